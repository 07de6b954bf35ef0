/*
 * Runs the detail page's delete, block, report, retry and remake actions against a fake service
 * and checks every trace they leave. A typical case signs in, opens a detail route, calls the
 * action with a hand-made page and answers the dialog or sheet by popping it with a result. It
 * then compares the requests sent, the bus events, the tracked events, the routes left and, for
 * clean-up, the stored rows and box entries. Several actions finish work in the background, so
 * `until` waits for an effect before the checks that depend on it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appBoxStore } from "#/core/config/initAppConfig";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { notificationBoxName } from "#/core/notifications/notificationBox";
import { toastMessage } from "#/core/overlays/overlayState";
import {
  attachRootNavigator,
  detachRootNavigator,
  pushRoute,
  rootNavigator,
  routeNames,
} from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { openLocalDatabase } from "#/core/startup/localDatabase";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { currentMessages } from "#/l10n";
import { MemoryStreamPlayer, type StreamPlayer } from "#/platform/video/streamPlayers";
import { type AppRun, startAppRun, until } from "#testing";
import type { VideoSource } from "../videoDetailLogic";
import {
  blockFeedVideo,
  confirmDeleteVideo,
  feedDeletePath,
  newGenerationSeed,
  remakeArgumentsOf,
  remakeVideo,
  reportVideo,
  retryVideo,
  type VideoActionPage,
  videoDeletePath,
  videoReportPath,
} from "./videoActions";
import { deleteVideoPushNotifications } from "./videoCleanup";

// The detail page's actions on one video against the stand-in, with the push rows in a real
// sql.js database and the boxes of the memory platform.

let run: AppRun;
let tracked: TrackedEvents;
/**
 * Bus events as name and payload, in the order they were emitted.
 */
let events: Array<[string, unknown]>;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  attachRootNavigator();
  tracked = recordTrackedEvents();
  events = [];
  for (const name of ["videoDelete", "videoReport", "refresh_personal_page_video_list"] as const) {
    // The callback pushes into whatever array `events` holds at that moment, so the exact counts
    // below rely on one listener for each name.
    appEventBus.onEvent(name, (payload) => events.push([name, payload]));
  }
});
afterEach(() => detachRootNavigator());

/**
 * Signs in on the fake service directly, which leaves no request behind; cases that expect an
 * empty request log depend on that. The account id is returned for seeding videos and messages.
 */
async function signIn(): Promise<number> {
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  sessionState().markSignedIn();
  return accountId;
}

/**
 * The given keys are spread last, so a case can override the status or the platform, and can blank
 * a key by passing undefined.
 */
function item(json: Record<string, unknown>): FeedItem {
  return feedItemFromJson({ video_status: 1, platform: "app", ...json });
}

/**
 * The default map holds a player at index 0, the page's current index. Remake does nothing on an
 * empty map, so cases that need a refusal for that reason pass their own.
 */
function pageOf(
  current: FeedItem,
  source: VideoSource = "mineUnPublish",
  players: Map<number, StreamPlayer> = new Map([[0, new MemoryStreamPlayer("p")]]),
): VideoActionPage {
  return {
    source,
    currentItem: current,
    currentIndex: 0,
    players,
    isClosed: false,
    sharePopupClose: undefined,
  };
}

/** Opens the detail page's stand-in route over the navigator's first page "/". */
function openDetailRoute(): void {
  // The actions remember the top route object and later close that one only, so a page must lie
  // over "/" for a close to be visible.
  void pushRoute({ name: "/video/detail", view: null });
}

async function answerDialog(yes: boolean): Promise<void> {
  // The dialog's code is loaded on demand, so it isn't on top right after the action is called.
  // Popping with a boolean is what answers it.
  await until(() => expect(rootNavigator().top.name).toBe("/dialog/confirm"));
  rootNavigator().pop(yes);
}

// The app's own tables, as the database opens with them.
async function seedPushRows(videoIds: string[]): Promise<void> {
  // Both tables get the same rows, with message ids m0, m1 and so on, so a repeated video id
  // becomes separate rows.
  const db = await openLocalDatabase();
  for (const table of ["push_notification", "push_notification_json"]) {
    for (const [index, id] of videoIds.entries()) {
      await db.execute(
        `INSERT INTO ${table} (message_id, message_user, video_id) VALUES (?, '7', ?)`,
        [`m${index}`, id],
      );
    }
  }
}

/**
 * One list of video ids for each table, ordered by message id to make the comparison stable.
 */
