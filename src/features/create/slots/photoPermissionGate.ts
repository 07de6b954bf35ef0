import { showConfirmDialog } from "#/components/confirmDialog/showConfirmDialog";
import { debugPrint } from "#/core/log/debugPrint";
import { isLoggedIn } from "#/core/session/loginState";
import { currentMessages } from "#/l10n";
import { photoPermission } from "#/platform/photoPermission";

/** The route of the dialog that leads to the photo settings. */
export const photoSettingsDialogRoute = "/dialog/photoSettings";

/** Read and write access to pictures and videos; limited access counts. */
export async function requestPhotoPermission(): Promise<boolean> {
  const access = await photoPermission().request();
  if (access === "authorized") return true;
  if (access === "limited") {
    debugPrint("受限访问");
    return true;
  }
  return false;
}

/** True when the app may show the user assets of the kind filter. */
export async function ensurePhotoPermission(kindFilter: number): Promise<boolean> {
  const port = photoPermission();
  if ((await port.status()) === "authorized") {
    debugPrint("用户已完整授权");
    return true;
  }
  debugPrint("用户未完全授权，尝试请求权限");
  if (!(await requestPhotoPermission())) {
    debugPrint("用户拒绝了权限，提示去设置手动开启");
    return false;
  }
  debugPrint("用户部分授权");
  // Limited access to nothing of the kind is as good as none: the picker would be empty.
  if ((await port.accessibleCount(kindFilter)) > 0) {
    debugPrint("用户已授权有用的东西");
    return true;
  }
  return false;
}

/** The settings question; on a yes, the app's settings where the platform has them. */
export async function showPhotoSettingsDialog(): Promise<void> {
  const messages = currentMessages();
  const yes = await showConfirmDialog(
    {
      title: messages.photoAccessTitle,
      message: messages.photoAccessMessage,
      confirmText: messages.photoAccessConfirm,
      direction: "vertical",
    },
    photoSettingsDialogRoute,
  );
  // A browser has no settings page to open: the message says where the switch is.
  if (yes) await photoPermission().openSettings();
}

export interface GateOptions {
  /** Whether the asking page is still shown; no dialog over a page that is gone. */
  mounted?: () => boolean;
}

/** Runs `pick` once the permission is there; otherwise the settings dialog, and nothing. */
export async function pickWithPhotoPermission<T>(
  kindFilter: number,
  pick: () => Promise<T | undefined>,
  { mounted = () => true }: GateOptions = {},
): Promise<T | undefined> {
  if (!(await ensurePhotoPermission(kindFilter))) {
    if (mounted()) await showPhotoSettingsDialog();
    return undefined;
  }
  return pick();
}

/** The create page's pick: nothing at all while signed out, else the gated picker. */
export async function openCreateMediaPicker<T>(
  kindFilter: number,
  pick: () => Promise<T | undefined>,
  options: GateOptions = {},
): Promise<T | undefined> {
  if (!isLoggedIn()) return undefined;
  return pickWithPhotoPermission(kindFilter, pick, options);
}
