/*
 * Drives UserProfileLogic against one app run that serves the whole file and is reset before each
 * test, so requests, toasts and tracked events are checked at the edge of the logic. The helper
 * profile() builds the logic on the default services and replaces just the reason chooser and the
 * leaving, which are wired to the variables reasons and left. The page tests start it with onInit,
 * wait until a reply has reached the notifiers and close it again, while the grid and report tests
 * call their method directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { toastMessage } from "#/core/overlays/overlayState";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { type AppRun, startAppRun } from "#testing";
import { followCheckPath, followStateEvent } from "./followService";
import { ProfileFieldsState } from "./profileFieldsState";
import { defaultProfileServices, headerCollapseOffset, UserProfileLogic } from "./userProfileLogic";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());

const publicInfo = "/app/creative/user/public/info";
const personal = "/app/v1/feeds/list/personal";
let tracked: TrackedEvents = [];

// The reset comes first so that the configuration, the tracker and the sign-in below belong to the
// coming test. The list of tracked events is replaced each time, which keeps events of earlier
// tests out of the later checks.
beforeEach(async () => {
  await run.reset();
  ZenConfig.environmentConfig = { creative_platform_path: "/app/creative" };
  tracked = recordTrackedEvents();
  const session = run.standIn.signIn();
  await storeSession(session.token, session.accountId);
  sessionState().markSignedIn();
});

function profile(
  fields: Record<string, unknown>,
  extra: { from?: string; isFollow?: boolean } = {},
) {
  // The default services are spread first so that the two replacements win. Both closures read
  // their variables when called, so a test may set the reasons before or after it builds the
  // logic.
  return new UserProfileLogic(
    { profileFields: ProfileFieldsState.fromJson(fields), ...extra },
    {
      ...defaultProfileServices,
      chooseReportReasons: async () => reasons,
      leave: () => {
        left += 1;
      },
    },
  );
}
/**
 * Neither this nor the counter below is reset between tests: a test that depends on one sets it
 * itself.
 */
let reasons: string[] = [];
let left = 0;

describe("mergeFrom", () => {
  it.each([
    [
      "a present text replaces, a missing one keeps",
      { name: "A", bio: "b" },
      { name: "B" },
      { name: "B", bio: "b" },
    ],
    ["an empty text counts as present", { name: "A" }, { name: "" }, { name: "" }],
    ["the bio is trimmed, blanks read empty", { bio: "b" }, { bio: "   " }, { bio: "" }],
    ["a user id replaces only when given", { userId: 7 }, { name: "N" }, { userId: 7, name: "N" }],
  ])("%s", (_case, start, other, expected) => {
    const fields = ProfileFieldsState.fromJson(start);
    fields.mergeFrom(ProfileFieldsState.fromJson(other));
    expect(fields.toJson()).toMatchObject(expected);
  });
});

describe("opening a profile", () => {
  // The scripted reply has no nickname, so the merge leaves the opener's name alone, while the
  // blanks around the description are trimmed away.
  it("merges the public information over what the opener knew, keeps a name the reply lacks", async () => {
    run.script(publicInfo, {
      envelope: { ErrCode: 0, Resp: { username: "second_user", desc: "  hello  " } },
    });
    const logic = profile({ userId: 10003, name: "From the row" });
    logic.onInit();
    await vi.waitFor(() => expect(logic.info.userName.value).toBe("second_user"));
    expect(logic.info.name.value).toBe("From the row");
    expect(logic.info.bio.value).toBe("hello");
    // No isFollow was handed in, so the flag starts undefined and false can come only from the
    // follow check's reply.
    await vi.waitFor(() => expect(logic.isFollowing.value).toBe(false));
    logic.onClose();
  });

  it("without a user id sends no info or check request and keeps the button hidden", async () => {
    const logic = profile({ name: "Nobody" });
    logic.onInit();
    // The grid loads even without a user id, so waiting for its first load to end gives a wrongly
    // sent request time to appear.
    await vi.waitFor(() => expect(logic.videos.value.outcome).not.toBe("pending"));
    expect(run.requests(publicInfo)).toHaveLength(0);
    expect(run.requests(followCheckPath)).toHaveLength(0);
    expect(logic.isFollowing.value).toBeUndefined();
    logic.onClose();
  });

  it("without a creative platform path sends no info request", async () => {
    ZenConfig.environmentConfig = {};
    const logic = profile({ userId: 10003 });
    logic.onInit();
    // onInit asks for the information before it asks for the follow check, so once the check has
    // been sent an information request would have been started too.
    await vi.waitFor(() => expect(run.requests(followCheckPath)).toHaveLength(1));
    expect(run.requests(publicInfo)).toHaveLength(0);
    logic.onClose();
  });

  it.each([
    ["deleted (500605)", 10002, true],
    ["unknown (500606)", 999, true],
    ["another code", 10003, false],
  ])("an account that is %s", async (_case, id, closes) => {
    if (!closes) run.script(publicInfo, { envelope: { ErrCode: 500100, ErrMsg: "busy" } });
    const logic = profile({ userId: id, name: "Kept" });
    logic.onInit();
    await vi.waitFor(() => expect(run.requests(publicInfo)).toHaveLength(1));
    // For the case that stays open this holds at once; for the other two it waits until the notice
    // blocks touches.
    await vi.waitFor(() => expect(logic.touchesBlocked.value || !closes).toBe(true));
    if (closes) {
      expect(run.toastTexts()[0]).toMatch(/deleted|does not exist/);
      // The counter is shared by the tests of this file, so it starts over here.
      left = 0;
      // The notice lasts 2000 ms: after 1999 the page must still be there, and one more
      // millisecond unblocks it and leaves exactly once.
      run.scheduler.advance(1999);
      expect(left).toBe(0);
      run.scheduler.advance(1);
      expect(logic.touchesBlocked.value).toBe(false);
      expect(left).toBe(1);
    } else {
      expect(run.toastTexts()).not.toContain("busy");
    }
    expect(logic.info.name.value).toBe("Kept");
    logic.onClose();
  });

  // The match is case-sensitive: a capital F makes the second text unknown, and an unknown source
  // is tracked as null like a missing one.
  it.each([
    ["a known source", "feedDetailIcon", "feedDetailIcon"],
    ["an unknown text", "FeedDetailIcon", null],
    ["no text", undefined, null],
  ])("tracks the visit from %s", (_case, from, source) => {
    const logic = profile({ userId: 10003 }, { from });
    logic.onInit();
    expect(tracked).toContainEqual(["app_visit_user_profile", { visit_source: source }]);
    logic.onClose();
  });

  it("collapses the header past 100 px and opens it again at 100", () => {
    const logic = profile({});
    const seen: boolean[] = [];
    logic.headerCollapsed.addListener(() => seen.push(logic.headerCollapsed.value));
    // Traced: 50 changes nothing, 101 collapses, 300 stays collapsed, 100 opens again because the
    // limit itself does not count as past, and 0 stays open. Five offsets thus give two
    // notifications.
    for (const offset of [50, headerCollapseOffset + 1, 300, headerCollapseOffset, 0]) {
      logic.onScroll(offset);
    }
    expect(seen).toEqual([true, false]);
  });

  it("follows the account's event and removes its listener at the close", async () => {
    const logic = profile({ userId: 5001 }, { isFollow: false });
    logic.onInit();
    // Emitted and checked without an await in between, so the reply of the follow check cannot
    // have overwritten the flag yet.
    appEventBus.emitEvent(followStateEvent(5001), true);
    expect(logic.isFollowing.value).toBe(true);
    logic.onClose();
    expect(appEventBus.listenerCount(followStateEvent(5001))).toBe(0);
  });
});

