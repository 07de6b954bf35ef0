import { afterEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import type { FeedItem } from "#/core/models/feedItem";
import { feedItemFromJson } from "#/core/models/feedItem";
import { recordTrackedEvents } from "#/core/tracking/recordingTracker";
import { RecordingLauncher, setLauncher } from "#/platform/launcher";
import { RecordingSocialShare, setSocialShare } from "#/platform/socialShare";
import { resetApp } from "#testing";
import {
  buildShareUrl,
  playStoreUrl,
  ShareTarget,
  shareTargetOrdinals,
  shareTargetPackageId,
  shareToTelegram,
  telegramQuery,
  trackShareConfirm,
} from "./shareLinks";
import { ensureShareAppInstalled } from "./shareToTarget";

afterEach(() => resetApp());

/**
 * Goes through the JSON parser, so a key left out of a case reaches the link and tracking code as
 * the model represents an absent value.
 */
function item(json: Record<string, unknown>): FeedItem {
  return feedItemFromJson(json);
}

describe("the share link", () => {
  // The feed id wins over the video id: 42 and 7 together give `feed/42`. A missing video id
  // becomes 0, while a missing platform is written as the text `null`.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a post shares its feed",
      { feed_id: 42, video_id: 7, platform: "app" },
      "feed/42?type=feed&platform=app",
    ],
    [
      "an unpublished video shares itself",
      { video_id: 7, platform: "web" },
      "video/7?type=video&platform=web",
    ],
    ["no ids share video 0", { platform: "app" }, "video/0?type=video&platform=app"],
    ["no platform is written null", { video_id: 7 }, "video/7?type=video&platform=null"],
  ])("%s", (_case, json, tail) => {
    ZenConfig.environmentConfig = { web_share_url: "https://share.example/s/" };
    expect(buildShareUrl(item(json))).toBe(`https://share.example/s/${tail}`);
  });

  it("takes a base without a host at the page's own origin", () => {
    ZenConfig.environmentConfig = { web_share_url: "/share/" };
    const link = buildShareUrl(item({ video_id: 7, platform: "app" }));
    // The origin is optional in the pattern because it depends on the page the tests run in; the
    // path and query must match exactly.
    expect(link).toMatch(/^(http:\/\/[^/]+)?\/share\/video\/7\?type=video&platform=app$/);
  });
});

describe("the targets", () => {
  it("number the targets with a gap at 7 and need apps only for the seven direct ones", () => {
    // The ordinals jump from 6 to 8, so they can't be derived from a target's position in the
    // list.
    expect(Object.values(shareTargetOrdinals)).toEqual([0, 1, 2, 3, 4, 5, 6, 8, 9, 10, 11]);
    // The expected names follow the order in which `ShareTarget` lists its values, so reordering
    // it breaks this check.
    expect(Object.values(ShareTarget).filter((t) => shareTargetPackageId(t) === undefined)).toEqual(
      ["message", "sharelink", "more", "download"],
    );
    expect(playStoreUrl("com.whatsapp")).toBe(
      "https://play.google.com/store/apps/details?id=com.whatsapp",
    );
  });

  it.each(["message", "sharelink", "more", "download"] as const)(
    "%s passes the install check without asking",
    async (target) => {
      const share = new RecordingSocialShare();
      setSocialShare(share);
      expect(await ensureShareAppInstalled(target)).toBe(true);
      // An empty record shows that the true result came without querying the device for an app.
      expect(share.installedChecks).toEqual([]);
    },
  );
});

describe("the Telegram share", () => {
  // Spaces become `%20`, not `+`, and `&` and `=` inside the message are escaped so they can't
  // split the query. The marks `-_.!~*'()` stay as they are.
  it.each([
    ["a & b = c?", "text=a%20%26%20b%20%3D%20c%3F"],
    ["Привет 你好", "text=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82%20%E4%BD%A0%E5%A5%BD"],
    ["keep -_.!~*'()", "text=keep%20-_.!~*'()"],
  ])("encodes %j, the url after the text", (message, text) => {
    expect(telegramQuery(message, "https://s.example/v/1?type=video&platform=app")).toBe(
      `${text}&url=https%3A%2F%2Fs.example%2Fv%2F1%3Ftype%3Dvideo%26platform%3Dapp`,
    );
  });

  it("opens the app's address where it can, its web page where it cannot or the app fails", async () => {
    const launcher = new RecordingLauncher();
    setLauncher(launcher);
    // The recorder reports nothing as launchable until told otherwise, so this first share takes
    // the web page.
    await shareToTelegram("hi & bye", "https://s.example/1");
    launcher.launchable = () => true;
    await shareToTelegram("hi & bye", "https://s.example/1");
    // Being launchable is no guarantee: the app address now throws before it is recorded, so the
    // third share adds only its web fallback and three calls leave three entries.
    launcher.launch = async (url) => {
      if (url.startsWith("tg:")) throw new Error("no Telegram");
      launcher.launched.push({ url, mode: "externalApplication" });
      return true;
    };
    await shareToTelegram("hi & bye", "https://s.example/1");
    const query = "text=hi%20%26%20bye&url=https%3A%2F%2Fs.example%2F1";
    expect(launcher.launched.map((launch) => launch.url)).toEqual([
      `https://t.me/share?${query}`,
      `tg://msg?${query}`,
      `https://t.me/share?${query}`,
    ]);
  });
});

describe("the confirmed share", () => {
  it("sends the channel and the item's ids, null where absent", () => {
    const tracked = recordTrackedEvents();
    // Without a feed id the event carries the string "null", and the numeric ids arrive as
    // strings: 7 becomes "7".
    trackShareConfirm(item({ video_id: 7, template_id: 3 }), "x");
    expect(tracked).toEqual([
      [
        "app_confirm_share_video",
        expect.objectContaining({
          share_channel: "x",
          share_popup_source: "default",
          template_id: "3",
          video_id: "7",
          feeds_id: "null",
        }),
      ],
    ]);
  });
});
