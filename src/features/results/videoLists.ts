import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import type { PagedVideoList } from "#/core/models/pagedVideoList";
import type { PagedVideoListReply } from "#/core/models/replyEnvelopes";
import { showServerToast } from "#/core/overlays/overlayState";
import {
  emptyPagedList,
  isLoadingPage,
  type LoadOutcome,
  type PagedListAction,
  type PagedListState,
  type PageRequest,
  pagedListReducer,
} from "#/core/state/pagedList";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { isOlderThanOneDay, isUnfinishedStatus, type ListPageRequest } from "./videoListService";

// The list state both Me page lists share: a paged list of videos whose cursor is the offsets of
// the whole, app-made and web-made lists, with the sub-lists each page is sorted into.

/** The next offset a reply gives: its value, the list's length for 0, 0 when absent. */
export function nextOffset(value: number | undefined, length: number): number {
  if (value === undefined) return 0;
  return value === 0 ? length : value;
}

/** Shows a list failure's message; an empty one shows nothing. */
export function toastListError(message: string): void {
  if (message !== "") showServerToast(message);
}

export type ListLoadOutcome = LoadOutcome;

/** What the next page is asked from. */
export interface ListOffsets {
  readonly offset: number;
  readonly appOffset: number;
  readonly webOffset: number;
}

export interface VideoListState extends PagedListState<FeedItem, ListOffsets> {
  /** Items of the pages whose platform is "app"; a reload leaves them as they are. */
  readonly appVideos: readonly FeedItem[];
  readonly webVideos: readonly FeedItem[];
  /** My videos only: recent items still being generated; each reload rebuilds it. */
  readonly unfinishedVideos: readonly FeedItem[];
}

/**
 * The paged list's actions, with the pages, the cache and the reload as the service gives them.
 * `unfinished` is the part of the items that counts as unfinished, picked by the controller (the
 * one-day rule reads the clock).
 */
export type VideoListAction =
  | Exclude<PagedListAction<FeedItem, ListOffsets>, { type: "loaded" | "cacheFirst" | "reloaded" }>
  | {
      readonly type: "loaded";
      readonly request: PageRequest;
      /** The reply's "Resp"; absent, the page is empty and every offset goes back to 0. */
      readonly resp: PagedVideoList | undefined;
      readonly unfinished: readonly FeedItem[];
    }
  | {
      readonly type: "cacheFirst";
      readonly items: readonly FeedItem[];
      readonly unfinished: readonly FeedItem[];
    }
  | {
      readonly type: "reloaded";
      readonly generation: number;
      /** The reply's items made within the last day; older ones are neither replaced nor added. */
      readonly items: readonly FeedItem[];
      readonly unfinished: readonly FeedItem[];
    };

export function emptyVideoList(): VideoListState {
  return {
    ...emptyPagedList<FeedItem, ListOffsets>(),
    appVideos: [],
    webVideos: [],
    unfinishedVideos: [],
  };
}

const reducePages = pagedListReducer<FeedItem, ListOffsets>({
  keyOf: (item) => item.videoId,
  // A stored offset of 0 asks for page one again, which replaces the lists.
  startsOver: (cursor) => cursor.offset === 0,
});

type SubLists = Pick<VideoListState, "appVideos" | "webVideos" | "unfinishedVideos">;

const noSubLists: SubLists = { appVideos: [], webVideos: [], unfinishedVideos: [] };

function sortedInto(
  lists: SubLists,
  items: readonly FeedItem[],
  unfinished: readonly FeedItem[],
): SubLists {
  return {
    appVideos: [...lists.appVideos, ...items.filter((item) => item.platform === "app")],
    webVideos: [...lists.webVideos, ...items.filter((item) => item.platform === "web")],
    unfinishedVideos: [...lists.unfinishedVideos, ...unfinished],
  };
}

function pageArrived(
  state: VideoListState,
  action: Extract<VideoListAction, { type: "loaded" }>,
): VideoListState {
  const first = action.request.page === 0;
  const { resp } = action;
  const items = resp?.feeds ?? [];
  const lists = sortedInto(first ? noSubLists : state, items, action.unfinished);
  const listed = (first ? 0 : state.items.length) + items.length;
  const cursor: ListOffsets = resp
    ? {
        offset: nextOffset(resp.nextOffset, listed),
        appOffset: nextOffset(resp.appNextOffset, lists.appVideos.length),
        webOffset: nextOffset(resp.webNextOffset, lists.webVideos.length),
      }
    : { offset: 0, appOffset: 0, webOffset: 0 };
  const next = reducePages(state, {
    type: "loaded",
    request: action.request,
    items,
    // Without "next_offset" the list is complete: a further page would be page one again.
    hasMore: !(resp !== undefined && resp.nextOffset === undefined),
    cursor,
  });
  return next === state ? state : { ...next, ...lists };
}

/** The next state of a Me list; an action that does not apply answers the same object. */
export function reduceVideoList(state: VideoListState, action: VideoListAction): VideoListState {
  switch (action.type) {
    case "loaded":
      return pageArrived(state, action);
    case "cacheFirst": {
      const next = reducePages(state, { type: "cacheFirst", items: action.items });
      return next === state
        ? state
        : { ...next, ...sortedInto(noSubLists, action.items, action.unfinished) };
    }
    case "reloaded": {
      const next = reducePages(state, action);
      return next === state ? state : { ...next, unfinishedVideos: [...action.unfinished] };
    }
    case "removed": {
      const next = reducePages(state, action);
      if (next === state) return state;
      const keep = (item: FeedItem) => item.videoId !== action.key;
      return {
        ...next,
        appVideos: state.appVideos.filter(keep),
        webVideos: state.webVideos.filter(keep),
        unfinishedVideos: state.unfinishedVideos.filter(keep),
      };
    }
    case "reset": {
      const next = reducePages(state, action);
      return { ...next, ...noSubLists };
    }
    default:
      return reducePages(state, action);
  }
}

