import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAtHome, pushRoute, waitForRoutes } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Signs out as the app does: the session and its caches cleared. */
async function clearSession(page: Page): Promise<void> {
  await page.evaluate(() => window.zenTest.clearSession());
  // The preference is stored as JSON with its value under `v`. A missing key gives undefined here,
  // which does not end the wait: only a token stored as empty does.
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem("zen.pref.token") ?? "{}").v === "",
  );
}

/** The page on top: covered pages stay mounted but hidden from the accessibility tree. */
function topPage(page: Page, name: string): Locator {
  // Without `exact`, Playwright matches a name as a case-insensitive substring, so a longer page
  // title holding the same words would match too.
  return page.getByRole("main", { name, exact: true });
}

/** The code the stand-in "mailed", read through its test-only endpoint. */
async function mailedCode(mail: string, purpose: "register" | "reset"): Promise<string> {
  // The purpose tells the sign-up code from the reset code, as both go to the same address in this
  // test.
  const reply = await fetch(
    `${app.url}/test/verificationCode?mail=${encodeURIComponent(mail)}&purpose=${purpose}`,
  );
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { code: string }).code;
}

/** Taps until `shown` appears: buttons ignore a tap within a second of the last one. */
async function tapUntil(button: Locator, shown: Locator): Promise<void> {
  // The loop ends only by the return or a throw. Failed waits at attempts 0 to 4 lead to another
  // tap, and the sixth failure, at attempt 5, is rethrown. The click stands outside the try, so a
  // button that cannot be clicked is not retried.
  for (let attempt = 0; ; attempt++) {
    await button.click();
    try {
      await shown.waitFor({ timeout: 600 });
      return;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
}

async function storedToken(page: Page): Promise<string> {
  // A missing key and a missing `v` both end as an empty string, which then fails the caller's
  // check for 48 hex digits.
  const stored = await page.evaluate(() => localStorage.getItem("zen.pref.token"));
  return JSON.parse(stored ?? "{}").v ?? "";
}

async function openLogin(page: Page): Promise<void> {
  await pushRoute(page, "/login");
  await page.getByRole("button", { name: "Login with Email" }).waitFor();
}

/** The text of every Network record whose title holds `part`, as the debug console shows it. */
async function networkRecordTexts(page: Page, part: string): Promise<string[]> {
  await page.getByRole("button", { name: "Debug console" }).click();
  await page.getByRole("tab", { name: "Network" }).click();
  await page.getByRole("textbox", { name: "Search" }).fill(part);
  const rows = page.getByRole("list", { name: "Network records" }).getByRole("button");
  const texts: string[] = [];
  // The count is read again on each pass and `nth` is resolved at each click, so every record must
  // be closed before the next row is opened.
  for (let index = 0; index < (await rows.count()); index++) {
    await rows.nth(index).click();
    const record = page.getByRole("region", { name: "Console record", exact: true });
    // `textContent` waits for the region but not for its contents, so the body's "request" key
    // must be drawn before the text is taken.
    await record.getByText('"request"').waitFor();
    texts.push((await record.textContent()) ?? "");
    await page.getByRole("button", { name: "Close record" }).click();
  }
  // Clearing the search and closing the console puts the page back as it was, so a second call can
  // start from the Debug console button again.
  await page.getByRole("button", { name: "Clear search" }).click();
  await page.getByRole("button", { name: "Close console" }).click();
  return texts;
}

describe("an e-mail account in the browser", () => {
  it("registers, skips the profile, signs in by e-mail, recovers the password and signs in with the new one", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    const mail = "road@zentravo.dev";
    const firstPassword = "First-pass1";
    const newPassword = "Second!pass2";
    const tokens: string[] = [];

    // Sign up from the login page.
    await openLogin(page);
    await page.getByRole("button", { name: "Sign up with email" }).click();
    const form = topPage(page, "Sign up");
    await form.getByLabel("Email", { exact: true }).fill(mail);
    // Three characters miss the lower limit of 4 and bring up the message; the nine of "road_user"
    // lie within 4 to 24.
    await form.getByLabel("User Name", { exact: true }).fill("abc");
    await form.getByText("Username should be 4-24 characters").waitFor();
    await form.getByLabel("User Name", { exact: true }).fill("road_user");
    await form.getByLabel("Password", { exact: true }).fill(firstPassword);
    await form.getByLabel("Confirm Password", { exact: true }).fill(firstPassword);
    await form.getByRole("button", { name: "Continue" }).click();

    const confirm = topPage(page, "Confirm your email");
    await confirm.getByText(`Your code was emailed to ${mail}`).waitFor();
    await confirm.getByText(/^Resend in \d+s$/).waitFor();
    const code = await mailedCode(mail, "register");
    expect(code).toMatch(/^\d{6}$/);
    // Five of the six digits must leave Continue disabled.
    await confirm.getByLabel("Verification code").fill(code.slice(0, 5));
    expect(await confirm.getByRole("button", { name: "Continue" }).isDisabled()).toBe(true);
    await confirm.getByLabel("Verification code").fill(code);
    await confirm.getByRole("button", { name: "Continue" }).click();

    const profile = topPage(page, "What should we call you ?");
    await profile.getByRole("button", { name: "Skip" }).click();
    await waitForRoutes(page, ["/home"]);
    tokens.push(await storedToken(page));
    expect(tokens[0]).toMatch(/^[0-9a-f]{48}$/);

    // Sign out, then in by e-mail and password.
    await clearSession(page);
    await openLogin(page);
    await page.getByRole("button", { name: "Login with Email" }).click();
    const login = topPage(page, "Login with Email");
    await login.getByLabel("Email address", { exact: true }).fill(mail);
    await login.getByLabel("Password", { exact: true }).fill(firstPassword);
    await login.getByRole("button", { name: "Continue" }).click();
    await waitForRoutes(page, ["/home"]);
    tokens.push(await storedToken(page));
    expect(tokens[1]).toMatch(/^[0-9a-f]{48}$/);
    expect(tokens[1]).not.toBe(tokens[0]);

    // Sign out and recover the password from the e-mail log-in page.
    await clearSession(page);
    await openLogin(page);
    await page.getByRole("button", { name: "Login with Email" }).click();
    await topPage(page, "Login with Email").getByLabel("Email address").fill(mail);
    await topPage(page, "Login with Email")
      .getByRole("button", { name: "Forgot your password?" })
      .click();
    const forgot = topPage(page, "What's your email?");
    // The address typed on the log-in page has to carry over to the recovery page.
    expect(await forgot.getByLabel("Email address").inputValue()).toBe(mail);
    await forgot.getByRole("button", { name: "Continue" }).click();

    const resetCodePage = topPage(page, "Confirm your email");
    const resetCode = await (async () => {
      await resetCodePage.getByText(`Your code was emailed to ${mail}`).waitFor();
      return mailedCode(mail, "reset");
    })();
    // The wrong code must never equal the mailed one, so a mailed "000000" switches it to
    // "111111".
    const wrong = resetCode === "000000" ? "111111" : "000000";
    await resetCodePage.getByLabel("Verification code").fill(wrong);
    await resetCodePage.getByRole("button", { name: "Continue" }).click();
    await resetCodePage.getByText("Verification code is not match").waitFor();
    await resetCodePage.getByLabel("Verification code").fill(resetCode);
    const reset = topPage(page, "Reset password");
    // The wrong code was submitted with this same button moments ago, so the first tap may be
    // ignored and has to be repeated.
    await tapUntil(resetCodePage.getByRole("button", { name: "Continue" }), reset);
    await reset.getByLabel("Password", { exact: true }).fill(newPassword);
    await reset.getByLabel("Confirm Password", { exact: true }).fill(newPassword);
    await reset.getByRole("button", { name: "Continue" }).click();
    await page.getByText("Password reset success").waitFor();
    // The reset and code pages are gone from the stack, which leaves the e-mail log-in page on
    // top.
    await waitForRoutes(page, ["/home", "/login", "/login/email"]);

    // Back on the e-mail log-in page with the e-mail filled in: the new password works.
    const again = topPage(page, "Login with Email");
    expect(await again.getByLabel("Email address").inputValue()).toBe(mail);
    await again.getByLabel("Password", { exact: true }).fill(newPassword);
    await again.getByRole("button", { name: "Continue" }).click();
    await waitForRoutes(page, ["/home"]);
    tokens.push(await storedToken(page));
    expect(tokens[2]).toMatch(/^[0-9a-f]{48}$/);

    expect(app.standIn.requests("/app/v1/account/register")).toHaveLength(1);
    // Two log-ins, neither rejected: one with the first password and one with the new. The session
    // after sign-up came without a log-in request.
    expect(app.standIn.requests("/app/v1/login").map((request) => request.rejected)).toEqual([
      undefined,
      undefined,
    ]);
    expect(opened.errors).toEqual([]);

    // Neither the console lines nor the debug log's records show a token or a password.
    const secrets = [...tokens, firstPassword, newPassword];
    const leaks = (text: string) => secrets.filter((secret) => text.includes(secret));
    // This line proves that log-in output was captured; otherwise the next check could pass on an
    // empty console.
    expect(opened.console.some((line) => line.includes("passwordLogin 结果"))).toBe(true);
    expect(opened.console.flatMap(leaks)).toEqual([]);
    const records = [
      ...(await networkRecordTexts(page, "login")),
      ...(await networkRecordTexts(page, "account")),
    ];
    expect(records.length).toBeGreaterThanOrEqual(6);
    // The bodies were read: their secrets show masked.
    expect(records.some((text) => text.includes('"***"'))).toBe(true);
    expect(records.flatMap(leaks)).toEqual([]);
  });
});
