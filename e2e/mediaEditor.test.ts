/*
 * Runs the image cropper and the video trimmer in a browser page: an edit is started from a
 * generated fixture, worked by mouse and buttons, then judged by its reported outcome and the file
 * it wrote. startEdit passes the fixture's bytes to the window.zenTest hooks, outcome waits for
 * the edit to settle, and saved copies the result out of the app so that the probes can measure
 * it. The tests share one app session and one work directory, both set up before the first test
 * and released after the last.
 */
import { mkdtemp, readFile, rm, truncate, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeImage, makeVideo, probeSize, probeStreams } from "#testing/media";
import { openAtHome, routeNames, waitForHome, waitForRouteAtRest, waitForRoutes } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The croppers and the video edit page in the app, with media made by ffmpeg, cut by ffmpeg.wasm.

let app: AppSession;
let work: string;

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), "zen-editor-e2e-"));
  await makeImage(path.join(work, "photo.jpg"), 640, 480);
  await makeVideo(path.join(work, "clip.mp4"), 12);
  await makeVideo(path.join(work, "broken.mp4"), 3);
  // Keeping just the first 3000 bytes leaves a file with the name of a video but without most of
  // its data, which the second test needs as unreadable input.
  await truncate(path.join(work, "broken.mp4"), 3000);
  app = await startApp();
}, 120_000);

