import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { AppEventBus } from "#/core/events/appEventBus";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { isLoadingShown } from "#/core/overlays/overlayState";
import { goBack, rootNavigator } from "#/core/routes/navigation";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { messagesEn } from "#/l10n";
import { type AccountRun, startAccountRun, until } from "#testing";
import { recoverAccessRoute } from "./accountDialogs";
import { EmailLoginController } from "./emailLoginController";
import { LoginPageController } from "./loginPageController";

let run: AccountRun;
let prints: string[];
beforeAll(async () => {
  run = await startAccountRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset(["/home", "/login", "/login/email"]);
  prints = [];
  // The sink reads the variable `prints` at the time of the call, so lines go to the list of the
  // current case.
  setDebugPrintSink((line) => prints.push(line));
});

const noUpgradeCheck = {
  upgradeCheckSwitch: new ValueNotifier(false),
  refreshMobileAppConfig: async () => {},
  checkAppUpgrade: () => {},
};

/**
 * A new bus per call keeps listeners of other cases out of the counts. `onInit` has to be called
 * by hand, as it is what subscribes the page to the reset event.
 */
function pages(bus = new AppEventBus()) {
  const login = new LoginPageController(undefined, noUpgradeCheck);
  login.onInit();
  const page = new EmailLoginController(undefined, bus);
  page.onInit();
  return { login, page, bus };
}

function type(page: EmailLoginController, account: string, password: string) {
  page.account.value = account;
  page.password.value = password;
}

