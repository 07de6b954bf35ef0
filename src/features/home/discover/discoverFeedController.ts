import { appBoxStore } from "#/core/config/initAppConfig";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { isJsonObject } from "#/core/models/jsonRead";
import { AppSettingsController } from "#/core/settings/appSettingsController";
import { Disposables } from "#/core/state/disposables";
import {
  emptyPagedList,
  type PagedListState,
  type PageRequest,
  pagedListReducer,
} from "#/core/state/pagedList";
import { type Controller, registry } from "#/core/state/registry";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { fetchHomeFeed, homeFeedLimit, homeFeedReply } from "#/features/home/launch/homeFeed";
import { discoverReportBoxName } from "#/features/results/actions/videoCleanup";
import { setDiscoverFeedPaging } from "#/features/results/discoverFeedPaging";
import { delay } from "#/platform/scheduler";
import { createStreamPlayer, type StreamPlayer } from "#/platform/video/streamPlayers";

// The home discover feed: its list, the card whose video plays (muted, one at a time, moving on
// through the visible cards), its pull-to-refresh and load-more, and the follow-up requests that
// fill a short first page. The detail page pages the same list through it.

/** The feed grid's scroll position as the controller reads and moves it. */
export interface FeedScroll {
  /** A grid is attached. */
  readonly attached: boolean;
  offset(): number;
  maxOffset(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The scroll of the grid's element, once the view has attached it. */
export class ElementFeedScroll implements FeedScroll {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = element;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
  }

  get attached(): boolean {
    return this.element !== null;
  }

  offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  maxOffset(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }

  animateTo(offset: number, _durationMs: number): void {
    this.element?.scrollTo({ top: offset, behavior: "smooth" });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

export type IndicatorState = "idle" | "processing" | "failed";

/** The pull-to-refresh header and the load-more footer of the grid. */
export interface FeedIndicators {
  readonly header: IndicatorState;
  readonly footer: IndicatorState;
}

export type DiscoverList = PagedListState<FeedItem>;

/** The sources whose deletes take a post out of the feed. */
const deletingSources = new Set(["minePublish", "UserProfile", "userProfile", "homeDiscover"]);

export const discoverSettleMs = 300;
export const discoverCacheRefreshMs = 500;
export const pullOpenMs = 200;
export const maxFollowUps = 3;
export const loadMoreWindow = { min: 300, max: 500 } as const;

/** A bus id as an integer; 0 when missing or not one. */
export function busId(value: unknown): number {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isInteger(number) ? number : 0;
}

const reduceList = pagedListReducer<FeedItem>({ keyOf: (item) => item.feedId });

export interface DiscoverFeedDeps {
  scroll?: FeedScroll;
  screenHeight?: () => number;
}

export class DiscoverFeedController implements Controller {
  private list: DiscoverList = emptyPagedList<FeedItem>();
  /** The card whose video plays. */
  playIndex = 0;
  /** The cards fully on screen, kept by the view. */
  readonly visibleIndices = new Set<number>();
  readonly scrollController: FeedScroll;
  player: StreamPlayer | undefined;
  cardWidth = 0;
  /** A feed request or the cache fill runs. */
  isFetching = true;
  /** The scroll trigger asked for a page and the scroll has not stopped since. */
  loadMoreRequested = false;
  sendBackTop = false;
  requestCount = 0;
  lastScrollOffset = 0;
  afterFetch: (() => void) | undefined;
  /** Moves on every change the views show. */
  readonly changes = new ValueNotifier(0);
  readonly indicators = new ValueNotifier<FeedIndicators>({ header: "idle", footer: "idle" });
  /** The first list is shown (cached or fetched); a link waiting for the feed may open. */
  readonly listReady = new ValueNotifier(false);
  private readonly disposables = new Disposables();
  private readonly screenHeight: () => number;
  private visible = true;
  private started = false;

  constructor(deps: DiscoverFeedDeps = {}) {
    this.scrollController = deps.scroll ?? new ElementFeedScroll();
    this.screenHeight =
      deps.screenHeight ?? (() => (typeof innerHeight === "number" ? innerHeight : 844));
  }

  get items(): readonly FeedItem[] {
    return this.list.items;
  }

  get state(): DiscoverList {
    return this.list;
  }

  onInit(): void {
    const settings = registry.isRegistered(AppSettingsController)
      ? registry.find(AppSettingsController)
      : undefined;
    this.start(settings?.locale);
  }

  /** The start steps; they run once. */
  start(locale?: ValueListenable<unknown>): void {
    if (this.started) return;
    this.started = true;
    void this.fillFromCache();
    this.disposables.add(
      appEventBus.subscribe("discover_to_top", () => {
        if (this.scrollController.attached) this.scrollController.animateTo(0, 300);
      }),
    );
    if (locale) this.disposables.listen(locale, () => this.onLocaleChanged());
    const onScroll = () => this.onDiscoverFeedScroll();
    this.scrollController.addListener(onScroll);
    this.disposables.add(() => this.scrollController.removeListener(onScroll));
    this.disposables.add(
      appEventBus.subscribe("userVideoUpdate", (item) => this.guarded(() => this.onUpdate(item))),
    );
    this.disposables.add(
      appEventBus.subscribe("videoDelete", (payload) => this.guarded(() => this.onDelete(payload))),
    );
    this.disposables.add(
      appEventBus.subscribe("videoReport", (payload) =>
        this.guarded(() => this.removePost(busId(isJsonObject(payload) ? payload.feed_id : 0))),
      ),
    );
    setDiscoverFeedPaging(async () => {
      await this.refreshDiscoverFeed();
      return this.items;
    });
  }

  private guarded(run: () => void): void {
    try {
      run();
    } catch (error) {
      debugPrint("discover bus handler failed: ", error);
    }
  }

  private rebuild(): void {
    this.changes.value += 1;
  }

  private dispatch(action: Parameters<typeof reduceList>[1]): boolean {
    const next = reduceList(this.list, action);
    if (next === this.list) return false;
    this.list = next;
    this.rebuild();
    return true;
  }

  private setIndicators(next: Partial<FeedIndicators>): void {
    this.indicators.value = { ...this.indicators.value, ...next };
  }

  private finishIndicators(): void {
    const { header, footer } = this.indicators.value;
    this.setIndicators({
      header: header === "processing" ? "idle" : header,
      footer: footer === "processing" ? "idle" : footer,
    });
  }

  /** The last good first page at once, then a fresh request; without one, a pull to refresh. */
  private async fillFromCache(): Promise<void> {
    const reply = homeFeedReply();
    if (!reply || (reply.errCode ?? 0) !== 0) {
      this.isFetching = false;
      this.disposables.after(discoverCacheRefreshMs, () => this.startPullRefresh());
      return;
    }
    // The kept reply counts as the first page: the refresh after it appends the next one.
    this.dispatch({ type: "loadMore" });
    const request = this.list.pending as PageRequest;
    this.dispatch({ type: "loaded", request, items: reply.items, hasMore: true });
    await this.filterReportedFeeds();
    this.isFetching = false;
    this.listReady.value = true;
    this.disposables.after(discoverCacheRefreshMs, () => void this.refreshDiscoverFeed());
  }

  /** Opens the pull-to-refresh header, which refreshes with `clear` once open. */
  startPullRefresh(): void {
    this.setIndicators({ header: "processing" });
    this.disposables.after(pullOpenMs, () => void this.refreshDiscoverFeed({ clear: true }));
  }

  /** One feed request: `clear` replaces the list (pull to refresh), otherwise it appends. */
  async refreshDiscoverFeed({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    if (this.isFetching) {
      await delay(discoverSettleMs);
      await this.filterReportedFeeds();
      this.finishIndicators();
      return;
    }
    this.player?.pause();
    this.isFetching = true;
    if (clear) this.setIndicators({ header: "processing" });
    else this.setIndicators({ footer: "processing" });
    this.dispatch({ type: clear ? "refresh" : "loadMore" });
    const request = this.list.pending as PageRequest;
    let items: FeedItem[] | undefined;
    try {
      // The API client toasts the server's text.
      items = await fetchHomeFeed(
        (message) => debugPrint("home feed failed: ", message),
        this.sendBackTop,
      );
    } catch (error) {
      debugPrint("home feed failed: ", error);
    }
    this.afterFetch?.();
    if (!items || items.length === 0) {
      this.dispatch({ type: "failed", request, error: "no items" });
      await delay(discoverSettleMs);
      this.setIndicators({
        footer: "failed",
        header: clear ? "failed" : this.indicators.value.header,
      });
      await this.filterReportedFeeds();
      this.finishIndicators();
      this.isFetching = false;
      return;
    }
    this.dispatch({ type: "loaded", request, items, hasMore: true });
    await delay(discoverSettleMs);
    await this.filterReportedFeeds();
    this.finishIndicators();
    this.isFetching = false;
    this.listReady.value = true;
    // The follow-up sends "back_top" 1 exactly when this page came short.
    this.sendBackTop = items.length < homeFeedLimit;
    if (this.items.length < homeFeedLimit && this.requestCount < maxFollowUps) {
      this.requestCount += 1;
      void this.refreshDiscoverFeed();
    } else {
      this.requestCount = 0;
    }
    // A refresh starts over at the first card; a page appended under the user's eyes keeps
    // playing what they see, not a card scrolled far out of the page.
    this.playIndex = clear || this.visibleIndices.size === 0 ? 0 : Math.min(...this.visibleIndices);
    this.playCurrentDiscoverItem();
  }

  /** Takes out every post the signed-in account reported or blocked. */
  async filterReportedFeeds(): Promise<void> {
    let blocked: number[];
    try {
      const box = await appBoxStore().openBox(discoverReportBoxName);
      blocked = box
        .keys()
        .map((key) => box.readBoxJson<unknown>(key))
        .filter((record) => isJsonObject(record) && record.accountId === ZenConfig.accountId)
        .map((record) => busId((record as { discoverReportId?: unknown }).discoverReportId));
    } catch (error) {
      debugPrint("blocked posts unreadable: ", error);
      return;
    }
    for (const id of blocked) this.removePost(id);
  }

  /** Takes the post out; an id of 0 (missing or malformed) names no post. */
  removePost(postId: number): void {
    if (postId === 0) return;
    this.dispatch({ type: "removed", key: postId });
  }

  private onDelete(payload: unknown): void {
    if (!isJsonObject(payload)) return;
    if (typeof payload.fromType !== "string" || !deletingSources.has(payload.fromType)) return;
    this.removePost(busId(payload.id));
  }

  private onUpdate(updated: FeedItem): void {
    if (!updated || this.items.includes(updated)) return;
    const same = this.items.find(
      (item) => updated.videoId !== undefined && item.videoId === updated.videoId,
    );
    if (!same) {
      debugPrint("userVideoUpdate: not in the discover feed");
      return;
    }
    same.likeCount = updated.likeCount;
    same.isLiked = updated.isLiked;
    same.likeCounter.value = updated.likeCount ?? 0;
  }

  private onLocaleChanged(): void {
    this.scrollController.jumpTo(0);
    void this.refreshDiscoverFeed();
  }

  /** The paging trigger: one page shortly before the end, once per forward pass. */
  onDiscoverFeedScroll(): void {
    const offset = this.scrollController.offset();
    const max = this.scrollController.maxOffset();
    const previous = this.lastScrollOffset;
    this.lastScrollOffset = offset;
    if (offset <= previous) return;
    const remaining = max - offset;
    if (remaining > loadMoreWindow.max || remaining < loadMoreWindow.min) return;
    if (this.isFetching) return;
    if (max <= 1.2 * this.screenHeight()) return;
    if (this.indicators.value.footer === "processing") return;
    if (this.loadMoreRequested) return;
    this.loadMoreRequested = true;
    void this.refreshDiscoverFeed();
  }

  /** The view reports each change of the scroll activity; at rest the first visible card plays. */
  onScrollStopped(atRest: boolean): void {
    this.loadMoreRequested = false;
    if (!atRest) {
      this.player?.pause();
      return;
    }
    if (this.visibleIndices.size === 0) return;
    this.playIndex = Math.min(...this.visibleIndices);
    this.rebuild();
    if (this.indicators.value.header !== "processing") this.playCurrentDiscoverItem();
  }

  /** From each card's visibility; a card that leaves the page reports 0. */
  setCardVisible(index: number, fraction: number): void {
    if (fraction >= 1) this.visibleIndices.add(index);
    else this.visibleIndices.delete(index);
  }

  /** The feed's own visibility (its tab, a page over it). */
  onFeedVisibilityChanged(visible: boolean): void {
    this.visible = visible;
    try {
      if (visible) void this.player?.play().catch(() => {});
      else this.player?.pause();
    } catch {
      // The player's errors do not concern the feed.
    }
  }

  /** A new muted player for the card at `playIndex`, the old one gone first. */
  playCurrentDiscoverItem(): void {
    const item = this.items[this.playIndex];
    if (!item) return;
    this.player?.dispose();
    this.player = undefined;
    const url = item.url;
    if (!url) {
      this.rebuild();
      return;
    }
    const player = createStreamPlayer(url, { muted: true, loop: false });
    this.player = player;
    let ended = false;
    player.onChange(() => this.rebuild());
    player.onTime(() => {
      if (ended || this.player !== player) return;
      const position = Math.trunc(player.positionMs / 1000);
      const duration = Math.trunc((player.durationMs ?? 0) / 1000);
      if (position > 0 && duration > 0 && position === duration) {
        ended = true;
        this.onPlayerEnded();
      }
    });
    player.setMuted(true);
    if (this.visible) void player.play().catch(() => {});
    this.rebuild();
  }

  /** The next card plays; past the last visible one it wraps to the first visible one. */
  private onPlayerEnded(): void {
    this.playIndex += 1;
    if (this.visibleIndices.size === 0) return;
    const visible = [...this.visibleIndices];
    if (this.playIndex > Math.max(...visible)) this.playIndex = Math.min(...visible);
    this.rebuild();
    this.playCurrentDiscoverItem();
  }

  /** Whether the card at `index` shows the playing video. */
  showsPlayer(index: number): boolean {
    const state = this.player?.state;
    return (
      index === this.playIndex && state !== undefined && state !== "loading" && state !== "failed"
    );
  }

  onClose(): void {
    this.disposables.dispose();
    this.player?.dispose();
    this.player = undefined;
    setDiscoverFeedPaging(undefined);
  }
}

/** The tap arguments of card `index`; nothing moves the feed's offset. */
export function discoverTapArguments(
  items: readonly FeedItem[],
  index: number,
): Record<string, unknown> {
  return {
    videoModelList: [...items],
    clickIndex: index,
    from: "discover",
    param: { limit: homeFeedLimit, offset: 0 },
  };
}
