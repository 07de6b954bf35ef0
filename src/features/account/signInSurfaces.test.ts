/*
 * Drives the login page controller, the half-screen login dialog, the user fetch and the account
 * deletion without rendering a view. One account run is started for the whole suite and supplies
 * the scheduler, the route stack, the scripted replies and the recorded events. Cases that need a
 * certain stack or session reset that run first, then call the controllers' lifecycle methods by
 * hand in the order a mounted page would. Time passes only through `run.scheduler.advance`, so
 * delays are checked to the millisecond, while `settle` and `until` wait for promise work.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { mainTabState } from "#/core/routes/mainTabState";
import { attachRootNavigator, goBack, historyIdle, rootNavigator } from "#/core/routes/navigation";
import { sessionState } from "#/core/session/sessionState";
import { signedInUser } from "#/core/session/userState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { deliverFromNative } from "#/platform/baseMessageChannel";
import { RecordingHaptics, setHaptics } from "#/platform/haptics";
import { MemoryHistory } from "#/platform/history";
import { type AccountRun, pushNamedNow, settle, startAccountRun, until } from "#testing";
import { confirmDeleteAccount } from "./accountDeletion";
import { confirmRoute } from "./accountDialogs";
import { fetchUserInfoAndFollowCounts } from "./accountService";
import { HalfScreenLoginController, halfScreenShowPage } from "./halfScreenLoginController";
import { LoginPageController, type UpgradeCheckHooks } from "./loginPageController";

let run: AccountRun;
let haptics: RecordingHaptics;
beforeAll(async () => {
  run = await startAccountRun();
});
afterAll(() => run.close());

/**
 * Each call returns a fresh set of hooks with its own `calls` log, so counts never mix between
 * cases. Controllers that should share one log must be given the same object.
 */
function upgradeHooks() {
  const calls: string[] = [];
  // The intersection makes the switch a `ValueNotifier`. `UpgradeCheckHooks` alone exposes it as a
  // `ValueListenable`, while the reconnect case has to assign its value.
  const hooks: UpgradeCheckHooks & { calls: string[]; upgradeCheckSwitch: ValueNotifier<boolean> } =
    {
      calls,
      upgradeCheckSwitch: new ValueNotifier(true),
      refreshMobileAppConfig: async () => {
        calls.push("refresh");
      },
      checkAppUpgrade: () => {
        calls.push("check");
      },
    };
  return hooks;
}

/**
 * The push is not awaited: the controller is built from whatever route is on top once the call
 * returns, which has to be the dialog's own. `onInit` and `onReady` are called here because no
 * view is mounted to do it.
 */
function halfScreenDialog(args?: unknown): HalfScreenLoginController {
  void pushNamedNow("/dialog/halfScreenLogin", args);
  const dialog = new HalfScreenLoginController(rootNavigator().top);
  dialog.onInit();
  dialog.onReady();
  return dialog;
}

/**
 * The token is written before the session is marked, so whatever reacts to the sign-in already
 * finds it. `settle` does not use up the scheduler's delays, which the 299 ms check on the login
 * page depends on.
 */
async function signInNow(): Promise<void> {
  ZenConfig.token = "t";
  sessionState().markSignedIn();
  await settle();
}

