import { createElement } from "react";
import { showSheetRoute } from "../overlayRoute";
import { colors } from "../theme";

export const reportReasonsRoute = "/bottomSheet/feedReport";

/**
 * Opens the report reasons sheet; answers the chosen reasons in their order, or an empty list
 * when it was closed without confirming. Its view loads with the first opening.
 */
export async function showReportReasonsSheet(): Promise<string[]> {
  const { ReportReasonsSheet } = await import("./ReportReasonsSheet");
  const result = await showSheetRoute(
    reportReasonsRoute,
    (close) => createElement(ReportReasonsSheet, { onDone: close }),
    { barrierColor: colors.sheetBarrier },
  );
  return Array.isArray(result) ? result.filter((entry) => typeof entry === "string") : [];
}
