/*
 * Runs the slot controller against a local HTTP server and a temporary folder, so downloads and
 * fetched pictures pass through real requests. The server hands out one generated video and one
 * generated picture and logs every URL, which lets a test prove that a download did or did not
 * happen. Each test starts with a fresh fake scheduler, an empty log and a new gate for held
 * requests. It then drives a view over a TestSlot and compares the slot's fields, the download
 * state and the recorded events.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler } from "#testing";
import { makeImage, makeVideo, nodeMediaEnv, tempFolder } from "#testing/media";
import type { MediaEnv } from "./mediaEnv";
import {
  DownloadStatus,
  MediaSlotController,
  type MediaSlotModel,
  type MediaSlotOptions,
  type RemoteMedia,
  uploadStateServiceSuccess,
  videoSlotKindFilter,
} from "./mediaSlot";
import type { PickedMedia } from "./pickedMedia";
import { pickerTempPath } from "./pickerTemp";

let folder: Awaited<ReturnType<typeof tempFolder>>;
let env: MediaEnv;
let server: Server;
let base: string;
let video: Buffer;
let picture: Buffer;
const requests: string[] = [];
/** Requests to "/held/..." wait until the test releases them. */
let releaseHeld: () => void = () => {};
let held = Promise.resolve();

beforeAll(async () => {
  folder = await tempFolder();
  // The fixed UUID makes the file name predictable for a video that comes without a service path.
  env = nodeMediaEnv(join(folder.path, "app"), {
    uuid: () => "3b241101-e2bb-4255-8caf-4136c566a962",
  });
  await makeVideo(join(folder.path, "remote.mp4"), 1);
  await makeImage(join(folder.path, "remote.jpg"), 120, 90);
  video = await readFile(join(folder.path, "remote.mp4"));
  picture = await readFile(join(folder.path, "remote.jpg"));
  server = createServer(async (request, response) => {
    const url = request.url ?? "";
    // Logged before the wait below, so a held request already counts while it is pending.
    requests.push(url);
    if (url.startsWith("/held/")) await held;
    if (url.startsWith("/missing")) response.writeHead(404).end();
    else response.writeHead(200).end(url.endsWith(".jpg") ? picture : video);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  setScheduler(undefined);
  await new Promise((resolve) => server?.close(resolve));
  await folder?.remove();
});
let clock: FakeScheduler;
beforeEach(() => {
  clock = new FakeScheduler();
  setScheduler(clock);
  // Emptied in place, because the server's handler keeps pushing to this same array.
  requests.length = 0;
  // The promise callback runs at once, so releaseHeld already belongs to the new gate when the
  // test body starts.
  held = new Promise((resolve) => {
    releaseHeld = resolve;
  });
});

/**
 * A slot of plain fields: writing uploadState notifies nobody here, so `notified` counts only the
 * controller's own notifyListeners calls. The initial -1 differs from the service state 5, which
 * makes that write visible.
 */
class TestSlot implements MediaSlotModel {
  localFile: string | undefined;
  pickedMedia: PickedMedia | undefined;
  uploadState = -1;
  notified = 0;
  constructor(
    public remoteMedia: RemoteMedia | undefined,
    readonly subject?: { subject: { imgUrl: string } },
  ) {}
  notifyListeners() {
    this.notified++;
  }
}

/**
 * Builds a view whose overlay and callbacks all write to one list, so a test can check their order
 * relative to each other. The defaults describe a playing video slot in effect mode; `options` is
 * spread last and overrides them.
 */
function slotView(slot: TestSlot, options: Partial<MediaSlotOptions> = {}) {
  const events: string[] = [];
  const view = new MediaSlotController({
    slot,
    kindFilter: videoSlotKindFilter,
    creationMode: "effect",
    videoPlayState: new ValueNotifier<readonly [boolean, boolean]>([true, true]),
    overlay: {
      showLoading: () => events.push("loading"),
      dismissLoading: () => events.push("dismiss"),
      showToast: (text) => events.push(`toast ${text}`),
    },
    failureText: () => "Network error, please try again later",
    onEdit: () => events.push("edit"),
    onChange: () => events.push("change"),
    onPrepared: () => events.push("prepared"),
    onVideoReady: () => events.push("video ready"),
    env,
    ...options,
  });
  return { view, events };
}

describe("remote slot videos", () => {
  it("saves a remade video under its service path inside PickerTemp", async () => {
    const slot = new TestSlot({ url: `${base}/v/abc.mp4`, path: "upload/abc.mp4", kind: 1 });
    const { view, events } = slotView(slot);
    expect(await view.ensureMediaPrepared(true)).toBe(true);
    const target = join(pickerTempPath(env), "upload", "abc.mp4");
    expect(await readFile(target)).toEqual(video);
    expect(slot.localFile).toBe(target);
    // The download path never reads the video's dimensions, so the size stays 0 by 0.
    expect(slot.pickedMedia).toEqual({
      kind: "video",
      path: target,
      size: { width: 0, height: 0 },
      videoPath: target,
    });
    expect(slot.uploadState).toBe(uploadStateServiceSuccess);
    expect(view.downloadState.value).toBe(DownloadStatus.success);
    // The indicator goes away before the slot is filled and the ready callback runs.
    expect(events).toEqual(["loading", "dismiss", "video ready"]);
    // Prepared already: nothing is downloaded again.
    expect(await view.ensureMediaPrepared(true)).toBe(true);
    expect(requests).toEqual(["/v/abc.mp4"]);
  });

  it.each([undefined, ""])("saves a video without a path (%j) under a fresh UUID", async (path) => {
    const slot = new TestSlot({ url: `${base}/v/x.mp4`, path });
    const { view } = slotView(slot);
    expect(await view.saveSlotVideoToPickerTemp(false)).toBe(true);
    expect(slot.localFile).toBe(
      join(pickerTempPath(env), "3b241101-e2bb-4255-8caf-4136c566a962.mp4"),
    );
  });

  // The cases are a parent step at the start, one that climbs out after a valid folder, an
  // absolute path and an empty segment.
  it.each(["../abc.mp4", "upload/../../abc.mp4", "/tmp/abc.mp4", "upload//abc.mp4"])(
    "refuses the service path %j",
    async (path) => {
      const slot = new TestSlot({ url: `${base}/v/evil.mp4`, path });
      const { view, events } = slotView(slot);
      expect(await view.ensureMediaPrepared(true)).toBe(false);
      expect(requests).toEqual([]);
      expect(slot.localFile).toBeUndefined();
      expect(view.downloadState.value).toBe(DownloadStatus.none);
      // The path is refused before the indicator would be shown, so there is a toast but no
      // "loading".
      expect(events).toEqual(["toast Network error, please try again later"]);
      // As for a failed download, the medium stays the service's own.
      expect(slot.uploadState).toBe(uploadStateServiceSuccess);
    },
  );

  it("starts one download for two requests and ignores the crop button meanwhile", async () => {
    const slot = new TestSlot({ url: `${base}/held/a.mp4`, path: "upload/a.mp4" });
    const { view, events } = slotView(slot);
    const first = view.saveSlotVideoToPickerTemp(false);
    // The state changes before the first await inside the call, so it can be read here without
    // waiting. That is what lets it guard against a second request.
    expect(view.downloadState.value).toBe(DownloadStatus.downloading);
    // This request asks for the indicator, yet the guard answers before the overlay is touched, so
    // the event list stays empty.
    expect(await view.saveSlotVideoToPickerTemp(true)).toBe(false);
    await view.onCropTap();
    expect(events).toEqual([]);
    releaseHeld();
    expect(await first).toBe(true);
    expect(requests).toEqual(["/held/a.mp4"]);
    await view.onCropTap();
    // The first request ran without an indicator, hence no "loading". After its success the crop
    // tap goes straight to editing.
    expect(events).toEqual(["video ready", "edit"]);
  });

  it("shows the failure text when a download fails, and lets a later request try again", async () => {
    const slot = new TestSlot({ url: `${base}/missing.mp4`, path: "upload/m.mp4" });
    const { view, events } = slotView(slot);
    expect(await view.pausePlaybackAndPrepare({ prepare: true })).toBe(false);
    // No "dismiss" is recorded because the failure branch calls only showToast; hiding the
    // indicator is left to the overlay's toast.
    expect(events).toEqual(["loading", "toast Network error, please try again later"]);
    expect(view.downloadState.value).toBe(DownloadStatus.none);
    expect(slot.localFile).toBeUndefined();

    // The failure put the state back to none, so the guard lets this second attempt through with
    // the new address.
    slot.remoteMedia = { url: `${base}/v/m.mp4`, path: "upload/m.mp4" };
    expect(await view.saveSlotVideoToPickerTemp(false)).toBe(true);
    expect(requests).toEqual(["/missing.mp4", "/v/m.mp4"]);
  });

  it("stops the slot's video before a tap acts", async () => {
    const play = new ValueNotifier<readonly [boolean, boolean]>([true, true]);
    const slot = new TestSlot(undefined);
    const { view, events } = slotView(slot, { videoPlayState: play });
    await view.onMediaTap();
    // Only the second flag, "playing", is cleared; the first is kept as it was.
    expect(play.value).toEqual([true, false]);
    expect(events).toEqual(["change"]);

    // For a picture slot the pause step returns before touching the flags, so [false, true] must
    // survive the tap. Fusion mode turns the same tap into an edit instead of a change.
    const image = slotView(slot, { kindFilter: 1, videoPlayState: play, creationMode: "fusion" });
    play.value = [false, true];
    await image.view.onMediaTap();
    expect(play.value).toEqual([false, true]);
    expect(image.events).toEqual(["edit"]);
  });
});

describe("remote slot pictures", () => {
  // Both rows get a sample and a subject, so the single logged request shows which address the
  // mode chose.
  it.each([
    ["effect", `/t/sample.jpg`],
    ["fusion", `/s/subject.jpg`],
  ])("in the %s mode fetches %s through the file cache", async (mode, expected) => {
    const slot = new TestSlot(
      { url: `${base}/t/sample.jpg` },
      { subject: { imgUrl: `${base}/s/subject.jpg` } },
    );
    const { view, events } = slotView(slot, { kindFilter: 1, creationMode: mode });
    await view.prepareCreateMediaSlot({ fetchFile: true });
    expect(requests).toEqual([expected]);
    expect(slot.uploadState).toBe(uploadStateServiceSuccess);
    expect(slot.pickedMedia).toEqual({
      kind: "image",
      path: slot.localFile,
      size: { width: 120, height: 90 },
      imagePath: slot.localFile,
    });
    expect(view.pickedMedia).toBe(slot.pickedMedia);
    expect(slot.notified).toBe(1);
    // The slot is filled and its listeners told at once, but the prepared flag and callback wait
    // for the scheduler, which moves only when the test advances it.
    expect(view.prepared.value).toBe(false);
    clock.advance(0);
    expect(events).toEqual(["prepared"]);
    expect(view.prepared.value).toBe(true);

    // The view is prepared now, so this call returns early and the listeners are not told again.
    await view.prepareCreateMediaSlot({ fetchFile: true });
    expect(slot.notified).toBe(1);
  });

  it("stays unprepared when the picture cannot be fetched", async () => {
    const slot = new TestSlot({ url: `${base}/missing.jpg` });
    const { view } = slotView(slot, { kindFilter: 1 });
    // The error leaves the method before the after-frame callback is registered, so advancing the
    // clock finds nothing that could set the flag.
    await expect(view.prepareCreateMediaSlot({ fetchFile: true })).rejects.toThrow();
    clock.advance(0);
    expect(view.prepared.value).toBe(false);
  });
});
