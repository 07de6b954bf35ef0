import { platform } from "#/platform/platform";
import { parseDateTimeText } from "./dateTimeText";

// The start reads the configuration's windows; the popup frequency rules (popupRules.ts) are
// needed only by the pages that show popups.

/** True when now lies strictly after start and, when an end is set, strictly before it. */
export function isWithinWindow(
  start: string | undefined,
  end: string | undefined,
  now: Date = platform().now(),
): boolean {
  if (start === undefined || start === "") return false;
  const startAt = parseDateTimeText(start);
  const endAt = end !== undefined && end !== "" ? parseDateTimeText(end) : undefined;
  return now > startAt && (endAt === undefined || now < endAt);
}
