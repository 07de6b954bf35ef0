import type { Locator, Page } from "playwright-core";
import type { TestHooks } from "#/app/testHooks";
import type { AppPage, AppSession, OpenPageOptions } from "./harness";

// The app's test hooks as browser tests reach them, and the steps the tests share on the way.

declare global {
  interface Window {
    /** Set by the app at start in the "test" environment. */
    zenTest: TestHooks;
  }
}

/** The home tab's page (tab 1 of "/home"), in any language. */
export function homeTabPage(page: Page): Locator {
  return page.locator("[data-effect-home]");
}

/**
 * Waits until the splash has replaced itself with "/home": its page, the stack and the address.
 * A launch popup may already stand above it: the address is then the popup's.
 */
export async function waitForHome(page: Page): Promise<void> {
  await homeTabPage(page).waitFor();
  await page.waitForFunction(() => {
    if (!("zenTest" in window)) return false;
    const names = window.zenTest.routeNames();
    return names[0] === "/home" && location.pathname === names.at(-1);
  });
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
  options?: OpenPageOptions,
): Promise<AppPage> {
  const opened = await app.openPage(options);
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

/**
 * Waits until the top layer of the route `name` is at rest: its way in is over, so what a test
 * measures on it stays where it was measured.
 */
export async function waitForRouteAtRest(page: Page, name: string): Promise<void> {
  await page.waitForFunction((route) => {
    const layer = [...document.querySelectorAll(`[data-route="${route}"]`)].at(-1);
    return layer?.getAnimations().every((a) => a.playState !== "running") === true;
  }, name);
}

/** The page of that name on top of the stack (an older one of the same name may lie below). */
export function topPage(page: Page, name: string): Locator {
  return page.getByRole("main", { name, exact: true }).last();
}

/** Signs in through the e-mail login page as a user would; back on "/home" after it. */
export async function signInByEmail(page: Page, mail = "test@zentravo.dev"): Promise<void> {
  await pushRoute(page, "/login");
  await page.getByRole("button", { name: "Login with Email" }).click();
  const login = topPage(page, "Login with Email");
  await login.getByLabel("Email address", { exact: true }).fill(mail);
  await login.getByLabel("Password", { exact: true }).fill("Zentravo2024");
  await login.getByRole("button", { name: "Continue" }).click();
  await waitForRoutes(page, ["/home"]);
}

/** Signs the loaded page in with a new session of the stand-in's first seeded user. */
export async function signInSeededUser(app: AppSession, page: Page): Promise<void> {
  const { token, accountId } = app.standIn.signIn();
  await page.evaluate(([t, id]) => window.zenTest.signInWithToken(t as string, id as number), [
    token,
    accountId,
  ] as const);
}

/** Taps the mode's tab on the create page and waits for the mode's page. */
export async function openModeTab(create: Locator, tab: string, mode: string): Promise<Locator> {
  await create
    .getByRole("navigation", { name: "Create modes" })
    .getByRole("button", { name: tab, exact: true })
    .click();
  const modePage = create.locator(`[data-create-mode="${mode}"]`);
  await modePage.waitFor();
  return modePage;
}

/** Clicks `opener` and gives the file chooser it opens these files. */
export async function chooseFiles(
  page: Page,
  opener: Locator,
  files: string | string[],
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await opener.click();
  await (await chooser).setFiles(files);
}

/**
 * Opens "/create" over home for the stand-in's seeded user, the image tutorial already seen;
 * the image mode's page and its slot.
 */
export async function openImageMode(
  app: AppSession,
): Promise<{ page: Page; image: Locator; slot: Locator }> {
  const { page } = await openAtHome(app);
  await page.evaluate(() =>
    localStorage.setItem("zen.pref.showI2vGuide", JSON.stringify({ t: "b", v: true })),
  );
  await signInSeededUser(app, page);
  await zen(page, (hooks) => hooks.storeAtPageHost());
  await pushRoute(page, "/create");
  await waitForRoutes(page, ["/home", "/create"]);
  const image = page.locator('[data-create-mode="image"]');
  return { page, image, slot: image.locator("[data-upload-status]") };
}

/** Every value the slot faces' status attribute takes from now on, in order. */
export async function watchSlotStatuses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { slotStatuses: string[] }).slotStatuses = seen;
    const record = () => {
      for (const face of document.querySelectorAll("[data-slot-status]")) {
        const status = face.getAttribute("data-slot-status") ?? "";
        if (seen.at(-1) !== status) seen.push(status);
      }
    };
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-slot-status"],
    });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { slotStatuses: string[] }).slotStatuses]);
}

/** A pull past the refresh trigger at the top of the scroller, as a finger does it. */
export async function pullDown(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    // A frame between the moves, as a finger gives the page time to draw each.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: element, clientX: 100, clientY: y });
    const send = (type: string, y: number) =>
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          touches: type === "touchend" ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    for (const [type, y] of [
      ["touchstart", 100],
      ["touchmove", 200],
      ["touchmove", 300],
      ["touchend", 300],
    ] as const) {
      send(type, y);
      await frame();
    }
  });
}
