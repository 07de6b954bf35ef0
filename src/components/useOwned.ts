import { useEffect, useRef, useState } from "react";

/**
 * An object owned by one mount: `start` runs at mount and returns what releases it at unmount.
 * A released object never starts again, so a remount (StrictMode mounts, unmounts and mounts
 * again) builds a fresh one instead of reusing a disposed one.
 */
export function useOwned<T>(create: () => T, start: (owned: T) => () => void): T {
  const [owned, setOwned] = useState(create);
  const released = useRef<T | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a mount builds from what it was rendered with
  useEffect(() => {
    if (released.current === owned) {
      // Built here, once: an updater handed to React may run twice.
      const fresh = create();
      setOwned(() => fresh);
      return;
    }
    const release = start(owned);
    return () => {
      released.current = owned;
      release();
    };
  }, [owned]);
  return owned;
}

/** An object disposed at unmount, and built again by a remount. */
export function useDisposable<T extends { dispose(): void }>(create: () => T): T {
  return useOwned(create, (owned) => () => owned.dispose());
}
