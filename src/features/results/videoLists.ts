import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import type { PagedVideoListReply } from "#/core/models/replyEnvelopes";
import { showServerToast } from "#/core/overlays/overlayState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import {
  isOlderThanOneDay,
  isUnfinishedStatus,
  type ListPageRequest,
  listPageRequest,
} from "./videoListService";

// The list state both Me page lists share: the offsets of the whole, app-made and web-made
// lists, the page-load guard, and the sub-lists each page is sorted into.

/** The next offset a reply gives: its value, the list's length for 0, 0 when absent. */
export function nextOffset(value: number | undefined, length: number): number {
  if (value === undefined) return 0;
  return value === 0 ? length : value;
}

/** Shows a list failure's message; an empty one shows nothing. */
export function toastListError(message: string): void {
  if (message !== "") showServerToast(message);
}

export type ListLoadOutcome = "pending" | "loaded" | "failed";

export abstract class VideoListController {
  offset = 0;
  appOffset = 0;
  webOffset = 0;
  isLoading = false;
  /**
   * A page came without "next_offset": the list is complete, and a later page would be asked
   * from offset 0, i.e. page one again, replacing the whole list (and its cache) with it.
   */
  listComplete = false;
  /**
   * How the last page load ended: `pending` until a reply of this session, `failed` after a
   * failed one (what is listed stays), `loaded` after a success; the grid tells emptiness from
   * failure by it.
   */
  readonly loadOutcome = new ValueNotifier<ListLoadOutcome>("pending");
  /** The list the grid shows: a new array each time it changes. */
  readonly allVideos = new ValueNotifier<readonly FeedItem[]>([]);
  appVideos: FeedItem[] = [];
  webVideos: FeedItem[] = [];
  unfinishedVideos: FeedItem[] = [];
  /** The working list behind `allVideos`. */
  protected items: FeedItem[] = [];
  /** Moves on at each logout reset: replies of requests started before it are dropped. */
  private epoch = 0;

  /** Whether unfinished videos are sorted out (my videos only). */
  protected abstract readonly tracksUnfinished: boolean;
  protected abstract readonly label: string;
  /** One page; `showError` lets the API client toast a failure. */
  protected abstract fetchPage(
    request: ListPageRequest,
    showError: boolean,
  ): Promise<PagedVideoListReply | undefined>;
  protected abstract cachedReply(): PagedVideoListReply | undefined;
  protected abstract keepFirstPage(reply: PagedVideoListReply): void;

  resetListOffsets(): void {
    this.listComplete = false;
    this.offset = 0;
    this.appOffset = 0;
    this.webOffset = 0;
  }

  /** Whether the last page load failed (its failure state is on screen, its toast shown). */
  get showsFailure(): boolean {
    return this.loadOutcome.value === "failed";
  }

  /** Publishes a copy of the working list. */
  publish(): void {
    this.allVideos.value = [...this.items];
  }

  /** Who a request was started for; a reply is kept only while this is unchanged. */
  protected sessionMark(): string {
    return `${this.epoch}:${ZenConfig.accountId}:${ZenConfig.token}`;
  }

  protected sortIn(item: FeedItem): void {
    this.items.push(item);
    if (item.platform === "web") this.webVideos.push(item);
    else if (item.platform === "app") this.appVideos.push(item);
    if (this.tracksUnfinished && isUnfinishedStatus(item.status)) {
      if (!isOlderThanOneDay(item.createdAt ?? "")) this.unfinishedVideos.push(item);
    }
  }

  /**
   * Loads one page; false at once while another load is in flight (nothing is sent). A failed
   * load leaves lists and offsets as they were and releases the guard; failures in a row are
   * toasted once. A reply that comes after a sign-out or an account switch is dropped.
   */
  protected async loadPage(request: ListPageRequest): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    const epoch = this.epoch;
    const mark = this.sessionMark();
    const toasted = this.showsFailure;
    this.loadOutcome.value = "pending";
    let reply: PagedVideoListReply | undefined;
    try {
      reply = await this.fetchPage(request, !toasted);
    } finally {
      // The logout reset has released the guard already; a newer load may hold it now.
      if (this.epoch === epoch) this.isLoading = false;
    }
    if (this.sessionMark() !== mark) {
      debugPrint(`${this.label}: reply of an earlier session dropped`);
      return false;
    }
    if (reply) this.applyPage(reply);
    this.loadOutcome.value = reply ? "loaded" : "failed";
    this.publish();
    return true;
  }

  protected applyPage(reply: PagedVideoListReply): void {
    if (this.offset === 0) {
      this.items = [];
      this.appVideos = [];
      this.webVideos = [];
      this.unfinishedVideos = [];
      this.keepFirstPage(reply);
    }
    for (const item of reply.resp?.feeds ?? []) this.sortIn(item);
    const resp = reply.resp;
    this.listComplete = resp !== undefined && resp.nextOffset === undefined;
    this.offset = resp ? nextOffset(resp.nextOffset, this.items.length) : 0;
    this.appOffset = resp ? nextOffset(resp.appNextOffset, this.appVideos.length) : 0;
    this.webOffset = resp ? nextOffset(resp.webNextOffset, this.webVideos.length) : 0;
  }

  /** Sorts the cached first page in; false when there is none or it is not a success. */
  fillFromCache(onDone: () => void): boolean {
    const reply = this.cachedReply();
    if (reply?.errCode !== 0) return false;
    for (const item of reply.resp?.feeds ?? []) this.sortIn(item);
    onDone();
    return true;
  }

  /**
   * The logout reset: offsets to 0, empty lists, and the load guard released so the next
   * account's first load runs; requests still in flight are dropped when they answer.
   */
  resetForLogout(): void {
    debugPrint(`clear data  ${this.label}`);
    this.epoch += 1;
    this.isLoading = false;
    this.loadOutcome.value = "pending";
    this.resetListOffsets();
    this.items = [];
    this.appVideos = [];
    this.webVideos = [];
    this.unfinishedVideos = [];
    this.publish();
  }

  /** Takes a deleted video out of every list; false when it was not listed. */
  removeVideo(videoId: number): boolean {
    const before = this.items.length;
    const keep = (item: FeedItem) => item.videoId !== videoId;
    this.items = this.items.filter(keep);
    this.appVideos = this.appVideos.filter(keep);
    this.webVideos = this.webVideos.filter(keep);
    this.unfinishedVideos = this.unfinishedVideos.filter(keep);
    if (this.items.length === before) return false;
    this.publish();
    return true;
  }

  /** The request of the first page. */
  protected firstPageRequest(): ListPageRequest {
    return listPageRequest();
  }
}
