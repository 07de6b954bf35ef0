/*
 * Checks the way from page params to a request and on to its price. Small hosts are built around a
 * set of params, the request is composed from them, and the result is then filtered by create type
 * or priced. Key order is compared through Object.keys, since toEqual on objects ignores it. The
 * cost tables pin exact credits, so a change of price rules shows up here as a changed number.
 */
import { describe, expect, it } from "vitest";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { testHost } from "#testing/createHost";
import { CreateType } from "./createEnums";
import { estimateCreditCost, lipSyncCost, refreshCreditCost, soundEffectCost } from "./creditCost";
import type { GenerationParams } from "./generationParams";
import { composeGenerationRequest, filterParamsByCreateType } from "./requestComposition";

/**
 * Puts the params straight into a test host, bypassing the route arguments, so none of the
 * defaults set when a page opens apply.
 */
function hostWith(params: GenerationParams, createType: CreateType = CreateType.imageText) {
  const host = testHost({ createType });
  host.inputChecks.params = params;
  return host;
}

/**
 * The cheapest case in the table below at 20 credits; both switches are explicitly 0, so they
 * reach the request as values and not as null.
 */
const base: GenerationParams = {
  model: "v4.5",
  quality: "360p",
  duration: 5,
  lipSyncSwitch: 0,
  soundEffectSwitch: 0,
};

describe("composing a request", () => {
  it("writes the keys in their order, template id only with a template, extras only when on", () => {
    const host = testHost({
      createType: CreateType.effect,
      template: effectTemplateFromJson({ display_name: "no id" }),
    });
    // Lip sync is on without a speaker and the sound effect text is filled while its switch is 0,
    // so one request covers both optional groups.
    host.inputChecks.params = { ...base, soundEffectContent: "typed", lipSyncSwitch: 1 };
    const request = composeGenerationRequest(host);
    expect(Object.keys(request)).toEqual([
      "model",
      "duration",
      "quality",
      "lip_sync_switch",
      "sound_effect_switch",
      "aspect_ratio",
      "customer_video_duration",
      "customer_video_path",
      "customer_video_url",
      "customer_video_last_frame_url",
      "customer_img_paths",
      "effect_type",
      "template_id",
      "prompt",
      "lip_sync_tts_content",
      "lip_sync_tts_speaker_id",
      "customer_img_path",
      "seed",
      "customer_first_frame_path",
      "customer_last_frame_path",
      "fusion_type_list",
      "fusion_name_list",
      "original_prompt",
      "fusion_id_list",
    ]);
    // The template has no id and the params no speaker, so both fallbacks show: 0 and "Auto". The
    // missing prompt is still written, as null.
    expect(request).toMatchObject({
      template_id: 0,
      lip_sync_tts_speaker_id: "Auto",
      prompt: null,
    });
    // The typed sound effect stays out while its switch is off.
    expect("sound_effect_content" in request).toBe(false);
    // This host is given no template, so the key must be absent altogether and not merely null.
    expect("template_id" in composeGenerationRequest(hostWith(base))).toBe(false);
  });

  it("draws a new seed each time and keeps the later map as the last request", () => {
    const host = hostWith(base);
    const first = composeGenerationRequest(host);
    const second = composeGenerationRequest(host);
    // Two random draws could in principle coincide, but with 2147483647 possible values that is
    // negligible.
    expect(first.seed).not.toBe(second.seed);
    for (const seed of [first.seed, second.seed]) {
      expect(Number.isInteger(seed) && (seed as number) >= 0 && (seed as number) < 2147483647).toBe(
        true,
      );
    }
    // toBe compares identity: the host must hold the very object that was returned, not an equal
    // copy.
    expect(host.lastRequest).toBe(second);
  });
});

