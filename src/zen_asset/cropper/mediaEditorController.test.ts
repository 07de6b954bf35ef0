/*
 * Checks the crop editor model through its numbers: frame placement, cover scale, offsets and the
 * crop region in image pixels. Most cases start from a 4000 x 3000 photo, which is 400 x 300 when
 * contained in the 400 x 800 canvas. Choosing a ratio, turning or resetting changes the
 * controller's state, and the following layoutCropFrame call does the fitting, so cases that check
 * a fitted scale lay out first. The gesture cases pass the laid-out frame back to updateGesture,
 * and the region is then computed from the resulting scale and offset.
 */
import { describe, expect, it } from "vitest";
import {
  type CropEditState,
  imageRatioOption,
  MediaEditorController,
} from "./mediaEditorController";

const photo = { width: 4000, height: 3000 };

/** A 4000 x 3000 image on a 400 x 800 canvas with no inset, laid out once. */
function laidOut(ratio: number, previous?: CropEditState) {
  // A fresh controller fits on its first layout, since no earlier canvas size is stored. One built
  // from a previous state skips that first fit, and its ratio comes from the state, so the ratio
  // argument is then ignored.
  const controller = new MediaEditorController(photo, previous);
  if (!previous) controller.selectRatio(ratio);
  const frame = controller.layoutCropFrame(400, 800, 0);
  return { controller, frame };
}

describe("frame layout and cover fit", () => {
  it("fits a square frame and crops the middle square", async () => {
    const { controller, frame } = laidOut(1);
    // The width is 400 - 40 = 360 and the 720 px of usable height leave room for it. The contained
    // image needs max(360 / 400, 360 / 300) = 1.2 to cover the frame, which makes it 480 x 360.
    expect(frame).toMatchObject({ left: 20, top: 220, width: 360, height: 360 });
    expect(controller.displaySize).toEqual({ width: 400, height: 300 });
    expect(controller.scale).toBeCloseTo(1.2, 12);
    expect(controller.fitScale).toBe(controller.scale);
    // The frame shows 360 of 480 px across, so 0.75 x 4000 = 3000 px, starting at 60 / 480 x 4000
    // = 500.
    expect(await controller.computeCropRegion()).toEqual({
      x: 500,
      y: 0,
      width: 3000,
      height: 3000,
      quarterTurns: 0,
      flipHorizontal: false,
      flipVertical: false,
    });
  });

  it("fits a 9:16 frame by its width", () => {
    const { controller, frame } = laidOut(0.5625);
    expect(frame).toMatchObject({ width: 360, height: 640 });
    expect(controller.scale).toBeCloseTo(640 / 300, 12);
  });

  it("fits a tall frame by its height when the width leaves too little room", () => {
    const controller = new MediaEditorController(photo);
    controller.selectRatio(0.25);
    const frame = controller.layoutCropFrame(400, 800, 100);
    // A width of 360 would need a height of 1440, but only 800 - 80 - 100 = 620 is free, so the
    // width becomes 620 x 0.25 = 155. The frame is centred in the space below the inset, at 100 +
    // 700 / 2 = 450, and the image moves down by half the inset to share that centre.
    expect(frame.height).toBeCloseTo(620, 9);
    expect(frame.width).toBeCloseTo(155, 9);
    expect(frame.top + frame.height / 2).toBeCloseTo(450, 9);
    expect(controller.offset).toEqual({ dx: 0, dy: 50 });
  });

  it("compares the turned image with the frame after a quarter turn", async () => {
    const { controller } = laidOut(0.5625);
    controller.rotateQuarterTurn("right");
    controller.layoutCropFrame(400, 800, 0);
    // The turned display is 300 wide and 400 high: max(360 / 300, 640 / 400).
    expect(controller.scale).toBeCloseTo(1.6, 12);
    // The fit scale is recorded only while it is undefined, so the refit after the turn leaves the
    // first fit's value in place.
    expect(controller.fitScale).toBeCloseTo(640 / 300, 12);
    // On screen the turned image is 480 x 640 and the frame 360 x 640. The cut therefore falls on
    // the image's own height: 0.75 x 3000 = 2250, starting at 375.
    expect(await controller.computeCropRegion()).toMatchObject({
      x: 0,
      y: 375,
      width: 4000,
      height: 2250,
      quarterTurns: 1,
    });
  });

  it("gives no region before the first layout", async () => {
    expect(await new MediaEditorController(photo).computeCropRegion()).toBeUndefined();
  });
});

