/*
 * Exercises the effect home controller inside a started app run that is shared by the tests and
 * reset before each one. The cases drive it from outside, through stored dates, the current tab,
 * bus events and network changes, then read its channels, the current highlight or the recorded
 * requests. Each controller is closed at the end of its test so that its listeners do not carry
 * over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  currentHighlight,
  highlightMeasureDelayMs,
  registerGuideAnchor,
} from "#/components/guide/highlightOverlay";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { onNetworkChanged } from "#/core/network/networkWatcher";
import { mainTabState } from "#/core/routes/mainTabState";
import { type AppRun, startAppRun, until } from "#testing";
import { channelListPath } from "../templates/channelList";
import {
  EffectHomeController,
  effectEntryHighlightKey,
  shouldShowAnimal,
} from "./effectHomeController";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  setDebugPrintSink(() => {});
});

describe("shouldShowAnimal", () => {
  it.each([
    ["on the install day", "2026-03-05", false],
    ["the next day", "2026-03-04", true],
    ["without a stored install date", undefined, true],
  ])("%s: %s", async (_, installed, expected) => {
    // The row without a date stores nothing, so the function meets a missing value rather than an
    // empty entry.
    if (installed) await ZenConfig.userBox?.putBoxValue("first_install_date", installed);
    expect(shouldShowAnimal(new Date("2026-03-05T10:00:00Z"))).toBe(expected);
  });
});

describe("the effect home page's highlight", () => {
  it.each([
    [1, true],
    [3, false],
    [4, false],
  ])("while tab %i is current shows its overlay: %s", async (tab, shown) => {
    registerGuideAnchor(effectEntryHighlightKey, {
      rect: () => ({ left: 340, top: 10, width: 28, height: 28 }),
    });
    // Only tab 1 passes the controller's check; for 3 and 4 its handler returns before asking for
    // an overlay.
    mainTabState().currentTabIndex.value = tab;
    const controller = new EffectHomeController();
    controller.onInit();
    await until(() => expect(controller.channels.value.length).toBeGreaterThan(0));
    appEventBus.emitEvent("rewardCenterShowHighlightOverlay", {});
    run.scheduler.advance(highlightMeasureDelayMs);
    expect(currentHighlight.value !== undefined).toBe(shown);
    controller.onClose();
  });
});

describe("the effect home page's channels", () => {
  it("asks again for an empty list when the network comes back, not for a full one", async () => {
    // Just the first request fails, which leaves the list empty and lets the reload succeed.
    run.script(channelListPath, { status: 503, times: 1 });
    const controller = new EffectHomeController();
    controller.onInit();
    await until(() => expect(run.requests(channelListPath)).toHaveLength(1));
    onNetworkChanged(false, "none");
    onNetworkChanged(true, "wifi");
    await until(() => expect(controller.channels.value.length).toBeGreaterThan(0));
    onNetworkChanged(false, "none");
    onNetworkChanged(true, "wifi");
    // The two requests are the failed one and the reload; the second reconnect found a filled list
    // and added none.
    expect(run.requests(channelListPath)).toHaveLength(2);
    controller.onClose();
  });
});
