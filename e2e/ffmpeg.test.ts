/*
 * Runs crops, scales and turns with ffmpeg inside a browser page and again through a Node
 * environment on the same pictures, then compares sizes and pixels. It also checks how the page
 * caches the FFmpeg core, how it carries on after a faulted run and how it re-encodes JPEG
 * pictures. The setup draws the source pictures into `work`, builds a page that exposes the app's
 * media modules as `window.zenProbe`, and only then starts the server for it. Tests open that page
 * in a fresh browser context, hand picture bytes over as number arrays and write returned bytes
 * back to `work` to measure them.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import {
  cropImageWithFfmpeg,
  cropToPickerTemp,
  resizeImageToMaxSide,
} from "#/features/media/ffmpegOperations";
import { type CropRegion, MediaEditorController } from "#/zen_asset/cropper/mediaEditorController";
import {
  colourNameAt,
  makeGradientPng,
  makeImage,
  makeQuadrantImage,
  nodeMediaEnv,
  probeSize,
  readPixels,
  withExifOrientation,
} from "#testing/media";
import { type StandIn, startStandIn } from "#testing/standIn";
import { type AppPage, type AppSession, startApp, watchPolicyViolations } from "./harness";

// The media operations on ffmpeg.wasm in the page give what the ffmpeg binary gives. A small page
// that holds the browser's media facilities is built with the app's own Vite configuration and
// served by a stand-in of its own, so the FFmpeg core comes from the page's origin like the app's.

setDebugPrintSink(() => {});

const projectRoot = path.resolve(import.meta.dirname, "..");
/**
 * In the 7 x 5 gradient this cuts columns 1 to 5 and rows 1 to 3, leaving one pixel free on each
 * side, so a cut shifted by one pixel would give different colours. The single quarter turn swaps
 * the 5 x 3 cut into a 3 x 5 result.
 */
const region: CropRegion = {
  x: 1,
  y: 1,
  width: 5,
  height: 3,
  quarterTurns: 1,
  flipHorizontal: true,
  flipVertical: false,
};

let app: AppSession;
let probe: StandIn;
let probeUrl: string;
let work: string;

async function buildProbePage(outDir: string): Promise<void> {
  const source = await mkdtemp(path.join(tmpdir(), "zen-ffmpeg-probe-"));
  // The path climbs out of the temporary folder and so starts with "..", which makes it a relative
  // import. `JSON.stringify` adds the quotes and escapes any backslashes, so the result can be
  // pasted into the generated source.
  const module = (file: string) =>
    JSON.stringify(path.relative(source, path.join(projectRoot, "src", file)));
  await writeFile(
    path.join(source, "index.html"),
    '<!doctype html><html><head><title>ffmpeg probe</title></head><body><script type="module" src="./main.ts"></script></body></html>',
  );
  await writeFile(
    path.join(source, "main.ts"),
    [
      `import { browserMediaEnv } from ${module("features/media/mediaEnv")};`,
      `import * as operations from ${module("features/media/ffmpegOperations")};`,
      `import { MediaEditorController } from ${module("zen_asset/cropper/mediaEditorController")};`,
      `import * as pickerTemp from ${module("features/media/pickerTemp")};`,
      `import { prefetchFfmpegCore } from ${module("platform/ffmpeg/ffmpegCoreCache")};`,
      "Object.assign(window, { zenProbe: { browserMediaEnv, operations, MediaEditorController, pickerTemp, prefetchFfmpegCore } });",
      'document.title = "ffmpeg probe ready";',
    ].join("\n"),
  );
  try {
    // The root is the temporary folder while the configuration stays the app's. `emptyOutDir` is
    // set explicitly because the output lies outside that root, where Vite does not empty a folder
    // by default.
    await build({
      configFile: path.join(projectRoot, "vite.config.ts"),
      root: source,
      logLevel: "warn",
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: { input: path.join(source, "index.html") },
      },
    });
  } finally {
    // The built output is in `outDir`, so the sources can go, after a failed build as well.
    await rm(source, { recursive: true, force: true });
  }
}

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), "zen-ffmpeg-e2e-"));
  await makeImage(path.join(work, "photo.jpg"), 640, 480);
  await makeImage(path.join(work, "large.jpg"), 4000, 3000);
  await makeQuadrantImage(path.join(work, "quadrants.jpg"), 64, 32);
  const stored = await readFile(path.join(work, "quadrants.jpg"));
  // The tag changes no stored pixel: the file still holds 64 x 32, but orientation 6 asks for a
  // quarter turn clockwise, so it is shown as 32 x 64.
  await writeFile(path.join(work, "turned.jpg"), withExifOrientation(stored, 6));
  await makeGradientPng(path.join(work, "gradient.png"), 7, 5);
  // The stand-in serves the files that exist when it starts.
  const probeDir = path.join(work, "probe");
  await buildProbePage(probeDir);
  app = await startApp();
  probe = await startStandIn({ staticRoot: probeDir });
  // "localhost" is a secure context: the origin-private file system needs one.
  probeUrl = probe.url.replace("127.0.0.1", "localhost");
}, 180_000);

