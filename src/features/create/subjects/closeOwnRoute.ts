import { hasRootNavigator, rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";

/** Pops the route with the result, only while it is on top. */
export function closeOwnRoute(route: AppRoute | undefined, result?: unknown): void {
  if (!route || !hasRootNavigator()) return;
  const navigator = rootNavigator();
  if (navigator.top === route) navigator.pop(result);
}

/** Whether the route is still on the stack. */
export function isRouteShown(route: AppRoute | undefined): boolean {
  return !!route && hasRootNavigator() && rootNavigator().stack.value.includes(route);
}
