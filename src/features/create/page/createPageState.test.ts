/*
 * Drives CreatePageState without any UI, on an in-memory platform with a fake scheduler, and
 * judges it by its notifiers, the recorded tracking events, the route stack and the guide sheets
 * it asks to open. Before each test the shared scheduler, event list and sheet list are rebuilt,
 * and the small helpers that open pages and format events close over them. Time moves just when a
 * test advances the scheduler, so delays are checked on both sides of their limit, for example at
 * 99 and then 100 ms. Stored preferences, the token and the app config have to be in place before
 * the step that reads them, which for stored flags is onInit.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import {
  attachRootNavigator,
  navigateFromData,
  pushNamed,
  rootNavigator,
  routeNames,
} from "#/core/routes/navigation";
import { ArgumentError } from "#/core/routes/routeArguments";
import { resetSessionState, sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { RecordingHaptics, setHaptics } from "#/platform/haptics";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler, resetApp } from "#testing";
import { checkedCreateArgumentKeys } from "../params/createArgumentTypes";
import { buildGenerationParams } from "../params/generationParams";
import { createRoutes } from "../routes";
import { CreatePageState, createModeHasContent, tutorialBubbleMs } from "./createPageState";
import type { GuideSheetContent } from "./guideNotices";
import type { ImageGuideTargets } from "./imageGuide";

/**
 * Reassigned in beforeEach, so helpers must read these when called and not keep a copy from load
 * time.
 */
let scheduler: FakeScheduler;
let tracked: TrackedEvents;
let sheets: GuideSheetContent[];
// 10 March 2026, 15:00 local time.
const now = new Date(2026, 2, 10, 15, 0, 0);

// The preferences given to ZenConfig are the platform's own in-memory ones, so a flag the page
// stores can be read back by a test or by a second page. The platform clock is fixed at `now` and
// does not follow scheduler.advance, which is why stored guide dates come out as 2026-03-10.
beforeEach(() => {
  resetApp();
  const platform = memoryPlatform({ now: () => now });
  setPlatform(platform);
  ZenConfig.preferences = platform.preferences;
  scheduler = new FakeScheduler();
  setScheduler(scheduler);
  setHaptics(new RecordingHaptics());
  tracked = recordTrackedEvents();
  sheets = [];
  attachRootNavigator();
});

afterEach(() => resetApp());

/**
 * Call this before openPage when the page should start signed in: onInit hands the session's
 * signedIn notifier to the guide.
 */
function signIn(): void {
  ZenConfig.token = "token";
  resetSessionState();
}

/**
 * Renders each event as its name, followed by a space and the JSON of its properties when there
 * are some. Expected strings therefore depend on the order in which properties were added.
 * Page-show events are dropped because opening routes would otherwise mix them into the lists.
 */
function events(): string[] {
  return tracked
    .filter(([name]) => name !== "app_page_show")
    .map(([name, properties]) =>
      Object.keys(properties).length === 0 ? name : `${name} ${JSON.stringify(properties)}`,
    );
}

/**
 * Runs onInit but not onReady, so the sign-in gate and media warm-up stay out of a test unless it
 * calls onReady itself. The argument map is passed on by reference, which lets tests observe the
 * page changing it.
 */
function openPage(routeArguments?: Record<string, unknown>): CreatePageState {
  const state = new CreatePageState({
    routeArguments,
    scheduler,
    openGuideSheet: (content) => sheets.push(content),
  });
  state.onInit();
  return state;
}