afterAll(async () => {
  await app?.close();
  await probe?.close();
  // `work` is unset if the setup failed before creating the folder, and there is then nothing to
  // remove.
  if (work) await rm(work, { recursive: true, force: true });
});

async function openProbe(): Promise<AppPage> {
  const context = await app.browser.newContext();
  // The watch is placed on the context before its page exists, so it is there when the page loads.
  const violations = await watchPolicyViolations(context);
  const page = await context.newPage();
  const opened: AppPage = { page, console: [], errors: [], violations };
  // Both listeners are attached before the navigation, so errors raised while the page loads are
  // collected too. Console errors land in both lists, uncaught exceptions only in `errors`.
  page.on("console", (message) => {
    opened.console.push(message.text());
    if (message.type() === "error") opened.errors.push(message.text());
  });
  page.on("pageerror", (error) => opened.errors.push(String(error)));
  await page.goto(`${probeUrl}/`);
  // The title is set by the last statement of the page's module, after `zenProbe` is assigned, so
  // the tests can use it from here on.
  await page.waitForFunction(() => document.title === "ffmpeg probe ready");
  return opened;
}

/**
 * Pictures come back as arrays of byte values. `pickerTempBefore` counts the folder's entries,
 * while `pickerTempAfter` tells whether the folder itself still exists once cleared.
 */
interface PageResults {
  crop: number[];
  resized: number[];
  resizedLarge: number[];
  turned: number[];
  shownSize: { width: number; height: number };
  upright: number[];
  uprightSize: { width: number; height: number };
  pickerTempBefore: number;
  pickerTempAfter: boolean;
}

