/*
 * Checks, mostly through tables of cases, which bars, buttons, overlay opacity and author data the
 * detail page rules give for a video. The rules are plain functions of their arguments, so no app
 * run is needed. Videos are built from JSON through the feed item parser, which means the rows
 * also rely on its key names.
 */
import { describe, expect, it } from "vitest";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import {
  actionColumnParts,
  authorOf,
  bottomActionOf,
  overlayOpacity,
  retryCreditCost,
  showsOwnerActionBar,
  singleBarOf,
} from "./detailPageRules";
import { VideoSource } from "./videoDetailLogic";

/**
 * The given fields are spread last, so a case can add to the default or replace it.
 */
const item = (json: Record<string, unknown>): FeedItem =>
  feedItemFromJson({ video_id: 7, ...json });

describe("the detail page's bars", () => {
  it("chooses the owner's bar by list and status", () => {
    const { homeDiscover, userProfile, minePublish, mineUnPublish, none } = VideoSource;
    // The list is decisive before the status is: community lists refuse the bar even for a failed
    // video (8), and the published list grants it even without a status. For the remaining lists
    // only 1, 7 and 8 grant it.
    const cases: [VideoSource, number | undefined, boolean][] = [
      [homeDiscover, 1, false],
      [homeDiscover, 8, false],
      [userProfile, 1, false],
      [userProfile, undefined, false],
      [minePublish, 10, true],
      [minePublish, undefined, true],
      [mineUnPublish, 1, true],
      [mineUnPublish, 7, true],
      [none, 8, true],
      [mineUnPublish, 10, false],
      [mineUnPublish, 5, false],
      [none, 9, false],
      [mineUnPublish, 3, false],
      [mineUnPublish, undefined, false],
    ];
    for (const [source, status, owner] of cases) {
      // The message names the source and status, as a failure inside the loop would not otherwise
      // tell which row broke.
      expect(showsOwnerActionBar(source, status), `${source} ${status}`).toBe(owner);
    }
  });

  it("costs a retry by the video's quality", () => {
    // A missing quality is looked up as 360p, while 4k finds no entry in the table and takes the
    // fallback; both end at 30.
    const cases: [string | undefined, number][] = [
      ["360p", 30],
      ["540p", 45],
      ["720p", 60],
      ["1080p", 120],
      [undefined, 30],
      ["4k", 30],
    ];
    for (const [quality, cost] of cases)
      expect(retryCreditCost(quality), String(quality)).toBe(cost);
  });

  it("fills the single bar: retry with its cost (none for the web), remake, or nothing", () => {
    // No video at all gives "space", whereas a video whose status has no action gives "empty". A
    // failed web video keeps its retry but carries no cost, even though 720p would otherwise cost
    // 60.
    const cases: [FeedItem | undefined, ReturnType<typeof singleBarOf>][] = [
      [undefined, { kind: "space" }],
      [item({ video_status: 8, platform: "app", quality: "720p" }), { kind: "retry", cost: 60 }],
      [item({ video_status: 8, platform: "app", quality: "2k" }), { kind: "retry", cost: 30 }],
      [
        item({ video_status: 8, platform: "web", quality: "720p" }),
        { kind: "retry", cost: undefined },
      ],
      [item({ video_status: 1 }), { kind: "remake" }],
      [item({ video_status: 7 }), { kind: "remake" }],
      [item({ video_status: 10 }), { kind: "empty" }],
      [item({ video_status: 5 }), { kind: "empty" }],
    ];
    for (const [video, bar] of cases) expect(singleBarOf(video)).toEqual(bar);
  });

  it("labels and acts the dual bar's right button by one test: a published post shares", () => {
    // The feed status matters only for a video with status 1, where 2 shares and anything else,
    // including a missing value, publishes. With status 7 a feed status of 2 changes nothing, and
    // the action stays delete.
    const cases: [FeedItem | undefined, string][] = [
      [undefined, "none"],
      [item({ video_status: 1, feed_status: 2 }), "share"],
      // A post still under review is published again, not shared.
      [item({ video_status: 1, feed_status: 1 }), "publish"],
      [item({ video_status: 1 }), "publish"],
      [item({ video_status: 8 }), "delete"],
      [item({ video_status: 7, feed_status: 2 }), "delete"],
      [item({ video_status: 10 }), "none"],
      [item({ video_status: 3 }), "none"],
    ];
    for (const [video, action] of cases) expect(bottomActionOf(video)).toBe(action);
  });
});

describe("the action column and the overlay", () => {
  it("shows the author for community lists, no likes or comments on one's drafts, share when done", () => {
    const done = item({ video_status: 1 });
    const waiting = item({ video_status: 10 });
    const cases: [VideoSource, FeedItem, string][] = [
      [VideoSource.homeDiscover, done, "avatar like comment share"],
      [VideoSource.userProfile, waiting, "avatar like comment"],
      [VideoSource.minePublish, done, "like comment share"],
      [VideoSource.mineUnPublish, done, "share"],
      [VideoSource.mineUnPublish, waiting, ""],
    ];
    for (const [source, video, parts] of cases) {
      // The names of the parts that are on are joined in the order the rule's result lists them,
      // so reordering its properties would break the expected strings.
      const shown = Object.entries(actionColumnParts(source, video))
        .filter(([, on]) => on)
        .map(([name]) => name)
        .join(" ");
      expect(shown, `${source} ${video.status}`).toBe(parts);
    }
  });

  it("dims the overlay between pages and hides it under the prompt", () => {
    // The fraction of the position decides: 3.5 is between pages and dims to 0.4, even with the
    // prompt open. 3.03 and 3.97 are within 0.06 of a whole page and count as settled, so there
    // the prompt alone picks 0 or 1. Until ready, 3.5 does not dim either.
    const cases: [boolean, number, boolean, number][] = [
      [true, 3.5, false, 0.4],
      [true, 3.5, true, 0.4],
      [true, 3.03, false, 1],
      [true, 3.97, false, 1],
      [true, 3.03, true, 0],
      [true, 3, false, 1],
      [false, 3.5, false, 1],
    ];
    for (const [ready, at, prompt, opacity] of cases) {
      expect(overlayOpacity(ready, at, prompt), `${ready} ${at} ${prompt}`).toBe(opacity);
    }
  });

  it("reads an author without account data as id 0 with no avatar", () => {
    // The account object is present here but holds only a nickname, so each other field falls back
    // on its own.
    expect(authorOf(item({ account_info: { Nickname: "Ann" } }))).toEqual({
      id: 0,
      avatarUrl: "",
      name: "Ann",
      userName: "",
    });
    expect(authorOf(item({ account_info: { AccountId: 42, avatar: "https://x/a.png" } })).id).toBe(
      42,
    );
  });
});
