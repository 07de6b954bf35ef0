import { createContext, useContext } from "react";
import type { AppRoute } from "#/core/routes/rootNavigator";

/** The route a page was opened with; every page of the stack sees its own. */
export const PageRouteContext = createContext<AppRoute | undefined>(undefined);

export function usePageRoute(): AppRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error("usePageRoute is used outside a route's page.");
  return route;
}
