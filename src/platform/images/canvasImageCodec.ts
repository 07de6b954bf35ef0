import type { FileStore } from "../files/fileStore";
import { readExifOrientation } from "./exifOrientation";
import type { ImageCodec, ImageSize } from "./imageCodec";

// The browser's image codec: the browser decodes the picture (applying its EXIF orientation) and
// a canvas encodes it as JPEG.

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: "from-image",
  });
}

export function canvasImageCodec(store: FileStore): ImageCodec {
  return {
    async readSize(path): Promise<ImageSize> {
      const bitmap = await decode(await store.readBytes(path));
      try {
        return { width: bitmap.width, height: bitmap.height };
      } finally {
        bitmap.close();
      }
    },
    async readOrientation(path) {
      return readExifOrientation(await store.readBytes(path));
    },
    async reencodeJpeg(source, target) {
      const bytes = await store.readBytes(source);
      let jpeg: Blob;
      try {
        const bitmap = await decode(bytes);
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
      await store.writeBytes(target, new Uint8Array(await jpeg.arrayBuffer()));
      return target;
    },
  };
}

/** The picture's size as shown; rejects when it cannot be decoded. */
export async function canvasPictureSize(bytes: Uint8Array): Promise<ImageSize> {
  const bitmap = await decode(bytes);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** The picture as a JPEG of at most `maxWidth` x `maxHeight`, kept in proportion; nothing when it cannot be decoded. */
export async function canvasThumbnailJpeg(
  bytes: Uint8Array,
  maxWidth: number,
  maxHeight: number,
): Promise<Uint8Array | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await decode(bytes);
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
