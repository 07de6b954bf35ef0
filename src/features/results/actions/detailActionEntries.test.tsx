import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { pushRoute, rootNavigator, routeNames } from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { MemoryStreamPlayer } from "#/platform/video/streamPlayers";
import { type AppRun, closeRouteViews, openRouteViews, settle, startAppRun, until } from "#testing";
import { DetailBottomBar } from "../DetailActionBars";
import { type VideoSource, VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import { moreActionsSheetRoute, openMoreActionsSheet } from "./openMoreActionsSheet";
import { detailTapGuardMs } from "./tapGuard";

// The detail page's entries to its actions: the more-actions sheet behind the sign-in, its
// entries by the list the video came from and its guarded retry; the bottom bars' remake.

let run: AppRun;
let tracked: TrackedEvents;
let logic: VideoStatusDetailsSwipeLogic | undefined;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  openRouteViews();
  tracked = recordTrackedEvents();
});
afterEach(() => {
  // Cleared after closing, so that a later test which creates no logic does not close this one a
  // second time.
  logic?.onClose();
  logic = undefined;
  closeRouteViews();
});

async function signIn(): Promise<void> {
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  sessionState().markSignedIn();
}

// A failed generation; its "v5" model is one no retry sends, so the sheet stays up.
function item(json: Record<string, unknown> = {}): FeedItem {
  // The given fields are spread last and so override the defaults. There is no feed_id by default,
  // which makes the plain item one that was never published.
  return feedItemFromJson({
    video_id: 1001,
    video_status: 8,
    platform: "app",
    create_mode: "image_text",
    prompt: "a fox",
    model: "v5",
    ...json,
  });
}

/**
 * The list holds one video and clickIndex points at it, so the current item is the one passed in.
 */
function detailLogic(current: FeedItem, from: VideoSource = "mineUnPublish") {
  logic = new VideoStatusDetailsSwipeLogic({
    videoModelList: [current],
    clickIndex: 0,
    from,
    param: {},
  });
  return logic;
}

const named = (name: string) => tracked.filter(([event]) => event === name);

describe("the more-actions sheet", () => {
  it("opens the sign-in page instead while signed out", async () => {
    void pushRoute({ name: "/video/detail", view: null });
    await act(() => openMoreActionsSheet(detailLogic(item())));
    expect(routeNames()).toEqual(["/", "/video/detail", "/login"]);
    expect(screen.queryByRole("region", { name: "More" })).toBeNull();
  });

  // The label lists are compared in order. The last row has no feed_id as well as an unknown mode,
  // so Report drops out along with Retry and only Delete is left.
  it.each<[string, VideoSource, Record<string, unknown>, string[]]>([
    ["my video", "mineUnPublish", { feed_id: 55 }, ["Retry", "Report", "Delete"]],
    ["a discover video", "homeDiscover", { feed_id: 55 }, ["Report", "block"]],
    ["a profile's video", "UserProfile", { feed_id: 55 }, ["Retry", "Report"]],
    ["my video of an unknown mode", "mineUnPublish", { create_mode: "painting" }, ["Delete"]],
  ])("signed in, offers for %s its entries", async (_case, source, change, labels) => {
    await signIn();
    // Not awaited: the test goes on while the sheet is open, and findByRole waits for it to
    // appear.
    void openMoreActionsSheet(detailLogic(item(change), source));
    const sheet = await screen.findByRole("region", { name: "More" });
    expect(rootNavigator().top.name).toBe(moreActionsSheetRoute);
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(labels);
  });

  it("ignores a second retry tap within a second of the first, and stays up", async () => {
    await signIn();
    void openMoreActionsSheet(detailLogic(item()));
    const retry = await screen.findByRole("button", { name: "Retry" });
    fireEvent.click(retry);
    fireEvent.click(retry);
    await until(() => expect(named("app_retry_video")).toHaveLength(1));
    // Probes both sides of the limit: one millisecond short of the guard time the tap is dropped,
    // and one millisecond later it counts. The dropped tap therefore does not start the wait anew.
    run.scheduler.advance(detailTapGuardMs - 1);
    fireEvent.click(retry);
    run.scheduler.advance(1);
    fireEvent.click(retry);
    await until(() => expect(named("app_retry_video")).toHaveLength(2));
    // The retries are counted by their tracked event, since no request to a video path is sent for
    // this model.
    expect(run.standIn.allRequests().filter((request) => request.path.includes("/video/"))).toEqual(
      [],
    );
    expect(rootNavigator().top.name).toBe(moreActionsSheetRoute);
  });
});

/** The bottom bar of a finished video's page that holds a player, as the pager leaves it. */
function bottomBar(change: Record<string, unknown>, from: VideoSource) {
  // Status 1 replaces the failed default, so the page shows a finished video.
  const page = detailLogic(item({ video_status: 1, ...change }), from);
  // The player sits at index 0, the same index as clickIndex in detailLogic.
  page.players.set(0, new MemoryStreamPlayer("p"));
  void pushRoute({ name: "/video/detail", view: null });
  render(<DetailBottomBar logic={page} />);
  return page;
}

describe("the bottom bars' remake", () => {
  // An unknown mode hides the button on the dual bar only; the single bar draws it regardless,
  // hence the count of 1 in the last row.
  it.each<[string, VideoSource, string, number]>([
    ["my video of a known mode: the dual bar's", "mineUnPublish", "image_text", 1],
    ["my video of an unknown mode: none", "mineUnPublish", "painting", 0],
    ["a profile's video of an unknown mode: the single bar's", "UserProfile", "painting", 1],
  ])("%s", (_case, from, mode, count) => {
    bottomBar({ create_mode: mode }, from);
    // queryAllByRole gives an empty list where getAllByRole would throw, so a count of 0 can be
    // checked the same way.
    expect(screen.queryAllByRole("button", { name: "Remake" })).toHaveLength(count);
  });

  it("opens the create page with the list's source", async () => {
    bottomBar({}, "mineUnPublish");
    fireEvent.click(screen.getByRole("button", { name: "Remake" }));
    await until(() => expect(routeNames()).toEqual(["/", "/video/detail", "/create"]));
    // Comparing the whole list also proves that the event was sent exactly once.
    expect(named("app_click_go_create")).toEqual([
      ["app_click_go_create", expect.objectContaining({ gocreate_source: "mineUnPublish" })],
    ]);
  });

  it("on the single bar ignores a second tap within a second", async () => {
    bottomBar({}, "UserProfile");
    const remake = screen.getByRole("button", { name: "Remake" });
    const detailOnTop = ["/", "/video/detail"];
    fireEvent.click(remake);
    await until(() => expect(routeNames()).toEqual([...detailOnTop, "/create"]));
    // Back on the page before the second is over: the next tap is still ignored.
    rootNavigator().pop();
    await until(() => expect(routeNames()).toEqual(detailOnTop));
    fireEvent.click(remake);
    // Gives a tap that slipped through time to open the page before the routes are checked;
    // without the wait the check could pass too early.
    await settle();
    expect(routeNames()).toEqual(detailOnTop);
    expect(named("app_click_go_create")).toHaveLength(1);
    // Once the full guard time has gone by, the same button works again, and the second event
    // shows it.
    run.scheduler.advance(detailTapGuardMs);
    fireEvent.click(remake);
    await until(() => expect(routeNames()).toEqual([...detailOnTop, "/create"]));
    expect(named("app_click_go_create")).toHaveLength(2);
  });
});
