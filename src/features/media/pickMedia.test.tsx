/*
 * Drives `pickMedia` from the call to its settled promise, with a `MemoryGallery` standing behind
 * the real picker pages. A case starts a pick through `start`, waits for the route or a cell to
 * appear, clicks as a user would, then checks the returned items, the remaining routes and the
 * media events. Those events gather in `tracked`, which is renewed before each case along with the
 * route views. Because the picker opens only after several awaits, cases wait for the screen
 * before acting on it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { toasts } from "#/core/overlays/overlayState";
import { goBack, rootNavigator } from "#/core/routes/navigation";
import { setTrackers } from "#/core/tracking/tracking";
import type { GalleryAccess } from "#/platform/gallery/gallery";
import { MemoryGallery } from "#/platform/gallery/memoryGallery";
import type { CropResult } from "#/zen_asset/cropper/mediaEditorController";
import {
  closeRouteViews,
  loadBeforeCases,
  openRouteViews,
  quietPickerServices,
  resetApp,
} from "#testing";
import type { PickedMedia } from "./pickedMedia";
import { checkPhotoPermission, type PickMediaOptions, pickMedia } from "./pickMedia";

// The picking entry over the in-memory gallery, its pages drawn as the app draws them.

let tracked: Array<[string, unknown]> = [];

loadBeforeCases(() => import("#/zen_asset/picker/PickerPages"));

beforeEach(() => {
  // The tracker below reads this variable at call time, so assigning a new array is enough to
  // separate the cases.
  tracked = [];
  setTrackers([
    {
      track: (event, properties) => {
        // Keeping only names that contain "media" lets the cases compare the whole list without
        // other events getting in.
        if (event.includes("media")) tracked.push([event, properties]);
      },
      profileSet() {},
      profileSetOnce() {},
      login() {},
      logout() {},
    },
  ]);
  openRouteViews();
});

afterEach(() => {
  closeRouteViews();
  resetApp();
});

/**
 * Starts a pick without waiting for it, since the promise stays pending while the picker is open.
 * "open" marks that state because `undefined` is already a real result: the user closed the picker
 * or it never opened.
 */
function start(gallery: MemoryGallery, options: Partial<PickMediaOptions> = {}) {
  let settled: PickedMedia[] | undefined | "open" = "open";
  const picking = pickMedia({
    mode: "single",
    kindFilter: 1,
    createType: "image_to_video",
    services: quietPickerServices(gallery),
    ...options,
  }).then((result) => {
    settled = result;
    return result;
  });
  // `settled` is a function so that a caller who destructures it still reads the current value,
  // not the one from the start.
  return { picking, settled: () => settled };
}

const topName = () => rootNavigator().top.name;

