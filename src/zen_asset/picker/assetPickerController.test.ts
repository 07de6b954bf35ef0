/*
 * Runs the picker controllers without any view, against an in-memory gallery and recorded or
 * scripted services. The groups follow the controller's work: reading albums page by page, the
 * single pick with its video limits and edit step, the slot and list selections, and changes of
 * gallery access. The last group checks how a picked item is copied. Controllers start reading on
 * construction, so most tests await firstLoad before they look at the assets or change the
 * gallery. Assets come back newest first, so expected ids run against the order of adding.
 */
import { describe, expect, it } from "vitest";
import { MemoryMicrophone } from "#/platform/camera";
import type { GalleryAsset } from "#/platform/gallery/gallery";
import { MemoryGallery } from "#/platform/gallery/memoryGallery";
import {
  isVideoOverLimit,
  ListPickController,
  type PickerServices,
  SinglePickController,
  SlotPickController,
  triggersNextPage,
} from "./assetPickerController";
import { copyPickedMedia, type PickedMedia } from "./pickedMedia";

// The picker's models over the in-memory gallery. The editor and the camera are the opener's:
// here they answer as a user would have finished them.

function servicesOf(gallery: MemoryGallery, overrides: Partial<PickerServices> = {}) {
  // The fakes below write into these arrays, and the test holds the same arrays, so it sees each
  // call without asking the controller.
  const toasts: string[] = [];
  const tracked: Array<[string, Record<string, unknown>]> = [];
  const edited: PickedMedia[] = [];
  // Read when the editor is called, not when the services are built, so refuseEdits still takes
  // effect after the controller exists.
  let editorAnswer = true;
  const services: PickerServices = {
    gallery,
    // The slice drops the leading slash: "/v.mp4" becomes "/PickerTemp/copy-of-v.mp4". The name
    // shows in a result whether the copy or the original file was used.
    copyToTemp: async (_kind, file) => `/PickerTemp/copy-of-${file.slice(1)}`,
    openMediaEditor: async (item) => {
      edited.push(item);
      // The editor's outcome is written onto the item it was given, and the return value says only
      // whether there is one. A refused edit leaves the item unchanged.
      if (editorAnswer) item.videoEditResult = { state: "trimmed", path: "/PickerTemp/out.mp4" };
      return editorAnswer;
    },
    openCamera: async () => undefined,
    microphone: new MemoryMicrophone(),
    askMicrophone: async () => false,
    openSettings: () => {},
    toast: (text) => toasts.push(text),
    track: (event, properties) => tracked.push([event, properties]),
    log: () => {},
    ...overrides,
  };
  return {
    services,
    toasts,
    tracked,
    edited,
    refuseEdits: () => {
      editorAnswer = false;
    },
  };
}

async function galleryOf(count: number, kind: GalleryAsset["kind"] = "image") {
  const gallery = new MemoryGallery();
  // The ids carry the order of adding, so with 200 assets the grid starts at a199 and ends at a0.
  for (let i = 0; i < count; i++) gallery.add({ kind, id: `a${i}`, path: `/a${i}.jpg` });
  const albums = await gallery.albums(3, { onlyAll: true });
  return { gallery, albums };
}

async function single(
  gallery: MemoryGallery,
  kindFilter = 3,
  overrides: Partial<PickerServices> = {},
) {
  const albums = await gallery.albums(kindFilter, { onlyAll: true });
  const run = servicesOf(gallery, overrides);
  // A number would be copied into the returned object and stay 0, so the count is handed out
  // through a function.
  let finished = 0;
  const controller = new SinglePickController({
    services: run.services,
    fullAccess: true,
    albums,
    kindFilter,
    onFinish: () => finished++,
  });
  await controller.firstLoad;
  return { ...run, controller, finished: () => finished };
}

