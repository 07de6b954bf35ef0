import { useEffect, useRef, useState } from "react";
import type { Controller } from "#/core/state/registry";
import { scheduler } from "#/platform/scheduler";

/**
 * The page's controller, one per mount: `onInit` at mount, `onReady` after the first frame,
 * `onClose` at unmount. A closed controller never starts again, so a remount (StrictMode mounts,
 * unmounts and mounts again) builds a fresh one; whatever the first one started, it released in
 * its `onClose`.
 */
export function usePageController<T extends Controller>(create: () => T): T {
  const [controller, setController] = useState(create);
  const closed = useRef<T | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a mount builds from the create it was rendered with
  useEffect(() => {
    if (closed.current === controller) {
      setController(create());
      return;
    }
    controller.onInit?.();
    const cancelReady = scheduler().afterFrame(() => controller.onReady?.());
    return () => {
      cancelReady();
      closed.current = controller;
      controller.onClose?.();
    };
  }, [controller]);
  return controller;
}