/** Runs the crop, the scale and a turned crop with the browser's media facilities. */
async function runInPage(opened: AppPage): Promise<PageResults> {
  const photo = Array.from(await readFile(path.join(work, "photo.jpg")));
  const gradient = Array.from(await readFile(path.join(work, "gradient.png")));
  const large = Array.from(await readFile(path.join(work, "large.jpg")));
  const exif = Array.from(await readFile(path.join(work, "turned.jpg")));
  // The callback runs in the page and cannot see this module's variables. Everything it needs
  // comes in through the argument or from `window.zenProbe`; the `import` types inside it are
  // erased before it runs.
  return opened.page.evaluate(
    async ({ photo, gradient, large, exif, region }) => {
      type Probe = {
        browserMediaEnv: typeof import("#/features/media/mediaEnv").browserMediaEnv;
        operations: typeof import("#/features/media/ffmpegOperations");
        MediaEditorController: typeof import("#/zen_asset/cropper/mediaEditorController").MediaEditorController;
        pickerTemp: typeof import("#/features/media/pickerTemp");
      };
      const { browserMediaEnv, operations, MediaEditorController, pickerTemp } = (
        window as unknown as { zenProbe: Probe }
      ).zenProbe;
      const env = browserMediaEnv();
      const inputs = "/documents/inputs";
      await env.files.createFolder(inputs);
      await env.files.writeBytes(`${inputs}/photo.jpg`, new Uint8Array(photo));
      await env.files.writeBytes(`${inputs}/gradient.png`, new Uint8Array(gradient));
      await env.files.writeBytes(`${inputs}/large.jpg`, new Uint8Array(large));
      await env.files.writeBytes(`${inputs}/turned.jpg`, new Uint8Array(exif));

      // The ratio of 1 on a 640 x 480 picture yields a 480 x 480 crop. The test repeats these
      // three calls in Node, and both places must stay the same for the results to be comparable.
      const controller = new MediaEditorController({ width: 640, height: 480 });
      controller.selectRatio(1);
      controller.layoutCropFrame(400, 800, 0);
      const crop = await operations.cropToPickerTemp(controller, `${inputs}/photo.jpg`, env);
      const resized = await operations.resizeImageToMaxSide(`${inputs}/photo.jpg`, 250, env);
      const resizedLarge = await operations.resizeImageToMaxSide(`${inputs}/large.jpg`, 1920, env);
      const turned = `${inputs}/turned.png`;
      await operations.cropImageWithFfmpeg(region, `${inputs}/gradient.png`, turned, env);
      // A JPEG with an EXIF orientation is cut as the browser shows it.
      const uprightSize = await env.images.readSize(`${inputs}/turned.jpg`);
      // No ratio is chosen here, so the crop covers the whole picture and its result can be
      // checked corner by corner.
      const whole = new MediaEditorController(uprightSize);
      whole.layoutCropFrame(400, 800, 0);
      const upright = await operations.cropToPickerTemp(whole, `${inputs}/turned.jpg`, env);
      if (!crop || !upright) throw new Error("A crop gave no result");
      const uprightBytes = Array.from(await env.files.readBytes(upright.path));
      const shownSize = await env.images.readSize(crop.path);
      const cropBytes = Array.from(await env.files.readBytes(crop.path));
      const resizedBytes = Array.from(await env.files.readBytes(resized));
      const resizedLargeBytes = Array.from(await env.files.readBytes(resizedLarge));
      // Two crops and two resizes make four entries, and the JPEG copies bring the count to the
      // five or more that the test expects.
      const pickerTempBefore = (await env.files.list(pickerTemp.pickerTempPath(env))).length;
      // The crops and resizes must be read before this call, because it removes the folder that
      // holds them. The turned picture lies in the inputs folder and can still be read afterwards.
      await pickerTemp.clearPickerTempFolder(env);
      return {
        upright: uprightBytes,
        uprightSize,
        pickerTempBefore,
        pickerTempAfter: await env.files.exists(pickerTemp.pickerTempPath(env)),
        crop: cropBytes,
        resized: resizedBytes,
        resizedLarge: resizedLargeBytes,
        turned: Array.from(await env.files.readBytes(turned)),
        shownSize,
      };
    },
    { photo, gradient, large, exif, region },
  );
}

