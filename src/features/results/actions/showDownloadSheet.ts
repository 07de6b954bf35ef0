import { createElement } from "react";
import { showSheetRoute } from "#/components/overlayRoute";
import { colors } from "#/components/theme";
import type { FeedItem } from "#/core/models/feedItem";
import { type DownloadPage, type DownloadSource, downloadVideoWithTracking } from "./videoDownload";

export const downloadSheetRoute = "/dialog/downloadSheet";

/**
 * Asks with or without the watermark, then downloads the item; nothing without an item. The
 * page's download button gives the source "download", a share panel's download target
 * "shareButton". The sheet's view loads with its first opening.
 */
export async function showDownloadSheet(
  page: DownloadPage,
  item: FeedItem | undefined,
  source: DownloadSource,
): Promise<void> {
  if (!item) return;
  const { DownloadOptionsSheet } = await import("#/components/sheets/DownloadOptionsSheet");
  const removeWatermark = await showSheetRoute(
    downloadSheetRoute,
    (close) =>
      createElement(DownloadOptionsSheet, {
        onWithWatermark: () => close(false),
        onWithoutWatermark: () => close(true),
      }),
    { barrierColor: colors.downloadBarrier },
  );
  if (typeof removeWatermark !== "boolean") return;
  void downloadVideoWithTracking(page, item, removeWatermark, source);
}
