/*
 * Draws the banner against an in-memory platform and a push port set by hand, and checks when it
 * is on screen and which event each button leaves. State is reset before each test, which then
 * sets the port and draws, in that order, because the banner reads the permission as it mounts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { ManualPushMessaging, setPushMessaging } from "#/platform/pushMessaging";
import { resetApp, settle } from "#testing";
import { NotificationPermissionBanner } from "./NotificationPermissionBanner";

let push: ManualPushMessaging;
let tracked: TrackedEvents;
beforeEach(() => {
  resetApp();
  setPlatform(memoryPlatform());
  push = new ManualPushMessaging();
  setPushMessaging(push);
  tracked = recordTrackedEvents();
});
afterEach(cleanup);

const prompt =
  "Turn on push notifications so you won't miss any likes, comments, remake, and subscribes.";
const shown = () => screen.queryByText(prompt) !== null;

async function draw() {
  const drawn = render(<NotificationPermissionBanner />);
  // The permission answer arrives after the first render, so it has to be flushed inside act
  // before the tests look at the screen.
  await act(settle);
  return drawn;
}

describe("the permission banner", () => {
  it("shows nothing once the permission is granted", async () => {
    push.permission = "granted";
    await draw();
    expect(shown()).toBe(false);
  });

  it("a closed banner stays closed while it lives and shows again when made anew", async () => {
    const first = await draw();
    expect(shown()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(shown()).toBe(false);
    // The hidden value outlives the component and still holds true here; the next mount asks again
    // and writes false over it.
    first.unmount();
    await draw();
    expect(shown()).toBe(true);
    expect(tracked).toEqual([
      ["app_notification_permission", { is_confirm: "0", permission_source: "0" }],
    ]);
  });

  it("turning on asks the browser and tracks the choice; a grant hides the banner", async () => {
    push.permissionAnswer = true;
    await draw();
    fireEvent.click(screen.getByRole("button", { name: "Turn on" }));
    // The tap handler does not wait for the request, so the grant and the hidden banner can be
    // checked only after settling.
    await act(settle);
    expect(push.permission).toBe("granted");
    expect(shown()).toBe(false);
    expect(tracked).toEqual([
      ["app_notification_permission", { is_confirm: "1", permission_source: "0" }],
    ]);
  });
});
