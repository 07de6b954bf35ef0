import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { preferences, ZenConfig } from "#/core/config/zenConfig";
import { setVideoDetailOpener } from "#/core/deepLinks/deepLinks";
import { appEventBus } from "#/core/events/appEventBus";
import { notificationRecords, openNotificationBox } from "#/core/notifications/notificationBox";
import { toastMessage } from "#/core/overlays/overlayState";
import { getLocalDatabase } from "#/core/startup/localDatabase";
import { unreadNotificationCount } from "#/features/home/mainTab/unreadNotifications";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import {
  ManualPushMessaging,
  type NotificationPermissionStatus,
  setPushMessaging,
} from "#/platform/pushMessaging";
import { setScheduler } from "#/platform/scheduler";
import { type AppRun, FakeScheduler, resetApp, settle, startAppRun, until } from "#testing";
import { readMarks } from "#testing/fixtures/localDatabase";
import { type CentreStoreRow, openCentreRow } from "./centreRows";
import { NotificationPageController } from "./notificationCentre";
import {
  firstOpenNotificationKey,
  maybeAskNotificationPermission,
  notificationBannerHidden,
  turnOnNotifications,
} from "./notificationPermission";
import { insertPushNotificationJson } from "./pushMessageStore";

const hour = 3600 * 1000;
let scheduler: FakeScheduler;
let push: ManualPushMessaging;

function useClockedApp(): void {
  resetApp();
  scheduler = new FakeScheduler(Date.parse("2025-03-31T12:00:00Z"));
  setScheduler(scheduler);
  // The platform's clock reads the fake scheduler, because the tap throttle takes its time from
  // the scheduler and the 72-hour dialog from the platform; one advance has to move both.
  const platform = memoryPlatform({ now: () => new Date(scheduler.now()) });
  setPlatform(platform);
  ZenConfig.preferences = platform.preferences;
  ZenConfig.token = "t";
  // Matches the "7" that the seeded rows carry as message_user, so they count as this account's
  // own.
  ZenConfig.accountId = 7;
  push = new ManualPushMessaging();
  setPushMessaging(push);
}

/**
 * Goes through the real insert, which also makes an open centre reload; a test needs no refresh
 * event of its own after it.
 */
async function storeRecord(id: string, sendTime: string, user = "7"): Promise<void> {
  await insertPushNotificationJson({
    message_id: id,
    message_json: JSON.stringify({ messageId: id, data: { msg_type: "1" } }),
    message_user: user,
    feed_first_frame: "",
    send_time: sendTime,
    video_id: "",
    is_read: 0,
  });
}

/**
 * Writes the table directly, so no listener hears of it: the row has to be in place before the
 * controller's first load.
 */
async function seedPlainRow(id: string, sendTime: string): Promise<void> {
  const db = await getLocalDatabase();
  await db.execute(
    "INSERT INTO push_notification (message_id, msg_type, message_user, page_path, video_id, send_time, is_read) VALUES (?, '3', '7', '', '5', ?, 0)",
    [id, sendTime],
  );
}

const listedIds = (controller: NotificationPageController) =>
  controller.rows.value.items.map((row) => row.message_id);

describe("the centre's list", () => {
  beforeEach(useClockedApp);

  it("lists both stores of the account newest first, again on each refresh, and stops at close", async () => {
    await seedPlainRow("plain", "2025-03-31T10:00:00Z");
    await storeRecord("older", "2025-03-30T10:00:00Z");
    // At 11:00 this would head the list, before "plain" at 10:00, if the load did not ask for the
    // current account alone.
    await storeRecord("other-account", "2025-03-31T11:00:00Z", "8");
    const controller = new NotificationPageController();
    controller.onInit();
    await until(() => expect(listedIds(controller)).toEqual(["plain", "older"]));
    expect(controller.empty.value).toBe(false);

    await storeRecord("newest", "2025-03-31T11:30:00Z");
    await until(() => expect(listedIds(controller)).toEqual(["newest", "plain", "older"]));

    controller.onClose();
    await storeRecord("after-close", "2025-03-31T11:45:00Z");
    appEventBus.emitEvent("refreshNotification");
    // Gives a reload that wrongly outlived the close time to finish; checked at once, the
    // unchanged list would prove nothing.
    await settle();
    expect(listedIds(controller)).toEqual(["newest", "plain", "older"]);
  });

  it("without messages the empty flag is set once the load ends", async () => {
    const controller = new NotificationPageController();
    // Not yet loaded is different from loaded and empty, so the flag must stay false until the
    // load has an answer.
    expect(controller.empty.value).toBe(false);
    controller.onInit();
    await until(() => expect(controller.empty.value).toBe(true));
    controller.onClose();
  });
});

