import { useState } from "react";
import { throttledAction } from "#/core/helpers/throttledAction";

/** A second tap of a detail action within this time of the first is ignored. */
export const detailTapGuardMs = 1000;

/** The action behind a tap guard, kept for the life of the view that shows it. */
export function useTapGuard(action: () => unknown): () => void {
  const [guarded] = useState(() => throttledAction(action, detailTapGuardMs));
  return guarded;
}

/** One guard over several actions of a view: a tap on any of them within the time is ignored. */
export function useTapLock(): (action: () => void) => void {
  const [locked] = useState(() =>
    throttledAction((action: () => void) => action(), detailTapGuardMs),
  );
  return locked;
}
