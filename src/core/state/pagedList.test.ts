/*
 * Checks the paged list's reducer by replaying sequences of actions from an empty list and
 * comparing the state that comes out. The action builders below stand for both sides of the
 * exchange: what the screen asks for and what the service, the cache or a reload answers. A
 * request carries a generation and a page, and a reply counts while the list still waits for that
 * request, so the cases have to give replies the numbers the reducer would have asked with.
 * Further tests cover refused actions, immutability, custom keys, token cursors and the full-page
 * rule.
 */
import { describe, expect, it } from "vitest";
import {
  emptyPagedList,
  hasMoreAfter,
  isLoadingPage,
  type PagedListAction,
  type PagedListState,
  type PageRequest,
  pagedListReducer,
  reducePagedList,
} from "./pagedList";

/**
 * The items are plain strings that serve as their own keys, which is why `removed("b")` takes out
 * the item "b" without a `keyOf` rule.
 */
type Action = PagedListAction<string>;

const refresh: Action = { type: "refresh" };
const loadMore: Action = { type: "loadMore" };
const reset: Action = { type: "reset" };
const rewind: Action = { type: "rewind" };
/**
 * Builds a new object on each call, so a reply is matched to the pending request by its values and
 * not by identity. `quiet` marks a request that follows a failure: after page 1 fails in
 * generation 0, the next load more waits for `ask(0, 1, true)`.
 */
const ask = (generation: number, page: number, quiet = false): PageRequest => ({
  generation,
  page,
  quiet,
});
/**
 * `hasMore` defaults to true, so a case reaches the end of the list just by passing false. The
 * cursor is left undefined where the case is not about it.
 */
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
/**
 * Ends a request without a result: the guard is released so the next request may go out, while
 * items, page count and cursor stay as they were and no error is set.
 */
const dropped = (request: PageRequest): Action => ({ type: "dropped", request });
/**
 * Carries no request or generation. Cached items are taken while no page of the service has
 * arrived, and a later cache may replace an earlier one; once a page has filled the list they are
 * ignored, even during another refresh.
 */
const cacheFirst = (items: string[]): Action => ({ type: "cacheFirst", items });
/**
 * Has a generation but no page, because a reload merges into the list beside a pending page
 * instead of answering it. With ["a", "b"] shown, a reload of ["d", "c", "b"] gives ["d", "c",
 * "a", "b"]: the unknown items go on top in their order and "b" keeps its place.
 */
const reloaded = (items: string[], generation = 0): Action => ({
  type: "reloaded",
  generation,
  items,
});
const removed = (key: string): Action => ({ type: "removed", key });

/**
 * Starts at generation 0 with no page loaded, so the requests in a case use generation 0 until a
 * `reset` raises it to 1.
 */
function replay(actions: readonly Action[]): PagedListState<string> {
  return actions.reduce<PagedListState<string>>(reducePagedList, emptyPagedList<string>());
}

