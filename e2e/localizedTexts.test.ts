import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

interface Hooks {
  pushNamed(name: string, args?: unknown): void;
  routeNames(): string[];
}

async function openLoginPage(locale: string): Promise<Page> {
  const { page } = await app.openPage({ locale });
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { zenTest?: Hooks }).zenTest;
    return hooks?.routeNames().join() === "/home";
  });
  await page.evaluate(() => (window as unknown as { zenTest: Hooks }).zenTest.pushNamed("/login"));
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
