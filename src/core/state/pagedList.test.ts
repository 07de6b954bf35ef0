import { describe, expect, it } from "vitest";
import {
  emptyPagedList,
  hasMoreAfter,
  type PagedListAction,
  type PagedListState,
  type PageRequest,
  reducePagedList,
} from "./pagedList";

type Action = PagedListAction<string>;

const refresh: Action = { type: "refresh" };
const loadMore: Action = { type: "loadMore" };
const ask = (generation: number, page: number): PageRequest => ({ generation, page });
const loaded = (
  request: PageRequest,
  items: string[],
  hasMore = true,
  cursor?: number,
): Action => ({
  type: "loaded",
  request,
  items,
  hasMore,
  cursor,
});
const failed = (request: PageRequest, error: unknown = "offline"): Action => ({
  type: "failed",
  request,
  error,
});
const cacheFirst = (items: string[]): Action => ({ type: "cacheFirst", items });

function replay(actions: readonly Action[]): PagedListState<string> {
  return actions.reduce(reducePagedList, emptyPagedList<string>());
}

describe("a paged list", () => {
  it.each<{ name: string; actions: Action[]; state: Partial<PagedListState<string>> }>([
    {
      name: "a refresh asks for the first page",
      actions: [refresh],
      state: { items: [], refreshing: true, loadingMore: false, pending: ask(1, 0) },
    },
    {
      name: "the first page fills the list",
      actions: [refresh, loaded(ask(1, 0), ["a", "b"], true, 40)],
      state: {
        items: ["a", "b"],
        pagesLoaded: 1,
        refreshing: false,
        endReached: false,
        cursor: 40,
        pending: undefined,
      },
    },
    {
      name: "load more asks for the next page and appends it",
      actions: [refresh, loaded(ask(1, 0), ["a"]), loadMore, loaded(ask(1, 1), ["b"], true, 60)],
      state: { items: ["a", "b"], pagesLoaded: 2, loadingMore: false, cursor: 60 },
    },
    {
      name: "a page without more reaches the end",
      actions: [refresh, loaded(ask(1, 0), ["a"]), loadMore, loaded(ask(1, 1), ["b"], false)],
      state: { items: ["a", "b"], endReached: true },
    },
    {
      name: "a first page without more reaches the end at once",
      actions: [refresh, loaded(ask(1, 0), [], false)],
      state: { items: [], pagesLoaded: 1, endReached: true },
    },
    {
      name: "load more while loading more is refused",
      actions: [refresh, loaded(ask(1, 0), ["a"]), loadMore, loadMore],
      state: { loadingMore: true, pending: ask(1, 1) },
    },
    {
      name: "load more while refreshing is refused",
      actions: [refresh, loadMore],
      state: { refreshing: true, loadingMore: false, pending: ask(1, 0) },
    },
    {
      name: "load more before any page is refused",
      actions: [loadMore],
      state: { loadingMore: false, refreshing: false, pagesLoaded: 0 },
    },
    {
      name: "load more after the end is refused",
      actions: [refresh, loaded(ask(1, 0), ["a"], false), loadMore],
      state: { loadingMore: false, pending: undefined, endReached: true },
    },
    {
      name: "the reply of an older refresh is ignored",
      actions: [refresh, refresh, loaded(ask(1, 0), ["old"])],
      state: { items: [], refreshing: true, pagesLoaded: 0, pending: ask(2, 0) },
    },
    {
      name: "the reply of an older refresh after the newer one is ignored",
      actions: [refresh, refresh, loaded(ask(2, 0), ["new"]), loaded(ask(1, 0), ["old"])],
      state: { items: ["new"], generation: 2, pagesLoaded: 1 },
    },
    {
      name: "the failure of an older refresh is ignored",
      actions: [refresh, refresh, failed(ask(1, 0))],
      state: { refreshing: true, error: undefined, pending: ask(2, 0) },
    },
    {
      name: "a refresh drops a running load more; its late page is ignored",
      actions: [
        refresh,
        loaded(ask(1, 0), ["a"]),
        loadMore,
        refresh,
        loaded(ask(2, 0), ["z"]),
        loaded(ask(1, 1), ["stale"]),
      ],
      state: { items: ["z"], pagesLoaded: 1, loadingMore: false },
    },
    {
      name: "a reply to no request is ignored",
      actions: [refresh, loaded(ask(1, 0), ["a"]), loaded(ask(1, 0), ["again"])],
      state: { items: ["a"], pagesLoaded: 1 },
    },
    {
      name: "a refresh keeps the items shown until its first page replaces them",
      actions: [refresh, loaded(ask(1, 0), ["a"], false), refresh],
      state: { items: ["a"], pagesLoaded: 0, endReached: false, refreshing: true },
    },
    {
      name: "a failed refresh keeps the items",
      actions: [refresh, loaded(ask(1, 0), ["a"]), refresh, failed(ask(2, 0), "offline")],
      state: { items: ["a"], refreshing: false, error: "offline", pending: undefined },
    },
    {
      name: "a failed load more keeps the items and may be tried again",
      actions: [refresh, loaded(ask(1, 0), ["a"]), loadMore, failed(ask(1, 1)), loadMore],
      state: { items: ["a"], error: undefined, loadingMore: true, pending: ask(1, 1) },
    },
    {
      name: "after a failed load more the next page still is page 1",
      actions: [
        refresh,
        loaded(ask(1, 0), ["a"]),
        loadMore,
        failed(ask(1, 1)),
        loadMore,
        loaded(ask(1, 1), ["b"]),
      ],
      state: { items: ["a", "b"], pagesLoaded: 2 },
    },
    {
      name: "cached items show until the first page arrives",
      actions: [cacheFirst(["c1", "c2"]), refresh],
      state: { items: ["c1", "c2"], fromCache: true, refreshing: true },
    },
    {
      name: "the first page replaces the cached items",
      actions: [cacheFirst(["c1", "c2"]), refresh, loaded(ask(1, 0), ["a"])],
      state: { items: ["a"], fromCache: false },
    },
    {
      name: "a failed first page leaves the cached items",
      actions: [cacheFirst(["c1"]), refresh, failed(ask(1, 0))],
      state: { items: ["c1"], fromCache: true, error: "offline" },
    },
    {
      name: "cached items after a page of the service are ignored",
      actions: [refresh, loaded(ask(1, 0), ["a"]), cacheFirst(["c1"])],
      state: { items: ["a"], fromCache: false },
    },
    {
      name: "cached items during a later refresh do not hide the service's items",
      actions: [refresh, loaded(ask(1, 0), ["a"]), refresh, cacheFirst(["c1"])],
      state: { items: ["a"], fromCache: false },
    },
    {
      name: "a newer cache replaces an older one",
      actions: [cacheFirst(["c1"]), cacheFirst(["c2"])],
      state: { items: ["c2"], fromCache: true },
    },
  ])("$name", ({ actions, state }) => {
    expect(replay(actions)).toMatchObject(state);
  });

  it.each<{ name: string; before: Action[]; action: Action }>([
    { name: "load more while loading", before: [refresh], action: loadMore },
    { name: "load more before any page", before: [], action: loadMore },
    {
      name: "load more after the end",
      before: [refresh, loaded(ask(1, 0), ["a"], false)],
      action: loadMore,
    },
    { name: "a stale page", before: [refresh, refresh], action: loaded(ask(1, 0), ["x"]) },
    { name: "a stale failure", before: [refresh, refresh], action: failed(ask(1, 0)) },
    {
      name: "a cache over the service's items",
      before: [refresh, loaded(ask(1, 0), ["a"])],
      action: cacheFirst(["c"]),
    },
  ])("$name answers the same state object", ({ before, action }) => {
    const state = replay(before);
    expect(reducePagedList(state, action)).toBe(state);
  });

  it("never changes a state in place", () => {
    const state = replay([refresh, loaded(ask(1, 0), ["a"])]);
    const items = state.items;
    const next = reducePagedList(state, loadMore);
    reducePagedList(next, loaded(ask(1, 1), ["b"]));
    expect(items).toEqual(["a"]);
    expect(state.pending).toBeUndefined();
  });

  it.each([
    [40, 40, true],
    [41, 40, true],
    [39, 40, false],
    [0, 20, false],
  ])("%i items of %i asked: more is %s", (received, limit, more) => {
    expect(hasMoreAfter(received, limit)).toBe(more);
  });
});
