/*
 * Checks capturing through the camera page, asking for the microphone, and listing files handed to
 * the browser's chooser. The app session and a folder of fixtures are prepared once, and every
 * test opens a page of its own, relying on albums and results that start out empty. Actions go
 * through the page's buttons or the zenTest hooks, and outcomes are read from the hooks' result
 * lists, the visible text and the console. Tests of a refusal replace getUserMedia in their page
 * before triggering the request.
 */
import { utimes, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeImage, makeVideo, tempFolder } from "#testing";
import { openAtHome, zen } from "./appHooks";
import { type AppPage, type AppSession, startApp, step, waitForConsole } from "./harness";

// The in-app camera on Chromium's fake camera, and the gallery of files given to the chooser.

let app: AppSession;
let media: { path: string; remove: () => Promise<void> };
beforeAll(async () => {
  media = await tempFolder();
  await makeImage(path.join(media.path, "first.jpg"), 64, 48);
  await makeImage(path.join(media.path, "second.jpg"), 48, 64);
  // The length is not a whole number, which tests the cut: 2.6 s must be listed as 2, where
  // rounding would give 3.
  await makeVideo(path.join(media.path, "clip.mp4"), 2.6);
  // A media name over plain text: the gallery is expected to leave this file and the next one out
  // of its list.
  await writeFile(path.join(media.path, "notes.jpg"), "these are text bytes");
  await writeFile(path.join(media.path, "notes.mp4"), "these are text bytes too");
  // Modification times: clip newest, then second, then first.
  const day = 86_400;
  // utimes takes seconds, hence the division. Ages count back from a point ten days ago: first.jpg
  // ends up 13 days old, clip.mp4 11. The two text files get age 0, so they would head the list if
  // they were let in.
  const base = Date.now() / 1000 - 10 * day;
  for (const [name, age] of [
    ["first.jpg", 3],
    ["second.jpg", 2],
    ["clip.mp4", 1],
    ["notes.jpg", 0],
    ["notes.mp4", 0],
  ] as const)
    await utimes(path.join(media.path, name), base - age * day, base - age * day);
  app = await startApp();
}, 60_000);
afterAll(async () => {
  await app?.close();
  await media?.remove();
});

async function openCamera(opened: AppPage, requestType: number) {
  await opened.page.evaluate((type) => window.zenTest.openCamera(type), requestType);
  await opened.page.getByTestId("camera-page").waitFor();
  await opened.page.waitForFunction(() => {
    const video = document.querySelector(
      "[data-testid=camera-page] video",
    ) as HTMLVideoElement | null;
    // From readyState 2 the video holds data for its current frame; a shutter press before that
    // would have no picture to take.
    return video !== null && video.readyState >= 2;
  });
}

describe("the camera", () => {
  it("takes one photo for two quick taps, and use saves it once into the camera album", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    await openCamera(opened, 3);
    const shutter = page.getByRole("button", { name: "Shutter" });
    await shutter.click();
    await shutter.click();
    await step(page, "photo-preview", () => page.getByTestId("capture-preview").waitFor());
    await page.getByTestId("capture-preview").locator("img").waitFor();
    const use = page.getByRole("button", { name: "Confirm" });
    // Both clicks happen inside one call, before the page can close between them, so the album
    // check below covers a doubled save.
    await use.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await page.waitForFunction(() => window.zenTest.cameraResults().length === 1);
    const [result] = await zen(page, (hooks) => hooks.cameraResults());
    expect(result?.kind).toBe("image");
    expect(result?.title).toMatch(/^photo_\d+\.png$/);
    const camera = await zen(page, (hooks) => hooks.galleryAssets("Camera"));
    expect(camera.map((asset) => [asset.id, asset.kind])).toEqual([[result?.id, "image"]]);
    expect(camera[0]?.thumbnail).toBeGreaterThan(0);
    expect(await zen(page, (hooks) => hooks.routeNames())).toEqual(["/home"]);
    // The log line shows that the second shutter press took no picture, which the single result
    // could not prove.
    expect(opened.console.filter((line) => line.includes("Capturing picture"))).toHaveLength(1);
    await page.context().close();
  });

  it("records while held, stops by itself at 30 s, and retake throws the video away", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    await openCamera(opened, 3);
    const box = await page.getByRole("button", { name: "Shutter" }).boundingBox();
    if (!box) throw new Error("no shutter");
    // Pressing by raw mouse events keeps the button down; click would release it at once.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId("camera-page").and(page.locator("[data-mode=recording]")).waitFor();
    // Held on: the recording ends by itself and its preview opens.
    await step(page, "video-preview", () =>
      page.getByTestId("capture-preview").locator("video").waitFor({ timeout: 40_000 }),
    );
    // Released after the preview has opened, so the stop cannot have come from letting go.
    await page.mouse.up();
    await waitForConsole(opened, "Video saved: ");
    const saved = opened.console.find((line) => line.startsWith("Video saved: ")) ?? "";
    expect(saved).toMatch(/video_\d+\.(mp4|webm)$/);
    const duration = await page
      .getByTestId("capture-preview")
      .locator("video")
      .evaluate(
        (video: HTMLVideoElement) =>
          new Promise<number>((resolve) => {
            // A freshly recorded video can report Infinity or NaN until its length is known, so in
            // that case the next durationchange supplies the value.
            if (Number.isFinite(video.duration) && video.duration > 0) resolve(video.duration);
            else video.addEventListener("durationchange", () => resolve(video.duration));
          }),
      );
    expect(duration).toBeGreaterThan(25);
    expect(duration).toBeLessThan(32);
    await page.getByRole("button", { name: "Retake" }).click();
    await page.getByTestId("capture-preview").waitFor({ state: "detached" });
    await page.getByTestId("camera-page").waitFor();
    expect(await zen(page, (hooks) => hooks.galleryAssets("Camera"))).toEqual([]);
    await page.getByRole("button", { name: "Close" }).click();
    await page.waitForFunction(() => window.zenTest.cameraResults().length === 1);
    // Closing without a kept capture still answers the caller, with null.
    expect(await zen(page, (hooks) => hooks.cameraResults())).toEqual([null]);
    await page.context().close();
  }, 60_000);

  it("refused, it says what to do and the page stays usable", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
    });
    // Called through the hook because openCamera above waits for a video with a frame, and a
    // refused camera gives none.
    await zen(page, (hooks) => hooks.openCamera(3));
    await page
      .getByRole("alert")
      .getByText("Camera access is blocked.", { exact: false })
      .waitFor();
    // With no stream the press has nothing to capture; the page must still close normally and
    // return home.
    await page.getByRole("button", { name: "Shutter" }).click();
    await page.getByRole("button", { name: "Close" }).click();
    await page.waitForFunction(() => window.zenTest.cameraResults().length === 1);
    expect(await zen(page, (hooks) => hooks.routeNames())).toEqual(["/home"]);
    await page.context().close();
  });
});

