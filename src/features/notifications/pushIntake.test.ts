/*
 * Follows a push message from its arrival to what the user sees: stored record, tracking event,
 * toast card, opened route or video, and the icon badge. The suites share one app run, and before
 * each test it is reset, signed in and given fresh recorders for tracking, opened videos and
 * refresh events. Messages enter through the foreground handler, the tray or a launch, while the
 * routing suite calls the two path tables directly. Delays pass only when a test advances the
 * run's scheduler.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { setVideoDetailOpener } from "#/core/deepLinks/deepLinks";
import { appEventBus } from "#/core/events/appEventBus";
import { notificationRecords, openNotificationBox } from "#/core/notifications/notificationBox";
import { type ToastCardContent, toastCards } from "#/core/overlays/toastCards";
import { attachRootNavigator, pushNamed, pushRoute, routeNames } from "#/core/routes/navigation";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { ManualAppLifecycle } from "#/platform/appLifecycle";
import { ManualPushMessaging, setPushMessaging } from "#/platform/pushMessaging";
import { type AppRun, settle, startAppRun, until } from "#testing";
import { installBadgeResetOnResume } from "./badgeReset";
import { onForegroundPush, startPushIntake } from "./pushIntake";
import { routeCentreNotificationPath, routeNotificationPath } from "./pushRouting";

let run: AppRun;
let push: ManualPushMessaging;
let tracked: TrackedEvents;
let opened: Array<Record<string, unknown>>;
let refreshes: number;
let accountId: number;

beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());

// The reset comes first, since the navigator, push layer, recorders and session set after it are
// what the test is to run with.
beforeEach(async () => {
  await run.reset();
  attachRootNavigator();
  push = new ManualPushMessaging();
  setPushMessaging(push);
  tracked = recordTrackedEvents();
  opened = [];
  setVideoDetailOpener((args) => opened.push(args));
  refreshes = 0;
  // Counts how often an open notification centre would be told to reload.
  appEventBus.onEvent("refreshNotification", () => refreshes++);
  const session = run.standIn.signIn();
  accountId = session.accountId;
  ZenConfig.token = session.token;
  ZenConfig.accountId = accountId;
  await ZenConfig.preferences?.setInt("accountId", accountId);
  sessionState().markSignedIn();
});

function message(id: string, data: Record<string, string>, notification?: object) {
  return { messageId: id, data, notification: notification ?? null };
}

/**
 * The extra fields are spread last, so a test can replace one of the defaults as well as add to
 * them.
 */
const generated = (id: string, videoId: number, extra: Record<string, string> = {}) =>
  message(
    id,
    {
      msg_type: "3",
      is_local_store: "1",
      video_id: String(videoId),
      image: "https://cdn.example/cover.jpg",
      page_path: `/video/detail?video_id=${videoId}`,
      ...extra,
    },
    { title: "Your video is ready", body: "Tap to watch" },
  );

/**
 * A complete like, sender's avatar included; a test blanks or adds single fields through data to
 * see which one a result depends on.
 */
const liked = (id: string, data: Record<string, string> = {}) =>
  message(
    id,
    {
      msg_type: "1",
      is_local_store: "1",
      from_user_id: "31",
      from_user_name: "Mia",
      from_user_icon: "https://cdn.example/mia.jpg",
      page_path: "/user/profile",
      ...data,
    },
    { title: "New like", body: "Mia liked your video" },
  );

const storedIds = async () => notificationRecords(await openNotificationBox()).map(([key]) => key);
const cardKinds = () => toastCards.value.map((entry) => entry.content.kind);
/**
 * Keeps the push events only, so other tracking during a test does not disturb the comparison.
 */
const trackedNames = () =>
  tracked.map(([name]) => name).filter((name) => name.startsWith("app_push"));
const openedVideoIds = () =>
  opened.flatMap((args) =>
    (args.videoModelList as Array<{ videoId: number }>).map((i) => i.videoId),
  );

