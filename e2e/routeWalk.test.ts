import { readFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSignedIn, routeNames } from "./appHooks";
import { type AppSession, startApp } from "./harness";
import { restingCounts, walkRoutes } from "./routeWalker";

// Every route of the table opened and closed, and the pages opened by their own openers (the
// detail page from a list, the template swipe page from a card, the trim page), twice, signed
// in: no page error, and the second walk leaves no more live timers, players or bus listeners
// than the first.

const clips = path.join(import.meta.dirname, "..", "devservice", "media");

let app: AppSession;

beforeAll(async () => {
  app = await startApp();
}, 120_000);

afterAll(async () => {
  await app?.close();
});

describe("the walk through every route", () => {
  it("opens and closes each route twice, leaving nothing behind the second time", async () => {
    const session = app.standIn.signIn();
    const video = app.standIn.generations.seedVideo(session.accountId, { ageMs: 3_600_000 });
    const { page, errors } = await openSignedIn(app, session);
    const input = {
      trimClip: Array.from(await readFile(path.join(clips, "trim-12345ms.mp4"))),
      videoId: video.videoId,
    };
    const first = await walkRoutes(page, input);
    const afterFirst = await restingCounts(page);
    const second = await walkRoutes(page, input);
    const afterSecond = await restingCounts(page);
    // The narrowest phone of the design.
    await page.setViewportSize({ width: 320, height: 568 });
    const narrow = await walkRoutes(page, input);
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
  }, 400_000);
});
