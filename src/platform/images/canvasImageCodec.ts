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
