import type { ChosenFile } from "../filePicker";
import type { FileStore } from "../files/fileStore";
import { baseName, extensionOf, joinPath } from "../files/paths";
import {
  allAssetsAlbumName,
  cameraAlbumName,
  type Gallery,
  type GalleryAccess,
  type GalleryAlbum,
  type GalleryAsset,
  type GalleryAssetKind,
  inAlbum,
  newestFirst,
} from "./gallery";

// A gallery kept by the app in its own files: what the user chose in the file chooser and what
// the in-app camera saved. An index file lists the assets with the sizes and durations read once
// when they arrived, so the gallery survives a reload without decoding anything again. A chosen
// file is streamed into the store as the browser keeps it: a big video never sits in memory.

export interface ProbedMedia {
  kind: GalleryAssetKind;
  width: number;
  height: number;
  /** Seconds, as the media says; the gallery truncates. */
  duration: number;
  orientation?: number;
}

/**
 * Reads what the gallery needs of a medium; nothing when it cannot be decoded. The file stays a
 * blob: a probe reads what it needs of it (a video's header), never the whole into memory.
 */
export interface MediaProbe {
  probe(file: Blob, name: string, type: string): Promise<ProbedMedia | undefined>;
  thumbnail(
    file: Blob,
    kind: GalleryAssetKind,
    width: number,
    height: number,
  ): Promise<Uint8Array | undefined>;
}

export interface FileGalleryOptions {
  store: FileStore;
  probe: MediaProbe;
  /** The file chooser; nothing when the user cancelled. */
  choose(): Promise<readonly ChosenFile[] | undefined>;
  now?: () => number;
  log?: (line: string) => void;
  /** Told once per choice, with every chosen file that could not be read or decoded. */
  leftOut?: (names: readonly string[]) => void;
}

type StoredAccess = "undetermined" | GalleryAccess;

interface IndexEntry extends GalleryAsset {
  file: string;
  album: "chosen" | "camera";
  order: number;
}

interface GalleryIndex {
  access: StoredAccess;
  nextOrder: number;
  entries: IndexEntry[];
}

const kinds: readonly GalleryAssetKind[] = ["other", "image", "video", "audio"];

function readIndex(text: string): GalleryIndex | undefined {
  const raw: unknown = JSON.parse(text);
  if (typeof raw !== "object" || raw === null) return undefined;
  const map = raw as Record<string, unknown>;
  const access = ["undetermined", "authorized", "limited", "denied"].includes(map.access as string)
    ? (map.access as StoredAccess)
    : "undetermined";
  const entries = Array.isArray(map.entries)
    ? map.entries.filter(
        (entry): entry is IndexEntry =>
          typeof entry === "object" &&
          entry !== null &&
          typeof entry.id === "string" &&
          typeof entry.file === "string" &&
          kinds.includes(entry.kind) &&
          [entry.width, entry.height, entry.duration, entry.modified, entry.order].every(
            (n) => typeof n === "number" && Number.isFinite(n),
          ),
      )
    : [];
  const nextOrder = Math.max(0, ...entries.map((entry) => entry.order + 1));
  return { access, nextOrder, entries };
}

function stripped(entry: IndexEntry): GalleryAsset {
  const { file: _file, album: _album, order: _order, ...asset } = entry;
  return asset;
}

function normalOrientation(degrees: number | undefined): number {
  const value = (((Math.round((degrees ?? 0) / 90) * 90) % 360) + 360) % 360;
  return value;
}

const mimeOfExtension: Record<string, string> = {
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".mp4": "video/mp4",
  ".mov": "video/quicktime",
  ".webm": "video/webm",
};

