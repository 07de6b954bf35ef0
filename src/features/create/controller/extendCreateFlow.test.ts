/*
 * Takes a controller in the extend mode from route arguments and a picked clip to the posted
 * request, and judges the result by the recorded requests, storage puts, toasts and flags.
 * extendPage brings the page to its started state, pickClip takes one clip through preparation and
 * upload, and onCreatePressed then runs the press on the state they left. The first group covers a
 * press after, during and after a failed upload; the second covers what the arguments put into the
 * params, the texts and the slot. Storage's answer has to be set before the call that uploads.
 */
import { describe, expect, it } from "vitest";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { routeNames } from "#/core/routes/navigation";
import { uploadFailureText } from "#/features/media/upload/mediaUploader";
import { currentMessages } from "#/l10n";
import { setNetworkVideo } from "#/platform/video/networkVideo";
import { createRunPerTest, ffprobeNetworkVideo } from "../../../../testing";
import { CreateMode, PickerMediaKind } from "../params/createEnums";
import type { CreateHost } from "./createHost";
import { failedUploadDismissMs } from "./createPress";
import {
  applyExtendArguments,
  checkExtendInputs,
  restoreExtendSlot,
  uploadExtendVideo,
} from "./extendCreateFlow";
import { setUploadStateAndTrackSample } from "./slotPreparation";
import { UploadStatus } from "./uploadStatus";

const run = createRunPerTest(() => {
  // Lengths are read from the video itself, which lets the remake case expect 5200 where its
  // arguments say 5.
  setNetworkVideo(ffprobeNetworkVideo);
});

const remakeClip = "asset/template/remake-5200ms.mp4";

const extendPosts = () =>
  run.requests("/app/v1/video/extend").map((request) => request.body as Record<string, unknown>);

/** The extend page after its start: arguments applied, texts synced, the slot restored. */
async function extendPage(args: Record<string, unknown> = {}): Promise<CreateHost> {
  const controller = run.controller(CreateMode.videoToVideo);
  // Not awaited yet: the params are filled before the function's first await, so restoreExtendSlot
  // can read the address and path from them while a remake's video is still being measured. Called
  // before this line, it would have no arguments to read.
  const applied = applyExtendArguments(controller, args);
  controller.syncTextFields();
  restoreExtendSlot(controller);
  await applied;
  return controller;
}

/** A clip picked into the slot as the page does, uploaded at once. */
async function pickClip(controller: CreateHost, name = "clip.mp4") {
  const asset = await run.pickedClip(name, 1);
  const prepared = await setUploadStateAndTrackSample(
    controller,
    [asset],
    PickerMediaKind.video,
    0,
  );
  run.scheduler.advance(0);
  expect(prepared).toBe(true);
  // The outcome is undefined when storage refused the file, which the failure case below relies
  // on.
  return uploadExtendVideo(controller);
}

