// A list read page by page: pull-to-refresh, load more at the bottom, cached items shown until
// the first page arrives, and a quiet reload of the first page merged over what is listed. The
// transition rule is one pure function; a controller keeps the state, sends the request the state
// asks for and dispatches the reply.

/** One page asked for. A reply counts only while the state still waits for this request. */
export interface PageRequest {
  /** The list's life the request belongs to; a reset starts a new one. */
  readonly generation: number;
  /** 0 for a first page (it replaces the items), then 1, 2, ... (each appends). */
  readonly page: number;
  /** The last request failed and its failure is on screen: this one's failure is not told again. */
  readonly quiet: boolean;
}

/** How the last page request ended: `pending` while one is asked for or none answered yet. */
export type LoadOutcome = "pending" | "loaded" | "failed";

/**
 * `Cursor` is what the next request needs from the last reply: an offset, offsets, a time or a
 * token. No cursor: the next page asked is a first page.
 */
export interface PagedListState<T, Cursor = number> {
  readonly items: readonly T[];
  /** Pages that arrived since the list last started over; a load more asks for this number. */
  readonly pagesLoaded: number;
  /** A first page is asked for by a refresh. */
  readonly refreshing: boolean;
  /** A further page is asked for. */
  readonly loadingMore: boolean;
  readonly outcome: LoadOutcome;
  /** The failure of the last request; cleared by the next request. */
  readonly error?: unknown;
  /** The last page said there is nothing more. */
  readonly endReached: boolean;
  /** The items are the cached ones, shown until the first page arrives. */
  readonly fromCache: boolean;
  /** From the last page that arrived. */
  readonly cursor?: Cursor;
  readonly generation: number;
  /** The request in flight; while there is one, no other page is asked for. */
  readonly pending?: PageRequest;
}

export type PagedListAction<T, Cursor = number> =
  /** The first page again; refused while a page is asked for. */
  | { readonly type: "refresh" }
  /** The next page (the first one when the list starts over); refused while one is asked for. */
  | { readonly type: "loadMore" }
  | {
      readonly type: "loaded";
      readonly request: PageRequest;
      readonly items: readonly T[];
      readonly hasMore: boolean;
      readonly cursor?: Cursor;
    }
  | { readonly type: "failed"; readonly request: PageRequest; readonly error: unknown }
  /** A reply that no longer counts (the session changed on its way): only the guard goes. */
  | { readonly type: "dropped"; readonly request: PageRequest }
  | { readonly type: "cacheFirst"; readonly items: readonly T[] }
  /**
   * The first page asked again outside the guard, started in `generation`: items the list holds
   * are replaced in place, new ones go on top in the reply's order. Paging stays as it is.
   */
  | { readonly type: "reloaded"; readonly generation: number; readonly items: readonly T[] }
  /** Every item of this key goes. */
  | { readonly type: "removed"; readonly key: unknown }
  /** The next page asked is a first page again; the items stay. */
  | { readonly type: "rewind" }
  /** A sign-out: an empty list, and every request in flight is dropped when it answers. */
  | { readonly type: "reset" };

export interface PagedListRules<T, Cursor> {
  /** What makes two versions of one item the same item; the item itself by default. */
  readonly keyOf?: (item: T) => unknown;
  /** Whether a load more from this cursor asks for a first page again (it replaces the items). */
  readonly startsOver?: (cursor: Cursor) => boolean;
}

export function emptyPagedList<T, Cursor = number>(generation = 0): PagedListState<T, Cursor> {
  return {
    items: [],
    pagesLoaded: 0,
    refreshing: false,
    loadingMore: false,
    outcome: "pending",
    endReached: false,
    fromCache: false,
    generation,
  };
}

/** Whether a page is asked for: the guard that refuses a second load. */
export function isLoadingPage(state: PagedListState<unknown, unknown>): boolean {
  return state.pending !== undefined;
}

function isPending(state: PagedListState<unknown, unknown>, request: PageRequest): boolean {
  const pending = state.pending;
  return pending?.generation === request.generation && pending.page === request.page;
}