describe("showing the centre", () => {
  beforeEach(useClockedApp);

  it("asks for the permission, zeroes the tab count, marks both stores read and tells so once per showing", async () => {
    await seedPlainRow("plain", "2025-03-31T10:00:00Z");
    await storeRecord("boxed", "2025-03-31T11:00:00Z");
    const asked: string[] = [];
    // The ask is replaced by a recorder, which leaves out the 72-hour limit: what is counted here
    // is how often the controller asks, not how often a dialog would appear.
    const controller = new NotificationPageController({
      askPermission: async (key) => asked.push(key),
      openRow: async () => {},
    });
    const told: unknown[] = [];
    appEventBus.onEvent("notification_key_received_foreground_message", (payload) =>
      told.push(payload),
    );
    controller.onInit();
    await until(() => expect(listedIds(controller)).toHaveLength(2));
    // A deep copy, since a second reference to the same rows would change with them and hide a
    // read mark written into the shown list.
    const shownBefore = structuredClone(controller.rows.value.items);
    unreadNotificationCount().value = 2;

    // Going from nothing to 0.4 is the showing; the move on to 1 belongs to the same one and must
    // not ask, mark or tell again.
    controller.onVisibilityChanged(0.4);
    controller.onVisibilityChanged(1);
    // Checked without waiting: the tab count is zeroed in the visibility call itself, before
    // either store has been written.
    expect(unreadNotificationCount().value).toBe(0);
    // The event is sent after both stores are marked, so once it has arrived the store checks
    // below can read straight away.
    await until(() => expect(told).toEqual([{ where: "NotificationPage" }]));
    expect(asked).toEqual([firstOpenNotificationKey]);
    expect(readMarks(await getLocalDatabase())).toEqual({ plain: 1 });
    const marks = notificationRecords(await openNotificationBox()).map(([, r]) => r.is_read);
    expect(marks).toEqual([1]);
    expect(controller.rows.value.items).toEqual(shownBefore);

    // A fraction of 0 ends the showing, which is what lets the next visible fraction count as a
    // new one.
    controller.onVisibilityChanged(0);
    controller.onVisibilityChanged(1);
    await until(() => expect(told).toHaveLength(2));
    expect(asked).toHaveLength(2);
    controller.onClose();
  });

  it("two taps on one row within 2 s open it once; one later opens it again", async () => {
    const opened: CentreStoreRow[] = [];
    const controller = new NotificationPageController({
      askPermission: async () => {},
      openRow: async (row) => {
        opened.push(row);
      },
    });
    const row = { message_id: "m1" };
    controller.tapRow(row);
    scheduler.advance(1999);
    // A copy with the same message id, as a reload would produce; the throttle has to recognise
    // the message rather than the object.
    controller.tapRow({ ...row });
    // Each message id has its own last tap, so m1's throttle does not hold back m2.
    controller.tapRow({ message_id: "m2" });
    expect(opened.map((r) => r.message_id)).toEqual(["m1", "m2"]);
    // Now exactly 2000 ms after the first tap, and the limit is exclusive. The refused tap at 1999
    // ms must not have restarted the time, or only 1 ms would have passed.
    scheduler.advance(1);
    controller.tapRow(row);
    expect(opened.map((r) => r.message_id)).toEqual(["m1", "m2", "m1"]);
  });
});

describe("the permission dialog's 72 hours", () => {
  beforeEach(useClockedApp);

  it("shows on the first visit and stores when; 71 h later not, 72 h later again", async () => {
    let shown = 0;
    const show = async () => {
      shown++;
    };
    expect(await maybeAskNotificationPermission(firstOpenNotificationKey, show)).toBe(true);
    const stored = preferences().getString(firstOpenNotificationKey);
    // Only the shape is checked, because the text is local time without a zone and its digits
    // depend on where the test runs.
    expect(stored).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    scheduler.advance(71 * hour);
    expect(await maybeAskNotificationPermission(firstOpenNotificationKey, show)).toBe(false);
    // A refused ask leaves the stored time alone, so the interval runs from the last dialog shown
    // and not from the last visit.
    expect(preferences().getString(firstOpenNotificationKey)).toBe(stored);
    // 71 + 1 = 72 hours since the stored time; the limit itself already counts as due.
    scheduler.advance(hour);
    expect(await maybeAskNotificationPermission(firstOpenNotificationKey, show)).toBe(true);
    expect(shown).toBe(2);
  });

  it("an unreadable stored time counts as never shown; a granted permission shows nothing", async () => {
    let shown = 0;
    const show = async () => {
      shown++;
    };
    await preferences().setString(firstOpenNotificationKey, "yesterday");
    expect(await maybeAskNotificationPermission(firstOpenNotificationKey, show)).toBe(true);
    // Well past 72 hours, so the dialog is due again and only the granted permission can explain
    // the refusal.
    scheduler.advance(100 * hour);
    push.permission = "granted";
    expect(await maybeAskNotificationPermission(firstOpenNotificationKey, show)).toBe(false);
    expect(shown).toBe(1);
  });

  it("a second ask while the first waits for the permission's answer shows nothing more", async () => {
    let shown = 0;
    const show = async () => {
      shown++;
    };
    // Both calls start before either can store a time, so the 72 hours cannot stop the second.
    // What stops it is the flag the first sets ahead of its first wait.
    const both = await Promise.all([
      maybeAskNotificationPermission(firstOpenNotificationKey, show),
      maybeAskNotificationPermission(firstOpenNotificationKey, show),
    ]);
    expect(both).toEqual([true, false]);
    expect(shown).toBe(1);
  });
});