describe("the extend mode's create road", () => {
  it("registers the picked video on pick and posts extend with its path and no sound or lip keys", async () => {
    const controller = await extendPage();
    controller.promptField.text = "The kite flies on";
    await pickClip(controller);
    const name = controller.slots.value[0]?.uploadName;
    expect(name).toMatch(/\.mp4$/);
    const registered = run.requests("/app/v1/media/upload").map((request) => request.body);
    expect(registered).toEqual([{ name, path: `upload/${name}`, type: expect.any(Number) }]);
    expect(controller.slots.value[0]?.uploadStatus).toBe(UploadStatus.serviceSuccess);
    // Picking uploads and registers the clip but sends no extend request; that takes the press
    // below.
    expect(extendPosts()).toEqual([]);

    expect(await controller.onCreatePressed()).toBe(true);
    const [body] = extendPosts();
    // The path is the registered one: fillParams takes it from the first uploaded result, not from
    // the slot.
    expect(body).toMatchObject({
      customer_video_path: `upload/${name}`,
      prompt: "The kite flies on",
    });
    expect(Object.keys(body ?? {}).filter((key) => /lip|sound/.test(key))).toEqual([]);
    expect("customer_video_duration" in (body ?? {})).toBe(false);
    // No second upload for Create.
    expect(run.storage.puts).toHaveLength(1);
    expect(routeNames()).toEqual(["/home"]);
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
  });

  it("a Create during the upload: with no prompt it toasts and waits for nothing; with one it posts once after", async () => {
    // The turns differ in the prompt: checkBeforeHold answers false for the empty one and true for
    // "Onwards", and that decides whether the press stays waiting. The clip names follow the
    // prompt's length, slow0.mp4 and slow7.mp4.
    for (const prompt of ["", "Onwards"]) {
      run.reset();
      const controller = await extendPage();
      controller.promptField.text = prompt;
      run.storage.answerWith("hold");
      const uploading = pickClip(controller, `slow${prompt.length}.mp4`);
      // The put has to be in flight before the press, or the press would not meet an unfinished
      // upload.
      await run.waitFor(() => run.storage.heldCount === 1);
      expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.uploading);
      // False in both turns, since nothing has been posted yet; the two indicators below tell a
      // waiting press from a refused one.
      expect(await controller.onCreatePressed()).toBe(false);
      expect(controller.isGradient.value).toBe(prompt !== "");
      expect(run.loadingShown()).toBe(prompt !== "");
      expect(run.toastTexts()).toEqual(prompt === "" ? [currentMessages().enterSomePrompt] : []);
      run.storage.releaseHeld();
      await uploading;
      // With a prompt, the end of the upload dispatches mediaUploadEnded and the waiting press
      // goes on without a second tap. Without one the flag is already down and this passes at
      // once.
      await run.waitFor(() => !controller.isGradient.value);
      await run.nextFrame();
      expect(extendPosts()).toHaveLength(prompt === "" ? 0 : 1);
      expect(run.storage.puts).toHaveLength(1);
      expect(run.loadingShown()).toBe(false);
    }
  });

  it("shows the upload's failure text at a refused pick and marks the slot failed; the next Create uploads it again and posts", async () => {
    const controller = await extendPage();
    controller.promptField.text = "Again";
    run.storage.answerWith({ status: 403 });
    expect(await pickClip(controller)).toBeUndefined();
    expect(run.toastTexts()).toEqual([uploadFailureText()]);
    expect(controller.slots.value[0]?.uploadStatus).toBe(UploadStatus.fail);
    expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.fail);

    // Refused again: the press shows the upload's text once more, and nothing is sent.
    expect(await controller.onCreatePressed()).toBe(false);
    // Two refused puts show that the press tried the upload again instead of stopping at the
    // failed status; the two toasts are one for each try.
    expect(run.storage.puts.map((put) => put.answer)).toEqual([403, 403]);
    expect(run.toastTexts()).toEqual([uploadFailureText(), uploadFailureText()]);
    expect(controller.isGradient.value).toBe(false);
    // The gradient flag is down once the press has answered, while the loading indicator is given
    // this delay to go, so the clock is moved before looking.
    run.scheduler.advance(failedUploadDismissMs);
    expect(run.loadingShown()).toBe(false);

    run.storage.answerWith("ok");
    expect(await controller.onCreatePressed()).toBe(true);
    expect(run.storage.puts.map((put) => put.answer)).toEqual([403, 403, 200]);
    expect(extendPosts()).toHaveLength(1);
  });

  it("asks for a prompt and a video before anything is sent", async () => {
    const controller = await extendPage();
    expect(await controller.onCreatePressed()).toBe(false);
    // Both inputs are missing but one message appears: the run stops at the prompt before it
    // reaches the video. The direct call below leaves showToasts at false and just answers.
    expect(run.toastTexts()).toEqual([currentMessages().enterSomePrompt]);
    expect(await checkExtendInputs(controller)).toBe(false);
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
    expect(extendPosts()).toEqual([]);
  });
});

