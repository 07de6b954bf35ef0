import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { showServerToast } from "#/core/overlays/overlayState";
import {
  emptyPagedList,
  type PagedListState,
  type PageRequest,
  pagedListReducer,
} from "#/core/state/pagedList";
import type { Controller } from "#/core/state/registry";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { genericErrorText } from "#/l10n";
import {
  type CreditRecord,
  type CreditRecordType,
  creditPageSize,
  creditTabTypes,
  fetchCreditRecords,
} from "./creditRecords";

// The credits page's lists: one paged list per tab, each asking for one record type and loading
// only while its tab is shown. The cursor is the service's "next_offset"; 0 ends the paging.

export type CreditListState = PagedListState<CreditRecord, number>;

/** The load-more footer: loading, more to load, the end, or a failure the user can retry. */
export type CreditFooter = "loading" | "more" | "noMore" | "failed";

const reduce = pagedListReducer<CreditRecord, number>();

export function creditListLoadState(state: CreditListState): PageLoadState {
  if (state.items.length > 0) return PageLoadState.content;
  if (state.outcome === "failed") return PageLoadState.error;
  if (state.outcome === "loaded") return PageLoadState.empty;
  return PageLoadState.loading;
}

export function creditListFooter(state: CreditListState): CreditFooter {
  if (state.loadingMore) return "loading";
  if (state.outcome === "failed") return "failed";
  if (state.endReached) return "noMore";
  return "more";
}

export interface CreditListHost {
  /** The surrounding page's answer to a first page: it scrolls back to the top. */
  onFirstPage(): void;
  showError(message: string): void;
}

/** One tab's list of records. */
export class CreditRecordsPageState {
  readonly list = new ValueNotifier<CreditListState>(emptyPagedList());
  readonly loadState = new ValueNotifier<PageLoadState>(PageLoadState.loading);
  readonly footer = new ValueNotifier<CreditFooter>("more");

  constructor(
    readonly type: CreditRecordType,
    readonly tabIndex: number,
    private readonly currentTab: ValueListenable<number>,
    private readonly host: CreditListHost,
  ) {}

  get isCurrentTab(): boolean {
    return this.currentTab.value === this.tabIndex;
  }

  /** The offset the next page starts at; 0 before the first page and after the last. */
  get nextOffset(): number {
    return this.list.value.cursor ?? 0;
  }

  /** The first page again (pull to refresh, the first load); only for the shown tab. */
  async reloadCreditRecords(): Promise<void> {
    if (!this.isCurrentTab) return;
    debugPrint(`刷新 index type ${this.type} ${this.tabIndex} ${this.currentTab.value}`);
    await this.load({ type: "refresh" });
  }

  /** The next page; only for the shown tab, and without a request once the last page came. */
  async loadMoreCreditRecords(): Promise<void> {
    if (!this.isCurrentTab) return;
    debugPrint(`刷新load index type ${this.type} ${this.tabIndex} ${this.currentTab.value}`);
    await this.load({ type: "loadMore" });
  }

  private apply(next: CreditListState): void {
    this.list.value = next;
    this.loadState.value = creditListLoadState(next);
    this.footer.value = creditListFooter(next);
  }

  private async load(action: { type: "refresh" | "loadMore" }): Promise<void> {
    const before = this.list.value;
    const asked = reduce(before, action);
    const request = asked.pending;
    if (asked === before || !request) return;
    this.apply(asked);
    const accountId = ZenConfig.accountId;
    const offset = request.page === 0 ? 0 : (before.cursor ?? 0);
    const page = await fetchCreditRecords(
      { limit: creditPageSize, offset, type: this.type },
      (message) => this.host.showError(message),
    );
    if (ZenConfig.accountId !== accountId) {
      this.apply(reduce(this.list.value, { type: "dropped", request }));
      return;
    }
    if (!page) {
      this.fail(request, "the page failed");
      return;
    }
    if (page.nextOffset === undefined) {
      this.host.showError(genericErrorText());
      this.fail(request, "the page has no next_offset");
      return;
    }
    this.apply(
      reduce(this.list.value, {
        type: "loaded",
        request,
        items: page.items ?? [],
        hasMore: page.nextOffset !== 0,
        cursor: page.nextOffset,
      }),
    );
    if (request.page === 0) this.host.onFirstPage();
  }

  private fail(request: PageRequest, reason: string): void {
    debugPrint(`credit records type ${this.type}: ${reason}`);
    this.apply(reduce(this.list.value, { type: "failed", request, error: reason }));
  }
}

/** The credits page's controller: the shown tab and its three lists. */
export class CreditHistoryController implements Controller {
  readonly currentTab = new ValueNotifier(0);
  readonly lists: readonly CreditRecordsPageState[];

  constructor(host: Partial<CreditListHost> = {}) {
    const full: CreditListHost = {
      onFirstPage: host.onFirstPage ?? (() => {}),
      showError: host.showError ?? ((message) => showServerToast(message)),
    };
    this.lists = creditTabTypes.map(
      (type, index) => new CreditRecordsPageState(type, index, this.currentTab, full),
    );
  }

  onInit(): void {
    void this.lists[0]?.reloadCreditRecords();
  }

  /** Shows the tab; a tab shown for the first time loads its first page. */
  selectTab(index: number): void {
    const list = this.lists[index];
    if (!list) return;
    this.currentTab.value = index;
    const state = list.list.value;
    if (state.pagesLoaded === 0 && state.outcome === "pending" && !state.pending) {
      void list.reloadCreditRecords();
    }
  }
}