describe("FFmpeg in the browser", () => {
  it("crops and scales with ffmpeg.wasm from the app's own files like the binary", async () => {
    const opened = await openProbe();
    const requested: string[] = [];
    // Attached after the page has loaded, so the list holds just the requests that the media
    // operations cause.
    opened.page.on("request", (request) => requested.push(request.url()));
    // The FFmpeg core loads on the first run only.
    const loadedFirst = await opened.page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => entry.name),
    );
    expect(loadedFirst.filter((url) => /ffmpeg-core|worker/.test(url))).toEqual([]);
    // The probe page is built like the app, so it runs under the same policy.
    expect(
      await opened.page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute("content"),
    ).toContain("script-src 'self' 'wasm-unsafe-eval'");

    const results = await runInPage(opened);
    expect(requested.some((url) => /ffmpeg-core[^/]*\.wasm$/.test(url))).toBe(true);
    // A core or worker fetched from any other host would show up in this list. Blob URLs are let
    // through because they are made inside the page.
    expect(
      requested.filter((url) => !url.startsWith(probeUrl) && !url.startsWith("blob:")),
    ).toEqual([]);

    const save = async (name: string, bytes: number[]) => {
      const file = path.join(work, name);
      await writeFile(file, new Uint8Array(bytes));
      return file;
    };
    const env = nodeMediaEnv(path.join(work, "node"));
    // These are the same controller steps as in `runInPage`, this time run with the Node
    // environment.
    const controller = new MediaEditorController({ width: 640, height: 480 });
    controller.selectRatio(1);
    controller.layoutCropFrame(400, 800, 0);
    const binaryCrop = await cropToPickerTemp(controller, path.join(work, "photo.jpg"), env);
    const binaryResized = await resizeImageToMaxSide(path.join(work, "photo.jpg"), 250, env);
    // FFmpeg does not create missing folders for its output, and the next crop writes straight
    // into this one.
    await mkdir(env.files.documentsPath, { recursive: true });
    const binaryTurned = path.join(env.files.documentsPath, "turned.png");
    await cropImageWithFfmpeg(region, path.join(work, "gradient.png"), binaryTurned, env);

    const wasmCrop = await probeSize(await save("crop.png", results.crop));
    expect(wasmCrop).toEqual({ width: 480, height: 480 });
    expect(wasmCrop).toEqual(await probeSize(binaryCrop?.path ?? ""));
    expect(results.shownSize).toEqual(wasmCrop);

    // The longer side becomes 250 and the shorter 480 x 250 / 640 = 187.5, which is rounded up to
    // 188. The large picture divides evenly: 3000 x 1920 / 4000 = 1440.
    const wasmResized = await probeSize(await save("resized.jpg", results.resized));
    expect(wasmResized).toEqual({ width: 250, height: 188 });
    expect(wasmResized).toEqual(await probeSize(binaryResized));
    const wasmLarge = await probeSize(await save("resized-large.jpg", results.resizedLarge));
    expect(wasmLarge).toEqual({ width: 1920, height: 1440 });
    expect(wasmLarge).toEqual(
      await probeSize(await resizeImageToMaxSide(path.join(work, "large.jpg"), 1920, env)),
    );

    // Quarter turns and mirrors are pixel-exact in both.
    const wasmTurned = await readPixels(await save("turned.png", results.turned));
    const binaryPixels = await readPixels(binaryTurned);
    expect({ width: wasmTurned.width, height: wasmTurned.height }).toEqual({ width: 3, height: 5 });
    // Exact equality is possible because PNG is lossless and turning or mirroring only moves
    // pixels. The scaled JPEG files above are compared by size alone.
    expect(Array.from(wasmTurned.rgb)).toEqual(Array.from(binaryPixels.rgb));

    const upright = await readPixels(await save("upright.png", results.upright));
    expect(results.uprightSize).toEqual({ width: 32, height: 64 });
    expect({ width: upright.width, height: upright.height }).toEqual(results.uprightSize);
    // Each point lies 4 pixels in from a corner of the 32 x 64 picture: 31 - 4 = 27 and 63 - 4 =
    // 59. That keeps them well away from the borders between the colours, where JPEG compression
    // blurs.
    const corners = [
      [4, 4],
      [27, 4],
      [4, 59],
      [27, 59],
    ] as const;
    expect(corners.map(([x, y]) => colourNameAt(upright, x, y))).toEqual([
      "blue",
      "red",
      "white",
      "green",
    ]);

    // PickerTemp held the crops, resizes and JPEG copies; clearing removes it with them.
    expect(results.pickerTempBefore).toBeGreaterThanOrEqual(5);
    expect(results.pickerTempAfter).toBe(false);
    expect(opened.errors).toEqual([]);
  });

  it("keeps the core in Cache Storage: a prefetch fetches it once, later pages load it from there", async () => {
    const first = await openProbe();
    const context = first.page.context();
    const coreFetches: string[] = [];
    // Listening on the context covers the first page and the one opened later, so a repeated fetch
    // by either would be counted.
    context.on("request", (request) => {
      if (/ffmpeg-core[^/]*\.wasm$/.test(request.url())) coreFetches.push(request.url());
    });
    type Probe = {
      browserMediaEnv: typeof import("#/features/media/mediaEnv").browserMediaEnv;
      prefetchFfmpegCore: typeof import("#/platform/ffmpeg/ffmpegCoreCache").prefetchFfmpegCore;
    };
    const cachedCore = (page: AppPage["page"]) =>
      page.evaluate(async () => {
        // The name has to match the cache the app fills. `caches.open` creates a missing cache, so
        // a different name would give an empty list and not an error.
        const cache = await caches.open("zen-ffmpeg-core");
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      });
    await first.page.evaluate(async () => {
      const probe = (window as unknown as { zenProbe: Probe }).zenProbe;
      // A second prefetch while the first runs shares its fetch.
      await Promise.all([probe.prefetchFfmpegCore(), probe.prefetchFfmpegCore()]);
    });
    expect(coreFetches).toHaveLength(1);
    const stored = await cachedCore(first.page);
    expect(stored).toEqual([new URL(coreFetches[0] ?? "").pathname]);

    // A page in the same context shares the first page's Cache Storage but none of its memory.
    // `openProbe` would not do here, since it makes a new context with empty storage.
    const second = await context.newPage();
    await second.goto(`${probeUrl}/`);
    await second.waitForFunction(() => document.title === "ffmpeg probe ready");
    const returnCode = await second.evaluate(async () => {
      // Asking for the version needs no input or output file, yet the core has to be loaded to
      // answer.
      const env = (window as unknown as { zenProbe: Probe }).zenProbe.browserMediaEnv();
      return (await env.ffmpeg.execute(["-version"])).returnCode;
    });
    expect(returnCode).toBe(0);
    // Still one fetch in total, so the second page took its core from the cache.
    expect(coreFetches).toHaveLength(1);
    expect(await cachedCore(second)).toEqual(stored);
    expect(first.errors).toEqual([]);
  });

  it("loads a fresh core after a run that faulted inside it", async () => {
    const opened = await openProbe();
    const photo = Array.from(await readFile(path.join(work, "photo.jpg")));
    const outcome = await opened.page.evaluate(
      async ({ photo }) => {
        type Probe = {
          browserMediaEnv: typeof import("#/features/media/mediaEnv").browserMediaEnv;
        };
        const env = (window as unknown as { zenProbe: Probe }).zenProbe.browserMediaEnv();
        await env.files.createFolder("/documents/inputs");
        await env.files.writeBytes("/documents/inputs/photo.jpg", new Uint8Array(photo));
        // Optimal Huffman tables fault this core's JPEG encoder at this size.
        const faulty = ["-i", "/documents/inputs/photo.jpg", "-huffman", "optimal"];
        // Both endings are turned into a string, so a throw does not end the evaluation before the
        // second run.
        const first = await env.ffmpeg
          .execute([...faulty, "/documents/inputs/a.jpg"])
          .then((run) => `rc ${run.returnCode}`)
          .catch((error: unknown) => `threw ${String(error)}`);
        // This run uses the same page and the same `env`, so it would meet whatever the fault left
        // behind.
        const next = await env.ffmpeg.execute([
          ...["-i", "/documents/inputs/photo.jpg", "-vf", "crop=64:32:0:0"],
          "/documents/inputs/b.png",
        ]);
        return {
          first,
          next: next.returnCode,
          size: await env.images.readSize("/documents/inputs/b.png"),
        };
      },
      { photo },
    );
    // Either the run succeeds or it throws a `RuntimeError`, which is how a WebAssembly trap
    // surfaces. An ordinary failure such as "rc 1" does not match.
    expect(outcome.first).toMatch(/^(rc 0|threw .*RuntimeError)/);
    expect(outcome).toMatchObject({ next: 0, size: { width: 64, height: 32 } });
  });
});

