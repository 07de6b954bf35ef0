import { lazyPage } from "#/components/pageRoute";
import { routeEntry } from "#/core/routes/appRoutes";
import { argumentMap, optionalText } from "#/core/routes/routeArguments";
import { checkCreateArguments } from "./params/createArgumentTypes";

declare module "#/core/routes/appRoutes" {
  interface RouteArguments {
    "/create": CreateRouteArguments | undefined;
    /** The page reads "pageType", "assetDataSource", "contentIdx" and "category". */
    "/fusionEdit": ArgumentMap | undefined;
  }
}

/** The arguments of "/create"; the create page reads the rest of the map itself. */
export interface CreateRouteArguments {
  readonly initCreateMode?: string;
  /** -1 opens the page without animation (template cards pass it). */
  readonly app_route_transition?: number;
  readonly [key: string]: unknown;
}

/** The create feature's routes. */
export const createRoutes = [
  routeEntry("/create", {
    transition: "downToUp",
    transitionDuration: 250,
    opensInstantly: (args) => argumentMap(args).app_route_transition === -1,
    pageBuilder: (args) => {
      const map = argumentMap(args);
      checkCreateArguments(map);
      return { initCreateMode: optionalText(map.initCreateMode) };
    },
    page: lazyPage(
      () => import("./page/CreatePage"),
      (m) => m.CreatePage,
    ),
  }),
  routeEntry("/fusionEdit", {
    customTransition: "SheetTransition",
    transitionDuration: 500,
    page: lazyPage(
      () => import("./subjects/SubjectEditorPage"),
      (m) => m.SubjectEditorPage,
    ),
  }),
];
