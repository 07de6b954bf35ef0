import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeImage, makeVideo, padMp4Sparse, probeSize } from "#testing/media";
import {
  openAtHome,
  openModeTab,
  pushRoute,
  signInSeededUser,
  topPage,
  waitForRoutes,
  watchSlotStatuses,
  zen,
} from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The extend and transition modes against the stand-in, walked as a user would: a clip made by
// ffmpeg picked, uploaded with its states on the slot and extended; two pictures picked,
// swapped and sent in the swapped order.

let app: AppSession;
let work: string;
beforeAll(async () => {
  app = await startApp();
  work = await mkdtemp(path.join(tmpdir(), "zen-extend-"));
  await makeVideo(path.join(work, "clip.mp4"), 6);
  await makeImage(path.join(work, "dawn.jpg"), 480, 640);
  await makeImage(path.join(work, "dusk.jpg"), 640, 480);
  // Within the picker's limits (6 s, 160 x 120) but 300 MB: a file no page may read whole.
  await makeVideo(path.join(work, "big.mp4"), 6);
  await padMp4Sparse(path.join(work, "big.mp4"), bigClipBytes);
  // Over the five minutes, and as big.
  await makeVideo(path.join(work, "long.mp4"), 301, 60);
  await padMp4Sparse(path.join(work, "long.mp4"), bigClipBytes);
}, 120_000);

const bigClipBytes = 300 * 1024 * 1024;
afterAll(async () => {
  await app?.close();
  await rm(work, { recursive: true, force: true });
});
beforeEach(() => app.standIn.reset());

/** Signed in, on the create page at the mode's tab. */
async function openMode(page: Page, tab: string, mode: string): Promise<Locator> {
  await signInSeededUser(app, page);
  await zen(page, (hooks) => hooks.pointStorageAtStandIn());
  await pushRoute(page, "/create");
  await waitForRoutes(page, ["/home", "/create"]);
  const create = page.locator('main[data-page="/create"]').last();
  // The page is ready once its first mode page is drawn.
  await create.locator("[data-create-mode]").first().waitFor();
  return openModeTab(create, tab, mode);
}

/**
 * Taps the slot and picks `file` on the picker page; while the gallery is still empty, the
 * chooser that opens first takes `choose` (the file unless given) into it.
 */
async function pickFile(page: Page, slot: Locator, file: string, choose?: string[]) {
  const album = topPage(page, "Photo Album");
  if (choose === undefined || choose.length > 0) {
    const chooser = page.waitForEvent("filechooser");
    await slot.click();
    await (await chooser).setFiles((choose ?? [file]).map((name) => path.join(work, name)));
  } else {
    await slot.click();
  }
  await album.getByRole("button", { name: file }).first().click();
}

const posted = (endpoint: string) =>
  app.standIn.requests(endpoint).map((request) => request.body as Record<string, unknown>);

async function typePrompt(page: Page, modePage: Locator, text: string): Promise<void> {
  await modePage.getByRole("button", { name: "Prompt", exact: true }).click();
  const editor = page.getByRole("textbox", { name: "Prompt", exact: true });
  await editor.fill(text);
  // The sheet keeps what was typed when it closes.
  await zen(page, (z) => z.goBack());
  await editor.waitFor({ state: "detached" });
}