async function pushRowIds(): Promise<string[][]> {
  const db = await openLocalDatabase();
  return ["push_notification", "push_notification_json"].map((table) =>
    db
      .query(`SELECT video_id FROM ${table} ORDER BY message_id`)
      .map((row) => String(row.video_id)),
  );
}

describe("delete", () => {
  // The columns are the case name, the post id, the expected path and body, and the id announced
  // on the bus. Post id 0 counts as no post, so that case takes the video endpoint and announces
  // 1001.
  it.each([
    ["a published video", 5001, feedDeletePath, { feed_ids: [5001], platform: "app" }, "5001"],
    [
      "a video without a post",
      undefined,
      videoDeletePath,
      { video_ids: [1001], platform: "app" },
      "1001",
    ],
    ["a video of post id 0", 0, videoDeletePath, { video_ids: [1001], platform: "app" }, "1001"],
  ])(
    "of %s asks the right endpoint and clears what the app kept",
    async (_case, feedId, path, body, id) => {
      const accountId = await signIn();
      const video = run.standIn.generations.seedVideo(accountId, { ageMs: 1e7 });
      // Both undefined and 0 are falsy here, so only the first case has a published post.
      if (feedId) run.standIn.generations.publish(video);
      await seedPushRows(["1001", "1002", "1001"]);
      const box = await appBoxStore().openBox(notificationBoxName);
      const message = (user: number, videoId: string) => ({
        message_user: String(user),
        video_id: videoId,
      });
      // Three near matches for the removal: another account's message, this account's message as
      // an object, and the same message stored as a JSON string.
      await box.putBoxValue("0", message(accountId + 1, "1001"));
      await box.putBoxValue("1", message(accountId, "1001"));
      await box.putBoxValue("2", JSON.stringify(message(accountId, "1001")));
      openDetailRoute();

      const deleting = confirmDeleteVideo(
        pageOf(item({ video_id: 1001, feed_id: feedId, account_id: accountId })),
      );
      await answerDialog(true);
      await deleting;
      // The page is closed as soon as the dialog is confirmed, and the action returns without
      // waiting for the service.
      expect(routeNames()).toEqual(["/"]);
      // "videoDelete" is emitted after the clean-up has settled, so once it arrives the rows and
      // the box can be read without further waiting.
      await until(() => expect(events).toHaveLength(1));

      expect(run.requests(path).map((request) => request.body)).toEqual([body]);
      expect(events).toEqual([["videoDelete", { id, fromType: "mineUnPublish" }]]);
      // Of the rows m0, m1 and m2 for 1001, 1002 and 1001, only m1 is left in each table.
      expect(await pushRowIds()).toEqual([["1002"], ["1002"]]);
      // Only the object entry of this account is removed; the other account's message and the
      // string entry stay.
      expect(box.keys()).toEqual(["0", "2"]);
      // Tracking turns only a missing post id into "null", so the case with id 0 reports "0" even
      // though the delete treats it as no post.
      expect(tracked.filter(([name]) => name === "app_delete_video")).toEqual([
        [
          "app_delete_video",
          {
            video_id: "1001",
            feeds_id: feedId === undefined ? "null" : String(feedId),
            video_status: 1,
          },
        ],
      ]);
      // The page closed at the confirmation; the clean-up took no other page with it.
      expect(routeNames()).toEqual(["/"]);
    },
  );

  // No video is seeded, so the service has nothing under 1001 and refuses. The request and the
  // toast are awaited because the delete runs after `confirmDeleteVideo` has returned.
  it("refused emits nothing, clears nothing and shows the API client's toast alone", async () => {
    const accountId = await signIn();
    await seedPushRows(["1001"]);
    openDetailRoute();
    const deleting = confirmDeleteVideo(pageOf(item({ video_id: 1001, account_id: accountId })));
    await answerDialog(true);
    await deleting;
    await until(() => expect(run.requests(videoDeletePath)).toHaveLength(1));
    await until(() => expect(run.toastTexts()).toEqual(["This video no longer exists."]));
    expect(events).toEqual([]);
    expect(await pushRowIds()).toEqual([["1001"], ["1001"]]);
  });

  // A "no" returns before the tracking, the page's close and the request.
  it("declined sends nothing and leaves the page", async () => {
    await signIn();
    openDetailRoute();
    const deleting = confirmDeleteVideo(pageOf(item({ video_id: 1001 })));
    await answerDialog(false);
    await deleting;
    expect(routeNames()).toEqual(["/", "/video/detail"]);
    expect(run.standIn.allRequests()).toEqual([]);
  });

  it("binds the video id: SQL text deletes no other video's rows", async () => {
    // The middle id would match every row if it were pasted into the statement as a condition;
    // bound as a value it matches only its own row.
    await seedPushRows(["1001", "1 OR 1=1", "1002"]);
    await deleteVideoPushNotifications("1 OR 1=1");
    expect(await pushRowIds()).toEqual([
      ["1001", "1002"],
      ["1001", "1002"],
    ]);
    // Tables never made hold nothing to delete.
    await expect(deleteVideoPushNotifications("1")).resolves.toBeUndefined();
  });
});

