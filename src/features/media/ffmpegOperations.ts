import { debugPrint } from "#/core/log/debugPrint";
import { commandText, type FfmpegRun } from "#/platform/ffmpeg/ffmpegRunner";
import { baseName, joinPath } from "#/platform/files/paths";
import type {
  CropRegion,
  CropResult,
  MediaEditorController,
} from "#/zen_asset/cropper/mediaEditorController";
import {
  cropCommand,
  type PixelRect,
  scaleCommand,
  sizeWithinLimit,
  subjectCropCommand,
  type TrimKind,
  trimCommand,
  trimTimes,
} from "./ffmpegCommands";
import { type MediaEnv, mediaEnv } from "./mediaEnv";
import {
  cropOutputName,
  resizedName,
  subjectCropOutputName,
  timeStampText,
  trimOutputName,
} from "./mediaNames";
import { ensurePickerTemp, jpegCopyToPickerTemp, pickerTempFolderName } from "./pickerTemp";

// The media operations: each runs one FFmpeg command that writes a new file into a working
// folder and hands back its path; the source file is never changed.

export const trimmerFolderName = "Trimmer";

export type TrimCompletion = (path: string | undefined) => void;

/** Trims the trim page's video into the Trimmer folder; returns once FFmpeg has started. */
export function trimVideoWithFfmpeg(
  file: string,
  startMs: number,
  endMs: number,
  onComplete: TrimCompletion,
  env: MediaEnv = mediaEnv(),
): Promise<FfmpegRun> {
  return trimVideo("trimPage", trimmerFolderName, file, startMs, endMs, onComplete, env);
}

/** Trims the edit page's video into PickerTemp, ending 50 ms early; returns once FFmpeg has started. */
export function trimVideoToPickerTemp(
  file: string,
  startMs: number,
  endMs: number,
  onComplete: TrimCompletion,
  env: MediaEnv = mediaEnv(),
): Promise<FfmpegRun> {
  return trimVideo("editPage", pickerTempFolderName, file, startMs, endMs, onComplete, env);
}

async function trimVideo(
  kind: TrimKind,
  folderName: string,
  input: string,
  startMs: number,
  endMs: number,
  onComplete: TrimCompletion,
  env: MediaEnv,
): Promise<FfmpegRun> {
  const now = env.now();
  const { trimStamp } = await import("./trimStamp");
  const stamp = trimStamp(now);
  debugPrint("DateTime: ", stamp.dateTime);
  debugPrint("Formatted: ", stamp.formatted);
  const name = trimOutputName(input, stamp.formatted, env.randomPart());

  const folder = joinPath(env.files.documentsPath, folderName);
  if (await env.files.exists(folder)) {
    debugPrint("Exists");
  } else {
    debugPrint("Creating");
    await env.files.createFolder(folder);
  }
  debugPrint("Retrieved Trimmer folder");

  const times = trimTimes(kind, startMs, endMs);
  debugPrint("Start: ", times.start, " & End: ", times.end);
  debugPrint(`${folder}/`);
  debugPrint("OUTPUT: ", ".mp4");
  const output = joinPath(folder, name);
  const args = trimCommand(kind, input, startMs, endMs, output);
  if (kind === "trimPage") debugPrint(output);
  debugPrint(commandText(args));

  return env.ffmpeg.executeAsync(args, (run) => {
    debugPrint(
      "FFmpeg process exited with state ",
      run.stateName,
      " and rc ",
      String(run.returnCode),
    );
    if (run.returnCode === 0) {
      debugPrint("FFmpeg processing completed successfully.");
      debugPrint("Video successfully saved");
      onComplete(output);
    } else {
      debugPrint("FFmpeg processing failed.");
      debugPrint("Couldn't save the video");
      onComplete(undefined);
    }
  });
}

