/*
 * Turns a picture file into a registered upload: it is scaled down, read into memory under a fresh
 * unique name, sent as an image, and the reply is reduced to one path. Failures to scale or read
 * are logged and end as undefined, while a rejected upload call passes on to the caller.
 */
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { resizeImageToMaxSide } from "#/features/media/ffmpegOperations";
import { type MediaEnv, mediaEnv } from "#/features/media/mediaEnv";
import { MediaKind } from "#/features/media/upload/mediaKind";
import { parseMediaUploadReply, uploadMediaFiles } from "#/features/media/upload/mediaRegistration";
import type { UploadItem } from "#/features/media/upload/uploadItems";
import { extensionOf } from "#/platform/files/paths";

export const subjectMaxSide = 1920;

/** The cropped picture scaled to at most 1920 px, as an upload item; nothing on failure. */
export async function prepareSubjectUpload(
  file: string,
  env: MediaEnv = mediaEnv(),
): Promise<UploadItem | undefined> {
  let resized: string;
  try {
    resized = await resizeImageToMaxSide(file, subjectMaxSide, env);
  } catch {
    debugPrint("resize 图片出错❌❌❌❌❌❌❌❌");
    return undefined;
  }
  let ext = extensionOf(resized);
  // Only the name's ending changes, in any letter case; the bytes are sent as read.
  if (/heif/i.test(ext)) ext = ".jpg";
  try {
    const bytes = await env.files.readBytes(resized);
    return { name: `${env.uuid()}${ext}`, bytes };
  } catch (error) {
    debugPrint("读取文件时出错❌❌❌❌❌❌❌❌: ", error);
    return undefined;
  }
}

/** Stores and registers the picture; the registered path, or nothing. */
export async function uploadSubjectPicture(
  file: string,
  env: MediaEnv = mediaEnv(),
): Promise<string | undefined> {
  const item = await prepareSubjectUpload(file, env);
  if (!item) return undefined;
  const reply = await uploadMediaFiles(MediaKind.image, [item]);
  if (!isJsonObject(reply)) return undefined;
  const parsed = parseMediaUploadReply(reply);
  // An empty result list gives "", which the next line treats like an error code: both return
  // undefined.
  const path = parsed.results[0]?.path ?? "";
  return parsed.errCode === 0 && path !== "" ? path : undefined;
}
