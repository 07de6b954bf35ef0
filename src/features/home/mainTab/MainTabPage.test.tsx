/*
 * Mounts the main tab page through the real route views and checks what a user finds there: tab
 * names, the page shown, the bar's colour, the unread badge and the hint bubble. Each test starts
 * from a reset app with fresh in-memory preferences and "/home" put in place of the starting
 * route. Tests then act through clicks or by writing to the shared notifiers, and read the result
 * from the DOM. Pages load their code on demand, so their content is awaited.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlaceholderPage } from "#/components/PlaceholderPage";
import { ZenConfig } from "#/core/config/zenConfig";
import { mainTabState } from "#/core/routes/mainTabState";
import { replaceNamed, routeNames } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { registry } from "#/core/state/registry";
import { memoryPreferences } from "#/platform/preferences";
import { closeRouteViews, openRouteViews, resetApp } from "#testing";
import { MainTabPage } from "./MainTabPage";
import { unreadNotificationCount } from "./unreadNotifications";

// The table's pages but the splash, which would start the app.
const renderRoute = (route: AppRoute) =>
  route.name === "/home" ? (
    <MainTabPage route={route} />
  ) : (
    <PlaceholderPage routeName={route.name ?? ""} />
  );

/**
 * The preferences are set after the reset and before the mount, because the page reads the hint's
 * flag from them. With no user the flag's key ends in "null".
 */
function openHome({ hintSeen }: { hintSeen: boolean }): void {
  resetApp();
  ZenConfig.preferences = memoryPreferences();
  if (hintSeen) void ZenConfig.preferences.setBool("showClickToUseTheVideoKeynull", true);
  openRouteViews(renderRoute);
  act(() => {
    void replaceNamed("/home");
  });
}

/**
 * The views close before the registry is emptied, so the page is already gone when its entries are
 * dropped.
 */
function closeHome(): void {
  closeRouteViews();
  registry.reset();
}

// With the hint already seen, no bubble adds a "status" element to the page.
beforeEach(() => openHome({ hintSeen: true }));
afterEach(closeHome);

// The tabs' English names, found by their routes' names here.
const tabNames: Record<string, string> = {
  discover: "Discover",
  home: "Effects",
  create: "Create",
  notification: "Notification",
  me: "Me",
};
const tab = (name: string) => screen.getByRole("button", { name: tabNames[name] ?? name });
// Also while another route covers the page.
const bar = () => screen.getByRole("navigation", { name: "Main tabs", hidden: true });

describe("the main tab page", () => {
  it("shows five named tabs with the home tab selected and its page", async () => {
    const names = screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));
    expect(names).toEqual(Object.values(tabNames));
    const routes = screen.getAllByRole("button").map((button) => button.getAttribute("data-tab"));
    expect(routes).toEqual(["/discover", "/home", "/create", "/notification", "/me"]);
    expect(tab("home").getAttribute("aria-current")).toBe("page");
    // The home tab's page arrives with its own chunk, the tab bar staying meanwhile.
    expect(await screen.findByRole("heading", { name: "Effects" }, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("switches pages by tab, keeps the centre tab's page unchanged, and whitens the bar on tab 3", async () => {
    act(() => fireEvent.click(tab("discover")));
    // The discover page's code loads with the tab's selection.
    expect(
      await screen.findByRole("region", { name: "Discover" }, { timeout: 10_000 }),
    ).toBeTruthy();
    // The effects page stays built in a hidden wrapper, and role queries skip hidden elements.
    expect(screen.queryByRole("heading", { name: "Effects" })).toBeNull();

    act(() => fireEvent.click(tab("create")));
    // The create tab pushes a route of its own and leaves the index at 0, so discover stays
    // selected underneath.
    expect(routeNames()).toEqual(["/home", "/create"]);
    expect(mainTabState().currentTabIndex.value).toBe(0);

    // The pattern takes both notations, since the DOM may give a hex colour back as rgb.
    expect(bar().style.background).not.toMatch(/255, 255, 255|#FFFFFF/i);
    // The index is written directly because "/create" still covers the bar.
    act(() => {
      mainTabState().currentTabIndex.value = 3;
    });
    expect(bar().style.background).toMatch(/255, 255, 255|#FFFFFF/i);
    expect(
      screen
        .getByRole("button", { name: "Discover", hidden: true })
        .querySelector("img")
        ?.getAttribute("src"),
    ).toContain("unselect_black");
  });

  it.each([
    [0, null],
    [99, "99"],
    [100, "99+"],
  ])("with %i unread the badge shows %s", (count, text) => {
    act(() => {
      unreadNotificationCount().value = count;
    });
    // A badge that is not drawn gives null, which keeps it apart from one with empty text.
    expect(screen.queryByTestId("unread-badge")?.textContent ?? null).toBe(text);
  });
});

describe("the hint bubble", () => {
  it("shows on the first visit, though StrictMode mounts the page twice", async () => {
    // The shared setup has already opened a page with the hint seen, so that one is closed first.
    closeHome();
    openHome({ hintSeen: false });
    // The bubble is decided a turn after the mount, hence the wait.
    expect((await screen.findByRole("status")).textContent).toBe(
      "Swipe up and down to browse more templates",
    );
  });
});