describe("the extend page's arguments", () => {
  it("a remake reads the video's length from the player, shows it in the slot, and posts without it", async () => {
    const url = `${run.url}/${remakeClip}`;
    const controller = await extendPage({
      isRemake: true,
      customer_video_url: url,
      customer_video_path: remakeClip,
      prompt: "From the remake",
      dur: 5,
    });
    const params = controller.inputChecks.params;
    // The measured 5200 milliseconds replace the 5 that "dur" put there first.
    expect(params.customerVideoDuration).toBe(5200);
    expect(controller.promptField.text).toBe("From the remake");
    expect(controller.promptFilled).toBe(true);
    expect(controller.slots.value).toHaveLength(1);
    expect(controller.slots.value[0]?.sampleSelection).toMatchObject({ url, path: remakeClip });
    expect(controller.uploadedResults.value).toEqual([{ path: remakeClip, url }]);

    // The slot's view fetched the clip: the service holds it.
    const slot = controller.slots.value[0];
    // restoreExtendSlot leaves the status at none, so the slot and the files' check are set by
    // hand to the state of a fetched clip; Create then goes through without a put.
    controller.slots.value = [slot?.with({ uploadStatus: UploadStatus.serviceSuccess })];
    controller.inputChecks.publishValue(controller.inputChecks.assetsCheck, [""]);
    expect(await controller.onCreatePressed()).toBe(true);
    expect(run.storage.puts).toEqual([]);
    const [body] = extendPosts();
    // Both values come from the uploaded pair that restoreExtendSlot built from the arguments.
    expect(body).toMatchObject({ customer_video_path: remakeClip, customer_video_url: url });
    expect("customer_video_duration" in (body ?? {})).toBe(false);
  });

  it("a remake whose video the host answers 404 for keeps the duration of the arguments and stays usable", async () => {
    for (const dur of [undefined, 6]) {
      run.reset();
      // Installed again after the reset, so both turns meet the 404 through the same probe.
      setNetworkVideo(ffprobeNetworkVideo);
      const controller = await extendPage({
        isRemake: true,
        customer_video_url: `${run.url}/asset/template/gone.mp4`,
        prompt: "Not filled",
        ...(dur === undefined ? {} : { dur }),
      });
      // The failure leaves the measuring step before the duration is assigned, so the params keep
      // what readNumber gave: undefined in the first turn, 6 in the second.
      expect(controller.inputChecks.params.customerVideoDuration).toBe(dur);
      // The text is filled after the measuring, so the failure skips it, and keepParamsToFields
      // then brings the prompt param in line with the empty field.
      expect(controller.promptField.text).toBe("");
      expect(run.prints.some((line) => line.startsWith("error    "))).toBe(true);
      // The user picks a video of their own and goes on.
      controller.promptField.text = "Mine";
      await pickClip(controller);
      expect(await controller.onCreatePressed()).toBe(true);
    }
  });

  it("outside a remake only the template's prompt fills the field, and the video is the argument's", async () => {
    // Built without extendPage because the template has to be on the controller before the
    // arguments are applied.
    const controller = run.controller(CreateMode.videoToVideo);
    controller.template = effectTemplateFromJson({ template_id: 3, display_prompt: "Go on" });
    await applyExtendArguments(controller, {
      prompt: "Not mine",
      customer_video_url: "http://example.test/v.mp4",
      dur: 4,
    });
    expect(controller.promptField.text).toBe("Go on");
    expect(controller.inputChecks.params.prompt).toBe("Go on");
    // The player is not asked outside a remake, so the argument's 4 stands.
    expect(controller.inputChecks.params.customerVideoDuration).toBe(4);
    // isRemake turns true here, after applyExtendArguments has already gone past its remake
    // branch.
    restoreExtendSlot(controller);
    // Every extend counts as a remake; the argument's video is in the slot.
    expect(controller.isRemake).toBe(true);
    expect(controller.slots.value).toHaveLength(1);
    // The arguments gave no path, so the pair carries an empty one beside the address.
    expect(controller.uploadedResults.value).toEqual([
      { path: "", url: "http://example.test/v.mp4" },
    ]);
  });
});
