import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseFiles, openImageMode, topPage } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// A photo larger than the upload's 1920 px, picked into the image mode through the picker page.

let app: AppSession;
let photo: string;
beforeAll(async () => {
  app = await startApp();
  // The file's base name matters: the tests find the photo in the picker by the button name
  // "wide-photo.jpg".
  photo = path.join(mkdtempSync(path.join(tmpdir(), "zen-pick-")), "wide-photo.jpg");
  // Draws one frame of ffmpeg's own test pattern, so no large picture has to be kept with the
  // tests. A missing ffmpeg or a non-zero exit throws here and fails the setup.
  execFileSync("ffmpeg", [
    ...["-nostdin", "-loglevel", "error", "-y", "-f", "lavfi"],
    ...["-i", "testsrc=size=2600x1800:rate=1", "-frames:v", "1", photo],
  ]);
});
afterAll(() => app?.close());

/** Width, height and codec of a picture file, as ffprobe reads it. */
function probe(file: string): { width: number; height: number; codec: string } {
  const out = execFileSync("ffprobe", [
    ...["-v", "error", "-select_streams", "v:0"],
    ...["-show_entries", "stream=width,height,codec_name", "-of", "json", file],
  ]);
  // Without a video stream the sizes become NaN and the codec "undefined", which fail the caller's
  // expectations instead of throwing here.
  const stream = (JSON.parse(String(out)) as { streams: Array<Record<string, unknown>> })
    .streams[0];
  return {
    width: Number(stream?.width),
    height: Number(stream?.height),
    codec: String(stream?.codec_name),
  };
}

describe("the image mode's pick in the browser", () => {
  it("uploads a 2600 x 1800 photo once, scaled to a JPEG of at most 1920 px, and registers it", async () => {
    app.standIn.reset();
    const { page, image, slot } = await openImageMode(app);
    await slot.waitFor();
    expect(await slot.getAttribute("data-upload-status")).toBe("empty");

    await chooseFiles(page, image.getByRole("button", { name: "Upload your image" }), photo);
    const picker = topPage(page, "Photo Album");
    await picker.getByRole("button", { name: "wide-photo.jpg" }).first().click();
    // The scale runs in ffmpeg.wasm first.
    await expect
      .poll(() => slot.getAttribute("data-upload-status"), { timeout: 30_000 })
      .toBe("serviceSuccess");
    // The slot draws the picture at its own pixel size, not the file's 1920 px.
    const drawn = slot.locator("img");
    // An image that has not loaded has a natural width of 0, which would pass the upper bounds
    // below without proving anything.
    await expect
      .poll(() => drawn.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const sizes = await drawn.evaluate((img: HTMLImageElement) => ({
      picture: [img.naturalWidth, img.naturalHeight],
      box: [img.clientWidth, img.clientHeight].map((side) => Math.ceil(side * devicePixelRatio)),
    }));
    // The box is in device pixels, rounded up: a side of 101 CSS px at a ratio of 1.5 allows 152.
    expect(sizes.picture[0]).toBeLessThanOrEqual(sizes.box[0] ?? 0);
    expect(sizes.picture[1]).toBeLessThanOrEqual(sizes.box[1] ?? 0);

    expect(app.standIn.requests("/app/v1/getUploadToken")).toHaveLength(1);
    const puts = app.standIn.bucket.puts;
    expect(puts.map(({ verified, answer }) => ({ verified, answer }))).toEqual([
      { verified: true, answer: 200 },
    ]);
    const key = puts[0]?.key ?? "";
    expect(key).toMatch(/^upload\/[0-9a-f-]{36}\.jpg$/);
    const stored = app.standIn.bucket.objects.get(`${puts[0]?.bucket}/${key}`);
    if (!stored) throw new Error(`nothing stored under ${key}`);
    const picture = probe(stored.file);
    expect(picture.codec).toBe("mjpeg");
    // Scaling 2600 x 1800 to a long side of 1920 gives about 1920 x 1329. The upper bound catches
    // a photo left unscaled, the lower one a photo shrunk too far.
    expect(Math.max(picture.width, picture.height)).toBeLessThanOrEqual(1920);
    expect(Math.max(picture.width, picture.height)).toBeGreaterThan(1800);
    const registrations = app.standIn.requests("/app/v1/media/batch_upload_media");
    expect(registrations).toHaveLength(1);
    expect(JSON.stringify(registrations[0]?.body)).toContain(key);
  });
});

describe("a failed upload in the image mode", () => {
  it("shows the failure text for the bucket's 500 at the pick, and Create uploads again and shows it again", async () => {
    app.standIn.reset();
    app.standIn.bucket.answerWith({ status: 500 });
    const { page, image, slot } = await openImageMode(app);
    await slot.waitFor();
    await chooseFiles(page, image.getByRole("button", { name: "Upload your image" }), photo);
    await topPage(page, "Photo Album")
      .getByRole("button", { name: "wide-photo.jpg" })
      .first()
      .click();
    const failure = page
      .getByRole("status")
      .getByText("Network error, please try again later", { exact: true });
    await failure.waitFor({ timeout: 30_000 });
    await expect.poll(() => slot.getAttribute("data-upload-status")).toBe("fail");
    // The same locator is awaited again after Create, so the first text must be gone or that wait
    // would succeed at once.
    await failure.waitFor({ state: "detached", timeout: 10_000 });
    const putsAtPick = app.standIn.bucket.puts.length;

    await image.getByRole("button", { name: /^Create\b/ }).click();
    await failure.waitFor({ timeout: 15_000 });
    await expect.poll(() => app.standIn.bucket.puts.length).toBeGreaterThan(putsAtPick);
    // The request check below is a single look, so it waits until Create has finished its work.
    await page
      .getByRole("progressbar", { name: "Loading", exact: true })
      .waitFor({ state: "detached" });
    expect(app.standIn.requests("/app/v1/video/i2v")).toEqual([]);
  });
});
