import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { PageRouteContext } from "#/components/pageRoute";
import { useValue } from "#/components/useValue";
import { attachRootNavigator, detachRootNavigator } from "#/core/routes/navigation";
import type { AppRoute, RootNavigator } from "#/core/routes/rootNavigator";

/** A route's own view (a dialog, a sheet), else a plain stand-in page. */
export function ownViewOrPage(route: AppRoute): ReactNode {
  return typeof route.view === "function" ? (route.view as () => ReactNode)() : <p>page</p>;
}

/** Every route on the stack drawn one above the other, each knowing its route; no transitions. */
export function RouteViews({
  navigator,
  renderRoute = ownViewOrPage,
}: {
  navigator: RootNavigator;
  renderRoute?: (route: AppRoute) => ReactNode;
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

/** Attaches a fresh root navigator and draws its stack; `closeRouteViews` takes both down. */
export function openRouteViews(renderRoute?: (route: AppRoute) => ReactNode): RootNavigator {
  const navigator = attachRootNavigator();
  render(<RouteViews navigator={navigator} renderRoute={renderRoute} />);
  return navigator;
}

export function closeRouteViews(): void {
  cleanup();
  detachRootNavigator();
}
