/*
 * Follows a press of Create on an effect controller through its whole course: waiting for media in
 * preparation, uploading, checking, posting, and then the banner, the report and the way home, or
 * a toast when it is refused. Controllers are built straight from a template, and slots are filled
 * by a pick or restored from paths before the press. Delays run on the run's scheduler, so a test
 * decides when a rerun, a dismissal or a toast's end falls due.
 */
import { describe, expect, it } from "vitest";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { routeNames } from "#/core/routes/navigation";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages, genericErrorText } from "#/l10n";
import { createRunPerTest } from "../../../../testing/createRun";
import { generationBanner } from "../generationBanner";
import { PickerMediaKind, ProcessingState } from "../params/createEnums";
import type { CreateHost } from "./createHost";
import { mapSlots, type SlotList } from "./createMediaSlot";
import { createRerunDelayMs, failedUploadDismissMs } from "./createPress";
import { restoreSlotsFromPaths, setUploadStateAndTrackSample } from "./slotPreparation";
import { UploadStatus } from "./uploadStatus";

const run = createRunPerTest();

const generationPosts = () =>
  run.postsTo("/app/v1/video/t2v", "/app/v1/video/i2v", "/app/v1/video/extend");

/** The slots as the service holds them, as a shown sample is. */
function markKnownToService(slots: ValueNotifier<SlotList>): void {
  slots.value = mapSlots(slots.value, (slot) =>
    slot.with({ uploadStatus: UploadStatus.serviceSuccess }),
  );
}

/**
 * With one input the media stand in effectSlots, with two in slots, so a test must read the
 * notifier that fits its template.
 */
const singleInput = () => effectTemplateFromJson({ template_id: 7, effect_type: "1" });
const twoInputs = (json: Record<string, unknown> = {}) =>
  effectTemplateFromJson({ template_id: 8, effect_type: "2", ...json });

async function pick(controller: CreateHost, names: string[], index = 0) {
  const assets = [];
  // The files are made one after another, so the assets keep the order of the names; the test of
  // the last two photos relies on it.
  for (const name of names) assets.push(await run.pickedJpeg(name));
  const prepared = await setUploadStateAndTrackSample(
    controller,
    assets,
    PickerMediaKind.image,
    index,
  );
  // The page draws its next frame, which publishes the picked files.
  run.scheduler.advance(0);
  return prepared;
}