describe("paging", () => {
  // An album of exactly one page is the edge case: 24 assets fill the first read completely, so
  // the controller cannot yet know that nothing follows. It takes one more read to find out.
  it("reads an album of exactly 24 in one page, and the next read ends the paging", async () => {
    const { gallery, albums } = await galleryOf(24);
    const controller = new SlotPickController({
      services: servicesOf(gallery).services,
      fullAccess: true,
      albums,
      onFinish: () => {},
    });
    await controller.firstLoad;
    expect([controller.assets.length, controller.noMorePages, controller.pageOffset]).toEqual([
      24,
      false,
      24,
    ]);
    expect(controller.albumSummaries[0]?.count).toBe(24);
    // The cell at count - 18 asks for the next page: it brings none and ends the paging.
    expect(triggersNextPage(24 - 18, 24)).toBe(true);
    // Acts as the grid does when it draws cell 6 of 24, which is the one that triggers the next
    // page.
    controller.onCellBuilt(24 - 18);
    await controller.loadAssetPage(0);
    expect([controller.assets.length, controller.noMorePages]).toEqual([24, true]);
    // Two range reads in all, neither of them starting at 24: the step that ended the paging added
    // no range read.
    expect(gallery.rangeReads).toEqual([
      ["all", 0, 24],
      ["all", 0, 1],
    ]);
  });

  // Ten assets do not fill the first page of 24, so the paging ends at once and the offset stays
  // 0. Thirty fill it, so the offset moves to 24 and the remaining six wait for the next read.
  it.each([
    [10, 10, true, 0],
    [30, 24, false, 24],
  ])(
    "an album of %i loads %i first (no more: %s, offset %i)",
    async (count, loaded, noMore, offset) => {
      const { gallery, albums } = await galleryOf(count);
      const controller = new SlotPickController({
        services: servicesOf(gallery).services,
        fullAccess: true,
        albums,
        onFinish: () => {},
      });
      await controller.firstLoad;
      expect([controller.assets.length, controller.noMorePages, controller.pageOffset]).toEqual([
        loaded,
        noMore,
        offset,
      ]);
    },
  );

  it("serialises page reads, so cells built twice neither duplicate nor skip assets", async () => {
    const { gallery, albums } = await galleryOf(200);
    const controller = new SlotPickController({
      services: servicesOf(gallery).services,
      fullAccess: true,
      albums,
      onFinish: () => {},
    });
    await controller.firstLoad;
    // The promise runs its callback at once, so release is already the real resolver when it is
    // called below.
    let release = () => {};
    gallery.hold = new Promise((resolve) => {
      release = resolve;
    });
    // Three requests are made while the gallery is held back, so none can see the result of
    // another. If they ran side by side, they would start from the same offset and read the same
    // assets.
    const reads = [
      controller.loadNextAssetPage(),
      controller.loadNextAssetPage(),
      controller.loadNextAssetPage(),
    ];
    release();
    gallery.hold = undefined;
    await Promise.all(reads);
    const ids = controller.assets.map((asset) => asset.id);
    // The first check catches assets read twice, the second catches gaps and wrong order. The
    // first page brings 24 and each later one 54, so 186 of the 200 are loaded, from a199 down to
    // a14.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(Array.from({ length: 24 + 3 * 54 }, (_, i) => `a${199 - i}`));
  });

  it("drops a read of the album it left when another album is chosen", async () => {
    const gallery = new MemoryGallery();
    // The first five assets go into "Trip" and also count in the album of everything, hence the
    // totals of 100 and 5.
    for (let i = 0; i < 100; i++)
      gallery.add({ kind: "image", id: `a${i}`, album: i < 5 ? "Trip" : undefined });
    const albums = await gallery.albums(1, { onlyAll: true });
    const controller = new SlotPickController({
      services: servicesOf(gallery).services,
      fullAccess: true,
      albums,
      onFinish: () => {},
    });
    await controller.firstLoad;
    // The controller was given only the album of everything. The full list has to be loaded before
    // index 1 means "Trip".
    await controller.loadAllAlbums();
    expect(controller.albums.map((album) => album.name)).toEqual(["Recent", "Trip"]);
    expect(controller.albumSummaries.map((summary) => summary.count)).toEqual([100, 5]);
    // Deliberately not awaited: this read of the first album is still under way when the other one
    // is chosen. Its assets must not be added to the five of "Trip".
    const stale = controller.loadNextAssetPage();
    await controller.selectAlbum(1);
    await stale;
    expect(controller.assets.map((asset) => asset.id)).toEqual(["a4", "a3", "a2", "a1", "a0"]);
  });

  it("finds no more albums twice when there are none", async () => {
    const { gallery, albums } = await galleryOf(3);
    const controller = new SlotPickController({
      services: servicesOf(gallery).services,
      fullAccess: true,
      albums,
      onFinish: () => {},
    });
    await controller.loadAllAlbums();
    expect([controller.albums.length, controller.albumsLoading]).toEqual([1, true]);
  });

  it("an empty library has no album: nothing is read", async () => {
    const gallery = new MemoryGallery();
    const controller = new SlotPickController({
      services: servicesOf(gallery).services,
      fullAccess: true,
      albums: [],
      onFinish: () => {},
    });
    // Without albums the first load still resolves, so waiting for it cannot hang. The summaries
    // keep one entry with a count of 0.
    await controller.firstLoad;
    expect([gallery.rangeReads, controller.albumSummaries]).toEqual([[], [{ count: 0 }]]);
  });
});