describe("the sign-in buttons", () => {
  beforeEach(async () => {
    await run.reset(["/home", "/login"]);
    // The cases compare absolute counts, so each one needs a recorder that starts at zero.
    haptics = new RecordingHaptics();
    setHaptics(haptics);
  });

  const buttons: Array<
    [string, (page: LoginPageController, dialog: HalfScreenLoginController) => void]
  > = [
    ["login page Google", (page) => page.google()],
    ["login page Apple", (page) => page.apple()],
    ["login page e-mail", (page) => page.email()],
    ["dialog Google", (_page, dialog) => dialog.google()],
    ["dialog Apple", (_page, dialog) => dialog.apple()],
    ["dialog e-mail", (_page, dialog) => dialog.email()],
  ];

  // Taps fall at 0, 300 and 600 ms, and the light haptic impact serves as the count of accepted
  // taps. The second is swallowed and the third accepted, although it comes just 300 ms after the
  // second: a swallowed tap must not restart the waiting time.
  it.each(buttons)("%s: taps 300 ms apart start one sign-in, 600 ms apart two", (_name, tap) => {
    const page = new LoginPageController(undefined, upgradeHooks());
    const dialog = new HalfScreenLoginController(rootNavigator().top);
    tap(page, dialog);
    run.scheduler.advance(300);
    tap(page, dialog);
    expect(haptics.lightImpacts).toBe(1);
    run.scheduler.advance(300);
    tap(page, dialog);
    expect(haptics.lightImpacts).toBe(2);
  });
});

describe("the login page", () => {
  beforeEach(() => run.reset(["/home", "/login"]));

  // The e-mail page has to go without any clock advance, while the login page below it waits.
  // Stepping 299 ms and then 1 ms pins the delay on both sides; a single step of 300 would also
  // pass for a shorter delay.
  it("closes the pages above it at once and itself 300 ms after a sign-in", async () => {
    const page = new LoginPageController(undefined, upgradeHooks());
    page.onInit();
    await pushNamedNow("/login/email");
    await signInNow();
    expect(run.routes()).toEqual(["/", "/home", "/login"]);
    run.scheduler.advance(299);
    expect(run.routes()).toEqual(["/", "/home", "/login"]);
    run.scheduler.advance(1);
    expect(run.routes()).toEqual(["/", "/home"]);
    page.onClose();
  });

  // `onClose` has to end the watch on the sign-in. The full 300 ms are still run through, so a pop
  // that was merely delayed would show as well.
  it("pops nothing for a sign-in after it closed", async () => {
    const page = new LoginPageController(undefined, upgradeHooks());
    page.onInit();
    page.onClose();
    await pushNamedNow("/login/email");
    await signInNow();
    run.scheduler.advance(300);
    expect(run.routes()).toEqual(["/", "/home", "/login", "/login/email"]);
  });

  // Each check adds two calls: the first start gives 2, the second start 4, a reconnect 6, and a
  // reconnect after both pages closed 8. Had the second start added its own listener, the first
  // reconnect would add four calls instead of two.
  it("checks for an upgrade at each start, and once per reconnect for the rest of the run", async () => {
    const hooks = upgradeHooks();
    // Turning the switch off is ignored by the listener but needed, since only a change notifies.
    // Turning it on schedules the check with delay 0, so the scheduler must be advanced even by
    // nothing for it to run.
    const reconnect = () => {
      hooks.upgradeCheckSwitch.value = false;
      hooks.upgradeCheckSwitch.value = true;
      run.scheduler.advance(0);
    };
    const first = new LoginPageController(undefined, hooks);
    first.onInit();
    first.onReady();
    await until(() => expect(hooks.calls).toEqual(["refresh", "check"]));
    first.onClose();
    // A second start checks again at its start, and adds no second reconnect check.
    const second = new LoginPageController(undefined, hooks);
    second.onInit();
    second.onReady();
    await until(() => expect(hooks.calls).toHaveLength(4));
    reconnect();
    await until(() => expect(hooks.calls).toHaveLength(6));
    second.onClose();
    // No login page shows: a reconnect still checks, once.
    reconnect();
    await until(() => expect(hooks.calls).toHaveLength(8));
    // `until` returns as soon as the eighth call arrives. Settling once more gives a surplus call
    // time to appear before the exact comparison, which also fixes the order of refresh before
    // check.
    await settle();
    expect(hooks.calls).toEqual(Array(4).fill(["refresh", "check"]).flat());
  });

  it("answers every native message with the same acknowledgement", async () => {
    const page = new LoginPageController(undefined, upgradeHooks());
    page.onInit();
    const first = await deliverFromNative("baseMessageChannel", "hello");
    expect(first).toBe("message received");
    // An empty message is answered like one with text, so the reply does not depend on the
    // content.
    expect(await deliverFromNative("baseMessageChannel", "")).toBe(first);
    page.onClose();
  });

  it.each([
    ["production", undefined],
    ["preview", "Preview"],
    ["test", "Test"],
  ] as const)("labels the %s environment %s", (environment, label) => {
    ZenConfig.environment = environment;
    expect(new LoginPageController(undefined, upgradeHooks()).environmentLabel).toBe(label);
  });
});

