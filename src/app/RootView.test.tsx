/*
 * Renders wrapAppPage around a plain paragraph and checks what appears beside the page: the debug
 * console, the routing message and the toasts. No RouteStack is drawn, so the navigation tests
 * attach a navigator themselves and read its routes directly. The tests share module-level state
 * such as the environment and the routing message, which is why resetApp runs before each one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { showToast } from "#/core/overlays/overlayState";
import {
  attachRootNavigator,
  detachRootNavigator,
  goBack,
  pushNamed,
  routeMessage,
} from "#/core/routes/navigation";
import { setScheduler } from "#/platform/scheduler";
import { FakeScheduler, resetApp, settle } from "#testing";
import { wrapAppPage } from "./RootView";
import { appRouteTable } from "./routeTable";

beforeEach(() => resetApp());
afterEach(() => cleanup());

describe("the console in the app root", () => {
  it.each([
    ["test", 1],
    ["preview", 1],
    ["production", 0],
  ] as const)("in %s is built %i times", (environment, count) => {
    // Set before the render, because wrapAppPage reads the environment while it builds the tree.
    ZenConfig.environment = environment;
    render(wrapAppPage(<p>page</p>));
    expect(screen.getByText("page")).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Debug console" })).toHaveLength(count);
  });
});

describe("the routing message and the toasts over the pages", () => {
  it("the message shows as a bar until the back action closes it, leaving the stack alone", async () => {
    const navigator = attachRootNavigator({ routes: appRouteTable });
    void pushNamed("/setting");
    await settle();
    render(wrapAppPage(<p>page</p>));
    act(() => {
      routeMessage.value = "No route named /nowhere";
    });
    expect(screen.getByRole("alert").textContent).toBe("No route named /nowhere");
    act(() => goBack());
    expect(screen.queryByRole("alert")).toBeNull();
    // Both routes remain, so that one back action was spent on the message and popped nothing.
    expect(navigator.routes.map((route) => route.name)).toEqual(["/", "/setting"]);
    detachRootNavigator();
  });

  it("the message closes by itself after 4 s", () => {
    const clock = new FakeScheduler();
    // The fake clock goes in before the message is set, so the closing timer runs on it and no
    // real time passes.
    setScheduler(clock);
    render(wrapAppPage(<p>page</p>));
    act(() => {
      routeMessage.value = "gone soon";
    });
    // At 3999 ms the bar must still stand; one more millisecond reaches 4000 and removes it.
    act(() => clock.advance(3999));
    expect(screen.getByRole("alert")).toBeTruthy();
    act(() => clock.advance(1));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a toast outlives the route changes under it", async () => {
    const navigator = attachRootNavigator({ routes: appRouteTable });
    render(wrapAppPage(<p>page</p>));
    act(() => showToast("Saved"));
    void pushNamed("/setting");
    await settle();
    expect(navigator.routes).toHaveLength(2);
    act(() => goBack());
    // With no message showing, the same back action does pop, taking the stack from two routes to
    // one.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("status").textContent).toBe("Saved");
    detachRootNavigator();
  });
});
