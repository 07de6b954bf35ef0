import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { goBack, rootNavigator } from "#/core/routes/navigation";
import { sessionState } from "#/core/session/sessionState";
import { RecordingHaptics, setHaptics } from "#/platform/haptics";
import { type AccountRun, settle, startAccountRun, until } from "#testing";
import { EmailLoginController } from "./emailLoginController";
import { RegisterController } from "./registerController";
import { RegistrationFormController } from "./registrationFormController";

let run: AccountRun;
let haptics: RecordingHaptics;
beforeAll(async () => {
  run = await startAccountRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  // "/register" ends up on top of the stack; the refusal test relies on this when it checks that
  // the form stayed open.
  await run.reset(["/home", "/login", "/register"]);
  // A new recorder for each test, so an exact count such as one impact after one tap holds
  // whatever ran before.
  haptics = new RecordingHaptics();
  setHaptics(haptics);
});

/**
 * The keys are those of the "/register/confirm" arguments, not of the form's fields (`emailText`,
 * not `email`), so the route's arguments can be compared with this object as it is.
 */
const newUser = { emailText: "new@zentravo.dev", userName: "new_user", password: "Secret!99" };

/**
 * Fills password and confirmation alike, so every rule passes; `mail` lets a test use an address
 * the service will refuse.
 */
function fillForm(form: RegistrationFormController, mail = newUser.emailText) {
  form.setText("email", mail);
  form.setText("userName", newUser.userName);
  form.setText("password", newUser.password);
  form.setText("confirm", newUser.password);
}

/** The code page as the route opens it, its countdown started. */
async function codePage(): Promise<RegisterController> {
  const form = new RegistrationFormController();
  fillForm(form);
  form.continueTap();
  await until(() => expect(rootNavigator().top.name).toBe("/register/confirm"));
  // The cast is not checked at run time: the page gets whatever input the route holds, as it would
  // in the app.
  const page = new RegisterController(rootNavigator().top.pageInput as typeof newUser);
  page.onReady();
  return page;
}

function code(): string {
  return run.api.standIn.registrationCode(newUser.emailText) ?? "";
}

/**
 * Six digits, so continue is enabled, yet never the issued code: if that is "000000" the result is
 * "111111", otherwise "000000".
 */
function wrongCode(): string {
  return code() === "000000" ? "111111" : "000000";
}

describe("the registration page", () => {
  it("asks for a code and opens the code page with the three texts, usable again when it closes", async () => {
    const form = new RegistrationFormController();
    fillForm(form);
    expect(form.form.value.canContinue).toBe(true);
    form.continueTap();
    // No wait is needed: `requestCode` turns the button off before its first `await`, within the
    // tap itself.
    expect(form.form.value.canContinue).toBe(false);
    expect(haptics.lightImpacts).toBe(1);
    await until(() => expect(rootNavigator().top.name).toBe("/register/confirm"));
    const [request] = run.api.requests("/app/v1/account/getVerificationCode");
    expect(request?.rejected).toBeUndefined();
    expect(request?.body).toEqual({
      Mail: newUser.emailText,
      Username: newUser.userName,
      Password: newUser.password,
    });
    expect(rootNavigator().top.arguments).toEqual(newUser);
    expect(code()).toMatch(/^\d{6}$/);
    // Closing the code page ends the form's wait on `openAccountPage`, and only then is its button
    // turned on again.
    goBack();
    await until(() => expect(form.form.value.canContinue).toBe(true));
  });

  it("shows a refusal once, stays and is usable again", async () => {
    const form = new RegistrationFormController();
    fillForm(form, "test@zentravo.dev");
    form.continueTap();
    // The refusal callback shows the toast before it turns the button on, so once this holds the
    // toast can be checked without another wait.
    await until(() => expect(form.form.value.canContinue).toBe(true));
    expect(run.api.toastTexts()).toEqual(["This email address is already registered."]);
    expect(rootNavigator().top.name).toBe("/register");
  });

  it("does nothing while a rule fails and ignores a tap within a second of the last", async () => {
    const form = new RegistrationFormController();
    fillForm(form, "test@zentravo.dev");
    // Differs from the password in its last digit, which is enough to keep `canContinue` false.
    form.setText("confirm", "Secret!98");
    form.continueTap();
    // Gives a request sent by mistake time to arrive; without the wait the empty list would prove
    // nothing.
    await settle();
    expect(run.api.requests("/app/v1/account/getVerificationCode")).toEqual([]);
    form.setText("confirm", newUser.password);
    // Goes through although no time has passed since the tap before: that one stopped at the
    // `canContinue` check and never reached the throttle.
    form.continueTap();
    await until(() => expect(run.api.toastTexts()).toHaveLength(1));
    // The refusal gives the button back at once; the next tap still waits for the second.
    expect(form.form.value.canContinue).toBe(true);
    form.continueTap();
    await settle();
    expect(run.api.requests("/app/v1/account/getVerificationCode")).toHaveLength(1);
    run.scheduler.advance(1000);
    form.continueTap();
    await until(() => expect(run.api.toastTexts()).toHaveLength(2));
    // A call of the refused rule or of the early tap would have come in before this one's.
    expect(run.api.requests("/app/v1/account/getVerificationCode")).toHaveLength(2);
  });
});