describe("the e-mail log-in page", () => {
  // The account is checked before the password, so the row with both empty gives just the e-mail
  // toast.
  it.each([
    ["an empty account field, also with an empty password", "", "", messagesEn.enterEmailAddress],
    ["an empty password", "test@zentravo.dev", "", messagesEn.enterPassword],
  ])("toasts for %s and sends nothing", async (_case, account, password, toast) => {
    const { page } = pages();
    type(page, account, password);
    await page.submitPasswordLogin();
    expect(run.api.toastTexts()).toEqual([toast]);
    expect(page.busy.value).toBe(false);
    // The focus is cleared before the checks, so it is lost on a refused tap too.
    expect(page.focusClears.value).toBe(1);
    expect(run.api.requests("/app/v1/login")).toEqual([]);
  });

  it("signs in, ignores a second tap while busy, closes itself and the login page 300 ms later", async () => {
    const { page } = pages();
    type(page, "test@zentravo.dev", "Zentravo2024");
    // Not awaited: the call runs up to its request at once, so the overlay is up and `busy` is set
    // when the second tap comes. That tap returns at the `busy` guard, which leaves one request.
    const first = page.submitPasswordLogin();
    expect(isLoadingShown()).toBe(true);
    await page.submitPasswordLogin();
    await first;
    expect(run.api.requests("/app/v1/login")).toHaveLength(1);
    expect(run.api.requests("/app/v1/login")[0]?.rejected).toBeUndefined();
    expect(page.session.signedIn.value).toBe(true);
    expect(ZenConfig.preferences?.getString("token")).toMatch(/^[0-9a-f]{48}$/);
    expect(ZenConfig.preferences?.getInt("accountId")).toBe(10001);
    expect(run.routes()).toEqual(["/", "/home", "/login"]);
    // 299 ms and then 1 ms pin the edge: the e-mail page has already closed, and the login page
    // goes at 300 ms, not before.
    run.scheduler.advance(299);
    expect(run.routes()).toEqual(["/", "/home", "/login"]);
    run.scheduler.advance(1);
    expect(run.routes()).toEqual(["/", "/home"]);
    expect(isLoadingShown()).toBe(false);
    // The reply holds the session token: only its code and message are printed.
    const token = ZenConfig.preferences?.getString("token") ?? "";
    expect(prints.some((line) => line.includes(token))).toBe(false);
    expect(prints.some((line) => line.includes("Zentravo2024"))).toBe(false);
    // With no refusal recorded, the printed code falls back to 0.
    expect(prints).toContain('passwordLogin 结果: {"ErrCode":0,"ErrMsg":""}');
  });

  it.each([
    ["a wrong password", "Wrong-pass1", "Incorrect password."],
    ["an unknown account", "Zentravo2024", "User does not exist."],
  ])("shows the server text for %s and is usable again", async (_case, password, text) => {
    const { page } = pages();
    type(
      page,
      text === "User does not exist." ? "nobody@zentravo.dev" : "test@zentravo.dev",
      password,
    );
    await page.submitPasswordLogin();
    expect(run.api.toastTexts()).toEqual([text]);
    expect(page.busy.value).toBe(false);
    expect(page.session.signedIn.value).toBe(false);
    // A refusal is reported as one failed log-in that carries the server's own text.
    expect(run.events("app_user_login")).toEqual([
      { is_success: "0", login_type: "password", error_msg: text, login_page: "全屏登录" },
    ]);
  });

  it.each([
    ["cancelled: a failed report, the button usable again", false],
    ["confirmed: restored, signed in 2 s after the toast", true],
  ])("asks about an account pending deletion; %s", async (_case, confirm) => {
    const { page } = pages();
    type(page, "pending@zentravo.dev", "Zentravo2024");
    // Awaiting here would hang: the promise settles only after the recovery question is answered,
    // which happens further down.
    const done = page.submitPasswordLogin();
    await until(() => expect(rootNavigator().top.name).toBe(recoverAccessRoute));
    // The overlay is gone so the question can be answered, yet `busy` stays on and blocks another
    // submit meanwhile.
    expect(isLoadingShown()).toBe(false);
    expect(page.busy.value).toBe(true);
    // The value given to `goBack` is the answer to the question.
    goBack(confirm);
    if (confirm) {
      await until(() => expect(run.api.toastTexts()).toContain(messagesEn.accountRecovered));
      expect(run.api.requests("/app/v1/account/recover")).toHaveLength(1);
      expect(page.session.signedIn.value).toBe(false);
      // Recovery alone does not sign in: `signedIn` is still false after the toast and turns true
      // once these 2000 ms have passed.
      run.scheduler.advance(2000);
      await done;
      expect(page.session.signedIn.value).toBe(true);
      // A confirmed recovery leaves a single success report; the refusal that led to the question
      // is not reported as a failure.
      expect(run.events("app_user_login").map((event) => event.is_success)).toEqual(["1"]);
    } else {
      await done;
      expect(page.busy.value).toBe(false);
      expect(page.session.signedIn.value).toBe(false);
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

  it("takes the e-mail of a reset and, once closed, removes only its own listener", () => {
    const bus = new AppEventBus();
    const other: unknown[] = [];
    bus.onEvent("resetPasswordSuccess", (payload) => other.push(payload));
    const { page } = pages(bus);
    // Two listeners: the one added above and the page's own from `onInit`.
    expect(bus.listenerCount("resetPasswordSuccess")).toBe(2);
    bus.emitEvent("resetPasswordSuccess", "reset@zentravo.dev");
    expect(page.account.value).toBe("reset@zentravo.dev");
    // An event without a payload is no text, so the page keeps the e-mail it has.
    bus.emitEvent("resetPasswordSuccess");
    expect(page.account.value).toBe("reset@zentravo.dev");
    page.onClose();
    expect(bus.listenerCount("resetPasswordSuccess")).toBe(1);
    bus.emitEvent("resetPasswordSuccess", "later@zentravo.dev");
    // The other listener got all three events, the last one after the page had closed.
    expect(other).toEqual(["reset@zentravo.dev", undefined, "later@zentravo.dev"]);
  });

  it("hands whatever is typed to the recovery page, also nothing, and drops the overlay on close", async () => {
    const { page } = pages();
    // Not awaited, since the page has to be looked at while it is still open.
    void page.openForgotPassword();
    expect(rootNavigator().top.name).toBe("/forgot");
    expect(rootNavigator().top.arguments).toBe("");
    goBack();
    page.account.value = "typed";
    void page.openForgotPassword();
    expect(rootNavigator().top.arguments).toBe("typed");
    type(page, "test@zentravo.dev", "Zentravo2024");
    const done = page.submitPasswordLogin();
    expect(isLoadingShown()).toBe(true);
    // Closing while the request is still out must take the overlay down, or it would stay over the
    // next page until the reply.
    page.onClose();
    expect(isLoadingShown()).toBe(false);
    // Lets the pending log-in finish inside this case, so it cannot run into the next one.
    await done;
  });
});
