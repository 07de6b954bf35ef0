import { useCallback, useSyncExternalStore } from "react";
import type { ValueListenable } from "#/core/state/valueNotifier";

/** Renders with the notifier's current value and again whenever it changes. */
export function useValue<T>(notifier: ValueListenable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
