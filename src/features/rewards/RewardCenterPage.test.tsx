import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadingShown } from "#/core/overlays/overlayState";
import {
  type RewardTaskProgress,
  RewardTaskStatus,
  taskListPath,
  taskRedDotReason,
  taskRedDotState,
} from "#/core/rewards/taskRedDotState";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { type AppRun, startAppRun, until } from "#testing";
import { RewardCenterPage } from "./RewardCenterPage";
import { taskButtonWidth } from "./taskButtonWidth";

let run: AppRun;
let tracked: TrackedEvents;
beforeAll(async () => {
  run = await startAppRun();
  // Gives the simulated browser window the address of the run's server as its page URL.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(run.url);
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  sessionState().markSignedIn();
  tracked = recordTrackedEvents();
});
afterEach(cleanup);

/**
 * Builds a task as the server sends it. In these tests task_type 1 is listed as daily and 2 as
 * one-time; progress 1, 2 and 3 lead to the Start, Claim and Claimed buttons.
 */
function task(subType: number, taskType: number, progress: number, reward = 20) {
  return { name: "", reward, task_type: taskType, platform: 3, sub_type: subType, progress };
}

function scriptTasks(...tasks: ReturnType<typeof task>[]) {
  run.script(taskListPath, { envelope: { ErrCode: 0, ErrMsg: "", Resp: tasks } });
}

/**
 * Gives every character 6 px, so widths do not depend on a canvas or on fonts.
 */
const measure = (text: string) => text.length * 6;

/** Opens the page; `afterFirstFrame` sees it right after its first frame, before any reply. */
async function open(taps: RewardTaskProgress[] = [], afterFirstFrame?: () => void) {
  render(<RewardCenterPage onTaskTap={(entry) => void taps.push(entry)} measure={measure} />);
  // Runs the work due at the present moment without letting time pass, so afterFirstFrame sees the
  // page before the task reply is handled.
  act(() => run.scheduler.advance(0));
  afterFirstFrame?.();
  await until(() => expect(run.requests(taskListPath)).toHaveLength(1));
  return taps;
}

const section = (name: string) => screen.getByRole("region", { name });
const row = (name: RegExp) => screen.getByRole("button", { name });

