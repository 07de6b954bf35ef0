import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ManualAppLifecycle, setAppLifecycle } from "#/platform/appLifecycle";
import { RecordingHaptics, setHaptics } from "#/platform/haptics";
import { RecordingLauncher, setLauncher } from "#/platform/launcher";
import { RecordingReview, setReview } from "#/platform/review";
import { type AppRun, settle, startAppRun, until } from "#testing";
import { rewardAnswerRows } from "#testing/fixtures/knownAnswers";
import { forgetBoxStore } from "../config/initAppConfig";
import { ZenConfig } from "../config/zenConfig";
import { storeListingUrl } from "../device/storeListing";
import { appEventBus } from "../events/appEventBus";
import { userState } from "../session/userState";
import {
  openRateTaskListing,
  type RewardClaim,
  type RewardTaskActions,
  RewardTaskStatus,
  RewardTaskType,
  rewardClaimPath,
  rewardTaskProgressFromJson,
  setRewardClaimDialog,
  TaskRedDotState,
  taskFinishPath,
  taskListLastDayKey,
  taskListPath,
  todayDateText,
} from "./taskRedDotState";

// The task centre against the stand-in: the steps the flows report, the claims, the
// congratulation dialog's once-per-account rule and the rate task's return.

let run: AppRun;
/**
 * Shared because the helpers below look up the server's tasks by it; a test that signs in a second
 * account has to move it along.
 */
let accountId: number;
let claims: RewardClaim[];
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  // Signing in comes after the reset, and the token and id reach ZenConfig before a test builds
  // its state.
  await run.reset();
  const session = run.standIn.signIn();
  ZenConfig.token = session.token;
  ZenConfig.accountId = session.accountId;
  accountId = session.accountId;
  claims = [];
  // The callback reads the variable when it runs, so it fills the array of the current test and
  // not one left from an earlier test.
  setRewardClaimDialog((claim) => claims.push(claim));
});

/** A started state with the account's list loaded; the request log starts empty. */
async function loadedState(): Promise<TaskRedDotState> {
  const state = new TaskRedDotState();
  state.initTaskRedDotState();
  // Checked here so that a failed load stops the test at its cause instead of in a later
  // assertion.
  expect(await state.reloadTasksAndRedDot()).toBe(true);
  run.standIn.forgetRequests();
  return state;
}

function serverTask(subType: number) {
  const task = run.standIn.rewardTasks(accountId).find((t) => t.sub_type === subType);
  if (!task) throw new Error(`no task ${subType}`);
  return task;
}

/**
 * The client's view of a task, as opposed to the server's record above; undefined when the loaded
 * list has no such type.
 */
function statusOf(state: TaskRedDotState, type: RewardTaskType) {
  return state.taskProgressList.find((entry) => entry.value.task.type === type)?.value.status;
}

describe("the create steps", () => {
  // Every row starts from the list [3], so adding 7 gives [3, 7], and an emptied list can be told
  // from an untouched one.
  it.each<[string, RewardTaskStepCase, number[]]>([
    ["a create step with an id adds it", { controlType: "create", videoId: 7 }, [3, 7]],
    ["a create step without an id empties the list", { controlType: "create" }, []],
    ["the finished step empties the list", { controlType: "videoComplete" }, []],
  ])("%s while the daily task is in progress", async (_case, step, ids) => {
    const state = await loadedState();
    state.taskVideoIds = [3];
    await state.handleTaskStep({ taskSubType: 2, ...step });
    expect(state.taskVideoIds).toEqual(ids);
  });

  it("forget the ids when the daily create task is done", async () => {
    // Progress 2 is the completed state. It is set before the load, so the state already knows the
    // daily task is done when the step arrives, and the id 3 is dropped instead of 7 being added.
    serverTask(2).progress = 2;
    const state = await loadedState();
    state.taskVideoIds = [3];
    await state.handleTaskStep({ taskSubType: 2, controlType: "create", videoId: 7 });
    expect(state.taskVideoIds).toEqual([]);
  });

  it("reload the whole list on a new day only", async () => {
    const state = new TaskRedDotState();
    const box = await state.openTaskCenterBox();
    // A stored day long past makes the first step count as the first of a new day, whatever the
    // date of the test run.
    await box.putBoxValue(taskListLastDayKey(), "2001-01-01");
    const step = { taskSubType: 2, controlType: "create" as const, videoId: 7 };
    await state.handleTaskStep(step);
    // The reload, then the refresh of the step's task.
    expect(run.requests(taskListPath)).toHaveLength(2);
    // The reload has stored today's date, which is why the same step sent again below costs one
    // request and not two.
    expect(box.readBoxJson<string>(taskListLastDayKey())).toBe(todayDateText());
    run.standIn.forgetRequests();
    await state.handleTaskStep(step);
    expect(run.requests(taskListPath)).toHaveLength(1);
  });
});

