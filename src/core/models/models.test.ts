/*
 * Checks that models survive the trip from reply JSON to model, back to JSON and into a model
 * again, and pins the key order and fallback values on the way. Two shared fixtures, the inputs
 * and a video that contains them, are spread and overridden in the cases. The current locale is
 * global state that decides feed titles, so it is set before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentLocale } from "../settings/currentLocale";
import { createParamsFromJson } from "./createParams";
import { creditQuotaFromJson } from "./creditQuota";
import { feedItemFromJson } from "./feedItem";
import {
  createParamsToJson,
  feedItemToJson,
  feedListReplyToJson,
  pagedVideoListReplyToJson,
  pagedVideoListToJson,
  userInfoReplyToJson,
  userInfoToJson,
  videoItemToJson,
} from "./jsonWriters";
import { pagedVideoListFromJson } from "./pagedVideoList";
import {
  creditQuotaReplyFromJson,
  feedListReplyFromJson,
  followCountsReplyFromJson,
  pagedVideoListReplyFromJson,
  userInfoReplyFromJson,
} from "./replyEnvelopes";
import { userInfoFromJson } from "./userInfo";
import { videoItemFromJson } from "./videoItem";

// Feed items choose their title while being read, so the locale has to be in place before a reader
// runs. English with the US country selects the "en-US" entry of the fixture.
beforeEach(() => setCurrentLocale({ languageCode: "en", countryCode: "US" }));
afterEach(() => setCurrentLocale(undefined));

/**
 * The lists mix element types, and the duration is a text, to reach the lenient reads of the
 * inputs.
 */
const paths = {
  customer_img_url: "https://cdn/img.png",
  customer_img_path: "upload/img.png",
  customer_last_frame: "upload/last.png",
  customer_first_frame: "upload/first.png",
  customer_video_duration: "5",
  customer_img_urls: ["https://cdn/a.png", 4, "https://cdn/b.png"],
  fusion_type_list: ["subject", 2],
  fusion_id_list: [3, "7", "x"],
  original_prompt: "a cat",
};

/**
 * The item's own image path differs from the one in its inputs, so a test can tell which was used.
 * The German entry has an empty display name, which is not the same case as having no entry.
 */
const video = {
  video_id: 11,
  video_status: 1,
  url: "https://cdn/v.mp4",
  account_id: 42,
  nick_name: "Nick",
  user_name: "nick42",
  avatar: "https://cdn/av.png",
  queue_data: { queue_count: 2, processing_start_time: "2026-01-01T00:00:00Z" },
  lip_sync: { any: ["thing"] },
  qualities: ["720p"],
  customer_img_path: "old/path.png",
  customer_paths: paths,
  template_name: "Dance",
  template_i18n_json: JSON.stringify({
    "en-US": { display_name: "Dance EN", display_prompt: "p", example_text: "e" },
    "de-DE": { display_name: "" },
  }),
};

describe("VideoItem", () => {
  // The URL survives with status 1, while 8 and 10 read it as an empty text although the reply
  // carries one.
  it.each([
    [1, "https://cdn/v.mp4"],
    [8, ""],
    [10, ""],
  ])("video_status %i reads the url as %j", (status, url) => {
    expect(videoItemFromJson({ ...video, video_status: status }).url).toBe(url);
  });

  // The fixture has no status member, so the 5 under that key can only come from video_status.
  it("writes the state under both keys and the inputs flat beside customer_paths", () => {
    const json = videoItemToJson(videoItemFromJson({ ...video, video_status: 5 }));
    expect([json.status, json.video_status]).toEqual([5, 5]);
    expect(json.customer_img_path).toBe("upload/img.png");
    expect(json.customer_last_frame).toBe("upload/last.png");
    expect(json.customer_last_frame_path).toBe("upload/last.png");
    expect(json.customer_first_frame_path).toBe("upload/first.png");
    // The text "5" was read as a number and is written as one.
    expect(json.customer_video_duration).toBe(5);
    // An element that is no integer becomes 0 instead of being dropped, so the later elements keep
    // their positions.
    expect(json.fusion_id_list).toEqual([3, 7, 0]);
    const keys = Object.keys(json);
    // customer_img_path and customer_img_url are not in this tail: the item wrote them earlier,
    // and overwriting a key does not move it.
    expect(keys.slice(keys.indexOf("customer_paths"))).toEqual([
      "customer_paths",
      "customer_video_url",
      "customer_last_frame",
      "customer_first_frame",
      "customer_last_frame_url",
      "customer_first_frame_path",
      "customer_last_frame_path",
      "customer_first_frame_url",
      "customer_video_path",
      "customer_video_duration",
      "customer_video_last_frame_url",
      "lip_sync_tts_speaker_id",
      "lip_sync_tts_content",
      "sound_effect_content",
      "customer_img_paths",
      "customer_img_urls",
      "fusion_type_list",
      "fusion_name_list",
      "original_prompt",
      "fusion_id_list",
    ]);
  });

  // An empty image text in the inputs counts as no image, both when reading and when writing.
  it("keeps its own image when the inputs hold an empty one; takes the lists from them", () => {
    const item = videoItemFromJson({
      ...video,
      customer_paths: { customer_img_path: "", customer_img_urls: ["u"] },
    });
    expect(item.customerImgPath).toBe("old/path.png");
    expect(item.customerImgUrls).toEqual(["u"]);
    expect(videoItemToJson(item).customer_img_path).toBe("old/path.png");
  });

  it("reads back what it wrote", () => {
    const item = videoItemFromJson(video);
    // Models are compared, not JSON: the written form has nulls for members the fixture never had,
    // and those must read back as absent.
    expect(videoItemFromJson(videoItemToJson(item))).toEqual(item);
    // A plain video without is_sound reads as 0; a feed item leaves it undefined.
    expect(item.isSound).toBe(0);
  });

  // Each row breaks a different check: a text for a number, a number for a text, a fraction for an
  // integer and an array for an object.
  it.each([
    ["video_id", "11"],
    ["prompt", 3],
    ["video_status", 1.5],
    ["queue_data", []],
  ])("rejects %s of the wrong type", (key, value) => {
    expect(() => videoItemFromJson({ ...video, [key]: value })).toThrow(TypeError);
  });
});

