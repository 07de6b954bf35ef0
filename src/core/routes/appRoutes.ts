import { debugPrint } from "../log/debugPrint";
import { type RouteMiddleware, routeLogMiddleware } from "./routeMiddleware";

/** How a route's page moves in; "platformDefault" is the app's ordinary page transition. */
export type TransitionKind = "noTransition" | "downToUp" | "platformDefault";

/** A transition that also changes the page while another route covers it. */
export type CustomTransition =
  | "HomeScaleTransition"
  | "SheetTransition"
  /** Grows out of the tapped card, blurs what lies behind and closes by a drag. */
  | "DetailPageTransition"
  /** The ordinary zoom, the page's content coming into focus out of a blur as it moves in. */
  | "RouteFilterTransition";

/** What a route's argument reader took from its arguments; the page view receives it. */
export type RoutePageInput = Readonly<Record<string, unknown>>;

/** The transition a route opens with, resolved when it is pushed. */
export interface RouteTransition {
  kind: TransitionKind;
  durationMs: number;
  custom?: CustomTransition;
}

/**
 * The route names of the table and the arguments a push of each takes. Each feature's routes.ts
 * adds its routes by declaration merging; `pushNamed` and the shell's joined table are checked
 * against it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: features extend it by declaration merging
export interface RouteArguments {}

export type RouteName = keyof RouteArguments & string;

/** The argument list of a push of `N`: optional where the route can open without arguments. */
export type PushArguments<N extends RouteName> = undefined extends RouteArguments[N]
  ? [args?: RouteArguments[N]]
  : [args: RouteArguments[N]];

/** A map of arguments; the pages read the keys they know and ignore the rest. */
export type ArgumentMap = Readonly<Record<string, unknown>>;

/** The route names of the table, in table order: the one ordered list the shell joins to. */
export const appRouteNames = Object.freeze([
  "/",
  "/home",
  "/dialog/halfScreenLogin",
  "/profile",
  "/effect/detail",
  "/notification",
  "/login/email",
  "/forgot",
  "/forgot/confirm",
  "/forgot/reset",
  "/login",
  "/register",
  "/register/profile",
  "/setting",
  "/account",
  "/credits/detail",
  "/video/publish/caption",
  "/launge/setting",
  "/edit/name",
  "/settinge/joinCreatorCommunity",
  "/settinge/feedbackAndSupport",
  "/settinge/termsAndPolicy",
  "/effect/guide",
  "/taskCenter",
  "/test_page",
  "/create",
  "/webview",
  "/create/video/edit",
  "/register/confirm",
  "/trending/effect",
  "/fusionEdit",
  "/minePage",
  "/user/profile",
  "/followPage",
] as const);

/** One row of the route table; `Page` is what the shell renders for it. */
export interface RouteEntry<N extends string = string, Page = unknown> {
  readonly name: N;
  /** Reads (and checks) the route's arguments; an exception stops the navigation. */
  readonly pageBuilder: (args: unknown) => RoutePageInput;
  readonly transition?: TransitionKind;
  readonly transitionDuration?: number;
  readonly customTransition?: CustomTransition;
  /** Arguments with which the route opens without animation. */
  readonly opensInstantly?: (args: unknown) => boolean;
  /** The log middleware first, then the entry's own. */
  readonly middlewares: readonly RouteMiddleware[];
  /** False leaves the page below visible behind the route. */
  readonly opaque: boolean;
  /** The system back does not close the route's page (its own controls do). */
  readonly refusesBack?: boolean;
  /** The page; none opens the placeholder of the route's name. */
  readonly page?: Page;
}

export interface RouteEntryOptions<Page> {
  pageBuilder?: (args: unknown) => RoutePageInput;
  transition?: TransitionKind;
  transitionDuration?: number;
  customTransition?: CustomTransition;
  opensInstantly?: (args: unknown) => boolean;
  middlewares?: readonly RouteMiddleware[];
  opaque?: boolean;
  refusesBack?: boolean;
  page?: Page;
}

/** The duration of "platformDefault" and of transitions without their own duration. */
export const defaultTransitionMs = 300;

const none = (): RoutePageInput => ({});

/** A row of the table for the declared route `name`. */
export function routeEntry<N extends RouteName, Page = never>(
  name: N,
  options: RouteEntryOptions<Page> = {},
): RouteEntry<N, Page> {
  return Object.freeze({
    name,
    pageBuilder: options.pageBuilder ?? none,
    transition: options.transition,
    transitionDuration: options.transitionDuration,
    customTransition: options.customTransition,
    opensInstantly: options.opensInstantly,
    middlewares: Object.freeze([routeLogMiddleware, ...(options.middlewares ?? [])]),
    opaque: options.opaque ?? true,
    refusesBack: options.refusesBack,
    page: options.page,
  });
}

let byName = new Map<string, RouteEntry>();

/** Makes `routes` the table that named navigation opens; the shell installs the joined table. */
export function installRouteTable(routes: readonly RouteEntry[]): void {
  byName = new Map(routes.map((route) => [route.name, route]));
}

/** The route name without its query ("/create?x=1" is "/create"). */
export function routePath(name: string): string {
  const query = name.indexOf("?");
  return query < 0 ? name : name.slice(0, query);
}

/** The table row of a route name, query ignored; undefined for names the table lacks. */
export function findRouteEntry(name: string): RouteEntry | undefined {
  return byName.get(routePath(name));
}

/** The error a navigation to a name outside the table fails with. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Route "${routeName}" is not in the route table.`);
    this.name = "UnknownRouteError";
  }
}

/**
 * The generator for names the table lacks: it logs the name and its query and produces no
 * route, so the navigation fails and the current page stays.
 */
export function routesMethod(settings: { name?: string }): undefined {
  const name = settings.name ?? "/";
  debugPrint("=======routesMethod=========");
  debugPrint("name: ", name);
  debugPrint("params :", JSON.stringify(queryParameters(name)));
  return undefined;
}

/** The query parameters of a route name read as a URI. */
export function queryParameters(name: string): Record<string, string> {
  const query = name.indexOf("?");
  if (query < 0) return {};
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(name.slice(query + 1))) params[key] = value;
  return params;
}

/** The transition of a route pushed with these arguments. */
export function resolveTransition(entry: RouteEntry, args: unknown): RouteTransition {
  if (entry.opensInstantly?.(args)) return { kind: "noTransition", durationMs: 0 };
  const kind = entry.transition ?? "platformDefault";
  return {
    kind,
    durationMs: kind === "noTransition" ? 0 : (entry.transitionDuration ?? defaultTransitionMs),
    custom: entry.customTransition,
  };
}
