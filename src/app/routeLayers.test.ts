/*
 * Checks how a stack change becomes layers and how those layers move. The first half feeds
 * `reconcile` a list of layers at rest plus the next stack and compares the phases, then looks at
 * the frames, easing and duration that `enterMotion` and `leaveMotion` give for a transition. The
 * second half does the same for the detail route, with and without a card to grow from. Nothing is
 * rendered: the motions are compared as plain data.
 */
import { describe, expect, it } from "vitest";
import type { RouteTransition } from "#/core/routes/appRoutes";
import { AppRoute } from "#/core/routes/rootNavigator";
import {
  flippedTransitionCurve,
  transitionCurve,
  transitionEasing,
} from "#/core/routes/transitionCurve";
import {
  detailBlurFrames,
  detailCardCopyFrames,
  detailEnterMotion,
  detailLeaveMotion,
  detailRouteEasing,
} from "./detailRouteMotions";
import { enterMotion, type Layer, leaveMotion, reconcile } from "./routeLayers";

const slide: RouteTransition = { kind: "platformDefault", durationMs: 300 };
const instant: RouteTransition = { kind: "noTransition", durationMs: 0 };
/**
 * Despite its 500 ms this transition gives no way in, because `enterMotion` returns undefined for
 * "HomeScaleTransition". A new "/home" therefore counts as a route that appears at once.
 */
const home: RouteTransition = {
  kind: "platformDefault",
  durationMs: 500,
  custom: "HomeScaleTransition",
};

/**
 * Each call makes a route of its own. `reconcile` matches routes by id, so two routes of the same
 * name are still different layers.
 */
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
    // With nothing added, the loop runs from the top down: "/account" is met first and becomes the
    // leaving layer, then "/setting" finds that place taken and is dropped.
    expect(phases(reconcile(shown(root, a, b), [root]))).toEqual([
      "/home:shown",
      "/account:leaving",
    ]);
  });

  // The new route has a way in, so the route it replaces stays below it as "obsolete". Dropping
  // that one at once would uncover "/home" while the new page is still moving.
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
    // `newHome` shares its name with `root` but not its id, so all three old layers are off the
    // stack. As it has no way in, none of them is kept beneath it.
    expect(phases(reconcile(shown(root, a, b), [newHome]))).toEqual(["/home:shown"]);
    // Here nothing is added. The popped top has no motion, so it is marked "obsolete" instead of
    // "leaving", and the final filter removes it.
    expect(phases(reconcile(shown(root, route("/x", instant)), [root]))).toEqual(["/home:shown"]);
  });

  // The last row shows that the duration is checked before the kind: "downToUp" would move, but 0
  // ms ends `enterMotion` early.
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

  describe("a sheet that leaves", () => {
    const sheet: RouteTransition = {
      kind: "platformDefault",
      durationMs: 500,
      custom: "SheetTransition",
    };

    it("goes down along the flipped curve: fast at first, slow at the bottom", () => {
      const motion = leaveMotion(sheet);
      expect(motion).toEqual({
        frames: [{ transform: "translateY(0%)" }, { transform: "translateY(100%)" }],
        easing: transitionEasing,
        duration: 500,
      });
      // The page's own value runs backwards along the flipped curve: the offset at a quarter
      // of the time is 1 - flipped(0.75), most of the way down.
      const offsetAt = (t: number) => 1 - flippedTransitionCurve(1 - t);
      // Running the flipped curve backwards gives the plain curve run forwards, which is why the
      // motion can use the ordinary `transitionEasing` for the way down.
      expect(offsetAt(0.25)).toBeCloseTo(transitionCurve(0.25), 10);
      expect(offsetAt(0.25)).toBeGreaterThan(0.5);
      expect(1 - offsetAt(0.75)).toBeLessThan(0.1);
    });

    // The rows give the share of the way in, the start offset in percent and the time left. At 0.5
    // the 500 ms become 250 ms; at 0 the sheet is still fully below, so it starts at 100 % and
    // takes 0 ms.
    it.each([
      [0.1, 100 * (1 - transitionCurve(0.1)), 50],
      [0.5, 100 * (1 - transitionCurve(0.5)), 250],
      [0, 100, 0],
    ])(
      "closed at %f of its way in, starts where it stands (%f %%) and takes %i ms",
      (entered, standing, duration) => {
        const motion = leaveMotion(sheet, entered);
        // A missing motion or a transform of another form ends up as NaN here, which fails the
        // comparison below.
        const start = Number(
          /translateY\(([\d.]+)%\)/.exec(String(motion?.frames[0]?.transform))?.[1],
        );
        // One digit of precision is enough of a tolerance, since `leaveMotion` rounds the offset
        // to hundredths of a percent.
        expect(start).toBeCloseTo(standing, 1);
        expect(motion?.duration).toBe(duration);
      },
    );

    it("other pages play their way in backwards", () => {
      // If `slide` had no motion, undefined would be compared with an empty list and fail, so this
      // cannot pass on two missing motions.
      expect(leaveMotion(slide)?.frames).toEqual([...(enterMotion(slide)?.frames ?? [])].reverse());
      expect(leaveMotion(instant)).toBeUndefined();
    });

    it("a filtered page comes into focus as it enters and blurs again as it leaves, unfiltered at rest", () => {
      const filtered = {
        kind: "platformDefault",
        durationMs: 300,
        custom: "RouteFilterTransition",
      } as const;
      const filters = (frames: Keyframe[] | undefined) => frames?.map((frame) => frame.filter);
      expect(filters(enterMotion(filtered)?.frames)).toEqual(["blur(12px)", "blur(0px)"]);
      expect(filters(leaveMotion(filtered)?.frames)).toEqual(["blur(0px)", "blur(12px)"]);
    });
  });
});