/**
 * A Me list: holds its `VideoListState`, sends the requests it asks for and dispatches the
 * replies; the grid listens to `allVideos` and `loadOutcome`, which follow the state.
 */
export abstract class VideoListController {
  private current = emptyVideoList();
  /** How the last page load ended; the grid tells emptiness from failure by it. */
  readonly loadOutcome = new ValueNotifier<ListLoadOutcome>("pending");
  /** The list the grid shows: a new array each time it changes. */
  readonly allVideos = new ValueNotifier<readonly FeedItem[]>([]);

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

  get state(): VideoListState {
    return this.current;
  }

  /** A page request is in flight: the guard of every page load. */
  get isLoading(): boolean {
    return isLoadingPage(this.current);
  }

  get offset(): number {
    return this.current.cursor?.offset ?? 0;
  }

  get appOffset(): number {
    return this.current.cursor?.appOffset ?? 0;
  }

  get webOffset(): number {
    return this.current.cursor?.webOffset ?? 0;
  }

  get appVideos(): readonly FeedItem[] {
    return this.current.appVideos;
  }

  get webVideos(): readonly FeedItem[] {
    return this.current.webVideos;
  }

  get unfinishedVideos(): readonly FeedItem[] {
    return this.current.unfinishedVideos;
  }

  /**
   * A page came without "next_offset": the list is complete, and a later page would be asked
   * from offset 0, i.e. page one again, replacing the whole list (and its cache) with it.
   */
  get listComplete(): boolean {
    return this.current.endReached;
  }

  /** Whether the last page load failed (its failure state is on screen, its toast shown). */
  get showsFailure(): boolean {
    return this.current.outcome === "failed";
  }

  /** The next page asked is page one again; the lists stay. */
  resetListOffsets(): void {
    this.dispatch({ type: "rewind" });
  }

  /** Moves the state on; false when the action did not apply. */
  protected dispatch(action: VideoListAction): boolean {
    const next = reduceVideoList(this.current, action);
    if (next === this.current) return false;
    this.current = next;
    this.loadOutcome.value = next.outcome;
    this.allVideos.value = next.items;
    return true;
  }

  /** Who a request was started for; a reply is kept only while this is unchanged. */
  protected sessionMark(): string {
    return `${this.current.generation}:${ZenConfig.accountId}:${ZenConfig.token}`;
  }

  /** The items of a reply that count as unfinished: recent ones still being generated. */
  protected unfinishedOf(items: readonly FeedItem[]): FeedItem[] {
    if (!this.tracksUnfinished) return [];
    return items.filter(
      (item) => isUnfinishedStatus(item.status) && !isOlderThanOneDay(item.createdAt ?? ""),
    );
  }

  /**
   * Loads one page: a refresh (page one) or the next page. False at once while another load is
   * in flight or after the last page (nothing is sent). A failed load leaves lists and offsets as
   * they were; failures in a row are toasted once. A reply that comes after a sign-out or an
   * account switch is dropped.
   */
  protected async loadPage(
    start: "refresh" | "loadMore",
    request: () => ListPageRequest,
  ): Promise<boolean> {
    if (!this.dispatch({ type: start })) return false;
    const asked = this.current.pending as PageRequest;
    const mark = this.sessionMark();
    let reply: PagedVideoListReply | undefined;
    try {
      reply = await this.fetchPage(request(), !asked.quiet);
    } catch (error) {
      this.dispatch({ type: "failed", request: asked, error });
      throw error;
    }
    if (this.sessionMark() !== mark) {
      debugPrint(`${this.label}: reply of an earlier session dropped`);
      this.dispatch({ type: "dropped", request: asked });
      return false;
    }
    if (!reply) {
      this.dispatch({ type: "failed", request: asked, error: "no reply" });
      return true;
    }
    const items = reply.resp?.feeds ?? [];
    const unfinished = this.unfinishedOf(items);
    const loaded = this.dispatch({ type: "loaded", request: asked, resp: reply.resp, unfinished });
    if (loaded && asked.page === 0) this.keepFirstPage(reply);
    return true;
  }

  /** Shows the cached first page until page one arrives; false when none is a success. */
  protected fillFromCache(onDone: () => void): boolean {
    const reply = this.cachedReply();
    if (reply?.errCode !== 0) return false;
    const items = reply.resp?.feeds ?? [];
    this.dispatch({ type: "cacheFirst", items, unfinished: this.unfinishedOf(items) });
    onDone();
    return true;
  }

  /**
   * The logout reset: offsets to 0, empty lists, and the load guard released so the next
   * account's first load runs; requests still in flight are dropped when they answer.
   */
  resetForLogout(): void {
    debugPrint(`clear data  ${this.label}`);
    this.dispatch({ type: "reset" });
  }

  /** Takes a deleted video out of every list; false when it was not listed. */
  removeVideo(videoId: number): boolean {
    return this.dispatch({ type: "removed", key: videoId });
  }
}
