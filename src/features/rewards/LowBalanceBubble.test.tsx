/*
 * Checks when the low-balance bubble is visible, how it fades in and how a dismissal is stored and
 * expires. The tests share one app run that is reset before each case, with account 10001 signed
 * in. Balances are fed through a notifier, while time comes from the run's scheduler, so hours
 * pass by advancing it. Switching accounts means unmounting first and drawing again, because the
 * bubble's state belongs to the mounted component.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { lightFormat } from "date-fns";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { type AppRun, startAppRun } from "#testing";
import { LowBalanceBubble } from "./LowBalanceBubble";
import { lowBalanceBubbleKey } from "./lowBalanceBubble";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  signInAs(10001);
});
afterEach(cleanup);

const hourMs = 3_600_000;

function signInAs(accountId: number): void {
  ZenConfig.token = `token-${accountId}`;
  ZenConfig.accountId = accountId;
}

/** A dismissal of the account stored `hoursAgo` before the clock's now, as local ISO time. */
async function dismissedAgo(accountId: number, hoursAgo: number): Promise<void> {
  // Counted back from the scheduler's clock, not the system's, since the bubble's own stored time
  // is compared with that clock below.
  const at = new Date(run.scheduler.now() - hoursAgo * hourMs);
  await run.platform.preferences.setString(
    lowBalanceBubbleKey(accountId),
    lightFormat(at, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
  );
}

/**
 * The returned array collects one "host" entry per run of the host's action, so a test can tell a
 * pill tap from a plain dismissal.
 */
function draw(balance: ValueNotifier<number | undefined>, taps: string[] = []) {
  render(<LowBalanceBubble balance={balance} onTap={() => taps.push("host")} />);
  return taps;
}

/**
 * The component keeps its text in the document while hidden, so finding the text is not enough;
 * the visibility style decides.
 */
const shown = () =>
  screen.queryByText("Credits running low!") !== null && bubble().style.visibility === "visible";
const bubble = () => document.querySelector("[data-low-balance-bubble]") as HTMLElement;

describe("the low-balance bubble", () => {
  // The limit of 30 is inclusive and 0 still counts as low, while a negative or unknown balance
  // shows nothing.
  it.each<[string, number | undefined, boolean]>([
    ["at 30", 30, true],
    ["at 0", 0, true],
    ["at 31", 31, false],
    ["at -1", -1, false],
    ["before the balance is known", undefined, false],
  ])("shows %s: %s", (_case, value, expected) => {
    draw(new ValueNotifier(value));
    expect(shown()).toBe(expected);
  });

  it("draws nothing signed out, whatever the balance", () => {
    ZenConfig.token = "";
    draw(new ValueNotifier<number | undefined>(10));
    expect(shown()).toBe(false);
  });

  it("fades in 100 ms after it was made", () => {
    draw(new ValueNotifier<number | undefined>(10));
    expect(bubble().style.opacity).toBe("0");
    act(() => run.scheduler.advance(100));
    expect(bubble().style.opacity).toBe("1");
  });

  it("stays away 48 hours after a dismissal, per account", async () => {
    await dismissedAgo(10001, 47);
    await dismissedAgo(10003, 49);
    const balance = new ValueNotifier<number | undefined>(10);
    draw(balance);
    expect(shown()).toBe(false);
    cleanup();
    signInAs(10003);
    draw(balance);
    expect(shown()).toBe(true);
    cleanup();
    // The first account's dismissal ends at the next balance change after 48 hours.
    signInAs(10001);
    draw(balance);
    // The dismissal is now 47 + 2 = 49 hours old, yet the bubble stays hidden: passing time alone
    // does not bring it back. The change to 12 below makes it look again.
    act(() => run.scheduler.advance(2 * hourMs));
    expect(shown()).toBe(false);
    act(() => {
      balance.value = 12;
    });
    expect(shown()).toBe(true);
  });

  it("runs the host's action from its pill, and only dismisses elsewhere, storing the time", () => {
    const balance = new ValueNotifier<number | undefined>(10);
    const taps = draw(balance);
    fireEvent.click(screen.getByRole("button", { name: "Reward Center" }));
    expect([taps, shown()]).toEqual([["host"], false]);
    const stored = run.platform.preferences.getString(lowBalanceBubbleKey(10001));
    // The stored text carries no zone, and Date.parse reads such a date-time as local, so it gives
    // back the same millisecond.
    expect(Date.parse(stored ?? "")).toBe(run.scheduler.now());
    cleanup();

    signInAs(10003);
    const other = draw(balance);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect([other, shown()]).toEqual([[], false]);
    expect(run.platform.preferences.containsKey(lowBalanceBubbleKey(10003))).toBe(true);
    // Dismissed: a later balance change in the same two days keeps it away.
    act(() => {
      // 5 is itself low enough to show the bubble, so only the dismissal can be keeping it hidden.
      balance.value = 5;
    });
    expect(shown()).toBe(false);
  });
});