describe("the initial tab", () => {
  // An image_text start opens the text tab 0 unless a non-empty customer_img_path comes with it,
  // which moves it to the image tab 2. A mode of the wrong type and a missing map both fall back
  // to 2.
  it.each<[Record<string, unknown> | undefined, number]>([
    [{ initCreateMode: "image_text" }, 0],
    [{ initCreateMode: "image_text", customer_img_path: "" }, 0],
    [{ initCreateMode: "image_text", customer_img_path: "/p/a.jpg" }, 2],
    [{ initCreateMode: "effect" }, 1],
    [{ initCreateMode: "transition" }, 3],
    [{ initCreateMode: "fusion" }, 4],
    [{ initCreateMode: "extend" }, 5],
    [{ initCreateMode: "video" }, 2],
    [{ initCreateMode: 3 }, 2],
    [undefined, 2],
  ])("%j opens tab %i", (args, tab) => {
    const state = openPage(args);
    // The constructor sets all three from the same initial code. They can drift apart later, since
    // a tab change leaves currentTabIndex to its callers.
    expect(state.selectedTab.value).toBe(tab);
    expect(state.pagerPage.value).toBe(tab);
    expect(state.currentTabIndex).toBe(tab);
  });

  // The keys are deleted in place, so the caller's own object ends up empty. Returning to tab 5
  // selects it by code alone; the earlier prompt is not restored.
  it("empties the route's own map at the first tab change, also when coming back", () => {
    const args: Record<string, unknown> = { initCreateMode: "extend", prompt: "a cat" };
    const state = openPage(args);
    state.onCreateModeTabChanged(1);
    expect(args).toEqual({});
    state.onCreateModeTabChanged(5);
    expect(args).toEqual({});
    expect(state.selectedTab.value).toBe(5);
  });

  it("ignores a tab code outside 0 to 5", () => {
    const state = openPage();
    state.onCreateModeTabChanged(6);
    state.onPageChanged(-1);
    expect(state.selectedTab.value).toBe(2);
  });
});

describe('the "/create" route', () => {
  it("refuses a wrongly typed argument with an ArgumentError naming the key", async () => {
    void pushNamed("/home");
    const below = routeNames();
    // The promise is kept in a variable so that both assertions inspect the same rejection instead
    // of navigating twice.
    const pushed = navigateFromData("/create", { initCreateMode: "image_text", duration: "5" });
    await expect(pushed).rejects.toBeInstanceOf(ArgumentError);
    await expect(pushed).rejects.toThrow('"duration"');
    expect(routeNames()).toEqual(below);
  });

  it("checks the keys the params read as they read them", () => {
    // All six values are tried on each key whatever type it expects. A value that happens to suit
    // a key makes no error in the params and is skipped below.
    const wrong: Record<string, unknown[]> = {
      text: [5, true],
      integer: ["5", 1.5],
      list: ["a", [3.5]],
    };
    for (const key of checkedCreateArgumentKeys) {
      for (const value of [...wrong.text, ...wrong.integer, ...wrong.list]) {
        let paramsThrow = false;
        try {
          buildGenerationParams({ [key]: value });
        } catch {
          paramsThrow = true;
        }
        // The check runs one way: the route must refuse what the params refuse, but it may also be
        // stricter than they are.
        if (!paramsThrow) continue;
        // Whatever the params refuse, the route refuses before the page is built.
        expect(
          () => createRoutes[0]?.pageBuilder({ [key]: value }),
          `${key}=${JSON.stringify(value)}`,
        ).toThrow(ArgumentError);
      }
    }
  });
});

describe("content, tab bar and mode hint", () => {
  it("a mode with content hides the tab bar, locks the swipe; the same flag again still stamps", () => {
    const state = openPage();
    state.reportModeContent(2, true);
    const first = state.tabBarState.value;
    expect(first.hidden).toBe(true);
    expect(state.swipeEnabled.value).toBe(false);
    // This map is module-level and shared by all pages; onInit clears it, so flags do not carry
    // over into the next page opened.
    expect(createModeHasContent.image).toBe(true);
    // The stamp is the scheduler's time. Without moving the clock, the second report would carry
    // an equal stamp and the greater-than check would fail.
    scheduler.advance(5);
    state.reportModeContent(2, true);
    expect(state.tabBarState.value).not.toBe(first);
    expect(state.tabBarState.value.stamp).toBeGreaterThan(first.stamp);
  });

  it("the mode switch shows the hint with its bubble until it was once dismissed", () => {
    const state = openPage();
    state.onModeSwitchTap(0);
    expect(events()).toContain('app_create_mode_switch {"create_mode":"text"}');
    expect(state.modeHintVisible.value).toBe(true);
    expect(state.hintBubbleShows).toBe(true);
    // Opacity is set in an after-frame callback, one step later than visibility, so the frame has
    // to run before it reads 1.
    scheduler.advance(0);
    expect(state.hintOpacity.value).toBe(1);
    state.onHintLayerTap();
    expect(state.modeHintVisible.value).toBe(false);
    expect(state.tabBarState.value.hidden).toBe(true);
    // The hint layer itself appears again here; it is the bubble that stays away, because the tap
    // on the layer stored the dismissal.
    state.onModeSwitchTap(0);
    expect(state.hintBubbleShows).toBe(false);
  });
});