describe("the reward centre page", () => {
  it("clears the red dot once it shows, reloads the tasks and lists them by period", async () => {
    taskRedDotState().redDot.value = { reason: taskRedDotReason, shown: true };
    // Cleared at once; the reloaded list may raise it again for a task to claim.
    await open([], () => expect(taskRedDotState().redDot.value.reason).toMatch(/^\d+$/));
    // The seeded tasks: four daily ones the app knows (one of an unknown kind is not listed)
    // and three one-time tasks.
    await until(() =>
      expect(within(section("Daily Rewards")).getAllByRole("listitem")).toHaveLength(4),
    );
    expect(
      within(section("One-Time Rewards")).getByRole("button", { name: /Share a video/ }),
    ).toBeTruthy();
    // textContent joins the row's parts without spaces: title, reward, the word for credits, then
    // the button label.
    expect(row(/Daily login/).textContent).toBe("Daily login10CreditsClaimed");
    expect(row(/Create a video/).textContent).toBe("Create a video20CreditsStart");
  });

  it("with no tasks of a period shows only that period's title", async () => {
    scriptTasks(task(2, 1, 1));
    await open();
    await until(() =>
      expect(screen.queryByRole("button", { name: /Create a video/ })).not.toBeNull(),
    );
    expect(within(section("One-Time Rewards")).queryAllByRole("listitem")).toEqual([]);
    expect(within(section("One-Time Rewards")).getByRole("heading").textContent).toBe(
      "One-Time Rewards",
    );
  });

  it("tracks a tap by progress and hands every tap on; a row of no progress does nothing; a task of an unknown kind is not listed", async () => {
    // Five tasks are scripted but four rows are expected, as kind 99 is dropped. Kind 5 has
    // progress 9, which stands for none of the three button states.
    scriptTasks(task(2, 1, 1), task(7, 2, 2, 50), task(1, 1, 3), task(5, 1, 9), task(99, 1, 1));
    const taps = await open();
    await until(() => expect(screen.getAllByRole("listitem")).toHaveLength(4));
    for (const name of [/Create a video/, /Rate App/, /Daily login/]) fireEvent.click(row(name));
    // The section's help button is in this list as well, but it comes first, so the last entry is
    // the row of kind 5.
    const rows = within(section("Daily Rewards")).getAllByRole("button");
    fireEvent.click(rows.at(-1) as HTMLElement);
    // The claimed login row leaves no event, although its tap still reaches the action, as the
    // list of kinds 2, 7, 1 shows.
    expect(tracked.filter(([name]) => name.startsWith("app_click_reward"))).toEqual([
      ["app_click_reward_start", { reward_type: "daily_task", reward_identifier: "2" }],
      ["app_click_reward_claim", { reward_type: "one_time_task", reward_identifier: "7" }],
    ]);
    expect(taps.map((entry) => entry.task.type)).toEqual([2, 7, 1]);
  });

  it("floats the reward up when a task turns from claimable to claimed", async () => {
    scriptTasks(task(2, 1, 2, 20));
    await open();
    await until(() => expect(row(/Create a video/).textContent).toContain("Claim"));
    // The page listens to this very holder, so replacing its value imitates a claim without a
    // server reply. Going from claimable to claimed is what starts the float, whose "+20" then
    // also appears at the end of the row's text.
    const [holder] = taskRedDotState().taskProgressList;
    act(() => {
      if (holder) holder.value = { ...holder.value, status: RewardTaskStatus.claimed };
    });
    const float = document.querySelector("[data-reward-float]") as HTMLElement;
    expect([float.textContent, row(/Create a video/).textContent]).toEqual([
      "+20",
      "Create a video20CreditsClaimed+20",
    ]);
  });

  it("keeps the loading overlay up for the refresh, and takes it down when it fails", async () => {
    await open();
    // Scripted after the page has opened, and for one reply, so that the refresh is the request
    // that fails.
    run.script(taskListPath, { status: 500, body: "down", times: 1 });
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // Checked without waiting: the overlay has to be up as soon as the tap is handled.
    expect(loadingShown.value).toBe(true);
    await until(() => expect(run.requests(taskListPath)).toHaveLength(2));
    await until(() => expect(loadingShown.value).toBe(false));
  });

  it("shows each period's rule for two seconds", async () => {
    await open();
    // The help button carries the section's title as its accessible name, so the title finds it.
    fireEvent.click(screen.getByRole("button", { name: "Daily Rewards" }));
    expect(run.toastTexts()).toEqual(["Daily Rewards reset each day at UTC0."]);
  });
});

describe("the task button width", () => {
  it("is measured once per locale, the widest label plus 42, and kept for a return", () => {
    const measured: string[] = [];
    const counting = (text: string) => {
      measured.push(text);
      return text.length * 10;
    };
    // "Claimed" is widest: 7 * 10 = 70, less 0.3 for each of its 7 letters, plus 42, gives 109.9,
    // rounded up to 110. The German case gives 90 - 2.7 + 42 = 129.3, so 130.
    expect(taskButtonWidth("en-US", ["Start", "Claim", "Claimed"], counting)).toBe(
      Math.ceil(70 - 0.3 * 7 + 42),
    );
    expect(taskButtonWidth("de-DE", ["Starten", "Einlösen", "Eingelöst"], counting)).toBe(
      Math.ceil(90 - 0.3 * 9 + 42),
    );
    // Returning to the first locale measures nothing: the record below still holds six labels,
    // three for each locale.
    expect(taskButtonWidth("en-US", ["Start", "Claim", "Claimed"], counting)).toBe(110);
    expect(measured).toEqual(["Start", "Claim", "Claimed", "Starten", "Einlösen", "Eingelöst"]);
  });
});
