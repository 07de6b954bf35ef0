/*
 * Checks what happens to files once they are stored: which endpoint hears of them, with what body,
 * and what the caller gets back. The registration tests mostly go through uploadMediaFiles, which
 * stores first and registers after, and then compare the requests, stored objects, prints and
 * toasts that the shared run recorded. The reader tests at the end pass hand-built bodies straight
 * to parseMediaUploadReply and send no request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startUploadRun, type UploadRun, uploadBucket } from "#testing/uploadRun";
import { MediaKind } from "./mediaKind";
import {
  parseMediaUploadReply,
  registerUploadedMedia,
  uploadMediaFiles,
} from "./mediaRegistration";

let run: UploadRun;
beforeAll(async () => {
  run = await startUploadRun();
});
afterAll(() => run.close());
// The tests assert exact request lists, some of them empty, so records left by an earlier test
// would break them.
beforeEach(() => run.reset());

/**
 * The size must stay above zero, because an item with empty bytes makes the upload send nothing.
 */
const item = (name: string, size = 16) => ({ name, bytes: new Uint8Array(size).fill(7) });

describe("registration after storage", () => {
  it("registers two images in one batch call, in order", async () => {
    const body = await uploadMediaFiles(MediaKind.image, [item("A.jpg"), item("B.png", 20)]);

    const calls = run.requests("/app/v1/media/batch_upload_media");
    // Comparing the whole list also proves that there was just one call for both images.
    expect(calls.map((call) => call.body)).toEqual([
      {
        images: [
          { name: "A.jpg", path: "upload/A.jpg" },
          { name: "B.png", path: "upload/B.png" },
        ],
      },
    ]);
    const reply = parseMediaUploadReply(body as Record<string, unknown>);
    expect(reply.errCode).toBe(0);
    expect(reply.results.map((result) => result.path)).toEqual(["upload/A.jpg", "upload/B.png"]);
    const url = reply.results[1]?.url ?? "";
    // The port is matched as digits only, so the test does not depend on a fixed one.
    expect(url).toMatch(new RegExp(`^http://${uploadBucket}\\.localhost:\\d+/upload/B\\.png$`));
    expect(run.prints).toContain(
      'image upload    params {"images":[{"name":"A.jpg","path":"upload/A.jpg"},{"name":"B.png","path":"upload/B.png"}]}',
    );
  });

  it("registers one video with its type", async () => {
    const body = (await uploadMediaFiles(MediaKind.video, [item("clip.mp4")])) as {
      ErrCode: number;
      Resp: Record<string, unknown>;
    };
    // Type 1 is the number of MediaKind.video; images are registered without a type.
    expect(run.requests("/app/v1/media/upload").map((call) => call.body)).toEqual([
      { name: "clip.mp4", path: "upload/clip.mp4", type: 1 },
    ]);
    expect(body.ErrCode).toBe(0);
    expect(body.Resp).toMatchObject({ path: "upload/clip.mp4", size: 16, category: 1 });
  });

  it("stores two videos and registers only the first", async () => {
    await uploadMediaFiles(MediaKind.video, [item("one.mp4"), item("two.mp4")]);
    // Both objects reach the bucket, since only the registration step narrows the list to its
    // first file.
    expect(run.storage.object("upload/one.mp4")).toBeDefined();
    expect(run.storage.object("upload/two.mp4")).toBeDefined();
    expect(run.requests("/app/v1/media/upload").map((call) => call.body)).toEqual([
      { name: "one.mp4", path: "upload/one.mp4", type: 1 },
    ]);
    expect(run.requests("/app/v1/media/batch_upload_media")).toHaveLength(0);
  });

  it("hands a failed registration's body back unchanged after the API client's toast", async () => {
    run.script("/app/v1/media/batch_upload_media", {
      envelope: { ErrCode: 500, ErrMsg: "register refused" },
    });
    const body = await uploadMediaFiles(MediaKind.image, [item("A.jpg")]);
    // A non-zero ErrCode neither throws nor turns into undefined, so callers have to read the code
    // themselves.
    expect(body).toEqual({ ErrCode: 500, ErrMsg: "register refused" });
    expect(run.toastTexts()).toEqual(["register refused"]);
  });

  it("registers nothing for an empty list", async () => {
    // Called directly, because uploadMediaFiles returns before registering when it has no files.
    expect(await registerUploadedMedia(MediaKind.image, [])).toBeUndefined();
    expect(await registerUploadedMedia(MediaKind.video, [])).toBeUndefined();
    expect(run.requests("/app/v1/media/batch_upload_media")).toHaveLength(0);
    expect(run.requests("/app/v1/media/upload")).toHaveLength(0);
  });
});

describe("reply reader", () => {
  // Valid in every key, so each failing case below differs from it in one value only.
  const record = {
    category: 3,
    err_msg: "",
    id: 9,
    name: "A.jpg",
    path: "upload/A.jpg",
    size: 12,
    url: "http://x/upload/A.jpg",
  };

  it.each([
    ["no Resp", { ErrCode: 7, ErrMsg: "m" }, { errCode: 7, errMsg: "m", results: [] }],
    ["a result that is no list", { ErrCode: 0, Resp: { result: {} } }, { errCode: 0, results: [] }],
    [
      "records with nulls",
      { ErrCode: 0, Resp: { result: [record, { ...record, url: null, id: null }] } },
      {
        errCode: 0,
        results: [
          { path: "upload/A.jpg", url: "http://x/upload/A.jpg" },
          { path: "upload/A.jpg", url: undefined },
        ],
      },
    ],
    ["no ErrCode", {}, { results: [] }],
  ])("reads %s", (_case, body, expected) => {
    // A row's own errMsg replaces the undefined one. toEqual treats an undefined key as absent,
    // which is why the row without ErrCode need not list errCode.
    expect(parseMediaUploadReply(body)).toEqual({ errMsg: undefined, ...expected });
  });

  // Apart from path, these keys never reach the UploadResult, yet a wrong type in one still fails
  // the whole reply.
  it.each([
    ["size", "12"],
    ["id", 1.5],
    ["category", "3"],
    ["err_msg", 0],
    ["path", 1],
  ])("fails on a record whose %s is %j", (key, value) => {
    expect(() =>
      parseMediaUploadReply({ ErrCode: 0, Resp: { result: [{ ...record, [key]: value }] } }),
    ).toThrow(TypeError);
  });
});
