import { describe, expect, it } from "vitest";
import type { RouteTransition } from "#/core/routes/appRoutes";
import { AppRoute } from "#/core/routes/rootNavigator";
import { enterMotion, type Layer, reconcile } from "./routeLayers";

const slide: RouteTransition = { kind: "platformDefault", durationMs: 300 };
const instant: RouteTransition = { kind: "noTransition", durationMs: 0 };
const home: RouteTransition = {
  kind: "platformDefault",
  durationMs: 500,
  custom: "HomeScaleTransition",
};

function route(name: string, transition = slide): AppRoute {
  return new AppRoute({ name, transition });
}

function phases(layers: Layer[]): string[] {
  return layers.map((layer) => `${layer.route.name}:${layer.phase}`);
}

describe("route layers", () => {
  const root = route("/home", home);
  const a = route("/setting");
  const b = route("/account");
  const shown = (...routes: AppRoute[]): Layer[] =>
    routes.map((r) => ({ route: r, phase: "shown" }));

  it("lets a pushed route enter and a popped top leave; routes popped with it go at once", () => {
    expect(phases(reconcile(shown(root), [root, a]))).toEqual(["/home:shown", "/setting:entering"]);
    expect(phases(reconcile(shown(root, a, b), [root]))).toEqual([
      "/home:shown",
      "/account:leaving",
    ]);
  });

  it("keeps replaced routes under an entering route until it has entered", () => {
    const next = route("/launge/setting");
    expect(phases(reconcile(shown(root, a), [root, next]))).toEqual([
      "/home:shown",
      "/setting:obsolete",
      "/launge/setting:entering",
    ]);
  });

  it("drops removed routes at once when the new route appears without animation", () => {
    const newHome = route("/home", home);
    expect(phases(reconcile(shown(root, a, b), [newHome]))).toEqual(["/home:shown"]);
    expect(phases(reconcile(shown(root, route("/x", instant)), [root]))).toEqual(["/home:shown"]);
  });

  it.each([
    [slide, true],
    [instant, false],
    [home, false],
    [
      { kind: "platformDefault", durationMs: 500, custom: "SheetTransition" } as RouteTransition,
      true,
    ],
    [{ kind: "downToUp", durationMs: 0 } as RouteTransition, false],
  ])("moves for %o: %s", (transition, moves) => {
    expect(enterMotion(transition) !== undefined).toBe(moves);
  });
});