/**
 * The id is optional because leaving it out is a case of its own: a create step then empties the
 * list.
 */
type RewardTaskStepCase = { controlType: "create" | "videoComplete"; videoId?: number };

describe("the other steps", () => {
  it("a share step reports the share, a like step only refreshes its task", async () => {
    const state = await loadedState();
    // Changed after the load, so the completed status below can only come from the refresh that
    // the step triggers.
    serverTask(5).progress = 2;
    await state.handleTaskStep({ taskSubType: 5 });
    expect(run.requests(taskFinishPath)).toEqual([]);
    expect(statusOf(state, RewardTaskType.likeComment)).toBe(RewardTaskStatus.completed);

    await state.handleTaskStep({ taskSubType: 4 });
    // Comparing the whole list of bodies also catches a report sent twice.
    expect(run.requests(taskFinishPath).map((request) => request.body)).toEqual([{ sub_type: 4 }]);
    expect(statusOf(state, RewardTaskType.shareVideo)).toBe(RewardTaskStatus.completed);
  });

  // Bus payloads are untyped, so each row breaks the expected shape in one way.
  it.each([
    ["a kind written as text", { taskSubType: "2", controlType: "create" }],
    ["a fractional kind", { taskSubType: 4.5 }],
    ["a video id that is no integer", { taskSubType: 2, controlType: "create", videoId: "7" }],
    ["a fractional video id", { taskSubType: 2, controlType: "create", videoId: 7.5 }],
    ["no map at all", "share"],
  ])("%s is ignored without a request", async (_case, payload) => {
    const state = await loadedState();
    // The id 3 shows that the whole step is dropped: if only the bad video id were ignored, the
    // step would count as a create without an id and empty the list.
    state.taskVideoIds = [3];
    await state.handleTaskStep(payload);
    expect(run.standIn.allRequests()).toEqual([]);
    expect(state.taskVideoIds).toEqual([3]);
  });

  it("arrive through the bus", async () => {
    const state = await loadedState();
    appEventBus.emitEvent("rewardCenterDoTaskStep", { taskSubType: 4 });
    // Emitting gives the test no promise of the handler's work, so the check is repeated until the
    // report and refresh have landed.
    await until(() => expect(statusOf(state, RewardTaskType.shareVideo)).toBe(2));
  });

  it("keep the list the user saw when the list request fails", async () => {
    const state = await loadedState();
    run.script(taskListPath, { status: 502 });
    expect(await state.reloadTasksAndRedDot()).toBe(false);
    // A failed load answers false and must not clear the list; the length is compared with the
    // server's own count, so no fixed number is needed here.
    expect(state.taskProgressList).toHaveLength(run.standIn.rewardTasks(accountId).length);
  });
});

