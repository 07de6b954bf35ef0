import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";

// The download sheet that the share views' download entry opens; the download feature installs
// it, so the share views carry none of its code.

export type ShowDownloadSheet = (pageController: unknown, item: FeedItem, source: string) => void;

let showDownload: ShowDownloadSheet = () => debugPrint("no download sheet installed");

export function setShowDownloadSheet(show: ShowDownloadSheet): void {
  showDownload = show;
}

/** Opens the download sheet for the item through the installed action. */
export function showDownloadSheet(pageController: unknown, item: FeedItem, source: string): void {
  showDownload(pageController, item, source);
}
