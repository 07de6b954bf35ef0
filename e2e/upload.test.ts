import path from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, builtAppDir, startApp } from "./harness";

// An image picked in a test-only page uploads from Chromium straight to the stand-in's bucket at
// "<bucket>.localhost" (a cross-origin PUT with a CORS preflight), then registers. The page is
// built with the app's Vite configuration into the built app's folder, so the stand-in serves it.

const projectRoot = path.resolve(import.meta.dirname, "..");
/**
 * Serves as the page's URL prefix and as its folder in the build. path.join keeps it below the
 * built app's folder despite the leading slash, which path.resolve would take as a new root.
 */
const harnessBase = "/upload-harness/";
const harnessRoot = path.join(import.meta.dirname, "uploadHarness");
// A 1 x 1 PNG.
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * A random (version 4) UUID under "upload/": the picked name "holiday photo.png" leaves only its
 * extension in the key.
 */
const uuidPng =
  /^upload\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/;

let app: AppSession;
beforeAll(async () => {
  await build({
    configFile: path.join(projectRoot, "vite.config.ts"),
    root: harnessRoot,
    base: harnessBase,
    logLevel: "warn",
    build: {
      outDir: path.join(builtAppDir, harnessBase),
      emptyOutDir: true,
      rolldownOptions: { input: path.join(harnessRoot, "index.html") },
    },
  });
  app = await startApp();
});
afterAll(() => app?.close());

describe("upload from the browser", () => {
  it("stores a picked image in the bucket with a verified signature and no CORS error", async () => {
    const { token } = app.standIn.signIn();
    const opened = await app.openPage({ path: `${harnessBase}index.html?token=${token}` });
    await opened.page.getByLabel("Image file").setInputFiles({
      name: "holiday photo.png",
      mimeType: "image/png",
      buffer: png,
    });
    const status = opened.page.getByRole("status", { name: "Upload status" });
    // The status reads "uploading" first and turns to JSON on success and on a caught error alike,
    // so a failed upload ends this wait too and shows up in the checks below.
    await opened.page.waitForFunction(() =>
      (document.querySelector("#status")?.textContent ?? "").startsWith("{"),
    );
    const outcome = JSON.parse((await status.textContent()) ?? "{}");

    expect(outcome.toasts).toEqual([]);
    expect(outcome.reply).toMatchObject({ ErrCode: 0 });
    expect(outcome.progress.at(-1)).toEqual([png.length, png.length]);
    const storage = app.standIn.bucket;
    expect(storage.puts).toHaveLength(1);
    const [put] = storage.puts;
    expect(put).toMatchObject({ bucket: "zentravo-upload", verified: true, answer: 200 });
    expect(put?.key).toMatch(uuidPng);
    expect(put?.headers.origin).toBe(app.url);
    // The bucket is addressed as a subdomain on the app's own port, which makes the PUT
    // cross-origin although one server answers both.
    expect(put?.headers.host).toBe(`zentravo-upload.${new URL(app.url).host}`);
    const stored = storage.object(put?.key ?? "");
    expect(stored?.contentType).toBe("image/png");
    expect(stored?.bytes.equals(png)).toBe(true);
    const [issued] = [...storage.issued.values()];
    expect(put?.headers["x-oss-security-token"]).toBe(issued?.securityToken);
    // The registered name is the key without its "upload/" prefix, while the path is the whole
    // key.
    expect(storage.registrations.map((registration) => registration.body)).toEqual([
      { images: [{ name: put?.key.slice("upload/".length), path: put?.key }] },
    ]);
    expect(opened.errors).toEqual([]);
  });
});
