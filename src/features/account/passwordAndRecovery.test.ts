/*
 * Tests e-mail sign-in, recovery of an account pending deletion, and the forgotten-password steps.
 * One account run is started for the whole file and reset to the same three-route stack before
 * each test; its service, scheduler and recorded events are what the tests drive and read.
 * Sign-ins go through `logIn`, which joins the service call to the completion or the refusal
 * handler, while a small page object records what these do to the page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { goBack, rootNavigator } from "#/core/routes/navigation";
import { sessionState } from "#/core/session/sessionState";
import { currentMessages } from "#/l10n";
import { type AccountRun, startAccountRun, until } from "#testing";
import { recoverAccessRoute } from "./accountDialogs";
import { passwordLogin } from "./accountService";
import { requestResetMail, submitEmailCode } from "./forgotPasswordActions";
import {
  completePasswordLogin,
  onPasswordLoginFailed,
  type PasswordLoginPage,
} from "./loginCompletion";

let run: AccountRun;
beforeAll(async () => {
  run = await startAccountRun();
});
afterAll(() => run.close());
beforeEach(() => run.reset(["/home", "/login", "/login/email"]));

function emailPage() {
  // Starts busy, as during a request, so a false value later proves that the completion or refusal
  // released the page.
  const page: PasswordLoginPage & { busy: boolean; rebuilds: number } = {
    session: sessionState(),
    busy: true,
    rebuilds: 0,
    setBusy: (busy) => {
      page.busy = busy;
    },
    rebuild: () => {
      page.rebuilds += 1;
    },
  };
  return page;
}

async function logIn(page: PasswordLoginPage, mail: string) {
  const data = { Password: "Zentravo2024", Username: mail, agree: true } as const;
  // Holds the refusal handler's promise, so that a caller of `logIn` also waits for the recovery
  // question and what follows it.
  let handled: Promise<void> | undefined;
  const payload = await passwordLogin(data, (code, message, resp) => {
    handled = onPasswordLoginFailed(page, data)(code, message, resp);
  });
  // An undefined payload means the sign-in was refused, and the callback above has dealt with it.
  if (payload !== undefined) completePasswordLogin(page, payload);
  return handled;
}

describe("the password sign-in completion", () => {
  it("stores the session at once and reports the full-screen login", async () => {
    const page = emailPage();
    await logIn(page, "test@zentravo.dev");
    expect(page.busy).toBe(false);
    expect(page.session.signedIn.value).toBe(true);
    expect(ZenConfig.preferences?.getInt("accountId")).toBe(10001);
    expect(run.events("app_user_login")).toEqual([
      { is_success: "1", login_type: "password", login_page: "全屏登录" },
    ]);
    // Unlike a Google or Apple sign-in, this one completes without fetching the user.
    expect(run.api.requests("/app/v1/getUserInfo")).toEqual([]);
  });

  it("with account id 0 still signs in but tells no tracker an id", () => {
    const page = emailPage();
    completePasswordLogin(page, { token: "tok", accountId: 0 });
    // Read with no await in between: the token has to be in the preferences as soon as the
    // completion returns.
    expect(ZenConfig.preferences?.getString("token")).toBe("tok");
    expect(page.session.signedIn.value).toBe(true);
    expect(run.attribution.loggedEventNames()).not.toContain("appsflyer_register");
  });

  it.each([
    ["cancelled: a failed report and the page usable again", false],
    ["confirmed: recovered and signed in 2 s after the toast", true],
  ])("asks about an account pending deletion; %s", async (_case, confirm) => {
    // West of UTC, midnight UTC on 31 January is still 30 January on the device, so a date read by
    // the local calendar would fail the message check below.
    process.env.TZ = "America/Los_Angeles";
    const page = emailPage();
    // Not awaited here: the sign-in cannot settle until the question is answered, so waiting now
    // would hang.
    const handled = logIn(page, "pending@zentravo.dev");
    await until(() => expect(rootNavigator().top.name).toBe(recoverAccessRoute));
    expect((rootNavigator().top.arguments as { message: string }).message).toBe(
      currentMessages().deletionScheduled("2026-01-31"),
    );
    // The value the dialog is popped with is the answer: true recovers the account, false leaves
    // it pending.
    goBack(confirm);
    if (confirm) {
      await until(() => expect(run.api.toastTexts()).toEqual([currentMessages().accountRecovered]));
      // The two-second delay starts only after the toast, so the clock may move only once the
      // toast has been seen; advancing earlier would leave the delay waiting.
      run.scheduler.advance(2000);
      await await handled;
      expect(page.session.signedIn.value).toBe(true);
      // The single event shows that a recovered sign-in is not also reported as the failure that
      // led to it.
      expect(run.events("app_user_login")).toEqual([
        { is_success: "1", login_type: "password", login_page: "全屏登录" },
      ]);
    } else {
      await await handled;
      expect(page.session.signedIn.value).toBe(false);
      expect(page.busy).toBe(false);
      expect(page.rebuilds).toBe(1);
      expect(run.events("app_user_login")).toEqual([
        {
          is_success: "0",
          login_type: "password",
          error_msg: "The account is pending deletion.",
          login_page: "全屏登录",
        },
      ]);
    }
  });
});

describe("the forgotten-password actions", () => {
  it("mails a code, then takes only the right code to the reset page", async () => {
    await requestResetMail({ email: "test@zentravo.dev" });
    expect(rootNavigator().top.name).toBe("/forgot/confirm");
    expect(rootNavigator().top.arguments).toBe("test@zentravo.dev");
    const code = run.api.standIn.resetCode("test@zentravo.dev") ?? "";
    const state = { codeError: false, rebuilds: 0 };
    // Each attempt gets a new page object, but all write to the same `state`, so effects carry
    // over from the wrong code to the right one.
    const page = (typed: string) => ({
      email: "test@zentravo.dev",
      code: typed,
      setResendAllowed: () => {},
      restartResendCountdown: () => {},
      setCodeError: (shown: boolean) => {
        state.codeError = shown;
      },
      rebuild: () => {
        state.rebuilds += 1;
      },
    });
    // The wrong code must differ from the mailed one: "000000" serves unless that is the real
    // code, and then "111111" does.
    await submitEmailCode(page(code === "000000" ? "111111" : "000000"));
    expect(state).toEqual({ codeError: true, rebuilds: 1 });
    await submitEmailCode(page(code));
    // The flag was true after the first attempt, so false here means the accepted code cleared it.
    expect(state.codeError).toBe(false);
    expect(rootNavigator().top.name).toBe("/forgot/reset");
    expect(rootNavigator().top.arguments).toEqual({ mail: "test@zentravo.dev", code });
  });

  it("stays on the e-mail page when the address is unknown", async () => {
    await requestResetMail({ email: "nobody@zentravo.dev" });
    expect(rootNavigator().top.name).toBe("/login/email");
    expect(run.api.toastTexts()).toEqual(["User does not exist."]);
  });
});