describe("a message received in the foreground", () => {
  // The columns are the case, its preparation, the message, then the stored ids, tracked events
  // and card kinds expected. The cases fall into three outcomes: dropped entirely (signed out, a
  // foreign uuid, no msg_type), stored and tracked without a card, and stored, tracked and shown.
  // A type code that is no number still belongs to the second, unlike a missing one.
  it.each([
    ["signed out", () => (ZenConfig.accountId = 0), liked("m1"), [], [], []],
    ["a uuid outside the accepted set", () => {}, liked("m1", { uuid: "u-1" }), [], [], []],
    [
      "the centre showing",
      () => void pushNamed("/notification"),
      liked("m1"),
      ["m1"],
      ["app_push_received"],
      [],
    ],
    [
      "a create page showing",
      () => void pushRoute({ name: "/create/video", view: undefined }),
      liked("m1"),
      ["m1"],
      ["app_push_received"],
      [],
    ],
    [
      "a regular message",
      () => {},
      message("m1", { msg_type: "4", is_local_store: "1" }, { title: "t", body: "b" }),
      ["m1"],
      ["app_push_received"],
      [],
    ],
    [
      "a like without the sender's avatar",
      () => {},
      liked("m1", { from_user_icon: "" }),
      ["m1"],
      ["app_push_received"],
      [],
    ],
    [
      "a type code that is no number",
      () => {},
      message("m1", { msg_type: "abc", is_local_store: "1" }),
      ["m1"],
      ["app_push_received"],
      [],
    ],
    ["no msg_type", () => {}, message("m1", { is_local_store: "1" }), [], [], []],
    ["a like", () => {}, liked("m1"), ["m1"], ["app_push_received"], ["userActivity"]],
    ["a generated video", () => {}, generated("m1", 5), ["m1"], ["app_push_received"], ["notice"]],
  ])(
    "%s: stored %j, tracked %j, cards %j",
    async (_case, arrange, received, stored, names, cards) => {
      // Runs after the common sign-in, which is how the signed-out case can take the account away
      // again.
      arrange();
      await onForegroundPush(received);
      expect(await storedIds()).toEqual(stored);
      expect(trackedNames()).toEqual(names);
      expect(cardKinds()).toEqual(cards);
    },
  );

  it("the same id twice is stored, tracked and shown once; the card leaves after 5 s", async () => {
    await onForegroundPush(generated("m1", 5));
    // The repeat has the same message id, and the checks below expect no second record, event,
    // card or refresh from it.
    await onForegroundPush(generated("m1", 5));
    expect([await storedIds(), trackedNames(), cardKinds()]).toEqual([
      ["m1"],
      ["app_push_received"],
      ["notice"],
    ]);
    // The tracked content is the notification's body, not its title.
    expect(tracked[0]?.[1]).toEqual({ push_type: "generate_done", push_content: "Tap to watch" });
    expect(refreshes).toBe(1);
    // The card stands for 5000 ms: still there at 4999, gone with the one that follows.
    run.scheduler.advance(4999);
    expect(cardKinds()).toEqual(["notice"]);
    run.scheduler.advance(1);
    expect(cardKinds()).toEqual([]);
  });

  it("tapping the generation card closes it, marks its video read, tracks inside and opens the video", async () => {
    const video = run.standIn.generations.seedVideo(accountId);
    await onForegroundPush(generated("m1", video.videoId));
    const card = toastCards.value[0]?.content as Extract<ToastCardContent, { kind: "notice" }>;
    card.onTap?.();
    // Checked straight after the tap, without waiting: the card closes at once, while the video
    // opens only after it has been fetched.
    expect(cardKinds()).toEqual([]);
    await until(() => expect(openedVideoIds()).toEqual([video.videoId]));
    expect(opened[0]?.from).toBe("mineUnPublish");
    // Index 1, because the receipt of the message was tracked first. "inside" sets a tapped card
    // apart from a message opened from the tray, which is tracked as "outside".
    expect(tracked[1]).toMatchObject([
      "app_push_open",
      { is_launch: "inside", push_item_id: "m1", push_type: "generate_done" },
    ]);
    const [, record] = notificationRecords(await openNotificationBox())[0] ?? [];
    expect(record?.is_read).toBe(1);
  });
});

