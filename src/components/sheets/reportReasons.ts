// The report reasons sheet's selection: the reasons in the order they were chosen, never empty
// once the sheet opened with its first reason.

export type ReportReasonsAction = { type: "toggle"; reason: string };

/** The selection when the sheet opens: the group's first reason. */
export function initialReportReasons(reasons: readonly string[]): readonly string[] {
  const first = reasons[0];
  return first === undefined ? [] : [first];
}

/** A tap on a reason: a chosen one goes unless it is the last one chosen; another is added. */
export function reportReasonsReducer(
  selected: readonly string[],
  action: ReportReasonsAction,
): readonly string[] {
  const { reason } = action;
  if (selected.includes(reason)) {
    return selected.length > 1 ? selected.filter((entry) => entry !== reason) : selected;
  }
  return [...selected, reason];
}