describe("the profile grid", () => {
  function seedPosts(count: number) {
    const generations = run.standIn.generations;
    for (let i = 0; i < count; i++)
      generations.publish(generations.seedVideo(10003, { ageMs: 1e7 }));
  }

  // The columns are the posts seeded, whether the list ends after the first page, and how many
  // posts that page shows. A full page of 80 is not enough to go on; the reply must also name a
  // next offset.
  it.each([
    ["80 posts of more leave load-more available", 81, false, 80],
    ["79 posts end it", 79, true, 79],
    ["80 posts without a next offset end it", 80, true, 80],
  ])("%s", async (_case, posts, ends, shown) => {
    seedPosts(posts);
    const logic = profile({ userId: 10003 });
    await logic.refreshProfileVideos();
    expect(logic.videos.value.items).toHaveLength(shown);
    expect(logic.videos.value.endReached).toBe(ends);
    expect(logic.pageState.value).toBe(PageLoadState.content);
    expect(run.requests(personal).map((r) => r.body)).toContainEqual(
      expect.objectContaining({ account_id: 10003, limit: 80, offset: 0 }),
    );
    // At an ended list this must send nothing. With 81 posts it sends one request, which brings
    // the last post.
    await logic.loadMoreProfileVideos();
    // Pages past the first only (an earlier test's first page may land late).
    const further = run.requests(personal).filter((r) => (r.body as { offset: number }).offset > 0);
    expect(further).toHaveLength(ends ? 0 : 1);
    if (!ends) expect(logic.videos.value.items).toHaveLength(posts);
    logic.onClose();
  });

  it("shows the error view on a failed first load and keeps the posts on a later failure", async () => {
    // Fails one request only, so the second refresh below gets the real posts.
    run.script(personal, { status: 500, body: "down", times: 1 });
    seedPosts(81);
    const logic = profile({ userId: 10003 });
    await logic.refreshProfileVideos();
    expect(logic.pageState.value).toBe(PageLoadState.error);
    await logic.refreshProfileVideos();
    // Scripted after the successful refresh so that it hits the second page. 81 posts are seeded
    // because with 80 the list would have ended and no request would go out.
    run.script(personal, { status: 500, body: "down", times: 1 });
    await logic.loadMoreProfileVideos();
    expect(logic.videos.value.items).toHaveLength(80);
    expect(logic.pageState.value).toBe(PageLoadState.content);
    logic.onClose();
  });
});

describe("reporting the account", () => {
  it.each([
    ["a chosen reason tracks it and thanks", ["Graphic Violence"], true],
    ["a closed sheet does nothing", [], false],
  ])("%s", async (_case, chosen, thanks) => {
    // Stands for what the sheets return; an empty list is a sheet closed without a choice.
    reasons = chosen;
    const logic = profile({ userId: 10003 });
    await logic.report();
    const reports = tracked.filter(([name]) => name === "app_homepage_report");
    expect(reports).toEqual(
      thanks
        ? [["app_homepage_report", { report_account_id: "10003", report_type: "Graphic Violence" }]]
        : [],
    );
    // The closed-sheet case runs after one that showed the thanks, so it also relies on that
    // message having been cleared in between.
    expect(toastMessage.value !== undefined).toBe(thanks);
    expect(run.standIn.allRequests().filter((r) => r.path.includes("report"))).toHaveLength(0);
    logic.onClose();
  });
});
