import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appHeaders } from "#testing/signedHeaders";
import { openSignedIn, waitForHome, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// The Me page's lists, poll and balance through the app's hooks, without opening the page (its
// views are meDetail.test.ts's): signed in with one finished and one queued video of the stand-in.

const videoList = "/app/v1/video/list";
const messages = "/app/v1/account/message";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe("the Me page lists in the browser", () => {
  it("start from the cache, poll while a video is unfinished, and follow the balance", async () => {
    const { token, accountId } = app.standIn.signIn();
    const generations = app.standIn.generations;
    const finished = generations.seedVideo(accountId, { ageMs: 3_600_000 });
    const queued = generations.seedVideo(accountId);
    const opened = await openSignedIn(app, { token, accountId });
    const { page } = opened;
    // The reward tasks hear the task steps once home has shown.
    await page.waitForFunction(
      () => window.zenTest.busListenerCount("rewardCenterDoTaskStep") === 1,
    );

    // A first start signed in: the lists come from the service and page 1 is kept.
    await zen(page, (hooks) => hooks.meLists());
    await page.waitForFunction(() => window.zenTest.meLists().all.length === 2);
    await zen(page, (hooks) => hooks.flushCaches());

    // The next start fills them from the cache before asking the service.
    app.standIn.forgetRequests();
    await page.reload();
    await waitForHome(page);
    expect(app.standIn.requests(videoList)).toEqual([]);
    const first = await zen(page, (hooks) => hooks.meLists());
    expect(first.all.map((video) => video.videoId)).toEqual([queued.videoId, finished.videoId]);
    expect(first.unfinished.map((video) => video.videoId)).toEqual([queued.videoId]);
    await page.waitForFunction(() => !window.zenTest.meLists().loading);
    expect(app.standIn.requests(videoList)).toHaveLength(1);

    // The poll asks while the queued video is unfinished, and stops once it finished.
    await page.waitForFunction(() => window.zenTest.meLists().pollTicks >= 2);
    // The first tick's request may still be on its way to the stand-in.
    await expect.poll(() => app.standIn.requests(messages).length).toBeGreaterThan(0);
    generations.clock.advance(generations.queueMs + generations.processingMs);
    await page.waitForFunction(() => window.zenTest.meLists().unfinished.length === 0);
    const lists = await zen(page, (hooks) => hooks.meLists());
    expect(lists.all).toEqual([
      { videoId: queued.videoId, status: 1 },
      { videoId: finished.videoId, status: 1 },
    ]);
    const asked = app.standIn.requests(messages).length;
    const ticks = lists.pollTicks;
    await page.waitForFunction((since) => window.zenTest.meLists().pollTicks >= since + 3, ticks);
    expect(app.standIn.requests(messages)).toHaveLength(asked);

    // A generation spends credits; the balance follows "/app/v1/user/credits".
    const generated = await fetch(`${app.url}/app/v1/video/t2v`, {
      method: "POST",
      headers: { ...appHeaders(token), "content-type": "application/json" },
      body: JSON.stringify({
        model: "v4.5",
        duration: 5,
        quality: "360p",
        seed: 7,
        prompt: "a cat",
      }),
    });
    expect(((await generated.json()) as { ErrCode: number }).ErrCode).toBe(0);
    const left = generations.account(accountId).credits;
    expect(left).toBeLessThan(generations.startingCredits);
    // The home launch asked once already, signed in; the Me page asks once more.
    await expect.poll(() => app.standIn.requests("/app/v1/user/credits").length).toBe(1);
    await zen(page, (hooks) => hooks.showMePage());
    await page.waitForFunction((balance) => window.zenTest.creditBalance() === balance, left);
    expect(app.standIn.requests("/app/v1/user/credits")).toHaveLength(2);
    expect(opened.errors).toEqual([]);
  });
});
