import type { ReactNode } from "react";
import { PageRouteContext } from "#/components/pageRoute";
import { useValue } from "#/components/useValue";
import type { AppRoute, RootNavigator } from "#/core/routes/rootNavigator";

/** Every route on the stack drawn one above the other, each knowing its route; no transitions. */
export function RouteViews({
  navigator,
  renderRoute,
}: {
  navigator: RootNavigator;
  renderRoute: (route: AppRoute) => ReactNode;
}) {
  const stack = useValue(navigator.stack);
  return (
    <>
      {stack.map((route) => (
        <div key={route.id} data-route={route.name ?? ""}>
          <PageRouteContext.Provider value={route}>{renderRoute(route)}</PageRouteContext.Provider>
        </div>
      ))}
    </>
  );
}
