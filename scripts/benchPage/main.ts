import { createElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import {
  appBoxStore,
  cachedValueReaders,
  openNotificationBox,
  setDebugPrintSink,
  ZenConfig,
} from "#/core/bench";
import { computeCacheSize, countedCacheFolders } from "#/features/account/bench";
import { FollowListController, followStateListeners } from "#/features/community/bench";
import {
  CreateMediaSlot,
  CreateMode,
  CreatePageController,
  GuideCarousel,
  GuideSheetBody,
  MultiSlotRow,
  PickerMediaKind,
  PlainPromptInput,
  setUploadStateAndTrackSample,
  UploadStatus,
  uploadExtendVideo,
} from "#/features/create/bench";
import {
  browserMediaEnv,
  cropToPickerTemp,
  forgetStorageClient,
  type MediaEnv,
  MediaKind,
  prefetchUploadToken,
  setStorageEndpoint,
  trimToPickerTemp,
  uploadMediaFiles,
  uploadNameFor,
} from "#/features/media/bench";
import {
  onForegroundPush,
  refreshUnreadBadge,
  unreadBadge,
  unreadCountText,
} from "#/features/notifications/bench";
import { mePageController, publishedVideosController } from "#/features/results/bench";
import {
  browserMediaProbe,
  browserObjectStorage,
  browserPlatform,
  fetchDownloader,
  fileGallery,
  type Gallery,
  liveStreamPlayerCount,
  type ObjectPutRequest,
  opfsFileStore,
  setObjectStorageTransport,
  setPlatform,
} from "#/platform/bench";
import {
  AssetGridCell,
  MediaEditorController,
  type PickerServices,
  SlotPickController,
  VirtualAssetGrid,
} from "#/zen_asset/bench";

// The benchmark's page: what the bench's sections (scripts/bench/) time inside the browser, on
// the app's own modules through each package's bench.ts, the only part of them it imports.
// Built with the app's own configuration into the bench build.

ZenConfig.baseUrl = `${location.origin}/`;
ZenConfig.token = new URLSearchParams(location.search).get("token") ?? "";
ZenConfig.environmentConfig = { upload_bucket_name: "zentravo-upload" };
setStorageEndpoint({ scheme: "http", host: location.host });

let lastPut: ObjectPutRequest | undefined;
let putMs = 0;
setObjectStorageTransport({
  async put(request) {
    lastPut = request;
    const started = performance.now();
    try {
      return await browserObjectStorage.put(request);
    } finally {
      putMs = performance.now() - started;
    }
  },
});

function randomBody(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += 65_536) {
    crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65_536)));
  }
  return bytes;
}

/** A raw fetch PUT of a signed request the road made, with the bytes it carried. */
async function rawPut(request: ObjectPutRequest, bytes: Uint8Array | Blob): Promise<number> {
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== "content-length"),
  );
  const rawStart = performance.now();
  const answer = await fetch(request.url, {
    method: "PUT",
    headers,
    body: bytes as Uint8Array<ArrayBuffer> | Blob,
  });
  await answer.arrayBuffer();
  const rawMs = performance.now() - rawStart;
  if (answer.status !== 200) throw new Error(`the raw put was answered ${answer.status}`);
  return rawMs;
}

let previous: { request: ObjectPutRequest; bytes: Uint8Array } | undefined;

/**
 * One upload road (token, put, registration) and a raw fetch PUT of a signed request of the same
 * size. `rawFirst` runs the raw PUT before the road (with the previous round's request) so that
 * neither side always runs second. `ahead` fetches the credentials first, untimed, as a page that
 * uploads does when it opens; otherwise the road asks for them itself.
 */
async function uploadRound(
  size: number,
  rawFirst = false,
  ahead = true,
): Promise<{ roadMs: number; putMs: number; rawMs: number }> {
  const earlier = previous;
  const rawBefore = rawFirst && earlier ? await rawPut(earlier.request, earlier.bytes) : undefined;
  const bytes = randomBody(size);
  forgetStorageClient();
  if (ahead) await prefetchUploadToken();
  const roadStart = performance.now();
  const reply = await uploadMediaFiles(
    MediaKind.image,
    [{ name: uploadNameFor("bench.png"), bytes }],
    undefined,
    () => {},
  );
  const roadMs = performance.now() - roadStart;
  if (!reply || !lastPut) throw new Error("the upload road stored nothing");
  previous = { request: lastPut, bytes };
  const rawMs = rawBefore ?? (await rawPut(lastPut, bytes));
  return { roadMs, putMs, rawMs };
}

