/*
 * Pins the arithmetic that makes room for a comment sheet under a 16:9 video, then drives one
 * transition object through a whole open, drag and close sequence. The first test checks the
 * spacers directly, the second turns them back into a video height, and the third checks how a
 * sheet size becomes a value from 0 to 1. Its steps share one DetailSheetTransition, so each
 * starts from the state the one before left.
 */
import { describe, expect, it } from "vitest";
import {
  type DetailScreen,
  DetailSheetTransition,
  sheetValueOfSize,
  videoPageSpacers,
} from "./detailSheetTransition";

const phone = (topInset: number, bottomInset: number): DetailScreen => ({
  height: 844,
  width: 390,
  topInset,
  bottomInset,
});

/** The video's height on a page that ends above the 79 px bottom bar and the bottom inset. */
const videoHeight = (value: number, screen: DetailScreen) => {
  const { top, bottom } = videoPageSpacers(value, screen);
  return screen.height - 79 - Math.max(screen.bottomInset, 0) - top - bottom;
};

describe("one detail page while the comment sheet opens", () => {
  it("moves the video below the status bar and shrinks it above the sheet", () => {
    // 390 px wide: a 16:9 video is 219.375 px high.
    const cases: [string, number, DetailScreen, number, number][] = [
      ["closed", 0, phone(47, 34), 0, 0],
      ["half way", 0.5, phone(47, 34), 23.5, 175.8125],
      ["early: the bars still cover the room", 0.1, phone(47, 34), 4.7, 0],
      ["open", 1, phone(47, 34), 47, 464.625],
      ["open, no insets", 1, phone(0, 0), 0, 545.625],
      ["a negative bottom inset counts as none", 1, phone(0, -20), 0, 545.625],
      ["landscape: no room below a full-width video", 1, { ...phone(0, 0), width: 1600 }, 0, 0],
    ];
    // Half way with insets 47 and 34, 844 - 47 - 219.375 leaves 577.625 px below the video; half
    // of that, 288.8125, less the 79 px bar and the 34 px inset gives 175.8125.
    for (const [name, value, screen, top, bottom] of cases) {
      expect(videoPageSpacers(value, screen), name).toEqual({ top, bottom });
    }
  });

  it("leaves a full-width 16:9 video once open, the whole page closed", () => {
    for (const screen of [phone(47, 34), phone(0, 0), phone(20, 0)]) {
      // Open with insets 47 and 34, 844 - 79 - 34 - 47 - 464.625 leaves 219.375.
      expect(videoHeight(1, screen)).toBeCloseTo((390 * 9) / 16);
      expect(videoHeight(0, screen)).toBe(844 - 79 - Math.max(screen.bottomInset, 0));
    }
  });

  it("follows a drag below the sheet's first size and eases otherwise", () => {
    const cases: [number, number, number][] = [
      [0.6, 0.6, 1],
      [0.9, 0.6, 1],
      [0.3, 0.6, 0.5],
      [-0.05, 0.6, 0],
      [0.3, 0, 1],
    ];
    for (const [size, initial, value] of cases) {
      expect(sheetValueOfSize(size, initial), `${size} of ${initial}`).toBe(value);
    }
    const sheet = new DetailSheetTransition();
    const steps: [string, () => void, number, string][] = [
      ["open", () => sheet.open(), 1, "height 250ms"],
      ["drag down", () => sheet.follow(0.45, 0.6), 0.75, "none"],
      ["let go", () => sheet.settle(), 1, "height 300ms"],
      ["drag again", () => sheet.follow(0.15, 0.6), 0.25, "none"],
      ["closed by the drag", () => sheet.close(), 0, "height 200ms"],
    ];
    // Letting go at 0.75 returns the value to 1 with the settle timing, not the opening one. Only
    // the start of the string is compared, which leaves the shared easing curve out of the test.
    for (const [name, run, value, transition] of steps) {
      run();
      expect(sheet.value, name).toBe(value);
      expect(sheet.transition("height").startsWith(transition), name).toBe(true);
    }
  });
});