/**
 * The transition rule of lists whose items are keyed by `rules.keyOf`. An action that does not
 * apply (a load while one is asked for, a load more after the end, a reply to a request no longer
 * waited for, a reload of an earlier generation, cached items over a page of the service, a
 * removal of what is not listed) answers the same state object, so a notifier can skip it. Fields
 * a list adds to the state are carried along.
 */
export function pagedListReducer<T, Cursor = number>(rules: PagedListRules<T, Cursor> = {}) {
  const keyOf = rules.keyOf ?? ((item: T) => item);
  return function reduce<S extends PagedListState<T, Cursor>>(
    state: S,
    action: PagedListAction<T, Cursor>,
  ): S {
    switch (action.type) {
      case "refresh":
        // The items stay shown until the first page replaces them.
        if (state.pending) return state;
        return {
          ...state,
          pagesLoaded: 0,
          cursor: undefined,
          endReached: false,
          refreshing: true,
          outcome: "pending",
          error: undefined,
          pending: { generation: state.generation, page: 0, quiet: state.outcome === "failed" },
        };
      case "loadMore": {
        if (state.pending || state.endReached) return state;
        const over = state.cursor !== undefined && rules.startsOver?.(state.cursor) === true;
        return {
          ...state,
          loadingMore: true,
          outcome: "pending",
          error: undefined,
          pending: {
            generation: state.generation,
            page: over ? 0 : state.pagesLoaded,
            quiet: state.outcome === "failed",
          },
        };
      }
      case "loaded": {
        if (!isPending(state, action.request)) return state;
        const first = action.request.page === 0;
        return {
          ...state,
          items: first ? [...action.items] : [...state.items, ...action.items],
          pagesLoaded: action.request.page + 1,
          refreshing: false,
          loadingMore: false,
          outcome: "loaded",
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
          outcome: "failed",
          error: action.error,
          pending: undefined,
        };
      case "dropped":
        if (!isPending(state, action.request)) return state;
        return { ...state, refreshing: false, loadingMore: false, pending: undefined };
      case "cacheFirst":
        // Only over an empty list or earlier cached items: never over a page of the service.
        if (state.pagesLoaded > 0 || (state.items.length > 0 && !state.fromCache)) return state;
        return { ...state, items: [...action.items], fromCache: true };
      case "reloaded": {
        if (action.generation !== state.generation) return state;
        const indexOf = new Map<unknown, number>();
        state.items.forEach((item, index) => {
          const key = keyOf(item);
          if (!indexOf.has(key)) indexOf.set(key, index);
        });
        const items = [...state.items];
        const arrived: T[] = [];
        for (const item of action.items) {
          const index = indexOf.get(keyOf(item));
          if (index === undefined) arrived.push(item);
          else items[index] = item;
        }
        return { ...state, items: [...arrived, ...items] };
      }
      case "removed": {
        const items = state.items.filter((item) => keyOf(item) !== action.key);
        if (items.length === state.items.length) return state;
        return { ...state, items };
      }
      case "rewind":
        if (state.cursor === undefined && state.pagesLoaded === 0 && !state.endReached) {
          return state;
        }
        return { ...state, pagesLoaded: 0, cursor: undefined, endReached: false };
      case "reset":
        return {
          ...state,
          ...emptyPagedList<T, Cursor>(state.generation + 1),
          cursor: undefined,
          error: undefined,
          pending: undefined,
        };
    }
  };
}

/** The rule of lists whose items are their own keys. */
export function reducePagedList<T, Cursor = number>(
  state: PagedListState<T, Cursor>,
  action: PagedListAction<T, Cursor>,
): PagedListState<T, Cursor> {
  return pagedListReducer<T, Cursor>()(state, action);
}

/** The rule of the offset lists: a page with fewer items than asked for is the last one. */
export function hasMoreAfter(received: number, limit: number): boolean {
  return received >= limit;
}
