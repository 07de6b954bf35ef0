/*
 * Drives the gallery through its public calls, with a scripted chooser in place of the browser's
 * dialog and real media files made once for all tests. Each test gives the gallery its own root
 * folder, so what one keeps is invisible to the others. Scripted answers are used up in order, one
 * per opened chooser, and the tests check returned permissions, stored assets and the names
 * reported as left out. Opening a second gallery on the same root stands for a reload.
 */
import { mkdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  type BadMedium,
  ffprobeMediaProbe,
  makeBadMedia,
  makeImage,
  makeVideo,
  tempFolder,
} from "#testing";
import type { ChosenFile } from "../filePicker";
import { nodeFileStore } from "../files/nodeFileStore";
import { fileGallery } from "./fileGallery";

// The chooser-fed gallery on real files made by ffmpeg, decoded by ffprobe as the browser would.

// Each choice runs ffprobe on every chosen file; on a busy machine one run alone can take seconds,
// so these tests get more than the default time.
vi.setConfig({ testTimeout: 20_000 });

let folder: { path: string; remove: () => Promise<void> };
/**
 * File contents by name, filled before the tests and used both as chooser input and as the
 * expected bytes of stored files.
 */
const chosen: Record<string, Uint8Array> = {};
let bad: BadMedium[];

beforeAll(async () => {
  folder = await tempFolder();
  await makeImage(join(folder.path, "a.jpg"), 64, 48);
  await makeImage(join(folder.path, "b.jpg"), 32, 80);
  await makeVideo(join(folder.path, "c.mp4"), 2.6);
  for (const name of ["a.jpg", "b.jpg", "c.mp4"])
    chosen[name] = new Uint8Array(await readFile(join(folder.path, name)));
  // A folder of its own keeps the broken files apart from the good ones of the same run.
  const badFolder = join(folder.path, "bad");
  await mkdir(badFolder);
  bad = await makeBadMedia(badFolder);
  for (const medium of bad) chosen[medium.name] = new Uint8Array(await readFile(medium.path));
});
afterAll(() => folder.remove());

/**
 * The default for the bytes is looked up at each call, after the setup has filled the table. A
 * name that is not in it gives an empty file.
 */
function file(name: string, lastModified: number, bytes = chosen[name]): ChosenFile {
  const content = bytes ?? new Uint8Array();
  return {
    name,
    lastModified,
    bytes: async () => content,
    blob: async () => new Blob([content as Uint8Array<ArrayBuffer>]),
  };
}

/**
 * Builds a gallery whose chooser hands out the given answers and whose log lines and reports are
 * collected. Undefined stands for a cancelled chooser, and so does a list that has run out. The
 * answers are removed from the passed array as they are used.
 */
function galleryIn(root: string, answers: Array<readonly ChosenFile[] | undefined>) {
  const logs: string[] = [];
  const reports: (readonly string[])[] = [];
  let chooserOpened = 0;
  const gallery = fileGallery({
    store: nodeFileStore(root),
    probe: ffprobeMediaProbe(folder.path),
    choose: async () => {
      chooserOpened++;
      return answers.shift();
    },
    log: (line) => logs.push(line),
    leftOut: (names) => reports.push(names),
  });
  return { gallery, logs, reports, opened: () => chooserOpened };
}

