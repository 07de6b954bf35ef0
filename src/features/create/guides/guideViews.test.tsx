/*
 * Renders the guide sheet and the image-to-video tutorial on a memory platform with memory players
 * and a fake scheduler, and checks them through roles, labels and data attributes. The sheet tests
 * write the config, build a carousel and hand it to the body, which starts and disposes it. The
 * tutorial tests create the page state, feed target rectangles through the guide's hook and
 * advance the fake clock, because a choice takes effect only after a delay.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { usePageController } from "#/components/usePageController";
import { ZenConfig } from "#/core/config/zenConfig";
import { attachRootNavigator } from "#/core/routes/navigation";
import { resetSessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { messagesEn } from "#/l10n";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { setScheduler } from "#/platform/scheduler";
import { MemoryStreamPlayer, setStreamPlayerFactory } from "#/platform/video/streamPlayers";
import { FakeScheduler, resetApp } from "#testing";
import { CreatePageState } from "../page/createPageState";
import type { ImageGuideTargets } from "../page/imageGuide";
import { CreateMode } from "../params/createEnums";
import { GuideSheetBody } from "./GuideSheet";
import { GuideCarousel } from "./guideCarousel";
import { I2vTutorialOverlay } from "./I2vTutorialOverlay";

let scheduler: FakeScheduler;
let tracked: TrackedEvents;
beforeEach(() => {
  resetApp();
  const platform = memoryPlatform();
  setPlatform(platform);
  // The tutorial tests read stored values back from here, so this has to be the store of the
  // platform set above.
  ZenConfig.preferences = platform.preferences;
  scheduler = new FakeScheduler();
  setScheduler(scheduler);
  tracked = recordTrackedEvents();
  setStreamPlayerFactory((url, options) => new MemoryStreamPlayer(url, options));
  attachRootNavigator();
});
afterEach(() => {
  // Unmounting comes first, while the memory factory and platform are still set, because it
  // disposes the carousel's players.
  cleanup();
  setStreamPlayerFactory(undefined);
  resetApp();
});

const guide = (name: string) => ({
  start_time: "2025-01-01T00:00:00Z",
  frequency: "once",
  title: `${name} guide`,
  content: `About ${name}`,
  img_url: "",
  video_url: `/media/${name}.mp4`,
  button: name === "image" ? "" : `Go ${name}`,
});

function sheet(names: string[], mode: CreateMode) {
  // Set before the carousel is built, since its constructor reads the guides from the config.
  ZenConfig.mobileAppConfig = {
    feature_toggle: Object.fromEntries(names.map((name) => [`guide_${name}`, guide(name)])),
  };
  const carousel = new GuideCarousel({ createMode: mode, exposureType: "1", scheduler });
  const tags: number[] = [];
  let closed = 0;
  render(
    <GuideSheetBody
      carousel={carousel}
      onTryNow={(tag) => tags.push(tag)}
      close={() => closed++}
    />,
  );
  // `closed` is returned as a function because the bare number would be copied now, before any
  // tap; `tags` is the array itself and fills up later.
  return { carousel, tags, closed: () => closed };
}

describe("the guide sheet", () => {
  it("opens on the current mode; its icons move it; Try Now hands back the tag", async () => {
    const { carousel, tags, closed } = sheet(
      ["text", "image", "transition"],
      CreateMode.videoTransition,
    );
    expect(screen.getByRole("dialog", { name: "transition guide" })).toBeTruthy();
    expect(carousel.playerCount).toBe(1);
    // The async act lets the promise of `play()` settle, and the redraw with it, before the next
    // query.
    await act(async () => screen.getByRole("button", { name: messagesEn.image }).click());
    screen.getByRole("dialog", { name: "image guide" });
    // An empty button text falls back to the shared label.
    await act(async () => screen.getByRole("button", { name: messagesEn.tryNow }).click());
    // Image is index 1 of the three configured guides, but its tag is 2, its place in
    // `introModes`.
    expect(tags).toEqual([2]);
    expect(closed()).toBe(1);
    expect(tracked.map(([name]) => name)).toContain("app_function_introduce_click");
  });

  it("draws only the current page and its neighbours", () => {
    sheet(["text", "effect", "image", "transition", "fusion"], CreateMode.textToVideo);
    const pages = [...document.querySelectorAll("[data-guide-page]")].map((page) =>
      page.getAttribute("data-guide-page"),
    );
    // Text is index 0 of five, so the sheet opens on page 500 x 5 + 0 = 2500, with one page drawn
    // on either side.
    expect(pages).toEqual(["2499", "2500", "2501"]);
  });

  it("is an empty box without any guide, and disposes its players when it goes", () => {
    const { carousel } = sheet([], CreateMode.textToVideo);
    expect(screen.getByRole("dialog").childElementCount).toBe(0);
    cleanup();
    const other = sheet(["text", "image"], CreateMode.textToVideo).carousel;
    expect(other.playerCount).toBe(1);
    cleanup();
    // The count falls to 0 although the test does not call `dispose` itself: unmounting the body
    // does it.
    expect(other.playerCount).toBe(0);
    expect(carousel.playerCount).toBe(0);
  });
});

/**
 * Indexed by step number, so the order matters.
 */
