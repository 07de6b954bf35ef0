/*
 * Checks how a Create page controller replaces its slot lists, reports template changes, pairs
 * upload results with slots and cleans up on close. The shared `run` supplies controllers, picked
 * files, a record of requests and a scheduler whose time the tests move by hand. Slots and lists
 * are treated as immutable, so many assertions compare object identity or keep an old list to
 * prove it was left untouched.
 */
import { describe, expect, it } from "vitest";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { showLoading } from "#/core/overlays/overlayState";
import { createRunPerTest } from "../../../../testing/createRun";
import { CreateMode, PickerMediaKind } from "../params/createEnums";
import { CreateMediaSlot, mediaSlotModelAt } from "./createMediaSlot";
import { createRerunDelayMs, failedUploadDismissMs } from "./createPress";
import { setUploadStateAndTrackSample } from "./slotPreparation";
import { resultsBySlot } from "./slotUpload";
import { UploadStatus } from "./uploadStatus";

const run = createRunPerTest();

describe("the page's lists", () => {
  it("are replaced on every change, so a listener sees the new list and the old one stays", async () => {
    const controller = run.controller(CreateMode.imageToVideo);
    const lists: unknown[] = [];
    controller.slots.addListener(() => lists.push(controller.slots.value));
    // Kept from before the change: had the preparation pushed into this array, it would no longer
    // be empty below.
    const empty = controller.slots.value;
    await setUploadStateAndTrackSample(
      controller,
      [await run.pickedJpeg("seen.jpg")],
      PickerMediaKind.image,
      0,
    );
    expect(empty).toEqual([]);
    expect(lists.length).toBeGreaterThan(1);
    // A set compares arrays by identity, so equal sizes mean that no two notifications carried the
    // same list object.
    expect(new Set(lists).size).toBe(lists.length);
    expect(lists.at(-1)).toBe(controller.slots.value);
    expect(Object.isFrozen(controller.slots.value[0])).toBe(true);
  });

  it("tells the template's listeners of a new template", () => {
    const controller = run.controller(CreateMode.videoEffect);
    const seen: (number | undefined)[] = [];
    // Reads the template through the controller inside the callback, so the new value must already
    // be in place when listeners are told.
    controller.chosenTemplate.addListener(() => seen.push(controller.template?.templateId));
    controller.template = effectTemplateFromJson({ template_id: 5 });
    controller.template = undefined;
    expect(seen).toEqual([5, undefined]);
  });

  it("let the slot view write a slot: the write replaces the slot and its list", () => {
    const controller = run.controller(CreateMode.imageToVideo);
    controller.slots.value = [new CreateMediaSlot({ file: "/a.jpg" })];
    const before = controller.slots.value;
    // The model holds an index, not a slot, and looks the slot up on each read; that is why it
    // still reads correctly after its own writes replaced the slot.
    const model = mediaSlotModelAt(controller.slots, 0);
    let heard = 0;
    controller.slots.addListener(() => heard++);
    model.uploadState = UploadStatus.serviceSuccess;
    model.localFile = "/b.jpg";
    model.localFile = "/b.jpg";
    // Three writes, two notifications: the repeated "/b.jpg" changes no field, so `with` returns
    // the same slot and the list is not replaced.
    expect(heard).toBe(2);
    expect([model.uploadState, model.localFile]).toEqual([UploadStatus.serviceSuccess, "/b.jpg"]);
    expect(controller.slots.value[0]).toMatchObject({
      uploadStatus: UploadStatus.serviceSuccess,
      file: "/b.jpg",
    });
    expect(before[0]).toMatchObject({ uploadStatus: UploadStatus.none, file: "/a.jpg" });
  });
});

describe("matching upload results to slots", () => {
  const slot = (name: string | undefined) =>
    new CreateMediaSlot(name === undefined ? {} : { uploadData: { name } });
  // Each row gives the slots' names, the result paths and the expected groups. Groups follow slot
  // order, not result order: slots n2, n1 with results n1, n2 give n2 first. A nameless slot
  // yields no group at all, so two slots can give one group, while a name without a result keeps
  // an empty one. The unmatched "x" is dropped and duplicates stay.
  it.each([
    [
      "in slot order",
      ["n2", "n1"],
      ["upload/n1.jpg", "upload/n2.jpg"],
      [["upload/n2.jpg"], ["upload/n1.jpg"]],
    ],
    ["skipping slots without a name", [undefined, "n1"], ["upload/n1.jpg"], [["upload/n1.jpg"]]],
    [
      "every result of a name",
      ["n1"],
      ["upload/n1.jpg", "x", "upload/n1.jpg"],
      [["upload/n1.jpg", "upload/n1.jpg"]],
    ],
    ["an empty match for a name without result", ["n3"], ["upload/n1.jpg"], [[]]],
  ])("gives the results %s", (_case, names, paths, expected) => {
    const slots = names.map(slot);
    const matched = resultsBySlot(
      slots,
      paths.map((path) => ({ path })),
    );
    expect(matched.map((results) => results.map((result) => result.path))).toEqual(expected);
  });
});

describe("closing the page", () => {
  it("cancels a rerun still due after the preparation", async () => {
    const controller = run.controller(CreateMode.videoEffect);
    controller.template = effectTemplateFromJson({ template_id: 7, effect_type: "1" });
    // Left unawaited so that the press below arrives while the picture is still being prepared;
    // the press answers false and the rerun is left to follow the preparation.
    const preparing = setUploadStateAndTrackSample(
      controller,
      [await run.pickedJpeg("late.jpg")],
      PickerMediaKind.image,
      0,
    );
    expect(await controller.onCreatePressed()).toBe(false);
    await preparing;
    const pending = run.scheduler.size;
    controller.onClose();
    // Compares with the count before closing, so the test does not depend on what else is
    // scheduled.
    expect(run.scheduler.size).toBeLessThan(pending);
    // Moves past the moment the rerun was due; without the cancellation it could go on to request
    // an upload token.
    run.scheduler.advance(createRerunDelayMs);
    await run.nextFrame();
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(0);
  });

  it("hides at once the loading indicator whose late dismissal was due", () => {
    const controller = run.controller(CreateMode.videoEffect);
    showLoading();
    controller.dismissLoadingAfter(failedUploadDismissMs);
    // One millisecond short of the dismissal, so the indicator is still up and only the close can
    // have hidden it.
    run.scheduler.advance(failedUploadDismissMs - 1);
    expect(run.loadingShown()).toBe(true);
    controller.onClose();
    // An empty scheduler shows that the pending dismissal was cancelled too, and cannot fire later
    // on an indicator shown by something else.
    expect([run.loadingShown(), run.scheduler.size]).toEqual([false, 0]);
  });
});
