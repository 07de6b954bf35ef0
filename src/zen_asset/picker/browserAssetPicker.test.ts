/*
 * Checks how a pick request becomes chooser options and how chosen files come back as assets. A
 * fake platform records what the chooser was asked and answers from a list of names, so a test can
 * look at both ends of one pick. Each file's single byte is its index, which shows later which
 * file a call was made for.
 */
import { describe, expect, it } from "vitest";
import type { FileChoice } from "#/platform/filePicker";
import { avatarPickConfig, type GalleryPickConfig } from "./assetPicker";
import { type GalleryPlatform, galleryPickerOn } from "./browserAssetPicker";

// The system chooser cannot open in Node; the chooser here answers what a user would have chosen.
function galleryOf(names: string[] | undefined) {
  const choices: FileChoice[] = [];
  const on: GalleryPlatform = {
    async choose(choice) {
      choices.push(choice);
      // Undefined names pass through as undefined, the answer for a closed chooser.
      return names?.map((name, i) => ({
        name,
        bytes: async () => new Uint8Array([i]),
        blob: async () => new Blob([new Uint8Array([i])]),
      }));
    },
    async pictureSize(bytes) {
      // Byte 1 is the second file, so b.mov has to come back as 0 by 0 without failing the whole
      // pick.
      if (bytes[0] === 1) throw new Error("not a picture");
      return { width: 4000, height: 3000 };
    },
    async thumbnailJpeg(bytes, width, height) {
      // Echoes its arguments as bytes, so a requested side must stay below 256 to come back
      // unchanged.
      return new Uint8Array([bytes[0] ?? 0, width, height]);
    },
  };
  return { picker: galleryPickerOn(on), choices };
}

describe("the gallery picker on the browser's chooser", () => {
  it.each<[string, GalleryPickConfig["requestType"], number, FileChoice]>([
    ["one picture", "image", 1, { accept: "image/*", multiple: false }],
    ["two videos", "video", 2, { accept: "video/*", multiple: true }],
    ["any medium", "common", 3, { accept: "image/*,video/*", multiple: true }],
  ])("asks the chooser for %s", async (_case, requestType, maxAssets, expected) => {
    const { picker, choices } = galleryOf(undefined);
    await picker.pickAssets({ ...avatarPickConfig, requestType, maxAssets });
    expect(choices).toEqual([expected]);
  });

  it("answers nothing when the chooser was closed", async () => {
    expect(await galleryOf(undefined).picker.pickAssets(avatarPickConfig)).toBeUndefined();
  });

  it("keeps at most the asked number, with their sizes, files and thumbnails", async () => {
    // Three files against a limit of 2: c.png must be dropped.
    const { picker } = galleryOf(["a.jpg", "b.mov", "c.png"]);
    const assets = (await picker.pickAssets({ ...avatarPickConfig, maxAssets: 2 })) ?? [];
    expect(assets.map((asset) => [asset.width, asset.height])).toEqual([
      [4000, 3000],
      [0, 0],
    ]);
    const file = await assets[0]?.file();
    expect([file?.path, await file?.bytes()]).toEqual(["a.jpg", new Uint8Array([0])]);
    expect(await assets[1]?.thumbnailData(200, 100)).toEqual(new Uint8Array([1, 200, 100]));
  });
});
