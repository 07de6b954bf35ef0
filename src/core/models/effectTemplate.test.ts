/*
 * Checks how templates and channels are read from JSON, localized and written back. Localization
 * happens during reading and depends on a locale shared by the whole module, so a test sets the
 * locale first and reads afterwards. Readers and writers are often run in pairs, because some
 * keys, defaults and shapes differ between the two directions.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLocale } from "../settings/currentLocale";
import {
  effectChannelFromJson,
  templateTagListReplyFromJson,
  validChannels,
} from "./effectChannel";
import { effectTemplateFromJson, templateHasSamples } from "./effectTemplate";
import {
  effectChannelToJson,
  effectTemplateToJson,
  templateTagListReplyToJson,
} from "./jsonWriters";

// Without this reset, the locale set by one test would still be in force when the next one reads a
// record.
afterEach(() => setCurrentLocale(undefined));

/**
 * Only "zh-CN" has an entry, and its display_prompt is empty, so one constant covers a text that
 * is replaced, one that is kept, and a language with no entry.
 */
const i18n = JSON.stringify({
  "zh-CN": { display_name: "雨中之舞", display_prompt: "", example_text: "示例" },
});

describe("EffectTemplate reading", () => {
  it("gives the defaults of absent keys", () => {
    // Scalars get usable defaults, but missing lists stay undefined instead of becoming empty,
    // which is how the writer can tell that a key should be left out.
    const template = effectTemplateFromJson({ template_id: 1 });
    expect([template.effectType, template.hotCount, template.exampleText]).toEqual(["1", 0, ""]);
    expect([template.exampleList, template.sampleList, template.showcaseVideo]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("reads the GIF thumbnail from app_thumbnail_gift_url and writes it as app_thumbnail_gif_url", () => {
    const template = effectTemplateFromJson({ app_thumbnail_gift_url: "g.gif" });
    expect(template.appThumbnailGifUrl).toBe("g.gif");
    const json = effectTemplateToJson(template);
    expect(json.app_thumbnail_gif_url).toBe("g.gif");
    expect("app_thumbnail_gift_url" in json).toBe(false);
    // With both spellings present, the "gif" key wins; the "gift" key is consulted only when the
    // first gives undefined.
    expect(
      effectTemplateFromJson({ app_thumbnail_gif_url: "a.gif", app_thumbnail_gift_url: "b.gif" })
        .appThumbnailGifUrl,
    ).toBe("a.gif");
  });

  // The last column is the expected list length, undefined meaning no list at all. "[{" fails in
  // JSON.parse and the object text fails the array check; both errors are caught inside the
  // reader, so the template itself is still returned.
  it.each([
    ["an empty text", "", undefined],
    ["a JSON list text", '[{"img_id":1,"img_url":"u","title":"t","icon_url":"i"}]', 1],
    ["a text that is no JSON", "[{", undefined],
    ["a JSON object text", '{"img_id":1}', undefined],
  ])("reads example_list given as %s", (_case, text, count) => {
    expect(effectTemplateFromJson({ example_list: text }).exampleList?.length).toBe(count);
  });

  it("writes the examples back as a JSON text in their key order", () => {
    const json = effectTemplateToJson(
      effectTemplateFromJson({
        example_list: '[{"title":"t","icon_url":"i","img_url":"u","img_id":1}]',
      }),
    );
    expect(json.example_list).toBe('[{"img_id":1,"img_url":"u","icon_url":"i","title":"t"}]');
  });

  // The last two columns differ for [[]]: it is a list with one slot, so it is written back, yet
  // no slot holds a picture, so it counts as having no samples. One faulty slot or picture
  // discards the whole list, not just that entry.
  it.each([
    ["an empty list", [], false, false],
    ["an empty slot only", [[]], false, true],
    ["one sample", [[{ img_path: "p", img_url: "u" }]], true, true],
    ["a slot that is no list", [{ img_path: "p" }], false, false],
    ["a sample of wrong types", [[{ img_path: 3 }]], false, false],
  ])("reads sample_list as %s", (_case, sampleList, hasSamples, written) => {
    const template = effectTemplateFromJson({
      template_id: 5,
      display_name: "kept",
      sample_list: sampleList,
    });
    expect(templateHasSamples(template)).toBe(hasSamples);
    expect("sample_list" in effectTemplateToJson(template)).toBe(written);
    // A damaged sample list leaves every other field read.
    expect([template.templateId, template.displayName]).toEqual([5, "kept"]);
  });

  it("fails on a value of another JSON type outside sample_list", () => {
    // A numeric text is not converted to a number. The error is not caught on the way, so a single
    // mistyped field fails the whole template.
    expect(() => effectTemplateFromJson({ template_id: "7" })).toThrow(TypeError);
  });

  it("writes every key in the fixed order, optional ones only when present", () => {
    // The optional lists are all supplied so that their places in the key order show; "[]" is
    // enough, since an empty example list still counts as present.
    const full = effectTemplateToJson(
      effectTemplateFromJson({
        showcase_video: [{ feed_id: 1 }],
        example_list: "[]",
        sample_list: [[{ img_path: "p" }]],
      }),
    );
    expect(Object.keys(full)).toEqual([
      "author",
      "base_prompt",
      "create_type",
      "created_at",
      "display_name",
      "display_prompt",
      "display_tips",
      "showcase_video",
      "example_list",
      "example_text",
      "sample_list",
      "effect_type",
      "template_id",
      "hot_count",
      "endPath",
      "startPath",
      "updated_at",
      "workflow_tag",
      "app_thumbnail_gif_url",
      "app_thumbnail_url",
      "app_thumbnail_video_url",
      "i18n_json",
      "marker",
      "audio_path",
      "qualities",
    ]);
    // Members missing from a nested record are written as null, not left out.
    expect(full.showcase_video).toEqual([
      { feed_id: 1, first_frame_img_url: null, first_frame_url: null },
    ]);
    expect(full.sample_list).toEqual([[{ img_path: "p", img_url: null }]]);
    const bare = Object.keys(effectTemplateToJson(effectTemplateFromJson({})));
    expect(bare).not.toContain("showcase_video");
    expect(bare).not.toContain("example_list");
    expect(bare).toContain("example_text");
  });

  it("puts the non-empty texts of the current language in place and keeps the English name", () => {
    setCurrentLocale({ languageCode: "zh", countryCode: "CN" });
    const template = effectTemplateFromJson({
      display_name: "Rain Dance",
      display_prompt: "Dance",
      i18n_json: i18n,
    });
    // displayNameEn is copied from the received display_name before the localized texts are
    // applied, so it keeps "Rain Dance".
    expect([template.displayName, template.displayNameEn]).toEqual(["雨中之舞", "Rain Dance"]);
    expect([template.displayPrompt, template.exampleText]).toEqual(["Dance", "示例"]);
    // A new locale affects only later reads, hence the second read here; with no French entry the
    // received name stands.
    setCurrentLocale({ languageCode: "fr", countryCode: "FR" });
    expect(
      effectTemplateFromJson({ display_name: "Rain Dance", i18n_json: i18n }).displayName,
    ).toBe("Rain Dance");
  });
});

describe("channels and the channel-list reply", () => {
  it("keeps a received name when the language entry's channel_name is empty", () => {
    setCurrentLocale({ languageCode: "de", countryCode: "DE" });
    const json = {
      channel_id: 1,
      channel_name: "Trending",
      i18n_json: JSON.stringify({
        "de-DE": { channel_name: "" },
        "zh-CN": { channel_name: "热门" },
      }),
    };
    // The German entry exists, but its empty name is falsy and does not replace "Trending".
    expect(effectChannelFromJson(json).channelName).toBe("Trending");
    setCurrentLocale({ languageCode: "zh", countryCode: "CN" });
    expect(effectChannelFromJson(json).channelName).toBe("热门");
    // The locale is still Chinese; the damaged text yields no entry, so the received name stays.
    expect(effectChannelFromJson({ ...json, i18n_json: "not json" }).channelName).toBe("Trending");
  });

  it("writes effect_items only when the channel has a list", () => {
    expect(Object.keys(effectChannelToJson(effectChannelFromJson({ channel_id: 2 })))).toEqual([
      "channel_name",
      "channel_id",
      "i18n_json",
    ]);
  });

  it("leaves out channels without a name or an id, keeping the order of the rest", () => {
    const channels = [
      { channel_id: 1, channel_name: "A" },
      { channel_id: 2, channel_name: "" },
      { channel_name: "C" },
      { channel_id: 4, channel_name: "D" },
    ].map(effectChannelFromJson);
    // An empty name counts as missing, which drops channel 2. The id is compared with undefined
    // only, so an id of 0 would pass.
    expect(validChannels(channels).map((channel) => channel.channelId)).toEqual([1, 4]);
  });

  it("reads back from its written form with the texts localized when it was written", () => {
    setCurrentLocale({ languageCode: "zh", countryCode: "CN" });
    const reply = templateTagListReplyFromJson({
      ErrCode: 0,
      ErrMsg: "success",
      Resp: {
        effect_channel_items: [
          {
            channel_id: 1,
            channel_name: "Trending",
            i18n_json: JSON.stringify({ "zh-CN": { channel_name: "热门" } }),
            effect_items: [{ template_id: 7, display_name: "Rain Dance", i18n_json: i18n }],
          },
        ],
      },
    });
    // Switching to a language without an entry shows that the Chinese texts seen below come from
    // the written fields, not from localizing again.
    setCurrentLocale({ languageCode: "en", countryCode: "US" });
    const again = templateTagListReplyFromJson(
      JSON.parse(JSON.stringify(templateTagListReplyToJson(reply))),
    );
    const channel = again.resp?.effectChannelItems?.[0];
    const template = channel?.effectItems?.[0];
    expect(channel?.channelName).toBe("热门");
    // displayNameEn is never written, so the second read takes it from display_name, which by then
    // holds the Chinese name.
    expect([template?.displayName, template?.displayNameEn, template?.exampleText]).toEqual([
      "雨中之舞",
      "雨中之舞",
      "示例",
    ]);
  });

  it("writes Resp only when present", () => {
    expect(templateTagListReplyToJson({ errCode: 1, errMsg: "x" })).toEqual({
      ErrCode: 1,
      ErrMsg: "x",
    });
  });
});
