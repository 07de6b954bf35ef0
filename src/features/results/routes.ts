/*
 * Declares two routes and the types of their arguments; each entry turns the raw arguments into
 * page props and loads its page module on demand.
 */
import { lazyPage } from "#/components/pageRoute";
import { routeEntry } from "#/core/routes/appRoutes";
import { argumentMap, optionalInteger } from "#/core/routes/routeArguments";
import { readPublishArguments } from "./publishArguments";

/**
 * Merges these paths into the shared RouteArguments interface.
 */
declare module "#/core/routes/appRoutes" {
  interface RouteArguments {
    /** Callers pass the video's JSON map. */
    "/video/publish/caption": ArgumentMap | undefined;
    "/minePage": MinePageArguments | undefined;
  }
}

export interface MinePageArguments {
  readonly initialTabIndex?: number;
  readonly [key: string]: unknown;
}

/** The results routes: the publish caption page and the Me page opened on its own. */
export const resultsRoutes = [
  routeEntry("/video/publish/caption", {
    // Throws an ArgumentError when the map is missing or has no integer "video_id", although the
    // declared type admits undefined.
    pageBuilder: (args) => readPublishArguments(args),
    page: lazyPage(
      () => import("./PublishCaptionPage"),
      (m) => m.PublishCaptionPage,
    ),
  }),
  routeEntry("/minePage", {
    pageBuilder: (args) => ({
      standalone: true,
      initialTabIndex: optionalInteger(argumentMap(args).initialTabIndex),
    }),
    page: lazyPage(
      () => import("./MePage"),
      (m) => m.MineRoutePage,
    ),
  }),
];
