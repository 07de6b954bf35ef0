import { browserChooseFiles } from "../filePicker";
import { opfsFileStore } from "../files/opfsFileStore";
import { canvasPictureSize, canvasThumbnailJpeg } from "../images/canvasImageCodec";
import { fileGallery, type MediaProbe, type ProbedMedia } from "./fileGallery";
import type { Gallery } from "./gallery";

// The browser's gallery: the chosen files in the origin-private file system, read by the
// browser's own decoders (an image bitmap for pictures, a video element for videos). Both read
// the file where the browser keeps it: a video element fetches only the ranges it plays.

function blobUrl(file: Blob, type: string): string {
  return URL.createObjectURL(file.type === type ? file : file.slice(0, file.size, type));
}

/** A video element on the file, once its first frame is known; rejects when it cannot play. */
function loadVideo(file: Blob, type: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement("video");
    const url = blobUrl(file, type || "video/mp4");
    video.muted = true;
    video.preload = "auto";
    video.addEventListener("loadeddata", () => resolve(video), { once: true });
    video.addEventListener(
      "error",
      () => {
        URL.revokeObjectURL(url);
        reject(new Error("The video cannot be decoded."));
      },
      { once: true },
    );
    video.src = url;
  });
}

function releaseVideo(video: HTMLVideoElement): void {
  // Stopped first: an address revoked under a loading element fails its pending range reads.
  const url = video.src;
  video.removeAttribute("src");
  video.load();
  URL.revokeObjectURL(url);
}

async function probeVideo(file: Blob, type: string): Promise<ProbedMedia | undefined> {
  const video = await loadVideo(file, type).catch(() => undefined);
  if (!video) return undefined;
  try {
    if (!video.videoWidth || !Number.isFinite(video.duration)) return undefined;
    // The element reports the size as shown, rotation applied.
    return {
      kind: "video",
      width: video.videoWidth,
      height: video.videoHeight,
      duration: video.duration,
    };
  } finally {
    releaseVideo(video);
  }
}

async function probeImage(file: Blob): Promise<ProbedMedia | undefined> {
  const size = await canvasPictureSize(file).catch(() => undefined);
  if (!size) return undefined;
  // The decoder applies the EXIF orientation: the size is the one shown, nothing left to turn.
  return { kind: "image", width: size.width, height: size.height, duration: 0 };
}

async function videoThumbnail(file: Blob, width: number, height: number) {
  const video = await loadVideo(file, "video/mp4");
  try {
    await new Promise<void>((resolve) => {
      video.addEventListener("seeked", () => resolve(), { once: true });
      video.currentTime = Math.min(0.1, video.duration / 2);
    });
    const scale = Math.min(1, width / video.videoWidth, height / video.videoHeight);
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(video.videoWidth * scale)),
      Math.max(1, Math.round(video.videoHeight * scale)),
    );
    canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.85 });
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    releaseVideo(video);
  }
}

export const browserMediaProbe: MediaProbe = {
  async probe(file, _name, type) {
    if (type.startsWith("image/")) return probeImage(file);
    if (type.startsWith("video/")) return probeVideo(file, type);
    return (await probeImage(file)) ?? probeVideo(file, type);
  },
  async thumbnail(file, kind, width, height) {
    if (kind === "video") return videoThumbnail(file, width, height);
    return canvasThumbnailJpeg(file, width, height);
  },
};

/** `leftOut` is told once per choice of the files that could not be read or decoded. */
export function browserGallery(
  doc: Document = document,
  leftOut?: (names: readonly string[]) => void,
): Gallery {
  return fileGallery({
    store: opfsFileStore(),
    probe: browserMediaProbe,
    choose: () => browserChooseFiles(doc, { accept: "image/*,video/*", multiple: true }),
    leftOut,
  });
}
