import type { FileStore } from "../files/fileStore";
import { readExifOrientation } from "./exifOrientation";
import { fullSizeJpeg, type ImageCodec, type ImageSize, type JpegSettings } from "./imageCodec";
import type { JpegRequest, JpegResponse } from "./jpegEncoding";

// The browser's image codec. Sizes and JPEG copies are made in a worker of its own on Blobs of
// the file store, so neither the picture's bytes nor its pixels pass through the page's thread:
// the size comes from the file's header, and the copy is decoded straight to its bound (the
// browser applies the EXIF orientation) and encoded from a CPU-backed canvas.

type JpegAsk =
  | { op: "size"; source: Blob }
  | { op: "encode"; source: Blob; settings: JpegSettings };

let worker: Worker | undefined;
let asked = 0;
const waiting = new Map<number, (answer: JpegResponse) => void>();

function jpegWorker(): Worker {
  if (!worker) {
    const started = new Worker(new URL("./jpegWorker.ts", import.meta.url), { type: "module" });
    started.onmessage = ({ data }: MessageEvent<JpegResponse>) => {
      waiting.get(data.id)?.(data);
      waiting.delete(data.id);
    };
    started.onerror = (event) => {
      // A worker that failed to start or broke: every question open is answered, the next starts
      // a new one.
      event.preventDefault();
      if (worker === started) worker = undefined;
      for (const [id, answer] of waiting) answer({ id, error: "the image worker failed" });
      waiting.clear();
      started.terminate();
    };
    worker = started;
  }
  return worker;
}

function ask(question: JpegAsk): Promise<JpegResponse> {
  const id = ++asked;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    jpegWorker().postMessage({ id, ...question } as JpegRequest);
  });
}

/** A picture's bytes or its blob; a blob is decoded where it is kept, not copied first. */
export type PictureSource = Uint8Array | Blob;

async function decode(source: PictureSource): Promise<ImageBitmap> {
  const blob = source instanceof Blob ? source : new Blob([source as Uint8Array<ArrayBuffer>]);
  return createImageBitmap(blob, { imageOrientation: "from-image" });
}

/** The EXIF segment sits at the start of a JPEG, within its first 64 KiB. */
const exifReach = 128 * 1024;

export function canvasImageCodec(store: FileStore): ImageCodec {
  return {
    warmUp() {
      jpegWorker();
    },
    async readSize(path): Promise<ImageSize> {
      const answer = await ask({ op: "size", source: await store.readBlob(path) });
      if ("size" in answer) return answer.size;
      throw new Error(`Not a picture: "${path}" (${"error" in answer ? answer.error : ""})`);
    },
    async readOrientation(path) {
      const head = (await store.readBlob(path)).slice(0, exifReach);
      return readExifOrientation(new Uint8Array(await head.arrayBuffer()));
    },
    async reencodeJpeg(source, target, settings = fullSizeJpeg) {
      const answer = await ask({ op: "encode", source: await store.readBlob(source), settings });
      // Bytes the browser cannot decode as an image: no converted file.
      if (!("jpeg" in answer) || !answer.jpeg) return undefined;
      await store.writeBlob(target, answer.jpeg);
      return target;
    },
    async previewJpeg(source, settings) {
      const answer = await ask({ op: "encode", source: await store.readBlob(source), settings });
      return "jpeg" in answer ? answer.jpeg : undefined;
    },
  };
}

/** The picture's size as shown; rejects when it cannot be decoded. */
export async function canvasPictureSize(source: PictureSource): Promise<ImageSize> {
  const bitmap = await decode(source);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** The picture as a JPEG of at most `maxWidth` x `maxHeight`, kept in proportion; nothing when it cannot be decoded. */
export async function canvasThumbnailJpeg(
  source: PictureSource,
  maxWidth: number,
  maxHeight: number,
): Promise<Uint8Array | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await decode(source);
  } catch {
    return undefined;
  }
  try {
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