describe("the single pick", () => {
  const video = (width: number, height: number, duration: number) =>
    ({ kind: "video", width, height, duration, path: "/v.mp4" }) as const;

  // The cases sit on both sides of each limit. 1920 on a side and 300 seconds are still accepted,
  // 1921 and 301 are refused. Up to 30 seconds a video is picked directly, from 31 it goes to the
  // edit page first.
  it.each([
    // Within the limits, but longer than 30 s: trimmed first.
    ["1920 x 1080, 300 s", "edited", video(1920, 1080, 300), undefined],
    ["1080 x 1920, 30 s", "picked", video(1080, 1920, 30), undefined],
    ["1921 wide", "refused", video(1921, 1080, 10), "VideoResolution"],
    ["1921 high", "refused", video(1080, 1921, 10), "VideoResolution"],
    ["301 s", "refused", video(1280, 720, 301), "VideoDuration"],
    ["31 s", "edited", video(1280, 720, 31), undefined],
  ])("a video of %s is %s", async (_case, outcome, fixture, error) => {
    const gallery = new MemoryGallery();
    const asset = gallery.add(fixture);
    const run = await single(gallery);
    const results: PickedMedia[][] = [];
    // The caller works out overLimit and passes it in with the asset, as a grid cell would.
    await run.controller.onCellTap({ asset, overLimit: isVideoOverLimit(asset) }, (picked) =>
      results.push(picked),
    );
    const texts = {
      VideoResolution: "Please select another video. The maximum video resolution is 1920*1920.",
      VideoDuration: "Please select another video. The maximum video duration is 5min.",
    };
    expect(run.toasts).toEqual(error ? [texts[error as keyof typeof texts]] : []);
    expect(run.tracked).toEqual(error ? [["app_choose_media_fail", { error_msg: error }]] : []);
    expect(run.edited.length).toBe(outcome === "edited" ? 1 : 0);
    if (outcome === "refused") expect(results).toEqual([]);
    if (outcome === "picked") {
      // A video picked directly keeps its own file, with no temporary copy. The finish callback
      // runs once.
      expect(results.map((list) => list.map((item) => item.videoPath))).toEqual([["/v.mp4"]]);
      expect(run.finished()).toBe(1);
    }
    if (outcome === "edited") {
      // The edited item points at the temporary copy and carries the edit result beside it, so the
      // file in the gallery is not the one handed on.
      expect(results.map((list) => list.map((item) => item.path))).toEqual([
        ["/PickerTemp/copy-of-v.mp4"],
      ]);
      expect(results[0]?.[0]?.videoEditResult).toEqual({
        state: "trimmed",
        path: "/PickerTemp/out.mp4",
      });
    }
    // Holds for all three outcomes. A busy flag left set would make the controller ignore each
    // later tap.
    expect(run.controller.busy).toBe(false);
  });

  it("returns a long video only when the edit page gave a result", async () => {
    const gallery = new MemoryGallery();
    const asset = gallery.add(video(1280, 720, 31));
    const run = await single(gallery);
    run.refuseEdits();
    const results: PickedMedia[][] = [];
    await run.controller.onCellTap({ asset, overLimit: false }, (picked) => results.push(picked));
    // A refused edit leaves no trace: the callback is not called, nothing counts as picked, and
    // the controller accepts taps again.
    expect([results, run.controller.picked, run.controller.busy]).toEqual([[], [], false]);
  });

  // Five seconds would be short enough for a direct pick from the grid, but a pick from the
  // preview goes to the edit page regardless of length. The video 4000 wide is stopped before the
  // editor, so only the short one is edited and returned.
  it("sends every video of the preview through the edit page, and ignores one over the limit", async () => {
    const gallery = new MemoryGallery();
    const short = gallery.add(video(1280, 720, 5));
    const large = gallery.add(video(4000, 720, 5));
    const run = await single(gallery);
    const results: PickedMedia[][] = [];
    await run.controller.onPreviewSelect(large, true, (picked) => results.push(picked));
    await run.controller.onPreviewSelect(short, false, (picked) => results.push(picked));
    expect(run.edited.map((item) => item.asset?.id)).toEqual([short.id]);
    expect(results).toHaveLength(1);
  });

  it("ignores taps while busy and picks nothing whose file is gone", async () => {
    const gallery = new MemoryGallery();
    const gone = gallery.add({ kind: "image" });
    const run = await single(gallery);
    run.controller.setBusy(true);
    const results: PickedMedia[][] = [];
    await run.controller.onCellTap({ asset: gone, overLimit: false }, (picked) =>
      results.push(picked),
    );
    // While busy, the callback is not called at all, which differs from the result further down.
    expect(results).toEqual([]);
    run.controller.setBusy(false);
    await run.controller.onCellTap({ asset: gone, overLimit: false }, (picked) =>
      results.push(picked),
    );
    // One call with an empty list: the tap was handled, but the asset had no file to return.
    expect(results).toEqual([[]]);
  });

  // The first value is the microphone's present state, the second the answer to a request. An
  // undetermined state that turns into granted opens the camera without a dialog. In the two
  // refused cases the dialog is shown, the camera stays closed and no result is returned.
  it.each([
    ["granted", "granted", 1, false],
    ["undetermined", "granted", 1, false],
    ["denied", "permanentlyDenied", 0, true],
    ["permanentlyDenied", "permanentlyDenied", 0, true],
  ] as const)(
    "with the microphone %s (then %s) opens the camera %i times",
    async (status, answer, opened, asked) => {
      const gallery = new MemoryGallery();
      const capture = gallery.add({ kind: "image", path: "/camera.png" });
      let cameraOpened = 0;
      let dialogs = 0;
      const run = await single(gallery, 3, {
        microphone: new MemoryMicrophone(status, answer),
        askMicrophone: async () => {
          dialogs++;
          return false;
        },
        openCamera: async () => {
          cameraOpened++;
          return capture;
        },
      });
      const results: PickedMedia[][] = [];
      await run.controller.onCameraCaptured((picked) => results.push(picked));
      expect([cameraOpened, dialogs > 0, run.controller.busy]).toEqual([opened, asked, false]);
      expect(results.map((list) => list.map((item) => item.path))).toEqual(
        opened ? [["/camera.png"]] : [],
      );
    },
  );
});

