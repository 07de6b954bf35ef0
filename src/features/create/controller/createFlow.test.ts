/*
 * Runs the preparation and the upload of picked media with a real controller, while the run
 * records requests and stored files. setUploadStateAndTrackSample turns picks into slots marked as
 * uploading, and uploadSlotInputs then sends their bytes, registers them and writes results and
 * statuses back, so the tests call them in that order. Progress shows in three places that must
 * agree: each slot's status, the page status in inputChecks and the processing state. The failure
 * tests check that none of these stays stuck and that earlier uploads survive a bad pick.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { createRunPerTest } from "../../../../testing/createRun";
import { probeSize } from "../../../../testing/media";
import { uploadBucket } from "../../../../testing/uploadRun";
import { CreateMode, PickerMediaKind, ProcessingState } from "../params/createEnums";
import { mapSlots, type PickedAsset, type SlotList } from "./createMediaSlot";
import { uploadImageInput } from "./imageCreateFlow";
import {
  restoreSlotsFromPaths,
  setUploadStateAndTrackSample,
  uploadImageMaxSide,
} from "./slotPreparation";
import { uploadSlotInputs } from "./slotUpload";
import { UploadStatus } from "./uploadStatus";

const run = createRunPerTest();

/**
 * The 4 that opens the third group is the UUID version, and the 8, 9, a or b that opens the fourth
 * is its variant.
 */
const uuidJpg = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

/** The slots as the service holds them, as a shown sample is. */
function markKnownToService(slots: ValueNotifier<SlotList>): void {
  // Assigns a new list instead of changing slots in place, as the controller's own steps do.
  slots.value = mapSlots(slots.value, (slot) =>
    slot.with({ uploadStatus: UploadStatus.serviceSuccess }),
  );
}

function statuses(slots: readonly ({ uploadStatus: UploadStatus } | undefined)[]) {
  // An empty slot gives undefined, so positions in the result still match the slots.
  return slots.map((slot) => slot?.uploadStatus);
}

