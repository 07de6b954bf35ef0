import { onAppReset } from "#/platform/appReset";
import type { HistoryPort } from "#/platform/history";
import { ValueNotifier } from "../state/valueNotifier";
import {
  findRouteEntry,
  installRouteTable,
  type PushArguments,
  type RouteEntry,
  type RouteName,
  type RouteTransition,
  resolveTransition,
  routesMethod,
  UnknownRouteError,
} from "./appRoutes";
import { HistorySync } from "./historySync";
import { PagePathObserver } from "./pagePathObserver";
import { AppRoute, type NavigatorObserver, RootNavigator, type RouteKind } from "./rootNavigator";
import { argumentMap } from "./routeArguments";

// The app's navigation helpers over the one root navigator.

let navigator: RootNavigator | undefined;
let historySync: HistorySync | undefined;

export interface RootNavigatorOptions {
  /** The route table to open names from; the one installed before when none is given. */
  routes?: readonly RouteEntry[];
  /** The browser history to keep in step; none in tests that do not need it. */
  history?: HistoryPort;
  /** Observers after the page-path observer. */
  observers?: readonly NavigatorObserver[];
}

/** Creates the root navigator with the initial route "/"; the root view does it once. */
export function attachRootNavigator(options: RootNavigatorOptions = {}): RootNavigator {
  detachRootNavigator();
  if (options.routes) installRouteTable(options.routes);
  const created = new RootNavigator(namedRoute("/", undefined));
  const observers = [new PagePathObserver(), ...(options.observers ?? [])];
  for (const observer of observers) created.addObserver(observer);
  // The initial route counts as pushed: the page path is "/" from the start.
  for (const observer of observers) observer.didPush?.(created.top, undefined);
  if (options.history) historySync = new HistorySync(created, options.history);
  navigator = created;
  return created;
}

/** Drops the root navigator; for tests. */
export function detachRootNavigator(): void {
  historySync?.dispose();
  historySync = undefined;
  navigator = undefined;
  routeMessage.value = undefined;
}
onAppReset(detachRootNavigator);

export function hasRootNavigator(): boolean {
  return navigator !== undefined;
}

/** The root navigator; an error before the root view attached it. */
export function rootNavigator(): RootNavigator {
  if (!navigator) throw new Error("The root navigator is not attached yet.");
  return navigator;
}

/** Settles once the browser history caught up with the stack; for tests. */
export function historyIdle(): Promise<void> {
  return historySync?.idle() ?? Promise.resolve();
}

/**
 * The address the page was loaded at when it was not "/". The app always starts at the splash;
 * the app-link entry decides what such an address opens.
 */
export function loadedAddress(): string | undefined {
  return historySync?.loadedAddress;
}

/** A short routing message over the pages; `goBack` closes it before popping anything. */
export const routeMessage = new ValueNotifier<string | undefined>(undefined);

/** Builds a route of the table: middlewares first, then the page builder reads the arguments. */
function namedRoute(requested: string, args: unknown): AppRoute {
  let name = requested;
  let routeArgs = args;
  let entry = findRouteEntry(name);
  const visited = new Set<string>();
  while (entry) {
    visited.add(entry.name);
    let redirect: string | undefined;
    for (const middleware of entry.middlewares) {
      redirect = middleware.redirect(name);
      if (redirect !== undefined) break;
    }
    if (redirect === undefined || visited.has(redirect)) break;
    name = redirect;
    routeArgs = undefined;
    entry = findRouteEntry(name);
  }
  if (!entry) {
    routesMethod({ name });
    throw new UnknownRouteError(name);
  }
  return new AppRoute({
    name,
    arguments: routeArgs,
    transition: resolveTransition(entry, routeArgs),
    kind: "page",
    opaque: entry.opaque,
    entry,
    pageInput: entry.pageBuilder(routeArgs),
  });
}

function topPageRoute(): AppRoute | undefined {
  const routes = rootNavigator().routes;
  for (let index = routes.length - 1; index >= 0; index--) {
    const route = routes[index] as AppRoute;
    if (route.kind === "page") return route;
  }
  return undefined;
}

/** The router's current route name: that of the top page (dialogs and sheets aside). */
export function currentRouteName(): string {
  return topPageRoute()?.name ?? "";
}

/** The name of the route below the top one, "" when there is none or it has no name. */
export function previousRouteName(): string {
  const routes = rootNavigator().routes;
  return routes[routes.length - 2]?.name ?? "";
}

/** The top route's arguments as they were passed (a map, a text or nothing). */
export function currentRouteArgumentValue(): unknown {
  return rootNavigator().top.arguments;
}

