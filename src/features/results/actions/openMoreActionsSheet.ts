import { createElement } from "react";
import { showSheetRoute } from "#/components/overlayRoute";
import type { VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";

export const moreActionsSheetRoute = "/bottomSheet/videoMore";

/** Opens the detail page's more-actions sheet; its view loads with the first opening. */
export async function openMoreActionsSheet(logic: VideoStatusDetailsSwipeLogic): Promise<void> {
  const { MoreActionsSheet } = await import("./MoreActionsSheet");
  await showSheetRoute(moreActionsSheetRoute, (close) =>
    createElement(MoreActionsSheet, { logic, close: () => close() }),
  );
}
