/*
 * Runs `deletionDateText` over a table of date texts, each in four device time zones.
 */
import { describe, expect, it } from "vitest";
import { withTimeZone } from "#testing";
import { deletionDateText } from "./loginCompletion";

describe("deletionDateText", () => {
  // West of UTC, east of it and on it: the day shown never depends on the device's zone.
  const zones = ["Etc/GMT+10", "Etc/GMT+5", "UTC", "Etc/GMT-9"];

  // With a zone the UTC day counts: 23:30 at -05:00 is 04:30 UTC the next day, and 06:00 at +09:00
  // is 21:00 UTC the day before. 30 February fails the calendar check and returns as written.
  it.each([
    ["2026-01-31T10:00:00Z", "2026-01-31"],
    ["2026-01-31", "2026-01-31"],
    [" 2026-01-31 ", "2026-01-31"],
    ["2026-01-31Z", "2026-01-31"],
    ["2026-01-31 02:00:00Z", "2026-01-31"],
    ["2026-01-31T23:30:00Z", "2026-01-31"],
    ["2026-01-31T23:30:00-05:00", "2026-02-01"],
    ["2026-02-01T06:00:00+09:00", "2026-01-31"],
    ["2026-02-01T06:00:00.250+0900", "2026-01-31"],
    ["2026-01-31T23:59:59.999", "2026-01-31"],
    ["2026-01-31 00:30", "2026-01-31"],
    ["2026/01/31", "2026-01-31"],
    ["2026-02-30", "2026-02-30"],
    ["soon", "soon"],
    [42, ""],
  ])("%j shows %j", async (deleteAt, shown) => {
    for (const zone of zones) {
      const text = await withTimeZone(zone, () => deletionDateText(deleteAt));
      // The zone is compared too, so a failure names it.
      expect({ zone, text }).toEqual({ zone, text: shown });
    }
  });
});
