/*
 * Checks the caption clean-up, the route argument and the publish call against a test service that
 * starts once for this file. Before each test the run is reset, an account signs in, and the lists
 * of tracked and bus events start afresh, so a test reads only its own traffic. The publish tests
 * build a controller with pageFor, type a caption, submit it, and then compare the requests,
 * events and toasts that came of it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appEventBus } from "#/core/events/appEventBus";
import { feedItemFromJson } from "#/core/models/feedItem";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { type AppRun, startAppRun } from "#testing";
import {
  collapseLineBreaks,
  PublishCaptionController,
  publishPath,
  readPublishArguments,
} from "./publishCaption";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());

let tracked: TrackedEvents = [];
let events: string[] = [];
let accountId = 0;

beforeEach(async () => {
  await run.reset();
  tracked = recordTrackedEvents();
  const session = run.standIn.signIn();
  accountId = session.accountId;
  await storeSession(session.token, session.accountId);
  sessionState().markSignedIn();
  events = [];
  appEventBus.onEvent("userPostSuccess", () => events.push("userPostSuccess"));
  appEventBus.onEvent("rewardCenterDoTaskStep", (step) =>
    events.push(`step ${JSON.stringify(step)}`),
  );
});

/**
 * The owner decides the outcome: a video of the signed-in account is published, one of another
 * account is refused by the service.
 */
function pageFor(owner: number) {
  const video = run.standIn.generations.seedVideo(owner, { ageMs: 1e7 });
  const item = feedItemFromJson({ video_id: video.videoId, platform: "app" });
  return { video, page: new PublishCaptionController(item) };
}

describe("the caption", () => {
  it.each([
    ["two words around three blank lines", "one\n\n\n\ntwo", "one\ntwo"],
    ["carriage returns too", "one\r\n\r\ntwo", "one\ntwo"],
    ["a single line break stays", "one\ntwo", "one\ntwo"],
  ])("%s", (_case, typed, kept) => {
    expect(collapseLineBreaks(typed)).toBe(kept);
  });

  it.each([
    ["a map with a video id", { video_id: 7 }, true],
    ["a map without one", { feed_id: 7 }, false],
    ["no map", "7", false],
  ])("the route reads %s", (_case, args, opens) => {
    // Wrapped in a function so that toThrow can catch the error; a direct call would throw before
    // expect ran.
    const read = () => readPublishArguments(args);
    if (opens) expect(read().item.videoId).toBe(7);
    else expect(read).toThrow(/video_id/);
  });
});

describe("submitPublish", () => {
  it("sends the caption once for two taps, then tells the Me tab and the reward centre", async () => {
    const { video, page } = pageFor(accountId);
    page.onCaptionChanged("my first\n\n\npost");
    // submitPublish notes the tap time before its first await, so the second call already finds
    // it, sees less than 5000 ms gone and returns.
    await Promise.all([page.submitPublish(), page.submitPublish()]);
    expect(run.requests(publishPath).map((request) => request.body)).toEqual([
      { video_id: video.videoId, content: "my first\npost", platform: "app" },
    ]);
    // The order counts too: the Me tab's event goes out before the reward step.
    expect(events).toEqual(["userPostSuccess", 'step {"taskSubType":3}']);
    expect(tracked.filter(([name]) => name === "app_video_post_publish")).toEqual([
      [
        "app_video_post_publish",
        { video_id: String(video.videoId), feeds_id: String(video.feedId) },
      ],
    ]);
    // Past the guard a tap sends again.
    run.scheduler.advance(5000);
    // The guard compares with "<", so a tap exactly 5000 ms after the first one counts as past it.
    await page.submitPublish();
    expect(run.requests(publishPath)).toHaveLength(2);
  });

  it("publishes nothing for a caption of blank lines", async () => {
    const { page } = pageFor(accountId);
    // The two leading breaks collapse to one, and trimming what is left gives an empty text, so
    // submitPublish returns before it sends anything.
    page.onCaptionChanged("\n\n  \n");
    await page.submitPublish();
    expect(page.canPublish).toBe(false);
    expect(run.requests(publishPath)).toHaveLength(0);
  });

  it("keeps the page and the caption when the service refuses, its text shown once", async () => {
    const { page } = pageFor(10003);
    page.onCaptionChanged("not mine");
    await page.submitPublish();
    // submitPublish hands over an empty onError, so the one toast comes from the API client.
    expect(run.toastTexts()).toEqual(["You can only publish your own videos."]);
    expect(page.caption.value).toBe("not mine");
    expect(events).toEqual([]);
    // Tracking runs before the error code is checked, so a refusal is reported as well, with 0 in
    // place of the feed id it did not get.
    expect(tracked.filter(([name]) => name === "app_video_post_publish")).toEqual([
      ["app_video_post_publish", { video_id: expect.any(String), feeds_id: "0" }],
    ]);
  });
});