describe("block and report", () => {
  it("a block announces the post, keeps a record under the next integer key and leaves the page", async () => {
    const accountId = await signIn();
    // The action hands only the post id to the function that stores the record, so the account
    // expected in it is set here.
    ZenConfig.accountId = accountId;
    const box = await appBoxStore().openBox("boxDiscoverReport");
    await box.putBoxValue("3", { accountId: 1, discoverReportId: 1 });
    openDetailRoute();
    await blockFeedVideo(item({ video_id: 1, feed_id: 5007 }));
    // An item without a post id returns at once, which is why one event and one new key are
    // expected from two calls.
    await blockFeedVideo(item({ video_id: 2 }));
    // The record is written without being awaited. The highest key present is 3, so the new one is
    // 4.
    await until(() => expect(box.keys()).toEqual(["3", "4"]));
    expect(box.readBoxJson("4")).toEqual({ accountId, discoverReportId: 5007 });
    expect(events).toEqual([["videoReport", { feed_id: 5007 }]]);
    expect(toastMessage.value?.title).toBe(currentMessages().blockSuccessful);
    // The page closes 1000 ms after the toast, and only if it is still the top route.
    run.scheduler.advance(1000);
    expect(routeNames()).toEqual(["/"]);
  });

  // The last column is 1 when a report should reach the service. A sheet closed without a choice
  // gives no first reason, and that ends the action before tracking and sending.
  it.each([
    ["closed without a reason", 5001, undefined, 0],
    ["of an item without a post id", undefined, undefined, 0],
    ["with reasons chosen", 5001, ["Explicit Content", "Graphic Violence"], 1],
  ])("a report %s", async (_case, feedId, reasons, sent) => {
    const accountId = await signIn();
    const video = run.standIn.generations.seedVideo(accountId, { ageMs: 1e7 });
    if (feedId) run.standIn.generations.publish(video);
    openDetailRoute();
    let closed = 0;
    const reporting = reportVideo(pageOf(item({ video_id: 1001, feed_id: feedId })), () => {
      closed += 1;
    });
    // Without a post id the action returns before it opens the sheet, so waiting for the sheet
    // would never succeed.
    if (feedId) {
      await until(() => expect(rootNavigator().top.name).toBe("/bottomSheet/feedReport"));
      rootNavigator().pop(reasons);
    }
    await reporting;
    // The calling sheet is closed first, exactly once, even when there turns out to be nothing to
    // report.
    expect(closed).toBe(1);
    // The request carries a fixed type and no reasons; the tracked event below names only the
    // first of the two chosen.
    expect(run.requests(videoReportPath).map((request) => request.body)).toEqual(
      sent ? [{ feed_id: feedId, report_type: 1 }] : [],
    );
    expect(tracked.filter(([name]) => name === "app_feed_report")).toEqual(
      sent
        ? [
            [
              "app_feed_report",
              { video_id: "1001", feeds_id: "5001", report_content: "Explicit Content" },
            ],
          ]
        : [],
    );
    expect(toastMessage.value?.title).toBe(sent ? currentMessages().reportSuccessful : undefined);
  });

  it("a refused report keeps the page and shows no thanks", async () => {
    await signIn();
    openDetailRoute();
    // Nothing is published under post id 999, so the service refuses the report.
    const reporting = reportVideo(pageOf(item({ video_id: 1001, feed_id: 999 })), () => {});
    await until(() => expect(rootNavigator().top.name).toBe("/bottomSheet/feedReport"));
    rootNavigator().pop(["Harmful Values"]);
    await reporting;
    expect(toastMessage.value).toBeUndefined();
    // The closing timer is set only after an accepted report, so a full second changes nothing
    // here.
    run.scheduler.advance(1000);
    expect(routeNames()).toEqual(["/", "/video/detail"]);
  });
});

/**
 * A failed item that can be retried as it stands; the cases below spoil one field at a time.
 */
const retried = {
  video_id: 1001,
  video_status: 8,
  create_mode: "image_text",
  prompt: "a fox",
  model: "v4",
  quality: "360p",
  duration: 5,
  aspect_ratio: "9:16",
};

