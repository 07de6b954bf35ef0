import type { FileStore } from "../files/fileStore";
import { readExifOrientation } from "./exifOrientation";
import type { ImageCodec, ImageSize } from "./imageCodec";

// The browser's image codec: the browser decodes the picture (applying its EXIF orientation) and
// a canvas encodes it as JPEG.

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
    async readSize(path): Promise<ImageSize> {
      const bitmap = await decode(await store.readBlob(path));
      try {
        return { width: bitmap.width, height: bitmap.height };
      } finally {
        bitmap.close();
      }
    },
    async readOrientation(path) {
      const head = (await store.readBlob(path)).slice(0, exifReach);
      return readExifOrientation(new Uint8Array(await head.arrayBuffer()));
    },
    async reencodeJpeg(source, target) {
      const picture = await store.readBlob(source);
      let jpeg: Blob;
      try {
        const bitmap = await decode(picture);
        try {
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext("2d");
          if (!context) return undefined;
          context.drawImage(bitmap, 0, 0);
          jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality: 1 });
        } finally {
          bitmap.close();
        }
      } catch {
        // Bytes the browser cannot decode as an image: no converted file.
        return undefined;
      }
      await store.writeBlob(target, jpeg);
      return target;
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