/** Cuts, turns and mirrors the picture; callers look for the output file. */
export async function cropImageWithFfmpeg(
  region: CropRegion,
  input: string,
  output: string,
  env: MediaEnv = mediaEnv(),
): Promise<void> {
  const args = cropCommand(region, input, output);
  debugPrint("[FFmpeg] command: ", commandText(args));
  const run = await env.ffmpeg.execute(args);
  if (run.returnCode === 0) {
    debugPrint("裁剪成功: ", output);
  } else {
    debugPrint("裁剪失败，请检查日志");
    debugPrint(run.log);
  }
}

/**
 * Runs a crop into `output` on the picture as the user sees it. A JPEG with an EXIF orientation
 * is re-encoded upright first, since FFmpeg reads the stored pixels. When a run leaves no file,
 * the crop is tried once more on a JPEG copy. True when the output file exists.
 */
async function cropWithFallback(
  input: string,
  output: string,
  crop: (source: string) => Promise<unknown>,
  env: MediaEnv,
): Promise<boolean> {
  if ((await env.images.readOrientation(input)) === 1) {
    await crop(input);
    if (await env.files.exists(output)) return true;
  }
  const copy = await jpegCopyToPickerTemp(input, env);
  if (copy === undefined) return false;
  await crop(copy);
  return env.files.exists(output);
}

/** The finish of the croppers: the editor's region into PickerTemp, or nothing. */
export async function cropToPickerTemp(
  controller: MediaEditorController,
  input: string,
  env: MediaEnv = mediaEnv(),
): Promise<CropResult | undefined> {
  const region = await controller.computeCropRegion();
  if (!region) return undefined;
  const folder = await ensurePickerTemp(env);
  const output = joinPath(folder, cropOutputName(timeStampText(env.now()), env.randomPart()));
  const done = await cropWithFallback(
    input,
    output,
    (source) => cropImageWithFfmpeg(region, source, output, env),
    env,
  );
  return done ? { state: controller.currentState(), path: output } : undefined;
}

/** Cuts a subject's rectangle into PickerTemp; the new path, or nothing. */
export async function cropSubjectImageWithFfmpeg(
  input: string,
  rect: PixelRect,
  env: MediaEnv = mediaEnv(),
): Promise<string | undefined> {
  const folder = await ensurePickerTemp(env);
  const output = joinPath(folder, subjectCropOutputName(env.now().getTime(), env.randomPart()));
  const done = await cropWithFallback(
    input,
    output,
    (source) => env.ffmpeg.execute(subjectCropCommand(rect, source, output)),
    env,
  );
  return done ? output : undefined;
}

/** The steps of a resize, as user timings ("resize: size read" and so on) for the bench and profiles. */
function measureStep(step: string, start: number, end = performance.now()): void {
  performance.measure(`resize: ${step}`, { start, end });
}

/** The source when both sides fit the limit, else a copy scaled to a longest side of `limit`. */
export async function resizeImageToMaxSide(
  file: string,
  limit: number,
  env: MediaEnv = mediaEnv(),
): Promise<string> {
  const sizeStart = performance.now();
  const size = await env.images.readSize(file);
  measureStep("size read", sizeStart);
  const target = sizeWithinLimit(size.width, size.height, limit);
  if (!target) return file;
  return resizeImageWithFfmpeg(file, target.width, target.height, env);
}

/** A JPEG copy scaled to width x height, or the source path when that fails. */
export async function resizeImageWithFfmpeg(
  file: string,
  width: number,
  height: number,
  env: MediaEnv = mediaEnv(),
): Promise<string> {
  const copyStart = performance.now();
  const copy = await jpegCopyToPickerTemp(file, env);
  measureStep("JPEG copy", copyStart);
  if (copy === undefined) return file;
  const folder = await ensurePickerTemp(env);
  const output = joinPath(folder, resizedName(timeStampText(env.now()), baseName(copy)));
  const scaleStart = performance.now();
  const run = await env.ffmpeg.execute(scaleCommand(copy, width, height, output));
  const engineMs = run.phases.engine ?? 0;
  measureStep("core ready", scaleStart, scaleStart + engineMs);
  measureStep("scale", scaleStart + engineMs);
  if (run.returnCode === 0) return output;
  debugPrint("FFmpeg resize processing failed.");
  return file;
}
