/*
 * The cases follow a generation's parameters from loosely typed input to typed record and back.
 * The first group runs route arguments through a test host and checks the parameters, text fields
 * and cost that result. The second covers `buildGenerationParams` and `generationParamsToJson` as
 * a pair, including where their key spellings differ, and the last covers the look-ups that turn
 * raw values into enumeration members.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { memoryPreferences } from "#/platform/preferences";
import { testHost } from "#testing/createHost";
import {
  CreateType,
  createTypeFromCode,
  createTypeFromName,
  videoModelFromValue,
  videoQualityFromValue,
} from "./createEnums";
import { buildGenerationParams, generationParamsToJson } from "./generationParams";
import { applyRouteArguments, initParamsFromArguments } from "./routeArguments";

// Fresh preferences for every case; otherwise the quality stored by one would become the default
// of the next.
beforeEach(() => {
  ZenConfig.preferences = memoryPreferences();
});

/**
 * The id is only a default: a case that passes its own `template_id` overrides it.
 */
function template(json: Record<string, unknown>): EffectTemplate {
  return effectTemplateFromJson({ template_id: 3, ...json });
}

describe("route arguments of a Create page", () => {
  it("starts a remake of a v4 8 s video at v4.5, 5 s and 9:16, keeping its remake context", () => {
    const host = testHost();
    initParamsFromArguments(host, {
      model: "v4",
      duration: 8,
      aspect_ratio: "16:9",
      isRemake: true,
      videoId: 77,
      accountId: 5,
      listFrom: "mine",
    });
    const params = host.inputChecks.params;
    // None of the route's own model, duration and ratio survives here, though all three were
    // given.
    expect([params.model, params.duration, params.aspectRatio]).toEqual(["v4.5", 5, "9:16"]);
    // The remake context lives on the host, not in the parameters, so it is checked apart from
    // them.
    expect([host.isRemake, host.remakeVideoId, host.remakeAccountId, host.listFrom]).toEqual([
      true,
      77,
      5,
      "mine",
    ]);
  });

  // Order of precedence: the route's argument, then the stored quality, then 360p. The last row
  // sets both to show that the argument wins.
  it.each([
    ["nothing stored", undefined, undefined, "360p"],
    ["720p stored", "720p", undefined, "720p"],
    ["an argument", "720p", "1080p", "1080p"],
  ])("takes the quality from %s", async (_case, stored, argument, expected) => {
    // Has to be stored before the arguments are applied, since the default is read from the
    // preferences at that point.
    if (stored) await ZenConfig.preferences?.setString("lastResolutionKey", stored);
    const host = testHost();
    initParamsFromArguments(host, argument ? { quality: argument } : {});
    expect(host.inputChecks.params.quality).toBe(expected);
  });

  // An empty speaker turns into "Auto" only while lip sync is on; with the switch at 0 it stays
  // empty, and a speaker that was given is kept.
  it.each([
    [{ lip_sync_switch: 1, lip_sync_tts_speaker_id: "" }, "Auto"],
    [{ lip_sync_switch: 0, lip_sync_tts_speaker_id: "" }, ""],
    [{ lip_sync_switch: 1, lip_sync_tts_speaker_id: "s-2" }, "s-2"],
  ])("gives the speaker of %j as %j", (args, speaker) => {
    const host = testHost();
    initParamsFromArguments(host, args);
    expect(host.inputChecks.params.lipSyncTtsSpeakerId).toBe(speaker);
  });

  // Either source is enough to turn the sound effect on: audio in the template or a switch of 1 in
  // the arguments. With neither, the switch is 0 rather than undefined.
  it.each([
    ["an audio template, no switch", { audio_path: "a/b.mp3" }, {}, 1],
    ["a template without audio", {}, {}, 0],
    ["a switch of 1 given", {}, { sound_effect_switch: 1 }, 1],
    ["no template", undefined, {}, 0],
  ])("sets the sound effect switch with %s", (_case, templateJson, args, expected) => {
    // An empty object is truthy, so the second row still builds a template, one without audio;
    // only `undefined` gives a host with no template.
    const host = testHost({ template: templateJson ? template(templateJson) : undefined });
    initParamsFromArguments(host, args);
    expect(host.inputChecks.params.soundEffectSwitch).toBe(expected);
    // The template's audio affects the sound effect alone; lip sync stays off and its text empty.
    expect(host.inputChecks.params.lipSyncSwitch).toBe(0);
    expect(host.inputChecks.params.lipSyncTtsContent).toBe("");
  });

  it("lets the template's display prompt replace the prompt, fills the fields and prices once", () => {
    const host = testHost({
      createType: CreateType.effect,
      template: template({ display_prompt: "dance in the rain" }),
    });
    applyRouteArguments(host, {
      prompt: "typed",
      sound_effect_content: "thunder",
      lip_sync_tts_content: "hello",
    });
    // The typed prompt is given up for the template's, in the visible field as well as in the
    // request checked below.
    expect(host.promptField.text).toBe("dance in the rain");
    expect(host.promptFilled).toBe(true);
    expect([host.soundEffectField.text, host.speechField.text]).toEqual(["thunder", "hello"]);
    // 360p at v4.5 for 5 s, nothing switched on.
    expect(host.creditCost.value).toBe(20);
    // `lastRequest` starts empty, so finding the display prompt in it shows that the request was
    // composed after the replacement.
    expect(host.lastRequest.prompt).toBe("dance in the rain");
  });

  // A route without arguments is valid input: the prompt becomes an empty string, not undefined,
  // and the flag tells the two states apart.
  it("leaves the prompt-filled flag down for an empty prompt", () => {
    const host = testHost();
    applyRouteArguments(host, undefined);
    expect([host.promptField.text, host.promptFilled]).toEqual(["", false]);
  });
});

