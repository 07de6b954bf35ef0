/*
 * Replays sequences of list actions on the reducer and compares the lists, offsets and loading
 * flag that come out. No controller, network or clock takes part: small helpers build the actions
 * a controller would dispatch, `replay` folds them over an empty state and `seen` flattens the
 * result for comparison. A page has to answer the request the state is waiting for, so a sequence
 * starts a refresh or a load more first and then gives the matching page number and generation.
 * Further tests cover the offset rules and check that a state handed in keeps its lists.
 */
import { describe, expect, it } from "vitest";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import type { PagedVideoList } from "#/core/models/pagedVideoList";
import type { PageRequest } from "#/core/state/pagedList";
import {
  emptyVideoList,
  reduceVideoList,
  type VideoListAction,
  type VideoListState,
} from "./videoLists";

// The Me lists' own sequences, replayed on their reducer: pages, the poll's reload, a refresh
// while a page loads, a sign-out mid-request and a deleted video.

const known = new Map<string, FeedItem>();
/** Video `id` in one version ("9" queued, "1" finished); the same call gives the same object. */
function video(id: number, status = 1, platform = "app"): FeedItem {
  // Status and platform belong to the key. With the id alone, `video(10)` after `video(10, 9)`
  // would hand back the queued item, and the poll case would list 10 as unfinished again.
  const name = `${id}/${status}/${platform}`;
  let item = known.get(name);
  if (!item) {
    item = feedItemFromJson({ video_id: id, video_status: status, platform });
    known.set(name, item);
  }
  return item;
}
/**
 * Stands in for the controller's choice, without its one-day rule: here a status other than 1 is
 * enough, so the cases need no creation dates.
 */
const unfinished = (items: FeedItem[]) => items.filter((item) => item.status !== 1);

const refresh: VideoListAction = { type: "refresh" };
const loadMore: VideoListAction = { type: "loadMore" };
const reset: VideoListAction = { type: "reset" };
/**
 * Page 0 is a first page, which replaces the lists; a higher one appends. The generation is 0
 * until a reset, and the sign-out case needs 1 for the next account's page to land.
 */
const ask = (page: number, generation = 0): PageRequest => ({ generation, page, quiet: false });
function page(
  request: PageRequest,
  items: FeedItem[],
  /** null: a reply without "Resp". */
  offsets: Omit<PagedVideoList, "feeds"> | null = { nextOffset: 80 },
): VideoListAction {
  // Null and `{}` lead to different ends. Without a `resp` the offsets go back to 0 but the list
  // may still load more; a `resp` without `nextOffset` marks the list complete.
  const resp = offsets === null ? undefined : { ...offsets, feeds: items };
  return { type: "loaded", request, resp, unfinished: unfinished(items) };
}
/** The poll's reload; its items are the reply's recent ones. */
const reloaded = (items: FeedItem[], generation = 0): VideoListAction => ({
  type: "reloaded",
  generation,
  items,
  unfinished: unfinished(items),
});

function replay(actions: readonly VideoListAction[]): VideoListState {
  // The reducer answers a refused action with the same state, so the fold simply carries on and a
  // case can place such an action anywhere.
  return actions.reduce(reduceVideoList, emptyVideoList());
}
const ids = (items: readonly FeedItem[]) => items.map((item) => item.videoId);

/** The lists and offsets a reader of the controller sees. */
function seen(state: VideoListState) {
  return {
    all: ids(state.items),
    app: ids(state.appVideos),
    web: ids(state.webVideos),
    unfinished: ids(state.unfinishedVideos),
    offsets: [
      state.cursor?.offset ?? 0,
      state.cursor?.appOffset ?? 0,
      state.cursor?.webOffset ?? 0,
    ],
    loading: state.pending !== undefined,
  };
}

/**
 * Leaves offset 2 stored and nothing pending. As 2 is not 0, the next load more asks for page 1
 * and not for page 0 again, which is why the cases built on this continue with `ask(1)`.
 */
const firstPage = [refresh, page(ask(0), [video(10, 9), video(3, 1, "web")], { nextOffset: 2 })];

