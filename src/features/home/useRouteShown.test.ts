/*
 * Checks routeShown on hand-built stacks, listed from bottom to top, where pages are opaque and
 * sheets are not.
 */
import { describe, expect, it } from "vitest";
import { AppRoute } from "#/core/routes/rootNavigator";
import { routeShown } from "./useRouteShown";

const transition = { kind: "noTransition", durationMs: 0 } as const;
const page = (name: string) =>
  new AppRoute({ name, kind: "page", opaque: true, transition, view: null });
const sheet = (name: string) =>
  new AppRoute({ name, kind: "sheet", opaque: false, transition, view: null });

describe("whether a route is on screen", () => {
  // One shared object for all cases, because routeShown finds the route by identity; a second
  // page("/home") would count as not in the stack.
  const home = page("/home");
  it.each([
    ["on top", [home], true],
    ["under a sheet", [home, sheet("/comment")], true],
    ["under a page", [home, page("/video/detail")], false],
    ["under a page and a sheet", [home, page("/video/detail"), sheet("/comment")], false],
    ["no longer in the stack", [page("/other")], false],
  ])("%s: %s", (_case, stack, shown) => {
    expect(routeShown(stack, home)).toBe(shown);
  });
});