export function fileGallery(options: FileGalleryOptions): Gallery {
  const { store, probe } = options;
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? ((line: string) => console.info(line));
  const folder = joinPath(store.documentsPath, "Gallery");
  const filesFolder = joinPath(folder, "files");
  const indexPath = joinPath(folder, "index.json");
  let loaded: Promise<GalleryIndex> | undefined;
  // Every change of the index waits for the one before, so two saves never lose each other.
  let writes: Promise<unknown> = Promise.resolve();
  // The names the choice being taken in left out; none while no choice is.
  let choiceLeftOut: string[] | undefined;

  function index(): Promise<GalleryIndex> {
    loaded ??= (async () => {
      try {
        if (await store.exists(indexPath)) {
          const read = readIndex(new TextDecoder().decode(await store.readBytes(indexPath)));
          if (read) return read;
        }
      } catch (error) {
        log(`gallery index unreadable, starting empty: ${String(error)}`);
      }
      return { access: "undetermined", nextOrder: 0, entries: [] };
    })();
    return loaded;
  }

  function change<T>(work: (current: GalleryIndex) => Promise<T>): Promise<T> {
    const run = writes.then(async () => {
      const current = await index();
      const answer = await work(current);
      await store.createFolder(folder);
      await store.writeBytes(indexPath, new TextEncoder().encode(JSON.stringify(current)));
      return answer;
    });
    writes = run.catch(() => {});
    return run;
  }

  async function add(
    current: GalleryIndex,
    content: Blob,
    name: string,
    type: string,
    modified: number,
    album: IndexEntry["album"],
  ): Promise<IndexEntry | undefined> {
    const probed = await probe.probe(content, name, type).catch(() => undefined);
    if (!probed) {
      log(`gallery: left out ${name}, it cannot be decoded`);
      choiceLeftOut?.push(name);
      return undefined;
    }
    const order = current.nextOrder++;
    const id = `${album}-${order}`;
    const file = joinPath(filesFolder, `${id}${extensionOf(name).toLowerCase()}`);
    await store.createFolder(filesFolder);
    await store.writeBlob(file, content);
    const entry: IndexEntry = {
      id,
      kind: probed.kind,
      width: Math.round(probed.width),
      height: Math.round(probed.height),
      duration: Math.max(0, Math.trunc(probed.duration)),
      orientation: normalOrientation(probed.orientation),
      modified,
      title: name,
      file,
      album,
      order,
    };
    current.entries.push(entry);
    return entry;
  }

  async function chooseFiles(): Promise<GalleryAccess> {
    const chosen = await options.choose();
    const leftOut: string[] = [];
    const access = await change(async (current) => {
      choiceLeftOut = leftOut;
      if (!chosen || chosen.length === 0) {
        // A cancel keeps what was chosen before.
        if (current.entries.length === 0) current.access = "denied";
        return current.access === "undetermined" ? "denied" : (current.access as GalleryAccess);
      }
      for (const file of chosen) {
        const type = file.type || mimeOfExtension[extensionOf(file.name).toLowerCase()] || "";
        try {
          const content = await file.blob();
          await add(current, content, file.name, type, file.lastModified ?? now(), "chosen");
        } catch (error) {
          log(`gallery: left out ${file.name}: ${String(error)}`);
          leftOut.push(file.name);
        }
      }
      current.access = "limited";
      return "limited";
    }).finally(() => {
      choiceLeftOut = undefined;
    });
    if (leftOut.length > 0) options.leftOut?.(leftOut);
    return access;
  }

  function entriesOf(current: GalleryIndex, album: GalleryAlbum): IndexEntry[] {
    return current.entries
      .filter((entry) => inAlbum(entry.kind, entry.album, album))
      .sort(newestFirst);
  }

  async function entryOf(asset: GalleryAsset): Promise<IndexEntry | undefined> {
    return (await index()).entries.find((entry) => entry.id === asset.id);
  }

  async function fileOf(asset: GalleryAsset): Promise<string | undefined> {
    const entry = await entryOf(asset);
    if (!entry || !(await store.exists(entry.file))) return undefined;
    return entry.file;
  }

  async function save(path: string, title: string, kind: "image" | "video") {
    const content = await store.readBlob(path);
    const type = mimeOfExtension[extensionOf(path).toLowerCase()] ?? `${kind}/*`;
    const entry = await change((current) =>
      add(current, content, title || baseName(path), type, now(), "camera"),
    );
    if (!entry) throw new Error(`The ${kind} at ${path} cannot be decoded.`);
    return stripped(entry);
  }

  return {
    async permissionState() {
      const access = (await index()).access;
      return access === "undetermined" ? "denied" : access;
    },
    async requestPermission() {
      const access = (await index()).access;
      if (access === "limited" || access === "authorized") return access;
      return chooseFiles();
    },
    async requestWriteAccess() {
      // The camera album is the app's own: saving needs nothing of the user.
      return "authorized";
    },
    addMore: chooseFiles,
    async albums(kindFilter, albumOptions = {}) {
      const current = await index();
      const all: GalleryAlbum = { id: "all", name: allAssetsAlbumName, isAll: true, kindFilter };
      if (albumOptions.onlyAll) return [all];
      const camera: GalleryAlbum = {
        id: "camera",
        name: cameraAlbumName,
        isAll: false,
        kindFilter,
      };
      const list: GalleryAlbum[] = albumOptions.hasAll === false ? [] : [all];
      if (entriesOf(current, camera).length > 0) list.push(camera);
      return list;
    },
    async assetCount(album) {
      return entriesOf(await index(), album).length;
    },
    async assetRange(album, start, end) {
      const from = Math.max(0, Math.floor(start));
      return entriesOf(await index(), album)
        .slice(from, Math.max(from, Math.floor(end)))
        .map(stripped);
    },
    sourceFile: fileOf,
    file: fileOf,
    async thumbnail(asset, width, height) {
      const path = await fileOf(asset);
      if (!path) return undefined;
      return probe.thumbnail(await store.readBlob(path), asset.kind, width, height).catch(() => {
        log(`gallery: no thumbnail of ${asset.title}`);
        return undefined;
      });
    },
    saveImage: (path, title) => save(path, title, "image"),
    saveVideo: (path, title) => save(path, title, "video"),
  };
}
