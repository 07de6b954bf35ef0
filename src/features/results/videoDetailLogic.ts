import { newApiService, postApiRequest } from "#/core/api/apiService";
import { appEventBus } from "#/core/events/appEventBus";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import { debugPrint } from "#/core/log/debugPrint";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { isJsonObject } from "#/core/models/jsonRead";
import { feedItemToJson } from "#/core/models/jsonWriters";
import { pagedVideoListReplyFromJson } from "#/core/models/replyEnvelopes";
import { hideLoading, showServerToast } from "#/core/overlays/overlayState";
import { RewardTaskType } from "#/core/rewards/taskRedDotState";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { type Cancel, scheduler } from "#/platform/scheduler";
import { createStreamPlayer, type StreamPlayer } from "#/platform/video/streamPlayers";
import type { SharePopupPage } from "./actions/sharePopup";
import type { VideoActionPage } from "./actions/videoActions";
import type { DownloadSource } from "./actions/videoDownload";
import { CommentListController, type CommentListOwner } from "./commentList";
import { applyLike, likeFeed, undoLike } from "./likes";
import { isUnfinishedStatus, myVideoListPath, personalFeedListPath } from "./videoListService";

/** One item's likes on their way: what the service holds, what the user wants, what is sent. */
interface LikeRun {
  confirmed: boolean;
  /** The count changes of the toggles since `confirmed`. */
  pendingDelta: number;
  sending: boolean;
}

// The video detail page's controller: the swiped list, a window of three players around the
// current page, the poll of an unfinished current video, paging from the source that opened
// the page, and each page's comment list. The actions on a video load with their first use: the
// Me page reads this module's source names with the first load.

const actions = () => import("./actions/videoActions");
const sharePopup = () => import("./actions/sharePopup");
const downloadSheet = () => import("./actions/showDownloadSheet");

/** Calls the page's close action of the share popup, ignoring its failures. */
function closeSharePopup(page: { sharePopupClose: (() => void) | undefined }): void {
  try {
    page.sharePopupClose?.();
  } catch (error) {
    debugPrint("share popup close failed: ", error);
  }
}

export const VideoSource = Object.freeze({
  none: "none",
  homeDiscover: "homeDiscover",
  mineUnPublish: "mineUnPublish",
  minePublish: "minePublish",
  userProfile: "UserProfile",
} as const);
export type VideoSource = (typeof VideoSource)[keyof typeof VideoSource];

const sourceByText: Readonly<Record<string, VideoSource>> = {
  ...Object.fromEntries(Object.values(VideoSource).map((value) => [value, value])),
  ...Object.fromEntries(Object.entries(VideoSource).map(([name, value]) => [name, value])),
  // The feed deep link names its source so.
  discover: VideoSource.homeDiscover,
};

export function videoSourceOf(value: unknown): VideoSource {
  return typeof value === "string" ? (sourceByText[value] ?? VideoSource.none) : VideoSource.none;
}

export const videoDetailPath = "/app/v1/video/detail";
export const detailPageSize = 40;
export const waitPeriodMs = 1000;
/** How near its end the current video must come for the default share popup. */
export const endNoticeMs = 1500;
const finishedStatus = 1;

export interface DetailPageArguments {
  readonly videoModelList: FeedItem[];
  readonly clickIndex: number;
  readonly from: VideoSource;
  readonly param: Readonly<Record<string, unknown>>;
}

function asFeedItem(entry: unknown): FeedItem | undefined {
  if (!isJsonObject(entry)) return undefined;
  // Items of the app's own lists come as they are; others as their JSON form.
  if ("likeCounter" in entry && "accountInfo" in entry) return entry as unknown as FeedItem;
  try {
    return feedItemFromJson(entry);
  } catch {
    return undefined;
  }
}

/** Reads the route's arguments; a reason instead when there is nothing to show. */
export function readDetailArguments(
  args: unknown,
): { value: DetailPageArguments } | { refused: string } {
  if (!isJsonObject(args)) return { refused: "no arguments" };
  const list = args.videoModelList;
  if (!Array.isArray(list) || list.length === 0) return { refused: "empty videoModelList" };
  const items = list.map(asFeedItem);
  if (items.some((item) => item === undefined)) return { refused: "unreadable videoModelList" };
  const index = args.clickIndex;
  if (!Number.isInteger(index) || (index as number) < 0 || (index as number) >= items.length) {
    return { refused: `clickIndex ${String(index)} outside ${items.length} videos` };
  }
  return {
    value: {
      videoModelList: items as FeedItem[],
      clickIndex: index as number,
      from: videoSourceOf(args.from),
      param: isJsonObject(args.param) ? args.param : {},
    },
  };
}