describe("a tap on a task", () => {
  it("claims a completed task: the claim, a medium impact and the new balance", async () => {
    const haptics = new RecordingHaptics();
    setHaptics(haptics);
    const state = await loadedState();
    // Read before the tap, since the claim itself raises it by the task's reward of 50.
    const balance = run.standIn.generations.account(accountId).credits;
    const download = state.taskProgressList.find((e) => e.value.task.type === 6)?.value;
    if (!download) throw new Error("no download task");
    await state.handleRewardTaskTap(download);
    expect(run.requests(rewardClaimPath).map((request) => request.body)).toEqual([{ sub_type: 6 }]);
    expect(haptics.mediumImpacts).toBe(1);
    // The balance is checked only after the run's scheduler has been moved on; awaiting the tap
    // does not advance that clock.
    run.scheduler.advance(200);
    expect(userState().creditBalance.value).toBe(balance + 50);
    expect(statusOf(state, RewardTaskType.downloadApp)).toBe(RewardTaskStatus.claimed);
    expect(run.standIn.creditRecords.of(accountId)[0]).toMatchObject({
      credits: 50,
      acquired_type: 5,
      type: 1,
      sub_type: 6,
    });
  });

  it("shows the server's state after a refused claim, with the API client's one toast", async () => {
    serverTask(4).progress = 2;
    const state = await loadedState();
    // The service moved the task back meanwhile: the claim is refused.
    serverTask(4).progress = 1;
    // The entry comes from the client's list and still says completed, so the tap sends a claim
    // although the server's record is back at 1.
    const share = state.taskProgressList.find((e) => e.value.task.type === 4)?.value;
    if (!share) throw new Error("no share task");
    await state.handleRewardTaskTap(share);
    expect(run.toastTexts()).toEqual(["task is not completed"]);
    // The list follows the server back to in progress; keeping the old status would offer the same
    // refused claim again.
    expect(statusOf(state, RewardTaskType.shareVideo)).toBe(RewardTaskStatus.inProgress);
  });

  // Columns after the name: kind, progress, expected action. The last two rows reuse kind 2, which
  // has an action at progress 1, so there it is the state 3 or 9 that holds the action back.
  it.each<[string, number, number, string | undefined]>([
    ["create", 2, 1, "createVideo"],
    ["publish", 3, 1, "publishVideo"],
    ["share", 4, 1, "shareVideo"],
    ["like", 5, 1, "likeComment"],
    ["rate", 7, 1, "rateApp"],
    ["login", 1, 1, undefined],
    ["download", 6, 1, undefined],
    ["an unknown kind (99)", 99, 1, undefined],
    ["a claimed task", 2, 3, undefined],
    ["a task of an unknown state", 2, 9, undefined],
  ])("%s runs its action or nothing", async (_case, subType, progress, action) => {
    // No list is loaded: the tap gets its task as an argument, so the handler's choice is tested
    // alone.
    const state = new TaskRedDotState();
    const ran: string[] = [];
    const record = (name: string) => () => {
      ran.push(name);
    };
    const actions: RewardTaskActions = {
      createVideo: record("createVideo"),
      publishVideo: record("publishVideo"),
      shareVideo: record("shareVideo"),
      likeComment: record("likeComment"),
      rateApp: record("rateApp"),
    };
    state.taskActionHandler = actions;
    // Built by the JSON reader, so the unknown kind 99 and the unknown state 9 go through the
    // parsing that a server answer gets.
    const typed = rewardTaskProgressFromJson({
      name: "task",
      reward: 10,
      task_type: 1,
      platform: 3,
      sub_type: subType,
      progress,
    });
    run.standIn.forgetRequests();
    await state.handleRewardTaskTap(typed);
    expect(ran).toEqual(action ? [action] : []);
    expect(run.standIn.allRequests()).toEqual([]);
  });
});

describe("the reports and claims of the known-answer table", () => {
  it.each(rewardAnswerRows)("$case", async (row) => {
    const subType = row.body.sub_type;
    const task = run.standIn.rewardTasks(accountId).find((t) => t.sub_type === subType);
    // Puts the server's task into the row's starting state; rows for a kind the server lacks, or
    // without a starting state, skip this.
    if (task && row.before !== undefined) task.progress = row.before;
    const state = new TaskRedDotState();
    const type = subType as RewardTaskType;
    // The cast above checks nothing. Rows whose kind is no number send no request and go straight
    // to the status check.
    if (typeof subType === "number") {
      await (row.path === taskFinishPath ? state.finishRewardTask(type) : state.claimReward(type));
      expect(run.requests(row.path).at(-1)?.body).toEqual(row.body);
    }
    // Fetched anew, so the status compared is the server's and not what the state remembered; a
    // null in the row means there is nothing to compare.
    const after = (await state.fetchRewardTasks())?.find((t) => t.task.type === subType);
    if (row.after !== null) expect(after?.status).toBe(row.after);
  });
});