describe("the microphone gate", () => {
  it("asks once and is granted; blocked, the dialog says where to allow it", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    expect(await zen(page, (hooks) => hooks.microphoneGate())).toEqual(["granted", "granted"]);
    await page.evaluate(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
    });
    const [, blocked] = await zen(page, (hooks) => hooks.microphoneGate());
    expect(blocked).toBe("permanentlyDenied");
    await zen(page, (hooks) => hooks.showMicrophoneDialog());
    await page.getByText("allow the microphone for this site", { exact: false }).waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    // join makes one string of the route names, so this matches when /home is the single route
    // left and the dialog is gone.
    await page.waitForFunction(() => window.zenTest.routeNames().join() === "/home");
    await page.context().close();
  });
});

describe("the gallery of chosen files", () => {
  it("shows chosen files newest first with thumbnails and whole seconds, also after a reload", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    const chooser = page.waitForEvent("filechooser");
    const access = zen(page, (hooks) => hooks.requestGallery());
    // Given in an order unlike the expected one, so the listing has to sort by modification time.
    await (await chooser).setFiles(
      ["first.jpg", "notes.jpg", "clip.mp4", "notes.mp4", "second.jpg"].map((name) =>
        path.join(media.path, name),
      ),
    );
    expect(await access).toBe("limited");
    const listed = async () =>
      (await zen(page, (hooks) => hooks.galleryAssets())).map((a) => [
        a.title,
        a.kind,
        a.width,
        a.height,
        a.duration,
        a.thumbnail > 0,
      ]);
    // Columns follow listed: title, kind, width, height, whole seconds, and whether a thumbnail
    // exists. Images have a duration of 0.
    const expected = [
      ["clip.mp4", "video", 160, 120, 2, true],
      ["second.jpg", "image", 48, 64, 0, true],
      ["first.jpg", "image", 64, 48, 0, true],
    ];
    expect(await listed()).toEqual(expected);
    expect(opened.console.filter((line) => line.includes("left out notes."))).toHaveLength(2);
    // Asked again while access is limited, it answers without a chooser.
    expect(await zen(page, (hooks) => hooks.requestGallery())).toBe("limited");
    await page.reload();
    // The hooks are gone until the reloaded page installs them again. The same list afterwards,
    // with no chooser opened, shows that the gallery was kept.
    await page.waitForFunction(() => "zenTest" in window);
    expect(await listed()).toEqual(expected);
    await page.context().close();
  });

  it("a cancelled chooser answers denied", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    const chooser = page.waitForEvent("filechooser");
    const access = zen(page, (hooks) => hooks.requestGallery());
    // An empty set of files stands for the user cancelling: the chooser is answered, so access
    // settles, but with nothing chosen.
    await (await chooser).setFiles([]);
    expect(await access).toBe("denied");
    expect(await zen(page, (hooks) => hooks.galleryAssets())).toEqual([]);
    await page.context().close();
  });
});
