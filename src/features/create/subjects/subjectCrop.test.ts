/*
 * Checks the crop geometry and the crop step with plain numbers and fake croppers, so no picture
 * is really cut. The first group covers pixel conversion, fitting and corner dragging; the second
 * covers what a crop answers on success, failure, an untouched frame and a closed view. Toasts
 * live in shared module state and are cleared after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dismissAllToasts, toasts } from "#/core/overlays/overlayState";
import {
  CropCorner,
  cropSubjectImage,
  fitPicture,
  frameFromRect,
  moveCorner,
  pixelRectOf,
  wholePicture,
} from "./subjectCrop";

// The failure cases expect exactly one toast, so one left by an earlier test would break them.
afterEach(dismissAllToasts);

describe("the crop frame", () => {
  it("turns the frame into whole pixels of the picture", () => {
    expect(pixelRectOf({ left: 0.1, top: 0.2, right: 0.7, bottom: 0.9 }, 4000, 3000)).toEqual({
      x: 400,
      y: 600,
      width: 2400,
      height: 2100,
    });
    expect(
      pixelRectOf(frameFromRect({ x: 0.1, y: 0.2, width: 0.6, height: 0.7 }), 4000, 3000),
    ).toEqual({ x: 400, y: 600, width: 2400, height: 2100 });
    // Adding and subtracting fractions can leave tiny errors; rounding brings the sizes back to
    // 0.5 * 4000 = 2000 and 0.5 * 3000 = 1500.
    expect(
      pixelRectOf(frameFromRect({ x: 0.1, y: 0.2, width: 0.5, height: 0.5 }), 4000, 3000),
    ).toEqual({ x: 400, y: 600, width: 2000, height: 1500 });
  });

  it("fits the picture inside the view less 14 on each side, centred", () => {
    expect(fitPicture(428, 328, 4000, 3000)).toEqual({
      left: 14,
      top: 14,
      width: 400,
      height: 300,
    });
    expect(fitPicture(428, 828, 1000, 2000)).toEqual({
      left: 14,
      top: 14,
      width: 400,
      height: 800,
    });
    // The space is 800 x 300 and the picture is square, so height decides: 300 x 300, with left at
    // 14 + (800 - 300) / 2 = 264.
    expect(fitPicture(828, 328, 1000, 1000)).toEqual({
      left: 264,
      top: 14,
      width: 300,
      height: 300,
    });
  });

  it.each([
    ["bottomRight far out clamps to the picture", CropCorner.bottomRight, 900, 900, wholePicture],
    ["topLeft far out clamps to 0, 0", CropCorner.topLeft, -900, -900, wholePicture],
    [
      "topLeft past bottomRight stops at 50 px, anchored right and bottom",
      CropCorner.topLeft,
      900,
      900,
      { left: 0.875, top: 0.875, right: 1, bottom: 1 },
    ],
    [
      "bottomRight past topLeft stops at 50 px from the left and top",
      CropCorner.bottomRight,
      -900,
      -900,
      { left: 0, top: 0, right: 0.125, bottom: 0.125 },
    ],
  ])("%s", (_case, corner, dx, dy, frame) => {
    // At 400 shown pixels the 50 px minimum is 0.125. Dragging topLeft by 900 puts left at 2.25,
    // past right, so it is pulled back to 1 - 0.125 = 0.875.
    expect(moveCorner(wholePicture, corner, dx, dy, 400, 400)).toEqual(frame);
  });
});

describe("cropping", () => {
  const picture = { path: "/p/pic.png", width: 4000, height: 3000 };
  const frame = { left: 0.1, top: 0.2, right: 0.6, bottom: 0.7 };

  it("crops the frame's pixels and answers the new file with the frame", async () => {
    const asked: unknown[] = [];
    const result = await cropSubjectImage(
      picture,
      frame,
      () => true,
      async (path, rect) => {
        asked.push([path, rect]);
        return "/p/crop.png";
      },
    );
    expect(asked).toEqual([["/p/pic.png", { x: 400, y: 600, width: 2000, height: 1500 }]]);
    expect(result?.path).toBe("/p/crop.png");
    expect(result?.rect.width).toBeCloseTo(0.5);
  });

  // A missing file is thrown inside the crop step, so both cases end in the same catch and the
  // same toast.
  it.each([
    ["gives no file", async () => undefined],
    ["fails", async () => Promise.reject(new Error("ffmpeg"))],
  ])("a crop that %s shows crop error and answers nothing", async (_case, cropper) => {
    expect(await cropSubjectImage(picture, frame, () => true, cropper)).toBeUndefined();
    expect(toasts.value.map((toast) => toast.text)).toEqual(["crop error"]);
  });

  it("a frame over the whole picture uses it without cropping; a closed view answers nothing", async () => {
    // Were this cropper called, its error would be caught and the answer would be undefined, so
    // the path check below would fail.
    const never = async () => {
      throw new Error("not expected");
    };
    expect((await cropSubjectImage(picture, wholePicture, () => true, never))?.path).toBe(
      "/p/pic.png",
    );
    // The view is checked after the cropper has run, so the finished file is dropped and no result
    // is given.
    expect(
      await cropSubjectImage(
        picture,
        frame,
        () => false,
        async () => "/p/c.png",
      ),
    ).toBeUndefined();
  });
});
