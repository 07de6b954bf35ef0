import { currentMessages } from "#/l10n";

// The input rules of the account pages and the state each form derives from its texts.

/** Latin letters, digits, CJK ideographs (U+4E00 to U+9FA5) and "._%+-" before "@". */
export const emailPattern = /^[a-zA-Z0-9\u4e00-\u9fa5._%+-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;
export const passwordPattern = /^[a-zA-Z0-9!@#$%^&*+=_-]{8,20}$/;
export const userNamePattern = /^[\w-]{4,24}$/;
export const nicknamePattern = /^[a-zA-Z0-9\u4e00-\u9fa5_-]{4,24}$/;

export const verificationCodeLength = 6;
/** Seconds before a code may be sent again. */
export const resendCountdownSeconds = 30;
/** Continue and resend buttons of the account pages ignore taps this soon after the last one. */
export const accountTapThrottleMs = 1000;

export interface RegistrationTexts {
  email: string;
  userName: string;
  password: string;
  confirm: string;
}

/** Error texts are empty when the field has none. */
export interface RegistrationFormState {
  emailError: string;
  userNameError: string;
  passwordError: string;
  confirmError: string;
  canContinue: boolean;
}

export const emptyRegistrationForm: RegistrationFormState = Object.freeze({
  emailError: "",
  userNameError: "",
  passwordError: "",
  confirmError: "",
  canContinue: false,
});

/** An empty field shows no error; the button needs every rule to pass. */
export function validateRegistration(texts: RegistrationTexts): RegistrationFormState {
  const messages = currentMessages();
  const failing = (text: string, pattern: RegExp) => text !== "" && !pattern.test(text);
  return {
    emailError: failing(texts.email, emailPattern) ? messages.enterValidEmail : "",
    userNameError: failing(texts.userName, userNamePattern) ? messages.usernameRules : "",
    passwordError: failing(texts.password, passwordPattern) ? messages.passwordRules : "",
    confirmError:
      texts.confirm !== "" && texts.confirm !== texts.password ? messages.passwordsDoNotMatch : "",
    canContinue:
      texts.password === texts.confirm &&
      passwordPattern.test(texts.password) &&
      emailPattern.test(texts.email) &&
      userNamePattern.test(texts.userName),
  };
}

export interface EmailInputState {
  error: string;
  canContinue: boolean;
}

export function validateEmailInput(text: string): EmailInputState {
  if (text !== "" && !emailPattern.test(text))
    return { error: currentMessages().enterValidEmail, canContinue: false };
  return { error: "", canContinue: text !== "" };
}

export interface NewPasswordState {
  passwordOk: boolean;
  confirmOk: boolean;
  passwordError: string;
  confirmError: string;
}

export function validateNewPassword(password: string, confirm: string): NewPasswordState {
  const messages = currentMessages();
  const passwordFails = password !== "" && !passwordPattern.test(password);
  const confirmFits = confirm === password || confirm === "";
  return {
    passwordOk: !passwordFails && password !== "",
    passwordError: passwordFails ? messages.passwordRules : "",
    confirmOk: confirmFits && confirm !== "",
    confirmError: confirmFits ? "" : messages.passwordsDoNotMatch,
  };
}

export interface NicknameState {
  nicknameValid: boolean;
  nicknameError: string;
}

/** An empty nickname is not valid but shows no error. */
export function validateNickname(text: string): NicknameState {
  const matches = nicknamePattern.test(text);
  return {
    nicknameValid: matches,
    nicknameError: text !== "" && !matches ? currentMessages().nicknameRules : "",
  };
}

/** The digits of a typed code, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, verificationCodeLength);
}