describe("the sign-in gate", () => {
  it("signed out from the centre tab: a new map, show_page create, the dialog over the page", async () => {
    void pushNamed("/create");
    const state = openPage(undefined);
    // onReady treats missing route arguments as coming from the centre tab, so the gate runs with
    // fromCenterCreate true and fills a fresh map for the dialog.
    state.onReady();
    expect(events()).toEqual(['app_login_half_popup_show {"show_page":"create"}']);
    expect(routeNames().at(-1)).toBe("/dialog/halfScreenLogin");
    expect(rootNavigator().top.arguments).toEqual({
      fromCenterCreate: true,
      createPageType: "image",
    });
  });

  it("signed out with arguments: the route's own map plus the two keys", () => {
    const args: Record<string, unknown> = { initCreateMode: "fusion" };
    const state = openPage(args);
    expect(state.requireLoginForCreate(false)).toBe(false);
    // Identity matters, not just equality: the gate writes its two keys into the route's map and
    // passes that same object on. No tab change has happened yet, so initCreateMode is still in
    // it.
    expect(rootNavigator().top.arguments).toBe(args);
    expect(args).toEqual({
      initCreateMode: "fusion",
      fromCenterCreate: false,
      createPageType: "fusion",
    });
    expect(events()).toEqual(['app_login_half_popup_show {"show_page":"effect"}']);
  });

  it("signed in: nothing is shown", () => {
    signIn();
    const state = openPage();
    expect(state.requireLoginForCreate(true)).toBe(true);
    expect(events()).toEqual([]);
  });
});

describe("closing", () => {
  it("asks only when some mode has content; no keeps the page, yes leaves", async () => {
    void pushNamed("/create");
    signIn();
    const state = openPage();
    let fusionClosed = 0;
    // The fusion hook runs before the question is asked, so it is called even when the user then
    // decides to stay.
    state.fusionHooks.onClose = () => fusionClosed++;
    state.onCreateModeTabChanged(4);
    state.reportModeContent(0, true);
    // Reporting content for mode 0 has just set currentTabIndex to 0, and changing tabs does not
    // touch it. Without this line the close would not call the fusion hook.
    state.currentTabIndex = 4;
    // Not awaited yet: the promise stays pending until the dialog is answered, and popping the
    // dialog with false or true below is that answer.
    let closing = state.closeCreatePage();
    expect(fusionClosed).toBe(1);
    expect(routeNames().at(-1)).toBe("/dialog/confirm");
    rootNavigator().pop(false);
    await closing;
    expect(routeNames().at(-1)).toBe("/create");
    closing = state.closeCreatePage();
    rootNavigator().pop(true);
    await closing;
    expect(routeNames()).toEqual(["/"]);
  });
});

describe("the subject library action", () => {
  const subject = { id: 7, category: 1, name: "Pic 1", imgPath: "", imgUrl: "", isSample: 0 };
  it("runs once per second and hands a chosen list to the fusion page", async () => {
    let opened = 0;
    const chosen: unknown[] = [];
    // Built directly because openPage offers no way to replace the subject library.
    const state = new CreatePageState({
      routeArguments: undefined,
      scheduler,
      openSubjectLibrary: async () => {
        opened++;
        return opened === 1 ? [subject] : [];
      },
    });
    state.onInit();
    state.fusionHooks.applyChosenSubjects = (subjects) => chosen.push(...subjects);
    state.onSubjectLibraryTap();
    state.onSubjectLibraryTap();
    // The tap does not return the library's promise, so these turns of the microtask queue let the
    // awaited list reach applyChosenSubjects.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toBe(1);
    expect(chosen).toEqual([subject]);
    scheduler.advance(1000);
    state.onSubjectLibraryTap();
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toBe(2);
    expect(chosen).toEqual([subject]);
  });
});

