import { platform } from "#/platform/platform";
import { preferences } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";
import { parseDateTimeText } from "./dateTimeText";
import type { PopupCampaign } from "./remoteConfigRecords";

const dayMs = 86_400_000;

function localDayNumber(date: Date): number {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs);
}

/**
 * Whether the popup may show now. Reads the date it was last shown ("yyyy-MM-dd") under the
 * storage key and writes nothing: a caller that shows the popup stores today's date itself. A
 * campaign without "start_time" or "end_time" never passes (an empty "end_time" does).
 */
export function checkConfigRule(
  campaign: PopupCampaign,
  storageKey: string,
  now: Date = platform().now(),
): boolean {
  // Absent texts are taken as they are: they do not parse, so the campaign does not pass.
  return scheduleAllows(
    campaign.startTime ?? "null",
    campaign.endTime ?? "null",
    storageKey,
    campaign.frequency ?? "null",
    now,
  );
}

/**
 * The same test with the texts given directly, for the create page's guide sheets: an empty
 * start or frequency never passes, an absent or empty end means no end.
 */
export function checkConfigRuleFrequency(
  start: string,
  end: string | undefined,
  storageKey: string,
  frequency: string,
  now: Date = platform().now(),
): boolean {
  if (start === "" || frequency === "") return false;
  return scheduleAllows(start, end ?? "", storageKey, frequency, now);
}

function scheduleAllows(
  start: string,
  end: string,
  storageKey: string,
  frequency: string,
  now: Date,
): boolean {
  try {
    let lastShown = "";
    try {
      lastShown = preferences().getString(storageKey) ?? "";
    } catch {
      // No preference store open yet: the campaign counts as never shown.
      lastShown = "";
    }

    if (!(now > parseDateTimeText(start))) return false;
    if (end !== "" && !(now < parseDateTimeText(end))) return false;

    switch (frequency) {
      case "everytime":
        return true;
      case "daily": {
        if (lastShown === "") return true;
        // Whole days since local midnight of the stored date, counted in calendar days so a
        // daylight-saving change does not make the day before yesterday count as one.
        return localDayNumber(now) - localDayNumber(parseDateTimeText(lastShown)) >= 2;
      }
      case "once":
        if (lastShown !== "") return false;
        debugPrint("checkConfigRule once ");
        return true;
      default:
        return false;
    }
  } catch (error) {
    debugPrint("checkConfigRule failed: ", error);
    return false;
  }
}
