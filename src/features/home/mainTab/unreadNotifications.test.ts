/*
 * Checks the badge count and its text. Store queries go into a module-wide list, so the tests
 * collect each remove function and run it afterwards; otherwise the next count would include the
 * store.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetZenConfig, ZenConfig } from "#/core/config/zenConfig";
import { ValueNotifier } from "#/core/state/valueNotifier";
import {
  addUnreadNotificationQuery,
  countUnreadNotifications,
  unreadBadgeText,
} from "./unreadNotifications";

const removals: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no remove function is kept for the
  // next test.
  for (const remove of removals.splice(0)) remove();
  resetZenConfig();
});

describe("countUnreadNotifications", () => {
  it("is 0 without stores, else the sum over the stores for the signed-in account", async () => {
    const count = new ValueNotifier(0);
    // Starting from 5 shows that the count is overwritten with 0, not merely left at its initial
    // value.
    count.value = 5;
    expect(await countUnreadNotifications(count)).toBe(true);
    expect(count.value).toBe(0);

    ZenConfig.accountId = 7;
    const asked: number[] = [];
    removals.push(
      addUnreadNotificationQuery(async (id) => {
        asked.push(id);
        return [1, 2];
      }),
      addUnreadNotificationQuery(async () => [3]),
    );
    await countUnreadNotifications(count);
    // Two items from the first store plus one from the second; the items' own values do not
    // matter.
    expect(count.value).toBe(3);
    expect(asked).toEqual([7]);
  });

  it("counts a failing store as empty and keeps the others", async () => {
    const count = new ValueNotifier(0);
    removals.push(
      addUnreadNotificationQuery(async () => {
        throw new Error("no such table: push_notification");
      }),
      addUnreadNotificationQuery(async () => [1, 2, 3, 4]),
    );
    await countUnreadNotifications(count);
    expect(count.value).toBe(4);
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