/** Loads the FFmpeg core and runs one command in it. */
async function ffmpegRun(): Promise<number> {
  const started = performance.now();
  const run = await browserMediaEnv().ffmpeg.execute(["-version"]);
  if (run.returnCode !== 0) throw new Error(`ffmpeg -version ended with ${run.returnCode}`);
  return performance.now() - started;
}

/** A small JPEG made on a canvas, the bytes of every file of the bench gallery. */
async function benchJpeg(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(64, 48);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no canvas");
  context.fillStyle = "#6366F1";
  context.fillRect(0, 0, 64, 48);
  const blob = await canvas.convertToBlob({ type: "image/jpeg" });
  return new Uint8Array(await blob.arrayBuffer());
}

/** A gallery of `count` chosen copies of the bench JPEG named `<prefix>-<i>.jpg`, from empty. */
async function benchGallery(count: number, prefix: string): Promise<Gallery> {
  const bytes = await benchJpeg();
  const files = Array.from({ length: count }, (_, i) => ({
    name: `${prefix}-${i}.jpg`,
    type: "image/jpeg",
    lastModified: 1_700_000_000_000 + i * 1000,
    bytes: async () => bytes,
    blob: async () => new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
  }));
  const store = opfsFileStore();
  await store.deleteFolder(`${store.documentsPath}/Gallery`);
  const gallery = fileGallery({
    store,
    probe: browserMediaProbe,
    choose: async () => files,
    log: () => {},
  });
  await gallery.requestPermission();
  return gallery;
}

/** The picker over the gallery's one album of everything, its first page loaded. */
async function openBenchPicker(gallery: Gallery): Promise<SlotPickController> {
  const albums = await gallery.albums(1, { onlyAll: true });
  const services = { gallery, log: () => {}, toast: () => {} } as unknown as PickerServices;
  const controller = new SlotPickController({
    services,
    fullAccess: false,
    albums,
    onFinish: () => {},
  });
  await controller.firstLoad;
  return controller;
}

/**
 * A gallery of `count` chosen files: the time to the picker's first page of 24 with their
 * thumbnails, then the JS heap after paging through all of them.
 */
async function galleryRun(
  count: number,
): Promise<{ firstPageMs: number; heapBytes: number; assets: number }> {
  const gallery = await benchGallery(count, "bench");
  const started = performance.now();
  const controller = await openBenchPicker(gallery);
  await Promise.all(
    controller.assets.slice(0, 24).map((asset) => gallery.thumbnail(asset, 200, 200)),
  );
  const firstPageMs = performance.now() - started;
  while (!controller.noMorePages) await controller.loadNextAssetPage();
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  return { firstPageMs, heapBytes: memory?.usedJSHeapSize ?? 0, assets: controller.assets.length };
}

/**
 * The Me page lists at a start: the caches read as the start-up reads them, then both
 * controllers created, which fill from them before any request. Answers when they were filled,
 * on the page's clock, and how many videos each holds.
 */
async function openMeLists(accountId: number): Promise<{ filledMs: number; mine: number }> {
  setPlatform(browserPlatform());
  ZenConfig.accountId = accountId;
  const store = appBoxStore();
  await store.init("zen");
  const box = await store.openBox("catchBox");
  ZenConfig.catchBox = box;
  ZenConfig.cachedVideoList = box.readBoxJson(
    `videoListCatch${accountId}`,
    cachedValueReaders.videoList,
  );
  ZenConfig.cachedPublishedVideoList = box.readBoxJson(
    `publishedVideoListCatch${accountId}`,
    cachedValueReaders.publishedVideoList,
  );
  const mine = mePageController();
  publishedVideosController();
  return { filledMs: performance.now(), mine: mine.allVideos.value.length };
}

/** Resolves once both first loads landed and their caches were written. */
async function meListsSettled(): Promise<number> {
  while (mePageController().isLoading || publishedVideosController().isLoading) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await ZenConfig.catchBox?.flush();
  return mePageController().pollTicks;
}

