import { openRateTaskListing, type RewardTaskActions } from "#/core/rewards/taskRedDotState";
import { mainTabState } from "#/core/routes/mainTabState";
import { goBack, pushNamed } from "#/core/routes/navigation";
import { scheduler } from "#/platform/scheduler";
import { mePageStatus } from "../results/mePageControllers";

// What a tap on a task in progress does: it takes the user to where the task is done.

export const taskActionPauseMs = 300;

/** Runs the steps one after another, each followed by the pause. */
async function paced(steps: ReadonlyArray<() => void>): Promise<void> {
  for (const step of steps) {
    step();
    await new Promise<void>((resolve) => scheduler().after(taskActionPauseMs, resolve));
  }
}

const meTab = 4;
const discoverTab = 0;

/** Back from the reward centre to the Me tab, on its first tab (my videos). */
function openMyVideos(): Promise<void> {
  return paced([
    () => goBack(),
    () => {
      mainTabState().currentTabIndex.value = meTab;
    },
    () => mePageStatus().tabController?.selectTab(0),
  ]);
}

/** The app's task actions; the home page hands them to the task state when it starts. */
export function appRewardTaskActions(): RewardTaskActions {
  return {
    createVideo: () => {
      void pushNamed("/create");
    },
    publishVideo: openMyVideos,
    shareVideo: openMyVideos,
    likeComment: () =>
      paced([
        () => goBack(),
        () => {
          mainTabState().currentTabIndex.value = discoverTab;
        },
      ]),
    rateApp: openRateTaskListing,
  };
}
