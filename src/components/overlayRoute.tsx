import { type ReactNode, useLayoutEffect, useRef } from "react";
import { pushRoute, rootNavigator } from "#/core/routes/navigation";
import type { AppRoute, RouteKind } from "#/core/routes/rootNavigator";
import { transitionEasing } from "#/core/routes/transitionCurve";
import { SheetFrame } from "./frames/SheetFrame";
import { centred, colors, fillParent } from "./theme";

export interface OverlayRouteOptions {
  /** The dimming over the page below; the kind's own unless given. */
  barrierColor?: string;
  /** Whether a tap outside the content closes the route (with no result). */
  dismissible?: boolean;
  /** A sheet's panel: its ground and top corner radius, the sheet frame's own unless given. */
  panel?: { ground?: string; radius?: number };
  /** Only the route's own controls close it: the browser's back is undone. */
  refusesBack?: boolean;
}

/** The dimmed layer an overlay route shows over the page below. */
function Barrier({
  children,
  color,
  atBottom,
  onOutsideTap,
}: {
  children: ReactNode;
  color: string;
  atBottom: boolean;
  onOutsideTap?: () => void;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the content is not a control; the back action closes the route
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes overlay routes with the back action
    <div
      style={{ ...(atBottom ? styles.bottomBarrier : styles.barrier), background: color }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onOutsideTap?.();
      }}
    >
      {children}
    </div>
  );
}

/** A partial-height panel rising from the bottom edge. */
function SheetPanel({
  children,
  look,
}: {
  children: ReactNode;
  look?: OverlayRouteOptions["panel"];
}) {
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element || typeof element.animate !== "function") return;
    const animation = element.animate(
      [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
      { duration: sheetRiseMs, easing: transitionEasing },
    );
    // A sheet closed while rising cancels the animation, which rejects its promise.
    animation.finished.catch(() => {});
    return () => animation.cancel();
  }, []);
  return (
    <SheetFrame
      ref={panel}
      ground={look?.ground}
      radius={look?.radius}
      style={styles.panel}
      data-sheet-panel=""
    >
      {children}
    </SheetFrame>
  );
}

const sheetRiseMs = 250;

/**
 * Pushes `build`'s view as a dialog (centred) or sheet (at the bottom) route named `name`; the
 * result is what the route was closed with. `close` pops exactly this route, only while on top.
 */
export function pushOverlayRoute(
  name: string,
  kind: Exclude<RouteKind, "page">,
  build: (close: (result?: unknown) => void) => ReactNode,
  options: OverlayRouteOptions = {},
  routeArguments?: unknown,
): Promise<unknown> {
  let own: AppRoute | undefined;
  const close = (result?: unknown) => {
    const navigator = rootNavigator();
    if (own && navigator.top === own) navigator.pop(result);
  };
  const atBottom = kind === "sheet";
  const color = options.barrierColor ?? (atBottom ? colors.sheetBarrier : colors.dialogBarrier);
  const result = pushRoute({
    name,
    kind,
    arguments: routeArguments,
    opaque: false,
    refusesBack: options.refusesBack,
    transition: { kind: "noTransition", durationMs: 0 },
    view: () => (
      <Barrier
        color={color}
        atBottom={atBottom}
        onOutsideTap={options.dismissible === false ? undefined : () => close()}
      >
        {atBottom ? <SheetPanel look={options.panel}>{build(close)}</SheetPanel> : build(close)}
      </Barrier>
    ),
  });
  own = rootNavigator().top;
  return result;
}

/**
 * Shows a view as a bottom sheet route named `name` over the dimmed page; a tap above the panel
 * closes it unless `dismissible` is false. The result is what the sheet was closed with.
 */
export function showSheetRoute(
  name: string,
  build: (close: (result?: unknown) => void) => ReactNode,
  options: OverlayRouteOptions = {},
  routeArguments?: unknown,
): Promise<unknown> {
  return pushOverlayRoute(name, "sheet", build, options, routeArguments);
}

const styles = {
  barrier: { ...fillParent, ...centred },
  bottomBarrier: {
    ...fillParent,
    display: "flex",
    flexDirection: "column",
    justifyContent: "flex-end",
  },
  panel: { maxHeight: "90%", display: "flex", flexDirection: "column" },
} as const;
