import type { AppRoute } from "./rootNavigator";

/** Whether the route's page is on screen: no opaque route stands above it. */
export function isRouteVisible(stack: readonly AppRoute[], route: AppRoute): boolean {
  const at = stack.indexOf(route);
  return at >= 0 && !stack.slice(at + 1).some((above) => above.opaque);
}
