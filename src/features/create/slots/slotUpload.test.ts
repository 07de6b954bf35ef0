/*
 * Runs the image upload of a create slot with the create button pressed while the upload is still
 * pending, then checks the path comparison between slots and uploads on its own. One slot is
 * filled from a picked JPEG, the upload starts without being awaited, and the press lands before
 * it ends. A listener can swap the slot's media in between, so the uploaded path no longer fits
 * the slot and no request may go out. The second table sets slots and results directly and uploads
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { createRunPerTest } from "../../../../testing";
import { CreateMediaSlot } from "../controller/createMediaSlot";
import { uploadImageInput } from "../controller/imageCreateFlow";
import { setUploadStateAndTrackSample } from "../controller/slotPreparation";
import { CreateMode, PickerMediaKind } from "../params/createEnums";

// The upload of the slots against the stand-in's bucket, with a create pressed meanwhile.

const run = createRunPerTest();

async function filledPage() {
  const controller = run.controller(CreateMode.imageToVideo);
  const picked = await run.pickedJpeg("slot.jpg");
  expect(await setUploadStateAndTrackSample(controller, [picked], PickerMediaKind.image, 0)).toBe(
    true,
  );
  await run.nextFrame();
  return controller;
}

describe("a create pressed during an upload", () => {
  it.each([
    { name: "matching paths: it goes on by itself", change: false, creates: 1 },
    { name: "media changed meanwhile: nothing is sent", change: true, creates: 0 },
  ])("$name", async ({ change, creates }) => {
    const controller = await filledPage();
    if (change) {
      // Another pick lands while the first file is on its way.
      const replaceOnce = () => {
        const slot = controller.slots.value[0];
        if (!slot) return;
        // Assigning the slots can notify this same listener again, so it leaves first and the swap
        // happens a single time.
        controller.slots.removeListener(replaceOnce);
        controller.slots.value = [
          slot.with({ uploadData: { name: "another.jpg", bytes: new Uint8Array([1]) } }),
        ];
      };
      controller.slots.addListener(replaceOnce);
    }
    // Not awaited, because the press on the next line has to meet an upload that is still running.
    const upload = uploadImageInput(controller);
    expect(await controller.onCreatePressed()).toBe(false);
    await upload;
    // The press has already answered false, so a request can go out later; counting the posts
    // before the press is over would be too early.
    await run.waitFor(() => !controller.isGradient.value);
    expect(run.postsTo("/app/v1/video/i2v")).toHaveLength(creates);
    // Either way the press is over: the button is free again.
    expect(controller.isGradient.value).toBe(false);
    expect(controller.uploadsMatchSlots()).toBe(!change);
  });

  it.each([
    { slots: [], uploaded: [], matches: false },
    { slots: [{}], uploaded: [{}], matches: true },
    { slots: [{ name: "a.jpg" }], uploaded: [{ path: "upload/a.jpg" }], matches: true },
    { slots: [{ name: "a.jpg" }], uploaded: [{ path: "upload/b.jpg" }], matches: false },
    { slots: [{ name: "a.jpg" }, {}], uploaded: [{ path: "upload/a.jpg" }], matches: false },
  ])("slots $slots against uploads $uploaded match: $matches", ({ slots, uploaded, matches }) => {
    const controller = run.controller(CreateMode.imageToVideo);
    controller.slots.value = slots.map(
      (data) =>
        new CreateMediaSlot({ uploadData: "name" in data ? { name: data.name ?? "" } : undefined }),
    );
    controller.uploadedResults.value = uploaded;
    expect(controller.uploadsMatchSlots()).toBe(matches);
  });
});