describe("the half-screen login dialog", () => {
  // The create flag wins over the tab: tab 1 alone gives "effect", with the flag it gives
  // "create". Indexes without a name of their own, such as 7 and -1, fall back to "home".
  it.each([
    [true, 1, "create"],
    [false, 4, "me"],
    [false, 1, "effect"],
    [false, 0, "discover"],
    [false, 7, "home"],
    [false, -1, "home"],
  ])("fromCenterCreate %s with tab %i reports show_page %s", (fromCreate, tab, page) => {
    expect(halfScreenShowPage(fromCreate, tab)).toBe(page);
  });

  it("stays when the system back is used", async () => {
    await run.reset();
    // This case attaches its own history so that it can play the user's back step. It has to come
    // after the reset and before the pushes, so that the pushed routes are recorded in it.
    const history = new MemoryHistory();
    attachRootNavigator({ history });
    await pushNamedNow("/home");
    halfScreenDialog();
    await historyIdle();
    await history.userTraverse(-1);
    await historyIdle();
    expect(run.routes()).toEqual(["/", "/home", "/dialog/halfScreenLogin"]);
    // The back step acts on the history itself, so an unchanged route stack is not enough: the
    // location must point at the dialog again too.
    expect(history.location).toBe("/dialog/halfScreenLogin");
  });

  it("reads its opener after the first frame and reports each tap with its code", async () => {
    await run.reset(["/home"]);
    // Tab 4 is what turns into "me" in the events below, by the same mapping as in the table
    // above.
    mainTabState().currentTabIndex.value = 4;
    const dialog = halfScreenDialog();
    expect(dialog.openerRoute).toBe("/home");
    dialog.google();
    dialog.signUp();
    dialog.close();
    expect(run.events("app_login_half_popup_click")).toEqual([
      { show_page: "me", click_msg: "1" },
      { show_page: "me", click_msg: "2" },
      { show_page: "me", click_msg: "0" },
    ]);
  });

  // Both rows pass the same arguments, so the route below the dialog decides. Over "/create" the
  // create page goes too, and over "/home" the dialog goes alone.
  it.each([
    ["/create", ["/", "/home"]],
    ["/home", ["/", "/home"]],
  ])("closed over %s leaves the user on %j", async (below, left) => {
    await run.reset(below === "/create" ? ["/home", "/create"] : ["/home"]);
    const dialog = halfScreenDialog({ fromCenterCreate: true, createPageType: "image" });
    dialog.close();
    run.scheduler.advance(100);
    expect(run.routes()).toEqual(left);
  });

  // The sign-in removes the e-mail page and the dialog but leaves "/create". The create type is
  // then reported once, and an empty type reports nothing.
  it.each([
    ["image", [{ create_type: "image" }]],
    ["", []],
  ])("after a sign-in pops back to its opener; create type %j reports %j", async (type, events) => {
    await run.reset(["/home", "/create"]);
    const dialog = halfScreenDialog({ fromCenterCreate: true, createPageType: type });
    expect(dialog.showPage).toBe("create");
    await pushNamedNow("/login/email");
    await signInNow();
    expect(run.routes()).toEqual(["/", "/home", "/create"]);
    expect(run.events("app_click_create_select_mode")).toEqual(events);
    dialog.onClose();
  });
});