describe("CreateParams", () => {
  // The duration is read leniently: a text of digits counts as a number, and one that is no
  // integer gives undefined instead of an error.
  it.each([
    [5, 5],
    ["5", 5],
    ["abc", undefined],
    [null, undefined],
  ])("customer_video_duration %j reads as %j", (value, expected) => {
    expect(createParamsFromJson({ customer_video_duration: value }).customerVideoDuration).toBe(
      expected,
    );
  });

  // The three lists treat a misfit differently: the number 4 is dropped from the URLs, 2 becomes
  // the text "2" among the types, and "x" becomes 0 among the ids.
  it("reads lists element by element and writes the doubled frame keys in order", () => {
    const params = createParamsFromJson(paths);
    expect(params.customerImgUrls).toEqual(["https://cdn/a.png", "https://cdn/b.png"]);
    expect(params.fusionTypeList).toEqual(["subject", "2"]);
    expect(params.fusionIdList).toEqual([3, 7, 0]);
    const json = createParamsToJson(params);
    // The slice covers positions 4 to 9, where the two pairs of frame keys enclose the video and
    // audio paths.
    expect(Object.keys(json).slice(4, 10)).toEqual([
      "customer_last_frame",
      "customer_last_frame_path",
      "customer_video_path",
      "lip_sync_audio_path",
      "customer_first_frame_path",
      "customer_first_frame",
    ]);
    expect([json.customer_last_frame, json.customer_last_frame_path]).toEqual([
      "upload/last.png",
      "upload/last.png",
    ]);
    expect(createParamsFromJson(json)).toEqual(params);
  });
});

describe("FeedItem", () => {
  // The fallback account has just these four members, copied from the video's own fields.
  it("without account_info takes its author from its own members", () => {
    const item = feedItemFromJson(video);
    expect(item.accountInfo).toEqual({
      accountId: 42,
      nickname: "Nick",
      username: "nick42",
      avatar: "https://cdn/av.png",
    });
    expect(item.isLiked).toBe(false);
    // The feed reader sets isSound again from the reply after spreading the video, which removes
    // the video's default of 0.
    expect(item.isSound).toBeUndefined();
  });

  it("shows the display name of the current language, else the raw template name", () => {
    expect(feedItemFromJson(video).templateName).toBe("Dance EN");
    // The German entry exists but its display name is empty, and an empty name falls back to the
    // raw one.
    setCurrentLocale({ languageCode: "de", countryCode: "DE" });
    expect(feedItemFromJson(video).templateName).toBe("Dance");
    // For French there is no entry at all, and the result is the same.
    setCurrentLocale({ languageCode: "fr", countryCode: "FR" });
    expect(feedItemFromJson(video).templateName).toBe("Dance");
    // Text that cannot be parsed is caught while reading the texts, so the item still loads with
    // its raw name.
    expect(feedItemFromJson({ ...video, template_i18n_json: "not json" }).templateName).toBe(
      "Dance",
    );
  });

  it("reads back what it wrote, the raw template name too", () => {
    const item = feedItemFromJson({
      ...video,
      feed_id: 5,
      like_count: 9,
      lora_weight: 1,
      account_info: { AccountId: 7, Nickname: "Author" },
    });
    // The counter starts from like_count; without one it would start at 0.
    expect(item.likeCounter.value).toBe(9);
    const json = feedItemToJson(item);
    expect(json).not.toHaveProperty("likeCounter");
    expect(json.template_name).toBe("Dance EN");
    expect(json.feed_template_name).toBe("Dance");
    // Japanese has no entry, so the raw name must show. Had only template_name been cached, "Dance
    // EN" would come back here in place of "Dance".
    setCurrentLocale({ languageCode: "ja", countryCode: "JP" });
    const again = feedItemFromJson(json);
    expect(again.templateName).toBe("Dance");
    expect(again.accountInfo).toEqual(item.accountInfo);
    expect(again.feedId).toBe(5);
  });
});