describe("turning notifications on in a browser", () => {
  beforeEach(useClockedApp);

  // The columns are the permission before, the answer the browser's question would get, the
  // permission after and whether the banner hides. "denied" with a ready yes stays denied, which
  // shows that the question is not put again; "granted" returns early and so leaves the banner
  // flag untouched.
  it.each<
    [NotificationPermissionStatus, boolean | undefined, NotificationPermissionStatus, boolean]
  >([
    ["notDetermined", true, "granted", true],
    ["notDetermined", false, "denied", false],
    ["denied", true, "denied", false],
    ["granted", undefined, "granted", false],
  ])("%s, answered %s: %s, banner hidden %s", async (before, answer, after, hidden) => {
    push.permission = before;
    push.permissionAnswer = answer;
    await turnOnNotifications(push);
    expect(push.permission).toBe(after);
    expect(notificationBannerHidden.value).toBe(hidden);
    // The toast pointing to the site settings belongs to the blocked case alone; a refusal given
    // just now shows none.
    expect(toastMessage.value?.message !== undefined).toBe(before === "denied");
  });
});

describe("opening a plain row", () => {
  let run: AppRun;
  beforeAll(async () => {
    run = await startAppRun();
  });
  afterAll(() => run.close());

  it("fetches its video by id and opens the fetched item; an id that is no number asks nothing", async () => {
    await run.reset();
    const session = run.standIn.signIn();
    ZenConfig.token = session.token;
    ZenConfig.accountId = session.accountId;
    const opened: Array<Record<string, unknown>> = [];
    // Records the arguments in place of opening a page, so the fetched item can be compared by its
    // id.
    setVideoDetailOpener((args) => opened.push(args));
    const { attachRootNavigator } = await import("#/core/routes/navigation");
    attachRootNavigator();
    const video = run.standIn.generations.seedVideo(session.accountId);

    await openCentreRow({ message_id: "p1", page_path: "", video_id: String(video.videoId) });
    await openCentreRow({ message_id: "p2", page_path: "", video_id: "12x" });
    await openCentreRow({ message_id: "p3", page_path: "", video_id: "" });
    // Three rows but one request: "12x" and the empty id stop before the server is asked. The id
    // is text in the row and a number in the body.
    expect(run.requests("/app/v1/video/detail").map((r) => r.body)).toEqual([
      { video_id: video.videoId, platform: "" },
    ]);
    expect(
      opened.map((args) => (args.videoModelList as Array<{ videoId?: number }>)[0]?.videoId),
    ).toEqual([video.videoId]);
  });

  it.each([
    ["a profile message without a sender", { page_path: "/user/profile" }],
    ["a profile message from sender 0", { page_path: "/user/profile", from_user_id: "0" }],
    ["a path that matches no route", { page_path: "/spring/campaign" }],
  ])("%s opens nothing", async (_case, data) => {
    await run.reset();
    // With the follow switch on, a profile that stays closed is down to its sender and not to the
    // switch.
    ZenConfig.followEnabled.value = true;
    const { attachRootNavigator, routeNames } = await import("#/core/routes/navigation");
    attachRootNavigator();
    const message = { messageId: "m1", data: { msg_type: "7", ...data } };
    await openCentreRow({ message_id: "m1", message_json: JSON.stringify(message) });
    // Stored text that does not parse must end quietly; a rejection here would fail the awaited
    // call.
    await openCentreRow({ message_id: "m2", message_json: "{broken" });
    await settle();
    expect(routeNames()).toEqual(["/"]);
  });
});
