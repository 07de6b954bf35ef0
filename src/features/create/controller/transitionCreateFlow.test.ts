/*
 * Runs the transition mode's whole road on a controller from the per-test harness, with storage,
 * requests and clock in the test's hands. Route arguments or picked pictures fill the slots,
 * Create uploads what is new, and the posted frame paths are compared with the slots' upload
 * names. The cases also cover swapping, a press held back during preparation, refused uploads and
 * remakes restored from addresses. Timing rests on the harness scheduler, so a test has to advance
 * it before delayed work can show.
 */
import { describe, expect, it } from "vitest";
import { routeNames } from "#/core/routes/navigation";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { createRunPerTest } from "../../../../testing";
import { CreateMode, PickerMediaKind } from "../params/createEnums";
import { initParamsFromArguments } from "../params/routeArguments";
import type { CreateHost } from "./createHost";
import { createRerunDelayMs, failedUploadDismissMs } from "./createPress";
import { setUploadStateAndTrackSample } from "./slotPreparation";
import {
  onTransitionFramePrepared,
  restoreTransitionFrames,
  swapTransitionFrames,
  uploadTransitionFrames,
} from "./transitionCreateFlow";
import { UploadStatus } from "./uploadStatus";

const run = createRunPerTest();

const framePosts = () =>
  run.requests("/app/v1/video/frames").map((request) => request.body as Record<string, unknown>);

/**
 * The arguments go in before the restore, because the restore reads the remake flag and the frame
 * params they fill. Without a remake the restore returns at once and leaves the slots alone.
 */
function transitionPage(args: Record<string, unknown> = {}): CreateHost {
  const controller = run.controller(CreateMode.videoTransition);
  initParamsFromArguments(controller, args);
  controller.syncTextFields();
  restoreTransitionFrames(controller);
  return controller;
}

/** Pictures picked into the frames as the page does (nothing uploaded); the next frame runs. */
async function pickFrames(controller: CreateHost, names: string[], index = 0) {
  const assets = [];
  for (const name of names) assets.push(await run.pickedJpeg(name));
  const prepared = setUploadStateAndTrackSample(controller, assets, PickerMediaKind.image, index);
  // The preparation is held as a promise so the clock can move before it is awaited; the second
  // advance runs whatever its end has scheduled at zero delay.
  run.scheduler.advance(0);
  expect(await prepared).toBe(true);
  run.scheduler.advance(0);
}

/**
 * The service's answer puts "upload/" before the object name, so the same prefix here makes slot
 * names comparable with storage keys and posted paths. An empty slot would show up as
 * "upload/undefined".
 */
const uploadNames = (controller: CreateHost) =>
  controller.slots.value.map((slot) => `upload/${slot?.uploadName}`);