describe("the image re-encoder in the browser", () => {
  // Each source's size as shown, the JPEG copy's size within 3840 x 3840 and its corners (top
  // left, top right, bottom left, bottom right) as the browser shows the source.
  const cases = [
    ["landscape", 4000, 2000, 1, { width: 4000, height: 2000 }, { width: 3840, height: 1920 }],
    ["portrait", 2000, 4000, 1, { width: 2000, height: 4000 }, { width: 1920, height: 3840 }],
    ["EXIF-rotated", 4000, 2000, 6, { width: 2000, height: 4000 }, { width: 1920, height: 3840 }],
    ["below the bound", 640, 480, 1, { width: 640, height: 480 }, { width: 640, height: 480 }],
  ] as const;
  // Orientation 6 turns the stored picture clockwise: blue moves from bottom left to top left, red
  // from top left to top right, white from bottom right to bottom left, and green from top right
  // to bottom right.
  const corners: Record<number, string[]> = {
    1: ["red", "green", "blue", "white"],
    6: ["blue", "red", "white", "green"],
  };

  it.each(cases)(
    "copies a %s picture (%d x %d stored, orientation %d) as shown, within the bound",
    async (name, width, height, orientation, shown, copied) => {
      const stored = path.join(work, `reencode-${name}.jpg`);
      await makeQuadrantImage(stored, width, height);
      const source = withExifOrientation(await readFile(stored), orientation);
      const opened = await openProbe();
      const result = await opened.page.evaluate(
        async ({ source }) => {
          type Probe = {
            browserMediaEnv: typeof import("#/features/media/mediaEnv").browserMediaEnv;
            pickerTemp: typeof import("#/features/media/pickerTemp");
          };
          const { browserMediaEnv, pickerTemp } = (window as unknown as { zenProbe: Probe })
            .zenProbe;
          const env = browserMediaEnv();
          await env.files.createFolder("/documents/inputs");
          await env.files.writeBytes("/documents/inputs/source.jpg", new Uint8Array(source));
          const size = await env.images.readSize("/documents/inputs/source.jpg");
          const copy = await pickerTemp.jpegCopyToPickerTemp("/documents/inputs/source.jpg", env);
          if (!copy) throw new Error("no JPEG copy");
          return { size, copy, bytes: Array.from(await env.files.readBytes(copy)) };
        },
        { source: Array.from(source) },
      );
      // For the rotated case, 4000 x 2000 stored is shown as 2000 x 4000. The bound then scales by
      // 3840 / 4000 = 0.96 to 1920 x 3840. The 640 x 480 picture already fits and is not enlarged.
      expect(result.size).toEqual(shown);
      expect(result.copy).toMatch(/\/documents\/PickerTemp\/temp_[^/]+\.jpg$/);
      const file = path.join(work, `reencoded-${name}.jpg`);
      await writeFile(file, new Uint8Array(result.bytes));
      const picture = await readPixels(file);
      expect({ width: picture.width, height: picture.height }).toEqual(copied);
      // Even the smallest copy, 640 x 480, has quadrants of 320 x 240, so points 40 pixels in from
      // the corners stay clear of the colour borders.
      const inset = 40;
      const at = [
        [inset, inset],
        [copied.width - inset, inset],
        [inset, copied.height - inset],
        [copied.width - inset, copied.height - inset],
      ] as const;
      expect(at.map(([x, y]) => colourNameAt(picture, x, y))).toEqual(corners[orientation]);
      expect(opened.errors).toEqual([]);
      // Each case opens its own context, and closing it releases that case's pictures before the
      // next one starts.
      await opened.page.context().close();
    },
  );
});
