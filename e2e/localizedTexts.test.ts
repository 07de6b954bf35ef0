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
    ["fr-FR", "Se connecter avec Google", "S'inscrire par e-mail"],
    ["en-US", "Login with Google", "Sign up with email"],
  ])(
    "with the browser in %s and nothing stored, the login page speaks it",
    async (locale, google, signUp) => {
      const page = await openLoginPage(locale);
      await page.getByRole("button", { name: google }).waitFor();
      expect(await page.getByText(signUp).count()).toBeGreaterThan(0);
    },
  );
});