export interface DetailPageOptions {
  readonly showSource?: string;
  readonly openTemplate?: (item: FeedItem) => void;
  /** Refreshes the signed-in user's info when credits or info change. */
  readonly refreshUserInfo?: () => Promise<unknown>;
  /** The discover feed's next page, for a page opened from the feed: it answers the feed's list. */
  readonly loadDiscoverPage?: () => Promise<readonly FeedItem[]>;
}

function offsetParam(param: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = param[key];
  return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : undefined;
}

export class VideoStatusDetailsSwipeLogic
  implements Controller, CommentListOwner, SharePopupPage, VideoActionPage
{
  videoList: FeedItem[];
  currentItem: FeedItem | undefined;
  shownItem: FeedItem | undefined;
  isWaiting = false;
  currentIndex: number;
  readonly players = new Map<number, StreamPlayer>();
  readonly commentStates: CommentListController[] = [];
  isClosed = false;
  endNoticed = false;
  sharePopupShown = false;
  /** The close action of the default share popup while it shows. */
  sharePopupClose: (() => void) | undefined = undefined;
  isLoadingMore = false;
  /** Known once a reply (or the opener) said no page follows; paging stops then. */
  listComplete = false;
  offset = 0;
  appOffset = 0;
  webOffset = 0;
  readonly source: VideoSource;
  readonly showSource: string;
  /** Moves on every rebuild; the page's views listen to it. */
  readonly changes = new ValueNotifier(0);
  private waitTimer: Cancel | undefined;
  /** Moves on at each start or stop of waiting: a reply of an earlier wait is not its own. */
  private waitRound = 0;
  /** Polls sent so far, and the latest one whose reply was applied: an older reply is stale. */
  private pollsSent = 0;
  private pollApplied = 0;
  private readonly disposables = new Disposables();
  private readonly likeRuns = new Map<FeedItem, LikeRun>();

  constructor(
    args: DetailPageArguments,
    readonly options: DetailPageOptions = {},
  ) {
    this.source = args.from;
    this.showSource = options.showSource ?? "global";
    this.videoList = [...args.videoModelList];
    this.currentIndex = args.clickIndex;
    this.currentItem = this.videoList[this.currentIndex];
    for (let i = 0; i < this.videoList.length; i++) {
      this.commentStates.push(new CommentListController(this));
    }
    this.readOffsets(args.param);
  }

  /**
   * Paging goes on from where the opener's list stopped. An opener offset of 0 under a
   * non-empty list means its last reply had no next page: the list is complete.
   */
  private readOffsets(param: Readonly<Record<string, unknown>>): void {
    if (this.source !== VideoSource.mineUnPublish && this.source !== VideoSource.minePublish) {
      return;
    }
    const offset = offsetParam(param, "offset");
    this.offset = offset ?? 0;
    this.appOffset = offsetParam(param, "app_offset") ?? 0;
    this.webOffset = offsetParam(param, "web_offset") ?? 0;
    if (offset === undefined || offset === 0) this.listComplete = this.videoList.length > 0;
  }

  notifyChanged(): void {
    this.rebuild();
  }

  rebuild(): void {
    if (!this.isClosed) this.changes.value += 1;
  }

  onInit(): void {
    this.disposables.add(
      appEventBus.subscribe("refresh_user_info_and_credits", () => {
        void Promise.resolve(this.options.refreshUserInfo?.())
          .catch((error: unknown) => debugPrint("user info refresh failed: ", error))
          .then(() => this.rebuild());
      }),
    );
    const item = this.currentItem;
    if (item && isUnfinishedStatus(item.status)) {
      this.waitForVideoDone(() => this.onOpenedVideoDone());
    } else {
      this.stopWaitingForVideo();
      this.shownItem = item;
      this.initializeControllersAround(this.currentIndex);
      this.trackShow(item);
    }
    this.maybeLoadMore(this.currentIndex);
  }

  onReady(): void {
    this.rebuild();
  }

  private onOpenedVideoDone(): void {
    this.shownItem = this.currentItem;
    this.prepareShownPage(this.currentIndex);
    this.trackShow(this.currentItem);
  }

  onPageChanged(index: number): void {
    if (this.isClosed || index < 0 || index >= this.commentStates.length) return;
    if (index === this.currentIndex) return;
    void this.commentStates[index]?.loadCommentPage(index, true);
    this.players.get(this.currentIndex)?.pause();
    this.currentIndex = index;
    this.currentItem = this.videoList[index];
    if (this.currentItem && isUnfinishedStatus(this.currentItem.status)) {
      // The wait stops the window of the old page from moving; the neighbours stay prepared.
      this.disposeDistantPlayers(index);
      this.waitForVideoDone(() => this.onShownVideoDone(index));
      this.rebuild();
    } else {
      this.stopWaitingForVideo();
      this.endNoticed = false;
      closeSharePopup(this);
      this.trackShow(this.currentItem);
      this.rebuild();
      this.prepareShownPage(index);
    }
    this.maybeLoadMore(index);
  }

  private onShownVideoDone(index: number): void {
    if (this.isClosed || index !== this.currentIndex) return;
    this.endNoticed = false;
    closeSharePopup(this);
    this.trackShow(this.currentItem);
    this.rebuild();
    this.prepareShownPage(index);
  }

  /** The window around the page, the distant players gone, the page's player playing. */
  private prepareShownPage(index: number): void {
    this.initializeControllersAround(index);
    this.disposeDistantPlayers(index);
    void this.players.get(index)?.play();
  }

  private maybeLoadMore(index: number): void {
    if (this.listComplete || this.isLoadingMore) return;
    if (this.videoList.length - index <= 3) void this.loadNextPageForSource();
  }

  private trackShow(item: FeedItem | undefined): void {
    if (!item || this.isClosed) return;
    trackEvent(TrackEvent.appVideoShow, {
      video_id: String(item.videoId ?? null),
      feeds_id: item.feedId === undefined ? "null" : String(item.feedId),
      show_source: this.source,
    });
  }

  initializeControllersAround(index: number): void {
    for (const i of [index - 1, index, index + 1]) {
      if (i >= 0 && i < this.videoList.length) this.initializeVideoController(i);
    }
  }

  /**
   * Prepares the page's player. A video without an address yet gets none (it is prepared once
   * its address arrives); a player of an address the item no longer holds is replaced; a
   * player that fails to load is dropped, so the page shows its cover and a later page change
   * tries once more.
   */
  initializeVideoController(i: number): void {
    if (this.isClosed) return;
    const item = this.videoList[i];
    // An address a media element may not load counts as none.
    const url = safeMediaUrl(item?.url) ?? "";
    const existing = this.players.get(i);
    if (existing && existing.url === url) return;
    if (existing) this.disposePlayer(i);
    void this.commentStates[i]?.loadCommentPage(i, true);
    if (url === "") return;
    try {
      const player = createStreamPlayer(url, { loop: true });
      player.onChange((state) => {
        if (this.isClosed || this.players.get(i) !== player) return;
        if (state === "ready") {
          if (i === this.currentIndex) void player.play();
          this.rebuild();
        } else if (state === "failed") {
          debugPrint("detail player failed for page ", i);
          this.disposePlayer(i);
          this.rebuild();
        }
      });
      player.onTime(() => this.onPlayerTime(i, player));
      this.players.set(i, player);
    } catch (error) {
      debugPrint("detail player not made: ", error);
    }
  }

  /**
   * The end-of-video check: once per page, when the current page's video comes within 1.5 s of
   * its end, my own unpublished video that the page was opened on gets the default share popup,
   * unless it had it before. Only the current page's player counts: a neighbour paused near its
   * end says nothing about the video on show.
   */
  private onPlayerTime(i: number, player: StreamPlayer): void {
    if (this.isClosed || this.endNoticed) return;
    if (i !== this.currentIndex || this.players.get(i) !== player) return;
    if (player.state === "loading" || player.state === "failed") return;
    const duration = player.durationMs;
    if (duration === undefined || duration - player.positionMs >= endNoticeMs) return;
    this.endNoticed = true;
    const item = this.currentItem;
    const shown = this.shownItem;
    const videoId = item?.videoId;
    if (!item || !shown || videoId === undefined || this.sharePopupShown) return;
    if (shown.videoId !== videoId || item.status !== finishedStatus) return;
    if (this.source !== VideoSource.mineUnPublish) return;
    void sharePopup()
      .then(async (popup) => {
        if (popup.videoWasRead(await popup.openVideoReadBox(), videoId)) return;
        scheduler().after(0, () => popup.showDefaultSharePopup(this, item));
      })
      .catch((error: unknown) => debugPrint("videoReadBox not read: ", error));
  }

  /** The download sheet of the current video ("download" from the page's own button). */
  async showDownloadSheet(source: DownloadSource = "download"): Promise<void> {
    await (await downloadSheet()).showDownloadSheet(this, this.currentItem, source);
  }

  openDownloadSheetFromShare(item: FeedItem): void {
    void downloadSheet().then((m) => m.showDownloadSheet(this, item, "shareButton"));
  }

  async confirmDeleteVideo(): Promise<void> {
    await (await actions()).confirmDeleteVideo(this);
  }

  async retryVideo(): Promise<void> {
    await (await actions()).retryVideo(this);
  }

  async remakeVideo(gocreateSource: string = this.source): Promise<void> {
    (await actions()).remakeVideo(this, gocreateSource);
  }

  async confirmBlockVideo(closeSheet: () => void): Promise<void> {
    await (await actions()).confirmBlockVideo(this, closeSheet);
  }

  async reportVideo(closeSheet: () => void): Promise<void> {
    await (await actions()).reportVideo(this, closeSheet);
  }

  private disposePlayer(i: number): void {
    const player = this.players.get(i);
    this.players.delete(i);
    player?.dispose();
  }

  disposeDistantPlayers(index: number): void {
    for (const key of [...this.players.keys()]) {
      if (key < index - 1 || key > index + 1) this.disposePlayer(key);
    }
  }

  waitForVideoDone(onDone: () => void): void {
    this.isWaiting = true;
    this.waitTimer?.();
    this.waitRound += 1;
    const round = this.waitRound;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onDone();
    };
    const tick = () => {
      this.waitTimer = scheduler().after(waitPeriodMs, tick);
      if (this.isClosed || this.currentItem?.status === finishedStatus) {
        this.stopWaitingForVideo();
      } else if (this.isWaiting) {
        void this.pollOnce(round, finish);
      }
    };
    this.waitTimer = scheduler().after(waitPeriodMs, tick);
  }

  stopWaitingForVideo(): void {
    if (!this.waitTimer) return;
    this.waitTimer();
    this.waitTimer = undefined;
    this.isWaiting = false;
    this.waitRound += 1;
    this.rebuild();
  }

  /**
   * One ask for the current video. The reply goes to the list entry of its own video only, and
   * finishes the wait only while that wait still runs on an open page.
   */
  private async pollOnce(round: number, onDone: () => void): Promise<void> {
    const item = this.currentItem;
    if (this.isClosed || !item || item.status === finishedStatus) {
      this.stopWaitingForVideo();
      return;
    }
    const videoId = item.videoId;
    this.pollsSent += 1;
    const sequence = this.pollsSent;
    const result = await postApiRequest(newApiService(), videoDetailPath, {
      data: { video_id: videoId, platform: item.platform },
      showError: true,
    });
    // Two polls may be in flight; one answered after a newer one must not undo it.
    if (this.isClosed || sequence < this.pollApplied) return;
    try {
      const resp = isJsonObject(result.data) ? result.data.Resp : undefined;
      if (result.isSuccess && isJsonObject(resp)) {
        const fresh = feedItemFromJson(resp);
        if (fresh.videoId !== videoId) return;
        this.pollApplied = sequence;
        const at = this.videoList.findIndex((entry) => entry.videoId === videoId);
        if (at >= 0) this.videoList[at] = feedItemFromJson(feedItemToJson(fresh));
        if (this.currentItem?.videoId === videoId) this.currentItem = fresh;
        if (fresh.status === finishedStatus && round === this.waitRound) onDone();
      }
    } catch (error) {
      debugPrint("video detail reply unreadable: ", error);
    }
    this.rebuild();
  }

  /** The next page of the list from the source that opened the page. */
  async loadNextPageForSource(): Promise<void> {
    const path =
      this.source === VideoSource.mineUnPublish
        ? myVideoListPath
        : this.source === VideoSource.minePublish
          ? personalFeedListPath
          : undefined;
    if (this.source === VideoSource.homeDiscover) return this.loadDiscoverPage();
    // The others have no next page here.
    if (!path || this.isLoadingMore || this.listComplete) return;
    this.isLoadingMore = true;
    try {
      const result = await postApiRequest(newApiService(), path, {
        data: {
          limit: detailPageSize,
          offset: this.offset,
          app_offset: this.appOffset,
          web_offset: this.webOffset,
        },
        showError: false,
      });
      if (this.isClosed) return;
      const reply = pagedVideoListReplyFromJson(
        isJsonObject(result.data) ? result.data : undefined,
      );
      if (reply.errCode !== 0 || !reply.resp) {
        if (reply.errMsg) showServerToast(reply.errMsg);
        return;
      }
      const resp = reply.resp;
      const known = new Set(this.videoList.map((item) => item.videoId));
      const fresh = (resp.feeds ?? []).filter((item) => !known.has(item.videoId));
      this.videoList.push(...fresh);
      while (this.commentStates.length < this.videoList.length) {
        this.commentStates.push(new CommentListController(this));
      }
      if (resp.nextOffset === undefined || resp.nextOffset === 0 || fresh.length === 0) {
        this.listComplete = true;
      } else {
        this.offset = resp.nextOffset;
        this.appOffset = resp.appNextOffset ?? 0;
        this.webOffset = resp.webNextOffset ?? 0;
      }
      this.rebuild();
    } catch (error) {
      debugPrint("detail next page failed: ", error);
    } finally {
      this.isLoadingMore = false;
    }
  }

  /** The feed fetches its next page; what it lists beyond this page's items is appended. */
  private async loadDiscoverPage(): Promise<void> {
    const load = this.options.loadDiscoverPage;
    if (!load || this.isLoadingMore) return;
    this.isLoadingMore = true;
    try {
      const listed = await load();
      if (this.isClosed) return;
      const known = new Set(this.videoList.map((item) => item.feedId ?? item.videoId));
      const fresh = listed.filter((item) => !known.has(item.feedId ?? item.videoId));
      this.videoList.push(...fresh);
      while (this.commentStates.length < this.videoList.length) {
        this.commentStates.push(new CommentListController(this));
      }
      if (fresh.length > 0) this.rebuild();
    } catch (error) {
      debugPrint("detail next page failed: ", error);
    } finally {
      this.isLoadingMore = false;
    }
  }

  /**
   * Likes or unlikes the current video: the screen changes at once; one request at a time goes
   * out, so quick toggles end in the user's last choice. A failed request takes back the
   * toggles since the service's last word, by their count changes, and tells nobody.
   */
  async toggleLike(feedId: number | undefined, like: boolean): Promise<void> {
    const item = this.currentItem;
    if (feedId === undefined || !item) return;
    let run = this.likeRuns.get(item);
    if (!run) {
      run = { confirmed: item.isLiked, pendingDelta: 0, sending: false };
      this.likeRuns.set(item, run);
    }
    run.pendingDelta += applyLike(item, like);
    this.rebuild();
    if (run.sending) return;
    run.sending = true;
    try {
      while (item.isLiked !== run.confirmed) {
        const sent = item.isLiked;
        const sentDelta = run.pendingDelta;
        const ok = await likeFeed(feedId, sent).catch((error: unknown) => {
          debugPrint("like failed: ", error);
          return false;
        });
        if (!ok) {
          undoLike(item, run.confirmed, run.pendingDelta);
          run.pendingDelta = 0;
          break;
        }
        run.confirmed = sent;
        run.pendingDelta -= sentDelta;
        if (sent) {
          appEventBus.emitEvent("rewardCenterDoTaskStep", {
            taskSubType: RewardTaskType.likeComment,
          });
        }
        appEventBus.emitEvent("userVideoUpdate", item);
        trackEvent(TrackEvent.appFeedLike, {
          video_id: String(item.videoId ?? null),
          feeds_id: String(feedId),
          like_status: sent ? "1" : "0",
        });
      }
    } finally {
      run.sending = false;
      this.rebuild();
    }
  }

  /**
   * The page left the screen or came back: hidden pauses the current player whatever its
   * state; shown resumes only a player that is ready and paused, never one still loading.
   */
  onDetailPageVisibilityChanged(visible: boolean): void {
    if (this.players.size === 0) return;
    const player = this.players.get(this.currentIndex);
    if (!player) return;
    if (!visible) player.pause();
    else if (player.state === "ready" || player.state === "paused") void player.play();
  }

  onClose(): void {
    this.disposables.dispose();
    this.isClosed = true;
    hideLoading();
    if (this.waitTimer) {
      this.waitTimer();
      this.waitTimer = undefined;
      this.isWaiting = false;
    }
    for (const key of [...this.players.keys()]) this.disposePlayer(key);
    closeSharePopup(this);
  }
}
