import type { Controller } from "#/core/state/registry";
import { scheduler } from "#/platform/scheduler";
import { useOwned } from "./useOwned";

/**
 * The page's controller, one per mount: `onInit` at mount, `onReady` after the first frame,
 * `onClose` at unmount. A closed controller never starts again, so a remount builds a fresh one;
 * whatever the first one started, it released in its `onClose`.
 */
export function usePageController<T extends Controller>(create: () => T): T {
  return useOwned(create, (controller) => {
    controller.onInit?.();
    const cancelReady = scheduler().afterFrame(() => controller.onReady?.());
    return () => {
      cancelReady();
      controller.onClose?.();
    };
  });
}
