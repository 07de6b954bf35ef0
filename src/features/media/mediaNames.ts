import { lightFormat } from "date-fns";
import { baseName, extensionOf, stemOf } from "#/platform/files/paths";

// Time texts and the names of the files that the media operations write. Every name carries a
// random part before its extension, so two results of one second never share a name.

/** A time in whole milliseconds as hours:mm:ss.micro, e.g. 5250 gives "0:00:05.250000". */
export function durationText(ms: number): string {
  if (ms < 0) return `-${durationText(-ms)}`;
  const whole = Math.trunc(ms);
  const hours = Math.floor(whole / 3_600_000);
  const minutes = Math.floor(whole / 60_000) % 60;
  const seconds = Math.floor(whole / 1000) % 60;
  const micros = (whole % 1000) * 1000;
  const two = (value: number) => String(value).padStart(2, "0");
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, "0")}`;
}

/**
 * The local time in ISO 8601 extended form with milliseconds: "2026-12-25T10:00:01.123". Its
 * pattern needs no locale, so the light formatter does and the locale tables stay out of the picks.
 */
export function timeStampText(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The source's file name cut before its first ".": "my.clip.mp4" gives "my". */
export function trimBaseName(path: string): string {
  const name = baseName(path);
  const dot = name.indexOf(".");
  return dot < 0 ? name : name.slice(0, dot);
}

export function trimOutputName(source: string, stamp: string, random: string): string {
  return `${`${trimBaseName(source)}_trimmed:${stamp}`.replaceAll(" ", "_")}_${random}.mp4`;
}

export function cropOutputName(stamp: string, random: string): string {
  return `crop_${stamp}_${random}.png`;
}

export function subjectCropOutputName(epochMs: number, random: string): string {
  return `crop_${Math.trunc(epochMs)}_${random}.png`;
}

export function jpegCopyName(stamp: string, random: string): string {
  return `temp_${stamp}_${random}.jpg`;
}

export function resizedName(stamp: string, copyName: string): string {
  return `resized_${stamp}_${copyName}`;
}

/**
 * A picked file's own name with a random part before its extension: "clip_k2j9x0ab.mp4". A
 * backslash, which the browser's file store refuses in a name, becomes "_".
 */
export function pickerCopyName(source: string, random: string): string {
  return `${stemOf(source)}_${random}${extensionOf(source)}`.replaceAll("\\", "_");
}
