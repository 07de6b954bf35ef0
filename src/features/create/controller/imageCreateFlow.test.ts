import { describe, expect, it } from "vitest";
import { preferences, ZenConfig } from "#/core/config/zenConfig";
import { routeNames } from "#/core/routes/navigation";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { MediaSlotController } from "#/features/media/mediaSlot";
import { uploadFailureText } from "#/features/media/upload/mediaUploader";
import { genericErrorText } from "#/l10n";
import { createRunPerTest } from "../../../../testing/createRun";
import { generationBanner } from "../generationBanner";
import { CreateMode } from "../params/createEnums";
import { applyRouteArguments } from "../params/routeArguments";
import type { CreateHost } from "./createHost";
import { mediaSlotModelAt } from "./createMediaSlot";
import { failedUploadDismissMs } from "./createPress";
import {
  applyImageSamplePreset,
  imageSamplePath,
  onImageSlotPrepared,
  putPictureIntoImageSlot,
} from "./imageCreateFlow";
import { UploadStatus } from "./uploadStatus";

const run = createRunPerTest(() => {
  ZenConfig.environmentConfig = { ...ZenConfig.environmentConfig, media_host_url: run.url };
});

/**
 * Watches both endpoints, so a request that lost its picture and went to t2v would show up as
 * well.
 */
const posts = () => run.postsTo("/app/v1/video/t2v", "/app/v1/video/i2v");

function imagePage(): CreateHost {
  const controller = run.controller(CreateMode.imageToVideo);
  applyRouteArguments(controller, {});
  controller.syncTextFields();
  return controller;
}

/** Picks a JPEG into the slot as the page does; the frame that publishes the files runs. */
async function pick(controller: CreateHost, name = "pick.jpg"): Promise<boolean> {
  const asset = await run.pickedJpeg(name);
  const picking = putPictureIntoImageSlot(controller, [asset]);
  // Waits for the files to be published before handing back the pick. Returning `picking` from an
  // async function makes the caller's `await` last until the pick itself ends, so the cases can
  // check the upload right afterwards.
  await run.waitFor(() => controller.inputChecks.assetsCheck.value.value !== undefined);
  return picking;
}

describe("the image mode's create road", () => {
  it("uploads the picked picture at once, then Create posts its path and returns home with the banner", async () => {
    const controller = imagePage();
    expect(await pick(controller)).toBe(true);
    expect(run.requests("/app/v1/getUploadToken").length).toBeGreaterThan(0);
    expect(run.storage.puts.map((put) => put.answer)).toEqual([200]);
    expect(run.requests("/app/v1/media/batch_upload_media")).toHaveLength(1);
    expect(controller.slots.value[0]?.uploadStatus).toBe(UploadStatus.serviceSuccess);
    expect(controller.uploadsMatchSlots()).toBe(true);
    // Uploading alone posts nothing; the generation request waits for Create.
    expect(posts()).toEqual([]);

    expect(await controller.onCreatePressed()).toBe(true);
    const name = controller.slots.value[0]?.uploadName;
    // The upload name is a generated 36-character id that keeps the extension, not the name of the
    // picked file. The same name ends the posted `customer_img_path`.
    expect(name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(posts()).toEqual([
      {
        endpoint: "/app/v1/video/i2v",
        body: expect.objectContaining({ customer_img_path: `upload/${name}`, model: "v4.5" }),
      },
    ]);
    // No second upload for Create.
    expect(run.storage.puts).toHaveLength(1);
    expect(routeNames()).toEqual(["/home"]);
    expect(generationBanner.value?.imageUrl).toBe(controller.uploadedResults.value[0]?.url);
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
  });

  it("remembers a Create pressed while the picture uploads and posts once when it is stored", async () => {
    const controller = imagePage();
    // The bucket now leaves the upload unanswered until `releaseHeld`, which keeps it in flight
    // while Create is pressed.
    run.storage.answerWith("hold");
    const asset = await run.pickedJpeg("slow.jpg");
    const picking = putPictureIntoImageSlot(controller, [asset]);
    await run.waitFor(() => run.storage.heldCount === 1);
    // False means this press posted nothing yet. The press is remembered, as the visible indicator
    // shows, and goes on when the upload ends.
    expect(await controller.onCreatePressed()).toBe(false);
    expect(run.loadingShown()).toBe(true);
    // Presses meanwhile change nothing.
    expect(await controller.onCreatePressed()).toBe(false);
    expect(posts()).toEqual([]);
    run.storage.releaseHeld();
    await picking;
    // The post comes from the remembered press, whose own promise has already resolved with false.
    // The test therefore waits for both the request and the end of the busy state.
    await run.waitFor(() => posts().length > 0 && !controller.isGradient.value);
    expect(posts().map((post) => post.endpoint)).toEqual(["/app/v1/video/i2v"]);
    expect(run.storage.puts).toHaveLength(1);
    expect(routeNames()).toEqual(["/home"]);
    expect(run.loadingShown()).toBe(false);
  });

  it("does not go on after the upload when the picture was replaced meanwhile", async () => {
    const controller = imagePage();
    run.storage.answerWith("hold");
    const picking = putPictureIntoImageSlot(controller, [await run.pickedJpeg("first.jpg")]);
    await run.waitFor(() => run.storage.heldCount === 1);
    await controller.onCreatePressed();
    // The slot now names another upload than the one in flight.
    const slot = controller.slots.value[0];
    // Only the upload name differs, so the upload that finishes next belongs to a picture the slot
    // no longer holds.
    controller.slots.value = [slot?.with({ uploadData: { name: "other.jpg" } })];
    run.storage.releaseHeld();
    await picking;
    // Gives a wrongly continued Create a frame in which to post before the test checks that
    // nothing was sent.
    await run.nextFrame();
    expect(posts()).toEqual([]);
    // The remembered press must still be ended, or the page would stay busy with nothing left to
    // wait for.
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
  });

  it("shows the upload's failure text at a refused pick, marks the slot failed, uploads again on Create and shows it again after a second 403", async () => {
    const controller = imagePage();
    run.storage.answerWith({ status: 403 });
    // The pick answers true even though the bucket refused the file; the failure shows in the
    // slot's status and the toast.
    expect(await pick(controller)).toBe(true);
    expect(run.toastTexts()).toEqual([uploadFailureText()]);
    expect(controller.slots.value[0]?.uploadStatus).toBe(UploadStatus.fail);
    expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.fail);

    expect(await controller.onCreatePressed()).toBe(false);
    // The second 403 belongs to an upload started by Create, which does not post a path whose file
    // was not stored.
    expect(run.storage.puts.map((put) => put.answer)).toEqual([403, 403]);
    expect(posts()).toEqual([]);
    expect(run.toastTexts()).toEqual([uploadFailureText(), uploadFailureText()]);
    expect(controller.isGradient.value).toBe(false);
    // The busy flag is already cleared here, while the indicator is checked only after the
    // dismissal delay has passed on the scheduler.
    run.scheduler.advance(failedUploadDismissMs);
    expect(run.loadingShown()).toBe(false);

    // The bucket takes it now: the next Create uploads and posts.
    run.storage.answerWith("ok");
    expect(await controller.onCreatePressed()).toBe(true);
    expect(posts()).toHaveLength(1);
  });

  it("never uploads a pick of a signed-out user", async () => {
    const controller = imagePage();
    // Has to happen before the pick, because picking is what starts the upload. The pick still
    // succeeds and fills the slot.
    ZenConfig.token = "";
    expect(await pick(controller)).toBe(true);
    expect(run.storage.puts).toEqual([]);
    expect(run.requests("/app/v1/media/batch_upload_media")).toEqual([]);
  });
});

