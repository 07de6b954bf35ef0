import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { colors, fontSizes, space } from "#/components/theme";
import { currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";

// The app's pull-to-refresh list, shared by the grids and lists that can be pulled.

export const refreshTriggerPx = 70;
const loadMoreTriggerPx = 70;
const loadMoreDelayMs = 300;
/** How far the content follows the finger, at most (it moves half the pull). */
const mostPullPx = 120;

/**
 * A pull past the trigger at the top of `scroller` refreshes; the refresh is not awaited, so the
 * content springs back as the finger lifts. Reaching the bottom loads more 300 ms later, when a
 * load-more action is given.
 */
export function AppRefresher({
  scroller,
  onRefresh,
  onLoadMore,
  triggerOffset = refreshTriggerPx,
  fill = false,
  children,
}: {
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => void;
  onLoadMore?: () => void;
  triggerOffset?: number;
  /** The content takes the scroller's whole height (a state view centred in it), no footer. */
  fill?: boolean;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  // The lift reads the distance the finger moved, not the last drawn one: a quick flick may end
  // before its last move was drawn.
  const pulled = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const latest = useRef({ onRefresh, onLoadMore });
  latest.current = { onRefresh, onLoadMore };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let pendingLoad: (() => void) | undefined;
    const onScroll = () => {
      const load = latest.current.onLoadMore;
      if (!load || pendingLoad) return;
      const left = element.scrollHeight - element.scrollTop - element.clientHeight;
      if (left > loadMoreTriggerPx) return;
      pendingLoad = scheduler().after(loadMoreDelayMs, () => {
        pendingLoad = undefined;
        latest.current.onLoadMore?.();
      });
    };
    element.addEventListener("scroll", onScroll);
    return () => {
      element.removeEventListener("scroll", onScroll);
      pendingLoad?.();
    };
  }, [scroller]);

  return (
    <div
      data-testid="app-refresher"
      onTouchStart={(event) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = event.touches[0]?.clientY;
      }}
      onTouchMove={(event) => {
        if (start.current === undefined) return;
        pulled.current = Math.max(0, (event.touches[0]?.clientY ?? 0) - start.current);
        setPull(pulled.current);
      }}
      onTouchEnd={() => {
        if (start.current !== undefined && pulled.current >= triggerOffset) {
          latest.current.onRefresh();
        }
        start.current = undefined;
        pulled.current = 0;
        setPull(0);
      }}
      style={{
        height: fill ? "100%" : undefined,
        transform: pull ? `translateY(${Math.min(pull, mostPullPx) / 2}px)` : undefined,
      }}
    >
      {children}
      {onLoadMore && !fill && <div style={styles.footer}>{currentMessages().noMore}</div>}
    </div>
  );
}

const styles = {
  footer: {
    textAlign: "center",
    color: colors.white,
    opacity: 0.5,
    fontSize: fontSizes.xs,
    padding: space.l,
  },
} as const;