describe("lists and envelopes", () => {
  it("reads data as videos and as feeds; the feed form wins when written", () => {
    const list = pagedVideoListFromJson({ data: [video], next_offset: 20, total: 1 });
    // The same data list is read twice, once as videos and once as feeds, so both hold the one
    // item.
    expect(list.videos?.[0]?.videoId).toBe(11);
    expect(list.feeds?.[0]?.templateName).toBe("Dance EN");
    const json = pagedVideoListToJson(list);
    // Only the feed writer produces this key, so its presence shows which form was written.
    expect((json.data as Array<Record<string, unknown>>)[0]).toHaveProperty("feed_template_name");
    expect(Object.keys(json)).toEqual([
      "data",
      "next_offset",
      "app_next_offset",
      "web_next_offset",
      "total",
    ]);
    // Without data neither list is made, not even an empty one.
    expect(pagedVideoListFromJson({ total: 0 })).toEqual({ total: 0 });
  });

  it("caches a paged reply and reads it back", () => {
    const reply = pagedVideoListReplyFromJson({
      ErrCode: 0,
      ErrMsg: "ok",
      Resp: { data: [video] },
    });
    // Going through real JSON text does what a stored cache would, so a value that text cannot
    // hold would show up here.
    const again = pagedVideoListReplyFromJson(
      JSON.parse(JSON.stringify(pagedVideoListReplyToJson(reply))),
    );
    // The feed form is what was written, so the feeds come back as they were.
    expect(again.resp?.feeds).toEqual(reply.resp?.feeds);
    // Only the inputs are compared for the videos. The feed form wrote the shown title under
    // template_name, so a video read back is named "Dance EN" where the first reading had "Dance".
    expect(again.resp?.videos?.[0]?.customerPaths).toEqual(reply.resp?.videos?.[0]?.customerPaths);
    expect(again.errCode).toBe(0);
    expect(pagedVideoListReplyFromJson(undefined)).toEqual({});
  });

  it("a feed list reply always has a list; a missing list is written as one empty object", () => {
    // A payload that is not a list reads as an empty list, whereas a list with an element that is
    // no object is an error, as the last check shows.
    expect(feedListReplyFromJson({ ErrCode: 0, Resp: { no: "list" } }).items).toEqual([]);
    expect(feedListReplyFromJson({ Resp: [video] }).items).toHaveLength(1);
    // The writer's placeholder differs from an empty list: one object without members.
    expect(feedListReplyToJson({ errCode: 0 }).Resp).toEqual([{}]);
    expect(() => feedListReplyFromJson({ Resp: [1] })).toThrow(TypeError);
  });

  it("credit quota of {} is all zeros; its reply's code is 0 when absent", () => {
    expect(creditQuotaFromJson({})).toEqual({
      creditDaily: 0,
      creditMonthly: 0,
      creditPackage: 0,
      highQualityTimes: 0,
      effectDaily: 0,
    });
    // toMatchObject checks only the members named here; the other quotas are left out of the
    // comparison.
    expect(creditQuotaReplyFromJson({ Resp: { credit_daily: 3 } })).toMatchObject({
      errCode: 0,
      resp: { creditDaily: 3 },
    });
  });

  it("user info replies keep any number as code and write every member in order", () => {
    const reply = userInfoReplyFromJson({ ErrCode: 1.5, Resp: { AccountId: 42, following: 3 } });
    // A fractional code passes, so this reader does not insist on an integer.
    expect(reply.errCode).toBe(1.5);
    const json = userInfoReplyToJson(reply);
    expect(Object.keys(json.Resp as object)).toEqual([
      "AccId",
      "AccountId",
      "Username",
      "Mail",
      "HasPassword",
      "Img",
      "DiscordUserName",
      "Email",
      "Nickname",
      "Gender",
      "PhoneNum",
      "DiscordUserId",
      "FastQuota",
      "UsedFastQuota",
      "FastBonusQuota",
      "UsedFastBonusQuota",
      "Gmail",
      "MemberType",
      "avatar",
      "desc",
      "encrypted",
      "following",
      "followers",
    ]);
    expect(userInfoFromJson(userInfoToJson(reply.resp ?? {}))).toEqual(reply.resp);
    // Without a user the message is null and no payload is expected.
    expect(userInfoReplyToJson({ errCode: 0 })).toEqual({ ErrCode: 0, ErrMsg: null });
    // A null payload reads as absent, the same as a missing one.
    expect(followCountsReplyFromJson({ ErrCode: 0, Resp: null }).resp).toBeUndefined();
  });
});