describe("the signed-in user", () => {
  beforeEach(() => run.reset());

  // Writes the session to both the app's configuration and the test accounts, so requests carry a
  // token those accounts know. It does not mark the session as signed in, so the cases call the
  // fetch themselves.
  function signInDirectly(): void {
    const user = run.accounts.users[0];
    if (!user) throw new Error("no seeded user");
    ZenConfig.token = `token-${user.accountId}`;
    ZenConfig.accountId = user.accountId;
    run.accounts.sessions.set(ZenConfig.token, user.accountId);
  }

  it("with the follow switch off sends only the user request", async () => {
    signInDirectly();
    ZenConfig.followEnabled.value = false;
    let outcome: boolean | undefined;
    await fetchUserInfoAndFollowCounts((success) => {
      outcome = success;
    });
    expect(outcome).toBe(true);
    // Comparing the complete list of paths proves that no count request was sent; looking for the
    // user request alone would not.
    expect(run.api.standIn.allRequests().map((request) => request.path)).toEqual([
      "/app/v1/getUserInfo",
    ]);
    expect(signedInUser()).toMatchObject({ following: 3, followers: 12 });
  });

  // A failed count request leaves 3 and 12 from the user reply. A successful one replaces both
  // numbers: the reply names only `following: 8`, so the earlier 12 followers do not survive.
  it.each([
    [
      "a failing count request still stores the user",
      { status: 500 },
      { following: 3, followers: 12 },
    ],
    [
      "the counts overwrite the user's",
      { envelope: { ErrCode: 0, Resp: { following: 8 } } },
      { following: 8, followers: undefined },
    ],
  ])("with the follow switch on: %s", async (_case, countReply, counts) => {
    signInDirectly();
    ZenConfig.followEnabled.value = true;
    run.api.script("/app/v1/follow/count", countReply);
    let outcome: boolean | undefined;
    await fetchUserInfoAndFollowCounts((success) => {
      outcome = success;
    });
    expect(outcome).toBe(true);
    expect(run.api.requests("/app/v1/follow/count")).toHaveLength(1);
    expect(signedInUser()).toMatchObject(counts);
    expect(ZenConfig.userBox?.has("userInfo10001")).toBe(true);
  });

  it("keeps the stored user when the user request fails", async () => {
    signInDirectly();
    // The failure sits in the envelope's `ErrCode`, and the callback must still report false with
    // no user stored.
    run.api.script("/app/v1/getUserInfo", { envelope: { ErrCode: 500, ErrMsg: "down" } });
    let outcome: boolean | undefined;
    await fetchUserInfoAndFollowCounts((success) => {
      outcome = success;
    });
    expect(outcome).toBe(false);
    expect(signedInUser()).toBeUndefined();
  });

  it.each([
    ["a refusal keeps the session and shows the server's text", "refuse"],
    ["a no sends nothing", "no"],
    ["a yes deletes the account and signs out", "yes"],
  ] as const)("the delete question: %s", async (_case, answer) => {
    signInDirectly();
    await fetchUserInfoAndFollowCounts();
    if (answer === "refuse")
      run.api.script("/app/v1/account/delAccount", {
        envelope: { ErrCode: 500300, ErrMsg: "no way" },
      });
    // The promise settles only after the question is answered, so awaiting it here would hang the
    // test. The route check that follows makes sure `goBack` answers the question and does not pop
    // another page.
    const asked = confirmDeleteAccount();
    expect(rootNavigator().top.name).toBe(confirmRoute);
    // "refuse" and "yes" both confirm; they differ only in the reply scripted above. Only "no"
    // passes false.
    goBack(answer !== "no");
    await asked;
    const deletes = run.api.requests("/app/v1/account/delAccount");
    if (answer === "no") expect(deletes).toEqual([]);
    else expect(deletes[0]?.body).toEqual({ AccountId: 10001 });
    if (answer === "refuse") expect(run.api.toastTexts()).toEqual(["no way"]);
    expect(ZenConfig.token === "").toBe(answer === "yes");
    // The deleted account stays in the list and is marked through `deleteAt`.
    if (answer === "yes") expect(run.accounts.users[0]?.deleteAt).toBeDefined();
  });
});