/** The runner section's inputs from beside this page into the app's files, untimed. */
async function runnerSetup(names: string[]): Promise<void> {
  const env = browserMediaEnv();
  await env.files.createFolder("/documents/bench");
  for (const name of names) {
    const answer = await fetch(`media/${name}`);
    await env.files.writeBlob(`/documents/bench/${name}`, await answer.blob());
  }
}

/** Each command once on the page's core: its whole time and where the runner spent it. */
async function runnerRound(
  ops: Array<{ args: string[] }>,
): Promise<Array<{ total: number; phases: Record<string, number> }>> {
  const runner = browserMediaEnv().ffmpeg;
  const results: Array<{ total: number; phases: Record<string, number> }> = [];
  for (const op of ops) {
    const started = performance.now();
    const run = await runner.execute(op.args);
    const total = performance.now() - started;
    if (run.returnCode !== 0) throw new Error(`${op.args.join(" ")} ended with ${run.returnCode}`);
    results.push({ total, phases: { ...run.phases } });
  }
  return results;
}

Object.assign(window, {
  zenBench: {
    runnerSetup,
    runnerRound,
    uploadRound,
    ffmpegRun,
    mediaRound,
    galleryRun,
    openMeLists,
    meListsSettled,
    slotRowRun,
    extendUploadSetup,
    extendUploadRun,
    extendRawPut,
    openPromptSheet,
    openGuideCarousel,
    guideSwipe,
    livePlayers: liveStreamPlayerCount,
    openPickerGrid,
    downloadRound,
    cacheMeasureSetup,
    cacheMeasure,
    followListListeners,
    pushStoreSetup,
    pushBurst,
  },
});

/**
 * The follower list paged to its end through its controller, then closed: the follow-state
 * listeners of its rows while open and after the close.
 */
async function followListListeners(): Promise<{ rows: number; open: number; closed: number }> {
  const list = new FollowListController("followers");
  await list.load(true);
  while (!list.list.value.endReached && list.list.value.outcome !== "failed")
    await list.load(false);
  const ids = list.rows.value.map((row) => row.accountId);
  const open = followStateListeners(ids);
  list.onClose();
  return { rows: ids.length, open, closed: followStateListeners(ids) };
}

/**
 * One download of `bytes` generated bytes the stand-in serves: through the app's downloader into
 * the file store (the way a video download goes), or as a raw fetch read whole in the page.
 */
async function downloadRound(
  bytes: number,
  raw: boolean,
): Promise<{ ms: number; reports: number }> {
  const url = `${location.origin}/download/bytes/${bytes}`;
  const started = performance.now();
  if (raw) {
    const body = await (await fetch(url)).arrayBuffer();
    if (body.byteLength !== bytes) throw new Error(`raw fetch read ${body.byteLength} bytes`);
    return { ms: performance.now() - started, reports: 0 };
  }
  const files = opfsFileStore();
  const target = "/caches/bench-download.bin";
  let reports = 0;
  await fetchDownloader(files).download(url, target, () => {
    reports += 1;
  });
  const ms = performance.now() - started;
  const size = (await files.stat(target))?.size;
  await files.deleteFile(target);
  if (size !== bytes) throw new Error(`the download wrote ${String(size)} bytes`);
  return { ms, reports };
}

/**
 * Seeds `count` files of 4 KiB in the origin-private caches, split over the video and image
 * folders with a level of sub-folders, as the settings page would find them.
 */
async function cacheMeasureSetup(count: number): Promise<void> {
  const files = opfsFileStore();
  const { video, image } = countedCacheFolders(files);
  const bytes = new Uint8Array(4096);
  for (let index = 0; index < count; index++) {
    const folder = `${index % 2 === 0 ? video : image}/part${index % 10}`;
    if (index < 20) await files.createFolder(folder);
    await files.writeBytes(`${folder}/file${index}.bin`, bytes);
  }
}

/** The settings page's cache measure: its time and the size it found. */
async function cacheMeasure(): Promise<{ ms: number; bytes: number }> {
  setDebugPrintSink(() => {});
  const started = performance.now();
  const bytes = await computeCacheSize(opfsFileStore());
  return { ms: performance.now() - started, bytes };
}
/**
 * The foreground intake of a signed-in account (`accountId` stored as its preferences hold it),
 * with the boxes and the database open and the badge counted once, untimed.
 */
