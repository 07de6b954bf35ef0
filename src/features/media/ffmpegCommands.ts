import type { CropRegion } from "#/zen_asset/cropper/mediaEditorController";
import { durationText } from "./mediaNames";

// The FFmpeg commands of the media operations, as argument arrays: a path is one argument
// whatever characters it holds.

export interface TrimTimes {
  startMs: number;
  endMs: number;
}

export type TrimKind = "trimPage" | "editPage";

/** Start and length of a trim as duration texts; the edit page stops 50 ms early. */
export function trimTimes(kind: TrimKind, startMs: number, endMs: number) {
  const start = Math.trunc(startMs);
  const end = Math.trunc(endMs) - (kind === "editPage" ? 50 : 0);
  return {
    start: durationText(start),
    end: durationText(end),
    length: durationText(end - start),
  };
}

/**
 * Copies the video stream and re-encodes the audio as AAC. The start comes before the input so
 * that FFmpeg seeks instead of decoding up to it.
 */
export function trimCommand(
  kind: TrimKind,
  input: string,
  startMs: number,
  endMs: number,
  output: string,
): string[] {
  const times = trimTimes(kind, startMs, endMs);
  return [
    "-ss",
    times.start,
    "-i",
    input,
    "-t",
    times.length,
    "-avoid_negative_ts",
    "make_zero",
    ...(kind === "editPage" ? ["-fflags", "+genpts"] : []),
    "-c:a",
    "aac",
    "-c:v",
    "copy",
    output,
  ];
}

const quarterTurnFilters = [
  undefined,
  "rotate=PI/2:ow=ih:oh=iw",
  "rotate=PI",
  "rotate=3*PI/2:ow=ih:oh=iw",
] as const;

/**
 * Crop, turn and mirror, in the order the crop canvas shows the picture: the region is cut from
 * the unturned source, turned clockwise by its quarter turns, then mirrored in the axes of the
 * screen. The mirror flags do not change the turn.
 */
export function cropFilterChain(region: CropRegion): string {
  const quarter = ((region.quarterTurns % 4) + 4) % 4;
  const mirror = [region.flipHorizontal ? "hflip" : "", region.flipVertical ? "vflip" : ""]
    .filter(Boolean)
    .join(",");
  return [
    `crop=${region.width}:${region.height}:${region.x}:${region.y}`,
    quarterTurnFilters[quarter],
    mirror,
  ]
    .filter(Boolean)
    .join(",");
}

export function cropCommand(region: CropRegion, input: string, output: string): string[] {
  return ["-i", input, "-vf", cropFilterChain(region), "-y", output];
}

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function subjectCropCommand(rect: PixelRect, input: string, output: string): string[] {
  return [
    "-i",
    input,
    "-vf",
    `crop=${rect.width}:${rect.height}:${rect.x}:${rect.y}`,
    "-y",
    output,
  ];
}

export function scaleCommand(
  input: string,
  width: number,
  height: number,
  output: string,
): string[] {
  return ["-i", input, "-vf", `scale=${width}:${height}:flags=lanczos`, "-qscale:v", "2", output];
}

/** The size that fits a longest side of `limit`, or undefined when the picture fits already. */
export function sizeWithinLimit(
  width: number,
  height: number,
  limit: number,
): { width: number; height: number } | undefined {
  if (width <= limit && height <= limit) return undefined;
  const scale = limit / Math.max(width, height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