describe("filtering a request by create type", () => {
  it("drops an empty prompt, an empty list and a null path, and keeps a switch of 0", () => {
    // The effect type does list prompt and customer_img_paths, so their absence below comes from
    // the empty values and not from the key list.
    const host = hostWith({ ...base, prompt: "", customerImgPaths: [] }, CreateType.effect);
    const filtered = filterParamsByCreateType(CreateType.effect, composeGenerationRequest(host));
    expect(Object.keys(filtered)).toEqual([
      "model",
      "duration",
      "quality",
      "lip_sync_switch",
      "sound_effect_switch",
      "seed",
    ]);
    expect(filtered.lip_sync_switch).toBe(0);
  });

  it("keeps only the type's keys, in the full request's order", () => {
    // The keys stand in an order unlike that of any key list, which shows whose order the filter
    // follows.
    const full = {
      prompt: "p",
      customer_img_url: "u",
      fusion_id_list: [0],
      model: "v4",
      original_prompt: "@a",
      customer_video_path: "v",
    };
    // The fusion list begins with "model", yet "prompt" comes first here because the full request
    // has it first. The list [0] is kept, since only its length counts.
    expect(Object.keys(filterParamsByCreateType(CreateType.fusion, full))).toEqual([
      "prompt",
      "fusion_id_list",
      "model",
      "original_prompt",
    ]);
    expect(Object.keys(filterParamsByCreateType(CreateType.extend, full))).toEqual([
      "prompt",
      "model",
      "customer_video_path",
    ]);
    expect(filterParamsByCreateType(undefined, full)).toEqual({});
  });

  it("refuses at compile time a key no request has and a key the create type does not send", () => {
    // @ts-expect-error a misspelt key
    expect(filterParamsByCreateType(CreateType.fusion, { fusion_types_list: ["a"] })).toEqual({});
    // The id is a valid key of the full request, so the call compiles; the extend list lacks it,
    // so it is dropped at run time and reading it is a type error. Each expected error above also
    // fails the type check if it ever stops being one.
    const extend = filterParamsByCreateType(CreateType.extend, { template_id: 3, seed: 1 });
    // @ts-expect-error an extend request has no template
    expect(extend.template_id).toBeUndefined();
    expect(extend.seed).toBe(1);
  });
});

describe("credit cost", () => {
  // Spread over the base params to turn both extras on at once.
  const on = { lipSyncSwitch: 1, soundEffectSwitch: 1 };
  // Identical params give 240 for image_text and 220 for an effect, so the create type itself
  // takes part in the price. The extend row sets both switches, but the extend key list has
  // neither.
  it.each([
    ["v4.5 360p 5 s", CreateType.imageText, base, 20],
    [
      "v4.5 1080p 8 s, lip sync and sound, image_text",
      CreateType.imageText,
      { ...base, quality: "1080p", duration: 8, ...on },
      240,
    ],
    [
      "the same as an effect",
      CreateType.effect,
      { ...base, quality: "1080p", duration: 8, ...on },
      220,
    ],
    [
      "extend v4 540p 5 s, switches filtered out",
      CreateType.extend,
      { ...base, model: "v4", quality: "540p", ...on },
      45,
    ],
    ["v3.5 1080p 5 s", CreateType.imageText, { ...base, model: "v3.5", quality: "1080p" }, 30],
    [
      "v3.5 720p 8 s",
      CreateType.imageText,
      { ...base, model: "v3.5", quality: "720p", duration: 8 },
      60,
    ],
    ["v4 without quality", CreateType.imageText, { ...base, model: "v4", quality: undefined }, 30],
    [
      "an unknown model at 720p",
      CreateType.imageText,
      { ...base, model: "v9", quality: "720p" },
      30,
    ],
    [
      "a duration of 6 s with lip sync and sound",
      CreateType.imageText,
      { ...base, duration: 6, ...on },
      30,
    ],
  ])("%s costs the table's credits", (_case, createType, params, expected) => {
    const host = hostWith(params as GenerationParams, createType);
    // The cost must be both returned and published, as the page shows the value held by the
    // notifier.
    expect(refreshCreditCost(host)).toBe(expected);
    expect(host.creditCost.value).toBe(expected);
  });

  it("costs 30 for a create type without key list, whose request is empty", () => {
    // The 1080p quality and 8 s are there to prove that they have no influence once the filter has
    // emptied the request.
    const host = hostWith({ ...base, quality: "1080p", duration: 8 });
    const filtered = filterParamsByCreateType(undefined, composeGenerationRequest(host));
    expect(filtered).toEqual({});
    expect(estimateCreditCost(undefined, filtered)).toBe(30);
  });

  // Texts of 50 and of 2 characters cost the same 30, while a map with neither audio nor text
  // costs nothing.
  it.each([
    [{ lip_sync_audio_duration: 5 }, 45],
    [{ lip_sync_audio_duration: 8 }, 60],
    [{ lip_sync_tts_content: "x".repeat(50) }, 30],
    [{ lip_sync_tts_content: "hi" }, 30],
    [{}, 0],
  ])("lip sync of %j costs %d", (map, expected) => {
    expect(lipSyncCost(map)).toBe(expected);
  });

  // A missing video duration is priced like 5 s, at 10 credits.
  it.each([
    [{ customer_video_duration: 5 }, 10],
    [{ customer_video_duration: 8 }, 20],
    [{}, 10],
  ])("a sound effect of %j costs %d", (map, expected) => {
    expect(soundEffectCost(map)).toBe(expected);
  });
});
