import { debugPrint } from "#/core/log/debugPrint";
import type { Gallery } from "#/platform/gallery/gallery";

/**
 * The library access for a pick: true for the whole library, false for part of it (the picker
 * opens with its limited notice), nothing when the user gave none this time.
 */
export async function checkPhotoPermission(
  gallery: Pick<Gallery, "permissionState" | "requestPermission">,
): Promise<boolean | undefined> {
  const state = await gallery.permissionState();
  if (state === "authorized") {
    debugPrint("用户已授权");
    return true;
  }
  debugPrint("用户未授权，尝试请求权限");
  const answer = await gallery.requestPermission();
  if (answer === "authorized") return true;
  if (answer === "limited") {
    debugPrint("受限访问");
    return false;
  }
  return undefined;
}