describe("the gallery of chosen files", () => {
  it("lists what was chosen newest first, leaves out what cannot be decoded, and keeps it all", async () => {
    const root = join(folder.path, "kept");
    // Plain text under a picture's and a video's name: a gallery that went by the extension would
    // accept both.
    const text = new TextEncoder().encode("not a picture at all");
    const first = galleryIn(root, [
      [
        file("a.jpg", 1000),
        file("c.mp4", 3000),
        file("notes.jpg", 4000, text),
        file("b.jpg", 2000),
        file("clip.mp4", 5000, text),
      ],
    ]);
    expect(await first.gallery.requestPermission()).toBe("limited");
    expect(first.logs.filter((line) => line.includes("left out"))).toHaveLength(2);
    // One report for the whole choice, with both names in the order they were chosen, not one
    // report per file.
    expect(first.reports).toEqual([["notes.jpg", "clip.mp4"]]);
    // A second request while access is limited answers at once.
    expect(await first.gallery.requestPermission()).toBe("limited");
    // The second request was answered from the access already given, without opening the chooser
    // again.
    expect(first.opened()).toBe(1);

    // Given no answers to choose from, this gallery can list just what the first one left on disk.
    const reloaded = galleryIn(root, []);
    const [all] = await reloaded.gallery.albums(3, { onlyAll: true });
    if (!all) throw new Error("no album");
    const assets = await reloaded.gallery.assetRange(all, 0, 10);
    // Newest first by the chosen files' own times: 3000, 2000, 1000. The video was made 2.6
    // seconds long and is listed with 2, so the duration is cut to whole seconds, not rounded.
    expect(assets.map((a) => [a.title, a.kind, a.width, a.height, a.duration])).toEqual([
      ["c.mp4", "video", 160, 120, 2],
      ["b.jpg", "image", 32, 80, 0],
      ["a.jpg", "image", 64, 48, 0],
    ]);
    expect(await reloaded.gallery.assetCount(all)).toBe(3);
    expect(await reloaded.gallery.permissionState()).toBe("limited");
    const [images] = await reloaded.gallery.albums(1);
    // Starts at index 1, past "b.jpg". The result is "a.jpg" alone, which shows that the video is
    // not in this album and that a range reaching past the end is shortened.
    expect((await reloaded.gallery.assetRange(images ?? all, 1, 5)).map((a) => a.title)).toEqual([
      "a.jpg",
    ]);
    const video = assets[0];
    if (!video) throw new Error("no video");
    const path = await reloaded.gallery.file(video);
    // The stored copy must be byte for byte the chosen file, not a re-encoded one.
    expect(path && new Uint8Array(await readFile(path))).toEqual(chosen["c.mp4"]);
    // The test probe's thumbnail is readable text starting with the kind, so this shows that the
    // gallery passed on "video".
    expect(new TextDecoder().decode(await reloaded.gallery.thumbnail(video, 200, 200))).toMatch(
      /^video /,
    );
  });

  it("reports each bad file once per choice and keeps what was there and what was good", async () => {
    const root = join(folder.path, "bad-choices");
    const names = bad.map((medium) => medium.name);
    // The script in order: one good file, each bad file alone, all the bad ones together with a
    // good one, and a cancel.
    const run = galleryIn(root, [
      [file("a.jpg", 1)],
      ...names.map((name) => [file(name, 2)]),
      [...names.map((name) => file(name, 3)), file("b.jpg", 4)],
      undefined,
    ]);
    expect(await run.gallery.requestPermission()).toBe("limited");
    // A choice with nothing usable in it does not take away the access that the first file gave.
    for (const _name of names) expect(await run.gallery.addMore()).toBe("limited");
    expect(await run.gallery.addMore()).toBe("limited");
    expect(await run.gallery.addMore()).toBe("limited");
    // With bad files x and y this would be [x], [y], [x, y]. The good first choice and the
    // cancelled last one add no report.
    expect(run.reports).toEqual([...names.map((name) => [name]), names]);
    const [all] = await run.gallery.albums(0, { onlyAll: true });
    if (!all) throw new Error("no album");
    // "b.jpg" came in along with the bad files and is still kept; its time of 4 puts it before
    // "a.jpg" with 1.
    expect((await run.gallery.assetRange(all, 0, 10)).map((a) => a.title)).toEqual([
      "b.jpg",
      "a.jpg",
    ]);
  });

  it("answers denied for a cancelled chooser, and keeps earlier files on a later cancel", async () => {
    const root = join(folder.path, "cancelled");
    const run = galleryIn(root, [undefined, [file("a.jpg", 1)], undefined]);
    // Denied is not final: the next request opens the chooser again and can still succeed.
    expect(await run.gallery.requestPermission()).toBe("denied");
    expect(await run.gallery.permissionState()).toBe("denied");
    expect(await run.gallery.requestPermission()).toBe("limited");
    expect(await run.gallery.addMore()).toBe("limited");
    // Two requests and one addMore opened it; asking for the permission state did not.
    expect(run.opened()).toBe(3);
  });

  it("saves captures into the camera album and answers the new asset", async () => {
    const root = join(folder.path, "camera");
    const run = galleryIn(root, []);
    const store = nodeFileStore(root);
    // Writing a file needs its folder to exist, and nothing has created the caches folder under
    // this fresh root yet.
    await store.createFolder(store.cachesPath);
    const shot = join(store.cachesPath, "photo.jpg");
    await store.writeBytes(shot, chosen["a.jpg"] ?? new Uint8Array());
    // Started together from one source file, so the saves overlap and must still end up as two
    // separate assets.
    const [saved, again] = await Promise.all([
      run.gallery.saveImage(shot, "photo.jpg"),
      run.gallery.saveImage(shot, "photo2.jpg"),
    ]);
    expect(saved.id).not.toBe(again?.id);
    const albums = await run.gallery.albums(3);
    // A saved capture appears in an album of its own, listed after the general one.
    expect(albums.map((album) => album.name)).toEqual(["Recent", "Camera"]);
    const camera = albums[1];
    if (!camera) throw new Error("no camera album");
    // Saved at once, the two may share a modification time: their order is not the point here.
    const titles = (await run.gallery.assetRange(camera, 0, 5)).map((a) => a.title);
    expect(titles.sort()).toEqual(["photo.jpg", "photo2.jpg"]);
    const broken = join(store.cachesPath, "broken.mp4");
    await store.writeBytes(broken, new TextEncoder().encode("nope"));
    // A capture that cannot be decoded rejects to its caller, unlike a chosen file, which is left
    // out and reported.
    await expect(run.gallery.saveVideo(broken, "broken.mp4")).rejects.toThrow(/cannot be decoded/);
  });
});
