import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { routeNames } from "#/core/routes/navigation";
import { resetSessionState } from "#/core/session/sessionState";
import { messagesEn } from "#/l10n";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { setScheduler } from "#/platform/scheduler";
import {
  closeRouteViews,
  FakeScheduler,
  openRouteViews,
  ownViewOrPage,
  resetApp,
} from "../../../../../testing";
import { CreatePageController } from "../../controller/createPageController";
import { CreateMode } from "../../params/createEnums";
import { fusionSlotActions, fusionSourceRoute } from "./FusionModePage";

let scheduler: FakeScheduler;

beforeEach(() => {
  resetApp();
  const platform = memoryPlatform();
  setPlatform(platform);
  ZenConfig.preferences = platform.preferences;
  ZenConfig.token = "token";
  resetSessionState();
  scheduler = new FakeScheduler();
  setScheduler(scheduler);
  openRouteViews((route) => ownViewOrPage(route));
});
afterEach(() => {
  closeRouteViews();
  resetApp();
});

const choosers = () => routeNames().filter((name) => name === fusionSourceRoute).length;

describe("a filled fusion card's change tap", () => {
  it("opens one source chooser for two taps within a second; its cancel changes nothing", async () => {
    const controller = new CreatePageController().initMode(CreateMode.fusion);
    const actions = fusionSlotActions(controller, () => true);
    scheduler.advance(5000);
    let first: Promise<void> | undefined;
    await act(async () => {
      first = actions.onSlotTapped(0);
      void actions.onSlotTapped(0);
    });
    expect(choosers()).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: messagesEn.cancel })));
    await act(async () => first);
    expect([choosers(), controller.slots.value]).toEqual([0, []]);

    // A second later the next tap opens it again.
    scheduler.advance(1000);
    await act(async () => {
      void actions.onSlotTapped(0);
    });
    expect(choosers()).toBe(1);
    controller.onClose();
  });
});
