/*
 * Drives uploads from the token request to the puts in the bucket, mostly through
 * uploadFilesToStorage, and through uploadMediaFiles where the registration matters too. A test
 * arranges the clock, scripted service replies or bucket answers on the shared run, uploads, and
 * then reads the recorded puts, token requests, toasts and log. The storage client outlives a
 * single upload, so the age tests upload several times within one test and count the token
 * requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugLog } from "#/core/log/debugLog";
import { LogKind } from "#/core/log/logRecord";
import { isLoadingShown, showLoading } from "#/core/overlays/overlayState";
import {
  type StorageAnswer,
  startUploadRun,
  type UploadRun,
  uploadBucket,
} from "#testing/uploadRun";
import { MediaKind } from "./mediaKind";
import { uploadMediaFiles } from "./mediaRegistration";
import {
  currentStorageClient,
  prefetchUploadToken,
  putFailedLogTitle,
  uploadFailureText,
  uploadFilesToStorage,
} from "./mediaUploader";
import type { StorageReply } from "./objectStorageClient";
import type { UploadItem } from "./uploadItems";

let run: UploadRun;
beforeAll(async () => {
  run = await startUploadRun();
});
afterAll(() => run.close());
// The storage client is kept between uploads, so the token counts below hold only if no client is
// left over from the test before.
beforeEach(() => run.reset());

/**
 * Repeatable content that differs by seed: seed 1 gives 1, 32, 63 and so on, and index 9 gives 280
 * & 0xff = 24. Bodies stored under the wrong key would therefore show up in a comparison.
 */
function bytes(size: number, seed: number): Uint8Array {
  return Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) & 0xff);
}

/**
 * The names cover two known extensions and none at all, which exercises the fallback content type.
 * The kind comes from the call, so b2.mp4 counts as an image here.
 */
const three = [
  { name: "a1.jpg", bytes: bytes(150_000, 1) },
  { name: "b2.mp4", bytes: bytes(70_000, 2) },
  { name: "c3", bytes: bytes(10, 3) },
];

/** Runs one upload and keeps what its callbacks saw. */
async function upload(items: readonly UploadItem[] = three, kind: MediaKind = MediaKind.image) {
  // Holds one entry per call of the storage callback: [] means it was never called, [[]] that it
  // was called once with no replies.
  const done: StorageReply[][] = [];
  // Each report overwrites the one before for the same name, so what remains is the last progress
  // seen.
  const progress = new Map<string, { sent: number; total: number }>();
  const result = await uploadFilesToStorage(
    kind,
    (replies) => done.push(replies),
    (sent, total, item) => progress.set(item.name ?? "", { sent, total }),
    items,
  );
  return { result, done, progress };
}

const putsOf = () => run.storage.puts;

