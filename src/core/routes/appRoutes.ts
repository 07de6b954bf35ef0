import { debugPrint } from "../log/debugPrint";
import { ProfileFieldsState } from "./profileFieldsState";
import {
  loginRequiredMiddleware,
  type RouteMiddleware,
  routeLogMiddleware,
} from "./routeMiddleware";

/** How a route's page moves in; "platformDefault" is the app's ordinary page transition. */
export type TransitionKind = "noTransition" | "downToUp" | "platformDefault";

/** A transition that also changes the page while another route covers it. */
export type CustomTransition = "HomeScaleTransition" | "SheetTransition";

/** What a page builder read from its route's arguments; the page view receives it. */
export type RoutePageInput = Readonly<Record<string, unknown>>;

/** The transition a route opens with, resolved when it is pushed. */
export interface RouteTransition {
  kind: TransitionKind;
  durationMs: number;
  custom?: CustomTransition;
}

/** One row of the route table. */
export interface RouteEntry {
  readonly name: string;
  /** Reads (and checks) the route's arguments; an exception stops the navigation. */
  readonly pageBuilder: (args: unknown) => RoutePageInput;
  readonly transition?: TransitionKind;
  readonly transitionDuration?: number;
  readonly customTransition?: CustomTransition;
  /** The log middleware first, then the entry's own. */
  readonly middlewares: readonly RouteMiddleware[];
  /** False leaves the page below visible behind the route. */
  readonly opaque: boolean;
  /** The system back does not close the route's page (its own controls do). */
  readonly refusesBack?: boolean;
}

/** The duration of "platformDefault" and of transitions without their own duration. */
export const defaultTransitionMs = 300;

/** An argument error of a page builder; the route does not open. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

function argumentMap(args: unknown): Record<string, unknown> {
  return typeof args === "object" && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function optionalInteger(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

function optionalCallback(value: unknown): ((...args: never[]) => unknown) | undefined {
  return typeof value === "function" ? (value as (...args: never[]) => unknown) : undefined;
}

function requiredText(args: Record<string, unknown>, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new ArgumentError(`The "${key}" argument must be a text.`);
  return value;
}

const none = (): RoutePageInput => ({});

interface EntryOptions {
  pageBuilder?: (args: unknown) => RoutePageInput;
  transition?: TransitionKind;
  transitionDuration?: number;
  customTransition?: CustomTransition;
  middlewares?: readonly RouteMiddleware[];
  opaque?: boolean;
  refusesBack?: boolean;
}

function entry(name: string, options: EntryOptions = {}): RouteEntry {
  return Object.freeze({
    name,
    pageBuilder: options.pageBuilder ?? none,
    transition: options.transition,
    transitionDuration: options.transitionDuration,
    customTransition: options.customTransition,
    middlewares: Object.freeze([routeLogMiddleware, ...(options.middlewares ?? [])]),
    opaque: options.opaque ?? true,
    refusesBack: options.refusesBack,
  });
}

const loginRequired = [loginRequiredMiddleware];

/** The named routes of the app, in table order. */
export const appRoutes: readonly RouteEntry[] = Object.freeze([
  entry("/", { transition: "noTransition" }),
  entry("/home", { customTransition: "HomeScaleTransition", transitionDuration: 500 }),
  entry("/dialog/halfScreenLogin", {
    transition: "downToUp",
    transitionDuration: 250,
    opaque: false,
    refusesBack: true,
  }),
  entry("/profile"),
  entry("/effect/detail"),
  entry("/notification", { middlewares: loginRequired }),
  entry("/login/email"),
  entry("/forgot"),
  entry("/forgot/confirm"),
  entry("/forgot/reset"),
  entry("/login", { customTransition: "SheetTransition", transitionDuration: 500 }),
  entry("/register"),
  entry("/register/profile"),
  entry("/setting"),
  entry("/account"),
  entry("/credits/detail", { transitionDuration: 500 }),
  entry("/video/publish/caption"),
  entry("/launge/setting"),
  entry("/edit/name"),
  entry("/settinge/joinCreatorCommunity"),
  entry("/settinge/feedbackAndSupport"),
  entry("/settinge/termsAndPolicy"),
  entry("/effect/guide", { customTransition: "SheetTransition" }),
  entry("/taskCenter", { middlewares: loginRequired }),
  entry("/test_page", { middlewares: loginRequired }),
  entry("/create", {
    transition: "downToUp",
    transitionDuration: 250,
    pageBuilder: (args) => ({ initCreateMode: optionalText(argumentMap(args).initCreateMode) }),
  }),
  entry("/webview", {
    pageBuilder: (args) => {
      const map = argumentMap(args);
      return { url: optionalText(map.url), title: optionalText(map.title) };
    },
  }),
  entry("/create/video/edit", {
    pageBuilder: (args) => {
      const map = argumentMap(args);
      const file = map.file;
      if (file === undefined || file === null || file === "")
        throw new ArgumentError('The "file" argument is required and cannot be empty.');
      return {
        file,
        backArgument: optionalCallback(map.backArgument),
        key: map.key,
        ass: map.ass,
      };
    },
  }),
  entry("/register/confirm", {
    pageBuilder: (args) => {
      const map = argumentMap(args);
      return {
        emailText: requiredText(map, "emailText"),
        userName: requiredText(map, "userName"),
        password: requiredText(map, "password"),
      };
    },
  }),
  entry("/trending/effect", {
    pageBuilder: (args) => ({
      goEffectDetailOption: optionalCallback(argumentMap(args).goEffectDetailOption),
    }),
  }),
  entry("/fusionEdit", { customTransition: "SheetTransition", transitionDuration: 500 }),
  entry("/minePage", {
    pageBuilder: (args) => ({
      standalone: true,
      initialTabIndex: optionalInteger(argumentMap(args).initialTabIndex),
    }),
  }),
  entry("/user/profile", {
    pageBuilder: (args) => {
      const map = argumentMap(args);
      const isFollow = map.isFollow;
      return {
        profileFields: ProfileFieldsState.fromJson(argumentMap(map.userProfile)),
        from: optionalText(map.from),
        isFollow: typeof isFollow === "boolean" ? isFollow : undefined,
      };
    },
  }),
  entry("/followPage", {
    pageBuilder: (args) => {
      const initialIndex = optionalInteger(argumentMap(args).initialIndex);
      if (initialIndex === undefined)
        throw new ArgumentError('The "initialIndex" argument must be an integer.');
      return { initialIndex };
    },
  }),
]);

const byName = new Map(appRoutes.map((route) => [route.name, route]));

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
  if (entry.name === "/create" && argumentMap(args).app_route_transition === -1)
    return { kind: "noTransition", durationMs: 0 };
  const kind = entry.transition ?? "platformDefault";
  return {
    kind,
    durationMs: kind === "noTransition" ? 0 : (entry.transitionDuration ?? defaultTransitionMs),
    custom: entry.customTransition,
  };
}
