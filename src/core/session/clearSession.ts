import { setAttributionUserId } from "#/platform/attribution";
import { ZenConfig } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";
import { logNow } from "../log/logTime";
import { popUntilRoute } from "../routes/navigation";
import { logoutTrackers } from "../tracking/tracking";
import { resetPushToken } from "./pushToken";
import {
  cachedPublishedVideoList,
  cachedVideoList,
  publishedVideoListKeyPrefix,
  subjectListKeyPrefix,
  userInfoKeyPrefix,
  videoListKeyPrefix,
} from "./sessionCacheKeys";
import { sessionState } from "./sessionState";
import { setUserCredits, signedInUser, updateUserState, userState } from "./userState";

/**
 * Signs out: drops the user's caches, resets the push token (the reset still carries the old
 * token), empties the session and returns to the root route. Does nothing while signed out.
 */
export function clearSession(): void {
  if (ZenConfig.token === "") return;
  logoutTrackers();
  setAttributionUserId(undefined);

  // The caches of the session being closed: the account id is reset below.
  const id = ZenConfig.accountId;
  if (cachedVideoList()) {
    void ZenConfig.catchBox?.deleteBoxValue(`${videoListKeyPrefix}${id}`);
    debugPrint("删除用户", id, "视频列表数据");
    ZenConfig.cachedVideoList = undefined;
  }
  if (cachedPublishedVideoList()) {
    void ZenConfig.catchBox?.deleteBoxValue(`${publishedVideoListKeyPrefix}${id}`);
    debugPrint("删除用户", id, " 已发布视频列表数据");
    ZenConfig.cachedPublishedVideoList = undefined;
  }
  // The subject cache is deleted whether or not it was read: the next account must not see it.
  void ZenConfig.catchBox?.deleteBoxValue(`${subjectListKeyPrefix}${id}`);
  ZenConfig.cachedSubjectList = undefined;
  if (signedInUser()) {
    void ZenConfig.userBox?.deleteBoxValue(`${userInfoKeyPrefix}${id}`);
    debugPrint("清楚userInfo", id, "数据");
  }
  userState().signOutTime.value = logNow().getTime();

  resetPushToken().catch((error: unknown) => debugPrint("push token reset failed: ", error));

  ZenConfig.token = "";
  ZenConfig.accountId = 0;
  ZenConfig.userInfo = undefined;
  updateUserState(undefined);
  setUserCredits(0);

  const prefs = ZenConfig.preferences;
  void prefs?.setString("token", "");
  void prefs?.setInt("accountId", 0);

  popUntilRoute(() => false);
  sessionState().markSignedOut();
}

/**
 * Keeps a signed-in session: the token and account id in the configuration holder and in the
 * preferences ("token", "accountId"), where the next start reads them.
 */
export async function storeSession(token: string, accountId: number): Promise<void> {
  ZenConfig.token = token;
  ZenConfig.accountId = accountId;
  const prefs = ZenConfig.preferences;
  await Promise.all([prefs?.setString("token", token), prefs?.setInt("accountId", accountId)]);
}

/** Sets the signed-in flag; the sign-in flow calls it last. */
export function markSignedIn(): void {
  sessionState().markSignedIn();
}

export function markSignedOut(): void {
  sessionState().markSignedOut();
}
