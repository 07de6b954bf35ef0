import { showHighlightOverlay } from "#/components/guide/highlightOverlay";
import { appEventBus } from "#/core/events/appEventBus";
import type { AppEventListener, AppEventName } from "#/core/events/appEvents";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { mainTabState } from "#/core/routes/mainTabState";
import { popUntilRoute, pushNamed } from "#/core/routes/navigation";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import { mePageController, mePageStatus, publishedVideosController } from "./mePageControllers";
import { runQueuedActions } from "./queuedActions";
import { VideoSource } from "./videoDetailLogic";
import type { VideoListController } from "./videoLists";

// The Me page view's own state: the selected tab, the events it answers while it exists, and
// how its cards open the detail page.

/** The reward-centre entry's key as the target of the guide highlight overlay. */
export const rewardEntryHighlightKey = "taskCenterEnterTargetKeyMine";

/** The view's hands for what the events ask. */
export interface MePageViewHost {
  scrollToTop(): void;
}

export interface DetailOpening {
  videoModelList: FeedItem[];
  clickIndex: number;
  from: VideoSource;
  param: { limit: number; offset: number; app_offset: number; web_offset: number };
}

/** The arguments of "/video/detail" for a tap on the list's card at `index`. */
export function detailOpening(
  list: VideoListController,
  index: number,
  from: VideoSource,
): DetailOpening {
  return {
    videoModelList: [...list.allVideos.value],
    clickIndex: index,
    from,
    param: {
      limit: mePageStatus().pageSize,
      offset: list.offset,
      app_offset: list.appOffset,
      web_offset: list.webOffset,
    },
  };
}

/** The selected icon for the tab animation value `v`: the second lights up from 0.6 on. */
export function selectedTabIcon(v: number): number {
  const index = Math.trunc((Math.trunc(v * 10) - 0.01) / 5);
  return index >= 3 ? 1 : Math.max(0, index);
}

/** The two tabs: my videos (0) and the published ones (1). */
function tabOf(index: number): number {
  return Math.min(1, Math.max(0, Math.trunc(index) || 0));
}

export class MePageView implements Controller {
  readonly tabIndex: ValueNotifier<number>;
  private readonly disposables = new Disposables();

  constructor(
    private readonly host: MePageViewHost,
    initialTabIndex = 0,
    private readonly openDetail: (args: DetailOpening) => void = () => {},
  ) {
    this.tabIndex = new ValueNotifier(tabOf(initialTabIndex));
  }

  onInit(): void {
    const status = mePageStatus();
    status.tabController = this;
    this.disposables.add(() => {
      if (status.tabController === this) status.tabController = undefined;
    });
    const on = <K extends AppEventName>(name: K, listener: AppEventListener<K>) =>
      this.disposables.add(appEventBus.subscribe(name, listener));
    on("me_to_top", () => this.host.scrollToTop());
    // The list itself reloads through its controller's own listener.
    on("refresh_user_info_and_credits", () => {
      this.host.scrollToTop();
      this.tabIndex.value = 0;
    });
    on("userPostSuccess", () => {
      this.tabIndex.value = 1;
    });
    on("videoDelete", (payload) => this.onVideoDelete(payload));
    // The claim dialog's pointer to the reward-centre entry, only while the Me tab shows.
    on("rewardCenterShowHighlightOverlay", () => {
      if (mainTabState().currentTabIndex.value !== 4) return;
      void showHighlightOverlay({
        identifier: rewardEntryHighlightKey,
        text: `${currentMessages().claimYourRewards} ⚡️`,
      });
    });
  }

  onVideoDelete(payload: unknown): void {
    const id = Number((payload as { id?: unknown } | undefined)?.id);
    if (!Number.isInteger(id)) {
      debugPrint("videoDelete without a video id");
      return;
    }
    mePageController().removeVideo(id);
    publishedVideosController().removeVideo(id);
  }

  selectTab(index: number): void {
    this.tabIndex.value = tabOf(index);
  }

  openSettings(): void {
    void pushNamed("/setting");
  }

  /** The empty state's button on "/minePage": back to the home route, on its second tab. */
  goHomeFromRoute(): void {
    popUntilRoute("/home");
    mainTabState().currentTabIndex.value = 1;
  }

  openMyVideo(index: number): void {
    this.openDetail(detailOpening(mePageController(), index, VideoSource.mineUnPublish));
  }

  /** The header's reward-centre entry: the tap is reported, the centre opens. */
  openRewardCenter(): void {
    trackEvent(TrackEvent.appClickRewardCenterReport);
    void pushNamed("/taskCenter");
  }

  /** The balance opens the credit history. */
  openCreditDetail(): void {
    trackEvent(TrackEvent.appClickCreditDetail);
    void pushNamed("/credits/detail");
  }

  openPublishedVideo(index: number): void {
    this.openDetail(detailOpening(publishedVideosController(), index, VideoSource.minePublish));
  }

  /**
   * The published tab's empty-state button with own videos: back to tab 0, the first own video
   * in the detail page, then the hint, 300 ms apart.
   */
  showFirstOwnVideo(showHint: () => void): Promise<void> {
    return runQueuedActions([
      async () => {
        this.tabIndex.value = 0;
      },
      async () => this.openMyVideo(0),
      async () => showHint(),
    ]);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
