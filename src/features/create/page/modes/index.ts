import { type ComponentType, lazy } from "react";
import { whenIdle } from "#/platform/idle";
import type { Cancel } from "#/platform/scheduler";
import type { ModePageProps } from "./modePageProps";

type ModePage = ComponentType<ModePageProps>;

// Each mode page, with its strategy, flow, options and guides, is a chunk of its own: the create
// page loads the mode it opens on, and the others once it is drawn and the browser is idle.
const modePageLoaders: readonly (() => Promise<ModePage>)[] = [
  () => import("./TextModePage").then((m) => m.TextModePage),
  () => import("./EffectModePage").then((m) => m.EffectModePage),
  () => import("./ImageModePage").then((m) => m.ImageModePage),
  () => import("./TransitionModePage").then((m) => m.TransitionModePage),
  () => import("./FusionModePage").then((m) => m.FusionModePage),
  () => import("./ExtendModePage").then((m) => m.ExtendModePage),
];

const loads = new Map<number, Promise<ModePage>>();

/** The mode page of a code, loaded once; a failed load is tried again at the next ask. */
function loadModePage(code: number): Promise<ModePage> {
  let load = loads.get(code);
  if (!load) {
    const loader = modePageLoaders[code];
    if (!loader) return Promise.reject(new RangeError(`no mode page for code ${code}`));
    load = loader().catch((error: unknown) => {
      loads.delete(code);
      throw error;
    });
    loads.set(code, load);
  }
  return load;
}

/** Every mode page's code, loaded now: for hosts that draw the pages without waiting on them. */
export function loadAllModePages(): Promise<ModePage[]> {
  return Promise.all(modePageLoaders.map((_, code) => loadModePage(code)));
}

/** The mode pages in code order: text, effect, image, transition, fusion, extend. */
export const modePages: readonly ModePage[] = modePageLoaders.map((_, code) =>
  lazy(async () => ({ default: await loadModePage(code) })),
);

/**
 * Once the page of `current` has loaded, loads the other mode pages one by one while the browser
 * is idle, its neighbours first, so a swipe or a tab tap finds its page's code; then `after`'s
 * loads. Returns the cancel.
 */
export function prefetchModePages(
  current: number,
  after: readonly (() => Promise<unknown>)[] = [],
): Cancel {
  const order: (() => Promise<unknown>)[] = modePageLoaders
    .map((_, code) => code)
    .filter((code) => code !== current)
    .sort((a, b) => Math.abs(a - current) - Math.abs(b - current) || a - b)
    .map((code) => () => loadModePage(code));
  order.push(...after);
  let cancelled = false;
  let idle: Cancel | undefined;
  const next = () => {
    const load = order.shift();
    if (load === undefined || cancelled) return;
    idle = whenIdle(() => {
      // Code that does not load now waits for its first use.
      void load().then(next, next);
    });
  };
  // Nothing competes with the current mode's own code.
  void loadModePage(current).then(next, next);
  return () => {
    cancelled = true;
    idle?.();
  };
}

export type { ModePageProps };
