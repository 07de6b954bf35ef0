import { describe, expect, it } from "vitest";
import { browserAppLifecycle } from "./appLifecycle";
import { browserLauncher, RecordingLauncher } from "./launcher";
import { browserReview } from "./review";

describe("the page's lifecycle", () => {
  // The listener hears changes only: nothing on subscribing, and nothing for an event that leaves
  // the state as it was.
  it("is inactive while hidden or blurred and resumed once visible and focused, once per change", () => {
    // A page: the document tells visibility and focus, the window sends focus and blur.
    const page = Object.assign(new EventTarget(), {
      document: Object.assign(new EventTarget(), {
        visibilityState: "visible" as DocumentVisibilityState,
        focused: true,
        // Reads `this.focused`, so the test can change the focus later by setting the field; it
        // must be called as a method of the document.
        hasFocus(): boolean {
          return this.focused;
        },
      }),
    });
    const lifecycle = browserAppLifecycle(page as unknown as Window);
    const heard: string[] = [];
    const stop = lifecycle.observe((state) => heard.push(state));
    page.document.visibilityState = "hidden";
    page.document.dispatchEvent(new Event("visibilitychange"));
    // The page is already hidden, so losing the focus as well must not report "inactive" a second
    // time.
    page.document.focused = false;
    page.dispatchEvent(new Event("blur"));
    // Visible but still unfocused counts as inactive; "resumed" may come only with the focus event
    // below.
    page.document.visibilityState = "visible";
    page.document.dispatchEvent(new Event("visibilitychange"));
    page.document.focused = true;
    page.dispatchEvent(new Event("focus"));
    // A repeated focus must stay unheard, as must the blur sent after `stop()`.
    page.dispatchEvent(new Event("focus"));
    stop();
    page.dispatchEvent(new Event("blur"));
    expect(heard).toEqual(["inactive", "resumed"]);
  });
});

describe("the launcher", () => {
  // Only the http and https rows open. Text that is no address must answer false, not throw.
  it.each([
    ["https://t.me/share/url?url=x", true],
    ["http://localhost/share/", true],
    ["tg://msg?text=x", false],
    ["fb://feed?link=x", false],
    ["not an address", false],
  ])("can launch %s: %s, and opens only what it can", async (url, opens) => {
    const opened: string[] = [];
    const target = { open: (address: string) => opened.push(address) } as unknown as Window;
    const port = browserLauncher(target);
    expect(await port.canLaunch(url)).toBe(opens);
    expect(await port.launch(url)).toBe(opens);
    expect(opened).toEqual(opens ? [url] : []);
  });
});

describe("the browser's review", () => {
  it("is never available and opens the listing through the launcher, failing loudly when it cannot", async () => {
    const launcher = new RecordingLauncher();
    const listing = "https://play.google.com/store/apps/details?id=com.zentravo.app";
    await browserReview(launcher, listing).openStoreListing();
    // Compared before the refused listing is tried on the same launcher, so the list holds the
    // first opening alone.
    expect(launcher.launched).toEqual([{ url: listing, mode: "externalApplication" }]);
    expect(await browserReview(launcher, listing).isAvailable()).toBe(false);
    await expect(browserReview(launcher, "market://details").openStoreListing()).rejects.toThrow();
  });
});