describe("upload of a list", () => {
  it("fetches one token for three items and stores them with verified signatures", async () => {
    const { result, done, progress } = await upload();

    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(1);
    // The first credentials issued; all three puts must carry their security token and access key
    // id.
    const [credentials] = [...run.storage.issued.values()];
    expect(putsOf()).toHaveLength(3);
    for (const put of putsOf()) {
      expect(put.verified).toBe(true);
      expect(put.bucket).toBe(uploadBucket);
      expect(put.headers["x-oss-security-token"]).toBe(credentials?.securityToken);
      // Only the scheme and key id are matched here; the signature after the colon is covered by
      // the verified flag.
      expect(put.headers.authorization).toMatch(new RegExp(`^OSS ${credentials?.accessKeyId}:`));
      expect(put.headers).toMatchObject({
        "x-oss-forbid-overwrite": "false",
        "x-oss-object-acl": "default",
        "x-oss-storage-class": "Standard",
      });
    }
    expect(result).toEqual([
      { name: "a1.jpg", path: "upload/a1.jpg", kind: MediaKind.image },
      { name: "b2.mp4", path: "upload/b2.mp4", kind: MediaKind.image },
      { name: "c3", path: "upload/c3", kind: MediaKind.image },
    ]);
    // One callback call for the whole list, with one reply per item, not one call per item.
    expect(done).toEqual([
      [200, 200, 200].map((statusCode) => ({ statusCode, statusMessage: "OK" })),
    ]);
    for (const item of three) {
      expect(progress.get(item.name)).toEqual({
        sent: item.bytes.length,
        total: item.bytes.length,
      });
      // The guard turns a missing object into a failed comparison instead of a TypeError on its
      // bytes.
      const stored = run.storage.object(`upload/${item.name}`, uploadBucket);
      expect(stored && new Uint8Array(stored.bytes)).toEqual(item.bytes);
    }
    expect(run.storage.object("upload/a1.jpg")?.contentType).toBe("image/jpeg");
    expect(run.storage.object("upload/b2.mp4")?.contentType).toBe("video/mp4");
    expect(run.storage.object("upload/c3")?.contentType).toBe("application/octet-stream");
    expect(run.toastTexts()).toEqual([]);
    // The 10 is the size of c3, reported once all of it is sent.
    expect(run.prints).toContain(`send: count = 10, and total = 10`);
  });

  // In the last row ok.jpg is fine, yet it is not put either: one unusable item stops the whole
  // list before a token is fetched.
  it.each([
    ["no items", []],
    ["an empty name", [{ name: "", bytes: bytes(4, 1) }]],
    ["no name", [{ bytes: bytes(4, 1) }]],
    ["empty bytes", [{ name: "a.jpg", bytes: new Uint8Array(0) }]],
    ["no bytes", [{ name: "ok.jpg", bytes: bytes(4, 1) }, { name: "a.jpg" }]],
  ])("with %s sends nothing, calls nothing and shows nothing", async (_case, items) => {
    const { result, done, progress } = await upload(items);
    expect(result).toBeUndefined();
    // The callback is not called at all here, whereas a batch with a failed put calls it with an
    // empty list.
    expect(done).toEqual([]);
    expect(progress.size).toBe(0);
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(0);
    expect(putsOf()).toHaveLength(0);
    expect(run.toastTexts()).toEqual([]);
  });
});

describe("credential age", () => {
  it("reuses the client 300 s after its first put and fetches anew after 600 s", async () => {
    await upload();
    const first = currentStorageClient();

    // This second upload must not extend the client's age. Counted from here, the client would be
    // only 301 s old at 601 s and would be reused below.
    run.setTime(300_000);
    await upload();
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(1);
    expect(currentStorageClient()).toBe(first);

    run.setTime(601_000);
    await upload();
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(2);
    expect(currentStorageClient()).not.toBe(first);
    const [, renewed] = [...run.storage.issued.values()];
    // The first two uploads made three puts each, so the third upload's puts start at index 6.
    const lastPuts = putsOf().slice(6);
    expect(lastPuts).toHaveLength(3);
    for (const put of lastPuts) {
      expect(put.verified).toBe(true);
      expect(put.headers["x-oss-security-token"]).toBe(renewed?.securityToken);
    }
  });
});

