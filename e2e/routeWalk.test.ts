import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSignedIn, routeNames, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// Every route of the table opened and closed, twice, signed in: no page error, and the second
// walk leaves no more live timers, players or bus listeners than the first.

const clips = path.join(import.meta.dirname, "..", "devservice", "media");
/** The arguments a route needs to open at all. */
const routeArguments: Record<string, unknown> = {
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

let app: AppSession;

beforeAll(async () => {
  app = await startApp();
}, 120_000);

afterAll(async () => {
  await app?.close();
});

interface Walked {
  refused: Record<string, string>;
  placeholders: string[];
  sideways: string[];
}

async function walk(page: Page, trim: number[]): Promise<Walked> {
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
    await page.waitForFunction(() => {
      const layer = [...document.querySelectorAll("[data-route]")].at(-1);
      return layer?.getAnimations().every((a) => a.playState !== "running") === true;
    });
    const top = await page.evaluate(() => {
      const layer = [...document.querySelectorAll("[data-route]")].at(-1) as
        | HTMLElement
        | undefined;
      const page = layer?.firstElementChild as HTMLElement | null | undefined;
      return {
        placeholder: layer?.querySelector('[data-testid="placeholder-page"]') !== null,
        // The page itself, not a strip inside it, must not scroll sideways.
        wide:
          document.documentElement.scrollWidth > innerWidth ||
          (page
            ? page.scrollWidth > page.clientWidth + 1 &&
              ["auto", "scroll"].includes(getComputedStyle(page).overflowX)
            : false),
      };
    });
    if (top.placeholder) walked.placeholders.push(name);
    if (top.wide) walked.sideways.push(name);
    // A page may put a dialog of its own on top a moment after it shows (the notification
    // centre's permission question): back home again until only "/home" stands.
    await expect
      .poll(
        async () => {
          await zen(page, (hooks) => hooks.popUntilRoute("/home"));
          return routeNames(page);
        },
        { timeout: 30_000, interval: 1_000 },
      )
      .toEqual(["/home"]);
  }
  // The trim page, on a clip made by ffmpeg, left through its own back question.
  await page.evaluate(([b]) => window.zenTest.openTrimPage("walk.mp4", b), [trim] as const);
  await waitForRoutes(page, ["/home", "/create/video/edit"]);
  await page.getByRole("slider", { name: "trim" }).waitFor();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Leave" }).click();
  await waitForRoutes(page, ["/home"]);
  return walked;
}

/** The live counts once they stop moving (the short timers of the walk have fired). */
async function restingCounts(page: Page) {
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

describe("the walk through every route", () => {
  it("opens and closes each route twice, leaving nothing behind the second time", async () => {
    const { page, errors } = await openSignedIn(app, app.standIn.signIn());
    const trim = Array.from(await readFile(path.join(clips, "trim-12345ms.mp4")));
    const first = await walk(page, trim);
    const afterFirst = await restingCounts(page);
    const second = await walk(page, trim);
    const afterSecond = await restingCounts(page);
    // The narrowest phone of the design.
    await page.setViewportSize({ width: 320, height: 568 });
    const narrow = await walk(page, trim);
    console.log(JSON.stringify({ first, afterFirst, afterSecond, narrow }));
    expect(second).toEqual(first);
    expect(narrow).toEqual(first);
    expect(first.sideways).toEqual([]);
    expect(first.refused).toEqual({});
    expect(afterSecond.timers).toBeLessThanOrEqual(afterFirst.timers);
    expect(afterSecond.players).toBeLessThanOrEqual(afterFirst.players);
    expect(afterSecond.listeners).toBeLessThanOrEqual(afterFirst.listeners);
    expect(await routeNames(page)).toEqual(["/home"]);
    expect(errors).toEqual([]);
  }, 300_000);
});