describe("slots", () => {
  async function slots(count: number) {
    const gallery = new MemoryGallery();
    // Character code 65 is "A", so the assets are named A, B, C in the order of adding, which
    // keeps the expected slot states short.
    const assets = Array.from({ length: count }, (_, i) =>
      gallery.add({ kind: "image", id: String.fromCharCode(65 + i), path: `/${i}.jpg` }),
    );
    const albums = await gallery.albums(1, { onlyAll: true });
    return { gallery, albums, assets };
  }

  it("fills and empties two slots, and refuses a third pick with the maximum message", async () => {
    const { gallery, albums, assets } = await slots(3);
    const [a, b, c] = assets as [GalleryAsset, GalleryAsset, GalleryAsset];
    const run = servicesOf(gallery);
    const controller = new SlotPickController({
      services: run.services,
      fullAccess: true,
      albums,
      onFinish: () => {},
    });
    await controller.firstLoad;
    // Writes the slots as one text with a dash for an empty one, followed by the slot the next
    // pick goes to. "A-" with 1 means that A is in the first slot and the second comes next.
    const state = () => [
      controller.slots.map((item) => item?.asset?.id ?? "-").join(""),
      controller.currentSlot,
    ];
    await controller.onCellTap(a);
    expect(state()).toEqual(["A-", 1]);
    await controller.onCellTap(b);
    expect(state()).toEqual(["AB", -1]);
    // With both slots taken, only the unpicked asset is disabled. The picked ones stay enabled,
    // since a tap on them is the way to empty a slot.
    expect([a, b, c].map((asset) => controller.isCellDisabled(asset))).toEqual([
      false,
      false,
      true,
    ]);
    await controller.onCellTap(c);
    expect(state()).toEqual(["AB", -1]);
    expect(run.toasts).toEqual(["Maximum 2 images can be selected."]);
    // Taking out A leaves its slot empty and B where it is, and the emptied slot becomes the
    // current one. results() skips the gap and returns B alone.
    await controller.onCellTap(a);
    expect(state()).toEqual(["-B", 0]);
    expect(controller.results().map((item) => item.asset?.id)).toEqual(["B"]);
  });

  it("a list of two refuses a third pick with the maximum message", async () => {
    const { gallery, albums, assets } = await slots(3);
    const run = servicesOf(gallery);
    const controller = new ListPickController({
      services: run.services,
      fullAccess: true,
      albums,
      onFinish: () => {},
    });
    // The taps are awaited one by one, so the order of the entries is the order of the taps and
    // the third meets a full list.
    for (const asset of assets) await controller.onCellTap(asset);
    expect(controller.slots.map((item) => item?.asset?.id)).toEqual(["A", "B"]);
    expect(run.toasts).toEqual(["Maximum 2 images can be selected."]);
    await controller.onCellTap(assets[0] as GalleryAsset);
    // Unlike fixed slots, a list closes the gap, so B moves to the front. currentSlot is -1
    // although there is room again, so it does not tell whether a list is full.
    expect([controller.slots.map((item) => item?.asset?.id), controller.currentSlot]).toEqual([
      ["B"],
      -1,
    ]);
  });

  it("a full list takes no capture beyond its maximum", async () => {
    const { gallery, albums, assets } = await slots(2);
    const shot = gallery.add({ kind: "image", id: "shot", path: "/shot.png" });
    const run = servicesOf(gallery, { openCamera: async () => shot });
    const controller = new ListPickController({
      services: run.services,
      fullAccess: true,
      albums,
      onFinish: () => {},
    });
    for (const asset of assets) await controller.onCellTap(asset);
    // The camera does return a picture here, but the list already holds its two entries, so the
    // picture is not added.
    await controller.onCameraCaptured();
    expect(controller.slots.map((item) => item?.asset?.id)).toEqual(["A", "B"]);
    // Removing A makes room for one. The same capture is now accepted and goes to the end, after
    // B.
    await controller.onCellTap(assets[0] as GalleryAsset);
    await controller.onCameraCaptured();
    expect(controller.slots.map((item) => item?.asset?.id)).toEqual(["B", "shot"]);
  });

  it("toasts when a picture's file cannot be read, and the slot stays empty", async () => {
    const gallery = new MemoryGallery();
    const gone = gallery.add({ kind: "image" });
    const run = servicesOf(gallery);
    const controller = new SlotPickController({
      services: run.services,
      fullAccess: true,
      albums: await gallery.albums(1, { onlyAll: true }),
      onFinish: () => {},
    });
    await controller.onCellTap(gone);
    // The slot stays free and remains the current one, so the next tap can fill it. The user gets
    // a message here, whereas the single pick reports an empty list.
    expect([controller.slots, controller.currentSlot, run.toasts]).toEqual([
      [undefined, undefined],
      0,
      ["Can not find the asset."],
    ]);
  });

  it("puts a capture into the current slot and reads the grid again", async () => {
    const { gallery, albums } = await slots(2);
    const capture = gallery.add({ kind: "image", id: "shot", path: "/shot.png" });
    const run = servicesOf(gallery, { openCamera: async () => capture });
    const controller = new SlotPickController({
      services: run.services,
      fullAccess: true,
      albums,
      onFinish: () => {},
    });
    await controller.firstLoad;
    await controller.onCameraCaptured();
    // The capture fills slot 0 just as a tapped asset would, and the current slot moves on to 1.
    expect([controller.slots.map((item) => item?.asset?.id), controller.currentSlot]).toEqual([
      ["shot", undefined],
      1,
    ]);
    expect(controller.assets.map((asset) => asset.id)).toEqual(["shot", "B", "A"]);
  });
});