describe("the congratulation dialog", () => {
  it("opens once per account, also after a restart, and never for a reward of 0", async () => {
    const state = await loadedState();
    await state.handleTaskStep({ taskSubType: 4 });
    expect(claims).toEqual([{ reward: 15, type: RewardTaskType.shareVideo }]);

    serverTask(5).progress = 2;
    await state.handleTaskStep({ taskSubType: 5 });
    // Plays the restart: with the box store forgotten and a new state built, the once flag has to
    // be read back from what was stored.
    forgetBoxStore();
    const restarted = await loadedState();
    await restarted.handleTaskStep({ taskSubType: 5 });
    expect(claims).toHaveLength(1);
  });

  it("stores the once flag for a reward of 0 without showing anything", async () => {
    serverTask(4).reward = 0;
    const state = await loadedState();
    await state.handleTaskStep({ taskSubType: 4 });
    expect(claims).toEqual([]);
    // The flag is set although no claim reached the callback, so the account's one showing is used
    // up by a reward of 0.
    expect(await state.isClaimedDialogShown()).toBe(true);
  });

  it("is kept per account", async () => {
    const state = await loadedState();
    await state.handleTaskStep({ taskSubType: 4 });
    const second = run.standIn.signIn(run.standIn.findUser("second@zentravo.dev"));
    ZenConfig.token = second.token;
    ZenConfig.accountId = second.accountId;
    // Moved to the second account along with ZenConfig, so that helpers reading it do not return
    // the first account's tasks.
    accountId = second.accountId;
    const other = await loadedState();
    await other.handleTaskStep({ taskSubType: 4 });
    // Two entries, one per account; a flag shared between accounts would leave just the first.
    expect(claims.map((claim) => claim.type)).toEqual([4, 4]);
  });
});

describe("the rate task", () => {
  it("opens the listing and reports the rating when the user is back", async () => {
    // Lifecycle and launcher are replaced before the listing opens, so the test decides when the
    // user leaves and returns.
    const lifecycle = new ManualAppLifecycle();
    setAppLifecycle(lifecycle);
    const launcher = new RecordingLauncher();
    setLauncher(launcher);
    const state = await loadedState();
    await openRateTaskListing();
    expect(launcher.launched.map((launch) => launch.url)).toEqual([storeListingUrl()]);
    // Leaving and coming back: the rating is reported after the resume, not when the listing
    // opens.
    lifecycle.move("inactive");
    lifecycle.move("resumed");
    await until(() => expect(statusOf(state, RewardTaskType.rateApp)).toBe(2));
    expect(run.requests(taskFinishPath).map((request) => request.body)).toEqual([{ sub_type: 7 }]);
  });

  it("goes through the review facility where it is available", async () => {
    const store = new RecordingReview();
    store.available = true;
    setReview(store);
    const launcher = new RecordingLauncher();
    setLauncher(launcher);
    await openRateTaskListing();
    // Checked as a pair: one listing opened by the facility and no launch beside it, so the two
    // ways exclude each other.
    expect([store.listingsOpened, launcher.launched.length]).toEqual([1, 0]);
  });

  it("arms nothing when no listing could open", async () => {
    const lifecycle = new ManualAppLifecycle();
    setAppLifecycle(lifecycle);
    const launcher = new RecordingLauncher();
    launcher.launchable = () => false;
    setLauncher(launcher);
    const steps: unknown[] = [];
    // Listens on the bus directly, since an armed return would show itself as a step there.
    appEventBus.onEvent("rewardCenterDoTaskStep", (step) => steps.push(step));
    await openRateTaskListing();
    lifecycle.move("inactive");
    lifecycle.move("resumed");
    // An event that must not come cannot be waited for, so pending work is given time to finish
    // before the list is found empty.
    await settle();
    expect(steps).toEqual([]);
  });
});
