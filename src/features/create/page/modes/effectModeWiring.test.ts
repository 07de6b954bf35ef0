/*
 * Runs the effect page's wiring against a real create page state and an effect controller, with
 * frames and timers moved by hand. The start helper builds the page first, because the wiring
 * reads the current tab from it, then swaps in a picker that notes requests. Tests set the sign-in
 * state or the route's template, let the first frame run, and read what came out: picker requests,
 * tracked events, slot parameters and content reports. Releases collected along the way run after
 * each test, so listeners don't carry over into the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { resetSessionState } from "#/core/session/sessionState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { createRunPerTest, standInTemplate } from "#testing";
import type {
  EffectCreateController,
  EffectPickRequest,
} from "../../controller/effectCreateController";
import { CreateTypeCode } from "../../params/createEnums";
import { CreatePageState, createModeHasContent } from "../createPageState";
import { effectSoundSwitchDelayMs, initEffectModePage } from "./effectModeWiring";

const run = createRunPerTest();

let releases: (() => void)[] = [];
// Runs in the order pushed: the wiring's listeners come off before the page they listen to is
// closed.
afterEach(() => {
  for (const release of releases) release();
  releases = [];
});

/** The effect page started on the create page as it mounts, the picker recorded. */
function startPage(args: Record<string, unknown>) {
  const page = new CreatePageState({ routeArguments: args });
  page.onInit();
  const controller: EffectCreateController = run.effectPage(args);
  const requests: EffectPickRequest[] = [];
  // Notes the request and gives back undefined, so an opened picker leaves the slots as they were.
  controller.picker = async (request) => {
    requests.push(request);
    return undefined;
  };
  const ready = new ValueNotifier(false);
  releases.push(initEffectModePage({ code: CreateTypeCode.effect, page, controller, ready }), () =>
    page.onClose(),
  );
  return { page, controller, requests, ready };
}

const modeSelections = () =>
  run.tracked.filter((entry) => entry.event === "app_click_create_select_mode");

describe("the effect page's start", () => {
  // Template 21 has the picker opened for it and 12 does not. Signed out, the wiring still asks
  // the controller for a pick, so the zero opens come from the controller turning it down.
  it.each([
    { id: 21, signedIn: true, opens: 1, selections: 1 },
    { id: 21, signedIn: false, opens: 0, selections: 0 },
    { id: 12, signedIn: true, opens: 0, selections: 1 },
  ])(
    "with template $id (signed in: $signedIn) opens the picker $opens times and is tracked $selections times",
    async ({ id, signedIn, opens, selections }) => {
      if (!signedIn) {
        ZenConfig.token = "";
        resetSessionState();
      }
      const { requests } = startPage({
        initCreateMode: "effect",
        templateItem: standInTemplate(id),
      });
      await run.nextFrame();
      // Checks count and slot together: one open expects [0], the first slot's index, and none
      // expects [].
      expect(requests.map((request) => request.index)).toEqual(new Array(opens).fill(0));
      expect(modeSelections().map((entry) => entry.properties)).toEqual(
        new Array(selections).fill({ create_type: "effect" }),
      );
    },
  );

  it("turns the sound switch on 300 ms after the first frame and draws the slots anew", async () => {
    const { controller } = startPage({
      initCreateMode: "effect",
      templateItem: standInTemplate(9),
    });
    // Set to 0 before the frame, so the later 1 can come from the delayed step alone.
    controller.inputChecks.params.soundEffectSwitch = 0;
    await run.nextFrame();
    // Read after the first frame, so whatever that frame redrew is not counted in the + 1 below.
    const key = controller.slotsAreaKey.value;
    // At 299 ms the switch is still 0; the one further millisecond makes 300 and fires the step.
    run.scheduler.advance(effectSoundSwitchDelayMs - 1);
    expect(controller.inputChecks.params.soundEffectSwitch).toBe(0);
    run.scheduler.advance(1);
    expect(controller.inputChecks.params.soundEffectSwitch).toBe(1);
    expect(controller.slotsAreaKey.value).toBe(key + 1);
  });

  it("reports its content to the create page while it is the current mode", async () => {
    const hug = standInTemplate(12);
    const { page, controller, ready } = startPage({ initCreateMode: "effect", templateItem: hug });
    await run.nextFrame();
    expect([ready.value, page.tabBarState.value.hidden, createModeHasContent.effect]).toEqual([
      false,
      false,
      false,
    ]);
    // The sample pictures came: the slots hold files.
    controller.onEffectTemplateChosen(hug);
    controller.currentPair().slots.value = controller
      .currentSlotList()
      .map((slot, i) => slot?.with({ file: `/tmp/sample-${i}.jpg` }));
    controller.onEffectSlotsChanged();
    await run.nextFrame();
    expect([ready.value, page.tabBarState.value.hidden, createModeHasContent.effect]).toEqual([
      true,
      true,
      true,
    ]);

    // Another mode is current: the previews stop, reports wait.
    controller.playState.value = [true, true];
    page.onCreateModeTabChanged(CreateTypeCode.image);
    // Leaving the mode clears the second entry and keeps the first, so [true, true] becomes [true,
    // false].
    expect(controller.playState.value).toEqual([true, false]);
    // The result changes while the image tab is current, so the listener reports nothing and the
    // earlier true stays. Coming back reports the latest result, which is now false.
    controller.inputChecks.assetsCheck.value = { result: false, value: [] };
    expect(createModeHasContent.effect).toBe(true);
    page.onCreateModeTabChanged(CreateTypeCode.effect);
    expect([ready.value, createModeHasContent.effect]).toEqual([false, false]);
  });
});
