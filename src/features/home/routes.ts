import { lazyPage } from "#/components/pageRoute";
import type { ArgumentMap } from "#/core/routes/appRoutes";
import { routeEntry } from "#/core/routes/appRoutes";
import { argumentMap, optionalCallback } from "#/core/routes/routeArguments";
import { loginRequiredMiddleware } from "#/core/routes/routeMiddleware";
import { MainTabPage } from "./mainTab/MainTabPage";
import { SplashPage } from "./SplashPage";

declare module "#/core/routes/appRoutes" {
  interface RouteArguments {
    "/": undefined;
    "/home": undefined;
    /** Callers pass "template_id" (an integer); the page reads it. */
    "/effect/detail": ArgumentMap | undefined;
    "/effect/guide": ArgumentMap | undefined;
    "/test_page": ArgumentMap | undefined;
    "/trending/effect": TrendingEffectArguments | undefined;
  }
}

export interface TrendingEffectArguments {
  readonly goEffectDetailOption?: (option?: ArgumentMap) => unknown;
  readonly [key: string]: unknown;
}

/** The home feature's routes: splash, main tabs, effect pages. */
export const homeRoutes = [
  // The splash and the tab page it gives way to come with the entry, never after a load; every
  // other page's code loads with its route.
  routeEntry("/", { transition: "noTransition", page: SplashPage }),
  routeEntry("/home", {
    customTransition: "HomeScaleTransition",
    transitionDuration: 500,
    page: MainTabPage,
  }),
  routeEntry("/effect/detail", {
    page: lazyPage(
      () => import("./templates/EffectDetailPage"),
      (m) => m.EffectDetailPage,
    ),
  }),
  routeEntry("/effect/guide", {
    customTransition: "SheetTransition",
    page: lazyPage(
      () => import("./guide/EffectGuidePage"),
      (m) => m.EffectGuidePage,
    ),
  }),
  routeEntry("/test_page", { middlewares: [loginRequiredMiddleware] }),
  routeEntry("/trending/effect", {
    pageBuilder: (args) => ({
      goEffectDetailOption: optionalCallback(argumentMap(args).goEffectDetailOption),
    }),
    page: lazyPage(
      () => import("./guide/ChannelTemplatesPage"),
      (m) => m.ChannelTemplatesPage,
    ),
  }),
];