const rects = [
  { left: 16, top: 100, right: 374, bottom: 300 },
  { left: 16, top: 400, right: 374, bottom: 500 },
  { left: 16, top: 700, right: 374, bottom: 750 },
];

/** The create page's overlay under its own controller, noting each state it builds. */
function StrictPage({ states }: { states: CreatePageState[] }) {
  const state = usePageController(
    () => new CreatePageState({ routeArguments: undefined, scheduler, openGuideSheet: () => {} }),
  );
  // A rerender hands back the same state, so only a newly built one is added, and the last entry
  // is the one in use.
  if (!states.includes(state)) states.push(state);
  return <I2vTutorialOverlay guide={state.guide} />;
}

describe("the image-to-video tutorial", () => {
  function openTutorial(targets: ImageGuideTargets) {
    ZenConfig.token = "token";
    resetSessionState();
    const state = new CreatePageState({
      routeArguments: undefined,
      scheduler,
      openGuideSheet: () => {},
    });
    state.onInit();
    render(<I2vTutorialOverlay guide={state.guide} />);
    act(() => {
      // The targets go in through the guide's hook, and the zero-delay advance lets the showing
      // take effect.
      state.guide.hooks.canShow?.(targets);
      scheduler.advance(0);
    });
    return state;
  }
  // Undefined means that no overlay element exists. A marker without a step gives null instead, so
  // the two cases stay distinct.
  const stepShown = () => document.querySelector("[data-i2v-tutorial]")?.getAttribute("data-step");

  it("walks its three steps, each choice moving on after 500 ms, and stores its start", () => {
    openTutorial({ rects, step: 0 });
    expect(stepShown()).toBe("0");
    expect(ZenConfig.preferences?.getInt("showI2vGuideStep")).toBe(0);
    act(() => screen.getByRole("button", { name: messagesEn.tutorialUseSample }).click());
    // One millisecond short of the delay the step must still be 0; the next one completes the 500.
    act(() => scheduler.advance(499));
    expect(stepShown()).toBe("0");
    act(() => scheduler.advance(1));
    expect(stepShown()).toBe("1");
    screen.getByRole("dialog", { name: messagesEn.guideDescribeMovement });
    act(() => screen.getByRole("button", { name: messagesEn.tutorialUsePrompt }).click());
    act(() => scheduler.advance(500));
    expect(stepShown()).toBe("2");
    screen.getByRole("dialog", { name: messagesEn.guideFinallyGenerate });
    act(() => screen.getByRole("button", { name: messagesEn.skipTutorial }).click());
    expect(stepShown()).toBeUndefined();
    expect(ZenConfig.preferences?.getBool("showI2vGuide")).toBe(true);
  });

  it("under StrictMode's remount, skips and takes the sample through the page's current state", () => {
    ZenConfig.token = "token";
    resetSessionState();
    const states: CreatePageState[] = [];
    const show = () =>
      act(() => {
        // Looked up at call time, so the targets go to the state made last and not to the one left
        // behind by the remount.
        states.at(-1)?.guide.hooks.canShow?.({ rects, step: 0 });
        scheduler.advance(0);
      });
    render(<StrictPage states={states} />);
    expect(states.length).toBe(2);
    show();
    // Callbacks still bound to the first state's guide would change a state that is no longer
    // drawn, and the step would stay 0.
    act(() => screen.getByRole("button", { name: messagesEn.tutorialUseSample }).click());
    act(() => scheduler.advance(500));
    expect(stepShown()).toBe("1");
    act(() => screen.getByRole("button", { name: messagesEn.skipTutorial }).click());
    expect(stepShown()).toBeUndefined();
    expect(ZenConfig.preferences?.getBool("showI2vGuide")).toBe(true);
  });

  it("keeps a stored step, and shows nothing around an all-zero target", () => {
    // Stored before the overlay shows, so the first-showing write finds a value and leaves the 2
    // alone. The step drawn still comes from the targets, which say 0 here.
    void ZenConfig.preferences?.setInt("showI2vGuideStep", 2);
    const zero = { left: 0, top: 0, right: 0, bottom: 0 };
    openTutorial({ rects: [zero, rects[1], rects[2]] as typeof rects, step: 0 });
    expect(ZenConfig.preferences?.getInt("showI2vGuideStep")).toBe(2);
    // Step 0 has the zero rectangle, so the marker stays empty even though steps 1 and 2 have
    // usable targets.
    expect(document.querySelector("[data-i2v-tutorial]")?.childElementCount).toBe(0);
    expect(screen.queryByRole("button", { name: messagesEn.skipTutorial })).toBeNull();
  });
});
