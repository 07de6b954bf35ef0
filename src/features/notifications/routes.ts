/*
 * Declares the entries for four routes and, by module augmentation, the arguments each one takes.
 * Three entries give lazyPage a dynamic import, so the page's module is fetched when that loader
 * runs, not together with this list; the web page entry turns its arguments into a plain address
 * and title instead.
 */
import { lazyPage } from "#/components/pageRoute";
import { routeEntry } from "#/core/routes/appRoutes";
import { argumentMap, optionalText } from "#/core/routes/routeArguments";
import { loginRequiredMiddleware } from "#/core/routes/routeMiddleware";

declare module "#/core/routes/appRoutes" {
  interface RouteArguments {
    "/notification": undefined;
    "/credits/detail": undefined;
    "/taskCenter": undefined;
    "/webview": WebViewArguments | undefined;
  }
}

export interface WebViewArguments {
  readonly url?: string;
  readonly title?: string | null;
  /**
   * Callers may pass further keys, but the builder below reads only url and title.
   */
  readonly [key: string]: unknown;
}

/** The routes of the notification centre, credits, tasks and the in-app web page. */
export const notificationRoutes = [
  routeEntry("/notification", {
    middlewares: [loginRequiredMiddleware],
    page: lazyPage(
      () => import("./NotificationPage"),
      (m) => m.NotificationRoutePage,
    ),
  }),
  routeEntry("/credits/detail", {
    transitionDuration: 500,
    page: lazyPage(
      () => import("../rewards/CreditHistoryPage"),
      (m) => m.CreditHistoryPage,
    ),
  }),
  routeEntry("/taskCenter", {
    middlewares: [loginRequiredMiddleware],
    page: lazyPage(
      () => import("../rewards/RewardCenterPage"),
      (m) => m.RewardCenterRoutePage,
    ),
  }),
  routeEntry("/webview", {
    // Arguments can be undefined here, so they go through argumentMap before any key is read.
    pageBuilder: (args) => {
      const map = argumentMap(args);
      return { url: optionalText(map.url), title: optionalText(map.title) };
    },
  }),
];
