import { createHash } from "node:crypto";
import http from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type DevServiceState, startDevService } from "../server";
import { resetLimits } from "../state";
import { signatureOf, stringToSignOf } from "./ossVerify";
import { type StorageStandIn, storageStandInOf } from "./storageStandIn";

let port = 0;
let storage: StorageStandIn;
let state: DevServiceState;
let close: () => Promise<void>;
/** The stand-in's clock, moved by the tests. */
let clock = Date.now();
beforeAll(async () => {
  // The closure reads `clock` on each call, so assigning the variable moves the service's time at
  // once.
  const service = await startDevService(0, { now: () => clock });
  port = Number(new URL(service.url).port);
  storage = storageStandInOf(service.state);
  state = service.state;
  // Can be called detached from `service`, since it is an arrow function that closes over the app.
  close = service.close;
});
afterAll(() => close());
// Tests lower the limits and move the clock; without this, a 1000-byte object limit set by one
// test would stay in force for those after it.
beforeEach(() => {
  storage.reset();
  resetLimits(state);
  clock = Date.now();
});

function send(
  method: string,
  host: string,
  path: string,
  headers: Record<string, string>,
  body: string | Buffer = "",
) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      // `http.request` sends the path as it is written. A URL parser would resolve
      // "/upload/%2e%2e/x.png" to "/x.png" before sending, and the object name tests would never
      // reach their case. Setting `host` by hand also avoids a DNS lookup of the bucket's name.
      const request = http.request(
        { host: "127.0.0.1", port, method, path, headers: { host, ...headers } },
        (response) => {
          let text = "";
          response.on("data", (chunk) => {
            text += chunk;
          });
          response.on("end", () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
          );
        },
      );
      request.on("error", reject);
      request.end(body);
    },
  );
}

/**
 * Headers of a correctly signed put, except for what `change` replaces. A replaced date, token or
 * key is signed as well, so the signature still matches the headers; `secret` spoils the signature
 * itself, and `keyId` changes only the id named in "authorization".
 */
function signedHeaders(
  change: { date?: string; token?: string; keyId?: string; secret?: string; key?: string } = {},
) {
  // Each call issues fresh credentials, at the current `clock`.
  const credentials = storage.issueCredentials();
  const headers: Record<string, string> = {
    "content-type": "image/png",
    "x-oss-date": change.date ?? new Date(clock).toUTCString(),
    "x-oss-security-token": change.token ?? credentials.securityToken,
    "x-oss-object-acl": "default",
  };
  const key = change.key ?? "upload/p.png";
  const text = stringToSignOf({ method: "PUT", headers, bucket: "bkt", key });
  const signature = signatureOf(change.secret ?? credentials.accessKeySecret, text);
  headers.authorization = `OSS ${change.keyId ?? credentials.accessKeyId}:${signature}`;
  return headers;
}

/**
 * A function because the port is known only once `beforeAll` has run.
 */
const bucketHost = () => `bkt.localhost:${port}`;

