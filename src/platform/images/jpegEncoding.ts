import type { ImageSize, JpegSettings } from "./imageCodec";
import { pictureHeaderBytes, pictureHeaderSize } from "./pictureHeader";

// What the image re-encoder's worker does, on Blobs: the size from the file's header (a decode
// only for formats whose header does not tell it), and the JPEG copy decoded straight to its
// bound by the browser's image decoder and encoded from a CPU-backed canvas.

export type JpegRequest =
  | { id: number; op: "size"; source: Blob }
  | { id: number; op: "encode"; source: Blob; settings: JpegSettings };

export type JpegResponse =
  | { id: number; size: ImageSize }
  | { id: number; jpeg: Blob | undefined }
  | { id: number; error: string };

const shown: ImageBitmapOptions = { imageOrientation: "from-image" };

/** The picture's size as shown; rejects when it is no picture the browser decodes. */
export async function pictureSizeOf(source: Blob): Promise<ImageSize> {
  const header = new Uint8Array(await source.slice(0, pictureHeaderBytes).arrayBuffer());
  const read = pictureHeaderSize(header);
  if (read) return read;
  const bitmap = await createImageBitmap(source, shown);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** The size within the bound, kept in proportion; never larger than the picture. */
export function sizeWithinBound(size: ImageSize, settings: JpegSettings): ImageSize {
  const scale = Math.min(1, settings.maxWidth / size.width, settings.maxHeight / size.height);
  if (scale === 1) return size;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The picture as shown, as a JPEG within the bound; nothing when it cannot be decoded or encoded. */
export async function reencodedJpeg(
  source: Blob,
  settings: JpegSettings,
): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    const size = sizeWithinBound(await pictureSizeOf(source), settings);
    // The decoder scales while it decodes: no full-size bitmap of a large photo is kept.
    bitmap = await createImageBitmap(source, {
      ...shown,
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: "high",
    });
  } catch {
    return undefined;
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    // A CPU-backed canvas: the encoder reads its pixels without a copy back from the GPU.
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: "image/jpeg", quality: settings.quality / 100 });
  } catch {
    return undefined;
  } finally {
    bitmap.close();
  }
}
