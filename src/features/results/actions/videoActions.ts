import type { ApiResult } from "#/core/api/apiEnvelope";
import { newApiService, postApiRequest } from "#/core/api/apiService";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { feedItemToJson } from "#/core/models/jsonWriters";
import { showLoadingSuccess, showToastMessage } from "#/core/overlays/overlayState";
import {
  currentRouteName,
  popUntilRoute,
  pushNamed,
  rootNavigator,
} from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { postGenerationRequest } from "#/features/create/controller/generationSubmission";
import { createTypeFromName, videoModelFromValue } from "#/features/create/params/createEnums";
import { filterParamsByCreateType } from "#/features/create/params/requestComposition";
import { currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import type { StreamPlayer } from "#/platform/video/streamPlayers";
import type { VideoSource } from "../videoDetailLogic";
import { closeSharePopup } from "./sharePopup";
import {
  deleteVideoPushNotifications,
  rememberBlockedFeed,
  removeCachedVideoMessage,
} from "./videoCleanup";

// What a user does to one video of the detail page besides watching, downloading and sharing
// it: delete, block, report, retry and remake. Each acts on the page's current item, tells the
// service, and announces its effect on the bus so lists elsewhere follow.

export const videoDeletePath = "/app/v1/video/delete";
export const feedDeletePath = "/app/v1/feeds/delete";
export const videoReportPath = "app/v1/report";
export const commentReportPath = "/app/v1/report";
export const commentDeletePath = "/app/v1/comment/delete";

/** What the actions read and set of the detail page. */
export interface VideoActionPage {
  readonly source: VideoSource;
  readonly currentItem: FeedItem | undefined;
  readonly currentIndex: number;
  readonly players: ReadonlyMap<number, StreamPlayer>;
  isClosed: boolean;
  sharePopupClose: (() => void) | undefined;
}

/** The item's post id: its `feed_id` when present and not 0. */
export function postIdOf(item: FeedItem): number | undefined {
  return item.feedId !== undefined && item.feedId !== 0 ? item.feedId : undefined;
}

/** The post id when there is one, else the video id. */
export function itemIdOf(item: FeedItem): number | undefined {
  return postIdOf(item) ?? item.videoId;
}

const post = (path: string, data: Record<string, unknown>): Promise<ApiResult> =>
  postApiRequest(newApiService(), path, { data, showError: true });

export const requestVideoDelete = (body: { video_ids: number[]; platform: unknown }) =>
  post(videoDeletePath, body);
export const requestFeedDelete = (body: { feed_ids: number[]; platform: unknown }) =>
  post(feedDeletePath, body);
export const postVideoReport = (body: { feed_id: number; report_type: 1 }) =>
  post(videoReportPath, body);
export const postCommentReport = (body: {
  comment_id: number;
  content: string;
  feed_id: number;
  report_type: 0;
}) => post(commentReportPath, body);
export const postCommentDelete = (body: { comment_id: number }) => post(commentDeletePath, body);

/** Goes back once, only while `route` is still the top route (the user may have moved on). */
function popIfTop(route: AppRoute, result?: unknown): void {
  const navigator = rootNavigator();
  if (navigator.top === route) navigator.pop(result);
}

async function confirm(title: string, message: string, confirmText: string): Promise<boolean> {
  const { showConfirmDialog } = await import("#/components/confirmDialog/showConfirmDialog");
  return showConfirmDialog({
    title,
    message,
    confirmText,
    cancelText: currentMessages().cancel,
    direction: "horizontal",
  });
}

/** Asks, then closes the page and deletes the current item in the background. */
export async function confirmDeleteVideo(page: VideoActionPage): Promise<void> {
  const item = page.currentItem;
  if (!item) return;
  const texts = currentMessages();
  if (!(await confirm(texts.confirmDeleteFile, texts.deleteNoRefund, texts.delete))) return;
  trackEvent(TrackEvent.appDeleteVideo, {
    video_id: String(item.videoId ?? null),
    feeds_id: item.feedId === undefined ? "null" : String(item.feedId),
    video_status: item.status,
  });
  const detailRoute = rootNavigator().top;
  popIfTop(detailRoute);
  void deleteVideo(page, () => cleanUpDeletedVideo(item, detailRoute));
}

/**
 * Deletes the current item: a post through "feeds/delete", else the video. Only a delete the
 * service accepted runs the clean-up, shows the done message and announces "videoDelete"; a
 * refusal shows the API client's toast alone.
 */
export async function deleteVideo(
  page: Pick<VideoActionPage, "currentItem" | "source">,
  cleanUp: () => Promise<void>,
): Promise<void> {
  const item = page.currentItem;
  if (!item) return;
  const postId = postIdOf(item);
  const result =
    postId !== undefined
      ? await requestFeedDelete({ feed_ids: [postId], platform: item.platform })
      : await requestVideoDelete({ video_ids: [item.videoId ?? 0], platform: item.platform });
  if (!result.isSuccess) return;
  await onVideoDeleted(cleanUp);
  appEventBus.emitEvent("videoDelete", {
    id: String(itemIdOf(item) ?? null),
    fromType: page.source,
  });
}

async function onVideoDeleted(cleanUp: () => Promise<void>): Promise<void> {
  try {
    await cleanUp();
  } catch (error) {
    debugPrint("clean-up after delete failed: ", error);
  }
  showLoadingSuccess(currentMessages().videoDeleted, 3000);
}

/**
 * Removes what the app kept of the deleted video (its push rows, its cached push message) and
 * closes the detail page should it still be on top.
 */
export async function cleanUpDeletedVideo(item: FeedItem, detailRoute: AppRoute): Promise<void> {
  const videoId = String(item.videoId ?? null);
  const steps = [
    deleteVideoPushNotifications(videoId),
    removeCachedVideoMessage(String(ZenConfig.accountId), videoId),
  ];
  popIfTop(detailRoute, true);
  for (const outcome of await Promise.allSettled(steps)) {
    if (outcome.status === "rejected") debugPrint("delete clean-up step failed: ", outcome.reason);
  }
}

/** Asks, then blocks the current post from the discover feed. */
export async function confirmBlockVideo(
  page: Pick<VideoActionPage, "currentItem">,
  closeSheet: () => void,
): Promise<void> {
  closeSheet();
  const item = page.currentItem;
  if (!item) return;
  const texts = currentMessages();
  if (await confirm(texts.blockTheContent, texts.confirmBlock, texts.block)) {
    await blockFeedVideo(item);
  }
}

export async function blockFeedVideo(item: FeedItem): Promise<void> {
  const postId = postIdOf(item);
  if (postId === undefined) return;
  appEventBus.emitEvent("videoReport", { feed_id: postId });
  // The bus's listeners act first.
  await Promise.resolve();
  void rememberBlockedFeed(postId).catch((error: unknown) =>
    debugPrint("block record not stored: ", error),
  );
  showToastMessage("", currentMessages().blockSuccessful);
  const detailRoute = rootNavigator().top;
  scheduler().after(1000, () => popIfTop(detailRoute));
}

/** The reasons the user chose for reporting, or none when the sheet was closed. */
async function chooseReportReasons(): Promise<string[]> {
  const { showReportReasonsSheet } = await import("#/components/sheets/reportReasonsSheet");
  return showReportReasonsSheet();
}

/**
 * Reports the current post with the reasons chosen in the sheet. An item without a post id has
 * nothing to report; the done message and the page's close follow only an accepted report.
 */
export async function reportVideo(
  page: Pick<VideoActionPage, "currentItem">,
  closeSheet: () => void,
): Promise<void> {
  closeSheet();
  const item = page.currentItem;
  if (!item) return;
  const postId = postIdOf(item);
  if (postId === undefined) return;
  const reasons = await chooseReportReasons();
  const first = reasons[0];
  if (first === undefined) return;
  trackEvent(TrackEvent.appFeedReport, {
    video_id: item.videoId === undefined ? "" : String(item.videoId),
    feeds_id: item.feedId === undefined ? "" : String(item.feedId),
    report_content: first,
  });
  const result = await postVideoReport({ feed_id: postId, report_type: 1 });
  if (!result.isSuccess) return;
  const texts = currentMessages();
  showToastMessage(texts.thanksForReporting, texts.reportSuccessful);
  const detailRoute = rootNavigator().top;
  scheduler().after(1000, () => popIfTop(detailRoute));
}

/** A uniform integer in [0, 2147483647) from the platform's random source. */
export function newGenerationSeed(): number {
  const value = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(value);
    const seed = (value[0] ?? 0) >>> 1;
    if (seed < 2147483647) return seed;
  }
}

