import { throttledAction } from "#/core/helpers/throttledAction";
import { debugPrint } from "#/core/log/debugPrint";
import type { ValueListenable } from "#/core/state/valueNotifier";

export const promptCreateThrottleMs = 1000;

/**
 * The sheet's create button: runs the page's create at most once a second; only while the
 * inputs are ready does it also close the sheet (otherwise the page's own hints explain why).
 */
export function promptCreateTap(
  onCreate: () => unknown,
  createEnabled: ValueListenable<boolean>,
  close: () => void,
): () => void {
  return throttledAction(() => {
    debugPrint("prompt sheet create");
    void Promise.resolve(onCreate()).catch((error: unknown) =>
      debugPrint("prompt sheet create failed: ", error),
    );
    if (createEnabled.value) close();
  }, promptCreateThrottleMs);
}
