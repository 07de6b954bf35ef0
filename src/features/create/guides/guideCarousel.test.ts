/*
 * Exercises the guide carousel without a screen: its page arithmetic, its scroll handling and its
 * pool of video players. Guides come from a config written before the carousel is built, since the
 * constructor reads it there. Memory players, a hand-driven scheduler and a recording tracker
 * replace the real ones, so the tests can inspect the players made and the events sent, in order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { setTrackers } from "#/core/tracking/tracking";
import {
  liveStreamPlayerCount,
  MemoryStreamPlayer,
  setStreamPlayerFactory,
} from "#/platform/video/streamPlayers";
import { FakeScheduler } from "#testing";
import { CreateMode } from "../params/createEnums";
import {
  buildGuideItems,
  GuideCarousel,
  guideIndexOfPage,
  initialGuidePage,
  recentredGuidePage,
} from "./guideCarousel";

/**
 * The default video applies only when `video` is undefined, so an explicit empty string stays and
 * means a guide without video.
 */
const entry = (name: string, video = `/media/${name}.mp4`) => ({
  start_time: "2025-01-01T00:00:00Z",
  frequency: "once",
  title: `${name} title`,
  content: `${name} content`,
  img_url: `/media/${name}.jpg`,
  video_url: video,
  button: name === "image" ? "" : `Go ${name}`,
});

function configure(names: string[], videos: Record<string, string> = {}) {
  ZenConfig.mobileAppConfig = {
    feature_toggle: Object.fromEntries(
      names.map((name) => [`guide_${name}`, entry(name, videos[name])]),
    ),
  };
}

/**
 * Kept in creation order, which is not the guide's index: a guide visited again after its player
 * was disposed gets a second entry.
 */
let made: MemoryStreamPlayer[] = [];
let tracked: string[] = [];
let scheduler: FakeScheduler;
const saved = ZenConfig.mobileAppConfig;
beforeEach(() => {
  made = [];
  tracked = [];
  scheduler = new FakeScheduler();
  setStreamPlayerFactory((url, options) => {
    const player = new MemoryStreamPlayer(url, options);
    made.push(player);
    return player;
  });
  setTrackers([
    {
      track: (event, properties) => tracked.push(`${event} ${JSON.stringify(properties)}`),
      profileSet() {},
      profileSetOnce() {},
      login() {},
      logout() {},
    },
  ]);
});
// Disposes the players of sheets a test left open, then puts the shared factory, trackers and
// config back.
afterEach(() => {
  for (const player of made) player.dispose();
  setStreamPlayerFactory(undefined);
  setTrackers([]);
  ZenConfig.mobileAppConfig = saved;
});

function carousel(names: string[], createMode: CreateMode, videos?: Record<string, string>) {
  configure(names, videos);
  return new GuideCarousel({ createMode, exposureType: "1", scheduler });
}

describe("the guide pages", () => {
  // The expected order is that of `introModes`, whatever order the config has. The first page is
  // 500 x n + index: 500 x 3 + 2 = 1502 for fusion, 500 x 4 + 3 = 2003 for transition.
  // Video-to-video has no guide here, so it opens on index 0, page 1500.
  it.each([
    // configured, opened from, order, first page
    [["fusion", "image", "text"], CreateMode.fusion, ["text", "image", "fusion"], 1502],
    [["fusion", "image", "text"], CreateMode.textToVideo, ["text", "image", "fusion"], 1500],
    [["fusion", "image", "text"], CreateMode.videoToVideo, ["text", "image", "fusion"], 1500],
    [
      ["transition", "effect", "image", "text"],
      CreateMode.videoTransition,
      ["text", "effect", "image", "transition"],
      2003,
    ],
    [["image"], CreateMode.imageToVideo, ["image"], 500],
    [[], CreateMode.imageToVideo, [], 0],
  ])("guides %j opened from %s: %j from page %i", (names, mode, order, page) => {
    const sheet = carousel(names, mode);
    expect(sheet.items.map((item) => item.mode)).toEqual(order);
    expect(sheet.initialPage).toBe(page);
    expect(initialGuidePage(order.length, sheet.current.value)).toBe(page);
    expect(guideIndexOfPage(page, order.length)).toBe(sheet.current.value);
  });

  it("takes the texts of the language before the notice's own and keeps each mode's tag", () => {
    ZenConfig.mobileAppConfig = {
      feature_toggle: {
        guide_transition: { ...entry("transition"), i18n_json: { de: { title: "Übergang" } } },
      },
    };
    const [item] = buildGuideItems("de");
    // Tag 3 is the mode's place in `introModes`, although this only item sits at index 0. The
    // German entry has just a title, so the content falls back to the notice.
    expect(item).toMatchObject({ tag: 3, title: "Übergang", content: "transition content" });
  });

  // A position below n moves 998 x n pages on, and one above 999 x n moves as far back. With n =
  // 3, 2.6 rounds to 3 and goes to 3 + 2994 = 2997, while 2997.4 goes to 3. Exactly 3 and 2997
  // stay, so landing there does not set off another jump.
  it.each([
    // n, position, jump
    [3, 2.6, 2997],
    [3, 0, 2994],
    [3, 2997.4, 3],
    [3, 1502, undefined],
    [3, 3, undefined],
    [3, 2997, undefined],
    [1, 0, undefined],
    [1, 0.4, undefined],
    [1, 999.6, undefined],
    [0, 0, undefined],
  ])("n = %i at %d jumps to %s", (count, position, jump) => {
    expect(recentredGuidePage(position, count)).toBe(jump);
    if (jump !== undefined) {
      expect(guideIndexOfPage(jump, count)).toBe(guideIndexOfPage(position, count));
    }
  });
});

