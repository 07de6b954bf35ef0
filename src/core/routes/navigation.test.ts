/*
 * Checks the navigation helpers on the stack alone, with no browser history attached: how names
 * become routes, how results settle, how the page paths in ZenConfig follow, and how signing out
 * returns to "/home". The stack changes synchronously, so it is read right after a call. A push
 * promise stays pending while its route is on the stack, so it is awaited only where its outcome
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "#testing";
import { resetZenConfig, ZenConfig } from "../config/zenConfig";
import { isLoadingShown, showLoading, showToast, toasts } from "../overlays/overlayState";
import { SessionState } from "../session/sessionState";
import { UnknownRouteError } from "./appRoutes";
import { mainTabState } from "./mainTabState";
import {
  attachRootNavigator,
  currentRouteArguments,
  currentRouteName,
  detachRootNavigator,
  goBack,
  navigateFromData,
  popUntilRoute,
  previousRouteName,
  pushNamed,
  pushRoute,
  replaceNamed,
  resetToHome,
  rootNavigator,
  routeMessage,
  routeNames,
} from "./navigation";
import { startSignOutReaction } from "./signOutReaction";

beforeEach(() => {
  resetApp();
  ZenConfig.environment = "test";
  attachRootNavigator();
});

afterEach(() => resetApp());

/** The stack after the splash replaced itself by "/home". */
function atHome(): void {
  // Replacing rather than pushing leaves "/home" as the bottom route, which goBack cannot pop.
  void replaceNamed("/home");
}

describe("pushNamed and replaceNamed", () => {
  it("push nothing when the name is the current route", async () => {
    atHome();
    void pushNamed("/setting");
    // The name equals the current one, so the promise resolves at once without a new route;
    // awaiting it does not need a pop.
    const again = pushNamed("/setting");
    expect(routeNames()).toEqual(["/home", "/setting"]);
    await expect(again).resolves.toBeUndefined();
    void replaceNamed("/setting");
    expect(routeNames()).toEqual(["/home", "/setting"]);
  });

  it("settle with the result the route is popped with", async () => {
    atHome();
    const result = pushNamed("/edit/name", { key: "desc", value: "hi" });
    expect(currentRouteArguments()).toEqual({ key: "desc", value: "hi" });
    goBack({ saved: true });
    await expect(result).resolves.toEqual({ saved: true });
    expect(routeNames()).toEqual(["/home"]);
  });

  it.each(["/notification", "/taskCenter"] as const)(
    "open the login page instead of %s while the token is empty",
    (name) => {
      atHome();
      // The middleware redirect renames the route before it is built, so the stack holds "/login"
      // and not the requested name.
      void pushNamed(name);
      expect(routeNames()).toEqual(["/home", "/login"]);
      goBack();
      ZenConfig.token = "t0ken";
      // Redirects are evaluated again for each push, so the new token takes effect without
      // attaching a new navigator.
      void pushNamed(name);
      expect(routeNames()).toEqual(["/home", name]);
    },
  );

  it("reject a name outside the table and keep the current page", async () => {
    atHome();
    void pushNamed("/setting");
    // The route is built before the stack is touched, so a failed lookup comes back as a rejection
    // and "/setting" stays on top.
    await expect(navigateFromData("/create/video")).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(navigateFromData("/nowhere?x=1", undefined, "replace")).rejects.toThrow(
      '"/nowhere?x=1"',
    );
    expect(routeNames()).toEqual(["/home", "/setting"]);
    expect(currentRouteName()).toBe("/setting");
  });

  it("find a name with a query under its path and keep the full name", () => {
    atHome();
    void navigateFromData("/setting?from=push");
    expect(currentRouteName()).toBe("/setting?from=push");
    // The table entry has the bare path while the route keeps the query. The check for the current
    // route compares full names, so a plain "/setting" would count as a different route here.
    expect(rootNavigator().top.entry?.name).toBe("/setting");
    expect(ZenConfig.currentPagePath).toBe("/setting?from=push");
  });

  it("raise before the root navigator exists", () => {
    detachRootNavigator();
    // The navigator is fetched outside the try block that turns errors into rejections, so this
    // throws synchronously and needs the wrapping function.
    expect(() => pushNamed("/setting")).toThrow("not attached");
  });
});