/** Sends the current video's generation again with a new seed. */
export async function retryVideo(page: VideoActionPage): Promise<void> {
  const item = page.currentItem;
  if (!item) return;
  trackEvent(TrackEvent.appRetryVideo, {
    video_id: String(item.videoId ?? null),
    video_status: String(item.status ?? null),
    retry_source: page.source,
  });
  page.players.get(page.currentIndex)?.pause();
  const createType = createTypeFromName(item.createMode);
  if (!createType) return;
  const request: Record<string, unknown> = {
    ...filterParamsByCreateType(createType, feedItemToJson(item)),
  };
  if (videoModelFromValue(request.model) === undefined) return;
  request.seed = newGenerationSeed();
  let reply: Record<string, unknown>;
  try {
    reply = await postGenerationRequest(createType, request);
  } catch (error) {
    debugPrint("retry not sent: ", error);
    return;
  }
  // A refusal was toasted by the API client (its "ErrMsg", or the generic text); the page stays.
  if ((reply.ErrCode ?? 0) !== 0) return;
  appEventBus.emitEvent("refresh_personal_page_video_list");
  const first = rootNavigator().routes[0];
  popUntilRoute((route) => route === first);
}

/** Opens the create page filled from the current video. */
export function remakeVideo(page: VideoActionPage, gocreateSource: string): void {
  const item = page.currentItem;
  if (!item || page.players.size === 0) return;
  const createType = createTypeFromName(item.createMode);
  if (!createType) return;
  closeSharePopup(page);
  page.isClosed = true;
  page.players.get(page.currentIndex)?.pause();
  const args = remakeArgumentsOf(item, page.source);
  void pushNamed("/create", args).catch((error: unknown) =>
    debugPrint("open /create failed: ", error),
  );
  if (currentRouteName() !== "/create") return;
  trackEvent(TrackEvent.appClickGoCreate, {
    video_id: String(item.videoId ?? null),
    feeds_id: String(item.feedId ?? null),
    template_id: String(item.templateId ?? null),
    gocreate_source: gocreateSource,
  });
}

/** The remake's arguments of "/create" (tests compare them). */
export function remakeArgumentsOf(item: FeedItem, source: VideoSource): Record<string, unknown> {
  const createType = createTypeFromName(item.createMode);
  if (!createType) return {};
  const args: Record<string, unknown> = {
    ...filterParamsByCreateType(createType, feedItemToJson(item)),
  };
  const extra: Record<string, unknown> = {
    isRemake: true,
    videoId: item.videoId,
    accountId: item.accountId,
    initCreateMode: createType,
    listFrom: source,
  };
  for (const [key, value] of Object.entries(extra)) if (!(key in args)) args[key] = value;
  return args;
}
