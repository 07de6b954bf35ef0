import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BadMedium, makeBadMedia, makeImage, tempFolder } from "#testing";
import { chooseFiles, openAtHome, openImageMode, topPage, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// Files no decoder reads, chosen as a user would: through the image slot's chooser, in the video
// edit page and in the image cropper. Each says so in the app's words and changes nothing.

const cannotRead = "Can not find the asset.";

let app: AppSession;
let media: { path: string; remove: () => Promise<void> };
let bad: BadMedium[];

beforeAll(async () => {
  media = await tempFolder();
  bad = await makeBadMedia(media.path);
  await makeImage(path.join(media.path, "good.jpg"), 640, 480);
  // Larger than the upload's 1920 px: it is scaled before it is sent.
  await makeImage(path.join(media.path, "large.png"), 4000, 3000);
  app = await startApp();
}, 60_000);

afterAll(async () => {
  await app?.close();
  await media?.remove();
});

const at = (name: string) => path.join(media.path, name);

/** Waits for the one toast of the text, then for it to go. */
async function saysCannotRead(page: Page): Promise<void> {
  const toast = page.getByRole("status").getByText(cannotRead, { exact: true });
  await toast.first().waitFor();
  expect(await toast.count()).toBe(1);
  await toast.first().waitFor({ state: "detached" });
}

/** Records each look of the image slot: its upload status and whether it shows its progress. */
async function watchSlot(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const slot = document.querySelector('[data-create-mode="image"] [data-upload-status]');
    if (!slot) throw new Error("no image slot");
    const seen: string[] = [];
    (window as unknown as { zenSlotLooks: string[] }).zenSlotLooks = seen;
    const look = () =>
      `${slot.getAttribute("data-upload-status")}:${
        slot.querySelector('[role="progressbar"]') ? "busy" : "idle"
      }`;
    seen.push(look());
    new MutationObserver(() => {
      if (seen.at(-1) !== look()) seen.push(look());
    }).observe(slot, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { zenSlotLooks: string[] }).zenSlotLooks);
}

describe("bad media in the browser", () => {
  it("a slot's chooser says each bad file cannot be read, once per choice, and keeps the slot and the gallery", async () => {
    app.standIn.reset();
    const { page, image, slot } = await openImageMode(app);
    const picker = topPage(page, "Photo Album");

    await step(page, "good-pick", async () => {
      await chooseFiles(
        page,
        image.getByRole("button", { name: "Upload your image" }),
        at("good.jpg"),
      );
      await picker.getByRole("button", { name: "good.jpg" }).first().click();
      await expect
        .poll(() => slot.getAttribute("data-upload-status"), { timeout: 30_000 })
        .toBe("serviceSuccess");
    });
    const puts = app.standIn.bucket.puts.length;
    // The pick is over once the slot stops showing its progress.
    await expect.poll(() => slot.getByRole("progressbar").count()).toBe(0);

    await image.getByRole("button", { name: "Upload your image" }).click();
    await picker.waitFor();
    const addFiles = (files: string[]) =>
      chooseFiles(page, picker.getByRole("button", { name: "Add files" }), files);
    for (const medium of bad) {
      await step(page, `slot-${medium.name}`, async () => {
        await addFiles([medium.path]);
        await saysCannotRead(page);
      });
    }
    await step(page, "slot-all-bad", async () => {
      await addFiles(bad.map((medium) => medium.path));
      await saysCannotRead(page);
    });
    const titles = async () =>
      (await zen(page, (hooks) => hooks.galleryAssets())).map((asset) => asset.title);
    expect(await titles()).toEqual(["good.jpg"]);
    expect(await slot.getAttribute("data-upload-status")).toBe("serviceSuccess");
    expect(app.standIn.bucket.puts).toHaveLength(puts);

    await step(page, "large-pick", async () => {
      await addFiles([at("large.png")]);
      await picker.getByRole("button", { name: "large.png" }).first().waitFor();
      const looks = await watchSlot(page);
      await picker.getByRole("button", { name: "large.png" }).first().click();
      await expect
        .poll(
          async () => {
            const seen = await looks();
            return seen.length > 1 && seen.at(-1) === "serviceSuccess:idle";
          },
          { timeout: 60_000 },
        )
        .toBe(true);
      const seen = await looks();
      // From the pick until the upload ends the slot shows its progress, scaling included.
      expect(seen[0]).toBe("serviceSuccess:idle");
      expect(seen.slice(1, -1).every((look) => look.endsWith(":busy"))).toBe(true);
      expect(seen).toContain("uploading:busy");
    });
    expect(app.standIn.bucket.puts).toHaveLength(puts + 1);
  });

  it("the video edit page and the image cropper say a bad file cannot be read and give nothing back", async () => {
    const { page } = await openAtHome(app);
    // FFmpeg cuts from the first 2 KB of a JPEG what it decodes of them: the cropper gives that.
    const unreadable = bad.filter((medium) => medium.name !== "cut.jpg");
    for (const medium of unreadable) {
      await step(page, `editor-${medium.name}`, async () => {
        const bytes = Array.from(await readFile(medium.path));
        await page.evaluate(
          ([kind, name, b]) =>
            window.zenTest.startMediaEdit(kind, name, b, { width: 640, height: 480 }),
          [medium.kind, medium.name, bytes] as const,
        );
        if (medium.kind === "image") {
          await waitForRoutes(page, ["/home", "/image_cropper"]);
          await page.getByRole("button", { name: "Finish" }).click();
        }
        await saysCannotRead(page);
        await page.waitForFunction(() => window.zenTest.mediaEditOutcome() !== undefined);
        expect(await page.evaluate(() => window.zenTest.mediaEditOutcome())).toMatchObject({
          done: false,
        });
        await waitForRoutes(page, ["/home"]);
      });
    }
  });
});
