/*
 * Drives a detail page's logic with in-memory players to see when the share popup appears, what it
 * records and what takes it down. Moving a player's position sets off the end check, and
 * `scheduled` then lets the box read and the zero delay pass, so assertions about the popup come
 * after it. A fake card replaces the real one and logs each showing in `shown`, while tracked
 * events show offers that never became a card. Time moves only through `run.scheduler`, which
 * makes the 5 s limit exact.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import {
  attachRootNavigator,
  detachRootNavigator,
  pushRoute,
  rootNavigator,
} from "#/core/routes/navigation";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { MemoryStreamPlayer, setStreamPlayerFactory } from "#/platform/video/streamPlayers";
import { type AppRun, settle, startAppRun, until } from "#testing";
import { type VideoSource, VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import { installSharePopup, openVideoReadBox, videoWasRead } from "./sharePopup";

// The end-of-video check of the detail page and the default share popup it schedules.

let run: AppRun;
let made: MemoryStreamPlayer[];
let tracked: TrackedEvents;
/**
 * One entry for each showing of the card. `open` turns false when the popup runs the take-down
 * function it got back, so an entry tells both that a card came and whether it is still up.
 */
let shown: Array<{ videoId: number | undefined; open: boolean }>;
let logic: VideoStatusDetailsSwipeLogic | undefined;

beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  // The reset comes first because an app reset puts the share feature's own card back, which would
  // undo `installSharePopup` below.
  await run.reset();
  attachRootNavigator();
  made = [];
  setStreamPlayerFactory((url, options) => {
    const player = new MemoryStreamPlayer(url, options);
    made.push(player);
    return player;
  });
  tracked = recordTrackedEvents();
  shown = [];
  installSharePopup((item) => {
    const entry = { videoId: item.videoId, open: true };
    shown.push(entry);
    return () => {
      entry.open = false;
    };
  });
  // Comment lists of unpublished videos ask nothing of the stand-in that matters here.
  run.script("/app/v1/comment/list", { envelope: { ErrCode: 0, Resp: { comment_items: [] } } });
});
afterEach(() => {
  logic?.onClose();
  logic = undefined;
  setStreamPlayerFactory(undefined);
  detachRootNavigator();
});

function item(videoId: number, status = 1): FeedItem {
  return feedItemFromJson({
    video_id: videoId,
    video_status: status,
    platform: "app",
    url: `https://cdn.example/${videoId}.mp4`,
  });
}

/**
 * The route has to carry the name "/video/detail", since the popup shows only while the top route
 * has that name. The page starts on the first id.
 */
function open(ids: number[], source: VideoSource = "mineUnPublish"): VideoStatusDetailsSwipeLogic {
  void pushRoute({ name: "/video/detail", view: null });
  logic = new VideoStatusDetailsSwipeLogic({
    videoModelList: ids.map((id) => item(id)),
    clickIndex: 0,
    from: source,
    param: {},
  });
  logic.onInit();
  return logic;
}

/** Plays the page's player to `position` of a 6 s video. */
function playTo(page: VideoStatusDetailsSwipeLogic, index: number, positionMs: number): void {
  // The cast holds because the factory set in `beforeEach` builds nothing but memory players.
  const player = page.players.get(index) as MemoryStreamPlayer;
  player.load();
  player.moveTo(positionMs, 6000);
}

/** Lets the box read and the zero delay of the scheduling run. */
async function scheduled(): Promise<void> {
  await settle();
  await openVideoReadBox();
  await settle();
  run.scheduler.advance(0);
}

const popupShows = () => tracked.filter(([name]) => name === "app_share_popup_show");

describe("the end-of-video check", () => {
  it("shows the popup once in the last 1.5 s of my new video, and remembers the video", async () => {
    const page = open([11, 12]);
    // At 4000 of 6000 ms there are 2000 ms left, outside the 1.5 s window; 4600 leaves 1400 ms and
    // is inside it.
    playTo(page, 0, 4000);
    await scheduled();
    expect(shown).toEqual([]);
    playTo(page, 0, 4600);
    await scheduled();
    expect(shown).toEqual([{ videoId: 11, open: true }]);
    expect(popupShows()).toEqual([
      [
        "app_share_popup_show",
        { share_popup_source: "default", video_id: "11", template_id: "null", feeds_id: "null" },
      ],
    ]);
    playTo(page, 0, 5900);
    await scheduled();
    expect(shown).toHaveLength(1);
    // The popup doesn't wait for its write to the box, so the stored id is polled for.
    await until(async () => expect(videoWasRead(await openVideoReadBox(), 11)).toBe(true));

    // The next opening of the same video shows nothing.
    page.onClose();
    expect(shown[0]?.open).toBe(false);
    const again = open([11]);
    playTo(again, 0, 5000);
    await scheduled();
    expect(shown).toHaveLength(1);
    // The end was noticed again, so it is the remembered id, not a check that failed to fire, that
    // kept the card away.
    expect(again.endNoticed).toBe(true);
  });

  it.each<[VideoSource]>([["minePublish"], ["homeDiscover"], ["UserProfile"]])(
    "offers nothing for %s",
    async (source) => {
      const page = open([11], source);
      playTo(page, 0, 5000);
      await scheduled();
      expect(shown).toEqual([]);
      expect(popupShows()).toEqual([]);
    },
  );

  it("shows nothing while another route lies over the page, but tracks the offer", async () => {
    const page = open([11]);
    void pushRoute({ name: "/dialog/confirm", kind: "dialog", view: null });
    playTo(page, 0, 5000);
    await scheduled();
    expect(shown).toEqual([]);
    // The offer is tracked before the top route is compared, so the event exists although no card
    // was shown and `sharePopupShown` stayed false.
    expect(popupShows()).toHaveLength(1);
    expect(page.sharePopupShown).toBe(false);
    expect(rootNavigator().top.name).toBe("/dialog/confirm");
  });

  it("ignores a neighbour's player near its end", async () => {
    const page = open([11, 12]);
    // Index 1 is within its last second, but the page is still on index 0.
    playTo(page, 1, 5000);
    await scheduled();
    expect(shown).toEqual([]);
    expect(page.endNoticed).toBe(false);
  });
});

describe("the default share popup", () => {
  it("closes by itself after 5 s", async () => {
    const page = open([11]);
    playTo(page, 0, 5000);
    await scheduled();
    expect(shown[0]?.open).toBe(true);
    // The card's timer started when `scheduled` advanced by 0, so 4999 ms leaves it up and one
    // more millisecond reaches 5000.
    run.scheduler.advance(4999);
    expect(shown[0]?.open).toBe(true);
    run.scheduler.advance(1);
    expect(shown[0]?.open).toBe(false);
    // The popup's close action removes itself from the page, so a later page close has nothing
    // left to take down.
    expect(page.sharePopupClose).toBeUndefined();
  });

  it("closes at once when the page changes, and the check may fire again on the new page", async () => {
    const page = open([11, 12]);
    playTo(page, 0, 5000);
    await scheduled();
    page.onPageChanged(1);
    expect(shown[0]?.open).toBe(false);
    expect(page.endNoticed).toBe(false);
    // The page changed: the item on show is no longer the one the page was opened on.
    playTo(page, 1, 5000);
    await scheduled();
    expect(page.endNoticed).toBe(true);
    expect(shown).toHaveLength(1);
  });
});