describe("the detail route's motions", () => {
  // The card is a quarter of the screen both ways, 100 / 400 and 200 / 800, hence the scale of
  // 0.25 in the frames below.
  const screen = { width: 400, height: 800 };
  const card = { left: 20, top: 100, width: 100, height: 200 };

  it("the card mode grows the page from the card and shrinks it back from the dragged position", () => {
    const enter = detailEnterMotion(card, screen);
    expect(enter.frames.map((frame) => frame.transform)).toEqual([
      "translate(20px, 100px) scale(0.25, 0.25)",
      "translate(0px, 0px) scale(1, 1)",
    ]);
    expect(enter.duration).toBe(300);
    // The route's value as it runs on the way in, eased on the way out.
    expect(enter.easing).toBe("linear");
    expect(enter.frames.every((frame) => frame.borderRadius === "24px")).toBe(true);
    // The drag offset belongs to the first frame only; the last one is the card's place, whatever
    // the drag was.
    const leave = detailLeaveMotion(card, screen, { x: 0, y: 100 });
    expect(leave.frames.map((frame) => frame.transform)).toEqual([
      "translate(0px, 100px) scale(1, 1)",
      "translate(20px, 100px) scale(0.25, 0.25)",
    ]);
    expect(leave.easing).toBe("cubic-bezier(0.645, 0.045, 0.355, 1)");
    // The blur behind follows the route's value in both modes, also where the plain page zooms
    // on the platform's curve.
    expect([detailRouteEasing(true), detailRouteEasing(false)]).toEqual([
      enter.easing,
      leave.easing,
    ]);
  });

  it("the plain mode, when the card is gone, zooms as other pages do and leaves from where it was let go", () => {
    const enter = detailEnterMotion(undefined, screen);
    // Only the frames are compared, and they do not depend on the duration passed in.
    expect(enter.frames).toEqual(enterMotion({ kind: "platformDefault", durationMs: 300 })?.frames);
    const leave = detailLeaveMotion(undefined, screen, { x: 30, y: 0 });
    // The offset is in both frames of this way out, so the page fades where it was dropped instead
    // of sliding back to the middle.
    expect(leave.frames[0]).toEqual({ opacity: 1, transform: "translate(30px, 0px) scale(1)" });
    expect(leave.frames[1]?.opacity).toBe(0);
  });

  it("the blur is 5 x the value and the card copy fades in only on the way out", () => {
    expect(detailBlurFrames(true)).toEqual([
      { backdropFilter: "blur(0px)" },
      { backdropFilter: "blur(5px)" },
    ]);
    expect(detailBlurFrames(false)[0]).toEqual({ backdropFilter: "blur(5px)" });
    expect(detailCardCopyFrames(true).map((frame) => frame.opacity)).toEqual([0, 0]);
    expect(detailCardCopyFrames(false).map((frame) => frame.opacity)).toEqual([0, 1]);
  });
});
