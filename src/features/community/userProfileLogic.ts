/*
 * Keeps a profile page's state in notifiers and feeds them from the public information, the follow
 * check, follow events and the paged list of posts. onInit starts these side by side, and none
 * waits for another. Their replies look at the closed flag before they write, because onClose
 * disposes the notifiers. Posts pass through a reducer whose result dispatch stores, deriving the
 * page's view state from it. An account that cannot be shown takes its own path: a notice, blocked
 * touches, then a timer that leaves the page.
 */
import { createElement } from "react";
import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import { showSheetRoute } from "#/components/overlayRoute";
import { showReportReasonsSheet } from "#/components/sheets/reportReasonsSheet";
import { colors } from "#/components/theme";
import { openVideoDetail } from "#/core/deepLinks/deepLinks";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { isJsonObject } from "#/core/models/jsonRead";
import type { PagedVideoListReply } from "#/core/models/replyEnvelopes";
import { showToast, showToastMessage } from "#/core/overlays/overlayState";
import { goBack } from "#/core/routes/navigation";
import {
  emptyPagedList,
  type PagedListState,
  type PageRequest,
  pagedListReducer,
} from "#/core/state/pagedList";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { fetchPersonalFeedList, listPageSize } from "#/features/results/videoListService";
import { currentMessages, genericErrorText } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import {
  accountInfoReplyFromJson,
  checkIsFollowing,
  fetchPublicUserInfo,
  followFromView,
  listenToFollowState,
  type ProfileVisitSource,
  parseProfileVisitSource,
  unfollowFromView,
} from "./followService";
import { ProfileFieldsState } from "./profileFieldsState";

// The public profile page's logic: the account's fields (what the opener knew, then the public
// information), the follow flag, the grid of the account's posts and the report of the account.

/** Past this scroll offset the header counts as collapsed: the app bar shows the small avatar. */
export const headerCollapseOffset = 100;
/** Codes of an account that cannot be shown: the page tells it and goes back. */
export const unavailableAccountCodes: readonly number[] = [500605, 500606];
/**
 * Used for both the toast and the timer that leaves, so the page goes as the notice ends.
 */
export const unavailableNoticeMs = 2000;

export interface UserProfileInput {
  readonly profileFields: ProfileFieldsState;
  readonly from?: string;
  /**
   * Seeds the follow flag until the check or an event brings a value; left out, the flag starts
   * undefined.
   */
  readonly isFollow?: boolean;
}

export type ProfileVideosState = PagedListState<FeedItem, number>;

/**
 * States are compared by identity in loadProfileVideos and dispatch: when the reducer hands back
 * the same object, nothing is fetched and nothing is published.
 */
const reduce = pagedListReducer<FeedItem, number>({ keyOf: (item) => item.videoId });

/** What the profile page asks of the service; tests hand in their own. */
export interface UserProfileServices {
  fetchInfo: typeof fetchPublicUserInfo;
  checkFollowing: typeof checkIsFollowing;
  /**
   * An undefined reply counts as a failed load, just like a call that rejects.
   */
  fetchVideos: (offset: number, accountId: number) => Promise<PagedVideoListReply | undefined>;
  chooseReportReasons: () => Promise<string[]>;
  confirmUnfollow?: () => Promise<boolean>;
  /** Leaves the page (the unavailable account's end). */
  leave: () => void;
}

/** The "more" sheet, then, when its report item was chosen, the reasons sheet. */
async function chooseFromMoreSheet(): Promise<string[]> {
  // Imported on demand, so the sheet's code is loaded when the sheet is first opened and not with
  // the page.
  const { ProfileMoreSheet, profileMoreRoute } = await import("./ProfileMoreSheet");
  const report = await showSheetRoute(
    profileMoreRoute,
    (close) => createElement(ProfileMoreSheet, { onDone: close }),
    { barrierColor: colors.sheetBarrier },
  );
  // Anything but true, such as a dismissed sheet, becomes an empty list, which report() takes as
  // no choice.
  return report === true ? showReportReasonsSheet() : [];
}

export const defaultProfileServices: UserProfileServices = {
  fetchInfo: fetchPublicUserInfo,
  checkFollowing: checkIsFollowing,
  // The limit must stay the same listPageSize that videosArrived compares with: a smaller limit
  // here would make each page look like the last one.
  fetchVideos: (offset, accountId) =>
    fetchPersonalFeedList({ account_id: accountId, limit: listPageSize, offset }, true),
  chooseReportReasons: chooseFromMoreSheet,
  leave: () => goBack(),
};

