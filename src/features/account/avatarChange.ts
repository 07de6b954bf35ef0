import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { saveUserInfo } from "#/core/session/sessionCache";
import { setCurrentUser, signedInUser } from "#/core/session/userState";
import { resizeImageToMaxSide } from "#/features/media/ffmpegOperations";
import { type MediaEnv, mediaEnv } from "#/features/media/mediaEnv";
import { openAvatarCropper, pickMedia } from "#/features/media/pickMedia";
import { currentMessages } from "#/l10n";
import { updateAccountInfo } from "./accountService";
import { uploadAvatarImage } from "./completeProfileController";

// The profile page's avatar change: pick one picture, crop it square, scale it to 250 px at most,
// store and register it like the complete-profile avatar, then save it on the account.

export const avatarSide = 250;

export interface AvatarChangeOptions {
  isMounted?: () => boolean;
  env?: MediaEnv;
  /** The picking entry (tests give their own pick). */
  pick?: typeof pickMedia;
  crop?: typeof openAvatarCropper;
}

/** The URL of the newly registered avatar, or nothing when any step ended without one. */
export async function changeAvatarFromGallery(
  options: AvatarChangeOptions = {},
): Promise<string | undefined> {
  const isMounted = options.isMounted ?? (() => true);
  const env = options.env ?? mediaEnv();
  const picked = await (options.pick ?? pickMedia)({
    mode: "single",
    kindFilter: 1,
    createType: "user_avatar",
    isMounted,
    env,
  });
  const item = picked?.[0];
  if (!item || !isMounted()) return undefined;
  if (!(await (options.crop ?? openAvatarCropper)(item, env))) return undefined;
  showLoading();
  let scaled: string;
  let bytes: Uint8Array;
  try {
    scaled = await resizeImageToMaxSide(item.imagePath ?? item.path, avatarSide, env);
    bytes = await env.files.readBytes(scaled);
  } catch (error) {
    hideLoading();
    throw error;
  }
  // Named like every other upload: a new UUID with the scaled file's own extension.
  const entry = await uploadAvatarImage(bytes, { path: scaled, bytes: async () => bytes });
  hideLoading();
  return typeof entry?.url === "string" && entry.url !== "" ? entry.url : undefined;
}

/**
 * Saves a new avatar on the account; on success the signed-in user shows it at once (and keeps
 * it after a restart). False when nothing was saved (the API client showed the refusal).
 */
export async function submitAvatarChange(newAvatar: string | undefined): Promise<boolean> {
  if (!newAvatar) return false;
  let saved = false;
  await updateAccountInfo(
    { avatar: newAvatar },
    () => {},
    () => {
      saved = true;
    },
  );
  if (!saved) return false;
  showToast(currentMessages().profileSaved);
  const user = signedInUser();
  if (user) {
    setCurrentUser({ ...user, avatar: newAvatar });
    saveUserInfo();
  }
  return true;
}

/** The whole change: pick, crop, upload, save. The new avatar's URL once saved. */
export async function changeAvatar(options: AvatarChangeOptions = {}): Promise<string | undefined> {
  const url = await changeAvatarFromGallery(options);
  if (!url || !(await submitAvatarChange(url))) return undefined;
  return url;
}