describe("gestures", () => {
  it("stops pinching in at the cover scale and has no limit pinching out", async () => {
    const { controller, frame } = laidOut(1);
    const focal = { dx: 200, dy: 400 };
    controller.beginGesture(focal);
    // The gesture scale multiplies the scale at the gesture's start, not the last update's: 1.2 x
    // 0.5 = 0.6 is raised to 1.2, and the next call gives 1.2 x 10 = 12.
    controller.updateGesture(focal, 0.5, 400, 800, frame);
    expect(controller.scale).toBeCloseTo(1.2, 12);
    controller.updateGesture(focal, 10, 400, 800, frame);
    expect(controller.scale).toBeCloseTo(12, 12);
    controller.endGesture();
    expect(await controller.computeCropRegion()).toMatchObject({
      x: 1850,
      y: 1350,
      width: 300,
      height: 300,
    });
  });

  it("keeps the point under the fingers while pinching", () => {
    const { controller, frame } = laidOut(1);
    const focal = { dx: 250, dy: 430 };
    // Undoes the canvas centre (200, 400), the pan and the scale to find which image point lies
    // under the fingers. Here it is (50 / 1.2, 30 / 1.2) before, and (100 / 2.4, 60 / 2.4) after
    // the offset has become (-50, -30).
    const imagePoint = (scale: number, offset: { dx: number; dy: number }) => ({
      x: (focal.dx - 200 - offset.dx) / scale,
      y: (focal.dy - 400 - offset.dy) / scale,
    });
    const before = imagePoint(controller.scale, controller.offset);
    controller.beginGesture(focal);
    controller.updateGesture(focal, 2, 400, 800, frame);
    const after = imagePoint(controller.scale, controller.offset);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  it("stops panning where an image edge meets a frame edge", async () => {
    const { controller, frame } = laidOut(1);
    controller.beginGesture({ dx: 200, dy: 400 });
    controller.updateGesture({ dx: 1200, dy: 450 }, 1, 400, 800, frame);
    // The image is 480 x 360 at the cover scale: 60 px to spare on each side, none above.
    expect(controller.offset.dx).toBeCloseTo(60, 9);
    expect(controller.offset.dy).toBeCloseTo(0, 9);
    // Panning is also measured from the gesture's start, so this is a move of -1000 from x = 200,
    // whatever the previous update did.
    controller.updateGesture({ dx: -800, dy: 0 }, 1, 400, 800, frame);
    expect(controller.offset.dx).toBeCloseTo(-60, 9);
    controller.endGesture();
    // With the image 60 px to the left, 120 of its 480 px lie left of the frame: 0.25 x 4000 =
    // 1000.
    expect(await controller.computeCropRegion()).toMatchObject({ x: 1000, y: 0, width: 3000 });
  });
});

describe("state", () => {
  it("keeps a restored framing at the first layout and refits after a resize", () => {
    const previous: CropEditState = {
      scale: 2,
      fitScale: 1.2,
      offset: { dx: 10, dy: -5 },
      quarterTurns: 0,
      flipHorizontal: true,
      flipVertical: false,
      cropRatio: 1,
      selectedRatio: 1,
    };
    const { controller } = laidOut(1, previous);
    expect(controller.scale).toBe(2);
    expect(controller.offset).toEqual({ dx: 10, dy: -5 });
    expect(controller.isEdited).toBe(true);
    // The first layout used up the one skipped fit, so a changed canvas height now refits and
    // drops the restored pan and zoom.
    controller.layoutCropFrame(400, 700, 0);
    expect(controller.scale).toBeCloseTo(1.2, 12);
    expect(controller.offset).toEqual({ dx: 0, dy: 0 });
    expect(controller.fitScale).toBe(1.2);
  });

  it("tells edits apart from the fitted state", () => {
    const controller = new MediaEditorController(photo);
    // Without a fit scale there is nothing to compare with, so an editor that was never laid out
    // counts as unchanged.
    expect(controller.isEdited).toBe(false);
    expect(controller.isUnchanged).toBe(true);
    const frame = controller.layoutCropFrame(400, 800, 0);
    expect(controller.isEdited).toBe(false);

    controller.beginGesture({ dx: 200, dy: 400 });
    controller.updateGesture({ dx: 200, dy: 400 }, 1.5, 400, 800, frame);
    // An active gesture holds back isEdited but not isUnchanged, so the two are not plain
    // opposites while fingers are down.
    expect(controller.isEdited).toBe(false);
    expect(controller.isUnchanged).toBe(false);
    controller.endGesture();
    expect(controller.isEdited).toBe(true);

    controller.resetToInitialState();
    // The canvas size is the same as before; the refit happens because the reset requested one.
    controller.layoutCropFrame(400, 800, 0);
    expect(controller.isEdited).toBe(false);
    expect(controller.isUnchanged).toBe(true);
    expect(controller.currentState()).toMatchObject({ quarterTurns: 0, cropRatio: 4 / 3 });
  });

  // Each case starts at 0 turns, so the expected number is the step itself: with equal mirror
  // flags left adds 3 and right adds 1, and with a single mirror these swap.
  it.each([
    [false, false, "left", 3],
    [false, false, "right", 1],
    [true, false, "left", 1],
    [true, false, "right", 3],
    [false, true, "left", 1],
    [true, true, "left", 3],
  ] as const)("hflip %s vflip %s: a %s turn gives quarterTurns %d", (h, v, direction, turns) => {
    const controller = new MediaEditorController(photo);
    if (h) controller.toggleMirror("horizontal");
    if (v) controller.toggleMirror("vertical");
    controller.rotateQuarterTurn(direction);
    expect(controller.quarterTurns).toBe(turns);
    expect(controller.fitRequested).toBe(true);
  });

  it("gives every frame the current frame's aspect for the image-ratio option", () => {
    const frames = [
      new MediaEditorController({ width: 300, height: 600 }),
      new MediaEditorController({ width: 1600, height: 900 }),
    ];
    MediaEditorController.selectRatioForAll(frames, 0, imageRatioOption);
    expect(frames.map((frame) => frame.cropRatio)).toEqual([0.5, 0.5]);
    // Both frames crop at 300 / 600 = 0.5, but only the current one keeps the image option
    // selected; the other stores the plain number.
    expect(frames.map((frame) => frame.selectedRatio)).toEqual([imageRatioOption, 0.5]);
    expect(frames.every((frame) => frame.fitRequested && !frame.skipNextFit)).toBe(true);
  });

  it("notifies once, right after the step that changed it", async () => {
    const controller = new MediaEditorController(photo);
    let calls = 0;
    controller.addListener(() => calls++);
    controller.selectRatio(1);
    controller.toggleMirror("vertical");
    controller.rotateQuarterTurn("left");
    expect(calls).toBe(0);
    // Awaiting a settled promise lets queued microtasks run, which is when the three changes
    // arrive as one call.
    await Promise.resolve();
    expect(calls).toBe(1);
    // A change just before the page closes never reaches its gone views.
    controller.toggleMirror("horizontal");
    controller.dispose();
    await Promise.resolve();
    expect(calls).toBe(1);
  });
});
