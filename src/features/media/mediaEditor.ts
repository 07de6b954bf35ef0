import { createElement } from "react";
import { pushSheetRoute } from "#/core/routes/navigation";
import { browserVideoPlayers, type VideoPlayerFactory } from "#/platform/video/videoPlayer";
import { ffmpegVideoThumbnails } from "#/platform/video/videoThumbnails";
import type { CropEditState, CropResult } from "#/zen_asset/cropper/mediaEditorController";
import type { Size } from "#/zen_asset/geometry";
import type { VideoEditResult, VideoEditState } from "#/zen_asset/trimmer/videoEditController";
import { cropToPickerTemp, trimVideoToPickerTemp } from "./ffmpegOperations";
import { type MediaEnv, mediaEnv } from "./mediaEnv";
import type { PickedMedia } from "./pickedMedia";

// Opens the croppers and the video edit page over the current page; their code loads with them.

export interface EditorOptions {
  env?: MediaEnv;
  /** The video players of the edit page; the browser's unless given. */
  players?: VideoPlayerFactory;
}

async function imageUrl(env: MediaEnv, file: string): Promise<string> {
  return URL.createObjectURL(await env.files.readBlob(file));
}

function cropOperation(env: MediaEnv) {
  return (controller: Parameters<typeof cropToPickerTemp>[0], input: string) =>
    cropToPickerTemp(controller, input, env);
}

/** A crop result whose file exists, else nothing. */
async function existing<T extends { path?: string }>(
  env: MediaEnv,
  result: unknown,
): Promise<T | undefined> {
  const path = (result as T | undefined)?.path;
  if (typeof path !== "string" || !(await env.files.exists(path))) return undefined;
  return result as T;
}

/** The opener of one single-frame cropper page: the crop result, or nothing after a back. */
function singleCropper(page: "ImageCropperPage" | "AvatarCropperPage", route: string) {
  return async (
    file: string,
    imageSize: Size,
    previousState: CropEditState | undefined,
    options: EditorOptions = {},
  ): Promise<CropResult | undefined> => {
    const env = options.env ?? mediaEnv();
    const [pages, url] = await Promise.all([
      import("#/zen_asset/cropper/CropperPages"),
      imageUrl(env, file),
    ]);
    try {
      const result = await pushSheetRoute(
        () =>
          createElement(pages[page], {
            imageUrl: url,
            file,
            imageSize,
            previousState,
            crop: cropOperation(env),
          }),
        route,
      );
      return existing<CropResult>(env, result);
    } finally {
      URL.revokeObjectURL(url);
    }
  };
}

/** The image cropper on `file`; the crop result, or nothing when the user went back. */
export const showImageCropper = singleCropper("ImageCropperPage", "/image_cropper");

/** The avatar cropper (a square frame) on `file`. */
export const showAvatarCropper = singleCropper("AvatarCropperPage", "/avatar_cropper");

export interface TransitionCropperRequest {
  files: readonly [string, string];
  sizes: readonly [Size, Size];
  previousStates: readonly [CropEditState | undefined, CropEditState | undefined];
  index: number;
  autoCrop?: boolean;
}

/** The two-frame cropper; one entry per frame (nothing for a frame whose crop failed). */
export async function showTransitionCropper(
  request: TransitionCropperRequest,
  options: EditorOptions = {},
): Promise<Array<CropResult | undefined> | undefined> {
  const env = options.env ?? mediaEnv();
  const [pages, first, last] = await Promise.all([
    import("#/zen_asset/cropper/CropperPages"),
    imageUrl(env, request.files[0]),
    imageUrl(env, request.files[1]),
  ]);
  try {
    const result = await pushSheetRoute(
      () =>
        createElement(pages.TransitionCropperPage, {
          ...request,
          imageUrls: [first, last],
          crop: cropOperation(env),
        }),
      "/transition_cropper",
    );
    if (!Array.isArray(result)) return undefined;
    return Promise.all(result.map((entry) => existing<CropResult>(env, entry)));
  } finally {
    URL.revokeObjectURL(first);
    URL.revokeObjectURL(last);
  }
}

/** Trims into PickerTemp; the new file's path, or nothing when FFmpeg wrote none. */
export function trimToPickerTemp(env: MediaEnv) {
  return (file: string, startMs: number, endMs: number) =>
    new Promise<string | undefined>((resolve, reject) => {
      trimVideoToPickerTemp(file, startMs, endMs, resolve, env).catch(reject);
    });
}

/** The video edit page on `file`; its result, whose path is absent when the trim failed. */
export async function showVideoEditor(
  file: string,
  previousState: VideoEditState | undefined,
  options: EditorOptions = {},
): Promise<VideoEditResult | undefined> {
  const env = options.env ?? mediaEnv();
  const page = await import("#/zen_asset/trimmer/VideoEditPage");
  const result = await pushSheetRoute(
    () =>
      createElement(page.VideoEditPage, {
        file,
        previousState,
        players: options.players ?? browserVideoPlayers(env.files),
        trim: trimToPickerTemp(env),
        exists: (path) => env.files.exists(path),
        loadStatus: env.ffmpeg.loadStatus,
        thumbnails: ffmpegVideoThumbnails(env.ffmpeg, env.files),
      }),
    "/video_trimmer",
    undefined,
    { refusesBack: true },
  );
  return result as VideoEditResult | undefined;
}

/**
 * Edits a picked item: the video edit page for a video, the image cropper for an image. True when
 * an edit came back with an existing file; the item then holds the result and its path. A back, or
 * a trim or crop that wrote no file, answers false and leaves the item as it was.
 */
export async function openMediaEditor(
  item: PickedMedia,
  options: EditorOptions = {},
): Promise<boolean> {
  const env = options.env ?? mediaEnv();
  if (item.kind === "video") {
    const previous = item.videoEditResult?.state as VideoEditState | undefined;
    const result = await showVideoEditor(item.path, previous, { ...options, env });
    const done = await existing<VideoEditResult>(env, result);
    if (!done?.path) return false;
    item.videoEditResult = done;
    item.videoPath = done.path;
    return true;
  }
  const result = await showImageCropper(item.path, item.size, item.cropResult?.state, {
    ...options,
    env,
  });
  if (!result) return false;
  item.cropResult = result;
  item.imagePath = result.path;
  return true;
}