describe("GenerationParams reading and writing", () => {
  it("prefers customer_first_frame over customer_first_frame_path, likewise for the last frame", () => {
    // The first frame has both spellings and takes "a"; the last frame has only the path key and
    // falls back to "c".
    const params = buildGenerationParams({
      customer_first_frame: "a",
      customer_first_frame_path: "b",
      customer_last_frame_path: "c",
      audoPath: "x.mp3",
    });
    expect([params.customerFirstFramePath, params.customerLastFramePath]).toEqual(["a", "c"]);
    expect(params.audioPath).toBe("x.mp3");
  });

  // This key is lenient: numeric strings are parsed, fractions included, and text that is no
  // number gives undefined instead of an error.
  it.each([
    [8, 8],
    ["8", 8],
    ["2.5", 2.5],
    ["abc", undefined],
  ])("reads customer_video_duration %j as %j", (value, expected) => {
    expect(buildGenerationParams({ customer_video_duration: value }).customerVideoDuration).toBe(
      expected,
    );
  });

  // Other keys are strict: `duration` refuses the very string that `customer_video_duration`
  // accepts, and one wrong item refuses a whole list.
  it.each([[{ duration: "8" }], [{ prompt: 3 }], [{ fusion_id_list: [1, "2"] }]])(
    "refuses a value of another type: %j",
    (json) => {
      expect(() => buildGenerationParams(json)).toThrow(TypeError);
    },
  );

  it("writes every key in its order with nulls, under the written spellings", () => {
    const json = generationParamsToJson({
      prompt: "p",
      customerFirstFramePath: "f",
      audioPath: "a",
      fusionIdList: [0, 4],
    });
    // Comparing key arrays makes the order count, which an object comparison would ignore. The
    // frame path is written only as `customer_first_frame_path`, even though reading also accepts
    // the shorter key.
    expect(Object.keys(json)).toEqual([
      "sound_effect_switch",
      "lip_sync_switch",
      "prompt",
      "model",
      "quality",
      "seed",
      "duration",
      "template_id",
      "isRemake",
      "customer_img_path",
      "customer_video_path",
      "customer_video_duration",
      "lip_sync_tts_content",
      "sound_effect_content",
      "lip_sync_tts_speaker_id",
      "customer_img_url",
      "customer_video_last_frame_url",
      "customer_video_url",
      "aspect_ratio",
      "customer_img_paths",
      "customer_img_urls",
      "customer_first_frame_path",
      "customer_first_frame_url",
      "customer_last_frame_path",
      "customer_last_frame_url",
      "effect_type",
      "audo_path",
      "fusion_type_list",
      "fusion_id_list",
      "fusion_name_list",
      "original_prompt",
    ]);
    // An unset value is written as null, not left out. Reading therefore has to take null as
    // absent, or the round trip below would throw.
    expect(json).toMatchObject({
      prompt: "p",
      model: null,
      customer_first_frame_path: "f",
      audo_path: "a",
      fusion_id_list: [0, 4],
    });
    // What is written reads back to the same record, except the audio path: it is read from
    // "audoPath" and written as "audo_path".
    expect(generationParamsToJson(buildGenerationParams(json))).toEqual({
      ...json,
      audo_path: null,
    });
  });
});

// A look-up answers undefined for a value outside its enumeration and never throws, so callers
// choose their own fallback.
describe("look-ups by value", () => {
  it.each([
    ["videoQualityFromValue", videoQualityFromValue("4k"), undefined],
    ["videoModelFromValue", videoModelFromValue(""), undefined],
    ["videoModelFromValue", videoModelFromValue("v3.5"), "v3.5"],
    ["createTypeFromName", createTypeFromName("image_text"), "image_text"],
    ["createTypeFromCode", createTypeFromCode(5), 5],
    ["createTypeFromCode", createTypeFromCode(6), undefined],
    ["createTypeFromCode", createTypeFromCode(9), undefined],
  ])("%s gives %j", (_name, found, expected) => {
    // Codes run from 0 to 5, which makes 5 the last that is found and 6 the first that is not.
    expect(found).toBe(expected);
  });
});