describe("pickMedia", () => {
  it.each([
    [1, "/image_picker"],
    [2, "/video_picker"],
    [3, "/image_video_picker"],
    [7, "/assets_picker"],
  ])("kind filter %i opens %s and reports the upload", async (kindFilter, route) => {
    // Both kinds are present, so every filter in the table has an item to show.
    const gallery = new MemoryGallery();
    gallery.add({ kind: "image", path: "/a.jpg" });
    gallery.add({ kind: "video", path: "/b.mp4", duration: 3 });
    const { picking } = start(gallery, { kindFilter, createType: "fusion" });
    await waitFor(() => expect(topName()).toBe(route));
    // The upload event is sent just before the page opens, so it is there once the route is. The
    // finish event is absent because nothing was confirmed.
    expect(tracked).toEqual([["app_upload_media", { create_type: "fusion" }]]);
    // Leaving by the back way settles the pick with `undefined` rather than an empty list.
    act(() => goBack());
    expect(await picking).toBeUndefined();
  });

  it("a cell tap confirms one item and reports the finish", async () => {
    const gallery = new MemoryGallery();
    gallery.add({ kind: "image", id: "older", path: "/older.jpg", width: 640, height: 480 });
    gallery.add({ kind: "image", id: "newer", path: "/newer.jpg" });
    // A create type other than "transition" makes `confirmSinglePick` close at once with the
    // picked item unchanged.
    const { picking } = start(gallery, { createType: "user_avatar" });
    fireEvent.click(await screen.findByRole("button", { name: "older" }));
    const picked = await picking;
    expect(picked?.map((item) => [item.path, item.size])).toEqual([
      ["/older.jpg", { width: 640, height: 480 }],
    ]);
    expect(tracked.map(([event]) => event)).toEqual([
      "app_upload_media",
      "app_choose_media_finish",
    ]);
    expect(tracked[1]).toEqual(["app_choose_media_finish", { create_type: "user_avatar" }]);
    // One route left means the picker page itself was removed, not just that the promise settled.
    expect(rootNavigator().routes).toHaveLength(1);
  });

  // The answer has three states: `true` for full access, `false` for partial access and
  // `undefined` for none. Callers must therefore test for `undefined`, as a plain falsy check
  // would also turn away limited access.
  it.each<[string, GalleryAccess[], boolean | undefined]>([
    ["authorized at once", [], true],
    ["full access granted on request", ["authorized"], true],
    ["part granted", ["limited"], false],
    ["refused", ["denied"], undefined],
  ])("the library access: %s", async (_case, answers, expected) => {
    // With no scripted answers the gallery starts authorized. Otherwise it starts denied, so the
    // result has to come from the access request.
    const gallery = new MemoryGallery({
      access: answers.length === 0 ? "authorized" : "denied",
      accessAnswers: answers,
    });
    expect(await checkPhotoPermission(gallery)).toBe(expected);
  });

  it("opens nothing without access or without an album", async () => {
    const refused = new MemoryGallery({ access: "denied", accessAnswers: ["denied"] });
    // The gallery is not empty, so only the refused access can explain the missing result.
    refused.add({ kind: "image", path: "/a.jpg" });
    expect(await start(refused).picking).toBeUndefined();
    const empty = new MemoryGallery();
    // Access is granted here, which takes `pickMedia` past the first exit to the check for an
    // empty album list.
    empty.albums = async () => [];
    expect(await start(empty).picking).toBeUndefined();
    expect(rootNavigator().routes).toHaveLength(1);
    // Both exits come before the upload event, so a pick that never opens is not counted as an
    // upload.
    expect(tracked).toEqual([]);
  });

  it("limited access opens the picker with its notice", async () => {
    // The request answers "limited", which becomes `false` and not `undefined`, so `pickMedia`
    // goes on and builds the controller with `fullAccess` false.
    const gallery = new MemoryGallery({ access: "denied", accessAnswers: ["limited"] });
    gallery.add({ kind: "image", path: "/a.jpg" });
    start(gallery);
    await screen.findByText(/Only some assets accessible/);
  });

  it("turns a failure into a picker error", async () => {
    const gallery = new MemoryGallery();
    gallery.albums = async () => {
      throw new Error("disk gone");
    };
    // The album call fails inside the `try` of `pickMedia`, which keeps the original message
    // behind its own prefix.
    await expect(start(gallery).picking).rejects.toThrow("Picker Error !!! --- disk gone");
  });

  it("a third pick in two-slot mode toasts and changes nothing", async () => {
    const gallery = new MemoryGallery();
    for (const id of ["c", "b", "a"]) gallery.add({ kind: "image", id, path: `/${id}.jpg` });
    const services = quietPickerServices(gallery);
    const shown: string[] = [];
    // The toast is caught at the services object, so it must be replaced before the controller
    // receives it.
    services.toast = (text) => shown.push(text);
    start(gallery, { mode: "effect", slotCount: 2, services });
    const grid = within(await screen.findByTestId("asset-grid"));
    const cell = (name: string) => grid.getByRole("button", { name });
    // Names are tested in a fixed order, so the result tells which cells are pressed but not the
    // order of the picks.
    const picked = () =>
      ["a", "b", "c"].filter((name) => cell(name).getAttribute("aria-pressed") === "true");
    for (const name of ["a", "b"]) {
      fireEvent.click(await grid.findByRole("button", { name }));
      // Filling a slot is asynchronous; each pick has to show before the next click.
      await waitFor(() => expect(picked()).toContain(name));
    }
    fireEvent.click(cell("c"));
    // Lets pending promises and renders finish, so a wrongly accepted third pick would be visible
    // to the next check.
    await act(async () => {});
    expect(picked()).toEqual(["a", "b"]);
    expect(shown).toEqual(["Maximum 2 images can be selected."]);
  });
});

