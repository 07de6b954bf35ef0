import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { onAppReset } from "#/platform/appReset";

// The download sheet that the share views' download entry opens, loaded with its first opening,
// so the share views carry none of its code.

export type ShowDownloadSheet = (pageController: unknown, item: FeedItem, source: string) => void;

/** The download feature's sheet, whose code loads with its first opening. */
const showAppDownloadSheet: ShowDownloadSheet = (pageController, item, source) => {
  import("#/features/results/actions/showDownloadSheet")
    .then((sheet) =>
      sheet.showDownloadSheet(
        pageController as Parameters<typeof sheet.showDownloadSheet>[0],
        item,
        source as Parameters<typeof sheet.showDownloadSheet>[2],
      ),
    )
    .catch((error: unknown) => debugPrint("download sheet failed: ", error));
};

let showDownload: ShowDownloadSheet = showAppDownloadSheet;
onAppReset(() => {
  showDownload = showAppDownloadSheet;
});

/** Puts in another sheet (tests); `undefined` puts back the download feature's. */
export function setShowDownloadSheet(show: ShowDownloadSheet | undefined): void {
  showDownload = show ?? showAppDownloadSheet;
}

/** Opens the download sheet for the item through the installed action. */
export function showDownloadSheet(pageController: unknown, item: FeedItem, source: string): void {
  showDownload(pageController, item, source);
}
