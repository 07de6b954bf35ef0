/*
 * Checks the popup rules from the bottom up: date texts are parsed, windows are built from them,
 * and the two rule checks add a frequency and the date last shown. Before each case the app is
 * reset and given a memory platform with a fixed clock, whose preferences are also the ones the
 * rules read, so a case sets the stored date first and then asks. The last group covers how
 * campaigns and config replies are read from JSON and written back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import { ZenConfig } from "../config/zenConfig";
import { isWithinWindow } from "./campaignWindow";
import { parseDateTimeText } from "./dateTimeText";
import { checkConfigRule, checkConfigRuleFrequency } from "./popupRules";
import {
  type PopupCampaign,
  popupCampaignFromJson,
  popupCampaignToJson,
  remoteConfigReplyFromJson,
  remoteConfigReplyToJson,
} from "./remoteConfigRecords";

// 10 March 2026, 15:00 local time.
const now = new Date(2026, 2, 10, 15, 0, 0);
const key = "modal_pop_show";

// The preferences must be handed to `ZenConfig` again after each reset: without a store the rules
// treat every popup as never shown, and the rows with a stored date would test nothing.
beforeEach(() => {
  resetApp();
  const platform = memoryPlatform({ now: () => now });
  setPlatform(platform);
  ZenConfig.preferences = platform.preferences;
});

describe("parseDateTimeText", () => {
  // An offset is subtracted to reach UTC: 08:30 at +08:00 is 00:30, and 08:30 at -01:30 is 10:00.
  // Rows without a designator expect a local `Date`, so they hold in whatever time zone the tests
  // run.
  it.each([
    ["2025-01-01", new Date(2025, 0, 1).getTime()],
    ["2025-01-01T08:30:00", new Date(2025, 0, 1, 8, 30).getTime()],
    ["2025-01-01 08:30:00.250", new Date(2025, 0, 1, 8, 30, 0, 250).getTime()],
    ["2025-01-01T08:30:00Z", Date.UTC(2025, 0, 1, 8, 30)],
    ["2025-01-01T08:30:00+08:00", Date.UTC(2025, 0, 1, 0, 30)],
    ["20250101T083000-0130", Date.UTC(2025, 0, 1, 10, 0)],
  ])("%s", (text, expected) => {
    expect(parseDateTimeText(text).getTime()).toBe(expected);
  });

  // Matching the pattern is not enough: month 13, 30 February and hour 25 have the right shape and
  // fail the range checks. "null" is the text `checkConfigRule` passes for an absent field, so
  // refusing it is what keeps such a campaign from showing.
  it.each(["null", "", "2025-13-01", "2025-02-30", "01/02/2025", "2025-01-01T25:00"])(
    "refuses %j",
    (text) => {
      expect(() => parseDateTimeText(text)).toThrow(/Invalid date format/);
    },
  );
});

describe("isWithinWindow", () => {
  // Both bounds are strict: a start or an end equal to 15:00:00 is refused, while an end one
  // second later passes. A missing start closes the window whatever the end says.
  it.each([
    ["2025-01-01", "", true],
    ["2025-01-01", undefined, true],
    ["", "", false],
    [undefined, "2027-01-01", false],
    ["2026-03-11", "", false],
    ["2026-03-01", "2026-03-10T15:00:00", false],
    ["2026-03-01", "2026-03-10T15:00:01", true],
    ["2026-03-10T15:00:00", "", false],
  ])("start %j, end %j → %s", (start, end, expected) => {
    expect(isWithinWindow(start, end, now)).toBe(expected);
  });

  // One millisecond past midnight is the earliest moment that passes, since midnight itself equals
  // the start.
  it("the window opens at local midnight of a date alone", () => {
    expect(isWithinWindow("2025-01-01", "", new Date(2025, 0, 1, 0, 0, 0, 1))).toBe(true);
    expect(isWithinWindow("2025-01-01", "", new Date(2024, 11, 31, 23, 59, 59))).toBe(false);
  });
});

describe("checkConfigRule", () => {
  const open: PopupCampaign = { startTime: "2026-03-01T00:00:00", endTime: "" };

  // The third column is the stored date. For "daily" the day numbers must differ by at least 2: 10
  // - 9 = 1 is refused, 10 - 8 = 2 passes. A stored text that does not parse throws inside the
  // rule and is answered with false. "once" never parses the stored date, so its age makes no
  // difference.
  it.each<[string, PopupCampaign, string | undefined, boolean]>([
    ["once, never shown", { ...open, frequency: "once" }, undefined, true],
    ["once, shown today", { ...open, frequency: "once" }, "2026-03-10", false],
    ["once, shown long ago", { ...open, frequency: "once" }, "2020-01-01", false],
    ["daily, never shown", { ...open, frequency: "daily" }, undefined, true],
    ["daily, shown empty text", { ...open, frequency: "daily" }, "", true],
    ["daily, shown yesterday", { ...open, frequency: "daily" }, "2026-03-09", false],
    ["daily, shown the day before yesterday", { ...open, frequency: "daily" }, "2026-03-08", true],
    ["daily, stored date unreadable", { ...open, frequency: "daily" }, "yesterday", false],
    ["everytime inside the window", { ...open, frequency: "everytime" }, "2026-03-10", true],
    [
      "everytime before the window",
      { startTime: "2026-03-11", endTime: "", frequency: "everytime" },
      undefined,
      false,
    ],
    [
      "everytime after the window",
      { startTime: "2026-03-01", endTime: "2026-03-10T14:00:00", frequency: "everytime" },
      undefined,
      false,
    ],
    ["no start_time", { endTime: "", frequency: "everytime" }, undefined, false],
    ["no end_time", { startTime: "2026-03-01", frequency: "everytime" }, undefined, false],
    ["no frequency", { ...open }, undefined, false],
    ["unknown frequency", { ...open, frequency: "weekly" }, undefined, false],
  ])("%s", async (_name, campaign, lastShown, expected) => {
    // Undefined leaves the key unset, while an empty text is really written, so the "never shown"
    // and "shown empty text" rows take different paths to the same answer.
    if (lastShown !== undefined) await ZenConfig.preferences?.setString(key, lastShown);
    expect(checkConfigRule(campaign, key, now)).toBe(expected);
  });

  // The hour plays no part: the last second of the 10th is still 1 day after the 9th, and the
  // first second of the 10th is already 2 days after the 8th.
  it("yesterday stays refused all day and the day before yesterday passes all day", async () => {
    const daily: PopupCampaign = { ...open, frequency: "daily" };
    await ZenConfig.preferences?.setString(key, "2026-03-09");
    expect(checkConfigRule(daily, key, new Date(2026, 2, 10, 23, 59, 59))).toBe(false);
    await ZenConfig.preferences?.setString(key, "2026-03-08");
    expect(checkConfigRule(daily, key, new Date(2026, 2, 10, 0, 0, 1))).toBe(true);
  });

  // Storing the date is the caller's job. If the check wrote it, a second "once" check made before
  // the popup is drawn would already be refused.
  it("reads but never writes the stored date", () => {
    expect(checkConfigRule({ ...open, frequency: "once" }, key, now)).toBe(true);
    expect(ZenConfig.preferences?.containsKey(key)).toBe(false);
  });

  // Whether reading an integer as text gives nothing or throws, the rule falls back to an empty
  // date, which "once" takes as never shown.
  it("a date stored as another type counts as never shown", async () => {
    await ZenConfig.preferences?.setInt(key, 20260309);
    expect(checkConfigRule({ ...open, frequency: "once" }, key, now)).toBe(true);
  });
});

describe("checkConfigRuleFrequency", () => {
  const guideKey = "guide_fusion";

  // The columns are start, end, frequency, stored date and expected answer. Unlike
  // `checkConfigRule`, an absent end passes here because it is turned into an empty text, not into
  // "null".
  it.each<[string, string, string | undefined, string, string | undefined, boolean]>([
    ["empty start", "", "", "everytime", undefined, false],
    ["empty frequency", "2026-03-01", "", "", undefined, false],
    ["absent end is no end", "2026-03-01", undefined, "everytime", undefined, true],
    ["empty end is no end", "2026-03-01", "", "everytime", undefined, true],
    ["before the end", "2026-03-01", "2026-03-10T15:00:01", "everytime", undefined, true],
    ["at the end", "2026-03-01", "2026-03-10T15:00:00", "everytime", undefined, false],
    ["before the start", "2026-03-11", "", "everytime", undefined, false],
    ["start does not parse", "soon", "", "everytime", undefined, false],
    ["end does not parse", "2026-03-01", "later", "everytime", undefined, false],
    ["once, never shown", "2026-03-01", "", "once", undefined, true],
    ["once, shown before", "2026-03-01", "", "once", "2026-03-01", false],
    ["daily, never shown", "2026-03-01", "", "daily", undefined, true],
    ["daily, 1 calendar day after", "2026-03-01", "", "daily", "2026-03-09", false],
    ["daily, 2 calendar days after", "2026-03-01", "", "daily", "2026-03-08", true],
    ["unknown frequency", "2026-03-01", "", "weekly", undefined, false],
  ])("%s", async (_name, start, end, frequency, lastShown, expected) => {
    if (lastShown !== undefined) await ZenConfig.preferences?.setString(guideKey, lastShown);
    expect(checkConfigRuleFrequency(start, end, guideKey, frequency, now)).toBe(expected);
  });
});

describe("records", () => {
  // Comparing the key list as an array also fixes the order, which an object comparison would
  // ignore. The nulls written for absent fields must read back as the same campaign.
  it("a campaign writes all eleven keys in order, absent ones as null, and reads them back", () => {
    const json = {
      key: "spring",
      start_time: "2026-03-01",
      end_time: "",
      frequency: "daily",
      button: "Try it",
      tag: 2,
    };
    const written = popupCampaignToJson(popupCampaignFromJson(json));
    expect(Object.keys(written)).toEqual([
      "key",
      "start_time",
      "end_time",
      "frequency",
      "title",
      "content",
      "video_url",
      "img_url",
      "button",
      "target_page_path",
      "tag",
    ]);
    expect(written).toMatchObject({ ...json, title: null, target_page_path: null });
    expect(popupCampaignFromJson(written)).toEqual(popupCampaignFromJson(json));
    // Field types are checked, not converted: a numeric text is no substitute for the number in
    // `tag`.
    expect(() => popupCampaignFromJson({ tag: "2" })).toThrow(TypeError);
  });

  it("a config reply writes Resp only when it had one", () => {
    const entry = { data_id: "mobile_app_config", value: "{}" };
    const reply = remoteConfigReplyFromJson({ ErrCode: 0, ErrMsg: "ok", Resp: { data: [entry] } });
    expect(remoteConfigReplyToJson(reply)).toEqual({
      ErrCode: 0,
      ErrMsg: "ok",
      Resp: { data: [entry] },
    });
    // `toHaveProperty` is needed here, since `toEqual` would also accept a `Resp` key that holds
    // undefined.
    expect(remoteConfigReplyToJson(remoteConfigReplyFromJson({ ErrCode: 3 }))).not.toHaveProperty(
      "Resp",
    );
  });
});
