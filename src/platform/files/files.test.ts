/*
 * Runs the Node file store, the fetch downloader and the file cache together on a real temporary
 * folder and a local HTTP server, with no mocks between them. The server chooses its answer by URL
 * prefix and records each request, so a test can count downloads. The tests share the one folder
 * and the one request list, which is why they use separate subfolders and compare request counts
 * by difference. For the progress test, client and server work in step: the server holds back part
 * of a body until the client has reported the first bytes.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tempFolder } from "#testing";
import { DownloadError, fetchDownloader } from "./download";
import { storeFileCache } from "./fileCache";
import { nodeFileStore } from "./nodeFileStore";

let folder: Awaited<ReturnType<typeof tempFolder>>;
let server: Server;
let base: string;
/**
 * Grows over the whole run, so a test takes the length before its own calls and looks at the
 * difference.
 */
const requests: string[] = [];

beforeAll(async () => {
  folder = await tempFolder();
  server = createServer((request, response) => {
    requests.push(request.url ?? "");
    if (request.url?.startsWith("/missing")) {
      response.writeHead(404).end("no");
      return;
    }
    // The declared length is what makes a short body detectable: 3000 bytes are promised, and
    // "cut" closes the connection after 1000, so the client sees a failed body instead of a small
    // complete one.
    if (request.url?.startsWith("/sized/")) {
      // Three chunks under their whole length; "cut" breaks off after the first.
      const chunk = "x".repeat(1000);
      response.writeHead(200, { "content-length": "3000" });
      response.write(chunk);
      if (request.url.endsWith("cut")) {
        response.destroy();
        return;
      }
      // The rest goes once the first part was reported, so the two never arrive as one.
      sendRest = () => response.end(chunk + chunk);
      return;
    }
    // The head goes out before the body is given, so Node sends no content-length and the
    // downloader has no total to report.
    response.writeHead(200, { "content-type": "application/octet-stream" });
    response.end(`body of ${request.url}`);
  });
  // Port 0 lets the system pick a free port, which can be read from the address once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  await folder?.remove();
});

describe("the Node file store", () => {
  it("creates, lists, reads, copies and deletes folders with their files", async () => {
    const store = nodeFileStore(folder.path);
    const deep = join(store.documentsPath, "PickerTemp", "a", "b");
    await store.createFolder(deep);
    // Repeated on purpose: creating a folder that exists must neither fail nor empty it.
    await store.createFolder(deep);
    await store.writeBytes(join(deep, "x.bin"), new Uint8Array([1, 2, 3]));
    await store.copyFile(join(deep, "x.bin"), join(deep, "y.bin"));
    expect(await store.list(deep)).toEqual(["x.bin", "y.bin"]);
    expect(Array.from(await store.readBytes(join(deep, "y.bin")))).toEqual([1, 2, 3]);
    expect((await store.stat(join(deep, "y.bin")))?.size).toBe(3);
    // A folder exists but has no file stat, so callers can't mistake it for a cached file.
    expect(await store.stat(deep)).toBeUndefined();
    await store.writeBlob(join(deep, "z.bin"), await store.readBlob(join(deep, "y.bin")));
    expect(Array.from(await store.readBytes(join(deep, "z.bin")))).toEqual([1, 2, 3]);
    await expect(store.readBlob(join(deep, "none.bin"))).rejects.toThrow();
    await store.deleteFile(join(deep, "z.bin"));
    // The second delete finds nothing and must still resolve, while the folder two lines below
    // must make the same method reject.
    await store.deleteFile(join(deep, "z.bin"));
    expect(await store.list(deep)).toEqual(["x.bin", "y.bin"]);
    await expect(store.deleteFile(deep)).rejects.toThrow();

    await store.deleteFolder(join(store.documentsPath, "PickerTemp"));
    expect(await store.exists(deep)).toBe(false);
    expect(await store.list(deep)).toEqual([]);
    // The folder is already gone here; deleting it again must be no error.
    await store.deleteFolder(join(store.documentsPath, "PickerTemp"));
    await expect(store.readBytes(join(deep, "x.bin"))).rejects.toThrow();
  });
});

