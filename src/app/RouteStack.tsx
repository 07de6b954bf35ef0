/*
 * Draws a navigator's routes as stacked layers, keeping a leaving page mounted until its way out
 * has ended. Stack changes are reconciled into layers with a phase; a layer plays the motion for
 * its phase and reports back by route id, which marks it shown or removes it. Routes with a drag
 * leave that motion to DetailRouteLayer, which reports through the same callbacks. The layers
 * above decide whether a page is covered, and so inert, and whether it is hidden.
 */
import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useCurrentTexts } from "#/components/currentTexts";
import { ErrorBoundary } from "#/components/ErrorBoundary";
import { PageRouteContext } from "#/components/pageRoute";
import { fillParent, radii } from "#/components/theme";
import { useValue } from "#/components/useValue";
import type { RouteTransition } from "#/core/routes/appRoutes";
import { resetToHome } from "#/core/routes/navigation";
import type { AppRoute, RootNavigator } from "#/core/routes/rootNavigator";
import { transitionEasing } from "#/core/routes/transitionCurve";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { RouteErrorView, reportRenderError } from "./RouteErrorView";
import { RouteLoadingView } from "./RouteLoadingView";
import { enterMotion, type Layer, leaveMotion, type Phase, reconcile } from "./routeLayers";

function canAnimate(element: HTMLElement | null): element is HTMLElement {
  return element !== null && typeof element.animate === "function";
}

/** The pages of the route stack, each in its own layer; covered pages stay mounted. */
export function RouteStack({
  navigator,
  renderRoute,
}: {
  navigator: RootNavigator;
  renderRoute: (route: AppRoute) => ReactNode;
}) {
  const stack = useValue(navigator.stack);
  // A dragged detail page shows the page below it.
  const topDrag = stack[stack.length - 1]?.drag;
  // Only the subscription matters here: each drag step renders the stack again, so the hidden flag
  // below rereads showsBelow. A hook can't be skipped, so restingValue fills in when the top route
  // has no drag.
  useValue(topDrag?.routeValue ?? restingValue);
  // Routes already on the stack at the first render start as shown and play no way in.
  const [layers, setLayers] = useState<Layer[]>(() =>
    stack.map((route) => ({ route, phase: "shown" })),
  );

  // A layout effect, so the reconciled layers are rendered before the browser paints the new
  // stack.
  useLayoutEffect(() => {
    setLayers((previous) => reconcile(previous, stack));
  }, [stack]);

  // This and onExited keep one identity, because the layers' motion effect depends on them; a new
  // function in the middle of a motion would cancel and restart it.
  const onEntered = useCallback((id: number) => {
    setLayers((previous) => {
      const next = previous.map((layer) =>
        layer.route.id === id ? { ...layer, phase: "shown" as const } : layer,
      );
      // Obsolete layers stay until no layer is entering. With two pages on their way in, the first
      // to finish drops nothing and the second clears them all.
      return next.some((layer) => layer.phase === "entering")
        ? next
        : next.filter((layer) => layer.phase !== "obsolete");
    });
  }, []);

  const onExited = useCallback((id: number) => {
    setLayers((previous) => previous.filter((layer) => layer.route.id !== id));
  }, []);

  // The way back from a page that failed: the page below, or a fresh home for the root page.
  const leaveFailed = useCallback(
    (route: AppRoute) => {
      // A failed page that is no longer on top must not pop the page that took its place.
      if (navigator.top !== route) return;
      if (navigator.canPop()) navigator.pop();
      else void resetToHome();
    },
    [navigator],
  );

  return (
    <div style={styles.stack}>
      {layers.map((layer, index) => {
        const above = layers.slice(index + 1);
        // Leaving layers don't count, so a page is uncovered as soon as the one above starts to
        // go. With A shown and B leaving, A has no live layer above it, yet the nearest layer is
        // still B, whose transition times A's growth back. An entering page covers but does not
        // hide, so the page below stays visible during the motion.
        const live = above.filter((a) => a.phase === "entering" || a.phase === "shown");
        const nearest = above[0];
        return (
          <RouteLayer
            key={layer.route.id}
            route={layer.route}
            phase={layer.phase}
            covered={live.length > 0}
            coverTransition={nearest?.route.transition}
            hidden={live.some(
              (a) => a.phase === "shown" && a.route.opaque && !a.route.drag?.showsBelow,
            )}
            onEntered={onEntered}
            onExited={onExited}
            onFailedBack={leaveFailed}
            renderRoute={renderRoute}
          />
        );
      })}
    </div>
  );
}

interface LayerProps {
  route: AppRoute;
  phase: Phase;
  covered: boolean;
  coverTransition: RouteTransition | undefined;
  hidden: boolean;
  onEntered: (id: number) => void;
  onExited: (id: number) => void;
  onFailedBack: (route: AppRoute) => void;
  renderRoute: (route: AppRoute) => ReactNode;
}

const restingValue = new ValueNotifier(1);

// The detail route's own layer (its motions, blur and drag) loads with its first opening.
const DetailRouteLayer = lazy(async () => ({
  default: (await import("./DetailRouteLayer")).DetailRouteLayer,
}));

