import { type ComponentType, createContext, lazy, useContext } from "react";
import type { AppRoute } from "#/core/routes/rootNavigator";

/** The route a page was opened with; every page of the stack sees its own. */
export const PageRouteContext = createContext<AppRoute | undefined>(undefined);

export function usePageRoute(): AppRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error("usePageRoute is used outside a route's page.");
  return route;
}

/** A page of the route table; it reads what its argument reader took on `route`. */
export type RoutePage = ComponentType<{ route: AppRoute }>;

/** A page whose code loads when its route first opens; the route stack shows a loading view. */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => RoutePage): RoutePage {
  return lazy(async () => ({ default: pick(await load()) }));
}
