import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAtHome, pushRoute } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

async function openLoginPage(locale: string): Promise<Page> {
  const { page } = await openAtHome(app, { locale });
  await pushRoute(page, "/login");
  return page;
}

describe("localized texts in the browser", () => {
  it.each([
    ["fr-FR", "Se connecter avec Google", "S'inscrire par e-mail", "Fermer"],
    ["en-US", "Login with Google", "Sign up with email", "Close"],
  ])(
    "with the browser in %s and nothing stored, the login page speaks it, its close control too",
    async (locale, google, signUp, close) => {
      const page = await openLoginPage(locale);
      await page.getByRole("button", { name: google }).waitFor();
      expect(await page.getByText(signUp).count()).toBeGreaterThan(0);
      const login = page.getByRole("main").last();
      expect(await login.getByRole("button", { name: close, exact: true }).count()).toBe(1);
    },
  );

  it.each([
    ["it-US", "en"],
    ["de-AT", "de-DE"],
    ["fr-FR", "fr-FR"],
  ])("with the browser in %s the page's language is that of its texts, %s", async (locale, tag) => {
    const { page } = await openAtHome(app, { locale });
    await page.waitForFunction((wanted) => document.documentElement.lang === wanted, tag);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
  });
});
