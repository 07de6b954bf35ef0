import { debugPrint } from "#/core/log/debugPrint";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { onAppReset } from "#/platform/appReset";
import { type Cancel, scheduler } from "#/platform/scheduler";

// First-use guides: pages mark the controls a guide can point at with an identifier; any page
// then asks for the dimmed overlay with a bubble around one of them by that identifier.

/** A rectangle on the screen, in CSS pixels. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A marked control: its box on the screen, none while it is not laid out. */
export interface GuideAnchor {
  rect(): ScreenRect | undefined;
}

const highlightTargets = new Map<string, GuideAnchor>();

/**
 * Marks `anchor` under `identifier`; a newer anchor replaces an older one. The returned removal
 * drops the identifier only while it is still this anchor's, so a page closing after its
 * successor opened leaves the successor's mark.
 */
export function registerGuideAnchor(identifier: string, anchor: GuideAnchor): () => void {
  highlightTargets.set(identifier, anchor);
  return () => {
    if (highlightTargets.get(identifier) === anchor) highlightTargets.delete(identifier);
  };
}

export function guideAnchor(identifier: string): GuideAnchor | undefined {
  return highlightTargets.get(identifier);
}

/** What a page asks for: the control, the bubble's text, the dim colour, a tap handler. */
export interface HighlightRequest {
  identifier: string;
  text: string;
  /** The colour of the dimmed screen; black at 70 % unless given. */
  dimColor?: string;
  onTap?: () => void;
}

/** The overlay on screen. */
export interface HighlightEntry {
  readonly id: number;
  readonly targetRect: ScreenRect;
  readonly text: string;
  readonly dimColor?: string;
  readonly inAppBar: boolean;
  readonly onTap?: () => void;
}

/** The one overlay at most; the overlay host draws it. */
export const currentHighlight = new ValueNotifier<HighlightEntry | undefined>(undefined);

/** The wait before measuring: the page asking may still be laying out. */
export const highlightMeasureDelayMs = 100;
const appBarHeight = 56;

/** A request still waiting to measure: cancelling it answers it with false. */
let pending: Cancel | undefined;
let nextId = 1;

/** Removes the overlay on screen (and a request still waiting to measure). */
export function removeHighlightOverlay(): void {
  pending?.();
  pending = undefined;
  currentHighlight.value = undefined;
}

/**
 * Shows the overlay around the control marked `identifier` after the page had time to lay out.
 * A newer request replaces this one, also while it waits, so two quick requests leave one.
 */
export function showHighlightOverlay(request: HighlightRequest): Promise<boolean> {
  removeHighlightOverlay();
  return new Promise((resolve) => {
    const cancelTimer = scheduler().after(highlightMeasureDelayMs, () => {
      pending = undefined;
      resolve(placeHighlight(request));
    });
    pending = () => {
      cancelTimer();
      resolve(false);
    };
  });
}

function placeHighlight(request: HighlightRequest): boolean {
  const anchor = highlightTargets.get(request.identifier);
  if (!anchor) {
    debugPrint("Highlight: no target found for ", request.identifier);
    return false;
  }
  const rect = anchor.rect();
  if (!rect || (rect.width === 0 && rect.height === 0)) {
    debugPrint("Highlight: the target ", request.identifier, " has no laid-out box");
    return false;
  }
  debugPrint("Target Rect: ", rect);
  // The page lays its bars out below the status bar, so the bar's band starts at 0 here.
  const inAppBar = rect.top < appBarHeight;
  debugPrint("Is in AppBar: ", inAppBar);
  const { onTap } = request;
  currentHighlight.value = {
    id: nextId++,
    targetRect: rect,
    text: request.text,
    dimColor: request.dimColor,
    inAppBar,
    onTap,
  };
  return true;
}

/** The tap anywhere on the overlay: the page's handler, then the overlay goes. */
export function tapHighlight(): void {
  const entry = currentHighlight.value;
  entry?.onTap?.();
  if (currentHighlight.value === entry) removeHighlightOverlay();
}

/** Where the hole and the bubble go for a target (the bubble's left still to be clamped). */
export function spotlightGeometry(rect: ScreenRect): {
  centerX: number;
  centerY: number;
  radius: number;
  bubbleTop: number;
} {
  const larger = Math.max(rect.width, rect.height);
  return {
    centerX: rect.left + rect.width / 2,
    centerY: rect.top + rect.height / 2,
    radius: larger / 2 + 7,
    bubbleTop: rect.top + rect.height + larger / 2 + 5,
  };
}

/** The bubble's left edge: its middle under the target, the whole bubble kept on screen. */
export function bubbleLeft(anchorX: number, bubbleWidth: number, screenWidth: number): number {
  return Math.min(Math.max(0, anchorX - bubbleWidth / 2), Math.max(0, screenWidth - bubbleWidth));
}

onAppReset(() => {
  highlightTargets.clear();
  removeHighlightOverlay();
});
