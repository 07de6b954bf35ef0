import { transitionEasing } from "#/core/routes/transitionCurve";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { bottomBarHeight } from "./detailPageRules";

// The page's own sheet transition: its value runs 0 to 1 while the comment sheet slides in (250
// ms) and back while it closes (200 ms); while the sheet is dragged below its first size the
// value follows the finger. The bars fade with it and the video moves up out of the sheet's way.

export const sheetInMs = 250;
export const sheetOutMs = 200;
/** How the comment sheet springs back to a size after a drag (its own curve and time). */
export const sheetSettleMs = 300;
export const sheetSettleCurve = "cubic-bezier(0.25, 0.1, 0.25, 1)";

export type SheetMotion = "opening" | "closing" | "settling" | "following";

export interface SheetTransitionState {
  /** 0 with the sheet closed, 1 with it at (or above) its first size. */
  readonly value: number;
  readonly motion: SheetMotion;
}

export class DetailSheetTransition {
  readonly state = new ValueNotifier<SheetTransitionState>({ value: 0, motion: "closing" });

  get value(): number {
    return this.state.value.value;
  }

  open(): void {
    this.state.value = { value: 1, motion: "opening" };
  }

  close(): void {
    this.state.value = { value: 0, motion: "closing" };
  }

  /** The sheet dragged to `size` (of the screen's height); `initialSize` is where it rests. */
  follow(size: number, initialSize: number): void {
    const value = sheetValueOfSize(size, initialSize);
    if (this.state.value.motion === "following" && this.value === value) return;
    this.state.value = { value, motion: "following" };
  }

  /** The drag let go and the sheet springs back to a size at or above its first one. */
  settle(): void {
    this.state.value = { value: 1, motion: "settling" };
  }

  /** The CSS transition of a value that follows the sheet; none while a finger moves it. */
  transition(property: string, motion = this.state.value.motion): string {
    switch (motion) {
      case "following":
        return "none";
      case "settling":
        return `${property} ${sheetSettleMs}ms ${sheetSettleCurve}`;
      case "opening":
        return `${property} ${sheetInMs}ms ${transitionEasing}`;
      case "closing":
        return `${property} ${sheetOutMs}ms ${transitionEasing}`;
    }
  }

  dispose(): void {
    this.state.dispose();
  }
}

/** How much of the sheet's first size a dragged sheet still shows, 0..1. */
export function sheetValueOfSize(size: number, initialSize: number): number {
  if (!(initialSize > 0)) return 1;
  return Math.max(0, Math.min(1, size / initialSize));
}

export interface DetailScreen {
  /** The screen's height and width (H, W). */
  height: number;
  width: number;
  /** The top and bottom safe-area insets (T, B). */
  topInset: number;
  bottomInset: number;
}

/** The height left under a full-width 16:9 video below the status bar. */
export function spaceBelowVideo(screen: DetailScreen): number {
  return screen.height - screen.topInset - (screen.width * 9) / 16;
}

/**
 * The spacers above and below one page's video at transition `value`: the video moves below the
 * status bar and shrinks into the space above the sheet. The page already ends above the bottom
 * bar and the bottom inset, so the lower spacer leaves those out.
 */
export function videoPageSpacers(
  value: number,
  screen: DetailScreen,
): { top: number; bottom: number } {
  const below = spaceBelowVideo(screen);
  const bottomInset = Math.max(screen.bottomInset, 0);
  const bottom = Math.max(0, Math.min(below, value * below - bottomBarHeight - bottomInset));
  return { top: value * screen.topInset, bottom };
}