describe("preparing picked media", () => {
  it("makes one uploading slot of a JPEG, named by a v4 UUID, and uploads it once", async () => {
    const controller = run.controller(CreateMode.imageToVideo);
    const picked = await run.pickedJpeg("one.jpg");
    // Not awaited yet, so the next two checks see the state during the preparation: slot and page
    // must be marked before the first asynchronous step.
    const prepared = setUploadStateAndTrackSample(controller, [picked], PickerMediaKind.image, 0);
    expect(statuses(controller.slots.value)).toEqual([UploadStatus.uploading]);
    expect(controller.processingState.value).toBe(ProcessingState.processing);
    expect(await prepared).toBe(true);
    expect(controller.processingState.value).toBe(ProcessingState.complate);
    const slot = controller.slots.value[0];
    expect(slot?.uploadName).toMatch(uuidJpg);
    // Still uploading although the preparation is over: it only readies the slot, and the status
    // moves on when uploadSlotInputs runs.
    expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.uploading);

    // Each change replaces the list, so a listener of the list sees every step of the slot.
    const seen: (UploadStatus | undefined)[] = [];
    // Keeps the list from before the upload; the check further down that it still reads uploading
    // proves that slots are replaced and not mutated.
    const before = controller.slots.value;
    controller.slots.addListener(() => seen.push(controller.slots.value[0]?.uploadStatus));
    const reply = await uploadSlotInputs(controller);
    const name = slot?.uploadName as string;
    expect(seen).toEqual([
      UploadStatus.complate,
      UploadStatus.success,
      UploadStatus.serviceSuccess,
    ]);
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(1);
    // The slot's generated name ties the steps together: it is the end of the storage key, and the
    // registration and the published result must carry that same path.
    expect(run.storage.puts.map((put) => [put.key, put.verified])).toEqual([
      [`upload/${name}`, true],
    ]);
    const registrations = run.requests("/app/v1/media/batch_upload_media");
    expect(registrations.map((request) => request.body)).toEqual([
      { images: [{ name, path: `upload/${name}` }] },
    ]);
    expect(statuses(controller.slots.value)).toEqual([UploadStatus.serviceSuccess]);
    expect(statuses(before)).toEqual([UploadStatus.uploading]);
    expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.serviceSuccess);
    expect(reply).toMatchObject({ errCode: 0 });
    expect(controller.uploadedResults.value.map((result) => result.path)).toEqual([
      `upload/${name}`,
    ]);
    // The controller keeps the very object that was returned, not an equal copy.
    expect(controller.lastUploadReply).toBe(reply);
  });

  it("publishes the slots' files into the assets check after the next frame and judges them", async () => {
    const controller = run.controller(CreateMode.imageToVideo);
    const picked = await run.pickedJpeg("checked.jpg");
    await setUploadStateAndTrackSample(controller, [picked], PickerMediaKind.image, 0);
    // Awaiting the preparation is not enough, because the check gets its value only after a frame.
    // Two frames pass before its verdict is read.
    await run.nextFrame();
    await run.nextFrame();
    expect(controller.inputChecks.assetsCheck.value).toEqual({
      result: true,
      value: [picked.imagePath],
    });
  });

  it("scales a picture larger than 1920 px to 1920 on its longer side before reading it", async () => {
    const controller = run.controller(CreateMode.imageToVideo);
    // The longer side shrinks from 2400 to 1920, a factor of 0.8, so 1200 becomes 960.
    const picked = await run.pickedJpeg("wide.jpg", 2400, 1200);
    expect(await setUploadStateAndTrackSample(controller, [picked], PickerMediaKind.image, 0)).toBe(
      true,
    );
    const slot = controller.slots.value[0];
    // The slot must point to the scaled copy and no longer to the picked file.
    expect(slot?.file).not.toBe(picked.path);
    // The bytes held for the upload are written out and measured, because the slot's path alone
    // would not prove that the scaled content is what gets sent.
    const copy = join(run.env.files.documentsPath, "uploaded.jpg");
    const content = slot?.uploadData?.file;
    if (!content) throw new Error("the slot holds no file to upload");
    await writeFile(copy, new Uint8Array(await content.arrayBuffer()));
    expect(await probeSize(copy)).toEqual({ width: uploadImageMaxSide, height: 960 });
    expect(slot?.uploadName).toMatch(uuidJpg);
  });

  it("shows a pick in place of an uploaded slot on its way from the pick on, scaling included", async () => {
    const controller = run.controller(CreateMode.imageToVideo);
    await setUploadStateAndTrackSample(
      controller,
      [await run.pickedJpeg("first.jpg")],
      PickerMediaKind.image,
      0,
    );
    await uploadSlotInputs(controller);
    const seen: (UploadStatus | undefined)[] = [];
    // Attached after the first upload has ended, so it records only what the second pick does to
    // the slot.
    controller.slots.addListener(() => seen.push(controller.slots.value[0]?.uploadStatus));
    const wide = await run.pickedJpeg("second.jpg", 2400, 1200);
    expect(await setUploadStateAndTrackSample(controller, [wide], PickerMediaKind.image, 0)).toBe(
      true,
    );
    // The scaled file, then the bytes: the slot never shows itself idle on the way.
    expect(seen).toEqual([UploadStatus.uploading, UploadStatus.uploading, UploadStatus.uploading]);
    expect(controller.slots.value[0]?.file).not.toBe(wide.path);

    const broken = join(run.env.files.documentsPath, "broken-second.jpg");
    await writeFile(broken, "not a picture");
    // Empties the same array the listener pushes into; assigning a new one would not even compile
    // for a const.
    seen.length = 0;
    const asset: PickedAsset = { ...wide, path: broken, imagePath: broken };
    expect(await setUploadStateAndTrackSample(controller, [asset], PickerMediaKind.image, 0)).toBe(
      false,
    );
    // A pick that fails to decode still shows as uploading first, and only its end sets the slot
    // to none.
    expect(seen[0]).toBe(UploadStatus.uploading);
    expect(seen.at(-1)).toBe(UploadStatus.none);
  });

  it("drops the pick of a file that is gone, keeping the slot and the page status", async () => {
    const controller = run.controller(CreateMode.imageToVideo);
    const picked = await run.pickedJpeg("kept.jpg");
    await setUploadStateAndTrackSample(controller, [picked], PickerMediaKind.image, 0);
    await uploadSlotInputs(controller);
    // Only imagePath leads nowhere while path still names the real file, so this shows that
    // imagePath is the one that has to exist.
    const gone: PickedAsset = { ...picked, imagePath: "/nowhere/gone.jpg" };
    expect(await setUploadStateAndTrackSample(controller, [gone], PickerMediaKind.image, 0)).toBe(
      false,
    );
    // The earlier picture stays in the slot with its finished upload, and the processing state is
    // back at its end value, so the page does not hang in processing.
    expect(controller.slots.value[0]?.file).toBe(picked.imagePath);
    expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.serviceSuccess);
    expect(controller.processingState.value).toBe(ProcessingState.complate);
  });

  it("undoes the edit of a picture that cannot be scaled and leaves the page status none", async () => {
    const controller = run.controller(CreateMode.imageToVideo);
    const broken = join(run.env.files.documentsPath, "broken.jpg");
    await run.env.files.createFolder(run.env.files.documentsPath);
    await writeFile(broken, "not a picture");
    // An edited pick: path is the original and imagePath the edited file, which cannot be decoded
    // here. Undoing the edit means imagePath falls back to path and the crop result is dropped.
    const asset: PickedAsset = {
      kind: "image",
      path: "/gallery/original.jpg",
      imagePath: broken,
      size: { width: 1, height: 1 },
      cropResult: { state: "cropped" } as unknown as PickedAsset["cropResult"],
    };
    let changed = 0;
    expect(
      await setUploadStateAndTrackSample(controller, [asset], PickerMediaKind.image, 0, () => {
        changed += 1;
      }),
    ).toBe(false);
    expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.none);
    const undone = controller.slots.value[0]?.asset;
    expect([undone?.imagePath, undone?.cropResult]).toEqual(["/gallery/original.jpg", undefined]);
    // The callback runs twice although the pick fails, so a caller must not read a call as
    // success; the returned boolean tells that.
    expect(changed).toBe(2);
    expect(run.prints.some((line) => line.startsWith("resize 图片出错❌❌❌❌❌❌❌❌"))).toBe(
      true,
    );
  });

  it("tracks a sample replacing a sample, and an own file replacing a sample", async () => {
    const controller = run.controller(CreateMode.videoEffect);
    controller.template = { effectType: "2", exampleText: "", hotCount: 0, templateId: 9 };
    // Fills two slots with samples; the URL of the second one is what the first tracked event must
    // name as the original.
    restoreSlotsFromPaths(
      controller,
      ["upload/s0.jpg", "upload/s1.jpg"],
      ["http://s/0", "http://s/1"],
    );
    // The sample URL and path are what set this pick apart from an own file.
    const sample: PickedAsset = {
      ...(await run.pickedJpeg("sample.jpg")),
      sampleUrl: "http://s/new",
      samplePath: "upload/new.jpg",
    };
    await setUploadStateAndTrackSample(controller, [sample], PickerMediaKind.image, 1);
    const slot = controller.slots.value[1];
    // A sample is already with the service, so the slot is finished right after the preparation,
    // without an upload, and its path goes straight into the results.
    expect(slot?.uploadStatus).toBe(UploadStatus.serviceSuccess);
    expect(slot?.sampleSelection).toMatchObject({ url: "http://s/new", path: "upload/new.jpg" });
    expect(controller.uploadedResults.value.at(-1)).toEqual({
      path: "upload/new.jpg",
      url: "http://s/new",
    });
    const own = await run.pickedJpeg("own.jpg");
    await setUploadStateAndTrackSample(controller, [own], PickerMediaKind.image, 1);
    // The two events form a chain: the sample put in by the first is the original of the second.
    // is_change is "1" when another sample takes the place and "0" when an own file does, and the
    // own file leaves sample_url empty.
    expect(run.tracked.filter((entry) => entry.event === "app_choose_sample_finish")).toEqual([
      {
        event: "app_choose_sample_finish",
        properties: {
          is_change: "1",
          original_sample_url: "http://s/1",
          sample_url: "http://s/new",
          template_id: "9",
        },
      },
      {
        event: "app_choose_sample_finish",
        properties: {
          is_change: "0",
          original_sample_url: "http://s/new",
          sample_url: "",
          template_id: "9",
        },
      },
    ]);
    // An own file must clear the selection, or the slot would still pass for a sample.
    expect(controller.slots.value[1]?.sampleSelection).toBeUndefined();
  });
});

