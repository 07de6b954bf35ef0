import { type CSSProperties, type ReactNode, useContext, useEffect, useRef } from "react";
import { hasRootNavigator, rootNavigator } from "#/core/routes/navigation";
import { isRouteVisible } from "#/core/routes/routeVisibility";
import { PageRouteContext } from "./pageRoute";

// The one watcher of what part of a view is on screen. The feeds, the home tabs, the
// notification centre and the detail page pause and resume their videos by it.

/**
 * Joins what is seen of the view with whether its route is on screen, and reports the visible
 * fraction each time it changes, starting from none visible (so the first report is the first
 * showing). An opaque route above the view's route makes the fraction 0.
 */
export class VisibilityTracker {
  private ratio = 0;
  private routeVisible = true;
  private reported = 0;

  constructor(private readonly onChanged: (fraction: number) => void) {}

  get fraction(): number {
    return this.routeVisible ? this.ratio : 0;
  }

  setIntersection(ratio: number): void {
    this.ratio = Math.min(1, Math.max(0, ratio));
    this.report();
  }

  setRouteVisible(visible: boolean): void {
    this.routeVisible = visible;
    this.report();
  }

  private report(): void {
    const fraction = this.fraction;
    if (fraction === this.reported) return;
    this.reported = fraction;
    this.onChanged(fraction);
  }
}

const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);

/** Wraps `children` and calls `onVisibilityChanged` with the fraction of it on screen. */
export function VisibilityWatcher({
  onVisibilityChanged,
  children,
  style,
}: {
  onVisibilityChanged: (fraction: number) => void;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const route = useContext(PageRouteContext);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const tracker = new VisibilityTracker((fraction) => callback.current(fraction));
    const stops: (() => void)[] = [];
    if (route && hasRootNavigator()) {
      const stack = rootNavigator().stack;
      const follow = () => tracker.setRouteVisible(isRouteVisible(stack.value, route));
      stack.addListener(follow);
      stops.push(() => stack.removeListener(follow));
      follow();
    }
    if (typeof IntersectionObserver === "function") {
      const observer = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (entry) tracker.setIntersection(entry.isIntersecting ? entry.intersectionRatio : 0);
        },
        { threshold: thresholds },
      );
      observer.observe(element);
      stops.push(() => observer.disconnect());
    } else {
      // Without an observer the view counts as fully on screen while its route is.
      tracker.setIntersection(1);
    }
    return () => {
      for (const stop of stops) stop();
    };
  }, [route]);

  return (
    <div ref={box} style={style ?? styles.box} data-visibility-watcher="">
      {children}
    </div>
  );
}

const styles = {
  box: { position: "absolute", inset: 0 },
} as const;
