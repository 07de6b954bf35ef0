import { appBoxStore } from "#/core/config/initAppConfig";
import type { JsonBox } from "#/core/config/jsonBox";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { rootNavigator } from "#/core/routes/navigation";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { onAppReset } from "#/platform/appReset";
import { type Cancel, scheduler } from "#/platform/scheduler";

// The default share popup: once per video, when the user's own freshly finished video nears its
// end, a share card shows over the detail page for 5 s. The card itself is the share feature's;
// it comes in through `installSharePopup`.

export const videoReadBoxName = "videoReadBox";
export const sharePopupShownMs = 5000;
/** The download target of the card opens the download sheet this much later. */
export const sharePopupDownloadDelayMs = 200;
export const videoDetailRoute = "/video/detail";

/** What the card is handed: its close action, and the step of its download target. */
export interface SharePopupActions {
  close(): void;
  download(): void;
}

/** Shows the card for the item over the page; answers the action that takes it down. */
export type ShowSharePopup = (item: FeedItem, actions: SharePopupActions) => () => void;

/** The share feature's card, whose code loads with its first showing. */
const showShareCard: ShowSharePopup = (item, actions) => {
  let closed = false;
  let close: (() => void) | undefined;
  import("#/features/share/sharePopupOverlay")
    .then((overlay) => {
      if (!closed) close = overlay.showSharePopupOverlay(item, actions);
    })
    .catch((error: unknown) => debugPrint("share popup failed: ", error));
  return () => {
    closed = true;
    close?.();
  };
};
let showSharePopup: ShowSharePopup = showShareCard;

/** Puts in another card (tests); `undefined` puts back the share feature's. */
export function installSharePopup(show: ShowSharePopup | undefined): void {
  showSharePopup = show ?? showShareCard;
}
onAppReset(() => {
  showSharePopup = showShareCard;
});

/** What the popup reads and sets of the detail page. */
export interface SharePopupPage {
  readonly isClosed: boolean;
  readonly currentItem: FeedItem | undefined;
  readonly shownItem: FeedItem | undefined;
  sharePopupShown: boolean;
  sharePopupClose: (() => void) | undefined;
  /** The download sheet from the card's download target (source "shareButton"). */
  openDownloadSheetFromShare(item: FeedItem): void;
}

function sameVideo(a: FeedItem | undefined, b: FeedItem | undefined): boolean {
  return a !== undefined && b !== undefined && a.videoId !== undefined && a.videoId === b.videoId;
}

export function openVideoReadBox(): Promise<JsonBox> {
  return appBoxStore().openBox(videoReadBoxName);
}

/** Whether the popup was already shown for the video. */
export function videoWasRead(box: JsonBox, videoId: number): boolean {
  return box.keys().some((key) => box.readBoxJson<unknown>(key) === videoId);
}

/** Shows the default share popup for the item, when the page still shows it. */
export function showDefaultSharePopup(page: SharePopupPage, item: FeedItem): void {
  if (page.isClosed || !sameVideo(page.currentItem, page.shownItem)) return;
  trackEvent(TrackEvent.appSharePopupShow, {
    share_popup_source: "default",
    video_id: String(item.videoId ?? null),
    template_id: String(item.templateId ?? null),
    feeds_id: String(item.feedId ?? null),
  });
  // A dialog or a sheet over the page counts as another route.
  if (rootNavigator().top.name !== videoDetailRoute) return;
  page.sharePopupShown = true;
  let timer: Cancel | undefined;
  let takeDown: (() => void) | undefined;
  const close = () => {
    timer?.();
    timer = undefined;
    if (page.sharePopupClose === close) page.sharePopupClose = undefined;
    const down = takeDown;
    takeDown = undefined;
    down?.();
  };
  page.sharePopupClose = close;
  takeDown = showSharePopup(item, {
    close,
    download: () => {
      close();
      scheduler().after(sharePopupDownloadDelayMs, () => page.openDownloadSheetFromShare(item));
    },
  });
  timer = scheduler().after(sharePopupShownMs, close);
  const videoId = item.videoId;
  if (videoId !== undefined) {
    void openVideoReadBox()
      .then((box) => box.addBoxValue(videoId))
      .catch((error: unknown) => debugPrint("videoReadBox not written: ", error));
  }
}

/** Calls the page's close action of the popup, ignoring its failures. */
export function closeSharePopup(page: Pick<SharePopupPage, "sharePopupClose">): void {
  try {
    page.sharePopupClose?.();
  } catch (error) {
    debugPrint("share popup close failed: ", error);
  }
}