describe("replacing a transition frame", () => {
  // The picture is square but its crop is 9:16. A match with a 1080 x 1920 image can therefore
  // come only from the stored crop ratio, not from `size`.
  const lastFrame = (): PickedMedia => ({
    kind: "image",
    path: "/last.jpg",
    imagePath: "/PickerTemp/last-cropped.png",
    size: { width: 1000, height: 1000 },
    cropResult: {
      path: "/PickerTemp/last-cropped.png",
      state: { cropRatio: 9 / 16 },
    } as CropResult,
  });
  const firstFrame: PickedMedia = {
    kind: "image",
    path: "/first.jpg",
    imagePath: "/first.jpg",
    size: { width: 1080, height: 1920 },
  };

  // Replaces frame 0 with a new image of the given size. `cropperAnswer` is what the stubbed
  // cropper returns: true for crops taken, false for backing out. The original frames come back
  // too, so cases can check that they were not changed.
  async function replaceFirst(width: number, height: number, cropperAnswer: boolean) {
    const gallery = new MemoryGallery();
    gallery.add({ kind: "image", id: "new", path: "/new.jpg", width, height });
    const cropped: Array<[PickedMedia[], number, boolean]> = [];
    const frames = [firstFrame, lastFrame()];
    const run = start(gallery, {
      createType: "transition",
      currentFrames: frames,
      index: 0,
      transitionCropper: async (items, index, autoCrop) => {
        cropped.push([items, index, autoCrop]);
        return cropperAnswer;
      },
    });
    fireEvent.click(await screen.findByRole("button", { name: "new" }));
    return { ...run, cropped, frames };
  }

  it("a 1080 x 1920 image closes at once with both frames", async () => {
    // 1080 / 1920 is exactly 0.5625, the same as 9 / 16, so the strict comparison holds. The
    // cropper's false answer would block the close if it were asked.
    const { picking, cropped, frames } = await replaceFirst(1080, 1920, false);
    const picked = await picking;
    expect(picked?.map((item) => item.path)).toEqual(["/new.jpg", "/last.jpg"]);
    expect(picked?.[1]?.imagePath).toBe("/PickerTemp/last-cropped.png");
    // The result holds copies, so later edits to it do not reach the caller's frames.
    expect(picked?.[1]).not.toBe(frames[1]);
    expect(cropped).toEqual([]);
  });

  it("a 1920 x 1080 image toasts and opens the cropper on the last frame", async () => {
    // 1920 / 1080 is about 1.78 against the wanted 0.5625, so the cropper has to agree before the
    // picker closes.
    const { picking, settled, cropped, frames } = await replaceFirst(1920, 1080, true);
    const picked = await picking;
    expect(toasts.value.map((toast) => toast.text)).toEqual([
      "Changes apply to both images to keep consistent proportions.",
    ]);
    expect(cropped.map(([items, index, auto]) => [items.length, index, auto])).toEqual([
      [2, 1, true],
    ]);
    const last = picked?.[1];
    // The stub stores no new crops, so this is the item as the cropper received it: the displayed
    // file is back to the original while the old crop result stays for its state.
    expect([last?.imagePath, last?.cropResult?.path]).toEqual([
      "/last.jpg",
      "/PickerTemp/last-cropped.png",
    ]);
    // The caller's frame keeps its crop until the new pair is taken.
    expect(frames[1]?.imagePath).toBe("/PickerTemp/last-cropped.png");
    expect(settled()).not.toBe("open");
  });

  it("backing out of the cropper keeps the picker open with nothing confirmed", async () => {
    const { settled, cropped } = await replaceFirst(1920, 1080, false);
    // The pick never settles here, so the case waits for the cropper call instead of awaiting
    // `picking`, which would hang.
    await waitFor(() => expect(cropped).toHaveLength(1));
    await act(async () => {});
    expect(settled()).toBe("open");
    expect(topName()).toBe("/image_picker");
  });
});

describe("the frame tray", () => {
  it("frames of two ratios open the cropper on the last frame; backing out confirms nothing", async () => {
    const gallery = new MemoryGallery();
    gallery.add({ kind: "image", id: "wide", path: "/wide.jpg", width: 1920, height: 1080 });
    gallery.add({ kind: "image", id: "tall", path: "/tall.jpg", width: 1080, height: 1920 });
    // One answer per confirm: the first backs out, the second accepts.
    const answers = [false, true];
    const asked: Array<[string[], number, boolean]> = [];
    const { picking, settled } = start(gallery, {
      mode: "transition",
      createType: "transition",
      transitionCropper: async (items, index, autoCrop) => {
        // Paths are copied out at the time of the call, so later changes to the items cannot alter
        // the record.
        asked.push([items.map((item) => item.path), index, autoCrop]);
        return answers.shift() ?? false;
      },
    });
    const grid = within(await screen.findByTestId("asset-grid"));
    // The click order decides the slots: "tall" becomes the first frame and "wide" the last.
    for (const name of ["tall", "wide"]) {
      fireEvent.click(await grid.findByRole("button", { name }));
      await waitFor(() =>
        expect(grid.getByRole("button", { name }).getAttribute("aria-pressed")).toBe("true"),
      );
    }
    const confirm = () => fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // Frame slots clear their filling flag on the next turn.
    await act(async () => {});
    confirm();
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => {});
    expect(settled()).toBe("open");
    confirm();
    const picked = await picking;
    // The second confirm asks with the same pair, which shows that backing out kept both slots
    // filled.
    expect(asked).toEqual([
      [["/tall.jpg", "/wide.jpg"], 1, true],
      [["/tall.jpg", "/wide.jpg"], 1, true],
    ]);
    expect(picked?.map((item) => item.path)).toEqual(["/tall.jpg", "/wide.jpg"]);
  });
});