describe("credential age against the bucket's lifetime", () => {
  it("renews often enough that a long session's puts are all taken", async () => {
    // Credentials are reused for up to 600 s, so a bucket lifetime no longer than that could
    // refuse puts just before a renewal.
    expect(run.limits.uploadCredentialLifetimeMs).toBeGreaterThan(600_000);
    // The times fall on both sides of each renewal: 599 s still reuses the first client, and 1150
    // s is 549 s after the put at 601 s, while 1250 s is 649 s after it and fetches anew.
    for (const at of [0, 599_000, 601_000, 1_150_000, 1_250_000, 1_900_000]) {
      run.setTime(at);
      const { result } = await upload();
      // Pairing the result with its time makes a failure name the moment at which it happened.
      expect([at, result?.length]).toEqual([at, 3]);
    }
    // Fetched at 0, 601 s and 1250 s (600 s after the first put of 601 s), 1900 s.
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(4);
    expect(putsOf().every((put) => put.verified && put.answer === 200)).toBe(true);
  });

  it("puts with the old credentials once a renewal fails past their lifetime: the bucket refuses", async () => {
    await upload();
    // One second past the lifetime, which is also beyond the 600 s age, so the upload tries to
    // renew first.
    run.setTime(run.limits.uploadCredentialLifetimeMs + 1000);
    run.script("/app/v1/getUploadToken", { envelope: { ErrCode: 500, ErrMsg: "busy" } });
    const { result, done } = await upload();
    expect(result).toBeUndefined();
    expect(done).toEqual([[]]);
    // Two separate failures, in order: the service's message for the token reply, then the
    // upload's own text for the refused puts.
    expect(run.toastTexts()).toEqual(["busy", uploadFailureText()]);
    expect(
      putsOf()
        .slice(3)
        .map((put) => put.refusal),
    ).toEqual(["SecurityTokenExpired", "SecurityTokenExpired", "SecurityTokenExpired"]);
  });

  it("gets no credentials without a session, so nothing is put and no toast shows", async () => {
    ZenConfig.token = "";
    const { result } = await upload();
    expect(result).toBeUndefined();
    expect(run.toastTexts()).toEqual([]);
    // The token request still goes out once in this state, unlike a prefetch, which asks nothing.
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(1);
    expect(currentStorageClient()).toBeUndefined();
    expect(putsOf()).toHaveLength(0);
  });
});

describe("storage answers", () => {
  // Whatever the bucket answers other than 200, the user reads the upload's own text; the status
  // and the bucket's code are in the debug log only.
  it.each<{
    name: string;
    /**
     * Keyed by object key, with "*" for every object; objects without an entry get the bucket's
     * normal 200.
     */
    answers: Record<string, StorageAnswer>;
    /**
     * Whether the upload counts as successful, not whether the bucket holds the objects: after a
     * 203 they are there all the same.
     */
    stored: boolean;
    /**
     * The codes handed to the callback. A 203 arrives as an ordinary reply, but a put that raises,
     * as with 403, 500 or a dropped connection, empties the list even if the other two got 200.
     */
    doneWith: number[];
    logged?: RegExp;
  }>([
    { name: "all 200", answers: {}, stored: true, doneWith: [200, 200, 200] },
    {
      name: "all 203",
      answers: { "*": { status: 203 } },
      stored: false,
      doneWith: [203, 203, 203],
      logged: /203 Non-Authoritative Information/,
    },
    {
      name: "a dropped connection",
      answers: { "upload/b2.mp4": "drop" },
      stored: false,
      doneWith: [],
      logged: /StorageRequestError/,
    },
    {
      name: "mixed 200 and 203",
      answers: { "upload/b2.mp4": { status: 203 } },
      stored: false,
      doneWith: [200, 203, 200],
      logged: /203 Non-Authoritative Information/,
    },
    {
      name: "mixed 200 and 403",
      answers: { "upload/c3": { status: 403 } },
      stored: false,
      doneWith: [],
      logged: /403 Forbidden AccessDenied/,
    },
    {
      name: "all 500",
      answers: { "*": { status: 500 } },
      stored: false,
      doneWith: [],
      logged: /500 Internal Server Error InternalError/,
    },
    {
      name: "all 503",
      answers: { "*": { status: 503 } },
      stored: false,
      doneWith: [],
      logged: /503 Service Unavailable InternalError/,
    },
  ])("$name", async ({ answers, stored, doneWith, logged }) => {
    ZenConfig.environment = "test";
    for (const [key, answer] of Object.entries(answers)) run.storage.answerWith(answer, key);
    const done: StorageReply[][] = [];
    const reply = await uploadMediaFiles(MediaKind.image, three, (replies) => done.push(replies));

    expect(done.map((replies) => replies.map((r) => r.statusCode))).toEqual([doneWith]);
    expect(run.toastTexts()).toEqual(stored ? [] : [uploadFailureText()]);
    const registrations = run.requests("/app/v1/media/batch_upload_media");
    // A single put other than 200 keeps the whole batch from being registered.
    expect(registrations).toHaveLength(stored ? 1 : 0);
    expect(reply === undefined).toBe(!stored);
    // Nothing is tried again: one token, one put per item.
    expect(run.requests("/app/v1/getUploadToken")).toHaveLength(1);
    // One failing put does not hold back the others; all three go out in every row.
    expect(putsOf()).toHaveLength(3);
    // A refused put leaves its trace in the debug log, as one that raised does.
    const failedPuts = debugLog().records.filter((record) => record.title === putFailedLogTitle);
    // One record per failed batch, even when all three puts fail.
    expect(failedPuts.map((record) => record.kind)).toEqual(stored ? [] : [LogKind.log]);
    if (logged) expect(failedPuts[0]?.body).toMatch(logged);
  });

  it("keeps objects stored when the batch fails", async () => {
    run.storage.answerWith({ status: 203 });
    await upload();
    // Nothing is removed after a failed batch, so objects can exist in the bucket without a
    // registration.
    expect(run.storage.objects.size).toBe(3);
  });

  it("shows the message of a throwing storage callback and hands it the replies again", async () => {
    const seen: number[] = [];
    const result = await uploadFilesToStorage(
      MediaKind.image,
      (replies) => {
        // Recorded before the throw, so the failing first call is counted too.
        seen.push(replies.length);
        if (seen.length === 1) throw new Error("callback broke");
      },
      undefined,
      three,
    );
    expect(result).toBeUndefined();
    // The callback gets the same three replies a second time after it throws, so a callback has to
    // cope with being called twice for one upload.
    expect(seen).toEqual([3, 3]);
    // The error's own message is shown, not the general failure text, and the result is undefined
    // although every put succeeded.
    expect(run.toastTexts()).toEqual(["callback broke"]);
  });
});