describe("the registration code page", () => {
  it("offers the resend only after 30 s; a successful resend starts the count again", async () => {
    const page = await codePage();
    const firstCode = code();
    // 29 ticks from 30 leave 1, the last value at which the resend is still refused; the tap below
    // must send nothing.
    run.scheduler.advance(29_000);
    expect([page.secondsLeft.value, page.canResend.value]).toEqual([1, false]);
    page.resendTap();
    await settle();
    expect(run.api.requests("/app/v1/account/getVerificationCode")).toHaveLength(1);
    run.scheduler.advance(1000);
    expect([page.secondsLeft.value, page.canResend.value]).toEqual([0, true]);
    page.resendTap();
    expect(page.canResend.value).toBe(false);
    // The request can be on record before its reply is handled, so the count of 30 is awaited too:
    // it shows that the successful reply restarted the countdown.
    await until(() => {
      expect(run.api.requests("/app/v1/account/getVerificationCode")).toHaveLength(2);
      expect(page.secondsLeft.value).toBe(30);
    });
    run.scheduler.advance(29_000);
    expect(page.canResend.value).toBe(false);
    run.scheduler.advance(1000);
    expect(page.canResend.value).toBe(true);
    // Both codes are checked for their form only; nothing here requires the resend to give a
    // different one.
    expect(code()).toMatch(/^\d{6}$/);
    expect(firstCode).toMatch(/^\d{6}$/);
  });

  it("gives the resend back when the service refuses it", async () => {
    const page = await codePage();
    run.scheduler.advance(30_000);
    // Scripted after `codePage()`, whose own request to the same path must succeed; `times: 1`
    // limits the refusal to the resend.
    run.api.script("/app/v1/account/getVerificationCode", {
      envelope: { ErrCode: 500099, ErrMsg: "Too many codes." },
      times: 1,
    });
    page.resendTap();
    // The scheduler is not advanced after the tap, so the resend comes back from the refusal
    // itself and not from a second countdown.
    await until(() => expect(page.canResend.value).toBe(true));
    expect(run.api.toastTexts()).toEqual(["Too many codes."]);
  });

  it("keeps continue dark with five digits and enables it with the sixth", async () => {
    const page = await codePage();
    page.setCode("12345");
    expect(page.canContinue.value).toBe(false);
    page.continueTap();
    page.setCode("123456");
    expect(page.canContinue.value).toBe(true);
    // A seventh digit is cut off, not refused: "1234567" leaves "123456".
    page.setCode("1234567");
    expect(page.typedCode.value).toBe("123456");
    // Covers the tap made with five digits: had it sent anything, the request would be on record
    // by now.
    await settle();
    expect(run.api.requests("/app/v1/account/register")).toEqual([]);
  });

  it("shows a wrong code in red for 3 s without a toast and reports the refusal", async () => {
    const page = await codePage();
    page.setCode(wrongCode());
    page.continueTap();
    expect(page.canContinue.value).toBe(false);
    await until(() => expect(page.canContinue.value).toBe(true));
    expect(page.codeError.value).toBe(true);
    expect(run.api.toastTexts()).toEqual([]);
    expect(run.events("app_user_register")).toEqual([
      { is_register: "0", error_msg: "Verification code error" },
    ]);
    // Taken once the refusal has been handled, so the one extra impact below belongs to the 3 s in
    // which the red state runs out.
    const impacts = haptics.lightImpacts;
    // 2999 ms and then 1 ms pin the end to exactly 3000 ms.
    run.scheduler.advance(2999);
    expect(page.codeError.value).toBe(true);
    run.scheduler.advance(1);
    expect(page.codeError.value).toBe(false);
    expect(haptics.lightImpacts).toBe(impacts + 1);
  });

  // Each case gets a page with a valid code and makes that code unusable; the shared body then
  // types the right code and expects the same result as for a wrong one.
  it.each<[string, (page: RegisterController) => Promise<void>]>([
    [
      "past its lifetime",
      async () => {
        run.scheduler.advance(run.api.standIn.limits.verificationCodeLifetimeMs);
      },
    ],
    [
      "after the set number of wrong tries",
      async (page) => {
        // With the limit at 2, the two wrong rounds use up the tries, and the right code typed
        // afterwards is the third.
        run.api.standIn.limits.verificationCodeTries = 2;
        for (let round = 0; round < 2; round++) {
          page.setCode(wrongCode());
          page.continueTap();
          await until(() => expect(page.codeError.value).toBe(true));
          // Lets the red state end, so the next wait for `codeError` sees a new refusal and not
          // the remains of this one.
          run.scheduler.advance(3000);
        }
      },
    ],
  ])("refuses the right code %s as a wrong one: red, no toast", async (_case, spoil) => {
    const page = await codePage();
    await spoil(page);
    page.setCode(code());
    page.continueTap();
    await until(() => expect(page.codeError.value).toBe(true));
    expect(run.api.toastTexts()).toEqual([]);
    expect(rootNavigator().top.name).toBe("/register/confirm");
    expect(ZenConfig.token).toBe("");
  });

  it("after a try that got no reply, a refused code says the account may exist and opens the e-mail log-in", async () => {
    // The service makes the account but answers after the client gave up.
    ZenConfig.environmentConfig = { ...ZenConfig.environmentConfig, api_timeout_ms: 200 };
    const page = await codePage();
    run.api.script("/app/v1/account/register", { delayMs: 1500, times: 1 });
    page.setCode(code());
    page.continueTap();
    await until(() => expect(page.canContinue.value).toBe(true));
    expect(run.api.toastTexts()).toEqual(["Network error, please try again later"]);
    // The retry must find the account already made; sent earlier, it could meet a code that is
    // still good and simply register.
    await until(() =>
      expect(run.accounts.users.some((user) => user.mail === newUser.emailText)).toBe(true),
    );

    // Moves past the tap throttle; the code typed before is still in place, so the retry sends it
    // again.
    run.scheduler.advance(1000);
    page.continueTap();
    await until(() => expect(rootNavigator().top.name).toBe("/login/email"));
    const [, retry] = run.api.requests("/app/v1/account/register");
    expect(retry?.body).toMatchObject({ Mail: newUser.emailText, Code: expect.any(String) });
    expect(run.api.toastTexts().at(-1)).toBe(
      "Your account may already exist. Please log in with your email.",
    );
    expect(page.codeError.value).toBe(false);
    // The argument is the bare address, as "/login/email" declares it, and the log-in controller
    // below starts with it filled in.
    expect(rootNavigator().top.arguments).toBe(newUser.emailText);
    expect(new EmailLoginController(undefined, undefined, newUser.emailText).account.value).toBe(
      newUser.emailText,
    );
  });

  it("toasts any other refusal", async () => {
    const page = await codePage();
    // 500207 is not `wrongVerificationCode` (20004), so the message goes to a toast and the code
    // cells stay as they are.
    run.api.script("/app/v1/account/register", {
      envelope: { ErrCode: 500207, ErrMsg: "This email address is already registered." },
      times: 1,
    });
    page.setCode(code());
    page.continueTap();
    await until(() =>
      expect(run.api.toastTexts()).toEqual(["This email address is already registered."]),
    );
    expect(page.codeError.value).toBe(false);
  });

  it("stores the session, reports the sign-up and opens the profile page without the sign-in flag", async () => {
    const page = await codePage();
    page.setCode(code());
    page.continueTap();
    await until(() => {
      expect(rootNavigator().top.name).toBe("/register/profile");
      expect(run.api.requests("/app/v1/getUserInfo").at(-1)?.rejected).toBeUndefined();
    });
    const token = ZenConfig.preferences?.getString("token") ?? "";
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const accountId = ZenConfig.preferences?.getInt("accountId") ?? 0;
    expect(accountId).toBeGreaterThan(10002);
    expect(ZenConfig.token).toBe(token);
    // The token is already stored at this point, yet the flag stays false while the profile page
    // is open.
    expect(sessionState().signedIn.value).toBe(false);
    expect(run.events("app_user_register")).toEqual([{ is_register: "1" }]);
    const logged = run.attribution.calls.filter((call) => call.method === "logEvent");
    expect(logged.map((call) => call.args)).toEqual([
      { eventName: "appsflyer_register", eventValues: { user_id: accountId } },
    ]);
    expect(run.api.requests("/app/v1/getUserInfo").at(-1)?.rejected).toBeUndefined();
    // The button stays off for as long as the profile page lies on top, even though the
    // registration is done.
    expect(page.canContinue.value).toBe(false);
    // Leaving the profile page makes the code page usable again.
    goBack();
    await until(() => expect(page.canContinue.value).toBe(true));
  });
});
