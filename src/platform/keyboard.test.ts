/*
 * Drives the viewport-based keyboard port with a fake window and collects what its listener hears.
 */
import { describe, expect, it } from "vitest";
import { visualViewportKeyboard } from "./keyboard";

/** A window whose visual viewport a test resizes, as a phone's keyboard does. */
function phoneWindow(innerHeight: number) {
  const viewport = Object.assign(new EventTarget(), { height: innerHeight });
  const view = { innerHeight, visualViewport: viewport } as unknown as Window;
  const resize = (height: number) => {
    // Set before the event goes out, because the port reads the height while handling it.
    viewport.height = height;
    viewport.dispatchEvent(new Event("resize"));
  };
  return { view, resize };
}

describe("the visual viewport keyboard", () => {
  it("reports the keyboard on a shrink, not the address bar's small shift, once per change", () => {
    const { view, resize } = phoneWindow(844);
    const seen: boolean[] = [];
    const release = visualViewportKeyboard(view).listen((visible) => seen.push(visible));
    // 844 - 780 = 64 stays under the threshold of 150; 844 - 500 = 344 passes it, and 354 at
    // height 490 changes nothing, so a single `true` is heard.
    resize(780); // the address bar
    resize(500); // the keyboard
    resize(490);
    resize(844);
    release();
    resize(500);
    expect(seen).toEqual([true, false]);
  });

  it("never reports on a window without a visual viewport", () => {
    const view = { innerHeight: 844 } as unknown as Window;
    const seen: boolean[] = [];
    // The release is called at once: it must exist even when nothing was subscribed.
    visualViewportKeyboard(view).listen((visible) => seen.push(visible))();
    expect(seen).toEqual([]);
  });
});
