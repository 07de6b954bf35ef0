import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeImage } from "#testing/media";
import {
  openAtHome,
  pushRoute,
  routeNames,
  signInSeededUser,
  topPage,
  waitForHome,
  waitForRouteAtRest,
  waitForRoutes,
  watchSlotStatuses,
  zen,
} from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// The media slots of the create page against the stand-in: a picture chosen, shown, uploaded and
// left alone by a cancelled cropper; a remade video downloaded and played muted; bad input.

let app: AppSession;
let work: string;
beforeAll(async () => {
  app = await startApp();
  work = await mkdtemp(path.join(tmpdir(), "zen-slots-"));
  await makeImage(path.join(work, "photo.jpg"), 640, 480);
  await writeFile(path.join(work, "notes.jpg"), "plain text, not a picture");
}, 60_000);
afterAll(async () => {
  await app?.close();
  await rm(work, { recursive: true, force: true });
});

async function openCreate(page: Page, args: Record<string, unknown>) {
  await signInSeededUser(app, page);
  await zen(page, (hooks) => hooks.pointStorageAtStandIn());
  await pushRoute(page, "/create", args);
  const mode = page
    .locator('main[data-page="/create"]')
    .last()
    .locator(`[data-create-mode="${String(args.initCreateMode)}"]`);
  await mode.waitFor();
  return mode;
}

describe("the create page's media slots in the browser", () => {
  it("a chosen picture shows, uploads with its states, and a cancelled cropper leaves it", async () => {
    const { page, errors } = await openAtHome(app);
    const fusion = await openCreate(page, { initCreateMode: "fusion" });
    const statuses = await watchSlotStatuses(page);
    const registrations = () => app.standIn.requests("/app/v1/media/batch_upload_media").length;
    const before = registrations();

    const chooser = page.waitForEvent("filechooser");
    await fusion.getByRole("button", { name: "Upload an image" }).click();
    await (await chooser).setFiles(path.join(work, "photo.jpg"));
    // The chosen file joins the gallery; the picker page shows it to pick.
    await topPage(page, "Photo Album").getByRole("button", { name: "photo.jpg" }).click();
    const face = fusion.locator('[data-slot-face="filled"]');
    await step(page, "createSlots-picked", () => face.locator("img[src]").waitFor());
    await expect.poll(() => face.getAttribute("data-slot-status"), { timeout: 15_000 }).toBe("5");
    // Uploading (0), then the verified PUT, then the registration: serviceSuccess (5).
    const seen = await statuses();
    expect(seen).toContain("0");
    expect(seen.at(-1)).toBe("5");
    expect(seen.indexOf("0")).toBeLessThan(seen.lastIndexOf("5"));
    expect(app.standIn.bucket.puts.filter((put) => put.verified).length).toBeGreaterThan(0);
    expect(registrations()).toBe(before + 1);
    const shown = await face.locator("img").getAttribute("src");

    // The fusion's tap on a filled card opens the subject's edit page; its back leaves the slot
    // as it was.
    await face.locator("img").click();
    await waitForRoutes(page, ["/home", "/create", "/fusionEdit"]);
    await page.getByRole("button", { name: "Back" }).last().click();
    await waitForRoutes(page, ["/home", "/create"]);
    expect(await face.getAttribute("data-slot-status")).toBe("5");
    expect(await face.locator("img").getAttribute("src")).toBe(shown);
    expect(registrations()).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  it("a remade video downloads into PickerTemp and plays muted", async () => {
    const { page, errors } = await openAtHome(app);
    const extend = await openCreate(page, {
      initCreateMode: "extend",
      isRemake: true,
      listFrom: "homeDiscover",
      customer_video_url: `${app.url}/generated/result.mp4`,
      customer_video_path: "upload/result.mp4",
    });
    await step(page, "createSlots-remake", () =>
      extend.getByRole("note").getByText("Replace with your own").waitFor(),
    );
    // Under its service path inside PickerTemp.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            window.zenTest
              .readMediaFile("/documents/PickerTemp/upload/result.mp4")
              .then((bytes) => bytes.length)
              .catch(() => 0),
          ),
        { timeout: 15_000 },
      )
      .toBeGreaterThan(1000);
    const play = extend.getByRole("button", { name: "Play video" });
    await expect
      .poll(() => extend.locator("[data-slot-status]").getAttribute("data-slot-status"))
      .toBe("5");
    // The play badge shows once the player is there and unlocked: the user taps it.
    await play.locator("span").waitFor();
    await play.click();
    const video = extend.locator("video[data-slot-video]");
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.muted), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(await routeNames(page)).toEqual(["/home", "/create"]);
    expect(errors).toEqual([]);
  });

  it("bad input: a file that is no picture, and a remote video the stand-in does not have", async () => {
    const opened = await openAtHome(app);
    const { page } = opened;
    const fusion = await openCreate(page, { initCreateMode: "fusion" });
    const registrations = app.standIn.requests("/app/v1/media/batch_upload_media").length;
    const chooser = page.waitForEvent("filechooser");
    await fusion.getByRole("button", { name: "Upload an image" }).click();
    await (await chooser).setFiles(path.join(work, "notes.jpg"));
    // The gallery leaves out what it cannot decode: the picker offers nothing to pick.
    await expect
      .poll(() => opened.console.some((line) => line.startsWith("gallery: left out")))
      .toBe(true);
    expect(
      await topPage(page, "Photo Album").getByRole("button", { name: "notes.jpg" }).count(),
    ).toBe(0);
    // Back only once the picker is in and at rest: a back during its way in leaves it open.
    await waitForRoutes(page, ["/home", "/create", "/image_picker"]);
    await waitForRouteAtRest(page, "/image_picker");
    await zen(page, (z) => z.goBack());
    await waitForRoutes(page, ["/home", "/create"]);
    // Nothing of it is uploaded.
    expect(app.standIn.requests("/app/v1/media/batch_upload_media").length).toBe(registrations);

    const fetched: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("missing.mp4") && request.resourceType() === "fetch")
        fetched.push(request.url());
    });
    await page.reload();
    // A route pushed while the splash still runs is replaced by "/home" when it ends.
    await waitForHome(page);
    const extend = await openCreate(page, {
      initCreateMode: "extend",
      customer_video_url: `${app.url}/generated/missing.mp4`,
      customer_video_path: "upload/missing.mp4",
    });
    await expect.poll(() => fetched.length).toBeGreaterThan(0);
    const first = fetched.length;
    await extend.getByRole("button", { name: "Play video" }).click();
    await page.getByText("Network error, please try again later").first().waitFor();
    await expect.poll(() => fetched.length).toBeGreaterThan(first);
  });
});
