import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import type { UserInfo } from "#/core/models/userInfo";
import { networkConnected } from "#/core/network/networkWatcher";
import { refreshMobileAppConfig } from "#/core/remoteConfig/remoteConfig";
import {
  firstOpenRedDotReason,
  taskRedDotState,
  todayDateText,
} from "#/core/rewards/taskRedDotState";
import { currentRouteName, pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { refreshUserCredits } from "#/core/session/userCredits";
import { currentLocale, localeTag } from "#/core/settings/currentLocale";
import type { Disposables } from "#/core/state/disposables";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { setTrackerUserProfile, trackEvent } from "#/core/tracking/tracking";
import { fetchUserInfoAndFollowCounts, uploadPushToken } from "#/features/account/accountService";
import { appRewardTaskActions } from "#/features/rewards/rewardTaskActions";
import { startRewardTasks } from "#/features/rewards/rewardTasks";
import { scheduler } from "#/platform/scheduler";
import { showUpgradeDialogIfNewer } from "./appUpgrade";
import { ensureHomeFeed } from "./homeFeed";
import { showServerModal } from "./launchPopups";
import { launchSeams } from "./launchSeams";

// The home controller's launch sequence and its reactions, loaded with the first launch.

export { showNotificationRewardPrompt } from "./launchPopups";

/** What the sequence needs of the home controller it runs for. */
export interface LaunchHost {
  readonly launchPopupsDone: ValueNotifier<boolean>;
  /** Released with the controller: the sequence's listeners and the token subscription. */
  readonly disposables: Disposables;
  /** False once the controller closed. */
  isMounted(): boolean;
  /** The last device token, uploaded again at the next sign-in. */
  pushToken: string | undefined;
  /** The last answer of the permission request. */
  notificationsGranted: boolean | undefined;
}

export const dailyLoginRedDotPrefix = "dayilLoginRedDot";
export const effectGuideShownKey = "dealAppGuidePageKey";
export const loginEmailPath = "/login/email";

/**
 * The reward tasks listening for task steps, with their congratulation and a new task-action
 * handler; signed out, the first-open red dot.
 */
export function prepareRewardTaskState(): void {
  const state = startRewardTasks();
  state.taskActionHandler = appRewardTaskActions();
  if (!isLoggedIn()) state.redDot.value = { reason: firstOpenRedDotReason, shown: true };
}

/** Raises the reward centre's dot at the first check of each local day. */
export async function checkDailyLoginRedDot(): Promise<void> {
  const state = taskRedDotState();
  state.redDot.value = { reason: String(scheduler().now() * 1000), shown: false };
  const box = await state.openTaskCenterBox();
  const key = `${dailyLoginRedDotPrefix}${ZenConfig.accountId}`;
  const today = todayDateText();
  if (box.readBoxJson<string>(key) === today) return;
  await box.putBoxValue(key, today);
  state.redDot.value = { reason: firstOpenRedDotReason, shown: true };
}

function logged(what: string): (error: unknown) => void {
  return (error) => debugPrint(`${what} failed: `, error);
}

/** Credits, tasks and the daily dot: started together, none awaited. */
function reloadSignedInState(): void {
  refreshUserCredits().catch(logged("credits reload"));
  taskRedDotState().reloadTasksAndRedDot().catch(logged("task reload"));
  checkDailyLoginRedDot().catch(logged("daily login red dot"));
}

/** A reload after an e-mail sign-in tells the trackers who the user is. */
function onUserReloaded(success: boolean): void {
  if (!success || ZenConfig.previousPagePath !== loginEmailPath) return;
  const user = ZenConfig.userInfo as UserInfo | undefined;
  const locale = currentLocale();
  setTrackerUserProfile({
    email: user?.mail ?? user?.email ?? "",
    custom_language: locale ? localeTag(locale) : "",
    account_id: ZenConfig.accountId,
  });
}

/** Uploads the token when signed in; a token got while signed out waits for the sign-in. */
export async function handlePushToken(host: LaunchHost, token: string | null | undefined) {
  if (!token) return;
  host.pushToken = token;
  if (isLoggedIn()) await uploadPushToken({ msg_push_token: token });
}

export async function setUpPushToken(host: LaunchHost): Promise<void> {
  const service = launchSeams.pushTokenService;
  host.disposables.add(
    service.onTokenRefresh(
      (token) => {
        debugPrint("onTokenRefresh fcmToken ", token);
        handlePushToken(host, token).catch(logged("push token upload"));
      },
      (error) => debugPrint("onTokenRefresh fcmToken err ", error),
    ),
  );
  try {
    await handlePushToken(host, await service.getToken());
  } catch (error) {
    debugPrint("Error: ", error instanceof Error ? error.name : typeof error);
  }
}

/** Always settles: a refused, failed or unanswered request counts as not granted. */
export async function requestNotificationPermission(host: LaunchHost): Promise<boolean> {
  debugPrint("_requestNotificationPermissions");
  let granted = false;
  try {
    granted = await launchSeams.pushTokenService.requestPermission();
  } catch (error) {
    debugPrint("notification permission request failed: ", error);
  }
  host.notificationsGranted = granted;
  trackEvent(TrackEvent.appAccessStatus, {
    is_success: granted ? "true" : "false",
    access_type: "通知权限",
  });
  return granted;
}

/** The first-launch guide page, once per install. */
export async function openEffectGuidePageOnce(): Promise<boolean> {
  const prefs = ZenConfig.preferences;
  const shown = prefs?.getBool(effectGuideShownKey) ?? false;
  debugPrint("dealAppGuidePage: hasShow ", shown);
  if (!shown) {
    await prefs?.setBool(effectGuideShownKey, true);
    await pushNamed("/effect/guide");
  }
  return false;
}

/** At most one popup: the upgrade dialog, else the server modal. True when one showed. */
async function launchPopups(host: LaunchHost): Promise<void> {
  let shown = false;
  if (!ZenConfig.upgradeDismissed) shown = await showUpgradeDialogIfNewer();
  if (shown) {
    host.launchPopupsDone.value = true;
    return;
  }
  if (host.isMounted() && showServerModal(host.launchPopupsDone)) return;
  host.launchPopupsDone.value = true;
}

export async function runLaunchSequence(host: LaunchHost): Promise<void> {
  const signedIn = isLoggedIn();
  prepareRewardTaskState();
  if (signedIn) reloadSignedInState();
  ensureHomeFeed().catch(logged("home feed"));
  if (signedIn) await fetchUserInfoAndFollowCounts(onUserReloaded);
  if (ZenConfig.remoteConfigEntries.length === 0) await refreshMobileAppConfig();
  await requestNotificationPermission(host);
  if (!host.isMounted()) return;

  host.disposables.listen(host.launchPopupsDone, () => {
    host.disposables.add(
      scheduler().afterFrame(() => debugPrint("通知权限 如果以上三个弹窗都不谈")),
    );
  });
  try {
    await launchPopups(host);
  } catch (error) {
    debugPrint("launch popups failed: ", error);
    host.launchPopupsDone.value = true;
  }
  if (!host.isMounted()) return;

  const connected = networkConnected();
  host.disposables.listen(connected, () => {
    debugPrint("监听到一次网络变化 ", connected.value);
    if (connected.value && ZenConfig.remoteConfigEntries.length === 0)
      refreshMobileAppConfig().catch(logged("config refresh"));
  });
  host.disposables.add(
    appEventBus.subscribe("onAppsFlyerBackMsgKey", () => {
      if (currentRouteName() === "/home") openEffectGuidePageOnce().catch(logged("guide page"));
    }),
  );
  setUpPushToken(host).catch(logged("push token"));
}

/**
 * Reloads the balance (a generation was accepted, {"status": 3}: only it), otherwise the
 * user's information too; the tab pages draw both, whichever tab shows.
 */
export function onUserInfoAndCreditsRefresh(payload?: unknown): void {
  refreshUserCredits().catch(logged("credits reload"));
  if (!isJsonObject(payload) || payload.status !== 3)
    fetchUserInfoAndFollowCounts().catch(logged("user reload"));
}

/** Sign-in: credits, tasks, the daily dot and the kept push token, then the user's data. */
export async function onSignedIn(host: LaunchHost): Promise<void> {
  reloadSignedInState();
  if (host.pushToken)
    uploadPushToken({ msg_push_token: host.pushToken }).catch(logged("push token upload"));
  await fetchUserInfoAndFollowCounts(onUserReloaded);
}
