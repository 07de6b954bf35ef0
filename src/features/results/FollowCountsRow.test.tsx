import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { rootNavigator } from "#/core/routes/navigation";
import { userState } from "#/core/session/userState";
import { closeRouteViews, openRouteViews, resetApp, settle } from "#testing";
import { ProfileBlock } from "./MeProfileBlock";

// The Me page's follow counters: shown while the follow switch is on, each opening its tab of
// the follow page.

beforeEach(() => {
  resetApp();
  openRouteViews();
  // The counters read the user observable, which a write reaches a moment later.
  userState().currentUser.value = { nickname: "Me", following: 12345, followers: 7 };
});
afterEach(() => closeRouteViews());

describe("the follow counters", () => {
  it.each([
    ["following", 0],
    ["followers", 1],
  ])("the %s group opens tab %i of /followPage", async (group, index) => {
    act(() => {
      ZenConfig.followEnabled.value = true;
    });
    render(<ProfileBlock />);
    const button = document.querySelector(`[data-follow-count="${group}"]`) as HTMLElement;
    expect(button.textContent).toContain(group === "following" ? "12345" : "7");
    await act(async () => {
      fireEvent.click(button);
      await settle();
    });
    const top = rootNavigator().top;
    expect([top?.name, top?.arguments]).toEqual(["/followPage", { initialIndex: index }]);
  });

  it("are gone while the follow switch is off", () => {
    act(() => {
      ZenConfig.followEnabled.value = false;
    });
    render(<ProfileBlock />);
    expect(screen.queryByText("Followers")).toBeNull();
    act(() => {
      ZenConfig.followEnabled.value = true;
    });
    expect(screen.getByText("Followers")).toBeTruthy();
  });
});