const targets = (step = 0): ImageGuideTargets => ({
  rects: [
    { left: 0, top: 0, right: 10, bottom: 10 },
    { left: 0, top: 20, right: 10, bottom: 30 },
    { left: 0, top: 40, right: 10, bottom: 50 },
  ],
  step,
});

describe("the image-to-video guide", () => {
  // Brings the overlay up at a given step for a signed-in user and discards the events this
  // caused, so tests see just what follows.
  function guideAt(step: number) {
    signIn();
    const state = openPage();
    state.guide.hooks.canShow?.(targets(step));
    scheduler.advance(0);
    // Emptied in place, since the recorder writes to this same array; assigning a new one would
    // cut events() off from later events.
    tracked.length = 0;
    return state;
  }

  it.each<[string, number, (state: CreatePageState) => void, string[]]>([
    [
      "skip at step 0",
      0,
      (s) => s.guide.onSkip(),
      ['app_i2v_guide_one_click {"click_msg":"skip_tutorial"}'],
    ],
    [
      "skip at step 2",
      2,
      (s) => s.guide.onSkip(),
      ['app_i2v_guide_three_click {"click_msg":"skip_tutorial"}'],
    ],
    [
      "use the sample at step 0",
      0,
      (s) => s.guide.chooseStep(1),
      ['app_i2v_guide_one_click {"click_msg":"use_sample"}', "app_i2v_guide_two_show"],
    ],
    [
      "use a prompt at step 1",
      1,
      (s) => s.guide.chooseStep(2),
      ['app_i2v_guide_two_click {"click_msg":"use_prompt"}', "app_i2v_guide_three_show"],
    ],
    [
      "create at step 2",
      2,
      (s) => s.guide.hooks.createClicked?.(),
      ['app_i2v_guide_three_click {"click_msg":"click_create"}'],
    ],
  ])("%s", (_name, step, act, expected) => {
    const state = guideAt(step);
    act(state);
    // The click is reported at once, while the next step's show event follows 500 ms later. Rows
    // with one expected event also prove that nothing arrives after that delay.
    scheduler.advance(499);
    expect(events()).toEqual(expected.slice(0, 1));
    scheduler.advance(1);
    expect(events()).toEqual(expected);
  });

  it("skipping or finishing stores showI2vGuide and hides the overlay", () => {
    const state = guideAt(0);
    expect(state.guide.shown.value?.step).toBe(0);
    state.guide.onSkip();
    expect(state.guide.shown.value).toBeUndefined();
    // The next page reads this flag in onInit as guideFinished, which is one of the two conditions
    // for the tutorial bubble.
    expect(ZenConfig.preferences?.getBool("showI2vGuide")).toBe(true);
  });

  it("the next-step hook moves to step 2 after one second", () => {
    const state = guideAt(1);
    state.guide.hooks.nextStep?.();
    scheduler.advance(999);
    expect(state.guide.shown.value?.step).toBe(1);
    scheduler.advance(1);
    expect(state.guide.shown.value?.step).toBe(2);
    // The order is part of the expectation: the show event of step 2 comes before the click event
    // of step 1.
    expect(events()).toEqual([
      "app_i2v_guide_three_show",
      'app_i2v_guide_two_click {"click_msg":"other"}',
    ]);
  });

  it("signed out, the overlay never shows, even when the image page asks", () => {
    const state = openPage();
    state.guide.hooks.canShow?.(targets());
    // Writes the overlay state directly, going around canShow, to prove that being signed out
    // suppresses the overlay on its own.
    state.guide.controller.overlayState.value = { visible: true, targets: targets() };
    scheduler.advance(2000);
    expect(state.guide.shown.value).toBeUndefined();
    expect(events()).toEqual([]);
  });

  it("shows only on the image tab", () => {
    const state = guideAt(0);
    // Leaving the image tab hides the overlay without ending the guide, so the return to tab 2
    // finds it at the same step.
    state.onCreateModeTabChanged(0);
    expect(state.guide.shown.value).toBeUndefined();
    state.onCreateModeTabChanged(2);
    expect(state.guide.shown.value?.step).toBe(0);
  });

  it("after sign-in, 300 ms later, reports step 0 when the image page showed it", async () => {
    const state = openPage();
    state.guide.hooks.afterLogin = async () => true;
    sessionState().signedIn.value = true;
    // The token is set after the notifier has fired, yet still in time, because the guide decides
    // 300 ms later.
    ZenConfig.token = "token";
    await scheduler.advanceAsync(299);
    expect(events()).toEqual([]);
    await scheduler.advanceAsync(1);
    expect(events()).toEqual(["app_i2v_guide_one_show"]);
  });

  it("a sign-in the image page missed (built later) is decided once it installs its hook", async () => {
    signIn();
    const state = openPage();
    await scheduler.advanceAsync(300);
    let asked = 0;
    state.guide.hooks.afterLogin = async () => {
      asked++;
      return true;
    };
    // The 300 ms passed with no hook installed, so the decision was left open and is made here.
    // The second call must not ask again, hence the count of 1.
    state.guide.imagePageReady();
    await scheduler.advanceAsync(0);
    state.guide.imagePageReady();
    await scheduler.advanceAsync(0);
    expect(asked).toBe(1);
    expect(events()).toEqual(["app_i2v_guide_one_show"]);
  });
});

