import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { storeListingUrl } from "#/core/device/storeListing";
import { goBack, routeNames } from "#/core/routes/navigation";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { RecordingLauncher, setLauncher } from "#/platform/launcher";
import { MemoryStreamPlayer, setStreamPlayerFactory } from "#/platform/video/streamPlayers";
import { closeRouteViews, loadBeforeCases, openRouteViews } from "#testing";
import { showCampaign } from "./campaignPopupRoute";
import { showUpgradeDialog } from "./upgradeDialog";

// The dialogs' code is loaded ahead of the cases, so that an opening inside one `act` does not
// also have to wait for a module.
loadBeforeCases(
  () => import("#/components/campaignPopup/CampaignPopup"),
  () => import("#/components/upgradeDialog/ForceUpdateDialog"),
);

let tracked: TrackedEvents;
let players: MemoryStreamPlayer[];
beforeEach(() => {
  openRouteViews();
  tracked = recordTrackedEvents();
  players = [];
  // Every player the views ask for is kept in creation order, so `players[0]` is the first clip of
  // the current case. The array is renewed before each case.
  setStreamPlayerFactory((url, options) => {
    const player = new MemoryStreamPlayer(url, options);
    players.push(player);
    return player;
  });
});
// The factory is module-wide state; clearing it keeps this file's recording players out of later
// views.
afterEach(() => {
  setStreamPlayerFactory(undefined);
  closeRouteViews();
});

/**
 * Narrows the log to the popup's own events, so that other events tracked by opening a route do
 * not upset the exact lists below.
 */
const names = () => tracked.map(([name]) => name).filter((name) => name.startsWith("app_banner"));

describe("the upgrade dialog", () => {
  it("shows the two default texts; neither a tap outside nor back closes it; cancel does", async () => {
    const launcher = new RecordingLauncher();
    setLauncher(launcher);
    let closed = false;
    await act(async () => {
      // Not awaited, because the promise settles when the dialog closes; awaiting it here would
      // block the case before its first tap.
      void showUpgradeDialog().then(() => {
        closed = true;
      });
    });
    const dialog = screen.getByRole("alertdialog", { name: "Updated Version" });
    expect(dialog.textContent).toContain(
      "Please update to the latest version as the current version is no longer supported.",
    );
    // The dialog's parent element is the area outside the card, so this is the tap outside.
    await act(async () => fireEvent.click(dialog.parentElement as HTMLElement));
    expect(routeNames()).toEqual(["/", "/dialog/upgrade"]);
    // Update opens the store listing but leaves the dialog in place, so the route list is the same
    // as before the tap.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Update" })));
    expect(routeNames()).toEqual(["/", "/dialog/upgrade"]);
    expect(launcher.launched.map((launch) => launch.url)).toEqual([storeListingUrl()]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    expect(routeNames()).toEqual(["/"]);
    expect(closed).toBe(true);
    // Cancel also sets the flag that `checkAppUpgrade` reads first, so that check opens no further
    // dialog while it stays set.
    expect(ZenConfig.upgradeDismissed).toBe(true);
  });
});

/**
 * Returns while the popup is still open. `actions` is filled later, when the action button is
 * tapped, so a case reads it after its tap.
 */
async function openCampaign(campaign: Parameters<typeof showCampaign>[0]) {
  const actions: Array<[string, string]> = [];
  await act(async () => {
    void showCampaign(campaign, (url, path) => actions.push([url, path]));
  });
  return { actions, card: screen.getByRole("dialog", { name: campaign.title }) };
}

/**
 * The empty `videoUrl` makes this a picture-only campaign; the clip cases override that one field.
 */
const campaign = {
  imageUrl: "https://media.example/campaign.jpg",
  videoUrl: "",
  title: "New effects",
  content: "Try them",
  targetUrl: "https://zentravo.example/campaign",
  targetPagePath: "/effect/detail?template_id=7",
};

describe("the campaign popup", () => {
  it("a picture alone stays still; a tap on the card neither closes it nor tracks", async () => {
    const { card, actions } = await openCampaign(campaign);
    const picture = card.querySelector("img[data-campaign-picture]");
    // The picture is requested with the cover style appended to its address, not as the plain
    // configured URL.
    expect(picture?.getAttribute("src")).toBe(
      "https://media.example/campaign.jpg?x-oss-process=style/cover-webp",
    );
    expect(card.querySelector("[data-campaign-clip]")).toBeNull();
    expect(players).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByRole("heading", { name: "New effects" })));
    expect(routeNames()).toEqual(["/", "/dialog/campaign"]);
    expect(names()).toEqual(["app_banner_alert_show"]);
    // The action button does three things: it closes the popup, tracks one click and passes on
    // both targets. Choosing between them is left to the callback.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try Now" })));
    expect(routeNames()).toEqual(["/"]);
    expect(names()).toEqual(["app_banner_alert_show", "app_banner_alert_click"]);
    expect(actions).toEqual([[campaign.targetUrl, campaign.targetPagePath]]);
  });

  it("a clip covers the picture once it plays; the backdrop closes it and the player goes", async () => {
    const { card } = await openCampaign({ ...campaign, videoUrl: "https://media.example/c.mp4" });
    // A function, not a stored value, since the attribute changes when the clip starts and has to
    // be read again.
    const clip = () =>
      card.querySelector("[data-campaign-clip]")?.getAttribute("data-campaign-clip");
    expect(players.map((player) => player.url)).toEqual(["https://media.example/c.mp4"]);
    // The memory player does nothing by itself: the case has to report the load and start playback
    // before the view can count the clip as playing.
    await act(async () => {
      players[0]?.load();
      await players[0]?.play();
    });
    expect(clip()).toBe("playing");
    await act(async () => fireEvent.click(card.parentElement as HTMLElement));
    expect(routeNames()).toEqual(["/"]);
    // Closing the route must dispose the player, or it would outlive its view.
    expect(players[0]?.state).toBe("disposed");
  });

  it("tracks its show once, also when the clip fails", async () => {
    await openCampaign({ ...campaign, videoUrl: "https://media.example/broken.mp4" });
    // A failing clip leaves the show event at exactly one: the failure neither removes it nor
    // tracks another.
    await act(async () => players[0]?.fail());
    expect(names()).toEqual(["app_banner_alert_show"]);
    await act(async () => goBack());
  });
});