/**
 * The top route's argument map, the very object the route holds (so emptying it empties the
 * route's arguments); an empty map when the route has none or a value that is not a map.
 */
export function currentRouteArguments(): Record<string, unknown> {
  return argumentMap(currentRouteArgumentValue());
}

/**
 * Pushes a route of the table; the result settles when it is popped. Nothing happens when it is
 * already the current route. An unknown name or a page builder's argument error rejects, leaving
 * the stack as it was.
 */
export function pushNamed<N extends RouteName>(
  name: N,
  ...args: PushArguments<N>
): Promise<unknown> {
  return showNamed(name, args[0], (target, route) => target.push(route));
}

/** Replaces the current route by a route of the table; nothing when it is already current. */
export function replaceNamed<N extends RouteName>(
  name: N,
  ...args: PushArguments<N>
): Promise<unknown> {
  return showNamed(name, args[0], (target, route) => target.replace(route));
}

/**
 * Pushes (or replaces with) a route whose name and arguments come from data: the address bar,
 * push page paths, the test hooks. Nothing checks them before the table does; a name the table
 * lacks rejects as with `pushNamed`.
 */
export function navigateFromData(
  name: string,
  args?: unknown,
  how: "push" | "replace" = "push",
): Promise<unknown> {
  return showNamed(name, args, (target, route) =>
    how === "push" ? target.push(route) : target.replace(route),
  );
}

function showNamed(
  name: string,
  args: unknown,
  show: (target: RootNavigator, route: AppRoute) => Promise<unknown>,
): Promise<unknown> {
  const target = rootNavigator();
  if (name === currentRouteName()) return Promise.resolve(undefined);
  let route: AppRoute;
  try {
    route = namedRoute(name, args);
  } catch (error) {
    return Promise.reject(error);
  }
  return show(target, route);
}

/** Closes a showing routing message, else pops the top route with `result` when one can go. */
export function goBack(result?: unknown): void {
  if (routeMessage.value !== undefined) {
    routeMessage.value = undefined;
    return;
  }
  const target = rootNavigator();
  if (target.canPop()) target.pop(result);
}

/** Pops until the top route is named `accepts` (or the predicate holds); nothing without navigator. */
export function popUntilRoute(accepts: string | ((route: AppRoute) => boolean)): void {
  if (!navigator) return;
  const test = typeof accepts === "string" ? (route: AppRoute) => route.name === accepts : accepts;
  navigator.popUntil(test);
}

/** Pushes "/home" and removes the routes below it until `keeps` accepts one (all without). */
export function resetToHome(keeps?: (route: AppRoute) => boolean): Promise<unknown> {
  const target = rootNavigator();
  return target.pushAndRemoveUntil(namedRoute("/home", undefined), keeps);
}

export interface OwnRouteOptions {
  name?: string;
  arguments?: unknown;
  kind?: RouteKind;
  opaque?: boolean;
  transition?: Partial<RouteTransition>;
  /** What the view layer renders for the route. */
  view: unknown;
  /** Only the page's own back button leaves it: the browser's back is undone. */
  refusesBack?: boolean;
}

/**
 * Pushes a route that is not in the table (a sheet, a dialog, a detail page with its own view);
 * it still reaches the page paths.
 */
export function pushRoute(options: OwnRouteOptions): Promise<unknown> {
  const transition: RouteTransition = {
    kind: options.transition?.kind ?? "platformDefault",
    durationMs: options.transition?.durationMs ?? 300,
    custom: options.transition?.custom,
  };
  return rootNavigator().push(
    new AppRoute({
      name: options.name,
      arguments: options.arguments,
      kind: options.kind ?? "page",
      opaque: options.opaque ?? (options.kind === undefined || options.kind === "page"),
      transition,
      view: options.view,
      refusesBack: options.refusesBack,
    }),
  );
}

/**
 * Pushes a full page that slides up from the bottom while the page below draws back (the
 * sheet transition, 500 ms); the result is what the page was closed with.
 */
export function pushSheetRoute(
  view: unknown,
  routeName: string,
  routeArguments?: unknown,
  options: Pick<OwnRouteOptions, "refusesBack"> = {},
): Promise<unknown> {
  return pushRoute({
    name: routeName,
    arguments: routeArguments,
    view,
    transition: { custom: "SheetTransition", durationMs: 500 },
    refusesBack: options.refusesBack,
  });
}

/** Whether a dialog route is on top. */
export function isDialogOpen(): boolean {
  return navigator?.top.kind === "dialog";
}

/** The names of the routes on the stack, bottom first ("" for routes without a name). */
export function routeNames(): string[] {
  return rootNavigator().routes.map((route) => route.name ?? "");
}
