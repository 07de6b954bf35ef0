import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { pushRoute, rootNavigator, routeNames } from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { MemoryStreamPlayer } from "#/platform/video/streamPlayers";
import { type AppRun, closeRouteViews, openRouteViews, startAppRun, until } from "#testing";
import { type VideoSource, VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";
import { moreActionsSheetRoute, openMoreActionsSheet } from "./openMoreActionsSheet";
import { RemakeButton } from "./RemakeButton";
import { detailTapGuardMs } from "./tapGuard";
import { remakeVideo, type VideoActionPage } from "./videoActions";

// The detail page's entries to its actions: the more-actions sheet behind the sign-in, its
// guarded retry, and the remake buttons of the bottom bars.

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

/** The page the buttons act on, with its remake as the detail page's controller runs it. */
function remakePage(current: FeedItem) {
  const page: VideoActionPage & { remakeVideo(source: string): Promise<void> } = {
    source: "mineUnPublish",
    currentItem: current,
    currentIndex: 0,
    players: new Map([[0, new MemoryStreamPlayer("p")]]),
    isClosed: false,
    sharePopupClose: undefined,
    remakeVideo: async (source) => remakeVideo(page, source),
  };
  return page;
}

describe("the remake button", () => {
  it.each<[string, "single" | "dual", string, boolean]>([
    ["the dual bar's, for a known mode", "dual", "image_text", true],
    ["the dual bar's, for an unknown mode", "dual", "painting", false],
    ["the single bar's, for an unknown mode too", "single", "painting", true],
  ])("%s is drawn: %s", (_case, look, mode, drawn) => {
    render(<RemakeButton logic={remakePage(item({ create_mode: mode }))} look={look} />);
    expect(screen.queryByRole("button", { name: "Remake" }) !== null).toBe(drawn);
  });

  it("opens the create page with the item's source", async () => {
    void pushRoute({ name: "/video/detail", view: null });
    render(<RemakeButton logic={remakePage(item({ video_status: 1 }))} look="dual" />);
    fireEvent.click(screen.getByRole("button", { name: "Remake" }));
    await until(() => expect(routeNames()).toEqual(["/", "/video/detail", "/create"]));
    expect(named("app_click_go_create")).toEqual([
      ["app_click_go_create", expect.objectContaining({ gocreate_source: "mineUnPublish" })],
    ]);
  });

  it("on the single bar ignores a second tap within a second", () => {
    const page = remakePage(item({ video_status: 1 }));
    const taps: string[] = [];
    page.remakeVideo = async (source) => {
      taps.push(source);
    };
    render(<RemakeButton logic={page} look="single" />);
    const button = screen.getByRole("button", { name: "Remake" });
    fireEvent.click(button);
    fireEvent.click(button);
    run.scheduler.advance(detailTapGuardMs);
    fireEvent.click(button);
    expect(taps).toEqual(["mineUnPublish", "mineUnPublish"]);
  });
});
