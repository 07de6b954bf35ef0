import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import type { PagedVideoListReply } from "#/core/models/replyEnvelopes";
import { RewardTaskType, taskRedDotState } from "#/core/rewards/taskRedDotState";
import {
  cachedPublishedVideoList,
  cachedVideoList,
  savePublishedVideoListCache,
  saveVideoListCache,
} from "#/core/session/sessionCache";
import { refreshUserCredits } from "#/core/session/userCredits";
import { signedInUser, userState } from "#/core/session/userState";
import { ensureLocalDatabase } from "#/core/startup/localDatabase";
import { Disposables } from "#/core/state/disposables";
import { onAppReset } from "#/platform/appReset";
import { type Cancel, scheduler } from "#/platform/scheduler";
import {
  fetchMyVideoList,
  fetchPersonalFeedList,
  fetchVideoMessages,
  isOlderThanOneDay,
  isUnfinishedStatus,
  type ListPageRequest,
  listPageRequest,
  listPageSize,
} from "./videoListService";
import { toastListError, VideoListController } from "./videoLists";

// The Me page's data for the whole run: my videos with the poll of unfinished ones, the
// published videos, and the page's shared state.

export const pollPeriodMs = 1000;
const finishedStatus = 1;

/** The Me page's shared state; the page view sets its controllers and the card width. */
/** The tabs of the Me page on screen. */
export interface MePageTabs {
  selectTab(index: number): void;
}

export class MePageStatus {
  scrollController: unknown = undefined;
  /** The shown Me page's tabs; the reward task actions select its first tab through it. */
  tabController: MePageTabs | undefined = undefined;
  itemWidth = 0;
  readonly pageSize = listPageSize;
}

/** My videos, every generation finished or not, with the poll of the unfinished ones. */
export class MePageController extends VideoListController {
  protected readonly tracksUnfinished = true;
  protected readonly label = "minepage";
  private pollTimer: Cancel | undefined;
  /** The poll chain in flight (message request and the reload it started), if any. */
  private pollChain: object | undefined;
  private readonly disposables = new Disposables();
  /** Ticks of the poll so far; for diagnostics. */
  pollTicks = 0;

  /** Fills from the cache, then loads page 1 and starts the poll. */
  start(): void {
    this.fillMyVideosFromCache();
    // The notification rows of deleted videos live there; its open is not waited for.
    ensureLocalDatabase();
    this.disposables.add(
      appEventBus.subscribe("refresh_user_info_and_credits", () => this.onMePageEnter()),
    );
    this.onMePageEnter();
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  protected fetchPage(
    request: ListPageRequest,
    showError: boolean,
  ): Promise<PagedVideoListReply | undefined> {
    // The API client toasts the failure itself; once is enough.
    return fetchMyVideoList(request, () => {}, showError);
  }

  protected cachedReply(): PagedVideoListReply | undefined {
    return cachedVideoList();
  }

  protected keepFirstPage(reply: PagedVideoListReply): void {
    ZenConfig.cachedVideoList = reply;
    saveVideoListCache();
  }

  /** The cached first page, shown until page one arrives (the grid follows `allVideos`). */
  fillMyVideosFromCache(onDone: () => void = () => {}): boolean {
    return this.fillFromCache(onDone);
  }

  /** The offsets sent are the arguments: callers pass the stored ones to load more. */
  loadMyVideosPage(
    options: { offset?: number; appOffset?: number; webOffset?: number; refresh?: boolean } = {},
  ): Promise<boolean> {
    return this.loadPage(options.refresh ? "refresh" : "loadMore", () =>
      listPageRequest(options.offset, options.appOffset, options.webOffset),
    );
  }

  /**
   * Page 1 again for the poll, outside the load guard: recent items replace theirs in place, new
   * ones come in at the top in the reply's order (newest first); the unfinished list is rebuilt
   * from the reply alone. Offsets, sub-lists and the cached first page stay as they are.
   */
  async reloadMyVideosFirstPage(): Promise<boolean> {
    const mark = this.sessionMark();
    const { generation } = this.state;
    // A failure already on screen is not told again each time the poll asks.
    const onError = this.showsFailure ? () => {} : toastListError;
    const reply = await fetchMyVideoList(listPageRequest(), onError, false);
    if (!reply || this.sessionMark() !== mark) return false;
    const items = (reply.resp?.feeds ?? []).filter(
      (item) => !isOlderThanOneDay(item.createdAt ?? ""),
    );
    const unfinished = items.filter((item) => isUnfinishedStatus(item.status));
    this.dispatch({ type: "reloaded", generation, items, unfinished });
    return true;
  }

  onMePageEnter(): void {
    void this.loadMyVideosPage({ refresh: true });
    this.startPollTimer();
  }

  startPollTimer(): void {
    debugPrint("开启计时器");
    if (this.pollTimer) return;
    const tick = () => {
      this.pollTimer = scheduler().after(pollPeriodMs, tick);
      this.onPollTick();
    };
    this.pollTimer = scheduler().after(pollPeriodMs, tick);
  }

  stopPollTimer(): void {
    debugPrint("结束计时器");
    this.pollTimer?.();
    this.pollTimer = undefined;
  }

  onPollTick(): void {
    debugPrint("计时器轮询调用");
    this.pollTicks += 1;
    this.pollUnfinishedVideos().catch((error: unknown) => debugPrint("poll failed: ", error));
  }

  /**
   * Asks which videos changed while any recent one is unfinished, and reloads page 1 when some
   * did. A tick that comes while the previous chain is still in flight is dropped, so a slow
   * service never has more than one message request from here at a time.
   */
  async pollUnfinishedVideos(): Promise<void> {
    if (this.unfinishedVideos.length === 0) return;
    if (this.pollChain) {
      debugPrint("poll tick dropped: the previous one is in flight");
      return;
    }
    const chain = {};
    this.pollChain = chain;
    try {
      const mark = this.sessionMark();
      const changed = await fetchVideoMessages();
      if (this.sessionMark() !== mark || changed.length === 0) return;
      // The reload published the list already.
      if (!(await this.reloadMyVideosFirstPage())) return;
      const taskVideoIds = taskRedDotState().taskVideoIds;
      if (taskVideoIds.length === 0) return;
      const finished = this.state.items.find(
        (item) =>
          item.videoId !== undefined &&
          taskVideoIds.includes(item.videoId) &&
          item.status === finishedStatus,
      );
      if (finished) {
        appEventBus.emitEvent("rewardCenterDoTaskStep", {
          taskSubType: RewardTaskType.createVideo,
          controlType: "videoComplete",
        });
      }
    } finally {
      if (this.pollChain === chain) this.pollChain = undefined;
    }
  }

  override resetForLogout(): void {
    super.resetForLogout();
    // The next account's poll must not wait for a chain of the old one.
    this.pollChain = undefined;
  }

  dispose(): void {
    this.stopPollTimer();
    this.disposables.dispose();
  }
}

/** The user's published posts. */
export class PublishedVideosController extends VideoListController {
  protected readonly tracksUnfinished = false;
  protected readonly label = "publish";
  private readonly disposables = new Disposables();