/**
 * Hands the held-back part of a "/sized/" answer from the server's handler to the progress
 * callback. Both run after the whole module has been evaluated, so the handler above may assign it
 * although it is declared down here.
 */
let sendRest: (() => void) | undefined;

describe("downloads and the file cache", () => {
  it("downloads into a file, creating its folders, and rejects a failed status", async () => {
    const store = nodeFileStore(folder.path);
    const downloader = fetchDownloader(store);
    const target = join(store.documentsPath, "dl", "sub", "one.mp4");
    await downloader.download(`${base}/one.mp4`, target);
    expect(new TextDecoder().decode(await store.readBytes(target))).toBe("body of /one.mp4");
    await expect(
      downloader.download(`${base}/missing.mp4`, join(store.documentsPath, "dl", "two.mp4")),
    ).rejects.toBeInstanceOf(DownloadError);
    // A 404 must be noticed before its body is stored, or the text "no" would stay behind as a
    // video file.
    expect(await store.exists(join(store.documentsPath, "dl", "two.mp4"))).toBe(false);
  });

  it.each([
    ["a body with its length", "/sized/whole", true, 3000],
    ["a body without a length", "/plain.mp4", false, undefined],
  ])("reports the bytes of %s as they arrive", async (_case, path, ok, total) => {
    const store = nodeFileStore(folder.path);
    const target = join(store.cachesPath, "progress", "file.bin");
    const reports: Array<[number, number | undefined]> = [];
    await fetchDownloader(store).download(`${base}${path}`, target, (received, whole) => {
      reports.push([received, whole]);
      if (received > 0) {
        // Taken and cleared before the call, because later reports also have bytes and must not
        // end the response a second time.
        const rest = sendRest;
        sendRest = undefined;
        rest?.();
      }
    });
    const size = (await store.stat(target))?.size;
    // The first report comes with 0 bytes, before the body, and already carries the total: 3000
    // for the sized body, undefined for the other.
    expect(reports[0]).toEqual([0, total]);
    expect(reports.at(-1)).toEqual([size, total]);
    // The sized body needs at least three reports: 0, then the first part, then the rest that was
    // released by it. Without a length, the start and the end are enough.
    expect(reports.length).toBeGreaterThan(ok ? 2 : 1);
  });

  it.each([
    ["breaks off halfway", "/sized/cut"],
    ["answers 404", "/missing/file"],
  ])("leaves no file behind when the answer %s", async (_case, path) => {
    const store = nodeFileStore(folder.path);
    const target = join(store.cachesPath, "failed", "file.bin");
    await expect(fetchDownloader(store).download(`${base}${path}`, target)).rejects.toThrow();
    // The broken answer had already delivered 1000 bytes, so the partial file has to be removed,
    // not just left unwritten.
    expect(await store.exists(target)).toBe(false);
  });

  it("downloads a URL once while its copy is valid, and again once it is stale", async () => {
    const store = nodeFileStore(folder.path);
    // A clock the test moves by hand. It starts at the real time because it is compared with the
    // modification time the disk gives the file.
    let now = Date.now();
    const cache = storeFileCache(store, fetchDownloader(store), {
      maxAgeMs: 60_000,
      now: () => now,
    });
    const url = `${base}/pictures/cat.JPG?size=2`;
    const before = requests.length;
    // Both calls start before either download ends, so they must join the same pending one; the
    // later call finds the file on disk instead. Together the three make one request.
    const [first, second] = await Promise.all([cache.getSingleFile(url), cache.getSingleFile(url)]);
    expect(first).toBe(second);
    // The name is 40 hex digits of the URL's hash plus the extension of its path in lower case:
    // ".JPG" becomes ".jpg", and "?size=2" counts for the hash but not for the extension.
    expect(first).toMatch(/libCachedImageData\/[0-9a-f]{40}\.jpg$/);
    expect(await cache.getSingleFile(url)).toBe(first);
    expect(requests.length - before).toBe(1);
    // 120 seconds pass against a validity of 60, so the copy is stale and the next call downloads
    // it again.
    now += 120_000;
    await cache.getSingleFile(url);
    expect(requests.length - before).toBe(2);
    await expect(cache.getSingleFile(`${base}/missing.png`)).rejects.toThrow();
  });
});