describe("retry", () => {
  it.each([
    ["an unknown create mode", { create_mode: "painting" }],
    ["no model", { model: undefined }],
    ["an unknown model", { model: "v5" }],
  ])("of an item with %s sends nothing and leaves the page", async (_case, change) => {
    await signIn();
    openDetailRoute();
    const player = new MemoryStreamPlayer("p");
    // Playing first makes the "paused" check meaningful: the action pauses the current player
    // before it looks at the create mode and the model.
    await player.play();
    await retryVideo(
      pageOf(item({ ...retried, ...change }), "mineUnPublish", new Map([[0, player]])),
    );
    expect(run.standIn.allRequests()).toEqual([]);
    expect(routeNames()).toEqual(["/", "/video/detail"]);
    expect(events).toEqual([]);
    expect(player.state).toBe("paused");
  });

  it("sends the filtered item with a new seed each time, then goes back to the first page", async () => {
    await signIn();
    const seeds: number[] = [];
    for (const _round of [1, 2]) {
      // Each accepted retry goes back to the first page, so the detail route is opened anew for
      // every round.
      openDetailRoute();
      await retryVideo(pageOf(item(retried)));
      const request = run.requests("/app/v1/video/t2v").at(-1)?.body as Record<string, unknown>;
      expect(request).toMatchObject({ prompt: "a fox", model: "v4", quality: "360p" });
      seeds.push(request.seed as number);
      expect(routeNames()).toEqual(["/"]);
    }
    // Seeds come from 2147483647 possible values, so two equal draws by chance are practically
    // ruled out.
    expect(new Set(seeds).size).toBe(2);
    expect(events).toEqual([
      ["refresh_personal_page_video_list", undefined],
      ["refresh_personal_page_video_list", undefined],
    ]);
    expect(tracked.filter(([name]) => name === "app_retry_video").at(0)).toEqual([
      "app_retry_video",
      { video_id: "1001", video_status: "8", retry_source: "mineUnPublish" },
    ]);
  });

  it("draws seeds within [0, 2147483647)", () => {
    // Halving a 32-bit draw gives 0 to 2147483647, and the top value is drawn again, which keeps
    // the upper bound exclusive.
    const seeds = Array.from({ length: 2000 }, newGenerationSeed);
    expect(seeds.every((seed) => Number.isInteger(seed) && seed >= 0 && seed < 2147483647)).toBe(
      true,
    );
    // Among 2000 draws even one repeat is unlikely, so needing ten of them to fail leaves ample
    // room for chance.
    expect(new Set(seeds).size).toBeGreaterThan(1990);
  });
});

describe("remake", () => {
  it("adds the remake keys to the filtered item, keeping those it has", () => {
    const args = remakeArgumentsOf(
      item({ ...retried, video_status: 1, account_id: 7, template_id: 3 }),
      "minePublish",
    );
    // The remake keys are added only where the filtered item doesn't already have them. The match
    // allows further keys, so the dropped status is checked separately.
    expect(args).toMatchObject({
      prompt: "a fox",
      isRemake: true,
      videoId: 1001,
      accountId: 7,
      initCreateMode: "image_text",
      listFrom: "minePublish",
    });
    expect(Object.keys(args)).not.toContain("video_status");
  });

  // The guard asks only whether the map is empty, so a player at index 1 is enough to go on;
  // pausing index 0 then simply does nothing.
  it.each([
    ["an empty players map", new Map<number, StreamPlayer>(), "image_text", false],
    ["an unknown create mode", new Map([[0, new MemoryStreamPlayer("p")]]), "painting", false],
    ["a neighbour's player only", new Map([[1, new MemoryStreamPlayer("p")]]), "image_text", true],
  ])("with %s opens the create page: %s", (_case, players, mode, opens) => {
    openDetailRoute();
    const page = pageOf(
      item({ ...retried, create_mode: mode, video_status: 1 }),
      "mineUnPublish",
      players,
    );
    remakeVideo(page, "mineUnPublish");
    // `isClosed` is set only after the guards have passed, so a refused remake leaves the page
    // usable.
    expect(page.isClosed).toBe(opens);
    expect(routeNames().at(-1)).toBe(opens ? "/create" : "/video/detail");
    // The click is tracked only once "/create" is the current route; a missing post or template id
    // is sent as the text "null".
    expect(tracked.filter(([name]) => name === "app_click_go_create")).toEqual(
      opens
        ? [
            [
              "app_click_go_create",
              {
                video_id: "1001",
                feeds_id: "null",
                template_id: "null",
                gocreate_source: "mineUnPublish",
              },
            ],
          ]
        : [],
    );
  });
});