describe("the carousel's scrolling", () => {
  it("jumps once near an end, ignores the jump's own scroll, and keeps the item", () => {
    const sheet = carousel(["text", "image", "fusion"], CreateMode.textToVideo);
    sheet.start();
    expect(sheet.onCarouselScrolled(2.6)).toBe(2997);
    expect(sheet.current.value).toBe(0);
    // Position 1.2 would mean item 1 and another jump, but it is dropped until the zero-delay task
    // clears the jump flag. After that 2995 counts, and 2995 mod 3 is 1.
    expect(sheet.onCarouselScrolled(1.2)).toBeUndefined();
    scheduler.advance(0);
    expect(sheet.onCarouselScrolled(2995)).toBeUndefined();
    expect(sheet.current.value).toBe(1);
  });

  it("never re-centres one notice; every swipe shows it", () => {
    const sheet = carousel(["image"], CreateMode.imageToVideo);
    sheet.start();
    for (const position of [0, 0.5, 499, 501, 999.9]) {
      expect(sheet.onCarouselScrolled(position)).toBeUndefined();
      expect(sheet.current.value).toBe(0);
    }
    // The one player comes from `start`; with a single guide, scrolling returns before it reaches
    // the players.
    expect(made).toHaveLength(1);
  });
});

describe("the carousel's players", () => {
  const five = ["text", "effect", "image", "transition", "fusion"];

  it("plays the opening guide muted and looping; after four only three stay", async () => {
    const sheet = carousel(five, CreateMode.textToVideo);
    const before = liveStreamPlayerCount();
    sheet.start();
    expect(made[0]).toMatchObject({ url: "/media/text.mp4", muted: true });
    for (const index of [1, 2, 3]) sheet.selectGuideAtIndex(index);
    // Lets the callbacks waiting on `play()` run, as they set `playing`.
    await Promise.resolve();
    expect(sheet.playerCount).toBe(3);
    expect(liveStreamPlayerCount() - before).toBe(3);
    // Selecting index 3 made a fourth player, so the one inserted first, index 0, was disposed;
    // the others were paused as the selection moved on.
    expect(made.map((player) => player.state)).toEqual(["disposed", "paused", "paused", "playing"]);
    expect(sheet.playing.value).toBe(true);
    // Back to the first: it is made anew, and the oldest left goes.
    sheet.selectGuideAtIndex(0);
    expect(made).toHaveLength(5);
    // The map briefly held 1, 2, 3, 0 in insertion order, so index 1 was the oldest.
    expect(made[1]?.state).toBe("disposed");
    // A kept one plays again without a new player.
    sheet.selectGuideAtIndex(3);
    expect(made).toHaveLength(5);
    expect(made[3]?.state).toBe("playing");
    sheet.dispose();
    expect(liveStreamPlayerCount()).toBe(before);
  });

  it("drops a video that fails to load: the picture stays, no player is held", async () => {
    const sheet = carousel(five, CreateMode.textToVideo, { effect: "/media/missing.mp4" });
    sheet.start();
    sheet.selectGuideAtIndex(1);
    const failing = made[1] as MemoryStreamPlayer;
    failing.fail();
    expect(failing.state).toBe("disposed");
    expect(sheet.playerOf(1)).toBeUndefined();
    expect(sheet.playing.value).toBe(false);
    sheet.selectGuideAtIndex(2);
    await Promise.resolve();
    // Indexes 0 and 2 hold players; the failed one left the map before index 2 was selected.
    expect(sheet.playerCount).toBe(2);
    expect(made[2]?.state).toBe("playing");
    expect(sheet.playing.value).toBe(true);
  });

  it("makes no player for a guide without video", () => {
    const sheet = carousel(["text", "image"], CreateMode.imageToVideo, { image: "" });
    sheet.start();
    expect(made).toHaveLength(0);
    expect(sheet.playing.value).toBe(false);
    sheet.selectGuideAtIndex(0);
    expect(made).toHaveLength(1);
  });

  it("reports its showing, its button and its close with the mode shown", () => {
    const sheet = carousel(["text", "image"], CreateMode.imageToVideo);
    sheet.start();
    sheet.selectGuideAtIndex(0);
    // Text has place 0 in `introModes`. The show event carries the mode the sheet was opened on,
    // the clicks the mode on display when they happen.
    expect(sheet.tryNow()).toBe(0);
    sheet.closeTapped();
    expect(tracked).toEqual([
      'app_function_introduce_show {"create_type":"image","exposure_type":"1"}',
      'app_function_introduce_click {"click_msg":"1","create_type":"text"}',
      'app_function_introduce_click {"click_msg":"0","create_type":"text"}',
    ]);
  });
});
