import { createElement } from "react";
import { showSheetRoute } from "#/components/overlayRoute";
import { pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import type { VideoStatusDetailsSwipeLogic } from "../videoDetailLogic";

export const moreActionsSheetRoute = "/bottomSheet/videoMore";

/**
 * Opens the detail page's more-actions sheet; its view loads with the first opening. Signed out,
 * the sign-in page opens instead: every entry of the sheet acts for an account.
 */
export async function openMoreActionsSheet(logic: VideoStatusDetailsSwipeLogic): Promise<void> {
  if (!isLoggedIn()) {
    void pushNamed("/login");
    return;
  }
  const { MoreActionsSheet } = await import("./MoreActionsSheet");
  await showSheetRoute(moreActionsSheetRoute, (close) =>
    createElement(MoreActionsSheet, { logic, close: () => close() }),
  );
}