describe("the tutorial bubble", () => {
  it("never before the guide finished, then once for 3 s, and never again", async () => {
    signIn();
    let state = openPage();
    expect(state.tutorialBubbleShows()).toBe(false);
    state.guide.onSkip();
    expect(state.tutorialBubbleShows()).toBe(true);
    state.onTutorialBubbleShown();
    // Stored as soon as the bubble is drawn, not when its 3 seconds end, so closing the page early
    // still counts as shown.
    expect(ZenConfig.preferences?.getBool("hasShowTutorialGuide")).toBe(true);
    scheduler.advance(tutorialBubbleMs);
    expect(state.tutorialBubbleShows()).toBe(false);
    state.onClose();
    state = openPage();
    expect(state.tutorialBubbleShows()).toBe(false);
  });

  it("its button offers the selected mode's guide and takes the bubble away", () => {
    ZenConfig.mobileAppConfig = { feature_toggle: { guide_image: guide() } };
    // Has to precede openPage, because onInit copies this flag into guideFinished and does not
    // look at it again.
    ZenConfig.preferences?.setBool("showI2vGuide", true);
    const state = openPage();
    expect(state.tutorialBubbleShows()).toBe(true);
    state.onTutorialBubbleButton();
    expect(sheets.map((sheet) => [sheet.mode, sheet.source])).toEqual([["image", "2"]]);
    expect(state.tutorialBubbleShows()).toBe(false);
  });
});

/**
 * A complete entry that is valid at the fixed clock: it started in January 2026 and its empty
 * end_time sets no end. `extra` is spread last, so passing undefined for a key blanks that
 * default.
 */
function guide(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    start_time: "2026-01-01T00:00:00",
    end_time: "",
    frequency: "once",
    title: "Fuse",
    content: "Mix subjects",
    img_url: "/media/templates/thumb-glow.jpg",
    video_url: "/media/templates/preview-glow.mp4",
    button: "Try Now",
    ...extra,
  };
}

