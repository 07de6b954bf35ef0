import { ValueNotifier } from "../state/valueNotifier";
import type { RouteEntry, RoutePageInput, RouteTransition } from "./appRoutes";
import type { DetailRouteDrag } from "./detailRoute";

/** Pages are ordinary routes; dialogs and sheets do not change the router's current name. */
export type RouteKind = "page" | "dialog" | "sheet";

/** What opens a route: a row of the table, or a caller's own view. */
export interface RouteInit {
  /** The route name; a route without one keeps the current page path. */
  name?: string;
  arguments?: unknown;
  transition: RouteTransition;
  kind?: RouteKind;
  /** False leaves the route below visible. */
  opaque?: boolean;
  /** The table row of a named route. */
  entry?: RouteEntry;
  /** What the entry's page builder read from the arguments. */
  pageInput?: RoutePageInput;
  /** The view of a route that is not in the table; the view layer knows its type. */
  view?: unknown;
  /** The browser's back leaves the route where it is (its table row may say so too). */
  refusesBack?: boolean;
  /** The drag state of a detail page route. */
  drag?: DetailRouteDrag;
}

let nextRouteId = 1;

/** One route on the stack; `result` settles when it leaves. */
export class AppRoute {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly transition: RouteTransition;
  readonly kind: RouteKind;
  readonly opaque: boolean;
  readonly entry: RouteEntry | undefined;
  readonly pageInput: RoutePageInput;
  readonly view: unknown;
  readonly refusesBack: boolean;
  readonly drag: DetailRouteDrag | undefined;
  readonly result: Promise<unknown>;
  private settle: (value: unknown) => void = () => {};
  private done = false;

  constructor(init: RouteInit) {
    this.name = init.name;
    this.arguments = init.arguments;
    this.transition = init.transition;
    this.kind = init.kind ?? "page";
    this.opaque = init.opaque ?? true;
    this.entry = init.entry;
    this.pageInput = init.pageInput ?? {};
    this.view = init.view;
    this.refusesBack = init.refusesBack ?? init.entry?.refusesBack ?? false;
    this.drag = init.drag;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isComplete(): boolean {
    return this.done;
  }

  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle(value);
  }
}

/** Told of stack changes, like a navigator observer. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

/** A stack change as the browser history must follow it. */
export type HistoryChange =
  | { type: "push"; depth: number; route: AppRoute }
  | { type: "replace"; depth: number; route: AppRoute }
  | { type: "pop"; count: number }
  /** Routes above `keep` were removed and `route` pushed on the rest. */
  | { type: "reset"; keep: number; route: AppRoute };

export interface PopOptions {
  /** The browser already moved back: the history must not be told. */
  fromBrowser?: boolean;
}

/**
 * The one stack of routes of the app. Views render `stack`; observers hear of pushes and pops;
 * the history listener keeps the browser history in step.
 */
export class RootNavigator {
  readonly stack: ValueNotifier<readonly AppRoute[]>;
  /** True while a finger drags a page (a detail page's drag to close). */
  readonly userGestureInProgress = new ValueNotifier(false);
  private readonly observers: NavigatorObserver[] = [];
  private historyListener: ((change: HistoryChange) => void) | undefined;

  constructor(initialRoute: AppRoute) {
    this.stack = new ValueNotifier<readonly AppRoute[]>([initialRoute]);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  setHistoryListener(listener: ((change: HistoryChange) => void) | undefined): void {
    this.historyListener = listener;
  }

  get routes(): readonly AppRoute[] {
    return this.stack.value;
  }

  get top(): AppRoute {
    return this.routes[this.routes.length - 1] as AppRoute;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push(route: AppRoute): Promise<unknown> {
    const previous = this.top;
    this.stack.value = [...this.routes, route];
    this.historyListener?.({ type: "push", depth: this.routes.length - 1, route });
    for (const observer of [...this.observers]) observer.didPush?.(route, previous);
    return route.result;
  }

  /** Pops the top route with `result`; the root route is never popped. */
  pop(result?: unknown, options: PopOptions = {}): boolean {
    if (!this.canPop()) return false;
    const route = this.top;
    this.stack.value = this.routes.slice(0, -1);
    if (!options.fromBrowser) this.historyListener?.({ type: "pop", count: 1 });
    for (const observer of [...this.observers]) observer.didPop?.(route, this.top);
    route.complete(result);
    return true;
  }

  /** Pops until `accepts` holds for the top route, or only the root is left. */
  popUntil(accepts: (route: AppRoute) => boolean, options: PopOptions = {}): void {
    while (this.canPop() && !accepts(this.top)) this.pop(undefined, options);
  }

  replace(route: AppRoute): Promise<unknown> {
    const old = this.top;
    this.stack.value = [...this.routes.slice(0, -1), route];
    this.historyListener?.({ type: "replace", depth: this.routes.length - 1, route });
    for (const observer of [...this.observers]) observer.didReplace?.(route, old);
    old.complete(undefined);
    return route.result;
  }

  /**
   * Pushes `route`, then removes the routes below it down to the first that `keeps` accepts
   * (every one without a predicate).
   */
  pushAndRemoveUntil(route: AppRoute, keeps?: (route: AppRoute) => boolean): Promise<unknown> {
    const old = this.routes;
    let keep = old.length - 1;
    while (keep >= 0 && !(keeps?.(old[keep] as AppRoute) ?? false)) keep--;
    const kept = old.slice(0, keep + 1);
    const removed = old.slice(keep + 1);
    const previous = this.top;
    this.stack.value = [...kept, route];
    this.historyListener?.({ type: "reset", keep: keep + 1, route });
    for (const observer of [...this.observers]) observer.didPush?.(route, previous);
    for (const gone of removed.reverse()) {
      for (const observer of [...this.observers]) observer.didRemove?.(gone, route);
      gone.complete(undefined);
    }
    return route.result;
  }
}
