import { debugPrint } from "#/core/log/debugPrint";
import { baseName, joinPath, safeRelativePath } from "#/platform/files/paths";
import type { JpegSettings } from "#/platform/images/imageCodec";
import { type MediaEnv, mediaEnv } from "./mediaEnv";
import { jpegCopyName, pickerCopyName, timeStampText } from "./mediaNames";
import type { AssetKind } from "./pickedMedia";

// PickerTemp, the working folder of picked and edited media in the documents directory. Every
// writer creates it when missing; only the create page's disposal and the settings' cache
// clearing delete it, with everything in it.

export const pickerTempFolderName = "PickerTemp";

export function pickerTempPath(env: MediaEnv = mediaEnv()): string {
  return joinPath(env.files.documentsPath, pickerTempFolderName);
}

/** Creates PickerTemp with its missing parents and answers its path. */
export async function ensurePickerTemp(env: MediaEnv = mediaEnv()): Promise<string> {
  const folder = pickerTempPath(env);
  await env.files.createFolder(folder);
  return folder;
}

/** Deletes PickerTemp with everything in it; a missing folder is logged. Always true. */
export async function clearPickerTempFolder(env: MediaEnv = mediaEnv()): Promise<boolean> {
  const folder = pickerTempPath(env);
  try {
    if (await env.files.exists(folder)) {
      await env.files.deleteFolder(folder);
      debugPrint("指定目录及其缓存已成功删除", folder);
    } else {
      debugPrint("指定目录不存在，无需删除 ", folder);
    }
  } catch (error) {
    debugPrint("删除指定目录及其缓存时出错: ", error);
  }
  return true;
}

/**
 * The JPEG copies' settings: the numbers the re-encoder is called with read as a 3840 x 3840
 * bound and quality 100 (a 4000 x 3000 photo gives 3840 x 2880); the upload's scale to 1920
 * comes after, by FFmpeg.
 */
export const jpegCopySettings: JpegSettings = { maxWidth: 3840, maxHeight: 3840, quality: 100 };

/** Re-encodes a picture as a new JPEG in PickerTemp; its path, or nothing when that fails. */
export async function jpegCopyToPickerTemp(
  source: string,
  env: MediaEnv = mediaEnv(),
): Promise<string | undefined> {
  const folder = await ensurePickerTemp(env);
  const target = joinPath(folder, jpegCopyName(timeStampText(env.now()), env.randomPart()));
  return env.images.reencodeJpeg(source, target, jpegCopySettings);
}

/**
 * Brings a picked file into PickerTemp: an image as a new JPEG, anything else as a copy under
 * its own name with a random part, so two picks of one name keep both files.
 */
export async function copyToPickerTemp(
  kind: AssetKind,
  file: string,
  env: MediaEnv = mediaEnv(),
): Promise<string | undefined> {
  const folder = await ensurePickerTemp(env);
  if (kind === "image") return jpegCopyToPickerTemp(file, env);
  const target = joinPath(folder, pickerCopyName(baseName(file), env.randomPart()));
  await env.files.copyFile(file, target);
  return target;
}

/**
 * Where a remote medium is saved: its service path inside PickerTemp ("upload/abc.mp4" gives
 * PickerTemp/upload/abc.mp4), or a fresh UUID + ".mp4" when it has none (or ""). Undefined for a path
 * that could leave PickerTemp (absolute, "..", empty segments).
 */
export function remoteMediaTarget(
  remotePath: string | undefined,
  env: MediaEnv = mediaEnv(),
): string | undefined {
  const folder = pickerTempPath(env);
  // The readers give "" for an absent path.
  if (remotePath === undefined || remotePath === "") return joinPath(folder, `${env.uuid()}.mp4`);
  const relative = safeRelativePath(remotePath);
  return relative === undefined ? undefined : joinPath(folder, relative);
}
