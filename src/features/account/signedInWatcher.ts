import type { ValueListenable } from "#/core/state/valueNotifier";

/** Calls `onSignedIn` each time the flag turns true; the returned function stops watching. */
export function watchSignedIn(flag: ValueListenable<boolean>, onSignedIn: () => void): () => void {
  let last = flag.value;
  const listener = () => {
    const next = flag.value;
    const turnedTrue = next && !last;
    last = next;
    if (turnedTrue) onSignedIn();
  };
  flag.addListener(listener);
  return () => flag.removeListener(listener);
}
