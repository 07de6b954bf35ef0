/*
 * Checks what a create page reports to tracking after a generation, and how a generation result is
 * read from and written to JSON. The report tests set up a controller, call its report method
 * directly without posting anything, and compare the properties caught by a recording tracker.
 * That tracker and the attribution service are renewed before each test, so entries do not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetAttributionService } from "#/core/attribution/attributionService";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { setTrackers, type TrackProperties } from "#/core/tracking/tracking";
import { RecordingAttributionSdk, setAttributionSdk } from "#/platform/attributionSdk";
import { CreateMode, CreateType } from "../params/createEnums";
import { CreateMediaSlot, imageSample } from "./createMediaSlot";
import { CreatePageController } from "./createPageController";
import {
  type GenerationResult,
  generationResultFromJson,
  generationResultToJson,
} from "./generationResult";

let tracked: TrackProperties[];
beforeEach(() => {
  tracked = [];
  setTrackers([
    {
      // Keeps the properties and drops the event name, so the tests compare contents alone.
      track: (_event, properties) => tracked.push(properties),
      profileSet() {},
      profileSetOnce() {},
      login() {},
      logout() {},
    },
  ]);
  setAttributionSdk(new RecordingAttributionSdk());
  resetAttributionService();
});
afterEach(() => setTrackers([]));

const accepted: GenerationResult = { errCode: 0, data: { videoId: 5 } };

describe("the generation report", () => {
  // The template has id 3, yet the exact comparison allows no template_id. The sources follow the
  // order of the ids: 0 gives 1 and 41 gives 0.
  it("sends the fusion form: inputs and their sources, no template id", () => {
    const controller = new CreatePageController().initMode(CreateMode.fusion);
    controller.template = effectTemplateFromJson({ template_id: 3 });
    controller.inputChecks.params.fusionTypeList = ["subject", "background"];
    controller.inputChecks.params.fusionIdList = [0, 41];
    controller.reportGenerationResult({ prompt: "@a" }, accepted, CreateType.fusion);
    expect(tracked).toEqual([
      {
        prompt: "@a",
        is_success: "1",
        video_id: "5",
        credit_change: 30,
        create_mode: "fusion",
        entity_num: 2,
        fusion_type_list: ["subject", "background"],
        fusion_source_list: [1, 0],
      },
    ]);
  });

  // A refused result reports its message and a credit change of 0, with no video id.
  it("gives fusion without inputs an empty list and no sources", () => {
    const controller = new CreatePageController().initMode(CreateMode.fusion);
    controller.reportGenerationResult({}, { errCode: 7, errMsg: "no" }, CreateType.fusion);
    expect(tracked[0]).toEqual({
      is_success: "0",
      error_msg: "no",
      credit_change: 0,
      create_mode: "fusion",
      entity_num: 0,
      fusion_type_list: [],
    });
  });

  // The template has one sample group but two slots hold samples, so the second has no group to be
  // looked up in. The sample keys are then dropped altogether, not filled for the first slot
  // alone.
  it("leaves the sample keys out when a sample stands in a slot beyond the template's groups", () => {
    const controller = new CreatePageController().initMode(CreateMode.videoEffect);
    controller.template = effectTemplateFromJson({
      template_id: 4,
      effect_type: "2",
      sample_list: [[{ img_url: "http://s/a" }]],
    });
    controller.slots.value = [
      new CreateMediaSlot({ sampleSelection: imageSample("http://s/a", "upload/a.jpg") }),
      new CreateMediaSlot({ sampleSelection: imageSample("http://s/b", "upload/b.jpg") }),
    ];
    controller.reportGenerationResult({}, accepted, CreateType.effect);
    expect(tracked[0]).toMatchObject({ template_id: "4" });
    // Looks at the key names, since a key present with an undefined value would also be wrong.
    expect(Object.keys(tracked[0] ?? {})).not.toContain("sample_num");
  });
});

describe("the generation result", () => {
  // An empty object reads as code 0. A null or missing Resp gives no data, while an empty Resp
  // gives data without a video id.
  it.each([
    [
      { ErrCode: 0, ErrMsg: "ok", Resp: { video_id: 77 } },
      { errCode: 0, errMsg: "ok", data: { videoId: 77 } },
    ],
    [{}, { errCode: 0, errMsg: undefined }],
    [
      { ErrCode: 500044, ErrMsg: "limit", Resp: null },
      { errCode: 500044, errMsg: "limit" },
    ],
    [{ Resp: {} }, { errCode: 0, errMsg: undefined, data: { videoId: undefined } }],
  ])("reads %j and writes it back", (json, result) => {
    const read = generationResultFromJson(json);
    expect(read).toEqual(result);
    // Compared with the first reading, not the source JSON: an empty object is written back with
    // Resp as null.
    expect(generationResultFromJson(generationResultToJson(read))).toEqual(read);
  });

  // The round trip above cannot show this, because a null and a missing Resp read the same.
  it("writes null for an absent payload", () => {
    expect(generationResultToJson({ errCode: 500044, errMsg: "limit" })).toEqual({
      ErrCode: 500044,
      ErrMsg: "limit",
      Resp: null,
    });
  });
});
