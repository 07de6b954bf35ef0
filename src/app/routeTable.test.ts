/*
 * Checks the joined route table and the argument readers behind its rows. The tests push names
 * through the real navigator, which holds the real table, and then read the top route's name,
 * transition and page input. Bad required arguments must reject and leave "/home" on top, while
 * bad optional ones are dropped. Type errors in named pushes are covered too, by code that is
 * compiled but not run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appRouteNames } from "#/core/routes/appRoutes";
import {
  attachRootNavigator,
  currentRouteName,
  detachRootNavigator,
  goBack,
  navigateFromData,
  pushNamed,
  replaceNamed,
  rootNavigator,
} from "#/core/routes/navigation";
import { ArgumentError } from "#/core/routes/routeArguments";
import type { ProfileFieldsState } from "#/features/community/profileFieldsState";
import { resetApp } from "#testing";
import { type AppRouteEntry, appRouteTable, joinRoutes } from "./routeTable";

beforeEach(() => {
  // The order matters: the app's state is reset first, then a navigator with the real table is
  // attached, and only then can "/home" be put on its stack. The tests below count on "/home"
  // being there.
  resetApp();
  attachRootNavigator({ routes: appRouteTable });
  void replaceNamed("/home");
});

afterEach(() => detachRootNavigator());

describe("the joined route table", () => {
  it("holds every feature's routes in the order of the route list", () => {
    // The table is joined while its module loads, so a row or name that does not fit would already
    // fail the import, before this comparison runs.
    expect(appRouteTable.map((route) => route.name)).toEqual([...appRouteNames]);
  });

  it("refuses rows the list lacks, rows given twice and listed names without a row", () => {
    // `joinRoutes` reads nothing but the name of a row, so the cast is enough here.
    const row = (name: string) => ({ name }) as AppRouteEntry;
    expect(() => joinRoutes([row("/home"), row("/nowhere")], ["/home"])).toThrow(
      'Route "/nowhere" is not in the route list.',
    );
    expect(() => joinRoutes([row("/home"), row("/home")], ["/home"])).toThrow("twice");
    // A listed name without a row shows up only in the second pass, after all rows have been
    // collected by name.
    expect(() => joinRoutes([row("/home")], ["/home", "/setting"])).toThrow(
      'Route "/setting" has no row in any feature.',
    );
  });

  it("type-checks names and arguments of named pushes", () => {
    const typedOnly = () => {
      void pushNamed("/create", { initCreateMode: "effect" });
      // @ts-expect-error a name outside the table
      void pushNamed("/create/video");
      // @ts-expect-error "initCreateMode" is a text
      void pushNamed("/create", { initCreateMode: 3 });
      // @ts-expect-error "/followPage" needs its "initialIndex"
      void pushNamed("/followPage");
      // Names from data go through the untyped entry.
      void navigateFromData("/create/video");
    };
    expect(typedOnly).toBeTypeOf("function");
  });
});

describe("argument readers of the features' routes", () => {
  it("refuse /create/video/edit without a file, leaving the stack as it was", async () => {
    for (const args of [undefined, {}, { key: "k" }]) {
      const failed = navigateFromData("/create/video/edit", args);
      await expect(failed).rejects.toThrow(ArgumentError);
      await expect(failed).rejects.toThrow('The "file" argument is required and cannot be empty.');
    }
    expect(currentRouteName()).toBe("/home");
    // The promise is not awaited, because it settles with the route's result; the stack already
    // holds the page on the next line. The text given as a callback is dropped, and the page still
    // opens.
    void navigateFromData("/create/video/edit", {
      file: "/tmp/a.mp4",
      backArgument: "not a callback",
    });
    expect(rootNavigator().top.pageInput).toMatchObject({
      file: "/tmp/a.mp4",
      backArgument: undefined,
    });
  });

  it("read /webview under a name with a query and drop wrongly typed options", () => {
    void navigateFromData("/webview?from=push", { url: "https://example.com", title: 3 });
    expect(currentRouteName()).toBe("/webview?from=push");
    // `toEqual` treats an undefined property like a missing one, so this holds whether the reader
    // leaves `title` out or sets it to undefined.
    expect(rootNavigator().top.pageInput).toEqual({ url: "https://example.com", title: undefined });
  });

  it("open /create without animation only when app_route_transition is -1", () => {
    void pushNamed("/create", { initCreateMode: "effect", app_route_transition: -1 });
    expect(rootNavigator().top.transition).toMatchObject({ kind: "noTransition", durationMs: 0 });
    // The transition argument steers the route alone and does not reach the page's input.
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
    const pushed = navigateFromData(name, args);
    // Only refused pushes are awaited. One that opens stays pending while its page is on the
    // stack, so waiting for it would hang the test.
    if (!opens) await expect(pushed).rejects.toBeInstanceOf(ArgumentError);
    expect(currentRouteName()).toBe(opens ? name : "/home");
  });

  it("build the profile fields of /user/profile and ignore wrongly typed options", () => {
    void navigateFromData("/user/profile", {
      userProfile: { userId: 42, name: "Ann", avatarUrl: "https://a/b.png" },
      from: "followingList",
      isFollow: "yes",
    });
    const input = rootNavigator().top.pageInput;
    expect(input.from).toBe("followingList");
    expect(input.isFollow).toBeUndefined();
    // `userName` and `bio` were not given, and the profile's JSON holds them as null instead of
    // leaving them out.
    expect((input.profileFields as ProfileFieldsState).toJson()).toEqual({
      userId: 42,
      avatarUrl: "https://a/b.png",
      name: "Ann",
      userName: null,
      bio: null,
    });
    goBack();
    void pushNamed("/minePage", { initialTabIndex: 1 });
    // `standalone` comes from the route's reader; the caller passed just the tab index.
    expect(rootNavigator().top.pageInput).toEqual({ standalone: true, initialTabIndex: 1 });
  });
});
