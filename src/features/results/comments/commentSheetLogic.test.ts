/*
 * Checks the comment sheet's time labels and size rules as plain function calls, and its input
 * model against a running test app. The model tests sign in, build a page logic with one video and
 * pass its first comment list to the model, then read back the close calls, tracked events, posted
 * requests and toasts. The app run is shared by those tests, so it is reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { feedItemFromJson } from "#/core/models/feedItem";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { messagesEn } from "#/l10n/messagesEn";
import { type AppRun, startAppRun, until, withTimeZone } from "#testing";
import { VideoSource, VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import {
  CommentInputModel,
  formatCommentTime,
  isSheetExpanded,
  settleSheetSize,
} from "./commentSheetLogic";

const now = Date.parse("2026-03-07T12:00:00Z");

describe("formatCommentTime", () => {
  // Both sides of each unit change are covered: 59 s is still just now and 60 s is one minute. An
  // age of -30 is a creation time ahead of the clock, which also falls under the 59 s limit.
  it.each([
    [59, messagesEn.justNow],
    [-30, messagesEn.justNow],
    [60, `1${messagesEn.minutesAgo}`],
    [59 * 60 + 59, `59${messagesEn.minutesAgo}`],
    [60 * 60, `1${messagesEn.hoursAgo}`],
    [23 * 3600 + 3599, `23${messagesEn.hoursAgo}`],
    [24 * 3600, "03/06"],
  ])("%i s old reads %s", async (age, text) => {
    // Only the date row depends on the zone, since it reads the local month and day: 24 hours back
    // is 12:00 UTC on March 6, 07:00 in this zone.
    const created = new Date(now - age * 1000).toISOString();
    expect(await withTimeZone("Etc/GMT+5", () => formatCommentTime(created, now))).toBe(text);
  });

  it.each([[undefined], ["not a time"]])("%s reads as nothing", (created) => {
    expect(formatCommentTime(created, now)).toBe("");
  });
});

describe("the sheet's sizes", () => {
  // From 0.5, a drag to 0.7 is 0.2 from the start and 0.3 from full, so it returns; 0.8 is nearer
  // to full. 0.48 lies below 0.5 - 0.01 and closes.
  it.each([
    [0.5, 0.5, 0.5],
    [0.7, 0.5, 0.5],
    [0.8, 0.5, 1],
    [0.48, 0.5, "close"],
  ])("a drag ending at %s of a sheet opened at %s settles at %s", (size, initial, settled) => {
    expect(settleSheetSize(size, initial)).toBe(settled);
  });

  it.each([
    [0.85, false],
    [0.86, true],
  ])("at %s the close button shows: %s", (size, shown) => {
    expect(isSheetExpanded(size)).toBe(shown);
  });
});

describe("the comment input", () => {
  let run: AppRun;
  let tracked: TrackedEvents;
  beforeAll(async () => {
    run = await startAppRun();
  });
  afterAll(() => run.close());
  beforeEach(async () => {
    await run.reset();
    tracked = recordTrackedEvents();
  });

  // Signs in anew for every model, as the reset runs before each test. The array gains one entry
  // per close call, so comparing it with [1] also proves that close ran just once.
  async function input() {
    const { token, accountId } = run.standIn.signIn();
    await storeSession(token, accountId);
    sessionState().markSignedIn();
    const item = feedItemFromJson({ feed_id: 123, video_id: 90123, video_status: 1 });
    const logic = new VideoStatusDetailsSwipeLogic({
      videoModelList: [item],
      clickIndex: 0,
      from: VideoSource.homeDiscover,
      param: {},
    });
    const closed: number[] = [];
    const list = logic.commentStates[0];
    if (!list) throw new Error("no comment list");
    return { model: new CommentInputModel(logic, list, () => closed.push(1)), closed, list };
  }

  const posts = () => run.requests("/app/v1/comment").filter((r) => r.path === "/app/v1/comment");
  const commentTracks = () =>
    tracked.filter(([name]) => name === "app_feed_comment").map(([, p]) => p.comment_status);

  it("sends the cleaned text, tracks 1, closes, and the list shows it on top", async () => {
    const { model, closed, list } = await input();
    model.change("\n\nfirst\n\n\n\nsecond \n");
    model.send();
    expect(closed).toEqual([1]);
    expect(commentTracks()).toEqual(["1"]);
    // Tracking and closing happen inside send, but the submission is not awaited there, so the
    // list has to be polled.
    await until(() => expect(list.items?.[0]?.content).toBe("first\n\nsecond "));
    expect(posts().map((r) => r.body)).toEqual([{ feed_id: 123, content: "first\n\nsecond " }]);
  });

  // These texts are not empty strings, so they pass the first check in send and are stopped only
  // after cleaning and trimming.
  it.each([["\n\n\n"], [" \n \t\n"]])("does not send %j: the input stays open", async (text) => {
    const { model, closed } = await input();
    model.change(text);
    model.send();
    expect(closed).toEqual([]);
    expect(commentTracks()).toEqual([]);
    expect(posts()).toEqual([]);
  });

  it("tracks 0 on dismissal and sends nothing", async () => {
    const { model, closed } = await input();
    model.change("half a thought");
    model.dismiss();
    expect(closed).toEqual([1]);
    expect(commentTracks()).toEqual(["0"]);
    expect(posts()).toEqual([]);
  });

  // 279 characters give no toast, 280 give the first, and 281 are cut back to 280 and give the
  // second.
  it("refuses the 281st character and toasts on every change beyond 279", async () => {
    const { model } = await input();
    model.change("a".repeat(279));
    expect(run.toastTexts()).toEqual([]);
    model.change("a".repeat(280));
    model.change(`${"a".repeat(280)}b`);
    expect(model.text.value).toBe("a".repeat(280));
    expect(run.toastTexts()).toEqual([
      messagesEn.characterLimitReached,
      messagesEn.characterLimitReached,
    ]);
  });
});
