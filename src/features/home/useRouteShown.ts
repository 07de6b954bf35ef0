import { useContext, useEffect, useRef } from "react";
import { PageRouteContext } from "#/components/pageRoute";
import { hasRootNavigator, rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";

// Whether the view's route is on screen, for the home pages' players: a page over it pauses them.

/** No opaque route above the route; a view outside any route counts as shown. */
export function routeShown(stack: readonly AppRoute[], route: AppRoute | undefined): boolean {
  if (!route) return true;
  const at = stack.indexOf(route);
  return at >= 0 && stack.slice(at + 1).every((above) => !above.opaque);
}

/** Calls `onChange` with the route's first state and each change of it. */
export function useRouteShown(onChange: (shown: boolean) => void): void {
  const route = useContext(PageRouteContext);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (!route || !hasRootNavigator()) return;
    const stack = rootNavigator().stack;
    let shown: boolean | undefined;
    const follow = () => {
      const now = routeShown(stack.value, route);
      if (now === shown) return;
      shown = now;
      latest.current(now);
    };
    stack.addListener(follow);
    follow();
    return () => stack.removeListener(follow);
  }, [route]);
}
