import type { ReactNode } from "react";
import { PlaceholderPage } from "#/components/PlaceholderPage";
import type { RoutePage } from "#/components/pageRoute";
import type { AppRoute } from "#/core/routes/rootNavigator";

/**
 * The view of a route: its own view, its table page, or, for a name whose feature has no page
 * yet, the placeholder of its name.
 */
export function renderRoute(route: AppRoute): ReactNode {
  if (typeof route.view === "function") return (route.view as () => ReactNode)();
  const Page = route.entry?.page as RoutePage | undefined;
  if (Page) return <Page route={route} />;
  return <PlaceholderPage routeName={route.entry?.name ?? route.name ?? ""} />;
}