  start(): void {
    this.fillPublishedVideosFromCache();
    this.refreshPublishedVideos();
    this.disposables.add(
      appEventBus.subscribe("userVideoUpdate", (payload) => this.onUserVideoUpdate(payload)),
    );
  }

  protected fetchPage(
    request: ListPageRequest,
    showError: boolean,
  ): Promise<PagedVideoListReply | undefined> {
    return fetchPersonalFeedList(request, showError);
  }

  protected cachedReply(): PagedVideoListReply | undefined {
    return cachedPublishedVideoList();
  }

  protected keepFirstPage(reply: PagedVideoListReply): void {
    ZenConfig.cachedPublishedVideoList = reply;
    savePublishedVideoListCache();
  }

  fillPublishedVideosFromCache(onDone: () => void = () => {}): boolean {
    return this.fillFromCache(onDone);
  }

  /** The offsets sent are the stored ones, back to 0 by the refresh itself. */
  loadPublishedVideosPage(options: { refresh?: boolean } = {}): Promise<boolean> {
    return this.loadPage(options.refresh ? "refresh" : "loadMore", () =>
      listPageRequest(this.offset, this.appOffset, this.webOffset),
    );
  }

  refreshPublishedVideos(): void {
    void this.loadPublishedVideosPage({ refresh: true });
  }

  /** A like changed on a post of the user's: copy the new count into the listed post. */
  onUserVideoUpdate(payload: unknown): void {
    const update = payload as FeedItem | undefined;
    if (!update || typeof update !== "object") return;
    const { items } = this.state;
    if (items.includes(update)) return;
    if (update.accountInfo?.accountId !== signedInUser()?.accId) return;
    // The like count lives on the item itself (its observable count is what the card shows).
    const item = items.find((known) => known.feedId === update.feedId);
    if (!item) {
      debugPrint("userVideoUpdate: no listed post with feed id ", update.feedId ?? null);
      return;
    }
    debugPrint("video hascode minepage   ", item.feedId ?? null);
    item.likeCount = update.likeCount;
    item.isLiked = update.isLiked;
    item.likeCounter.value = update.likeCount ?? 0;
  }

  dispose(): void {
    this.disposables.dispose();
  }
}

let status: MePageStatus | undefined;
let myVideos: MePageController | undefined;
let published: PublishedVideosController | undefined;
let logoutWatch: (() => void) | undefined;

/** Both lists are emptied at sign-out, whichever exists by then. */
function watchLogout(): void {
  if (logoutWatch) return;
  const signOut = userState().signOutTime;
  const reset = () => {
    myVideos?.resetForLogout();
    published?.resetForLogout();
  };
  signOut.addListener(reset);
  logoutWatch = () => signOut.removeListener(reset);
}

export function mePageStatus(): MePageStatus {
  status ??= new MePageStatus();
  return status;
}

export function mePageController(): MePageController {
  if (!myVideos) {
    myVideos = new MePageController();
    watchLogout();
    myVideos.start();
  }
  return myVideos;
}

export function publishedVideosController(): PublishedVideosController {
  if (!published) {
    published = new PublishedVideosController();
    watchLogout();
    published.start();
  }
  return published;
}

/** The Me page shown: credits, the user's info (the caller's refresh), both lists, the poll. */
export function refreshMePage(refreshUserInfo?: () => void): void {
  void refreshUserCredits();
  refreshUserInfo?.();
  mePageController().onMePageEnter();
  publishedVideosController().refreshPublishedVideos();
}

export function onMePageVisibilityChanged(visible: boolean, refreshUserInfo?: () => void): void {
  if (visible) {
    debugPrint("进入个人页面");
    refreshMePage(refreshUserInfo);
    mePageController().startPollTimer();
  } else {
    debugPrint("离开个人页面");
    mePageController().stopPollTimer();
  }
}

onAppReset(() => {
  myVideos?.dispose();
  published?.dispose();
  logoutWatch?.();
  myVideos = undefined;
  published = undefined;
  status = undefined;
  logoutWatch = undefined;
});