describe("the sample picture", () => {
  it("fills the slot before the tutorial was shown, and Create posts its path once the view fetched it", async () => {
    const controller = imagePage();
    let applied = 0;
    applyImageSamplePreset(controller, () => applied++);
    expect(applied).toBe(1);
    expect(controller.inputChecks.params).toMatchObject({
      customerImgPath: imageSamplePath,
      quality: "360p",
      model: "v4.5",
    });
    // Applying the sample also marks the page as a remake.
    expect(controller.isRemake).toBe(true);
    expect(controller.slots.value).toHaveLength(1);
    // The slot's view fetches the picture from the media host, which marks it held by the service.
    const view = new MediaSlotController({
      slot: mediaSlotModelAt(controller.slots, 0),
      kindFilter: 1,
      creationMode: "image",
      videoPlayState: new ValueNotifier<readonly [boolean, boolean]>([true, false]),
      afterFrame: (callback) => controller.afterFrame(callback),
      env: run.env,
    });
    // Stands for the page's slot view, which is not mounted here. Once the file is fetched, the
    // status becomes `serviceSuccess`, and Create can post without uploading.
    await view.prepareCreateMediaSlot({ fetchFile: true });
    expect(controller.slots.value[0]?.uploadStatus).toBe(UploadStatus.serviceSuccess);
    controller.inputChecks.publishValue(controller.inputChecks.assetsCheck, [""]);

    expect(await controller.onCreatePressed()).toBe(true);
    // No upload is needed, since the posted path is the sample's own.
    expect(run.storage.puts).toEqual([]);
    expect(posts()).toEqual([
      {
        endpoint: "/app/v1/video/i2v",
        body: expect.objectContaining({ customer_img_path: imageSamplePath }),
      },
    ]);
  });

  it("holds a Create pressed before the view fetched it and goes on once fetched; a failed fetch ends it", async () => {
    for (const fetched of [true, false]) {
      // Both outcomes run inside one test, so the second needs a clean start. The media host is
      // set again after the reset.
      run.reset();
      ZenConfig.environmentConfig = { ...ZenConfig.environmentConfig, media_host_url: run.url };
      const controller = imagePage();
      applyImageSamplePreset(controller, () => {});
      controller.inputChecks.publishValue(controller.inputChecks.assetsCheck, [""]);
      expect(await controller.onCreatePressed()).toBe(false);
      expect(run.loadingShown()).toBe(true);
      if (fetched) {
        // On a successful fetch the view would have marked the slot already, so the status is set
        // before `onImageSlotPrepared` continues the held press.
        const slot = controller.slots.value[0];
        controller.slots.value = [slot?.with({ uploadStatus: UploadStatus.serviceSuccess })];
      }
      await onImageSlotPrepared(controller, fetched);
      await run.waitFor(() => !controller.isGradient.value);
      expect(run.storage.puts).toEqual([]);
      // A fetched sample leads to one post without another press; a failed fetch posts nothing and
      // shows the generic text.
      expect(posts()).toHaveLength(fetched ? 1 : 0);
      expect(run.loadingShown()).toBe(false);
      expect(run.toastTexts()).toEqual(fetched ? [] : [genericErrorText()]);
    }
  });

  it("is not preset once the tutorial was shown", async () => {
    // The flag is stored before the preset is applied, because the preset depends on it. With it
    // set, the callback is not called and the slots stay empty.
    await preferences().setBool("showI2vGuide", true);
    const controller = imagePage();
    let applied = 0;
    applyImageSamplePreset(controller, () => applied++);
    expect([applied, controller.slots.value.length]).toEqual([0, 0]);
    expect(controller.inputChecks.params.customerImgPath).toBeUndefined();
  });
});
