/*
 * Checks how a fusion slot's tap handler guards its source chooser, counting open choosers by
 * their route name. The handler comes from the page's actions, and the test's scheduler supplies
 * the time that separates one tap from the next.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { routeNames } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import { pageViewsPerTest } from "#testing";
import { CreatePageController } from "../../controller/createPageController";
import { CreateMode } from "../../params/createEnums";
import { fusionSlotActions, fusionSourceRoute } from "./FusionModePage";

const views = pageViewsPerTest();

const choosers = () => routeNames().filter((name) => name === fusionSourceRoute).length;

describe("a filled fusion card's change tap", () => {
  it("opens one source chooser for two taps within a second; its cancel changes nothing", async () => {
    const controller = new CreatePageController().initMode(CreateMode.fusion);
    const actions = fusionSlotActions(controller, () => true);
    views.scheduler.advance(5000);
    // The first tap's promise is kept so the test can wait for it after the cancel; the second tap
    // falls in the same moment and must add no chooser.
    let first: Promise<void> | undefined;
    await act(async () => {
      first = actions.onSlotTapped(0);
      void actions.onSlotTapped(0);
    });
    expect(choosers()).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: messagesEn.cancel })));
    // Lets the cancelled tap run to its end before the slots are read, so a late change would
    // show.
    await act(async () => first);
    expect([choosers(), controller.slots.value]).toEqual([0, []]);

    // A second later the next tap opens it again.
    views.scheduler.advance(1000);
    await act(async () => {
      void actions.onSlotTapped(0);
    });
    expect(choosers()).toBe(1);
    controller.onClose();
  });
});