describe("a paged list", () => {
  // The page asked for next follows `pagesLoaded`. A refresh makes `ask(0, 0)` pending, its reply
  // clears that and sets the count to 1, and load more then asks for `ask(0, 1)`. A failure leaves
  // the count alone, so the retry asks for page 1 again, whereas a refresh sets it back to 0 but
  // keeps the old items on show until the new first page replaces them. One request is pending at
  // a time: a second refresh or load more is refused, and just a reset drops the pending one.
  it.each<{ name: string; actions: Action[]; state: Partial<PagedListState<string>> }>([
    {
      name: "a refresh asks for the first page",
      actions: [refresh],
      state: {
        items: [],
        refreshing: true,
        loadingMore: false,
        outcome: "pending",
        pending: ask(0, 0),
      },
    },
    {
      name: "the first page fills the list",
      actions: [refresh, loaded(ask(0, 0), ["a", "b"], true, 40)],
      state: {
        items: ["a", "b"],
        pagesLoaded: 1,
        refreshing: false,
        outcome: "loaded",
        endReached: false,
        cursor: 40,
        pending: undefined,
      },
    },
    {
      name: "load more asks for the next page and appends it",
      actions: [refresh, loaded(ask(0, 0), ["a"]), loadMore, loaded(ask(0, 1), ["b"], true, 60)],
      state: { items: ["a", "b"], pagesLoaded: 2, loadingMore: false, cursor: 60 },
    },
    {
      name: "a page without more reaches the end",
      actions: [refresh, loaded(ask(0, 0), ["a"]), loadMore, loaded(ask(0, 1), ["b"], false)],
      state: { items: ["a", "b"], endReached: true },
    },
    {
      name: "a first page without more reaches the end at once",
      actions: [refresh, loaded(ask(0, 0), [], false)],
      state: { items: [], pagesLoaded: 1, endReached: true },
    },
    {
      name: "load more while loading more is refused",
      actions: [refresh, loaded(ask(0, 0), ["a"]), loadMore, loadMore],
      state: { loadingMore: true, pending: ask(0, 1) },
    },
    {
      name: "load more while refreshing is refused",
      actions: [refresh, loadMore],
      state: { refreshing: true, loadingMore: false, pending: ask(0, 0) },
    },
    {
      name: "a refresh while refreshing is refused; the first reply still counts",
      actions: [refresh, refresh, loaded(ask(0, 0), ["a"])],
      state: { items: ["a"], pagesLoaded: 1, refreshing: false, pending: undefined },
    },
    {
      name: "a refresh while loading more is refused; the page still appends",
      actions: [refresh, loaded(ask(0, 0), ["a"]), loadMore, refresh, loaded(ask(0, 1), ["b"])],
      state: { items: ["a", "b"], pagesLoaded: 2, refreshing: false, loadingMore: false },
    },
    {
      name: "load more before any page asks for the first page",
      actions: [loadMore, loaded(ask(0, 0), ["a"])],
      state: { items: ["a"], pagesLoaded: 1, loadingMore: false },
    },
    {
      name: "load more after the end is refused",
      actions: [refresh, loaded(ask(0, 0), ["a"], false), loadMore],
      state: { loadingMore: false, pending: undefined, endReached: true },
    },
    {
      name: "a refresh after the end starts again",
      actions: [refresh, loaded(ask(0, 0), ["a"], false, 1), refresh],
      state: { items: ["a"], endReached: false, cursor: undefined, pending: ask(0, 0) },
    },
    {
      name: "a reset empties the list and releases the guard",
      actions: [refresh, loaded(ask(0, 0), ["a"], true, 1), loadMore, reset],
      state: {
        items: [],
        generation: 1,
        pagesLoaded: 0,
        cursor: undefined,
        outcome: "pending",
        loadingMore: false,
        pending: undefined,
      },
    },
    {
      name: "a page asked before a reset is ignored",
      actions: [refresh, reset, loaded(ask(0, 0), ["old"])],
      state: { items: [], pagesLoaded: 0, pending: undefined },
    },
    {
      name: "a page asked before a reset is ignored after the next one's",
      actions: [refresh, reset, refresh, loaded(ask(1, 0), ["new"]), loaded(ask(0, 0), ["old"])],
      state: { items: ["new"], generation: 1, pagesLoaded: 1 },
    },
    {
      name: "a page asked before a reset is ignored while the next one's is waited for",
      actions: [refresh, reset, refresh, loaded(ask(0, 0), ["old"])],
      state: { items: [], refreshing: true, pending: ask(1, 0) },
    },
    {
      name: "the failure of a request before a reset is ignored",
      actions: [refresh, reset, refresh, failed(ask(0, 0))],
      state: { refreshing: true, error: undefined, outcome: "pending", pending: ask(1, 0) },
    },
    {
      name: "a dropped reply only releases the guard",
      actions: [refresh, loaded(ask(0, 0), ["a"], true, 1), loadMore, dropped(ask(0, 1))],
      state: { items: ["a"], pagesLoaded: 1, cursor: 1, loadingMore: false, pending: undefined },
    },
    {
      name: "a reply to no request is ignored",
      actions: [refresh, loaded(ask(0, 0), ["a"]), loaded(ask(0, 0), ["again"])],
      state: { items: ["a"], pagesLoaded: 1 },
    },
    {
      name: "a refresh keeps the items shown until its first page replaces them",
      actions: [refresh, loaded(ask(0, 0), ["a"], false), refresh],
      state: { items: ["a"], pagesLoaded: 0, endReached: false, refreshing: true },
    },
    {
      name: "a failed refresh keeps the items",
      actions: [refresh, loaded(ask(0, 0), ["a"]), refresh, failed(ask(0, 0), "offline")],
      state: {
        items: ["a"],
        refreshing: false,
        outcome: "failed",
        error: "offline",
        pending: undefined,
      },
    },
    {
      name: "the request after a failure fails quietly",
      actions: [refresh, failed(ask(0, 0)), refresh],
      state: { outcome: "pending", error: undefined, pending: ask(0, 0, true) },
    },
    {
      name: "failures in a row stay quiet",
      actions: [refresh, failed(ask(0, 0)), refresh, failed(ask(0, 0, true)), refresh],
      state: { pending: ask(0, 0, true) },
    },
    {
      name: "the request after a success tells its failure again",
      actions: [refresh, failed(ask(0, 0)), refresh, loaded(ask(0, 0, true), ["a"]), loadMore],
      state: { outcome: "pending", pending: ask(0, 1) },
    },
    {
      name: "a failed load more keeps the items and may be tried again",
      actions: [refresh, loaded(ask(0, 0), ["a"]), loadMore, failed(ask(0, 1)), loadMore],
      state: { items: ["a"], error: undefined, loadingMore: true, pending: ask(0, 1, true) },
    },
    {
      name: "after a failed load more the next page still is page 1",
      actions: [
        refresh,
        loaded(ask(0, 0), ["a"]),
        loadMore,
        failed(ask(0, 1)),
        loadMore,
        loaded(ask(0, 1, true), ["b"]),
      ],
      state: { items: ["a", "b"], pagesLoaded: 2, outcome: "loaded" },
    },
    {
      name: "after a rewind load more asks for a first page, which replaces the items",
      actions: [
        refresh,
        loaded(ask(0, 0), ["a"], true, 1),
        rewind,
        loadMore,
        loaded(ask(0, 0), ["b"]),
      ],
      state: { items: ["b"], pagesLoaded: 1 },
    },
    {
      name: "cached items show until the first page arrives",
      actions: [cacheFirst(["c1", "c2"]), refresh],
      state: { items: ["c1", "c2"], fromCache: true, refreshing: true },
    },
    {
      name: "the first page replaces the cached items",
      actions: [cacheFirst(["c1", "c2"]), refresh, loaded(ask(0, 0), ["a"])],
      state: { items: ["a"], fromCache: false },
    },
    {
      name: "a failed first page leaves the cached items",
      actions: [cacheFirst(["c1"]), refresh, failed(ask(0, 0))],
      state: { items: ["c1"], fromCache: true, error: "offline" },
    },
    {
      name: "cached items after a page of the service are ignored",
      actions: [refresh, loaded(ask(0, 0), ["a"]), cacheFirst(["c1"])],
      state: { items: ["a"], fromCache: false },
    },
    {
      name: "cached items during a later refresh do not hide the service's items",
      actions: [refresh, loaded(ask(0, 0), ["a"]), refresh, cacheFirst(["c1"])],
      state: { items: ["a"], fromCache: false },
    },
    {
      name: "a newer cache replaces an older one",
      actions: [cacheFirst(["c1"]), cacheFirst(["c2"])],
      state: { items: ["c2"], fromCache: true },
    },
    {
      name: "a reload puts new items on top in its order and keeps known ones in place",
      actions: [refresh, loaded(ask(0, 0), ["a", "b"], true, 2), reloaded(["d", "c", "b"])],
      state: { items: ["d", "c", "a", "b"], pagesLoaded: 1, cursor: 2 },
    },
    {
      name: "a reload during load more, then the page appends",
      actions: [
        refresh,
        loaded(ask(0, 0), ["a"]),
        loadMore,
        reloaded(["n"]),
        loaded(ask(0, 1), ["b"]),
      ],
      state: { items: ["n", "a", "b"], pagesLoaded: 2, pending: undefined },
    },
    {
      name: "a reload started before a reset is ignored",
      actions: [refresh, reset, reloaded(["old"], 0)],
      state: { items: [], generation: 1 },
    },
    {
      name: "a removed item leaves the list",
      actions: [refresh, loaded(ask(0, 0), ["a", "b", "c"]), removed("b")],
      state: { items: ["a", "c"], pagesLoaded: 1 },
    },
  ])("$name", ({ actions, state }) => {
    // Fields a case leaves out are not compared, so each case names what it is about. Arrays must
    // match in full, so an extra item fails the case.
    expect(replay(actions)).toMatchObject(state);
  });

  // Refused or stale actions must hand back the very object they were given, so a caller can tell
  // by identity that nothing changed. `reset` has no row because it raises the generation even on
  // an empty list, as the stale reload row relies on.
  it.each<{ name: string; before: Action[]; action: Action }>([
    { name: "load more while loading", before: [refresh], action: loadMore },
    { name: "a refresh while refreshing", before: [refresh], action: refresh },
    {
      name: "a refresh while loading more",
      before: [refresh, loaded(ask(0, 0), ["a"]), loadMore],
      action: refresh,
    },
    {
      name: "load more after the end",
      before: [refresh, loaded(ask(0, 0), ["a"], false)],
      action: loadMore,
    },
    { name: "a stale page", before: [refresh, reset], action: loaded(ask(0, 0), ["x"]) },
    { name: "a stale failure", before: [refresh, reset], action: failed(ask(0, 0)) },
    { name: "a stale drop", before: [refresh, reset], action: dropped(ask(0, 0)) },
    { name: "a stale reload", before: [reset], action: reloaded(["x"], 0) },
    {
      name: "a cache over the service's items",
      before: [refresh, loaded(ask(0, 0), ["a"])],
      action: cacheFirst(["c"]),
    },
    {
      name: "removing what is not listed",
      before: [refresh, loaded(ask(0, 0), ["a"])],
      action: removed("z"),
    },
    { name: "a rewind with nothing to rewind", before: [], action: rewind },
  ])("$name answers the same state object", ({ before, action }) => {
    const state = replay(before);
    // `toBe` compares identity; `toEqual` would let a needless copy pass.
    expect(reducePagedList(state, action)).toBe(state);
  });

  it("never changes a state in place", () => {
    const state = replay([refresh, loaded(ask(0, 0), ["a", "b"])]);
    // Keeps the array itself, so the check below would notice a page appended to it in place.
    const items = state.items;
    const next = reducePagedList(state, loadMore);
    const more = reducePagedList(next, loaded(ask(0, 1), ["c"]));
    // The results of these three calls are thrown away on purpose, since what counts is that
    // `more` survives them. Done in place, they would turn ["a", "b", "c"] first into ["n", "a",
    // "b", "c"], then take out "a", then empty the list.
    reducePagedList(more, reloaded(["a", "n"]));
    reducePagedList(more, removed("a"));
    reducePagedList(more, reset);
    expect(items).toEqual(["a", "b"]);
    expect(state.pending).toBeUndefined();
    expect(more.items).toEqual(["a", "b", "c"]);
  });

  it("replaces a known item by its key, and a rule may start the pages over", () => {
    interface Post {
      id: number;
      text: string;
    }
    // Both rules are given here: `keyOf` because two posts with the same id are different objects,
    // and `startsOver`, which looks at the cursor and answers true for an offset of 0.
    const reduce = pagedListReducer<Post, number>({
      keyOf: (post) => post.id,
      startsOver: (offset) => offset === 0,
    });
    let state = reduce(emptyPagedList<Post, number>(), refresh);
    state = reduce(state, {
      type: "loaded",
      request: ask(0, 0),
      items: [{ id: 1, text: "draft" }],
      hasMore: true,
      cursor: 0,
    });
    // The key 1 is already listed, so the new post takes the old one's place instead of going on
    // top. Lists of strings cannot show this, because there an equal key means an equal item.
    state = reduce(state, { type: "reloaded", generation: 0, items: [{ id: 1, text: "final" }] });
    expect(state.items).toEqual([{ id: 1, text: "final" }]);
    // One page is loaded and more is promised, so load more would normally ask for page 1. The
    // cursor of 0 makes `startsOver` answer true, and page 0 is asked for instead.
    expect(reduce(state, loadMore).pending).toEqual(ask(0, 0));
  });

  it("pages by a token cursor the service hands out", () => {
    // A service whose replies carry the token of the next page, none after the last one.
    const pages: Record<string, { items: string[]; next?: string }> = {
      "": { items: ["a", "b"], next: "t1" },
      t1: { items: ["c"], next: "t2" },
      t2: { items: ["d"] },
    };
    const reduce = pagedListReducer<string, string>();
    const asked: string[] = [];
    let state = emptyPagedList<string, string>();
    // There are three pages but four actions. The reply for "t2" has no next token, so `hasMore`
    // is false, the last load more is refused and the loop breaks before a fourth token is noted.
    for (const action of [refresh, loadMore, loadMore, loadMore] as const) {
      state = reduce(state, action);
      if (!isLoadingPage(state)) break;
      // The cursor has to be read after the action is reduced and before the reply is, because the
      // reply overwrites it with the token of the following page. It is still undefined on the
      // first round, where the fallback picks the first page.
      const token = state.cursor ?? "";
      asked.push(token);
      const page = pages[token] ?? { items: [] };
      // Answers with the pending request itself, so the reply always matches. The cast is needed
      // because `pending` is optional in the state's type, while the check above has already left
      // the loop when no page is awaited.
      state = reduce(state, {
        type: "loaded",
        request: state.pending as PageRequest,
        items: page.items,
        hasMore: page.next !== undefined,
        cursor: page.next,
      });
    }
    expect(asked).toEqual(["", "t1", "t2"]);
    expect(state).toMatchObject({ items: ["a", "b", "c", "d"], endReached: true, pagesLoaded: 3 });
  });

  // A full page counts as a sign of more, even though the service may have nothing left: 40 of 40
  // answers true, and the end then shows when the next page comes back short or empty, as with 39
  // of 40 or 0 of 20. Receiving more than was asked, 41 of 40, counts as full too.
  it.each([
    [40, 40, true],
    [41, 40, true],
    [39, 40, false],
    [0, 20, false],
  ])("%i items of %i asked: more is %s", (received, limit, more) => {
    expect(hasMoreAfter(received, limit)).toBe(more);
  });
});