export class UserProfileLogic implements Controller {
  /**
   * An object of the page's own: the opener's fields are merged into it, so later merges and the
   * disposal at the close do not touch the opener's object.
   */
  readonly info = new ProfileFieldsState({});
  /** Undefined until known: the follow button stays hidden. */
  readonly isFollowing: ValueNotifier<boolean | undefined>;
  readonly headerCollapsed = new ValueNotifier(false);
  readonly videos = new ValueNotifier<ProfileVideosState>(emptyPagedList());
  readonly pageState = new ValueNotifier<PageLoadState>(PageLoadState.loading);
  /** While the unavailable notice shows, the page takes no touches. */
  readonly touchesBlocked = new ValueNotifier(false);
  readonly visitSource: ProfileVisitSource | undefined;
  /**
   * Does nothing until onInit replaces it, so onClose also works on a logic that was never
   * started.
   */
  private releaseFollowState: () => void = () => {};
  private closed = false;
  private cancelBack: (() => void) | undefined;

  constructor(
    input: UserProfileInput,
    private readonly services: UserProfileServices = defaultProfileServices,
  ) {
    this.isFollowing = new ValueNotifier(input.isFollow);
    this.info.mergeFrom(input.profileFields);
    this.visitSource = parseProfileVisitSource(input.from);
  }

  /**
   * Expected once, before onClose. Without a user id only the visit, the listener and the grid
   * remain, and the grid then asks for account 0.
   */
  onInit(): void {
    trackEvent(TrackEvent.appVisitUserProfile, { visit_source: this.visitSource ?? null });
    this.releaseFollowState = listenToFollowState(
      this.info.userId,
      this.isFollowing as ValueNotifier<boolean>,
    );
    const id = this.info.userId;
    if (id !== undefined) {
      this.fetchInfo(id);
      this.services
        .checkFollowing(id)
        .then((following) => {
          // A failed check leaves the flag as it was, so the button stays hidden if the opener
          // gave no value.
          if (!this.closed) this.isFollowing.value = following;
        })
        .catch((error: unknown) => debugPrint("follow check failed: ", error));
    }
    // Not awaited: loadProfileVideos catches a failed fetch itself and turns it into the error
    // state.
    void this.refreshProfileVideos();
  }

  onClose(): void {
    // Set before anything is disposed, so a reply still on its way finds the page closed and
    // writes to no disposed notifier. Cancelling the timer keeps a page that was closed early from
    // going back a second time.
    this.closed = true;
    this.cancelBack?.();
    this.releaseFollowState();
    this.info.dispose();
    this.isFollowing.dispose();
    this.headerCollapsed.dispose();
    this.videos.dispose();
    this.pageState.dispose();
    this.touchesBlocked.dispose();
  }

  /** The scroll view's offset: past 100 px the header is collapsed. */
  onScroll(offset: number): void {
    const collapsed = offset > headerCollapseOffset;
    // Writes only when the limit is crossed: offsets 50, 101 and 300 in a row cause one change, at
    // 101.
    if (collapsed !== this.headerCollapsed.value) this.headerCollapsed.value = collapsed;
  }

  private fetchInfo(id: number): void {
    const request = this.services.fetchInfo(id);
    // Without a request the opener's fields simply stay.
    if (!request) return;
    request
      .then((result) => {
        if (this.closed) return;
        // A body that is not a JSON object is parsed as an empty one, so the parser gets an object
        // in each case.
        const reply = accountInfoReplyFromJson(isJsonObject(result.data) ? result.data : {});
        if (result.envelope?.errCode === 0 && reply.resp) {
          const resp = reply.resp;
          // Fields the reply lacks are undefined and keep their present value: a username without
          // a nickname changes the user name and leaves the name. The user id is not part of the
          // merge.
          this.info.mergeFrom(
            new ProfileFieldsState({
              name: resp.nickname,
              userName: resp.username,
              avatarUrl: resp.avatar,
              bio: resp.desc,
            }),
          );
        } else if (reply.errCode !== undefined && unavailableAccountCodes.includes(reply.errCode)) {
          // With || an empty message falls back to the generic text too. Other error codes end
          // silently and leave the fields as they are.
          this.showUnavailable(reply.errMsg || genericErrorText());
        }
      })
      .catch((error: unknown) => debugPrint("public info failed: ", error));
  }