describe("the effect create button", () => {
  it("uploads a single photo, submits it with the template and returns home", async () => {
    const controller = run.effectController(singleInput());
    await pick(controller, ["face.jpg"]);
    expect(controller.effectSlots.value).toHaveLength(1);
    expect(await controller.onCreatePressed()).toBe(true);

    const name = controller.effectSlots.value[0]?.uploadName;
    expect(generationPosts()).toEqual([
      {
        endpoint: "/app/v1/video/i2v",
        body: expect.objectContaining({
          customer_img_path: `upload/${name}`,
          template_id: 7,
          effect_type: "1",
        }),
      },
    ]);
    const posted = generationPosts()[0]?.body ?? {};
    expect(Object.keys(posted)).not.toContain("customer_img_paths");
    expect(controller.effectSlots.value[0]?.uploadStatus).toBe(UploadStatus.serviceSuccess);
    expect(controller.isGradient.value).toBe(false);
    expect(run.loadingShown()).toBe(false);
    expect(generationBanner.value?.title).toBe(currentMessages().videoGenerating);
    expect(routeNames()).toEqual(["/home"]);
    const report = run.tracked.find((entry) => entry.event === "app_create_video_generate");
    expect(report?.properties).toMatchObject({
      is_success: "1",
      template_id: "7",
      create_mode: "effect",
      video_id: String(run.generation.videos[0]?.videoId),
    });
  });

  it("ignores a press while a create runs", async () => {
    const controller = run.effectController(singleInput());
    // The first press waits for the preparation and holds the button meanwhile.
    controller.processingState.value = ProcessingState.processing;
    // A press during preparation answers false but keeps isGradient set, and that flag is what
    // refuses the next press. No upload token is asked for, so neither press got as far as an
    // upload.
    expect(await controller.onCreatePressed()).toBe(false);
    expect(controller.isGradient.value).toBe(true);
    expect(await controller.onCreatePressed()).toBe(false);
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(0);
  });

  it("waits for media still being prepared and runs once, 500 ms after", async () => {
    const controller = run.effectController(singleInput());
    const runs: Promise<boolean>[] = [];
    const press = controller.onCreatePressed.bind(controller);
    // The delayed rerun calls the method on the controller, so replacing it there records that run
    // as well as the test's own press: runs[0] is the press, runs[1] the rerun. The original is
    // bound first because it needs its controller as this.
    controller.onCreatePressed = () => {
      const outcome = press();
      runs.push(outcome);
      return outcome;
    };
    const asset = await run.pickedJpeg("late.jpg");
    // Left unawaited on purpose: the press below has to fall while the asset is still being
    // prepared.
    const preparing = setUploadStateAndTrackSample(controller, [asset], PickerMediaKind.image, 0);
    expect(await controller.onCreatePressed()).toBe(false);
    expect(run.loadingShown()).toBe(true);
    await preparing;
    expect(controller.isGradient.value).toBe(false);
    // One millisecond short of the delay nothing has been added to the test's own press; the next
    // one brings the rerun.
    run.scheduler.advance(499);
    expect(runs).toHaveLength(1);
    run.scheduler.advance(1);
    expect(runs).toHaveLength(2);
    expect(await runs[1]).toBe(true);
    expect(generationPosts()).toHaveLength(1);
    expect(run.scheduler.size).toBe(1); // only the banner's end is left
  });

  it("posts once when media finish preparing while a submit waits for its reply", async () => {
    const controller = run.effectController(singleInput());
    await pick(controller, ["ready.jpg"]);
    run.script("/app/v1/video/i2v", { holdReplyMs: 50 });
    const submit = controller.onCreatePressed();
    // A slot prepared again during the post: its end must not start a second one.
    controller.processingState.value = ProcessingState.processing;
    controller.processingState.value = ProcessingState.complate;
    // The rerun delay is let pass once while the submit is still open and once more after it has
    // ended, so a rerun started at either moment would show up as a second post.
    run.scheduler.advance(createRerunDelayMs);
    expect(await submit).toBe(true);
    run.scheduler.advance(createRerunDelayMs);
    expect(generationPosts()).toHaveLength(1);
  });

  it("sends the last two of three matching photos of a two-photo effect", async () => {
    const controller = run.effectController(twoInputs());
    await pick(controller, ["one.jpg", "two.jpg", "three.jpg"]);
    expect(await controller.onCreatePressed()).toBe(true);
    const names = controller.slots.value.map((slot) => `upload/${slot?.uploadName}`);
    const [post] = generationPosts();
    expect(post?.endpoint).toBe("/app/v1/video/i2v");
    // Three picks leave three slots, and the post takes the names from the second on: of one, two,
    // three it sends two and three, in that order.
    expect(post?.body.customer_img_paths).toEqual(names.slice(1));
    expect("customer_img_path" in (post?.body ?? {})).toBe(false);
  });

  it("refuses a two-photo effect with one photo with a toast, sending nothing", async () => {
    const controller = run.effectController(twoInputs());
    await pick(controller, ["only.jpg"]);
    expect(await controller.onCreatePressed()).toBe(false);
    expect(generationPosts()).toEqual([]);
    expect(run.toastTexts()).toEqual([currentMessages().shootOrPickTwoPhotos]);
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
  });

  it("refuses a one-input effect whose uploads give no path for its slot, sending nothing", async () => {
    const controller = run.effectController(singleInput());
    // A restored sample without its server path: the upload check passes, no path matches.
    restoreSlotsFromPaths(controller, [], ["http://s/a"]);
    markKnownToService(controller.effectSlots);
    // A path left in the params from earlier input. The press has to refuse instead of posting it
    // in place of the path the slot lacks.
    controller.inputChecks.params.customerImgPath = "upload/stale.jpg";
    expect(await controller.onCreatePressed()).toBe(false);
    expect(generationPosts()).toEqual([]);
    expect(run.toastTexts()).toEqual([genericErrorText()]);
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
  });

  it("stops after a failed upload with the upload's own message only", async () => {
    const controller = run.effectController(singleInput());
    await pick(controller, ["face.jpg"]);
    // A failed run with toasts earlier leaves the flag set.
    controller.inputChecks.showToasts = true;
    // The registration fails once only, so the first press meets the error and the second press,
    // at the end of the test, goes through.
    run.script("/app/v1/media/batch_upload_media", {
      envelope: { ErrCode: 500, ErrMsg: "register failed" },
      times: 1,
    });
    expect(await controller.onCreatePressed()).toBe(false);
    expect(generationPosts()).toEqual([]);
    expect(controller.effectSlots.value[0]?.uploadStatus).toBe(UploadStatus.fail);
    expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.fail);
    expect(controller.isGradient.value).toBe(false);
    // The exact list matters: with showToasts already set, a check run after the failed upload
    // could add its own message to the one from the service.
    expect(run.toastTexts()).toEqual(["register failed"]);
    // The API client took the indicator down for its toast; the late dismissal and the toast's
    // end are still due.
    expect(run.scheduler.size).toBe(2);
    run.scheduler.advance(failedUploadDismissMs);
    expect(run.loadingShown()).toBe(false);

    // A second press uploads again.
    expect(await controller.onCreatePressed()).toBe(true);
    expect(generationPosts()).toHaveLength(1);
  });

  it("ends with the generic text when a tracker raises during the submission", async () => {
    const controller = run.effectController(singleInput());
    await pick(controller, ["face.jpg"]);
    // Broken only after the pick, so that the error is raised within the press and not while the
    // photo is being prepared.
    run.breakTracking(new Error("tracker down"));
    expect(await controller.onCreatePressed()).toBe(false);
    // The post had already gone out when the tracker raised, so false here does not mean that
    // nothing was sent; the button and the indicator are released all the same.
    expect(generationPosts()).toHaveLength(1);
    expect(controller.isGradient.value).toBe(false);
    expect(run.loadingShown()).toBe(false);
    expect(run.toastTexts()).toEqual([genericErrorText()]);
  });

  it("counts the template's samples standing in the slots in its report", async () => {
    const template = twoInputs({
      sample_list: [
        [{ img_url: "http://s/a", img_path: "upload/sa.jpg" }],
        [{ img_url: "http://s/b", img_path: "upload/sb.jpg" }],
      ],
    });
    const controller = run.effectController(template);
    // The slots get the same urls as the template's sample_list, one for each input, which is how
    // the report can recognise both as samples and give "2".
    restoreSlotsFromPaths(
      controller,
      ["upload/sa.jpg", "upload/sb.jpg"],
      ["http://s/a", "http://s/b"],
    );
    // Shown samples are known to the service: they lie in its bucket.
    markKnownToService(controller.slots);
    // Objects placed this way are not counted in storage.puts, so the zero expected below speaks
    // only of uploads made by Create.
    for (const key of ["upload/sa.jpg", "upload/sb.jpg"]) run.storage.putObject(key);
    expect(await controller.onCreatePressed()).toBe(true);
    expect(run.storage.puts).toHaveLength(0);
    expect(generationPosts()[0]?.body.customer_img_paths).toEqual([
      "upload/sa.jpg",
      "upload/sb.jpg",
    ]);
    const report = run.tracked.find((entry) => entry.event === "app_create_video_generate");
    expect(report?.properties).toMatchObject({
      sample_num: "2",
      sample_url_list: ["http://s/a", "http://s/b"],
      template_id: "8",
    });
  });
});