describe("the Me list", () => {
  // A row names just the fields its case is about. In the stored offset 0 case, the reply without
  // a `resp` sets the offset to 0, so the second load more starts over: its page has to be
  // `ask(0)`, and [10, 3] gives way to [5].
  it.each<{ name: string; actions: VideoListAction[]; seen: Partial<ReturnType<typeof seen>> }>([
    {
      name: "the first page is sorted into the sub-lists",
      actions: firstPage,
      seen: { all: [10, 3], app: [10], web: [3], unfinished: [10], offsets: [2, 0, 0] },
    },
    {
      name: "a poll with two new videos puts them on top in the reply's order",
      actions: [...firstPage, reloaded([video(12, 9), video(11), video(10)])],
      // The finished 10 took the queued one's place; offsets and app/web sub-lists stay.
      seen: { all: [12, 11, 10, 3], app: [10], unfinished: [12], offsets: [2, 0, 0] },
    },
    {
      name: "a reload during load more, then the page appends after it",
      actions: [
        ...firstPage,
        loadMore,
        reloaded([video(20), video(10)]),
        page(ask(1), [video(2)], { nextOffset: 0, appNextOffset: 0 }),
      ],
      // next_offset 0: the length of the list, the reloaded video counted; app: its sub-list.
      seen: { all: [20, 10, 3, 2], app: [10, 2], unfinished: [], offsets: [4, 2, 0] },
    },
    {
      name: "a refresh during a load is refused and the page still appends",
      actions: [...firstPage, loadMore, refresh, page(ask(1), [video(2)], { nextOffset: 3 })],
      seen: { all: [10, 3, 2], offsets: [3, 0, 0], loading: false },
    },
    {
      name: "a refresh during a refresh is refused and its first page counts",
      actions: [refresh, refresh, page(ask(0), [video(1)], { nextOffset: 1 })],
      seen: { all: [1], offsets: [1, 0, 0], loading: false },
    },
    {
      name: "a refresh replaces the lists with its first page",
      actions: [...firstPage, refresh, page(ask(0), [video(4, 5, "web")], { nextOffset: 1 })],
      seen: { all: [4], app: [], web: [4], unfinished: [4], offsets: [1, 0, 0] },
    },
    {
      name: "a sign-out mid-request empties the lists and drops the old replies",
      actions: [...firstPage, loadMore, reset, page(ask(1), [video(2)]), reloaded([video(30, 9)])],
      seen: { all: [], app: [], unfinished: [], offsets: [0, 0, 0], loading: false },
    },
    {
      name: "after a sign-out the next account's first page lands, the old one's does not",
      actions: [
        refresh,
        reset,
        refresh,
        page(ask(0, 1), [video(40)], { nextOffset: 1 }),
        page(ask(0), [video(10, 9)]),
      ],
      seen: { all: [40], unfinished: [], offsets: [1, 0, 0] },
    },
    {
      name: "a deleted video leaves every list",
      actions: [...firstPage, reloaded([video(10, 10)]), { type: "removed", key: 10 }],
      seen: { all: [3], app: [], web: [3], unfinished: [] },
    },
    {
      name: "a reply without Resp is an empty first page: offsets back to 0",
      actions: [...firstPage, loadMore, page(ask(1), [], null)],
      seen: { all: [10, 3], offsets: [0, 0, 0] },
    },
    {
      name: "with the stored offset 0 the next page replaces the lists",
      actions: [
        ...firstPage,
        loadMore,
        page(ask(1), [], null),
        loadMore,
        page(ask(0), [video(5)], { nextOffset: 1 }),
      ],
      seen: { all: [5], app: [5], offsets: [1, 0, 0] },
    },
    {
      name: "cached items are sorted in until the first page replaces them",
      actions: [
        { type: "cacheFirst", items: [video(7, 9, "web")], unfinished: [video(7, 9, "web")] },
        refresh,
      ],
      seen: { all: [7], web: [7], unfinished: [7], loading: true },
    },
  ])("$name", ({ actions, seen: expected }) => {
    // `toMatchObject` skips the fields a row leaves out but compares a given array whole, so order
    // and length count too.
    expect(seen(replay(actions))).toMatchObject(expected);
  });

  // The rows are the three branches of `nextOffset`: a value is taken as it is, 0 becomes the
  // list's length and an absent one becomes 0. The last column tells whether the list ends there.
  it.each<[string, Omit<PagedVideoList, "feeds">, number[], boolean]>([
    ["present", { nextOffset: 80, appNextOffset: 70, webNextOffset: 10 }, [80, 70, 10], false],
    [
      "0: the lengths of the lists",
      { nextOffset: 0, appNextOffset: 0, webNextOffset: 0 },
      [3, 2, 1],
      false,
    ],
    ["absent: back to 0 and complete", {}, [0, 0, 0], true],
  ])("takes the next offsets from the reply: %s", (_case, offsets, expected, complete) => {
    // Three videos, two from the app and one from the web, give the lengths 3, 2 and 1. As these
    // differ, an offset taken from the wrong list would show.
    const items = [video(1), video(2, 1, "web"), video(3)];
    const state = replay([refresh, page(ask(0), items, offsets)]);
    expect(seen(state).offsets).toEqual(expected);
    expect(state.endReached).toBe(complete);
    // A complete list refuses to load more by answering the same object. Otherwise its offset of 0
    // would ask for page one again and replace the list.
    expect(reduceVideoList(state, loadMore) === state).toBe(complete);
  });

  it("a poll's reload changes no state it was handed", () => {
    const before = replay(firstPage);
    // Takes the arrays before the reducer runs, and their ids are read afterwards, so a change
    // made in place would show up in them.
    const { items, appVideos, unfinishedVideos } = before;
    reduceVideoList(before, reloaded([video(12), video(10)]));
    // Starts from `before` again, not from the reload's result. Removing 3 in place would leave
    // [10] in `items`, and the reload above would have put 12 on top and emptied the unfinished
    // list.
    reduceVideoList(before, { type: "removed", key: 3 });
    expect([ids(items), ids(appVideos), ids(unfinishedVideos)]).toEqual([[10, 3], [10], [10]]);
  });
});
