// A list read page by page: pull-to-refresh, load more at the bottom, and cached items shown
// until the first page arrives. The transition rule is this one pure function; a controller
// keeps the state in a notifier, sends the request the state asks for and dispatches the reply.

/** One page asked for. A reply counts only for the page the state still waits for. */
export interface PageRequest {
  /** The refresh the request belongs to; each refresh starts a new one. */
  readonly generation: number;
  /** 0 for the first page of a refresh, then 1, 2, ... */
  readonly page: number;
}

/** `Cursor` is what the next request needs from the last reply (an offset, a time, offsets). */
export interface PagedListState<T, Cursor = number> {
  readonly items: readonly T[];
  /** Pages of the current refresh that arrived; the next page asked for has this number. */
  readonly pagesLoaded: number;
  /** The first page is asked for. */
  readonly refreshing: boolean;
  /** A further page is asked for. */
  readonly loadingMore: boolean;
  /** The failure of the last request; cleared by the next request. */
  readonly error?: unknown;
  /** The last page said there is nothing more. */
  readonly endReached: boolean;
  /** The items are the cached ones, shown until the first page arrives. */
  readonly fromCache: boolean;
  /** From the last page that arrived. */
  readonly cursor?: Cursor;
  readonly generation: number;
  /** The request waited for; replies to any other are stale. */
  readonly pending?: PageRequest;
}

export type PagedListAction<T, Cursor = number> =
  | { readonly type: "refresh" }
  | { readonly type: "loadMore" }
  | {
      readonly type: "loaded";
      readonly request: PageRequest;
      readonly items: readonly T[];
      readonly hasMore: boolean;
      readonly cursor?: Cursor;
    }
  | { readonly type: "failed"; readonly request: PageRequest; readonly error: unknown }
  | { readonly type: "cacheFirst"; readonly items: readonly T[] };

export function emptyPagedList<T, Cursor = number>(): PagedListState<T, Cursor> {
  return {
    items: [],
    pagesLoaded: 0,
    refreshing: false,
    loadingMore: false,
    endReached: false,
    fromCache: false,
    generation: 0,
  };
}

function isPending(state: PagedListState<unknown, unknown>, request: PageRequest): boolean {
  const pending = state.pending;
  return pending?.generation === request.generation && pending.page === request.page;
}

/**
 * The next state. An action that does not apply (a load more while a page is asked for, before
 * the first page or after the end; a reply to a request no longer waited for; cached items over a
 * page of the service) answers the same state object, so a notifier can skip it.
 */
export function reducePagedList<T, Cursor = number>(
  state: PagedListState<T, Cursor>,
  action: PagedListAction<T, Cursor>,
): PagedListState<T, Cursor> {
  switch (action.type) {
    case "refresh": {
      // The items stay shown until the first page replaces them; a running load more is dropped.
      const generation = state.generation + 1;
      return {
        ...state,
        pagesLoaded: 0,
        refreshing: true,
        loadingMore: false,
        error: undefined,
        endReached: false,
        generation,
        pending: { generation, page: 0 },
      };
    }
    case "loadMore":
      if (state.pending || state.pagesLoaded === 0 || state.endReached) return state;
      return {
        ...state,
        loadingMore: true,
        error: undefined,
        pending: { generation: state.generation, page: state.pagesLoaded },
      };
    case "loaded": {
      if (!isPending(state, action.request)) return state;
      const first = action.request.page === 0;
      return {
        ...state,
        items: first ? [...action.items] : [...state.items, ...action.items],
        pagesLoaded: action.request.page + 1,
        refreshing: false,
        loadingMore: false,
        error: undefined,
        endReached: !action.hasMore,
        fromCache: false,
        cursor: action.cursor,
        pending: undefined,
      };
    }
    case "failed":
      if (!isPending(state, action.request)) return state;
      return {
        ...state,
        refreshing: false,
        loadingMore: false,
        error: action.error,
        pending: undefined,
      };
    case "cacheFirst":
      // Only over an empty list or earlier cached items: never over a page of the service.
      if (state.pagesLoaded > 0 || (state.items.length > 0 && !state.fromCache)) return state;
      return { ...state, items: [...action.items], fromCache: true };
  }
}

/** The rule of the offset lists: a page with fewer items than asked for is the last one. */
export function hasMoreAfter(received: number, limit: number): boolean {
  return received >= limit;
}