function RouteLayer(props: LayerProps) {
  const { route, phase, covered, coverTransition, hidden, onEntered, onExited } = props;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // The last cover state acted on. The cover effect also runs when the transition or route
  // changes, and this lets it act only on a real flip; a page mounted uncovered animates nothing.
  const wasCovered = useRef(false);
  const coverAnimations = useRef<Animation[]>([]);
  // How far the way in had come when the page started to leave (1 once it has entered).
  const entered = useRef(1);

  useLayoutEffect(() => {
    // The detail route moves itself.
    if (route.drag) return;
    if (phase !== "entering" && phase !== "leaving") return;
    const motion =
      phase === "entering"
        ? enterMotion(route.transition)
        : leaveMotion(route.transition, entered.current);
    const element = outer.current;
    const done = () => (phase === "entering" ? onEntered(route.id) : onExited(route.id));
    // Without a motion or animation support the phase ends at once; otherwise the layer would stay
    // entering or leaving for good.
    if (!motion || !canAnimate(element)) {
      done();
      return;
    }
    const animation = element.animate(motion.frames, {
      duration: motion.duration,
      easing: motion.easing,
      fill: "forwards",
    });
    // Cancelling rejects this promise, and the empty handler swallows that, so an interrupted
    // motion never reports itself as done.
    animation.finished.then(done, () => {});
    return () => {
      if (phase === "entering") {
        // Read before the cancel below, which resets currentTime to null and would make the way in
        // look complete. This cleanup runs before the effect for the next phase, so leaveMotion
        // gets the fresh share: a 300 ms way in stopped at 120 ms gives 0.4.
        const time = Number(animation.currentTime ?? motion.duration);
        entered.current = motion.duration > 0 ? Math.min(1, time / motion.duration) : 1;
      }
      animation.cancel();
    };
  }, [phase, route, onEntered, onExited]);

  useLayoutEffect(() => {
    const custom = route.transition.custom;
    // The detail page stays as it is under its sheets and the pages it opens.
    if (!custom || custom === "DetailPageTransition" || covered === wasCovered.current) return;
    wasCovered.current = covered;
    const element = inner.current;
    if (!canAnimate(element)) return;
    // The forward fill holds the shrunken look for as long as the page is covered, so these
    // animations have no cleanup on each effect run and are cancelled only at the next flip.
    for (const animation of coverAnimations.current) animation.cancel();
    const duration = coverTransition?.durationMs ?? 0;
    const scale = [{ transform: "scale(1)" }, { transform: "scale(0.9)" }];
    const radius = [{ borderRadius: "0px" }, { borderRadius: `${radii.coveredPage}px` }];
    // Two animations because scale and corner radius use different easings. With no covering
    // transition the duration is 0 and the page jumps to its end state.
    coverAnimations.current = [
      element.animate(covered ? scale : [...scale].reverse(), {
        duration,
        easing: transitionEasing,
        fill: "forwards",
      }),
      element.animate(covered ? radius : [...radius].reverse(), {
        duration,
        easing: "linear",
        fill: "forwards",
      }),
    ];
  }, [covered, coverTransition, route]);

  // Covered, leaving and obsolete pages take no input or focus, even while they can still be seen.
  const inactive = covered || phase === "leaving" || phase === "obsolete";
  return (
    <div
      ref={outer}
      style={{ ...styles.layer, visibility: hidden ? "hidden" : "visible" }}
      aria-hidden={inactive || undefined}
      inert={inactive}
      data-route={route.name ?? ""}
    >
      <div ref={inner} style={styles.inner}>
        <PageRouteContext.Provider value={route}>
          {/* Each route waits for its own page's code and fails on its own; the pages below stay drawn. */}
          <ErrorBoundary
            onError={reportRenderError}
            fallback={() => <RouteErrorView onBack={() => props.onFailedBack(route)} />}
          >
            <Suspense fallback={<RouteLoadingView />}>
              {route.drag ? (
                <DetailRouteLayer
                  drag={route.drag}
                  phase={phase}
                  onEntered={() => onEntered(route.id)}
                  onExited={() => onExited(route.id)}
                >
                  <RoutePageView route={route} renderRoute={props.renderRoute} />
                </DetailRouteLayer>
              ) : (
                <RoutePageView route={route} renderRoute={props.renderRoute} />
              )}
            </Suspense>
          </ErrorBoundary>
        </PageRouteContext.Provider>
      </div>
    </div>
  );
}

// A page renders again only when its route or the language changes, not on every stack change.
const RoutePageView = memo(function RoutePageView({
  route,
  renderRoute,
}: {
  route: AppRoute;
  renderRoute: (route: AppRoute) => ReactNode;
}) {
  // Called for its subscription alone: a context change gets past memo, so a new language redraws
  // the page though its props are the same. The memo in turn relies on renderRoute keeping its
  // identity.
  useCurrentTexts();
  return <>{renderRoute(route)}</>;
});

const styles = {
  stack: { ...fillParent, overflow: "hidden" },
  layer: { ...fillParent, overflow: "hidden" },
  inner: { ...fillParent, overflow: "hidden", transformOrigin: "center" },
} as const;
