import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import {
  emptyPagedList,
  isLoadingPage,
  type PagedListState,
  pagedListReducer,
} from "#/core/state/pagedList";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { unreadNotificationCount } from "#/features/home/mainTab/unreadNotifications";
import { scheduler } from "#/platform/scheduler";
import { type CentreStoreRow, openCentreRow, sortNewestFirst } from "./centreRows";
import { firstOpenNotificationKey, maybeAskNotificationPermission } from "./notificationPermission";
import {
  currentUserText,
  markAllBoxNotificationsRead,
  markAllDbNotificationsRead,
  queryBoxNotifications,
  queryDbNotifications,
} from "./pushMessageStore";

// The notification centre's state: every stored message of the account in one list, loaded
// whole, read again on each "refreshNotification", and marked read whenever the page shows.

/** A second tap on one row within this time opens nothing. */
export const rowTapThrottleMs = 2000;

const reduceRows = pagedListReducer<CentreStoreRow>({ keyOf: (row) => row.message_id });

export interface NotificationCentreSeams {
  readonly askPermission: (key: string) => Promise<unknown>;
  readonly openRow: (row: CentreStoreRow) => Promise<void>;
}

const defaultSeams: NotificationCentreSeams = {
  askPermission: maybeAskNotificationPermission,
  openRow: openCentreRow,
};

export class NotificationPageController implements Controller {
  readonly rows = new ValueNotifier<PagedListState<CentreStoreRow>>(emptyPagedList());
  /** Set once a load found nothing; false until the first load ends. */
  readonly empty = new ValueNotifier(false);
  readonly loadState = new ValueNotifier<PageLoadState>(PageLoadState.loading);
  private releaseRefresh?: () => void;
  private closed = false;
  private loadAgain = false;
  private shown = false;
  private readonly lastTaps = new Map<unknown, number>();

  constructor(private readonly seams: NotificationCentreSeams = defaultSeams) {}

  onInit(): void {
    void this.loadNotificationList();
    this.releaseRefresh = appEventBus.subscribe(
      "refreshNotification",
      () => void this.loadNotificationList(),
    );
  }

  onClose(): void {
    this.closed = true;
    this.releaseRefresh?.();
    this.releaseRefresh = undefined;
  }

  /** Both stores of the current account, any read mark, newest first. */
  async loadNotificationList(): Promise<void> {
    if (this.closed) return;
    // A reload asked while one reads is run once that one ends, so no stored message is missed.
    if (isLoadingPage(this.rows.value)) {
      this.loadAgain = true;
      return;
    }
    this.rows.value = reduceRows(this.rows.value, { type: "refresh" });
    const request = this.rows.value.pending;
    if (!request) return;
    try {
      const user = currentUserText();
      const found: CentreStoreRow[] = [
        ...(await queryDbNotifications([0, 1], user)),
        ...(await queryBoxNotifications([0, 1], user)).map((record) => ({ ...record })),
      ];
      if (this.closed) return;
      const items = sortNewestFirst(found);
      this.rows.value = reduceRows(this.rows.value, {
        type: "loaded",
        request,
        items,
        hasMore: false,
      });
      this.empty.value = items.length === 0;
      this.loadState.value = items.length === 0 ? PageLoadState.empty : PageLoadState.content;
    } catch (error) {
      debugPrint("notifications not listed: ", error);
      if (this.closed) return;
      this.rows.value = reduceRows(this.rows.value, { type: "failed", request, error });
      // Rows listed before stay; only a first load that failed shows the failure.
      if (this.rows.value.items.length === 0) this.loadState.value = PageLoadState.error;
    }
    if (this.loadAgain) {
      this.loadAgain = false;
      await this.loadNotificationList();
    }
  }

  /** The visible fraction of the page; going from none to some is a showing. */
  onVisibilityChanged(fraction: number): void {
    if (fraction <= 0) {
      this.shown = false;
      return;
    }
    if (this.shown || this.closed) return;
    this.shown = true;
    this.seams
      .askPermission(firstOpenNotificationKey)
      .catch((error: unknown) => debugPrint("notification permission not asked: ", error));
    unreadNotificationCount().value = 0;
    this.markAllNotificationsRead().catch((error: unknown) =>
      debugPrint("notifications not marked read: ", error),
    );
  }

  /** Marks the account's messages read in both stores; the rows shown keep their look. */
  async markAllNotificationsRead(): Promise<void> {
    const user = currentUserText();
    await markAllDbNotificationsRead(user);
    await markAllBoxNotificationsRead(user);
    appEventBus.emitEvent("notification_key_received_foreground_message", {
      where: "NotificationPage",
    });
  }

  /** Opens the row's page; a second tap on it within the throttle opens nothing. */
  tapRow(row: CentreStoreRow): void {
    const now = scheduler().now();
    // By message id: a reload gives the same message a new row.
    const key = row.message_id ?? row;
    const last = this.lastTaps.get(key);
    if (last !== undefined && now - last < rowTapThrottleMs) return;
    this.lastTaps.set(key, now);
    void this.seams.openRow(row);
  }
}
