/*
 * Plays the user's part against the effect page's controller: a template is chosen, slots are
 * tapped, Create is pressed, and the slots, picker requests, tracked events and generation posts
 * are compared with what the template asks for. The per-test run supplies the page, the scheduler,
 * the storage and the recorded requests. Tests pass the tap throttle by advancing the scheduler.
 * Picker answers are installed before a tap, because the tap reads the controller's picker at that
 * moment.
 */
import { describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { type EffectTemplate, effectTemplateFromJson } from "#/core/models/effectTemplate";
import { resetSessionState } from "#/core/session/sessionState";
import { currentMessages } from "#/l10n";
import { createRunPerTest, standInTemplate } from "#testing";
import { MediaKind } from "../../media/upload/mediaKind";
import { PickerMediaKind } from "../params/createEnums";
import type { PickedAsset } from "./createMediaSlot";
import {
  type EffectCreateController,
  type EffectPickRequest,
  effectSlotTapThrottleMs,
  exampleInfoOf,
  inputCountOf,
} from "./effectCreateController";
import { UploadStatus } from "./uploadStatus";

const run = createRunPerTest();

/**
 * Both endpoints are read together, so a comparison with a single entry also proves that nothing
 * went to the other one.
 */
const generationPosts = () => run.postsTo("/app/v1/video/i2v", "/app/v1/video/extend");

/** The picker as the user answers it: the next queued answer, each request recorded. */
function answerPicks(controller: EffectCreateController) {
  // An empty queue answers undefined, which the controller takes as a pick without media: the tap
  // gives false and the slots stay as they were. Replacing controller.picker also keeps
  // pickerPagesForEffect from loading the real picker pages.
  const requests: EffectPickRequest[] = [];
  const answers: (PickedAsset[] | undefined)[] = [];
  controller.picker = async (request) => {
    requests.push(request);
    return answers.shift();
  };
  return { requests, answers };
}

/** The bottom control's choice, with the frame that publishes the files run. */
async function choose(controller: EffectCreateController, template: EffectTemplate) {
  controller.onEffectTemplateChosen(template);
  await run.nextFrame();
}

/** The slot tap after the throttle's second has passed. */
async function tap(controller: EffectCreateController, index = 0) {
  // The throttle refuses a tap while now - last < 1000, so a step of exactly 1000 ms is just
  // enough. Without it the second tap of a test would return false and record no request.
  run.scheduler.advance(effectSlotTapThrottleMs);
  const done = await controller.onEffectSlotTapped(index);
  await run.nextFrame();
  return done;
}

const slotsOf = (controller: EffectCreateController) => controller.currentSlotList();

describe("the effect page's template", () => {
  it("of two samples fills both slots as the service holds them, and Create sends their paths without an upload", async () => {
    const hug = standInTemplate(12);
    const controller = run.effectPage({ initCreateMode: "effect", templateItem: hug });
    // The route already named this template, so the choice saves nothing under "12": saveSlotSet
    // returns early, restoreSlotSet empties the slots, rebuildEffectInputs builds two from the
    // examples, and applyTemplateSamples fills them because no saved set exists.
    await choose(controller, hug);
    expect(
      slotsOf(controller).map((slot) => [
        slot?.uploadStatus,
        slot?.uploadName,
        slot?.sampleSelection?.url,
        slot?.templateExample?.title,
      ]),
    ).toEqual([
      [
        UploadStatus.serviceSuccess,
        "samples/hug-a.jpg",
        "/media/templates/thumb-dance.jpg",
        "Person A",
      ],
      [
        UploadStatus.serviceSuccess,
        "samples/hug-b.jpg",
        "/media/templates/thumb-glow.jpg",
        "Person B",
      ],
    ]);
    expect(controller.currentUploadedList().map((result) => result.path)).toEqual([
      "samples/hug-a.jpg",
      "samples/hug-b.jpg",
    ]);

    expect(await controller.onCreatePressed()).toBe(true);
    expect(run.storage.puts).toEqual([]);
    expect(generationPosts()).toEqual([
      {
        endpoint: "/app/v1/video/i2v",
        body: expect.objectContaining({
          customer_img_paths: ["samples/hug-a.jpg", "samples/hug-b.jpg"],
          template_id: 12,
          effect_type: "2",
          sound_effect_switch: 1,
          prompt: hug.displayPrompt,
        }),
      },
    ]);
  });

  it("of one input takes a video, registers it and Create extends it", async () => {
    const neon = standInTemplate(9);
    const controller = run.effectPage({ initCreateMode: "effect", templateItem: neon });
    await choose(controller, neon);
    const picks = answerPicks(controller);
    picks.answers.push([await run.pickedVideo("clip.mp4")]);
    expect(await tap(controller)).toBe(true);
    expect(controller.pickerMediaKind).toBe(PickerMediaKind.video);
    expect(slotsOf(controller).map((slot) => slot?.asset?.kind)).toEqual(["video"]);

    expect(await controller.onCreatePressed()).toBe(true);
    const [registration] = run.requests("/app/v1/media/upload");
    expect(registration).toBeDefined();
    const name = slotsOf(controller)[0]?.uploadName;
    expect(generationPosts()).toEqual([
      {
        endpoint: "/app/v1/video/extend",
        body: expect.objectContaining({
          customer_video_path: `upload/${name}`,
          template_id: 9,
          effect_type: "1",
        }),
      },
    ]);
    expect("customer_img_path" in (generationPosts()[0]?.body ?? {})).toBe(false);
  });

  it("keeps a photo across templates without samples and gets it back after one with samples", async () => {
    // Templates 9 and 15 have one input and no samples, so slotSetKeyOf gives both the key "1";
    // template 7 has samples and is kept under its own id.
    const [a, b, c] = [standInTemplate(9), standInTemplate(15), standInTemplate(7)];
    const controller = run.effectPage({ initCreateMode: "effect" });
    expect(controller.template).toBeUndefined();
    await choose(controller, a);
    const picks = answerPicks(controller);
    picks.answers.push([await run.pickedJpeg("mine.jpg")]);
    expect(await tap(controller)).toBe(true);
    const mine = slotsOf(controller)[0];
    expect(mine?.file).toBeDefined();

    // Going from 9 to 15 counts as the same kind, so onEffectTemplateChosen swaps the template and
    // neither saves nor restores slots.
    await choose(controller, b);
    expect(slotsOf(controller)).toEqual([mine]);

    // This choice saves the photo under "1". Nothing is saved under "7" yet, so the slots start
    // empty and take the template's first sample.
    await choose(controller, c);
    expect(slotsOf(controller).map((slot) => slot?.sampleSelection?.url)).toEqual([
      c.sampleList?.[0]?.[0]?.imgUrl,
    ]);
    expect(slotsOf(controller)[0]?.uploadStatus).toBe(UploadStatus.serviceSuccess);

    await choose(controller, a);
    expect(slotsOf(controller)).toEqual([mine]);
    // And C's samples are kept for it in turn.
    await choose(controller, c);
    // The second visit finds a set under "7", so applyTemplateSamples is skipped and the names
    // come from the saved slots.
    expect(slotsOf(controller).map((slot) => slot?.uploadName)).toEqual([
      c.sampleList?.[0]?.[0]?.imgPath,
    ]);
  });

  it("of two photos refuses Create with one photo from the page, sending nothing", async () => {
    const kiss = standInTemplate(21);
    const controller = run.effectPage({ initCreateMode: "effect", templateItem: kiss });
    await choose(controller, kiss);
    expect(slotsOf(controller)).toHaveLength(2);
    const picks = answerPicks(controller);
    picks.answers.push([await run.pickedJpeg("one.jpg")]);
    expect(await tap(controller)).toBe(true);
    expect(await controller.onCreatePressed()).toBe(false);
    expect(generationPosts()).toEqual([]);
    expect(run.toastTexts()).toContain(currentMessages().shootOrPickTwoPhotos);
  });

  it.each([
    ["a text", "not a template"],
    ["a map of wrong types", { template_id: "twelve", effect_type: 2 }],
  ])("given as %s opens with no template until the strip's first choice", async (_case, item) => {
    const controller = run.effectPage({ initCreateMode: "effect", templateItem: item });
    expect(controller.template).toBeUndefined();
    expect(slotsOf(controller)).toEqual([]);
    const hug = standInTemplate(12);
    await choose(controller, hug);
    expect(controller.template).toBe(hug);
    // With no template before it, the choice saves the empty set under "1", not "12", so template
    // 12 still counts as unsaved and its samples are applied.
    expect(slotsOf(controller).map((slot) => slot?.uploadName)).toEqual([
      "samples/hug-a.jpg",
      "samples/hug-b.jpg",
    ]);
  });
});

describe("the effect page's remake", () => {
  it.each([21, 12])("of three photos with template %i restores the last two", async (id) => {
    const kiss = standInTemplate(id);
    const controller = run.effectPage({
      initCreateMode: "effect",
      isRemake: true,
      templateItem: kiss,
      customer_img_paths: ["upload/a.jpg", "upload/b.jpg", "upload/c.jpg"],
      customer_img_urls: ["http://s/a.jpg", "http://s/b.jpg", "http://s/c.jpg"],
    });
    const restored = () =>
      slotsOf(controller).map((slot) => [slot?.uploadName, slot?.sampleSelection?.url]);
    const expected = [
      ["upload/b.jpg", "http://s/b.jpg"],
      ["upload/c.jpg", "http://s/c.jpg"],
    ];
    expect(restored()).toEqual(expected);
    // The strip's first choice is the same template: the restored photos stay, no sample comes.
    await choose(controller, kiss);
    // Both ids end alike by different paths. Template 21 has no samples, so the choice is of the
    // same kind and leaves the slots alone. Template 12 has samples, so its slots are emptied and
    // then restored from the remake's paths again, because samplesEnabled stays false until the
    // end of a remake's first choice.
    expect(restored()).toEqual(expected);
  });

  it("of a single-input video restores the video slot", async () => {
    const neon = standInTemplate(9);
    const controller = run.effectPage({
      isRemake: true,
      templateItem: neon,
      customer_video_path: "upload/v.mp4",
      customer_video_url: "http://s/v.mp4",
    });
    // A restored slot has no asset, so isVideoSlot goes by the kind of its sampleSelection.
    // buildEffectSlots first sets the image kind and turns it to video only because it finds this
    // slot.
    expect(controller.pickerMediaKind).toBe(PickerMediaKind.video);
    expect(slotsOf(controller).map((slot) => slot?.sampleSelection?.kind)).toEqual([
      MediaKind.video,
    ]);
  });
});

describe("the effect page's slot taps", () => {
  // A single input asks for imageAndVideo until its slot holds a picture, then for images only,
  // and passes no count. Two inputs ask for images and pass the slot count, 2; the mode is
  // "effect" while no slot holds an asset and "single" as soon as one does, so that a later tap
  // concerns one slot.
  it.each([
    {
      id: 9,
      filled: false,
      want: { kind: PickerMediaKind.imageAndVideo, mode: "single", count: undefined },
    },
    {
      id: 9,
      filled: true,
      want: { kind: PickerMediaKind.image, mode: "single", count: undefined },
    },
    { id: 21, filled: false, want: { kind: PickerMediaKind.image, mode: "effect", count: 2 } },
    { id: 21, filled: true, want: { kind: PickerMediaKind.image, mode: "single", count: 2 } },
  ])("template $id, slot 0 holding a picture: $filled", async ({ id, filled, want }) => {
    const template = standInTemplate(id);
    const controller = run.effectPage({ templateItem: template });
    await choose(controller, template);
    const picks = answerPicks(controller);
    if (filled) {
      picks.answers.push([await run.pickedJpeg("first.jpg")]);
      await tap(controller);
    }
    await tap(controller);
    const { kind, mode, count } = picks.requests.at(-1) ?? {};
    expect({ kind, mode, count }).toEqual(want);
  });

  it("open the picker once for two quick taps, and again a second later", async () => {
    const template = standInTemplate(9);
    const controller = run.effectPage({ templateItem: template });
    const picks = answerPicks(controller);
    // The first tap notes its time before its first await, so the second, started in the same
    // turn, already finds it and is refused.
    await Promise.all([controller.onEffectSlotTapped(0), controller.onEffectSlotTapped(0)]);
    // At 999 ms the tap is still refused. A refused tap does not move the noted time, so the
    // single millisecond added below completes the second counted from the first tap.
    run.scheduler.advance(effectSlotTapThrottleMs - 1);
    await controller.onEffectSlotTapped(0);
    expect(picks.requests).toHaveLength(1);
    run.scheduler.advance(1);
    await controller.onEffectSlotTapped(0);
    expect(picks.requests).toHaveLength(2);
  });

  it("hand the picker the template's samples and examples, and report a sample tapped", async () => {
    const hug = standInTemplate(12);
    const controller = run.effectPage({ templateItem: hug });
    await choose(controller, hug);
    const picks = answerPicks(controller);
    // The sample report is sent before the picker opens, so this tap is tracked although no answer
    // is queued for it.
    await tap(controller, 1);
    expect(picks.requests[0]).toMatchObject({
      index: 1,
      samples: hug.sampleList,
      exampleInfo: {
        images: ["/media/templates/thumb-dance.jpg", "/media/templates/thumb-glow.jpg"],
        text: hug.exampleText,
        templateId: "12",
      },
      exampleIcons: ["/media/templates/thumb-dance.jpg", "/media/templates/thumb-glow.jpg"],
    });
    expect(run.tracked.filter((entry) => entry.event === "app_click_sample")).toEqual([
      {
        event: "app_click_sample",
        properties: expect.objectContaining({
          original_sample_url: "/media/templates/thumb-glow.jpg",
          template_id: "12",
        }),
      },
    ]);
  });

  it("open nothing while signed out", async () => {
    const template = standInTemplate(9);
    const controller = run.effectPage({ templateItem: template });
    ZenConfig.token = "";
    resetSessionState();
    const picks = answerPicks(controller);
    expect(await tap(controller)).toBe(false);
    expect(picks.requests).toEqual([]);
  });
});

describe("the effect template's reading", () => {
  // Only text that is wholly a whole number, with or without a sign, is parsed; "two" fails the
  // pattern and gives 1 instead of NaN.
  it.each([
    ["2", 2],
    ["1", 1],
    ["two", 1],
    ["", 1],
  ])("effect type %j gives %i inputs", (effectType, count) => {
    expect(inputCountOf(effectTemplateFromJson({ effect_type: effectType }))).toBe(count);
  });

  it.each([
    { id: 9, examples: [] },
    { id: 21, examples: [undefined, undefined] },
    { id: 12, examples: ["Person A", "Person B"] },
  ])("template $id starts with the slots $examples", ({ id, examples }) => {
    // A single input without an example gets no slot yet; more inputs are filled up empty.
    const controller = run.effectPage({ templateItem: standInTemplate(id) });
    expect(slotsOf(controller).map((slot) => slot?.templateExample?.title)).toEqual(examples);
    // Samples are applied only with a template choice, and none was made here, so the slots of
    // template 12 carry its examples but no upload status yet.
    expect(slotsOf(controller).every((slot) => slot?.uploadStatus === UploadStatus.none)).toBe(
      true,
    );
  });

  it("offers example information only with examples and an example text", () => {
    expect(exampleInfoOf(standInTemplate(21))).toBeUndefined();
    expect(exampleInfoOf(standInTemplate(12))?.templateId).toBe("12");
  });
});
