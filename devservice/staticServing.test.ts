import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressBuild } from "../scripts/vitePlugins/compressedSiblings";
import { startDevService } from "./server";

// The stand-in serves a build as a CDN would: the compressed sibling the client accepts, hashed
// files kept for a year, the rest checked on every use.

let root: string;
let service: Awaited<ReturnType<typeof startDevService>>;

/**
 * The "static/" prefix alone earns these two the year-long caching in `appFileHeaders`; the
 * hash-like part of the name is not looked at.
 */
const entry = "static/main-Ab12Cd34.js";
const engine = "static/engine-Ef56Gh78.wasm";
/**
 * 4000 equal characters shrink to almost nothing, so both compressed siblings come out smaller
 * than the file.
 */
const padding = (label: string) => `/* ${label} */ ${"x".repeat(4000)}`;
const files: Record<string, string | Uint8Array> = {
  "index.html": `<!doctype html><title>app</title><!-- ${padding("shell")} -->`,
  "sw.js": `self.version = 1; ${padding("worker")}`,
  [entry]: `console.log("entry"); ${padding("entry")}`,
  [engine]: new Uint8Array(8192).map((_, i) => i % 7),
  // Too small to be worth compressing: served as it is whatever the client accepts.
  "favicon.svg": "<svg/>",
};

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), "zen-build-"));
  // `writeFile` creates no parent folders, so "static" has to exist first.
  await mkdir(path.join(root, "static"));
  for (const [name, content] of Object.entries(files)) {
    await writeFile(path.join(root, name), content);
  }
  await compressBuild(root);
  service = await startDevService(0, { staticRoot: root });
});
afterAll(async () => {
  // `service` is still undefined when the setup failed before the start; the folder is removed
  // even then.
  await service?.close();
  await rm(root, { recursive: true, force: true });
});

function get(url: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // An undefined encoding sends no Accept-Encoding at all, which is a different case from an
      // empty one. `node:http` neither adds the header nor unpacks the answer.
      const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
      request(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on("error", reject)
        .end();
    },
  );
}

function decoded(body: Buffer, encoding: unknown): Buffer {
  if (encoding === "br") return brotliDecompressSync(body);
  if (encoding === "gzip") return gunzipSync(body);
  return body;
}

/**
 * Spelled out instead of taken from `appFileHeaders`, so that a change of the policy there fails
 * here.
 */
const immutable = "public, max-age=31536000, immutable";

describe("serving the built app", () => {
  it("writes both siblings only where they are smaller than the file", async () => {
    for (const name of ["index.html", "sw.js", entry]) {
      const original = await readFile(path.join(root, name));
      expect(brotliDecompressSync(await readFile(path.join(root, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(await readFile(path.join(root, `${name}.gz`)))).toEqual(original);
    }
    // A gzip header and trailer alone take 18 bytes, more than the 6 bytes of this file, so no
    // sibling is kept.
    await expect(readFile(path.join(root, "favicon.svg.br"))).rejects.toThrow();
  });

  it.each([
    // [address, Accept-Encoding, encoding sent, file, content type, Cache-Control]
    [`/${entry}`, "gzip, deflate, br", "br", entry, "javascript", immutable],
    [`/${entry}`, "gzip", "gzip", entry, "javascript", immutable],
    [`/${entry}`, undefined, undefined, entry, "javascript", immutable],
    // Streaming compilation needs the WebAssembly type on the compressed answer too.
    [`/${engine}`, "br", "br", engine, "application/wasm", immutable],
    ["/", "br", "br", "index.html", "text/html", "no-cache"],
    ["/index.html", "gzip", "gzip", "index.html", "text/html", "no-cache"],
    // A route's address opens the app's page.
    ["/video/detail?id=3", "br, gzip", "br", "index.html", "text/html", "no-cache"],
    ["/sw.js", "br", "br", "sw.js", "javascript", "no-cache"],
    ["/favicon.svg", "br", undefined, "favicon.svg", "image/svg+xml", "no-cache"],
  ])("%s accepting %s: sent as %s", async (address, accept, encoding, file, type, cacheControl) => {
    const reply = await get(service.url + address, accept);
    expect(reply.status).toBe(200);
    // For an undefined `encoding` this demands that the header is absent.
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(String(reply.headers["content-type"])).toContain(type);
    expect(reply.headers["cache-control"]).toBe(cacheControl);
    expect(reply.headers["referrer-policy"]).toBe("no-referrer");
    expect(decoded(reply.body, encoding)).toEqual(await readFile(path.join(root, file)));
  });
});
