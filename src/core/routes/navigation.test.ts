import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetApp } from "../../../testing";
import { resetZenConfig, ZenConfig } from "../config/zenConfig";
import {
  dismissAllToasts,
  isLoadingShown,
  showLoading,
  showToast,
  toasts,
} from "../overlays/overlayState";
import { SessionState } from "../session/sessionState";
import { ArgumentError, UnknownRouteError } from "./appRoutes";
import { mainTabState } from "./mainTabState";
import {
  attachRootNavigator,
  currentRouteArguments,
  currentRouteName,
  detachRootNavigator,
  goBack,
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
import type { ProfileFieldsState } from "./profileFieldsState";
import { startSignOutReaction, stopSignOutReaction } from "./signOutReaction";

beforeEach(() => {
  resetApp();
  ZenConfig.environment = "test";
  attachRootNavigator();
});

afterEach(() => {
  stopSignOutReaction();
  dismissAllToasts();
  detachRootNavigator();
});

/** The stack after the splash replaced itself by "/home". */
function atHome(): void {
  void replaceNamed("/home");
}

describe("pushNamed and replaceNamed", () => {
  it("push nothing when the name is the current route", async () => {
    atHome();
    void pushNamed("/setting");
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

  it.each(["/notification", "/taskCenter"])(
    "open the login page instead of %s while the token is empty",
    (name) => {
      atHome();
      void pushNamed(name);
      expect(routeNames()).toEqual(["/home", "/login"]);
      goBack();
      ZenConfig.token = "t0ken";
      void pushNamed(name);
      expect(routeNames()).toEqual(["/home", name]);
    },
  );

  it("refuse /create/video/edit without a file, leaving the stack as it was", async () => {
    atHome();
    for (const args of [undefined, {}, { key: "k" }]) {
      const failed = pushNamed("/create/video/edit", args);
      await expect(failed).rejects.toThrow(ArgumentError);
      await expect(failed).rejects.toThrow('The "file" argument is required and cannot be empty.');
    }
    expect(routeNames()).toEqual(["/home"]);
    void pushNamed("/create/video/edit", { file: "/tmp/a.mp4", backArgument: "not a callback" });
    const route = rootNavigator().top;
    expect(route.pageInput).toMatchObject({ file: "/tmp/a.mp4", backArgument: undefined });
  });

  it("reject a name outside the table and keep the current page", async () => {
    atHome();
    void pushNamed("/setting");
    await expect(pushNamed("/create/video")).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(replaceNamed("/nowhere?x=1")).rejects.toThrow('"/nowhere?x=1"');
    expect(routeNames()).toEqual(["/home", "/setting"]);
    expect(currentRouteName()).toBe("/setting");
  });

  it("find a name with a query under its path and keep the full name", () => {
    atHome();
    void pushNamed("/webview?from=push", { url: "https://example.com", title: 3 });
    expect(currentRouteName()).toBe("/webview?from=push");
    expect(rootNavigator().top.pageInput).toEqual({ url: "https://example.com", title: undefined });
    expect(ZenConfig.currentPagePath).toBe("/webview?from=push");
  });

  it("open /create without animation only when app_route_transition is -1", () => {
    atHome();
    void pushNamed("/create", { initCreateMode: "effect", app_route_transition: -1 });
    expect(rootNavigator().top.transition).toMatchObject({ kind: "noTransition", durationMs: 0 });
    expect(rootNavigator().top.pageInput).toEqual({ initCreateMode: "effect" });
    goBack();
    void pushNamed("/create");
    expect(rootNavigator().top.transition).toMatchObject({ kind: "downToUp", durationMs: 250 });
  });

  it.each([
    ["/register/confirm", { emailText: "a@b.c", userName: "ann", password: "pw123456" }, true],
    ["/register/confirm", { emailText: "a@b.c" }, false],
    ["/followPage", { initialIndex: 1 }, true],
    ["/followPage", { initialIndex: "1" }, false],
    ["/followPage", undefined, false],
  ])("check the required arguments of %s %o", async (name, args, opens) => {
    atHome();
    const pushed = pushNamed(name, args);
    if (!opens) await expect(pushed).rejects.toBeInstanceOf(ArgumentError);
    expect(currentRouteName()).toBe(opens ? name : "/home");
  });

  it("build the profile fields of /user/profile and ignore wrongly typed options", () => {
    atHome();
    void pushNamed("/user/profile", {
      userProfile: { userId: 42, name: "Ann", avatarUrl: "https://a/b.png" },
      from: "followingList",
      isFollow: "yes",
    });
    const input = rootNavigator().top.pageInput;
    expect(input.from).toBe("followingList");
    expect(input.isFollow).toBeUndefined();
    expect((input.profileFields as ProfileFieldsState).toJson()).toEqual({
      userId: 42,
      avatarUrl: "https://a/b.png",
      name: "Ann",
      userName: null,
      bio: null,
    });
    goBack();
    void pushNamed("/minePage", { initialTabIndex: 1 });
    expect(rootNavigator().top.pageInput).toEqual({ standalone: true, initialTabIndex: 1 });
  });

  it("raise before the root navigator exists", () => {
    detachRootNavigator();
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
    goBack();
    goBack();
    expect(routeNames()).toEqual(["/home"]);
  });

  it("popUntilRoute stops at the named route", () => {
    atHome();
    for (const name of ["/login", "/login/email", "/forgot", "/forgot/confirm"])
      void pushNamed(name, name === "/forgot/confirm" ? "a@b.c" : undefined);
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
    mainTabState().currentTabIndex.value = tab;
    goBack();
    expect(ZenConfig.previousPagePath).toBe("/setting");
    expect(ZenConfig.currentPagePath).toBe(path);
  });

  it("start at the initial route's path, which a replacement leaves as it is", () => {
    detachRootNavigator();
    resetZenConfig();
    attachRootNavigator();
    expect([ZenConfig.previousPagePath, ZenConfig.currentPagePath]).toEqual(["", "/"]);
    atHome();
    expect([ZenConfig.previousPagePath, ZenConfig.currentPagePath]).toEqual(["", "/"]);
    void pushNamed("/setting");
    expect([ZenConfig.previousPagePath, ZenConfig.currentPagePath]).toEqual(["/", "/setting"]);
  });

  it("a route without a name keeps the current path", () => {
    atHome();
    void pushNamed("/setting");
    void pushRoute({ view: "sheet", kind: "sheet" });
    expect(ZenConfig.currentPagePath).toBe("/setting");
    expect(ZenConfig.previousPagePath).toBe("/setting");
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
    for (const name of ["/setting", "/account", "/edit/name"]) void pushNamed(name);
    mainTabState().currentTabIndex.value = 4;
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
    rootNavigator().addObserver({ didPush: (route) => pushes.push(route.name ?? "") });
    session.markSignedOut();
    expect(pushes).toEqual(["/home"]);
  });
});