describe("the scheduled guides", () => {
  it("once: offered on entering fusion after 100 ms, never again by itself; the icon still shows it", () => {
    ZenConfig.mobileAppConfig = { feature_toggle: { guide_fusion: guide() } };
    const state = openPage();
    state.onCreateModeTabChanged(4);
    scheduler.advance(99);
    expect(sheets).toEqual([]);
    scheduler.advance(1);
    expect(sheets.map((sheet) => sheet.source)).toEqual(["3"]);
    expect(ZenConfig.preferences?.getString("guide_fusion")).toBe("2026-03-10");
    state.onCreateModeTabChanged(3);
    state.onCreateModeTabChanged(4);
    scheduler.advance(100);
    // Neither the second entry into fusion nor this button forces the guide, so the stored date of
    // a "once" guide holds both back.
    state.onTutorialBubbleButton();
    expect(sheets).toHaveLength(1);
    // The icon forces the offer past the frequency rule. The second tap falls inside the
    // one-second throttle, so a single sheet with source 1 is added.
    state.onNoticeIconTap();
    state.onNoticeIconTap();
    expect(sheets.map((sheet) => sheet.source)).toEqual(["3", "1"]);
  });

  it("offers only on a change that stands for 100 ms: a pass through fusion, or a quick return, opens it once", () => {
    // With "everytime" the frequency cannot hide a duplicate, so the single sheet must come from
    // the tab-change counter.
    ZenConfig.mobileAppConfig = {
      feature_toggle: { guide_fusion: guide({ frequency: "everytime" }) },
    };
    const state = openPage();
    state.onCreateModeTabChanged(4);
    state.onCreateModeTabChanged(1);
    scheduler.advance(100);
    expect(sheets).toEqual([]);
    // This change and the two after it each start a 100 ms timer. The first fires with count 3
    // while the counter stands at 5 and gives up, as does the one for tab 1; the last matches and
    // offers.
    state.onCreateModeTabChanged(4);
    scheduler.advance(50);
    state.onCreateModeTabChanged(1);
    state.onCreateModeTabChanged(4);
    scheduler.advance(100);
    expect(sheets.map((sheet) => sheet.source)).toEqual(["3"]);
  });

  it("the sheet's action switches to its mode's tab, nothing for the current one", () => {
    const state = openPage();
    // Tab 2 is already current, so the action returns early. The move to 4 is not silent and
    // therefore makes the pager jump too.
    state.onGuideAction(2);
    expect(state.selectedTab.value).toBe(2);
    state.onGuideAction(4);
    expect(state.selectedTab.value).toBe(4);
    expect(state.pagerPage.value).toBe(4);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["complete", {}, true],
    ["no video_url", { video_url: undefined }, false],
    ["empty title", { title: "" }, false],
    ["no picture", { img_url: undefined }, false],
    ["no button", { button: undefined }, false],
    ["start_time does not parse", { start_time: "next week" }, false],
    ["empty start_time", { start_time: "" }, false],
    ["outside its dates", { end_time: "2026-02-01T00:00:00" }, false],
    ["title of the wrong type", { title: 3 }, false],
  ])("an entry %s opens a sheet: %s", (_name, change, opens) => {
    ZenConfig.mobileAppConfig = { feature_toggle: { guide_image: guide(change) } };
    const state = openPage();
    // The icon forces the offer, yet an incomplete, mistyped or expired entry still opens nothing.
    // It also stores no date, so a failed offer does not use up the guide.
    state.onNoticeIconTap();
    expect(sheets).toHaveLength(opens ? 1 : 0);
    expect(ZenConfig.preferences?.getString("guide_image")).toBe(opens ? "2026-03-10" : undefined);
  });

  it("the current language's override replaces only the texts it has", async () => {
    const { setCurrentLocale } = await import("#/core/settings/currentLocale");
    ZenConfig.mobileAppConfig = {
      feature_toggle: {
        guide_image: guide({
          i18n_json: { de: { title: "Verschmelzen" }, fr: { button: "Essayer" } },
        }),
      },
    };
    const state = openPage();
    setCurrentLocale({ languageCode: "de" });
    // The locale is read at the tap, not when the page opens. For "de" the title alone is
    // overridden; "ja" has no entry, so all texts fall back to the base ones.
    state.onNoticeIconTap();
    setCurrentLocale({ languageCode: "ja" });
    scheduler.advance(1000);
    state.onNoticeIconTap();
    expect(sheets.map((sheet) => [sheet.title, sheet.content, sheet.button])).toEqual([
      ["Verschmelzen", "Mix subjects", "Try Now"],
      ["Fuse", "Mix subjects", "Try Now"],
    ]);
  });

  it("no feature_toggle or no entry opens nothing", () => {
    const state = openPage();
    state.onNoticeIconTap();
    ZenConfig.mobileAppConfig = { feature_toggle: {} };
    // Without this second the throttle would swallow the next tap, and the empty feature_toggle
    // case would pass untested.
    scheduler.advance(1000);
    state.onNoticeIconTap();
    expect(sheets).toEqual([]);
  });
});
