import { hideLoading, showLoading } from "#/core/overlays/overlayState";
import {
  forgotConfirmRoute,
  forgotResetRoute,
  openAccountPage,
  replaceAccountPage,
} from "./accountPages";
import type { EmailCodeCheck, PasswordReset } from "./accountRecords";
import { checkEmailCode, resetPassword, sendResetMail } from "./accountService";

// The calls of the forgotten-password pages; each page hands in the state the action reads and
// sets.

export interface ResetMailPage {
  readonly email: string;
}

export interface CodePage {
  readonly email: string;
  readonly code: string;
  setResendAllowed(allowed: boolean): void;
  /** Starts the resend countdown, which allows the resend again when it runs out. */
  restartResendCountdown(): void;
  setCodeError(shown: boolean): void;
  rebuild(): void;
}

export interface NewPasswordPage {
  readonly password: string;
  /** The route argument: {"mail", "code"}. */
  readonly routeArguments: Readonly<Record<string, unknown>>;
  /** Runs after a successful reset. */
  onResetSuccess(resp: unknown): void;
}

export async function requestResetMail(page: ResetMailPage): Promise<void> {
  showLoading();
  const sent = await sendResetMail(page.email);
  hideLoading();
  if (sent) void openAccountPage(forgotConfirmRoute, page.email);
}

export async function resendResetMail(page: CodePage): Promise<void> {
  showLoading();
  page.setResendAllowed(false);
  const sent = await sendResetMail(page.email);
  hideLoading();
  if (sent) page.restartResendCountdown();
}

export async function submitEmailCode(page: CodePage): Promise<void> {
  const data: EmailCodeCheck = { mail: page.email, code: page.code };
  showLoading();
  const accepted = await checkEmailCode(data);
  hideLoading();
  if (accepted) {
    page.setCodeError(false);
    replaceAccountPage(forgotResetRoute, data);
  } else {
    page.setCodeError(true);
    page.rebuild();
  }
}

export async function submitNewPassword(page: NewPasswordPage): Promise<void> {
  const data: PasswordReset = { password: page.password, ...page.routeArguments };
  await resetPassword(
    data,
    () => {},
    (resp) => page.onResetSuccess(resp),
  );
}
