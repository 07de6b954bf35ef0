import { showConfirmDialog } from "#/components/confirmDialog/showConfirmDialog";
import type { ApiResult } from "#/core/api/apiEnvelope";
import { HttpMethod, newApiService, postApiRequest } from "#/core/api/apiService";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import {
  isJsonObject,
  type JsonObject,
  readBool,
  readInt,
  readNumber,
  readObject,
  readText,
} from "#/core/models/jsonRead";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";

// The follow relation as the client sees it: follow, unfollow and check one account, the pages
// of followers and followings, an account's public information, and the event that keeps every
// view of one account in step. It holds no state: each view keeps its own is-following flag.

export const followManagePath = "/app/v1/follow/manage";
export const followCheckPath = "/app/v1/follow/check";
export const followersPath = "/app/v1/follow/list/followers";
export const followingPath = "/app/v1/follow/list/following";
export const publicUserInfoPath = "/user/public/info";
export const followPageSize = 20;

export const FollowAction = Object.freeze({ follow: 0, unfollow: 1 } as const);
export type FollowAction = (typeof FollowAction)[keyof typeof FollowAction];

/** The bus event of one account's follow state; its payload is true when now followed. */
export function followStateEvent(accountId: number): `updateFollowState${number}` {
  return `updateFollowState${accountId}`;
}

export interface FollowUser {
  userId?: number;
  username?: string;
  nickname?: string;
  avatar?: string;
  followTime?: string;
  isFollowing?: boolean;
}

export function followUserFromJson(json: JsonObject): FollowUser {
  return {
    userId: readNumber(json, "user_id"),
    username: readText(json, "username"),
    nickname: readText(json, "nickname"),
    avatar: readText(json, "avatar"),
    followTime: readText(json, "follow_time"),
    isFollowing: readBool(json, "is_following"),
  };
}

/** The logged form: "is_following" is not written. */
export function followUserToJson(user: FollowUser): JsonObject {
  return {
    user_id: user.userId ?? null,
    username: user.username ?? null,
    nickname: user.nickname ?? null,
    avatar: user.avatar ?? null,
    follow_time: user.followTime ?? null,
  };
}

export interface FollowListPage {
  /** Absent when the reply has no "list". */
  list?: FollowUser[];
  lastCreateTime?: number;
  total?: number;
}

export function followListPageFromJson(json: JsonObject): FollowListPage {
  const list = json.list;
  return {
    list: Array.isArray(list) ? list.filter(isJsonObject).map(followUserFromJson) : undefined,
    lastCreateTime: readNumber(json, "last_create_time"),
    total: readInt(json, "total"),
  };
}

export function followListPageToJson(page: FollowListPage): JsonObject {
  const json: JsonObject = {};
  if (page.list) json.list = page.list.map(followUserToJson);
  json.last_create_time = page.lastCreateTime ?? null;
  json.total = page.total ?? null;
  return json;
}

export interface FollowListReply {
  /** A missing code stays missing. */
  errCode?: number;
  errMsg?: string;
  resp?: FollowListPage;
}

export function followListReplyFromJson(json: JsonObject): FollowListReply {
  const resp = readObject(json, "Resp");
  return {
    errCode: readInt(json, "ErrCode"),
    errMsg: readText(json, "ErrMsg"),
    resp: resp ? followListPageFromJson(resp) : undefined,
  };
}

export function followListReplyToJson(reply: FollowListReply): JsonObject {
  const json: JsonObject = { ErrCode: reply.errCode ?? null, ErrMsg: reply.errMsg ?? null };
  if (reply.resp) json.Resp = followListPageToJson(reply.resp);
  return json;
}

export interface AccountInfo {
  accountId?: number;
  username?: string;
  nickname?: string;
  avatar?: string;
  desc?: string;
}

export function accountInfoFromJson(json: JsonObject): AccountInfo {
  return {
    accountId: readNumber(json, "account_id"),
    username: readText(json, "username"),
    nickname: readText(json, "nickname"),
    avatar: readText(json, "avatar"),
    desc: readText(json, "desc"),
  };
}

export function accountInfoToJson(info: AccountInfo): JsonObject {
  return {
    account_id: info.accountId ?? null,
    username: info.username ?? null,
    nickname: info.nickname ?? null,
    avatar: info.avatar ?? null,
    desc: info.desc ?? null,
  };
}

export interface AccountInfoReply {
  errCode?: number;
  errMsg?: string;
  resp?: AccountInfo;
}

export function accountInfoReplyFromJson(json: JsonObject): AccountInfoReply {
  const resp = readObject(json, "Resp");
  return {
    errCode: readNumber(json, "ErrCode"),
    errMsg: readText(json, "ErrMsg"),
    resp: resp ? accountInfoFromJson(resp) : undefined,
  };
}

export function accountInfoReplyToJson(reply: AccountInfoReply): JsonObject {
  const json: JsonObject = { ErrCode: reply.errCode ?? null, ErrMsg: reply.errMsg ?? null };
  if (reply.resp) json.Resp = accountInfoToJson(reply.resp);
  return json;
}

