import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppEventBus } from "#/core/events/appEventBus";
import { isLoadingShown } from "#/core/overlays/overlayState";
import { rootNavigator } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import { type AccountRun, pushNamedNow, settle, startAccountRun, until } from "#testing";
import { EmailLoginController } from "./emailLoginController";
import {
  ForgotCodeController,
  ForgotEmailController,
  ResetPasswordController,
} from "./passwordRecoveryControllers";

let run: AccountRun;
beforeAll(async () => {
  run = await startAccountRun();
});
afterAll(() => run.close());
beforeEach(() => run.reset(["/home", "/login", "/login/email"]));

const mail = "test@zentravo.dev";

function resetCode(): string {
  return run.api.standIn.resetCode(mail) ?? "";
}

async function codePage(): Promise<ForgotCodeController> {
  await pushNamedNow("/forgot", mail);
  const page = new ForgotEmailController(rootNavigator().top.arguments);
  page.continueTap();
  await until(() => expect(rootNavigator().top.name).toBe("/forgot/confirm"));
  const code = new ForgotCodeController(rootNavigator().top.arguments);
  code.onInit();
  return code;
}

describe("the recovery e-mail page", () => {
  it.each([
    ["a valid e-mail: filled in and ready", mail, { error: "", canContinue: true }],
    ["no dot after @: the invalid text", "a@zentravo", { error: "invalid", canContinue: false }],
    ["nothing typed: empty and no check", "", { error: "", canContinue: false }],
  ])("opened with %s", (_case, typed, expected) => {
    const page = new ForgotEmailController(typed);
    expect(page.email.value).toBe(typed);
    expect({
      error: page.emailState.value.error === "" ? "" : "invalid",
      canContinue: page.emailState.value.canContinue,
    }).toEqual(expected);
    if (expected.error) expect(page.emailState.value.error).toBe(messagesEn.enterValidEmail);
  });

  it("sends the code once for two quick taps and opens the code page with the e-mail", async () => {
    const page = new ForgotEmailController(mail);
    page.continueTap();
    expect(isLoadingShown()).toBe(true);
    page.continueTap();
    await until(() => expect(isLoadingShown()).toBe(false));
    expect(page.focusClears.value).toBe(2);
    expect(run.api.requests("/app/v1/account/sendMail")).toHaveLength(1);
    expect(rootNavigator().top.arguments).toBe(mail);
  });
});

describe("the recovery code page", () => {
  it("allows the resend after 30 s; a refused resend leaves it off, a successful one restarts", async () => {
    const page = await codePage();
    expect(page.email).toBe(mail);
    run.scheduler.advance(29_000);
    expect(page.canResend.value).toBe(false);
    run.scheduler.advance(1000);
    expect(page.canResend.value).toBe(true);
    page.resendTap();
    await until(() => {
      expect(run.api.requests("/app/v1/account/sendMail")).toHaveLength(2);
      expect(page.secondsLeft.value).toBe(30);
    });
    expect(page.canResend.value).toBe(false);
    run.scheduler.advance(30_000);
    run.api.script("/app/v1/account/sendMail", {
      envelope: { ErrCode: 500099, ErrMsg: "Too many mails." },
      times: 1,
    });
    run.scheduler.advance(1000);
    page.resendTap();
    await until(() => expect(run.api.toastTexts()).toEqual(["Too many mails."]));
    expect(page.canResend.value).toBe(false);
    run.scheduler.advance(60_000);
    page.resendTap();
    await until(() => expect(run.api.requests("/app/v1/account/sendMail")).toHaveLength(3));
  });

  it("keeps the wrong-code state until the code changes, then takes the right code to the reset page", async () => {
    const page = await codePage();
    page.setCode("12345");
    expect(page.canContinue.value).toBe(false);
    const wrong = resetCode() === "000000" ? "111111" : "000000";
    page.setCode(wrong);
    page.continueTap();
    await until(() => expect(page.codeError.value).toBe(true));
    run.scheduler.advance(10_000);
    expect(page.codeError.value).toBe(true);
    page.setCode(wrong.slice(0, 5));
    expect(page.codeError.value).toBe(false);
    page.setCode(resetCode());
    run.scheduler.advance(1000);
    page.continueTap();
    await until(() => expect(rootNavigator().top.name).toBe("/forgot/reset"));
    expect(run.routes()).toEqual([
      "/",
      "/home",
      "/login",
      "/login/email",
      "/forgot",
      "/forgot/reset",
    ]);
    expect(rootNavigator().top.arguments).toEqual({ mail, code: resetCode() });
  });
});

describe("the new-password page", () => {
  it.each([
    ["an empty confirmation: no error, still dark", "Secret!99", "", false, ""],
    ["a different confirmation: the mismatch text", "Secret!99", "Secret!98", false, "mismatch"],
    ["both the same", "Secret!99", "Secret!99", true, ""],
  ])("with %s", (_case, password, confirm, ready, confirmError) => {
    const page = new ResetPasswordController({ mail, code: "1" });
    page.setConfirm(confirm);
    page.setPassword(password);
    const state = page.passwordState.value;
    expect(state.passwordOk && state.confirmOk).toBe(ready);
    expect(state.confirmError).toBe(confirmError ? messagesEn.passwordsDoNotMatch : "");
  });

  it("sets the password and returns to the e-mail log-in page with the e-mail filled in", async () => {
    const bus = new AppEventBus();
    const login = new EmailLoginController(undefined, bus);
    login.onInit();
    const code = await codePage();
    code.setCode(resetCode());
    code.continueTap();
    await until(() => expect(rootNavigator().top.name).toBe("/forgot/reset"));
    const page = new ResetPasswordController(rootNavigator().top.arguments, bus);
    page.continueTap();
    await settle();
    expect(run.api.requests("/app/v1/account/resetPassword")).toEqual([]);
    page.setPassword("Fresh-pass9");
    page.setConfirm("Fresh-pass9");
    run.scheduler.advance(1000);
    page.continueTap();
    await until(() => expect(run.api.toastTexts()).toEqual([messagesEn.passwordResetSuccess]));
    // The empty fields' tap sent nothing: it would have come in before this one.
    expect(run.api.requests("/app/v1/account/resetPassword")).toHaveLength(1);
    expect(run.api.requests("/app/v1/account/resetPassword")[0]?.rejected).toBeUndefined();
    expect(run.api.standIn.findUser(mail)?.password).toBe("Fresh-pass9");
    expect(run.api.toastTexts()).toEqual([messagesEn.passwordResetSuccess]);
    expect(run.routes()).toEqual(["/", "/home", "/login", "/login/email"]);
    expect(login.account.value).toBe(mail);
  });

  it("stays open with the server text when the reset is refused", async () => {
    await pushNamedNow("/forgot");
    await pushNamedNow("/forgot/reset", { mail, code: "999999" });
    const page = new ResetPasswordController({ mail, code: "999999" });
    page.setPassword("Fresh-pass9");
    page.setConfirm("Fresh-pass9");
    page.continueTap();
    await until(() => expect(run.api.toastTexts()).toEqual(["Verification code error"]));
    expect(rootNavigator().top.name).toBe("/forgot/reset");
  });
});