  private showUnavailable(text: string): void {
    showToast(text, unavailableNoticeMs);
    this.touchesBlocked.value = true;
    this.cancelBack = scheduler().after(unavailableNoticeMs, () => {
      if (this.closed) return;
      // Touches are freed before leaving, so the page is not left blocked if it stays on screen.
      this.touchesBlocked.value = false;
      this.services.leave();
    });
  }

  refreshProfileVideos(): Promise<void> {
    return this.loadProfileVideos({ refresh: true });
  }

  loadMoreProfileVideos(): Promise<void> {
    return this.loadProfileVideos();
  }

  /**
   * Shared path of refresh and load-more. The reducer decides whether a load may start, and its
   * pending request is what this method then carries out.
   */
  async loadProfileVideos({ refresh = false } = {}): Promise<void> {
    if (this.closed) return;
    const before = this.videos.value;
    this.dispatch(reduce(before, { type: refresh ? "refresh" : "loadMore" }));
    const request = this.videos.value.pending;
    // An unchanged state may still hold the pending request of an earlier call. Returning here
    // keeps that request from being fetched twice.
    if (!request || this.videos.value === before) return;
    // Page 0 starts at offset 0 even when a cursor is left from before; later pages go on from the
    // cursor of the last reply.
    const offset = request.page === 0 ? 0 : (this.videos.value.cursor ?? 0);
    let reply: PagedVideoListReply | undefined;
    try {
      reply = await this.services.fetchVideos(offset, this.info.userId ?? 0);
    } catch (error) {
      debugPrint("profile videos failed: ", error);
    }
    if (this.closed) return;
    this.videosArrived(request, reply);
  }

  private videosArrived(request: PageRequest, reply: PagedVideoListReply | undefined): void {
    // Read after the await, so the result is applied to the current state and not to the one the
    // load started from.
    const state = this.videos.value;
    // A missing reply has no code and therefore lands here as well. The request goes along so that
    // the reducer knows which load has failed.
    if (reply?.errCode !== 0) {
      this.dispatch(reduce(state, { type: "failed", request, error: reply?.errMsg ?? "" }));
      return;
    }
    // A reply without a body counts as an empty page, which also ends the list because 0 is below
    // the page size.
    const items = reply.resp?.feeds ?? [];
    const next = reply.resp?.nextOffset;
    this.dispatch(
      reduce(state, {
        type: "loaded",
        request,
        items,
        // No "next_offset": the list is complete (a load from 0 would repeat page one).
        hasMore: items.length >= listPageSize && next !== undefined,
        cursor: next,
      }),
    );
  }

  private dispatch(next: ProfileVideosState): void {
    if (this.closed || next === this.videos.value) return;
    this.videos.value = next;
    // Posts win over the outcome: a failed load-more behind 80 posts keeps the content, while the
    // same failure on an empty list shows the error view.
    this.pageState.value =
      next.items.length > 0
        ? PageLoadState.content
        : next.outcome === "failed"
          ? PageLoadState.error
          : next.outcome === "loaded"
            ? PageLoadState.empty
            : PageLoadState.loading;
  }

  follow(): Promise<void> {
    const flag = this.isFollowing as ValueNotifier<boolean>;
    // Only a known true unfollows; false and undefined both go on to following.
    if (this.isFollowing.value === true) {
      return unfollowFromView(flag, this.info.userId, this.services.confirmUnfollow);
    }
    return followFromView(flag, this.info.userId);
  }

  openVideo(index: number): void {
    openVideoDetail({
      videoModelList: this.videos.value.items,
      clickIndex: index,
      from: "UserProfile",
      param: { limit: listPageSize, offset: this.videos.value.cursor ?? 0 },
    });
  }

  /** No request: the choice is tracked and thanked for. */
  async report(): Promise<void> {
    const reasons = await this.services.chooseReportReasons();
    const first = reasons[0];
    // Ends without tracking or thanks when nothing was chosen, or when the page was closed while
    // the sheet was open. Of several reasons only the first is reported.
    if (first === undefined || this.closed) return;
    trackEvent(TrackEvent.appHomepageReport, {
      report_account_id: String(this.info.userId ?? 0),
      report_type: first,
    });
    const messages = currentMessages();
    showToastMessage(messages.thanksForReporting, messages.reportSuccessful);
  }
}