describe("the transition's create road", () => {
  it("uploads both frames at Create, not before, and posts them as the first and the last frame", async () => {
    const controller = transitionPage();
    await pickFrames(controller, ["first.jpg", "last.jpg"]);
    // Picking alone must store nothing; this has to be checked before the press, which does the
    // upload.
    expect(run.storage.puts).toEqual([]);
    expect(await controller.onCreatePressed()).toBe(true);
    const [first, last] = uploadNames(controller);
    expect(run.storage.puts.map((put) => put.key)).toEqual([first, last]);
    // Comparing the whole list also proves that exactly one post went out, not just that a
    // matching one exists.
    expect(framePosts()).toEqual([
      expect.objectContaining({ customer_first_frame_path: first, customer_last_frame_path: last }),
    ]);
    expect(routeNames()).toEqual(["/home"]);
    // Both the busy flag and the loader must be released, or the page would stay blocked after a
    // successful post.
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
  });

  it("sends one frame as both the first and the last", async () => {
    const controller = transitionPage();
    await pickFrames(controller, ["only.jpg"]);
    expect(await controller.onCreatePressed()).toBe(true);
    // With one slot the path list has length 1, so its first element and its last element are the
    // same path and both fields receive it.
    const [only] = uploadNames(controller);
    expect(framePosts()).toEqual([
      expect.objectContaining({ customer_first_frame_path: only, customer_last_frame_path: only }),
    ]);
  });

  it("one swap reverses files, slots, uploads and the order flag; a second restores them", async () => {
    const controller = transitionPage();
    await pickFrames(controller, ["a.jpg", "b.jpg"]);
    const checks = controller.inputChecks;
    const order = new ValueNotifier(false);
    // A function, so each call takes a fresh snapshot of the four things that a swap has to move
    // together.
    const state = () => ({
      files: checks.assetsCheck.value.value,
      slots: controller.slots.value.map((slot) => slot?.uploadName),
      uploaded: controller.uploadedResults.value.map((result) => result.path),
      order: order.value,
    });
    // Uploaded already, as after a Create the server refused.
    await uploadTransitionFrames(controller);
    const before = state();
    expect(before.uploaded).toEqual(uploadNames(controller));
    // Results are put in slot order by matching names: slots [b, a] pick the path ending in "/b's
    // name" first, then a's. Were only the slots reversed, the old paths would go out in the old
    // order.
    swapTransitionFrames(controller, order);
    const swapped = state();
    expect(swapped.files).toEqual([...(before.files ?? [])].reverse());
    expect(swapped.slots).toEqual([...before.slots].reverse());
    expect(swapped.uploaded).toEqual([...before.uploaded].reverse());
    expect(swapped.order).toBe(true);
    swapTransitionFrames(controller, order);
    expect(state()).toEqual(before);

    // This third swap leaves the frames reversed again, so the paths in `swapped` are the ones the
    // post must carry.
    swapTransitionFrames(controller, order);
    expect(await controller.onCreatePressed()).toBe(true);
    // Nothing new to upload: the reordered results go out.
    expect(run.storage.puts).toHaveLength(2);
    const [first, last] = swapped.uploaded;
    expect(framePosts()).toEqual([
      expect.objectContaining({ customer_first_frame_path: first, customer_last_frame_path: last }),
    ]);
  });

  it("holds a Create pressed while the pictures are prepared and posts once, 500 ms after they are", async () => {
    const controller = transitionPage();
    const assets = [await run.pickedJpeg("p1.jpg"), await run.pickedJpeg("p2.jpg")];
    run.holdPreparation();
    const preparing = setUploadStateAndTrackSample(controller, assets, PickerMediaKind.image, 0);
    // The presses below only test the waiting if the preparation is really under way, hence the
    // wait until the harness holds one.
    await run.waitFor(() => run.heldPreparations > 0);
    // A held press answers false although nothing failed; the loader stays up because the rerun is
    // still to come.
    expect(await controller.onCreatePressed()).toBe(false);
    expect(await controller.onCreatePressed()).toBe(false);
    expect(run.loadingShown()).toBe(true);
    run.releasePreparation();
    expect(await preparing).toBe(true);
    run.scheduler.advance(0);
    // One millisecond short of the delay nothing may be stored; the single millisecond advanced
    // afterwards completes it and starts the rerun.
    run.scheduler.advance(createRerunDelayMs - 1);
    await run.nextFrame();
    expect(run.storage.puts).toEqual([]);
    run.scheduler.advance(1);
    await run.waitFor(() => framePosts().length > 0 && !controller.isGradient.value);
    // A further full delay gives a second rerun, one per press, the chance to appear; the count of
    // one shows that two presses were merged.
    run.scheduler.advance(createRerunDelayMs);
    await run.nextFrame();
    expect(framePosts()).toHaveLength(1);
    expect(run.loadingShown()).toBe(false);
  });

  // The second case has an address, so a slot is made, but its path is the empty string. The frame
  // paths then come out undefined and the strategy stops before posting.
  it.each([
    { name: "no frame", args: {} },
    {
      name: "a remade frame the service has no path for",
      args: { isRemake: true, customer_first_frame_url: "http://host/f.png" },
    },
  ])("a Create with $name sends nothing, clears busy and leaves no loader", async ({ args }) => {
    const controller = transitionPage(args);
    // Marking the slots as held by the service leaves the upload nothing to send, so the refusal
    // has to come from the missing path.
    controller.slots.value = controller.slots.value.map((slot) =>
      slot?.with({ uploadStatus: UploadStatus.serviceSuccess }),
    );
    expect(await controller.onCreatePressed()).toBe(false);
    expect(framePosts()).toEqual([]);
    expect(run.storage.puts).toEqual([]);
    expect([controller.isGradient.value, run.loadingShown()]).toEqual([false, false]);
    // An empty scheduler means that no rerun or late dismissal was left behind by the refused
    // press.
    expect(run.scheduler.size).toBe(0);
  });

  it("a failed upload sends nothing and takes the loader away shortly after", async () => {
    const controller = transitionPage();
    await pickFrames(controller, ["x.jpg", "y.jpg"]);
    // Any status other than 200 turns a slot to `fail`, so a 403 must stop the flow before the
    // post.
    run.storage.answerWith({ status: 403 });
    expect(await controller.onCreatePressed()).toBe(false);
    expect(framePosts()).toEqual([]);
    expect(controller.slots.value.map((slot) => slot?.uploadStatus)).toEqual([
      UploadStatus.fail,
      UploadStatus.fail,
    ]);
    expect(controller.isGradient.value).toBe(false);
    // The busy flag is already clear at this point, while the loader goes only after its own
    // delay, so the clock is moved before looking.
    run.scheduler.advance(failedUploadDismissMs);
    expect(run.loadingShown()).toBe(false);
  });
});

