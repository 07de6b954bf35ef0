import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { pushRoute, rootNavigator, routeNames } from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { type AppRun, closeRouteViews, openRouteViews, startAppRun, until } from "#testing";
import { type VideoSource, VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import { moreActionsSheetRoute, openMoreActionsSheet } from "./openMoreActionsSheet";
import { detailTapGuardMs } from "./tapGuard";

// The more-actions sheet of the detail page: behind the sign-in, its entries by the list the
// video came from, and its guarded retry.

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

  it.each<[string, VideoSource, Record<string, unknown>, string[]]>([
    ["my video", "mineUnPublish", { feed_id: 55 }, ["Retry", "Report", "Delete"]],
    ["a discover video", "homeDiscover", { feed_id: 55 }, ["Report", "block"]],
    ["a profile's video", "UserProfile", { feed_id: 55 }, ["Retry", "Report"]],
    ["my video of an unknown mode", "mineUnPublish", { create_mode: "painting" }, ["Delete"]],
  ])("signed in, offers for %s its entries", async (_case, source, change, labels) => {
    await signIn();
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
    run.scheduler.advance(detailTapGuardMs - 1);
    fireEvent.click(retry);
    run.scheduler.advance(1);
    fireEvent.click(retry);
    await until(() => expect(named("app_retry_video")).toHaveLength(2));
    expect(run.standIn.allRequests().filter((request) => request.path.includes("/video/"))).toEqual(
      [],
    );
    expect(rootNavigator().top.name).toBe(moreActionsSheetRoute);
  });
});
