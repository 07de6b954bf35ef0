import { createElement } from "react";
import { showSheetRoute } from "#/components/overlayRoute";
import { colors } from "#/components/theme";
import type { FeedItem } from "#/core/models/feedItem";

// The share sheet's code loads with its first opening.

export const shareSheetRoute = "/bottomSheet/share";

/**
 * Opens the full share sheet for the item (nothing without one): white, top corners 13, over a
 * clear barrier. The source ("share_button", "feed_bottom") is not passed on. Resolves when the
 * sheet closed.
 */
export async function openShareSheet(
  pageController: unknown,
  item: FeedItem | undefined,
  _source: string,
): Promise<void> {
  if (!item) return;
  const { ShareSheet } = await import("./ShareSheet");
  await showSheetRoute(
    shareSheetRoute,
    (close) => createElement(ShareSheet, { item, pageController, close: () => close() }),
    { barrierColor: colors.clear, panel: { ground: colors.white, radius: 13 } },
  );
}
