import type { Page } from "playwright-core";
import { waitForRoutes, zen } from "./appHooks";

// The walk through every route of the table, and the pages opened by their own openers, as the
// route walk test and the bench both run it: each page opened signed in, looked at, and closed
// back to "/home".

/** The arguments a route needs to open at all. */
export const routeArguments: Record<string, unknown> = {
  "/register/confirm": {
    emailText: "walk@zentravo.dev",
    userName: "walker",
    password: "Walk-1234",
  },
  "/edit/name": { key: "Nickname", value: "walker" },
  "/webview": { url: "/test/webPage", title: "Walk" },
  "/minePage": { initialTabIndex: 1 },
  "/followPage": { initialIndex: 0 },
  "/video/publish/caption": { video_id: 1, url: "/media/remake-5200ms.mp4" },
};
/** Opened by their own openers, or by nothing at all. */
const skipped = new Set(["/", "/home", "/create/video/edit"]);

export interface Walked {
  refused: Record<string, string>;
  placeholders: string[];
  sideways: string[];
}

export interface WalkInput {
  /** The bytes of a short clip for the trim page. */
  trimClip: number[];
  /** A finished video of the signed-in user's, opened on "/video/detail" from the Me list. */
  videoId: number;
}

/** Waits until the top route layer's way in is over. */
async function topAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layer = [...document.querySelectorAll("[data-route]")].at(-1);
    return layer?.getAnimations().every((a) => a.playState !== "running") === true;
  });
}

/** Whether the top page is a placeholder, and whether it (not a strip inside it) scrolls sideways. */
function lookAtTop(page: Page): Promise<{ placeholder: boolean; wide: boolean }> {
  return page.evaluate(() => {
    const layer = [...document.querySelectorAll("[data-route]")].at(-1) as HTMLElement | undefined;
    const top = layer?.firstElementChild as HTMLElement | null | undefined;
    return {
      placeholder: layer?.querySelector('[data-testid="placeholder-page"]') !== null,
      wide:
        document.documentElement.scrollWidth > innerWidth ||
        (top
          ? top.scrollWidth > top.clientWidth + 1 &&
            ["auto", "scroll"].includes(getComputedStyle(top).overflowX)
          : false),
    };
  });
}

/**
 * Back home until only "/home" stands: a page may put a dialog of its own on top a moment after
 * it shows (the notification centre's permission question).
 */
async function backHome(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    await zen(page, (hooks) => hooks.popUntilRoute("/home"));
    try {
      await page.waitForFunction(
        () => JSON.stringify(window.zenTest.routeNames()) === '["/home"]',
        undefined,
        { timeout: 1000 },
      );
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

/** Looks at the page now on top, notes what is wrong with it under `name`, and goes back home. */
async function lookAndLeave(page: Page, name: string, walked: Walked): Promise<void> {
  await topAtRest(page);
  const top = await lookAtTop(page);
  if (top.placeholder) walked.placeholders.push(name);
  if (top.wide) walked.sideways.push(name);
  await backHome(page);
}

export async function walkRoutes(page: Page, input: WalkInput): Promise<Walked> {
  const names = await zen(page, (hooks) => hooks.routeTableNames());
  const walked: Walked = { refused: {}, placeholders: [], sideways: [] };
  for (const name of names.filter((n) => !skipped.has(n))) {
    const outcome = await page.evaluate(([n, a]) => window.zenTest.tryPushNamed(n as string, a), [
      name,
      routeArguments[name],
    ] as const);
    if (outcome !== "opened") {
      walked.refused[name] = outcome;
      continue;
    }
    await page.waitForFunction(() => window.zenTest.routeNames().length > 1);
    await lookAndLeave(page, name, walked);
  }

  // The detail page as a list opens it, on a video of the Me list ("/minePage" above filled it).
  await page.waitForFunction(
    (id) => window.zenTest.openMyVideoDetailFrom(id, "mineUnPublish"),
    input.videoId,
    { timeout: 30_000 },
  );
  await waitForRoutes(page, ["/home", "/video/detail"]);
  await lookAndLeave(page, "/video/detail", walked);

  // The template swipe page, from the first card of the home tab's grid.
  await zen(page, (hooks) => hooks.setTabIndex(1));
  await page
    .locator('[data-effect-home] [data-channel-page="0"] [data-template-card]')
    .first()
    .click({ timeout: 30_000 });
  await waitForRoutes(page, ["/home", "/effect/detail"]);
  await page.locator("[data-swipe-page]").first().waitFor();
  await lookAndLeave(page, "template swipe page", walked);

  // The trim page, on a clip made by ffmpeg, left through its own back question.
  await page.evaluate(([b]) => window.zenTest.openTrimPage("walk.mp4", b), [
    input.trimClip,
  ] as const);
  await waitForRoutes(page, ["/home", "/create/video/edit"]);
  await page.getByRole("slider", { name: "trim" }).waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Leave" }).click();
  await waitForRoutes(page, ["/home"]);
  return walked;
}

export interface LiveCounts {
  timers: number;
  players: number;
  listeners: number;
}

/** The live counts once they stop moving (the short timers of the walk have fired). */
export async function restingCounts(page: Page): Promise<LiveCounts> {
  const read = () =>
    zen(page, (hooks) => ({
      timers: hooks.liveTimers(),
      players: hooks.livePlayers(),
      listeners: hooks.busListenerTotal(),
    }));
  let last = await read();
  for (;;) {
    await page.waitForTimeout(1500);
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
}