describe("token failures", () => {
  it("shows the server's message once when the token reply fails and there is no client", async () => {
    run.script("/app/v1/getUploadToken", { envelope: { ErrCode: 500, ErrMsg: "token refused" } });
    const { result, done } = await upload();
    expect(result).toBeUndefined();
    // Without a client no put is attempted, so the callback is not called either.
    expect(done).toEqual([]);
    expect(run.toastTexts()).toEqual(["token refused"]);
    expect(currentStorageClient()).toBeUndefined();
    expect(putsOf()).toHaveLength(0);
  });

  it("logs and shows the failed fetch and makes no client when the bucket name is missing", async () => {
    // Takes away the upload_bucket_name setting, which the client needs.
    ZenConfig.environmentConfig = {};
    // Shown beforehand so that the check below can see the failure hide it.
    showLoading();
    const { result } = await upload();
    expect(result).toBeUndefined();
    expect(currentStorageClient()).toBeUndefined();
    expect(run.toastTexts()).toEqual([uploadFailureText()]);
    expect(isLoadingShown()).toBe(false);
    expect(putsOf()).toHaveLength(0);
    const logged = run.prints.filter((line) => line.startsWith("AliyunRequest error: "));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain("upload_bucket_name");
  });

  it("goes on with the previous client when a renewal fails", async () => {
    await upload();
    const first = currentStorageClient();
    run.setTime(601_000);
    run.script("/app/v1/getUploadToken", { envelope: { ErrCode: 500, ErrMsg: "busy" } });
    const { result } = await upload();
    expect(currentStorageClient()).toBe(first);
    // The failed renewal is still reported, although the upload itself goes on and succeeds. At
    // 601 s the old credentials are within the bucket's lifetime, unlike in the test where the
    // puts are refused.
    expect(run.toastTexts()).toEqual(["busy"]);
    // The old texts are signed again; this bucket still takes them.
    expect(result).toHaveLength(3);
    expect(putsOf().every((put) => put.verified)).toBe(true);
  });
});