describe("the extend mode in the browser", () => {
  it("uploads a picked 6 s clip with its states on the slot, and Create extends it and is back home", async () => {
    const { page, errors } = await openAtHome(app);
    const extend = await openMode(page, "Extend", "extend");
    const statuses = await watchSlotStatuses(page);
    await pickFile(page, extend.getByRole("button", { name: "Media slot" }), "clip.mp4");
    const face = extend.locator('[data-slot-face="filled"]');
    await step(page, "extend-picked", () => face.waitFor());
    await expect.poll(() => face.getAttribute("data-slot-status"), { timeout: 20_000 }).toBe("5");
    // Uploading (0) while the bytes go, complete (1) once sent, then registered (5).
    const seen = await statuses();
    expect(seen).toContain("0");
    expect(seen.indexOf("0")).toBeLessThan(seen.lastIndexOf("5"));
    const registered = app.standIn.requests("/app/v1/media/upload").map((request) => request.body);
    expect(registered).toEqual([
      { name: expect.stringMatching(/\.mp4$/), path: expect.stringMatching(/^upload\//), type: 1 },
    ]);

    await typePrompt(page, extend, "The kite keeps climbing");
    await extend.getByRole("button", { name: /^Create\b/ }).click();
    await page.getByText("Your video is generating").waitFor();
    await waitForRoutes(page, ["/home"]);
    const [body] = posted("/app/v1/video/extend");
    expect(body).toMatchObject({
      customer_video_path: (registered[0] as { path: string }).path,
      prompt: "The kite keeps climbing",
    });
    expect(Object.keys(body ?? {}).filter((key) => /lip|sound|duration$/.test(key))).toEqual([
      "duration",
    ]);
    expect(errors).toEqual([]);
  });
});

describe("a 300 MB video in the extend mode", () => {
  it("is picked, uploaded whole and extended, and the tab lives", async () => {
    const { page, errors } = await openAtHome(app);
    let crashed = false;
    page.on("crash", () => {
      crashed = true;
    });
    const extend = await openMode(page, "Extend", "extend");
    await pickFile(page, extend.getByRole("button", { name: "Media slot" }), "big.mp4");
    const face = extend.locator('[data-slot-face="filled"]');
    await face.waitFor({ timeout: 60_000 });
    await expect.poll(() => face.getAttribute("data-slot-status"), { timeout: 120_000 }).toBe("5");
    const [put] = app.standIn.bucket.puts;
    expect(put).toMatchObject({ verified: true, answer: 200 });
    expect(app.standIn.bucket.object(put?.key ?? "")?.size).toBe(bigClipBytes);

    await typePrompt(page, extend, "The kite keeps climbing");
    await extend.getByRole("button", { name: /^Create\b/ }).click();
    await page.getByText("Your video is generating").waitFor();
    await waitForRoutes(page, ["/home"]);
    expect(posted("/app/v1/video/extend")).toEqual([
      expect.objectContaining({ customer_video_path: put?.key }),
    ]);
    expect(crashed).toBe(false);
    expect(errors).toEqual([]);
  }, 240_000);

  it("over five minutes, gets the duration message and nothing is sent", async () => {
    const { page, errors } = await openAtHome(app);
    const extend = await openMode(page, "Extend", "extend");
    await pickFile(page, extend.getByRole("button", { name: "Media slot" }), "long.mp4");
    await page
      .getByText("Please select another video. The maximum video duration is 5min.")
      .waitFor();
    expect(app.standIn.bucket.puts).toEqual([]);
    expect(await extend.locator('[data-slot-face="filled"]').count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);
});

describe("the transition mode in the browser", () => {
  it("picks two pictures, swaps them, and Create posts the frames in the swapped order", async () => {
    const { page, errors } = await openAtHome(app);
    const transition = await openMode(page, "Transition", "transition");
    // The mode's guide opens on its first visit; the user closes it.
    const guide = page.getByRole("dialog", { name: "From one frame to the next" });
    await guide.getByRole("button", { name: "Close" }).click();
    await guide.waitFor({ state: "detached" });
    const frames = transition.locator("[data-frame-index]");
    const faces = transition.locator('[data-slot-face="filled"]');
    // Both pictures join the gallery at the first chooser; each frame then picks its own.
    await pickFile(page, frames.nth(0).getByRole("button", { name: "Media slot" }), "dawn.jpg", [
      "dawn.jpg",
      "dusk.jpg",
    ]);
    await faces.first().waitFor();
    // Taps on the frames within a second of the last pick are ignored, as a user's double tap.
    await page.waitForTimeout(1100);
    await pickFile(page, frames.nth(1).getByRole("button", { name: "Media slot" }), "dusk.jpg", []);
    await expect.poll(() => faces.count(), { timeout: 15_000 }).toBe(2);
    // Nothing is uploaded before Create.
    expect(app.standIn.bucket.puts).toEqual([]);
    // The frames' pictures by their widths: dawn is portrait, dusk landscape.
    const shown = () =>
      faces.evaluateAll((list) => list.map((face) => face.querySelector("img")?.naturalWidth ?? 0));
    await expect.poll(shown).toEqual([480, 640]);
    await step(page, "transition-picked", () =>
      transition.getByRole("button", { name: "Swap frames" }).click(),
    );
    await expect.poll(shown).toEqual([640, 480]);

    await typePrompt(page, transition, "Dawn turns to dusk");
    await transition.getByRole("button", { name: /^Create\b/ }).click();
    await page.getByText("Your video is generating").waitFor();
    await waitForRoutes(page, ["/home"]);
    // The two puts run side by side and may finish in either order: the post says which is which.
    const puts = app.standIn.bucket.puts.map((put) => put.key);
    expect(puts).toHaveLength(2);
    const [framesPost] = posted("/app/v1/video/frames") as Array<Record<string, string>>;
    const sent = [framesPost?.customer_first_frame_path, framesPost?.customer_last_frame_path];
    expect([...sent].sort()).toEqual([...puts].sort());
    expect(posted("/app/v1/video/frames")).toHaveLength(1);
    // The first frame sent is the picture picked second.
    const widths: number[] = [];
    for (const [i, key] of sent.entries()) {
      const file = path.join(work, `sent-${i}.jpg`);
      await writeFile(file, app.standIn.bucket.object(key ?? "")?.bytes ?? "");
      widths.push((await probeSize(file)).width);
    }
    expect(widths).toEqual([640, 480]);
    expect(errors).toEqual([]);
  });
});
