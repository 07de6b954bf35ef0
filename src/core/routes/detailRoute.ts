import { ValueNotifier } from "../state/valueNotifier";
import { rootNavigator } from "./navigation";
import { AppRoute, type RootNavigator } from "./rootNavigator";

// The route of the detail pages: it grows out of the tapped card, and once shown the page can be
// dragged around and let go to close it. The drag's state lives here, on the pushed route, so
// the shell draws it without the feature and the feature drives it without the shell.

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface CardRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The tapped card, asked at the moments the route needs it (it may be gone by then). */
export interface DetailRouteSource {
  /** The card's box in viewport coordinates; none once it left the page or has no size. */
  rect(): CardRect | undefined;
  /** A picture of the card (its cover), drawn over the page while it shrinks back. */
  readonly pictureUrl?: string;
}

export const detailRouteTiming = Object.freeze({
  transitionMs: 300,
  /** The route's value runs as it is while the page opens; the card zoom and the blur follow it. */
  openingEasing: "linear",
  /** ...and eased while it closes. */
  closingEasing: "cubic-bezier(0.645, 0.045, 0.355, 1)",
  cornerRadius: 24,
  /** Logical units the page must have moved for a slow release to close it. */
  closeDistance: 90,
  /** Logical units the last drag update must have moved for a flick to close it. */
  closeSpeed: 4,
  snapBackMs: 200,
  snapBackEasing: "cubic-bezier(0.215, 0.61, 0.355, 1)",
  /** The blur behind the route per unit of its animation value. */
  blurPerValue: 5,
});

const zero: Offset = Object.freeze({ x: 0, y: 0 });
const length = (offset: Offset) => Math.hypot(offset.x, offset.y);

export type DragEnd =
  | { readonly kind: "close" }
  | {
      readonly kind: "snapBack";
      readonly from: Offset;
      readonly durationMs: number;
      readonly easing: string;
    };

export class DetailRouteDrag {
  readonly dragOffset = new ValueNotifier<Offset>(zero);
  lastDragDelta: Offset = zero;
  /** Where the page was let go to snap back; zero otherwise. */
  releaseOffset: Offset = zero;
  readonly entryCompleted = new ValueNotifier(false);
  /** The route animation's value: held at 0.999 while the page is displaced, so the page below shows. */
  readonly routeValue = new ValueNotifier(1);
  /** Set while a snap-back runs: the shell moves the page from there back to rest. */
  readonly snapBack = new ValueNotifier<Extract<DragEnd, { kind: "snapBack" }> | undefined>(
    undefined,
  );
  private route: AppRoute | undefined;
  private navigator: RootNavigator | undefined;

  constructor(readonly source: DetailRouteSource | undefined) {}

  attach(route: AppRoute, navigator: RootNavigator): void {
    this.route = route;
    this.navigator = navigator;
  }

  /** The card's box when the card is still there: the card mode; none gives the plain mode. */
  cardRect(): CardRect | undefined {
    const rect = this.source?.rect();
    return rect && rect.width > 0 && rect.height > 0 ? rect : undefined;
  }

  private isCurrent(): boolean {
    return this.route !== undefined && this.navigator?.top === this.route;
  }

  onEntryCompleted(): void {
    this.entryCompleted.value = true;
  }

  onDragUpdate(delta: Offset): void {
    if (!this.isCurrent() || this.snapBack.value) return;
    const navigator = this.navigator as RootNavigator;
    navigator.userGestureInProgress.value = true;
    const offset = { x: this.dragOffset.value.x + delta.x, y: this.dragOffset.value.y + delta.y };
    this.dragOffset.value = offset;
    this.lastDragDelta = delta;
    this.routeValue.value = offset.x === 0 && offset.y === 0 ? 1 : 0.999;
  }

  /** The release: a long or fast drag closes the page, any other snaps it back. */
  onDragEnd(): DragEnd | undefined {
    if (!this.navigator) return undefined;
    this.navigator.userGestureInProgress.value = false;
    if (!this.isCurrent() || this.snapBack.value) return undefined;
    const offset = this.dragOffset.value;
    if (
      length(offset) > detailRouteTiming.closeDistance ||
      length(this.lastDragDelta) > detailRouteTiming.closeSpeed
    ) {
      this.releaseOffset = zero;
      this.navigator.pop();
      return { kind: "close" };
    }
    if (offset.x === 0 && offset.y === 0) {
      this.routeValue.value = 1;
      return undefined;
    }
    this.routeValue.value = 0.999;
    this.releaseOffset = offset;
    this.dragOffset.value = zero;
    this.lastDragDelta = zero;
    const end = {
      kind: "snapBack",
      from: offset,
      durationMs: detailRouteTiming.snapBackMs,
      easing: detailRouteTiming.snapBackEasing,
    } as const;
    this.snapBack.value = end;
    return end;
  }

  /** The shell's snap-back ran to its end: the page is at rest again. */
  onSnapBackDone(): void {
    this.releaseOffset = zero;
    this.snapBack.value = undefined;
    this.routeValue.value = 1;
  }

  /** Whether the page is away from its rest, so the page below must be drawn. */
  get showsBelow(): boolean {
    return this.routeValue.value < 1;
  }
}

export interface DetailRouteOptions {
  name: string;
  arguments?: unknown;
  view: unknown;
  source?: DetailRouteSource;
}

/** Pushes a detail page on `navigator` with the drag route; resolves with the page's result. */
export function pushDetailRouteOn(
  navigator: RootNavigator,
  options: DetailRouteOptions,
): { drag: DetailRouteDrag; result: Promise<unknown> } {
  const drag = new DetailRouteDrag(options.source);
  const route = new AppRoute({
    name: options.name,
    arguments: options.arguments,
    kind: "page",
    opaque: true,
    transition: {
      kind: "platformDefault",
      durationMs: detailRouteTiming.transitionMs,
      custom: "DetailPageTransition",
    },
    view: options.view,
    drag,
  });
  drag.attach(route, navigator);
  return { drag, result: navigator.push(route) };
}

/** Pushes a detail page with the drag route, grown out of `source` when it is given and shown. */
export function pushDetailRoute(options: DetailRouteOptions): Promise<unknown> {
  return pushDetailRouteOn(rootNavigator(), options).result;
}
