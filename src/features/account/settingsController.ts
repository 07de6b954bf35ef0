import type { Environment } from "#/core/config/environment";
import { ZenConfig } from "#/core/config/zenConfig";
import { openStoreListing } from "#/core/device/storeListing";
import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { clearSession } from "#/core/session/clearSession";
import { resetPushToken } from "#/core/session/pushToken";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import { crashReporter } from "#/platform/crashReporter";
import { review } from "#/platform/review";
import { scheduler } from "#/platform/scheduler";
import { type MediaEnv, mediaEnv } from "../media/mediaEnv";
import { askQuestion, confirmRoute } from "./accountDialogs";
import { clearCacheFolders, computeCacheSize } from "./cacheCleanup";

/** The clean-up's overlay stays this long before its toast. */
export const cleanToastDelayMs = 1000;

/** The environment a tap on the debug row switches to; production has no row and stays. */
export function toggledEnvironment(current: Environment): Environment {
  if (current === "test") return "preview";
  if (current === "preview") return "test";
  return current;
}

/** The settings page "/setting": the cache row, the rating and version rows, debug, log-out. */
export class SettingsController implements Controller {
  /** Bytes of the counted caches; 0 until measured. */
  readonly cacheSize = new ValueNotifier(0);
  readonly environment = new ValueNotifier<Environment>(ZenConfig.environment);
  private closed = false;

  constructor(private readonly env: () => MediaEnv = mediaEnv) {}

  onInit(): void {
    void this.loadCacheSize();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The debug row exists outside production only. */
  get showsEnvironmentRow(): boolean {
    return this.environment.value !== "production";
  }

  async loadCacheSize(): Promise<void> {
    const size = await computeCacheSize(this.env().files);
    if (!this.closed) this.cacheSize.value = size;
  }

  /**
   * Clears the caches under the loading overlay, then measures again: the row shows what is
   * left, and the toast says "Clean Success" only when every folder went and nothing is left.
   */
  async onClearCacheTapped(): Promise<void> {
    const messages = currentMessages();
    showLoading(messages.cleaning);
    let cleared = false;
    let left = 0;
    try {
      cleared = await clearCacheFolders(this.env());
      left = await computeCacheSize(this.env().files);
    } catch (error) {
      debugPrint("删除指定目录及其缓存时出错: ", error);
    }
    if (!this.closed) this.cacheSize.value = left;
    // The overlay and the toast belong to the app, not to the page: they end even if it closed.
    scheduler().after(cleanToastDelayMs, () => {
      hideLoading();
      showToast(cleared && left === 0 ? messages.cleanSuccess : messages.error);
    });
  }

  /** The version row: the store listing; a failure to open it shows nothing. */
  onVersionTapped(): void {
    openStoreListing().catch((error: unknown) => debugPrint("open store listing failed: ", error));
  }

  /** The rating row: the store's listing through its review service, where there is one. */
  async onRateTapped(): Promise<void> {
    let available = false;
    try {
      available = await review().isAvailable();
    } catch (error) {
      debugPrint("in-app review query failed: ", error);
    }
    if (!available) return;
    try {
      await review().openStoreListing();
    } catch (error) {
      debugPrint("open store listing failed: ", error);
    }
  }

  /**
   * Switches this run between the test and preview environments and says which one it is now.
   * Nothing reads "debug_env" back, so no restart brings it back: the toast asks for none.
   */
  async onDebugEnvironmentTapped(): Promise<void> {
    const next = toggledEnvironment(this.environment.value);
    if (next === this.environment.value) return;
    ZenConfig.environment = next;
    this.environment.value = next;
    showToast(`已切换为${next}`);
    await ZenConfig.preferences?.setString("debug_env", next);
  }

  /** Asks first; on yes the crash reports forget the user, pushes stop and the session ends. */
  async onLogoutTapped(): Promise<void> {
    const messages = currentMessages();
    const yes = await askQuestion(confirmRoute, {
      title: messages.logout,
      message: messages.confirmLogout,
      confirmText: messages.confirm,
      cancelText: messages.cancel,
      direction: "horizontal",
    });
    if (!yes) return;
    crashReporter()
      .setUserIdentifier("")
      .catch((error: unknown) => debugPrint("crash reporter user clear failed: ", error));
    resetPushToken().catch((error: unknown) => debugPrint("push token clear failed: ", error));
    clearSession();
  }
}