describe("credentials fetched ahead", () => {
  const tokenAsks = () => run.requests("/app/v1/getUploadToken").length;

  it.each<[string, () => void, number]>([
    ["a finished prefetch serves the upload", () => {}, 1],
    [
      "an upload that starts while the prefetch is on its way waits for it",
      () => run.script("/app/v1/getUploadToken", { delayMs: 300 }),
      1,
    ],
  ])("%s: one token for both", async (_case, arrange, asks) => {
    // Has to run before the prefetch, or the delay would come too late for its token request.
    arrange();
    // Neither call is awaited: the second prefetch and the upload both share the first one's
    // request, so the count stays at 1.
    void prefetchUploadToken();
    void prefetchUploadToken();
    const { result } = await upload();
    expect(result).toHaveLength(3);
    expect(tokenAsks()).toBe(asks);
    expect(putsOf().every((put) => put.verified)).toBe(true);
  });

  it("lives 600 s from its fetch: an upload after that asks anew", async () => {
    await prefetchUploadToken();
    // Unused credentials age from their fetch, while a client in use ages from its first put. At
    // 601 s the prefetched ones are dropped, which makes the second token request.
    run.setTime(601_000);
    const { result } = await upload();
    expect(result).toHaveLength(3);
    expect(tokenAsks()).toBe(2);
  });

  it("fails quietly; the upload asks again and stores", async () => {
    // The failure is limited to one reply, so it hits the prefetch and the upload's own request
    // succeeds.
    run.script("/app/v1/getUploadToken", { envelope: { ErrCode: 500, ErrMsg: "busy" }, times: 1 });
    void prefetchUploadToken();
    const { result } = await upload();
    // A failed prefetch keeps the service's message to itself; the same reply to an upload's own
    // request is shown as a toast.
    expect(run.toastTexts()).toEqual([]);
    expect(tokenAsks()).toBe(2);
    expect(result).toHaveLength(3);
  });

  it("asks nothing signed out or with live credentials, and keeps none past a sign-out", async () => {
    ZenConfig.token = "";
    await prefetchUploadToken();
    expect(tokenAsks()).toBe(0);

    run.reset();
    await upload();
    await prefetchUploadToken();
    // The one request is the upload's; the prefetch finds its client still young and adds none.
    expect(tokenAsks()).toBe(1);

    run.reset();
    // The delay keeps the request open while the token is cleared below.
    run.script("/app/v1/getUploadToken", { delayMs: 200 });
    const fetching = prefetchUploadToken();
    ZenConfig.token = "";
    // The reply arrives after the sign-out and is discarded: the request counts, but no client
    // comes of it.
    await fetching;
    expect(tokenAsks()).toBe(1);
    expect(currentStorageClient()).toBeUndefined();
  });
});

describe("refused object keys", () => {
  // Covers dot segments, an empty segment and control characters. Even a/./b.jpg is refused,
  // although it would not leave its folder.
  it.each(["../escape.jpg", "a//b.jpg", "line\nbreak.jpg", "tab\t.jpg", "x/../../y", "a/./b.jpg"])(
    "fails %j like a failed put and stores nothing",
    async (name) => {
      showLoading();
      const done: StorageReply[][] = [];
      const reply = await uploadMediaFiles(
        MediaKind.image,
        [{ name, bytes: bytes(8, 1) }, three[0] as (typeof three)[0]],
        (replies) => done.push(replies),
      );
      expect(reply).toBeUndefined();
      // Treated as a failed put, not as an unusable item: the callback runs once with no replies
      // and the failure text is shown.
      expect(done).toEqual([[]]);
      expect(run.toastTexts()).toEqual([uploadFailureText()]);
      expect(isLoadingShown()).toBe(false);
      // The second item has a good name, yet it is not put either, so one refused key stops the
      // batch before anything reaches the bucket.
      expect(putsOf()).toHaveLength(0);
      expect(run.requests("/app/v1/media/batch_upload_media")).toHaveLength(0);
    },
  );
});