/** Where a public profile was opened from; the text travels as "from" and "visit_source". */
export const ProfileVisitSource = Object.freeze({
  unknown: "unknown",
  feedDetailName: "feedDetailName",
  feedDetailIcon: "feedDetailIcon",
  feedDetailComment: "feedDetailComment",
  followingList: "followingList",
  followersList: "followersList",
  notification: "notification",
} as const);
export type ProfileVisitSource = (typeof ProfileVisitSource)[keyof typeof ProfileVisitSource];

/** The member whose text is exactly `text`; none otherwise (not `unknown`). */
export function parseProfileVisitSource(text: string | undefined): ProfileVisitSource | undefined {
  const wanted = text ?? "";
  return Object.values(ProfileVisitSource).find((member) => member === wanted);
}

/** True only for a reply envelope with "ErrCode" 0; false for any other outcome or a throw. */
export async function manageFollow(targetId: number, action: FollowAction): Promise<boolean> {
  try {
    const result = await postApiRequest(newApiService(), followManagePath, {
      data: { action, target_id: targetId },
    });
    return result.isSuccess;
  } catch (error) {
    debugPrint("follow/manage failed: ", error);
    return false;
  }
}

export const followAccount = (targetId: number) => manageFollow(targetId, FollowAction.follow);
export const unfollowAccount = (targetId: number) => manageFollow(targetId, FollowAction.unfollow);

/** Every failure, and a reply without "Resp" or "is_following", reads as not following. */
export async function checkIsFollowing(targetId: number): Promise<boolean> {
  try {
    const result = await postApiRequest(newApiService(), followCheckPath, {
      method: HttpMethod.get,
      queryParameters: { target_id: targetId },
    });
    const data = result.data;
    const resp = isJsonObject(data) ? data.Resp : undefined;
    return isJsonObject(resp) && resp.is_following === true;
  } catch (error) {
    debugPrint("follow/check failed: ", error);
    return false;
  }
}

async function fetchFollowPage(path: string, cursor: number | undefined): Promise<FollowListReply> {
  try {
    const result = await postApiRequest(newApiService(), path, {
      method: HttpMethod.get,
      queryParameters: { last_time: cursor, size: followPageSize },
    });
    return followListReplyFromJson(isJsonObject(result.data) ? result.data : {});
  } catch (error) {
    return { errCode: -1, errMsg: String(error instanceof Error ? error.message : error) };
  }
}

export const fetchFollowersPage = (cursor?: number) => fetchFollowPage(followersPath, cursor);
export const fetchFollowingPage = (cursor?: number) => fetchFollowPage(followingPath, cursor);

/**
 * The caller decodes an `AccountInfoReply` from the raw reply; nothing is toasted here. Without a
 * "creative_platform_path" in the environment configuration nothing is sent (undefined).
 */
export function fetchPublicUserInfo(accountId: number): Promise<ApiResult> | undefined {
  const base = ZenConfig.environmentConfig.creative_platform_path;
  if (typeof base !== "string" || base === "") return undefined;
  return postApiRequest(newApiService(), `${base}${publicUserInfoPath}`, {
    method: HttpMethod.get,
    queryParameters: { user_id: accountId },
    showError: false,
  });
}

/** The unfollow question; true only for the unfollow button. */
export function confirmUnfollow(): Promise<boolean> {
  const messages = currentMessages();
  return showConfirmDialog({
    title: `${messages.confirmUnfollow}?`,
    cancelText: messages.cancel,
    confirmText: messages.unfollow,
  });
}

/** Optimistic follow: the flag flips at once, the event follows success, a failure rolls back. */
export async function followFromView(
  isFollowing: ValueNotifier<boolean>,
  accountId: number | undefined,
): Promise<void> {
  const id = accountId ?? 0;
  isFollowing.value = true;
  if (await followAccount(id)) appEventBus.emitEvent(followStateEvent(id), isFollowing.value);
  else isFollowing.value = false;
}

/** Asks first; then the optimistic unfollow, rolled back on failure. */
export async function unfollowFromView(
  isFollowing: ValueNotifier<boolean>,
  accountId: number | undefined,
  confirm: () => Promise<boolean> = confirmUnfollow,
): Promise<void> {
  if (!(await confirm())) return;
  const id = accountId ?? 0;
  isFollowing.value = false;
  if (await unfollowAccount(id)) appEventBus.emitEvent(followStateEvent(id), isFollowing.value);
  else isFollowing.value = true;
}

/**
 * Keeps a view's flag on the account's follow-state event; the release removes exactly this
 * listener, so another view of the same account keeps its own.
 */
export function listenToFollowState(
  accountId: number | undefined,
  isFollowing: ValueNotifier<boolean>,
): () => void {
  return appEventBus.subscribe(followStateEvent(accountId ?? 0), (payload) => {
    isFollowing.value = payload === true;
  });
}