describe("access", () => {
  it("the notice's added files come into the grid, and the album list is read again", async () => {
    const gallery = new MemoryGallery({ access: "limited", accessAnswers: ["limited"] });
    gallery.add({ kind: "image", id: "old" });
    const albums = await gallery.albums(1, { onlyAll: true });
    const controller = new SlotPickController({
      services: servicesOf(gallery, {
        gallery: Object.assign(gallery, {
          addMore: async () => {
            gallery.add({ kind: "image", id: "new" });
            return gallery.requestPermission();
          },
        }),
      }).services,
      fullAccess: false,
      albums,
      onFinish: () => {},
    });
    await controller.firstLoad;
    await controller.addFilesFromNotice();
    // The access is still limited after the files were added, so fullAccess stays false while the
    // grid shows the new asset first.
    expect([controller.fullAccess, controller.assets.map((asset) => asset.id)]).toEqual([
      false,
      ["new", "old"],
    ]);
  });

  it("a full access granted on return reloads; lost access leaves the grid, and the capture still fills its slot", async () => {
    const gallery = new MemoryGallery({ access: "limited" });
    const shot = gallery.add({ kind: "image", id: "shot", path: "/shot.png" });
    const albums = await gallery.albums(1, { onlyAll: true });
    const controller = new SlotPickController({
      services: servicesOf(gallery, { openCamera: async () => shot }).services,
      fullAccess: false,
      albums,
      onFinish: () => {},
    });
    await controller.firstLoad;
    // Setting the field stands for a change made in the system settings while the app was away.
    // The controller learns of it only when it refreshes.
    gallery.access = "authorized";
    await controller.refreshAfterResume();
    expect(controller.fullAccess).toBe(true);
    gallery.access = "denied";
    // Counted after the access is gone. The number must not grow during the capture, which shows
    // that the grid is not read without access, while the picture still reaches its slot.
    const reads = gallery.rangeReads.length;
    await controller.onCameraCaptured();
    expect([gallery.rangeReads.length, controller.slots[0]?.asset?.id]).toEqual([reads, "shot"]);
  });
});

describe("copies of a picked item", () => {
  it("keep the nine values, crop and trim results included, and never the sample entry", () => {
    const item: PickedMedia = {
      kind: "image",
      path: "/a.jpg",
      size: { width: 3, height: 4 },
      imagePath: "/crop.jpg",
      videoPath: "/v.mp4",
      sampleUrl: "https://x/s.jpg",
      sampleEntry: { id: 7 },
      cropResult: { path: "/crop.jpg", state: { width: 3, height: 4 } as never },
      videoEditResult: { state: 1, path: "/out.mp4" },
    };
    const copy = copyPickedMedia(item);
    // Takes the sample entry out and keeps the rest, so the expected copy follows the item above
    // without being written out again.
    const { sampleEntry: _dropped, ...kept } = item;
    expect(copy).toEqual(kept);
    // Needed besides toEqual, which treats a key holding undefined like a missing one. This check
    // demands that the key is absent.
    expect("sampleEntry" in copy).toBe(false);
    // The size is a new object, so changing it on the copy leaves the original item as it was.
    expect(copy.size).not.toBe(item.size);
  });
});