describe("routing a page path", () => {
  // Sends one path through the chosen table and returns the route stack once pending work has
  // ended, so ["/"] means that nothing was opened.
  const routed = async (
    table: "push" | "centre",
    path: string,
    data: Record<string, string> = {},
  ) => {
    const route = table === "push" ? routeNotificationPath : routeCentreNotificationPath;
    await route(path, message("m1", data));
    await settle();
    return routeNames();
  };

  // The tables differ in their fallback: an empty or unknown path leads the push table to the
  // notification centre, while the centre, being that page already, stays where it is. A known
  // path with an unusable id, such as sender 0 or template "9x", opens nothing and does not fall
  // back. The centre's profile row stays closed because the follow switch has not been turned on.
  it.each([
    ["push", "", {}, ["/", "/notification"]],
    ["centre", "", {}, ["/"]],
    ["push", "/unknown", {}, ["/", "/notification"]],
    ["centre", "/unknown", {}, ["/"]],
    ["push", "/create/video", {}, ["/", "/create"]],
    ["push", "/create/image?x=1", {}, ["/", "/notification"]],
    ["push", "/user/profile", { from_user_id: "31" }, ["/", "/user/profile"]],
    ["push", "/user/profile", {}, ["/"]],
    ["push", "/user/profile", { from_user_id: "0" }, ["/"]],
    ["centre", "/user/profile", { from_user_id: "31" }, ["/"]],
    ["push", "/effect/detail?template_id=9", {}, ["/", "/effect/detail"]],
    ["push", "/effect/detail?template_id=9x", {}, ["/"]],
  ] as const)("%s table, %j with %j → %j", async (table, path, data, routes) => {
    expect(await routed(table, path, data)).toEqual(routes);
  });

  // The same path and sender as the centre's profile row in the table above, so the switch alone
  // makes the difference.
  it("the centre opens a profile once the follow switch is on", async () => {
    ZenConfig.followEnabled.value = true;
    expect(await routed("centre", "/user/profile", { from_user_id: "31" })).toEqual([
      "/",
      "/user/profile",
    ]);
  });

  it("a video path fetches the video by its query id and opens it; an id that is no number asks nothing", async () => {
    const video = run.standIn.generations.seedVideo(accountId);
    await routed("push", `/video/detail?video_id=${video.videoId}`);
    expect(openedVideoIds()).toEqual([video.videoId]);
    expect(run.requests("/app/v1/video/detail").map((r) => r.body)).toEqual([
      { video_id: video.videoId, platform: "" },
    ]);
    // "12x" begins with digits but is not a number as a whole; the request count staying at 1
    // shows that it is not cut down to 12.
    await routed("push", "/video/detail?video_id=12x");
    expect(run.requests("/app/v1/video/detail")).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it("with both ids the push table opens the video, the centre the feed item", async () => {
    const video = run.standIn.generations.seedVideo(accountId);
    // The path below has no query, so both ids can come only from the message's data.
    const data = { video_id: String(video.videoId), feed_id: "123" };
    await routed("push", "/video/detail", data);
    await routed("centre", "/video/detail", data);
    // The first entry is the video, which carries no feed id; the second is the centre's choice,
    // feed item 123.
    expect(
      opened.map((args) => (args.videoModelList as Array<{ feedId?: number }>)[0]?.feedId),
    ).toEqual([undefined, 123]);
    expect(opened[1]?.from).toBe("homeDiscover");
  });
});

describe("a message opened from the tray or at launch", () => {
  it("is stored, marks its video read, tracks outside and routes a second later", async () => {
    const video = run.standIn.generations.seedVideo(accountId);
    // An earlier message about the same video, received but not opened. It shows that opening m1
    // marks records by their video, since m0 has to end up read as well.
    await onForegroundPush(generated("m0", video.videoId, { video_id: String(video.videoId) }));
    await startPushIntake(push);
    // Drops the refresh that storing m0 caused, so the count below belongs to the tray message
    // alone.
    refreshes = 0;
    push.openFromTray(generated("m1", video.videoId));
    await until(() => expect(trackedNames()).toContain("app_push_open"));
    expect(await storedIds()).toEqual(["m0", "m1"]);
    const marks = notificationRecords(await openNotificationBox()).map(([, r]) => r.is_read);
    expect(marks).toEqual([1, 1]);
    expect(refreshes).toBeGreaterThanOrEqual(2);
    expect(tracked.at(-1)).toMatchObject([
      "app_push_open",
      { is_launch: "outside", push_type: "generate_done" },
    ]);
    // The open is already tracked, yet nothing is routed: that step waits 1000 ms on the
    // scheduler, which has not been advanced so far.
    expect(opened).toEqual([]);
    run.scheduler.advance(1000);
    await until(() => expect(openedVideoIds()).toEqual([video.videoId]));
  });

  it("without a page path it is stored, but neither tracked nor routed", async () => {
    // The launching message is in place before the intake starts, so the intake has to pick it up
    // by itself.
    push.launchFrom(
      message(
        "m1",
        { msg_type: "3", is_local_store: "1", video_id: "5" },
        { title: "t", body: "b" },
      ),
    );
    await startPushIntake(push);
    await until(async () => expect(await storedIds()).toEqual(["m1"]));
    // Lets the routing delay pass; without it the unchanged route stack would only show that it
    // was too early.
    run.scheduler.advance(1000);
    await settle();
    expect(trackedNames()).toEqual([]);
    expect(routeNames()).toEqual(["/"]);
    // The message names a video, but without a path it does not count as opened, so its record
    // stays unread.
    expect(notificationRecords(await openNotificationBox())[0]?.[1].is_read).toBe(0);
  });
});

describe("the icon badge on resume", () => {
  // Each "resumed" sets the badge to 0 and "inactive" does nothing, so two rounds give [0, 0].
  // Where badges are not supported no count is sent at all.
  it.each([
    [true, ["inactive", "resumed", "inactive", "resumed"], [0, 0]],
    [false, ["inactive", "resumed"], []],
  ] as const)("badges shown %s: moves %j clear %j", async (supported, moves, counts) => {
    push.badgeSupported = supported;
    const lifecycle = new ManualAppLifecycle();
    installBadgeResetOnResume(lifecycle);
    for (const state of moves) {
      lifecycle.move(state);
      // Waits after each move so that the clearing it started is finished before the next state
      // arrives.
      await settle();
    }
    expect(push.badgeCounts).toEqual(counts);
  });
});