async function pushStoreSetup(accountId: number): Promise<string> {
  const ports = browserPlatform();
  setPlatform(ports);
  setDebugPrintSink(() => {});
  await ports.preferences.setInt("accountId", accountId);
  ZenConfig.preferences = ports.preferences;
  ZenConfig.accountId = accountId;
  await appBoxStore().init("zen");
  await refreshUnreadBadge();
  return unreadCountText.value;
}

/**
 * `count` stored "refresh" messages (no card) handed to the intake at once, as the push layer's
 * subscription hands them (not awaited), numbered from `from`: the time until every one's
 * recount ended with the badge at `expected` and the box was written, and the long tasks over
 * 50 ms on the way.
 */
async function pushBurst(
  count: number,
  from: number,
  expected: string,
): Promise<{ ms: number; longTasks: number[] }> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  // Every recount sets a new badge value: one notification each.
  let recounts = 0;
  const counted = () => {
    recounts += 1;
  };
  unreadBadge.addListener(counted);
  const sent = new Date().toISOString().split(".")[0];
  const started = performance.now();
  for (let index = from; index < from + count; index++) {
    void onForegroundPush({
      messageId: `bench-${index}`,
      sentTime: Date.now(),
      data: {
        msg_type: "4",
        is_local_store: "1",
        send_time: `${sent}Z`,
        video_id: String(70_000 + index),
      },
    });
  }
  while (recounts < count || unreadCountText.value !== expected) {
    if (performance.now() - started > 120_000) {
      throw new Error(`${recounts} recounts, the badge at ${unreadCountText.value}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  await (await openNotificationBox()).flush();
  const ms = performance.now() - started;
  unreadBadge.removeListener(counted);
  // Long tasks are reported after they end: one more turn lets the last one in.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { ms, longTasks };
}

let mediaEnvOfRounds: MediaEnv | undefined;

/**
 * The square crop of a 4000 x 3000 photo and a 30 s trim of a 45 s clip on a loaded core, both
 * files fetched from beside this page; the core's load is left out.
 */
async function mediaRound(): Promise<{ cropMs: number; trimMs: number }> {
  if (!mediaEnvOfRounds) {
    const env = browserMediaEnv();
    await env.files.createFolder("/documents/bench");
    for (const name of ["photo.jpg", "clip.mp4"]) {
      const answer = await fetch(`media/${name}`);
      await env.files.writeBytes(
        `/documents/bench/${name}`,
        new Uint8Array(await answer.arrayBuffer()),
      );
    }
    await env.ffmpeg.execute(["-version"]);
    mediaEnvOfRounds = env;
  }
  const env = mediaEnvOfRounds;
  const controller = new MediaEditorController({ width: 4000, height: 3000 });
  controller.selectRatio(1);
  controller.layoutCropFrame(390, 700, 0);
  const cropStart = performance.now();
  const crop = await cropToPickerTemp(controller, "/documents/bench/photo.jpg", env);
  const cropMs = performance.now() - cropStart;
  if (!crop) throw new Error("the crop wrote nothing");
  const trimStart = performance.now();
  const trimmed = await trimToPickerTemp(env)("/documents/bench/clip.mp4", 0, 30_000);
  const trimMs = performance.now() - trimStart;
  if (!trimmed) throw new Error("the trim wrote nothing");
  return { cropMs, trimMs };
}

/**
 * Two 4000 x 3000 photos chosen into a two-slot effect row: the time until both faces have
 * drawn their pictures. The 1920-px scale runs on after that and is awaited, untimed.
 */
async function slotRowRun(): Promise<number> {
  const env = browserMediaEnv();
  await env.files.createFolder("/documents/bench");
  const photo = new Uint8Array(await (await fetch("media/photo.jpg")).arrayBuffer());
  const assets = await Promise.all(
    ["row-a.jpg", "row-b.jpg"].map(async (name) => {
      const path = `/documents/bench/${name}`;
      await env.files.writeBytes(path, photo);
      return { kind: "image" as const, path, imagePath: path, size: { width: 4000, height: 3000 } };
    }),
  );
  const controller = new CreatePageController({ env }).initMode(CreateMode.videoEffect);
  controller.slots.value = [new CreateMediaSlot(), new CreateMediaSlot()];
  const host = document.createElement("div");
  host.style.width = "390px";
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      createElement(MultiSlotRow, {
        slots: controller.slots,
        mediaKind: PickerMediaKind.image,
        createMode: CreateMode.videoEffect,
        onPickAt: () => {},
        onEditAt: () => {},
      }),
    ),
  );
  const started = performance.now();
  const prepared = setUploadStateAndTrackSample(controller, assets, PickerMediaKind.image, 0);
  const drawn = await new Promise<number>((resolve) => {
    const check = () => {
      const pictures = [
        ...host.querySelectorAll<HTMLImageElement>('[data-slot-face="filled"] img'),
      ];
      if (pictures.length === 2 && pictures.every((img) => img.complete && img.naturalWidth > 0)) {
        requestAnimationFrame(() => resolve(performance.now() - started));
      } else requestAnimationFrame(check);
    };
    check();
  });
  await prepared;
  root.unmount();
  host.remove();
  controller.onClose();
  return drawn;
}

const extendClip = "/documents/bench/extend.mp4";
let extendPut: ObjectPutRequest | undefined;

/** The bench's large clip from beside this page into the app's files, streamed, untimed. */
async function extendUploadSetup(): Promise<number> {
  const env = browserMediaEnv();
  await env.files.createFolder("/documents/bench");
  const answer = await fetch("media/extend.mp4");
  const clip = await answer.blob();
  await env.files.writeBlob(extendClip, clip);
  return clip.size;
}

/**
 * The clip chosen into a gallery of its own, as the file chooser hands it (a file on disk): the
 * gallery probes it and streams it into its store. Answers the stored copy's path.
 */
async function extendPick(): Promise<string> {
  const env = browserMediaEnv();
  const clip = await env.files.readBlob(extendClip);
  await env.files.deleteFolder("/documents/Gallery");
  const gallery = fileGallery({
    store: env.files,
    probe: browserMediaProbe,
    choose: async () => [
      {
        name: "extend.mp4",
        type: "video/mp4",
        bytes: () => Promise.reject(new Error("a video is never read whole")),
        blob: async () => clip,
      },
    ],
    log: () => {},
  });
  await gallery.requestPermission();
  const all = await gallery.albums(2, { onlyAll: true });
  const [asset] = all[0] ? await gallery.assetRange(all[0], 0, 1) : [];
  const path = asset && (await gallery.file(asset));
  if (!path) throw new Error("the gallery kept no clip");
  return path;
}

/**
 * The clip picked into the extend mode's slot and uploaded as the mode does on pick: the time
 * of the upload (after the file was read), the progress reports that reached the slot and the
 * longest stretch of the upload without one.
 */
async function extendUploadRun(): Promise<{
  uploadMs: number;
  progressUpdates: number;
  longestGapMs: number;
}> {
  const env = browserMediaEnv();
  forgetStorageClient();
  await prefetchUploadToken();
  const picked = await extendPick();
  const controller = new CreatePageController({ env }).initMode(CreateMode.videoToVideo);
  const asset = {
    kind: "video" as const,
    path: picked,
    videoPath: picked,
    size: { width: 1280, height: 720 },
  };
  if (!(await setUploadStateAndTrackSample(controller, [asset], PickerMediaKind.video, 0))) {
    throw new Error("the clip was not prepared");
  }
  // Every progress report of the put reaches the slots, which log it.
  const updates: number[] = [];
  setDebugPrintSink((line) => {
    if (line.startsWith("upload result   progress")) updates.push(performance.now());
  });
  const started = performance.now();
  const outcome = await uploadExtendVideo(controller);
  const ended = performance.now();
  setDebugPrintSink(() => {});
  if (controller.slots.value[0]?.uploadStatus !== UploadStatus.serviceSuccess) {
    throw new Error("the slot did not end uploaded");
  }
  if (outcome === undefined || !lastPut) throw new Error("the extend upload stored nothing");
  // The signed address and headers only: holding the body would keep the clip in the heap.
  extendPut = { url: lastPut.url, headers: lastPut.headers, body: new Uint8Array() };
  lastPut = undefined;
  const marks = [started, ...updates, ended];
  let longestGapMs = 0;
  for (let i = 1; i < marks.length; i++) {
    longestGapMs = Math.max(longestGapMs, (marks[i] ?? 0) - (marks[i - 1] ?? 0));
  }
  controller.onClose();
  return { uploadMs: ended - started, progressUpdates: updates.length, longestGapMs };
}

/** A raw fetch PUT of the clip with the signed request of the last extend upload. */
async function extendRawPut(): Promise<number> {
  if (!extendPut) throw new Error("no extend upload ran");
  return rawPut(extendPut, await browserMediaEnv().files.readBlob(extendClip));
}

/** A phone-wide box on the page for one rendered view. */
function benchHost(height: number): HTMLDivElement {
  const host = document.createElement("div");
  host.style.cssText = `position: relative; width: 390px; height: ${height}px; overflow: hidden`;
  document.body.append(host);
  return host;
}

/** The plain prompt sheet over an image-mode controller whose prompt holds `graphemes`. */
function openPromptSheet(graphemes: number): number {
  const controller = new CreatePageController({ env: browserMediaEnv() }).initMode(
    CreateMode.imageToVideo,
  );
  const pieces = ["a", "🦊", "é", "👍🏽"];
  controller.promptField.text = Array.from(
    { length: graphemes },
    (_, i) => pieces[i % pieces.length],
  ).join("");
  const root = createRoot(benchHost(600));
  const checks = controller.inputChecks;
  flushSync(() =>
    root.render(
      createElement(PlainPromptInput, {
        textController: controller.promptField,
        promptChanged: checks.promptCheck,
        costNotifier: controller.creditCost,
        createEnabled: checks.inputsReady,
        onTextChanged: () => {},
        onCreate: () => {},
        hintText: "",
        close: () => {},
      }),
    ),
  );
  return [...new Intl.Segmenter().segment(controller.promptField.text)].length;
}

let guideCarousel: GuideCarousel | undefined;

/** The guide sheet over four configured guides (text, effect, image, transition). */
function openGuideCarousel(): number {
  const guide = (title: string, clip: string) => ({
    start_time: "2025-01-01T00:00:00Z",
    end_time: "",
    frequency: "everytime",
    tag: 1,
    title,
    content: title,
    img_url: `/media/templates/thumb-${clip}.jpg`,
    video_url: `/media/templates/preview-${clip}.mp4`,
    button: "Try Now",
  });
  ZenConfig.mobileAppConfig = {
    feature_toggle: {
      guide_text: guide("Text", "glow"),
      guide_effect: guide("Effect", "dance"),
      guide_image: guide("Image", "warp"),
      guide_transition: guide("Transition", "glow"),
    },
  };
  guideCarousel = new GuideCarousel({ createMode: CreateMode.imageToVideo, exposureType: "1" });
  const root = createRoot(benchHost(700));
  flushSync(() =>
    root.render(
      createElement(GuideSheetBody, {
        carousel: guideCarousel as GuideCarousel,
        onTryNow: () => {},
        close: () => {},
      }),
    ),
  );
  return guideCarousel.count;
}

/** One swipe to the next page, as a finger would move the pager; settles on its new item. */
async function guideSwipe(): Promise<number> {
  const pager = document.querySelector<HTMLElement>("[data-guide-pager]");
  const carousel = guideCarousel;
  if (!pager || !carousel) throw new Error("no guide sheet");
  const before = carousel.current.value;
  pager.scrollTo({ left: pager.scrollLeft + pager.clientWidth });
  const started = performance.now();
  while (carousel.current.value === before && performance.now() - started < 5000) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  return liveStreamPlayerCount();
}

/** The multi picker's grid over a gallery of `count` chosen files, in a phone-high box. */
async function openPickerGrid(count: number): Promise<number> {
  const controller = await openBenchPicker(await benchGallery(count, "grid"));
  Object.assign(window, { zenPickerGrid: controller });
  const host = benchHost(844);
  host.style.display = "flex";
  host.style.flexDirection = "column";
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      createElement(VirtualAssetGrid, {
        controller,
        header: null,
        bottomSpace: 0,
        cell: (asset, index) =>
          createElement(AssetGridCell, {
            controller,
            asset,
            index,
            onConfirm: () => {},
            frameLabels: false,
          }),
      }),
    ),
  );
  return count;
}

document.title = "bench page ready";