afterAll(async () => {
  // Setup can fail part-way, so neither value is taken for granted here: app is unset when
  // startApp did not finish, work when mkdtemp did not.
  await app?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

async function startEdit(page: Page, kind: "image" | "video", name: string) {
  const bytes = Array.from(await readFile(path.join(work, name)));
  // The sizes are stated, not probed. 640 by 480 repeats the arguments given to makeImage in the
  // setup, so the two have to change together.
  const size = kind === "image" ? { width: 640, height: 480 } : { width: 160, height: 120 };
  await page.evaluate(([k, n, b, s]) => window.zenTest.startMediaEdit(k, n, b, s), [
    kind,
    name,
    bytes,
    size,
  ] as const);
}

async function outcome(page: Page) {
  // Undefined stands for an edit still open, so a result of done: false ends the wait as well. The
  // second edit of the first test relies on a new start clearing the earlier outcome; otherwise
  // this would return the old one at once.
  await page.waitForFunction(() => window.zenTest.mediaEditOutcome() !== undefined, undefined, {
    timeout: 45_000,
  });
  return page.evaluate(() => window.zenTest.mediaEditOutcome());
}

async function saved(page: Page, file: string, name: string): Promise<string> {
  const bytes = await page.evaluate((p) => window.zenTest.readMediaFile(p), file);
  const local = path.join(work, name);
  await writeFile(local, new Uint8Array(bytes));
  return local;
}

describe("the media editors in the app", () => {
  it("crops an image and trims a video with the core fetched once from the app's origin", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    const requested: string[] = [];
    // Registered after home has opened, so the list holds what the editors cause to be fetched and
    // not the app's first load.
    page.context().on("request", (request) => requested.push(request.url()));

    await step(page, "image-cropper", async () => {
      await startEdit(page, "image", "photo.jpg");
      await waitForRoutes(page, ["/home", "/image_cropper"]);
      await page.getByRole("button", { name: "1:1" }).click();
      await expect
        .poll(() => page.getByRole("button", { pressed: true }).allTextContents())
        .toEqual(["1:1", "Ratio"]);
      // Pan the picture 30 px to the right: it keeps covering the frame.
      await waitForRouteAtRest(page, "/image_cropper");
      const picture = await page.getByTestId("crop-image").boundingBox();
      if (!picture) throw new Error("no picture");
      // The crop comes out 480 px high, so the picture fits the square frame by height and
      // overhangs it by (640/480 - 1)/2, a sixth of the frame's width, on either side. A 30 px pan
      // therefore fits any frame at least 180 px wide.
      const centre = { x: picture.x + picture.width / 2, y: picture.y + picture.height / 2 };
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.mouse.move(centre.x + 30, centre.y, { steps: 5 });
      await page.mouse.up();
      await page.getByRole("button", { name: "Finish" }).click();
    });
    const cropped = await outcome(page);
    expect(cropped?.done).toBe(true);
    // closeTo with 3 digits allows a difference below 0.0005, so the offset has to be the mouse's
    // 30 page pixels, not a value scaled to the image.
    expect(cropped?.state).toMatchObject({
      cropRatio: 1,
      selectedRatio: 1,
      offset: { dx: expect.closeTo(30, 3) },
    });
    expect(await probeSize(await saved(page, cropped?.imagePath ?? "", "cropped.png"))).toEqual({
      width: 480,
      height: 480,
    });
    await waitForRoutes(page, ["/home"]);

    await step(page, "video-trimmer", async () => {
      await startEdit(page, "video", "clip.mp4");
      await waitForRoutes(page, ["/home", "/video_trimmer"]);
      const slider = page.getByRole("slider", { name: "trim" });
      await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("0-12000");
      // The browser's back leaves the page where it is.
      const moved = page.evaluate(
        () => new Promise((done) => addEventListener("popstate", done, { once: true })),
      );
      // The popstate promise was started in the page without being awaited, so the listener is in
      // place before this step. Awaiting it afterwards proves that the history really moved;
      // without it the address check could pass before the back had any effect.
      await page.goBack();
      await moved;
      await page.waitForFunction(() => location.pathname === "/video_trimmer");
      expect(await routeNames(page)).toEqual(["/home", "/video_trimmer"]);
      // Drag the end handle to the middle of the strip, once the page has come to rest.
      await waitForRouteAtRest(page, "/video_trimmer");
      const box = await slider.boundingBox();
      if (!box) throw new Error("no trim strip");
      const y = box.y + box.height / 2;
      // One pixel inside the right edge, so that the press lands on the slider and not beside it.
      await page.mouse.move(box.x + box.width - 1, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
      // Half the strip stands for half of the 12000 ms clip, hence the 0-6000 expected next.
      await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
      await page.mouse.up();
      await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("0-6000");
      // Two quick taps trim once.
      await page.getByRole("button", { name: "Finish" }).dblclick();
    });
    const trimmed = await outcome(page);
    expect(trimmed?.done).toBe(true);
    expect(trimmed?.state).toMatchObject({ trimStart: 0, trimEnd: 6000 });
    const streams = await probeStreams(await saved(page, trimmed?.videoPath ?? "", "trimmed.mp4"));
    expect(streams.duration).toBeGreaterThan(5.5);
    expect(streams.duration).toBeLessThan(6.5);
    await waitForRoutes(page, ["/home"]);
    const temp = await page.evaluate(() => window.zenTest.pickerTempFiles());
    // A second trim from the double tap would leave another .mp4 among the temporary files.
    expect(temp.filter((name) => name.endsWith(".mp4"))).toHaveLength(1);

    const cores = requested.filter((url) => /ffmpeg-core[^/]*\.wasm$/.test(url));
    expect(cores).toHaveLength(1);
    expect(cores[0]?.startsWith(app.url)).toBe(true);
    expect(
      requested.filter((url) => !url.startsWith(app.url) && !/^(blob|data):/.test(url)),
    ).toEqual([]);
    expect(opened.errors).toEqual([]);
  });

  it("answers false for a video ffmpeg cannot read", async () => {
    const { page } = await openAtHome(app);
    await startEdit(page, "video", "broken.mp4");
    await waitForRoutes(page, ["/home", "/video_trimmer"]);
    // The browser cannot play it either: the page says so and leaves by itself.
    await page.getByRole("status").getByText("Can not find the asset.").waitFor();
    expect(await outcome(page)).toEqual({ done: false });
    await waitForRoutes(page, ["/home"]);
  });

  it("shows the generic error when the core is refused, stays usable and loads it on the next finish", async () => {
    // The refusal has to be in place before the page loads, so this test opens the page itself and
    // waits for home instead of using openAtHome.
    const opened = await app.openPage({ refuse: /ffmpeg-core[^/]*\.wasm$/ });
    const { page } = opened;
    await waitForHome(page);
    await startEdit(page, "video", "clip.mp4");
    await waitForRoutes(page, ["/home", "/video_trimmer"]);
    const slider = page.getByRole("slider", { name: "trim" });
    await slider.waitFor();
    await page.getByRole("button", { name: "Finish" }).click();
    await page.getByRole("status").getByText("Network error, please try again later").waitFor();
    await expect.poll(() => page.getByLabel("Loading", { exact: true }).count()).toBe(0);
    expect(await routeNames(page)).toEqual(["/home", "/video_trimmer"]);
    // A failed finish must not settle the edit: the outcome stays undefined, and the second tap
    // below can still deliver one.
    expect(await page.evaluate(() => window.zenTest.mediaEditOutcome())).toBeUndefined();

    await page.context().unroute(/ffmpeg-core[^/]*\.wasm$/);
    await page.getByRole("button", { name: "Finish" }).click();
    const trimmed = await outcome(page);
    expect(trimmed?.done).toBe(true);
  });
});
