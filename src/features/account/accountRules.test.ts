/*
 * Exercises the form rules at their limits and checks both the error texts and the flags that
 * enable the buttons. Registration cases start from one valid set of texts and change a single
 * field, so a failure points at one rule. The recovery and nickname cases call their validators
 * directly. Throughout, an empty field shows no error yet still blocks the form.
 */
import { describe, expect, it } from "vitest";
import { messagesEn } from "#/l10n";
import {
  validateEmailInput,
  validateNewPassword,
  validateNickname,
  validateRegistration,
} from "./accountRules";

/**
 * Every text but the confirmation satisfies its pattern; the empty confirmation only completes the
 * type, since the helper below always replaces it.
 */
const valid = { email: "a@zentravo.dev", userName: "user_01", password: "Secret!99", confirm: "" };

/**
 * The confirmation follows the changed password unless a case gives its own, so a password case
 * does not fail through a mismatch as well. An explicitly empty confirmation is kept, because only
 * null and undefined trigger the fallback.
 */
function form(change: Partial<typeof valid>) {
  const texts = { ...valid, ...change };
  return validateRegistration({ ...texts, confirm: change.confirm ?? texts.password });
}

describe("the registration rules", () => {
  // The lengths sit just outside the limits: 3 and 25 around the range of 4 to 24, and seven
  // repeats of three characters make 21 against a maximum of 20.
  it.each([
    ["a user name of 3 characters", { userName: "abc" }, "userNameError"],
    ["a user name of 25 characters", { userName: "a".repeat(25) }, "userNameError"],
    ["a password with a blank", { password: "Secret 99" }, "passwordError"],
    ["a password of 21 characters", { password: "A1!".repeat(7) }, "passwordError"],
    ["an e-mail in kana before @", { email: "さくら@zentravo.dev" }, "emailError"],
    ["an e-mail without a dot after @", { email: "a@zentravo" }, "emailError"],
  ] as const)("%s fails with its rule text", (_case, change, errorKey) => {
    const state = form(change);
    expect(state[errorKey]).not.toBe("");
    expect(state.canContinue).toBe(false);
  });

  it.each([
    ["a 7-character user name of letters, digits, _ and -", { userName: "Ab1_-x9" }],
    ["a 9-character password with !", { password: "abcd1234!" }],
    ["an e-mail with a Chinese character before @", { email: "张伟一@zentravo.dev" }],
    ["an e-mail with the last ideograph U+9FA5 before @", { email: "\u9fa5x@a.b" }],
  ])("%s passes", (_case, change) => {
    expect(form(change)).toEqual({
      emailError: "",
      userNameError: "",
      passwordError: "",
      confirmError: "",
      canContinue: true,
    });
  });

  it("shows the rule texts of the catalogue and no error for empty fields", () => {
    // No text is wrong here, but the patterns need at least one character, so the form cannot
    // continue.
    expect(validateRegistration({ email: "", userName: "", password: "", confirm: "" })).toEqual({
      emailError: "",
      userNameError: "",
      passwordError: "",
      confirmError: "",
      canContinue: false,
    });
    // All four rules fail at once, which shows that an early error does not hide the later ones.
    const state = validateRegistration({
      email: "x",
      userName: "ab",
      password: "short",
      confirm: "other",
    });
    expect(state).toEqual({
      emailError: messagesEn.enterValidEmail,
      userNameError: messagesEn.usernameRules,
      passwordError: messagesEn.passwordRules,
      confirmError: messagesEn.passwordsDoNotMatch,
      canContinue: false,
    });
  });

  it("follows the latest texts when the confirmation was typed first", () => {
    expect(form({ password: "Secret!99", confirm: "Secret!99" }).canContinue).toBe(true);
    // The validator keeps no state and compares both texts on each call, so editing the password
    // after the confirmation brings the mismatch back.
    const changed = validateRegistration({ ...valid, password: "Secret!98", confirm: "Secret!99" });
    expect(changed.canContinue).toBe(false);
    expect(changed.confirmError).toBe(messagesEn.passwordsDoNotMatch);
  });
});

describe("the recovery and profile rules", () => {
  it.each([
    ["", { error: "", canContinue: false }],
    ["a@zentravo", { error: messagesEn.enterValidEmail, canContinue: false }],
    ["a@zentravo.dev", { error: "", canContinue: true }],
  ])("e-mail %j", (text, expected) => {
    expect(validateEmailInput(text)).toEqual(expected);
  });

  // The confirmation is compared with the password only, not with the pattern. Two equal texts
  // "short" therefore give a good confirmation beside a failing password, and a form needs both
  // flags.
  it.each([
    ["Secret!99", "", { passwordOk: true, confirmOk: false, confirmError: "" }],
    ["Secret!99", "Secret!9", { passwordOk: true, confirmOk: false, confirmError: "mismatch" }],
    ["Secret!99", "Secret!99", { passwordOk: true, confirmOk: true, confirmError: "" }],
    ["short", "short", { passwordOk: false, confirmOk: true, confirmError: "" }],
  ])("new password %j with confirmation %j", (password, confirm, expected) => {
    const state = validateNewPassword(password, confirm);
    // The message is reduced to a marker so that the table states only whether a mismatch is
    // shown, not its wording.
    expect({
      passwordOk: state.passwordOk,
      confirmOk: state.confirmOk,
      confirmError: state.confirmError === "" ? "" : "mismatch",
    }).toEqual(expected);
    expect(state.passwordError === "").toBe(password !== "short");
  });

  // Length counts UTF-16 units, so four ideographs meet the minimum of 4. The emoji fails because
  // neither of its two surrogate units lies in the allowed ranges.
  it.each([
    ["", false, false],
    ["abc", false, true],
    ["abcd", true, false],
    ["张伟一二", true, false],
    ["a_b-c", true, false],
    ["a".repeat(24), true, false],
    ["a".repeat(25), false, true],
    ["ab cd", false, true],
    ["abcd😀", false, true],
  ])("nickname %j: valid %s, error shown %s", (text, nicknameValid, errorShown) => {
    const state = validateNickname(text);
    expect(state.nicknameValid).toBe(nicknameValid);
    // Validity and error are separate: the empty text is invalid without an error, while "abc" is
    // invalid and shows the rule.
    expect(state.nicknameError).toBe(errorShown ? messagesEn.nicknameRules : "");
  });
});
