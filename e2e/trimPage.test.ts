/*
 * Drives the trim page end to end: a 45 s clip goes in as bytes, and the cut comes back as a file
 * path. The steps share one page and build on each other: the page opens with its 30 s selection,
 * both ways back are tried without leaving, then Next finishes the trim. The checks after the
 * steps read what the opener received, the cut's real length and the gallery entry.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { probeStreams } from "#testing/media";
import { openAtHome, routeNames, waitForRouteAtRest, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The trim page on the stand-in's 45 s clip: the first 30 s kept, cut by ffmpeg.wasm, kept in the
// gallery and handed back to the opener.

const clips = path.join(import.meta.dirname, "..", "devservice", "media");
let app: AppSession;
let work: string;

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), "zen-trim-e2e-"));
  app = await startApp();
}, 120_000);

afterAll(async () => {
  // Both guards matter when the setup fails halfway: the work folder is made before the app
  // starts, so a failed start still leaves a folder to remove and no app to close.
  await app?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

describe("the trim page", () => {
  it("keeps the first 30 s of a 45 s clip, previews its last frame and hands the cut back once", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    // A plain array of numbers, so that the bytes travel into the page as an ordinary serialised
    // argument.
    const bytes = Array.from(await readFile(path.join(clips, "trim-45s.mp4")));
    await step(page, "trim-open", async () => {
      await page.evaluate(([b]) => window.zenTest.openTrimPage("trim-45s.mp4", b), [
        bytes,
      ] as const);
      await waitForRoutes(page, ["/home", "/create/video/edit"]);
      const strip = page.getByRole("slider", { name: "trim" });
      await expect
        .poll(() => strip.getAttribute("aria-valuenow"), { timeout: 30_000 })
        .toBe("30000");
      // The preview stands at the end of the selection, 30000 ms, and not at the end of the clip,
      // 45000 ms.
      await expect
        .poll(() => page.getByTestId("trim-preview").getAttribute("data-frame-ms"), {
          timeout: 30_000,
        })
        .toBe("30000");
      await expect
        .poll(() => page.getByTestId("trim-thumbnail").count(), { timeout: 30_000 })
        .toBeGreaterThan(0);
    });

    await step(page, "trim-back-refused", async () => {
      // The browser's back leaves the page where it is; the back button asks, and "Cancel" stays.
      const moved = page.evaluate(
        () => new Promise((done) => addEventListener("popstate", done, { once: true })),
      );
      // The popstate listener is already registered here, so the event cannot slip by before the
      // test waits for it.
      await page.goBack();
      await moved;
      await page.waitForFunction(() => location.pathname === "/create/video/edit");
      await waitForRouteAtRest(page, "/create/video/edit");
      await page.getByRole("button", { name: "Back" }).click();
      await waitForRoutes(page, ["/home", "/create/video/edit", "/dialog/confirm"]);
      await page.getByRole("button", { name: "Cancel" }).click();
      await waitForRoutes(page, ["/home", "/create/video/edit"]);
    });

    await step(page, "trim-next", async () => {
      // A double click, so that a second press on Next gets its chance to deliver or store the cut
      // again; the checks below allow neither.
      await page.getByRole("button", { name: "Next" }).dblclick();
      await waitForRoutes(page, ["/home"]);
    });
    const results = await zen(page, (hooks) => hooks.trimResults());
    // One opening reports twice, through the callback and as the route's result, and both must
    // carry the same value. A third entry would mean a repeated hand-over.
    expect(results.map((r) => r.via)).toEqual(["callback", "route"]);
    const result = results[0]?.result as { dur: number; path: string; isRemake: boolean };
    expect(result).toMatchObject({ dur: 30_000, isRemake: false });
    expect(results[1]?.result).toEqual(result);
    const cut = await page.evaluate((p) => window.zenTest.readMediaFile(p), result.path);
    await writeFile(path.join(work, "cut.mp4"), new Uint8Array(cut));
    // With 0 digits toBeCloseTo accepts a difference below 0.5 s, so 29.8 s passes and 30.6 s
    // fails.
    expect((await probeStreams(path.join(work, "cut.mp4"))).duration).toBeCloseTo(30, 0);
    const kept = await zen(page, (hooks) => hooks.galleryFiles("Camera"));
    expect(kept).toEqual([{ title: path.basename(result.path), kind: "video", size: cut.length }]);
    expect(await routeNames(page)).toEqual(["/home"]);
    expect(opened.errors).toEqual([]);
  });
});
