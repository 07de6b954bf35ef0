import { afterEach, describe, expect, it } from "vitest";
import { resetZenConfig, ZenConfig } from "#/core/config/zenConfig";
import { MainTabState } from "#/core/routes/mainTabState";
import {
  addUnreadNotificationQuery,
  countUnreadNotifications,
  unreadBadgeText,
} from "./unreadNotifications";

const removals: (() => void)[] = [];
afterEach(() => {
  for (const remove of removals.splice(0)) remove();
  resetZenConfig();
});

describe("countUnreadNotifications", () => {
  it("is 0 without stores, else the sum over the stores for the signed-in account", async () => {
    const state = new MainTabState();
    state.unreadNotificationCount.value = 5;
    expect(await countUnreadNotifications(state)).toBe(true);
    expect(state.unreadNotificationCount.value).toBe(0);

    ZenConfig.accountId = 7;
    const asked: number[] = [];
    removals.push(
      addUnreadNotificationQuery(async (id) => {
        asked.push(id);
        return [1, 2];
      }),
      addUnreadNotificationQuery(async () => [3]),
    );
    await countUnreadNotifications(state);
    expect(state.unreadNotificationCount.value).toBe(3);
    expect(asked).toEqual([7]);
  });

  it("counts a failing store as empty and keeps the others", async () => {
    const state = new MainTabState();
    removals.push(
      addUnreadNotificationQuery(async () => {
        throw new Error("no such table: push_notification");
      }),
      addUnreadNotificationQuery(async () => [1, 2, 3, 4]),
    );
    await countUnreadNotifications(state);
    expect(state.unreadNotificationCount.value).toBe(4);
  });
});

describe("unreadBadgeText", () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [2500, "99+"],
  ])("%i shows %s", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