describe("goBack, popUntilRoute and resetToHome", () => {
  it("goBack closes a showing routing message and pops nothing", () => {
    atHome();
    void pushNamed("/setting");
    routeMessage.value = "Saved";
    goBack();
    expect(routeMessage.value).toBeUndefined();
    expect(routeNames()).toEqual(["/home", "/setting"]);
    // With the message gone, this call pops "/setting"; the next one finds a single route left and
    // does nothing.
    goBack();
    goBack();
    expect(routeNames()).toEqual(["/home"]);
  });

  it("popUntilRoute stops at the named route", () => {
    atHome();
    for (const name of ["/login", "/login/email", "/forgot"] as const) void pushNamed(name);
    void pushNamed("/forgot/confirm", "a@b.c");
    // The argument is a text and not a map, so the map accessor gives an empty map.
    expect(currentRouteArguments()).toEqual({});
    expect(previousRouteName()).toBe("/forgot");
    popUntilRoute("/login/email");
    expect(routeNames()).toEqual(["/home", "/login", "/login/email"]);
  });

  it("resetToHome leaves only /home and settles the removed routes", async () => {
    atHome();
    const removed = pushNamed("/setting");
    void pushNamed("/account");
    void resetToHome();
    expect(routeNames()).toEqual(["/home"]);
    // A route removed from below settles too, with no result, so its caller is not left waiting.
    await expect(removed).resolves.toBeUndefined();
  });
});

describe("page paths", () => {
  it.each([
    [4, "/me"],
    [1, "/effect"],
    [0, "/discover"],
    [7, "/home"],
  ])("a pop back to /home with tab %i selected gives %s", (tab, path) => {
    atHome();
    void pushNamed("/setting");
    // The tab is chosen before the pop, because the path is worked out when "/home" is uncovered
    // again.
    mainTabState().currentTabIndex.value = tab;
    goBack();
    expect(ZenConfig.previousPagePath).toBe("/setting");
    expect(ZenConfig.currentPagePath).toBe(path);
  });

  it("start at the initial route's path, which a replacement leaves as it is", () => {
    detachRootNavigator();
    // Clears the paths written when beforeEach attached its navigator, so the values below come
    // from the new one alone.
    resetZenConfig();
    attachRootNavigator();
    expect([ZenConfig.previousPagePath, ZenConfig.currentPagePath]).toEqual(["", "/"]);
    atHome();
    expect([ZenConfig.previousPagePath, ZenConfig.currentPagePath]).toEqual(["", "/"]);
    void pushNamed("/setting");
    // The previous path is "/" and not "/home", since the replacement did not touch the paths.
    expect([ZenConfig.previousPagePath, ZenConfig.currentPagePath]).toEqual(["/", "/setting"]);
  });

  it("a route without a name keeps the current path", () => {
    atHome();
    void pushNamed("/setting");
    void pushRoute({ view: "sheet", kind: "sheet" });
    expect(ZenConfig.currentPagePath).toBe("/setting");
    // The previous path was "/" before the sheet; the push moves the current path into it even
    // though the sheet has no name.
    expect(ZenConfig.previousPagePath).toBe("/setting");
    // Sheets are skipped when looking for the current name, so the page below answers.
    expect(currentRouteName()).toBe("/setting");
    goBack();
    expect(ZenConfig.currentPagePath).toBe("/setting");
    void pushRoute({ name: "/video/detail", view: "detail", arguments: { id: 1 } });
    expect(ZenConfig.currentPagePath).toBe("/video/detail");
    expect(currentRouteArguments()).toEqual({ id: 1 });
  });
});

describe("sign-out reaction", () => {
  it("leaves exactly /home on tab 1 and closes the toasts and the loading overlay when the flag turns false", () => {
    ZenConfig.token = "t0ken";
    const session = new SessionState();
    startSignOutReaction(session);
    atHome();
    for (const name of ["/setting", "/account", "/launge/setting"] as const) void pushNamed(name);
    // Any tab other than the default 1 will do; otherwise the later check for tab 1 would prove
    // nothing.
    mainTabState().currentTabIndex.value = 4;
    // The long duration keeps the toast from expiring by itself before sign-out closes it.
    showToast("hello", 60_000);
    showLoading();
    expect(routeNames()).toHaveLength(4);
    session.markSignedOut();
    expect(routeNames()).toEqual(["/home"]);
    expect(mainTabState().currentTabIndex.value).toBe(1);
    expect(toasts.value).toEqual([]);
    expect(isLoadingShown()).toBe(false);
  });

  it("does nothing when the flag turns true, and subscribes only once", () => {
    const session = new SessionState(false);
    startSignOutReaction(session);
    startSignOutReaction(session);
    atHome();
    void pushNamed("/setting");
    session.markSignedIn();
    expect(routeNames()).toEqual(["/home", "/setting"]);
    const pushes: string[] = [];
    // Added after "/setting" was pushed, so it records just what sign-out pushes; a second
    // subscription would show up as a second "/home".
    rootNavigator().addObserver({ didPush: (route) => pushes.push(route.name ?? "") });
    session.markSignedOut();
    expect(pushes).toEqual(["/home"]);
  });
});
