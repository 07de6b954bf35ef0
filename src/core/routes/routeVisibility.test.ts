/*
 * Checks isRouteVisible on small stacks of real AppRoute objects that differ in opacity.
 */
import { describe, expect, it } from "vitest";
import { AppRoute } from "./rootNavigator";
import { isRouteVisible } from "./routeVisibility";

const route = (opaque: boolean) =>
  new AppRoute({ name: "/x", opaque, transition: { kind: "noTransition", durationMs: 0 } });

describe("route visibility", () => {
  it("a route is visible unless an opaque route stands above it", () => {
    const home = route(true);
    const dialog = route(false);
    const page2 = route(true);
    // The last stack does not contain home: indexOf gives -1, so a route that has left the stack
    // counts as hidden.
    const cases: [readonly AppRoute[], boolean][] = [
      [[home], true],
      [[home, dialog], true],
      [[home, dialog, page2], false],
      [[page2], false],
    ];
    for (const [stack, visible] of cases) expect(isRouteVisible(stack, home)).toBe(visible);
  });
});