describe("uploading slots", () => {
  // Two ways for the registration to fail: a refusal in the envelope, which shows its message and
  // ends in undefined, and a malformed record, which raises a TypeError and shows no toast. Both
  // must leave the same statuses behind.
  it.each([
    {
      name: "a register reply with ErrCode 500",
      envelope: { ErrCode: 500, ErrMsg: "register failed" },
      raises: false,
      toasts: ["register failed"],
    },
    {
      name: "a register reply whose record has a wrong-typed path",
      envelope: { ErrCode: 0, Resp: { result: [{ path: 5 }] } },
      raises: true,
      toasts: [],
    },
  ])(
    "marks every slot and the page fail on $name, and clears busy",
    async ({ envelope, raises, toasts }) => {
      const controller = run.controller(CreateMode.imageToVideo);
      const pictures = [await run.pickedJpeg("a.jpg"), await run.pickedJpeg("b.jpg")];
      await setUploadStateAndTrackSample(controller, pictures, PickerMediaKind.image, 0);
      // Only the registration is scripted, so the token and the storage work and the failure comes
      // at the last step.
      run.script("/app/v1/media/batch_upload_media", { envelope });
      // A press waits for the upload under way; the upload's failure ends it.
      expect(await controller.onCreatePressed()).toBe(false);
      expect(controller.isGradient.value).toBe(true);
      const outcome = uploadImageInput(controller);
      if (raises) await expect(outcome).rejects.toThrow(TypeError);
      else expect(await outcome).toBeUndefined();
      // Both pictures share one registration, so its failure marks both slots and not just one.
      expect(statuses(controller.slots.value)).toEqual([UploadStatus.fail, UploadStatus.fail]);
      expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.fail);
      expect(controller.isGradient.value).toBe(false);
      expect(run.toastTexts()).toEqual(toasts);
    },
  );

  it("sends nothing when every slot is already known to the service", async () => {
    const controller = run.controller(CreateMode.imageToVideo);
    restoreSlotsFromPaths(controller, ["upload/a.jpg"], ["http://x/a.jpg"]);
    // Restoring alone gives the slots their paths; this status is what tells the upload that
    // nothing is left to send.
    markKnownToService(controller.slots);
    // With nothing to send the result is true and not a reply object, so callers have to tell the
    // two apart before they read results.
    expect(await uploadSlotInputs(controller)).toBe(true);
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(0);
    expect(run.storage.puts).toHaveLength(0);
    expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.serviceSuccess);
  });

  it("gives two slots their two results in slot order, and a storage refusal fails them all", async () => {
    const controller = run.controller(CreateMode.videoTransition);
    const pictures = [await run.pickedJpeg("first.jpg"), await run.pickedJpeg("last.jpg")];
    await setUploadStateAndTrackSample(controller, pictures, PickerMediaKind.image, 0);
    await uploadSlotInputs(controller);
    const names = controller.slots.value.map((slot) => slot?.uploadName);
    // The results must follow the slot order, because a transition's first and last picture are
    // told apart only by position.
    expect(controller.uploadedResults.value.map((result) => result.path)).toEqual(
      names.map((name) => `upload/${name}`),
    );
    expect(controller.uploadedResults.value[0]?.url).toContain(`${uploadBucket}.localhost`);

    // A second controller on the same run: requests made by the first one stay in the record and
    // count in the check at the end.
    const retry = run.controller(CreateMode.videoTransition);
    await setUploadStateAndTrackSample(retry, pictures, PickerMediaKind.image, 0);
    run.storage.answerWith({ status: 403 });
    // A refusal by the storage ends in undefined and does not raise.
    expect(await uploadSlotInputs(retry)).toBeUndefined();
    expect(statuses(retry.slots.value)).toEqual([UploadStatus.fail, UploadStatus.fail]);
    // This one registration belongs to the first controller. The refused upload must stop before
    // it registers anything.
    expect(run.requests("/app/v1/media/batch_upload_media")).toHaveLength(1);
  });

  it("registers a video alone and reads its one result", async () => {
    const controller = run.controller(CreateMode.videoToVideo);
    const clip = await run.pickedVideo("clip.mp4");
    await setUploadStateAndTrackSample(controller, [clip], PickerMediaKind.video, 0);
    // The video kind chooses another endpoint, whose body is a single object with a type and not a
    // list of images.
    const reply = await uploadSlotInputs(controller, MediaKind.video);
    const name = controller.slots.value[0]?.uploadName;
    expect(name).toMatch(/\.mp4$/);
    expect(run.requests("/app/v1/media/upload").map((request) => request.body)).toEqual([
      { name, path: `upload/${name}`, type: MediaKind.video },
    ]);
    // The type allows true for nothing to send. Mapping that to an empty list satisfies the
    // compiler and still fails the comparison if no upload took place.
    expect(reply === true ? [] : reply?.results.map((result) => result.path)).toEqual([
      `upload/${name}`,
    ]);
    expect(controller.uploadedResults.value).toHaveLength(1);
  });
});