describe("the transition's remake", () => {
  const first = { url: "http://host/f.png", path: "upload/f.png" };
  const last = { url: "http://host/l.png", path: "upload/l.png" };

  // `urls` holds the frames as route arguments and `slots` what must come out of them. A frame
  // without an address gets no slot, so the last frame alone moves up to index 0 instead of
  // leaving a gap.
  it.each([
    { name: "both frames", isRemake: true, urls: [first, last], slots: [first, last] },
    {
      name: "the last frame only, shown first",
      isRemake: true,
      urls: [undefined, last],
      slots: [last],
    },
    { name: "no remake", isRemake: false, urls: [first, last], slots: [] },
  ])("restores $name", ({ isRemake, urls, slots }) => {
    const controller = transitionPage({
      isRemake,
      customer_first_frame_url: urls[0]?.url,
      customer_first_frame_path: urls[0]?.path,
      customer_last_frame_url: urls[1]?.url,
      customer_last_frame_path: urls[1]?.path,
    });
    expect(controller.slots.value.map((slot) => slot?.sampleSelection?.url)).toEqual(
      slots.map((frame) => frame.url),
    );
    // The restored results must keep both address and path, since Create sends the path and not
    // the address.
    expect(controller.uploadedResults.value).toEqual(slots);
  });

  it("posts the remade frames once their views hold them, with no upload", async () => {
    // Objects placed this way do not count among `puts`, which must still be empty after Create.
    run.storage.putObject(first.path, "f");
    run.storage.putObject(last.path, "l");
    const controller = transitionPage({
      isRemake: true,
      customer_first_frame_url: first.url,
      customer_first_frame_path: first.path,
      customer_last_frame_url: last.url,
      customer_last_frame_path: last.path,
    });
    controller.slots.value = controller.slots.value.map((slot) =>
      slot?.with({ uploadStatus: UploadStatus.serviceSuccess }),
    );
    // One empty entry per frame: a remade frame has no picked file behind it.
    controller.inputChecks.publishValue(controller.inputChecks.assetsCheck, ["", ""]);
    // The page status rises to `serviceSuccess` here because at least one slot has that status;
    // the slots must therefore be marked before this call.
    await onTransitionFramePrepared(controller);
    expect(controller.inputChecks.uploadStatus.value).toBe(UploadStatus.serviceSuccess);
    expect(await controller.onCreatePressed()).toBe(true);
    expect(run.storage.puts).toEqual([]);
    expect(framePosts()).toEqual([
      expect.objectContaining({
        customer_first_frame_path: first.path,
        customer_last_frame_path: last.path,
      }),
    ]);
  });
});
