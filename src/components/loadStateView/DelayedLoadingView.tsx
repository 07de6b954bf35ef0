import { type CSSProperties, useEffect, useState } from "react";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { scheduler } from "#/platform/scheduler";
import { useValue } from "../useValue";
import { LoadingState, loadStateArea } from "./LoadingState";

/** A load quicker than this shows no loading view at all, so nothing flickers. */
export const loadingViewDelayMs = 500;

export interface DelayedLoadingViewProps {
  /** True while the page waits for what it loads. */
  loading: ValueListenable<boolean>;
  /** Where the view sits; it fills that box. */
  style?: CSSProperties;
  delayMs?: number;
}

/** The loading state of `LoadStateView` (the spinner alone), once a load has lasted a moment. */
export function DelayedLoadingView({
  loading,
  style,
  delayMs = loadingViewDelayMs,
}: DelayedLoadingViewProps) {
  const waiting = useValue(loading);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    setShown(false);
    if (!waiting) return;
    return scheduler().after(delayMs, () => setShown(true));
  }, [waiting, delayMs]);
  if (!waiting || !shown) return null;
  return (
    <div style={style}>
      <div style={loadStateArea}>
        <LoadingState />
      </div>
    </div>
  );
}
