import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import {
  emptyPagedList,
  type PagedListState,
  type PageRequest,
  pagedListReducer,
} from "#/core/state/pagedList";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import {
  type FollowListReply,
  type FollowUser,
  fetchFollowersPage,
  fetchFollowingPage,
  followPageSize,
  listenToFollowState,
} from "./followService";

// One tab of the follow page: the signed-in user's followings or followers, paged by the follow
// time the last page ended at. Each row keeps its own is-following flag on the account's event.

export type FollowTab = "following" | "followers";

export class FollowRow {
  readonly accountId: number;
  readonly nickname: string;
  readonly userName: string;
  readonly avatarUrl: string | undefined;
  readonly isFollowing: ValueNotifier<boolean>;
  private readonly release: () => void;

  constructor(user: FollowUser, tab: FollowTab) {
    this.accountId = user.userId ?? 0;
    this.nickname = user.nickname ?? "";
    this.userName = user.username ?? "";
    this.avatarUrl = user.avatar;
    // Every row of the following tab is followed, whatever the entry says.
    this.isFollowing = new ValueNotifier(tab === "following" ? true : (user.isFollowing ?? false));
    this.release = listenToFollowState(this.accountId, this.isFollowing);
  }

  close(): void {
    this.release();
    this.isFollowing.dispose();
  }
}

export type FollowListState = PagedListState<FollowRow, number>;

const reduce = pagedListReducer<FollowRow, number>({ keyOf: (row) => row.accountId });

/** The page state the load-state view follows. */
export function followPageLoadState(state: FollowListState): PageLoadState {
  if (state.items.length > 0) return PageLoadState.content;
  if (state.outcome === "failed") return PageLoadState.error;
  if (state.outcome === "loaded" && !state.pending) return PageLoadState.empty;
  return PageLoadState.loading;
}

export type FollowPageFetch = (cursor?: number) => Promise<FollowListReply>;

/** One tab's list: its rows, its page state, and the loads that pull-to-refresh and the end run. */
export class FollowListController implements Controller {
  readonly list = new ValueNotifier<FollowListState>(emptyPagedList());
  readonly rows = new ValueNotifier<readonly FollowRow[]>([]);
  readonly pageState = new ValueNotifier<PageLoadState>(PageLoadState.loading);
  /** Every row made, the ones a refresh dropped too: each listener goes at the close. */
  private readonly made = new Set<FollowRow>();
  private closed = false;

  constructor(
    readonly tab: FollowTab,
    private readonly fetchPage: FollowPageFetch = tab === "following"
      ? fetchFollowingPage
      : fetchFollowersPage,
  ) {}

  onInit(): void {
    void this.load(true);
  }

  onClose(): void {
    this.closed = true;
    for (const row of this.made) row.close();
    this.made.clear();
    this.list.dispose();
    this.rows.dispose();
    this.pageState.dispose();
  }

  loadFollowingPage({ refresh = false } = {}): Promise<void> {
    return this.load(refresh);
  }

  loadFollowersPage({ refresh = false } = {}): Promise<void> {
    return this.load(refresh);
  }

  refreshFollowerListPage(): Promise<void> {
    return this.loadFollowersPage({ refresh: true });
  }

  /** The tab's load (its fetch is the tab's): a refresh asks from 0, a load more from the cursor. */
  load(refresh: boolean): Promise<void> {
    return this.loadPage(refresh);
  }

  private dispatch(next: FollowListState): void {
    if (this.closed || next === this.list.value) return;
    this.list.value = next;
    this.rows.value = next.items;
    this.pageState.value = followPageLoadState(next);
  }

  private async loadPage(refresh: boolean): Promise<void> {
    if (this.closed) return;
    const before = this.list.value;
    this.dispatch(reduce(before, { type: refresh ? "refresh" : "loadMore" }));
    const request = this.list.value.pending;
    if (!request || this.list.value === before) return;
    const reply = await this.fetchPage(request.page === 0 ? 0 : this.list.value.cursor);
    if (this.closed) return;
    this.arrived(request, reply);
  }

  private arrived(request: PageRequest, reply: FollowListReply): void {
    const state = this.list.value;
    if (reply.errCode !== 0) {
      this.dispatch(reduce(state, { type: "failed", request, error: reply.errMsg ?? "" }));
      return;
    }
    const entries = reply.resp?.list ?? [];
    const cursor = reply.resp?.lastCreateTime;
    // An account listed already (the lists moved between pages) is not listed twice.
    const listed = new Set(request.page === 0 ? [] : state.items.map((row) => row.accountId));
    const rows: FollowRow[] = [];
    for (const entry of entries) {
      const id = entry.userId ?? 0;
      if (listed.has(id)) continue;
      listed.add(id);
      const row = new FollowRow(entry, this.tab);
      this.made.add(row);
      rows.push(row);
    }
    this.dispatch(
      reduce(state, {
        type: "loaded",
        request,
        items: rows,
        // A page without a cursor is the last: a load from 0 would list the first page again.
        hasMore: entries.length >= followPageSize && cursor !== undefined && cursor !== 0,
        cursor,
      }),
    );
  }
}