describe("storage stand-in", () => {
  it("answers a CORS preflight for PUT with the signature headers", async () => {
    const reply = await send("OPTIONS", bucketHost(), "/upload/p.png", {
      origin: "http://localhost:5173",
      "access-control-request-method": "PUT",
      "access-control-request-headers": "authorization,content-type,x-oss-date",
    });
    expect(reply.status).toBe(200);
    // The origin is echoed, where the service's general hook would have answered "*".
    expect(reply.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    expect(reply.headers["access-control-allow-methods"]).toContain("PUT");
    const allowed = String(reply.headers["access-control-allow-headers"]).split(", ");
    // "x-oss-security-token" was not among the headers asked for, so the answer has to be more
    // than an echo of the request.
    expect(allowed).toEqual(
      expect.arrayContaining([
        "authorization",
        "content-type",
        "x-oss-date",
        "x-oss-security-token",
      ]),
    );
  });

  it("stores a put with a valid signature and serves it back", async () => {
    const put = await send("PUT", bucketHost(), "/upload/p.png", signedHeaders(), "png!");
    expect(put.status).toBe(200);
    expect(storage.object("upload/p.png", "bkt")?.bytes.toString()).toBe("png!");
    // Reading back needs no signature: this request carries no headers besides the host.
    const get = await send("GET", bucketHost(), "/upload/p.png", {});
    expect(get.body).toBe("png!");
    expect(get.headers["content-type"]).toBe("image/png");
  });

  // Each row breaks one thing, to reach one check of `verifyPut`. The 20 minutes exceed the
  // allowed 15; the date is computed when the tests are collected, so by the time it is sent it is
  // slightly older still.
  it.each([
    ["a wrong secret", { secret: "other" }, "SignatureDoesNotMatch"],
    ["a wrong security token", { token: "forged" }, "InvalidSecurityToken"],
    ["an unknown key id", { keyId: "STS.unknown" }, "InvalidAccessKeyId"],
    [
      "a date 20 minutes old",
      { date: new Date(clock - 20 * 60_000).toUTCString() },
      "RequestTimeTooSkewed",
    ],
  ])("refuses a put with %s", async (_case, change, code) => {
    const put = await send("PUT", bucketHost(), "/upload/p.png", signedHeaders(change), "png!");
    expect(put.status).toBe(403);
    expect(put.body).toContain(`<Code>${code}</Code>`);
    expect(storage.objects.size).toBe(0);
    // A refused put leaves no object, yet it is logged with its reason.
    expect(storage.puts[0]).toMatchObject({ verified: false, refusal: code });
  });

  // Each path is signed for the key as the bucket decodes it, so only the name is wrong.
  it.each([
    ["an escaped dot-dot segment", "/upload/%2e%2e/x.png", "upload/../x.png"],
    ["an escaped dot segment", "/upload/%2E/x.png", "upload/./x.png"],
    ["a plain dot-dot segment", "/upload/a/../x.png", "upload/a/../x.png"],
    ["an escaped backslash", "/upload/a%5Cb.png", "upload/a\\b.png"],
  ])("refuses an object name with %s and stores nothing", async (_case, path, key) => {
    const put = await send("PUT", bucketHost(), path, signedHeaders({ key }), "png!");
    // A bad name answers 400, unlike the 403 of a failed signature check.
    expect(put.status).toBe(400);
    expect(put.headers["content-type"]).toContain("application/xml");
    expect(put.body).toContain("<Code>InvalidObjectName</Code>");
    expect(storage.objects.size).toBe(0);
    expect(storage.puts[0]).toMatchObject({ verified: false, refusal: "InvalidObjectName" });
  });

  // Only a whole segment of "." or ".." is refused; "a..b" and ".x.png" merely contain dots.
  it("stores a name whose dots are part of a segment", async () => {
    const key = "upload/a..b/.x.png";
    const put = await send("PUT", bucketHost(), `/${key}`, signedHeaders({ key }), "png!");
    expect(put.status).toBe(200);
    expect(storage.object(key)?.bytes.toString()).toBe("png!");
  });

  it("takes credentials until their lifetime has passed, then refuses them as expired", async () => {
    const lifetime = state.limits.uploadCredentialLifetimeMs;
    expect(lifetime).toBe(15 * 60_000);
    // Issues credentials at `issuedAt`, then moves the clock forward by `ageMs` and signs with the
    // new time. The date therefore never looks skewed, and only the credentials' age can get the
    // put refused. The clock stays moved while the put is sent.
    const headersAt = (ageMs: number, issuedAt = clock) => {
      clock = issuedAt;
      const credentials = storage.issueCredentials();
      clock = issuedAt + ageMs;
      const headers: Record<string, string> = {
        "content-type": "image/png",
        "x-oss-date": new Date(clock).toUTCString(),
        "x-oss-security-token": credentials.securityToken,
      };
      const text = stringToSignOf({ method: "PUT", headers, bucket: "bkt", key: "upload/p.png" });
      headers.authorization = `OSS ${credentials.accessKeyId}:${signatureOf(credentials.accessKeySecret, text)}`;
      return headers;
    };
    const start = clock;
    const young = await send("PUT", bucketHost(), "/upload/p.png", headersAt(lifetime - 1000), "a");
    // An age of exactly the lifetime is already too old. `start` is passed because the call before
    // left the clock almost 15 minutes ahead.
    const old = await send("PUT", bucketHost(), "/upload/p.png", headersAt(lifetime, start), "b");
    state.limits.uploadCredentialLifetimeMs = 60_000;
    // The limit was lowered before these credentials were issued, so 61 seconds outlast their 60.
    const shorter = await send("PUT", bucketHost(), "/upload/p.png", headersAt(61_000), "c");
    expect([young.status, old.status, shorter.status]).toEqual([200, 403, 403]);
    expect(old.body).toContain("<Code>SecurityTokenExpired</Code>");
    expect(storage.puts.map((put) => put.refusal)).toEqual([
      undefined,
      "SecurityTokenExpired",
      "SecurityTokenExpired",
    ]);
    // The first put's bytes are still there: the two refused ones did not overwrite them.
    expect(storage.object("upload/p.png")?.bytes.toString()).toBe("a");
  });

  it("streams a 200 MB put (past the service's body limit) into a file, checks its signature, and gives the bytes back", async () => {
    // Over three times the 64 MB `bodyLimit` of the service; the extra byte keeps the length from
    // being a multiple of any block size.
    const body = Buffer.alloc(200 * 1024 * 1024 + 1);
    // Writes its own offset at every 4096th byte, so a lost, repeated or swapped block changes the
    // digest, which it would not in a body of zeros alone.
    for (let at = 0; at + 4 <= body.length; at += 4096) body.writeUInt32BE(at, at);
    const digest = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
    const forged = await send(
      "PUT",
      bucketHost(),
      "/upload/p.png",
      signedHeaders({ secret: "other" }),
      body,
    );
    expect(forged.status).toBe(403);
    const put = await send("PUT", bucketHost(), "/upload/p.png", signedHeaders(), body);
    expect(put.status).toBe(200);
    const stored = storage.object("upload/p.png", "bkt");
    expect(stored?.size).toBe(body.length);
    // Comparing digests keeps a failure from printing 200 MB of bytes.
    expect(stored && digest(stored.bytes)).toBe(digest(body));
  }, 30_000);

  it("refuses a put larger than the limit and keeps nothing of it", async () => {
    state.limits.maxObjectBytes = 1000;
    // One byte over the limit, with a valid signature, so the size alone is the reason for the
    // refusal.
    const put = await send("PUT", bucketHost(), "/upload/p.png", signedHeaders(), "x".repeat(1001));
    expect(put.status).toBe(400);
    expect(put.body).toContain("<Code>EntityTooLarge</Code>");
    expect(storage.objects.size).toBe(0);
  });

  it("refuses a tampered header that was signed", async () => {
    // The put was signed with the ACL "default". Every "x-oss-" header is part of the signed text,
    // so changing the value afterwards gives a different HMAC.
    const headers = { ...signedHeaders(), "x-oss-object-acl": "public-read" };
    expect((await send("PUT", bucketHost(), "/upload/p.png", headers, "x")).status).toBe(403);
  });

  it("has no bucket behind the service's own host", async () => {
    const put = await send("PUT", `127.0.0.1:${port}`, "/upload/p.png", signedHeaders(), "x");
    expect(put.status).toBe(404);
    // Not even logged as refused: without a bucket in the Host the request never gets to the
    // storage.
    expect(storage.puts).toHaveLength(0);
  });
});
