import type { Page } from "playwright-core";
import type { TestHooks } from "#/app/testHooks";
import type { AppPage, AppSession, OpenPageOptions } from "./harness";

// The app's test hooks as browser tests reach them, and the steps the tests share on the way.

declare global {
  interface Window {
    /** Set by the app at start in the "test" environment. */
    zenTest: TestHooks;
  }
}

/** Waits until the splash has replaced itself with "/home": its page, the stack and the address. */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByRole("heading", { name: "/home" }).waitFor();
  await page.waitForFunction(
    () =>
      "zenTest" in window &&
      window.zenTest.routeNames().join() === "/home" &&
      location.pathname === "/home",
  );
}

/** Opens the app and waits until it shows "/home" with its hooks. */
export async function openAtHome(app: AppSession, options?: OpenPageOptions): Promise<AppPage> {
  const opened = await app.openPage(options);
  await waitForHome(opened.page);
  return opened;
}

/**
 * Opens the app signed in with the session, as a start after a sign-in finds it stored, and
 * waits for "/home".
 */
export async function openSignedIn(
  app: AppSession,
  session: { token: string; accountId: number },
): Promise<AppPage> {
  const opened = await app.openPage();
  await opened.page.evaluate(
    ([savedToken, savedId]) => {
      localStorage.setItem("zen.pref.token", JSON.stringify({ t: "s", v: savedToken }));
      localStorage.setItem("zen.pref.accountId", JSON.stringify({ t: "i", v: savedId }));
    },
    [session.token, session.accountId] as const,
  );
  await opened.page.reload();
  await waitForHome(opened.page);
  return opened;
}

/**
 * Runs `run` in the page on the hooks and hands back its result. `run` is sent as source text,
 * so it may use nothing from around it.
 */
export function zen<T>(page: Page, run: (hooks: TestHooks) => T): Promise<T> {
  return page.evaluate(`(${run.toString()})(window.zenTest)`) as Promise<T>;
}

/** The names of the route stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.zenTest.routeNames());
}

/** Pushes a route of the table as the app's own code would. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => window.zenTest.pushNamed(routeName as string, routeArgs),
    [name, args] as const,
  );
}

/** Waits until the route stack is exactly `expected`. */
export async function waitForRoutes(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    // A page loaded anew (a sign-in return) has no hooks or navigator for a moment.
    try {
      return JSON.stringify(window.zenTest.routeNames()) === JSON.stringify(wanted);
    } catch {
      return false;
    }
  }, expected);
}
