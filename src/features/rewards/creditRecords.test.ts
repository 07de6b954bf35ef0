/*
 * Checks the functions around a credit record without any service: first the row's title, amount
 * and time, then the JSON readers and writers. Row tests build records directly with just the
 * fields that matter. Refusals go through the reply reader, which calls the page and record
 * readers in turn, so one bad field is seen to reject the whole reply.
 */
import { describe, expect, it } from "vitest";
import { messagesEn } from "#/l10n";
import { withTimeZone } from "#testing";
import {
  type CreditRecord,
  creditAmountText,
  creditHistoryPageFromJson,
  creditHistoryPageToJson,
  creditHistoryReplyFromJson,
  creditRecordFromJson,
  creditRecordTime,
  creditRecordTitle,
  creditRecordToJson,
} from "./creditRecords";

describe("a credit record's row", () => {
  // The sign depends on acquiredType alone, so an unknown kind of type 2 still gives "+25". The
  // meaning of source depends on the kind: daily credits are source 2 for kind 3 but source 1 for
  // kind 4. For kind 5, subType picks prefix and task name separately: 8 falls in the one-time
  // range 6 to 9 but has no name, so the title ends after the colon and space.
  it.each<[string, CreditRecord, string, string]>([
    ["a generation", { acquiredType: 1, credits: 30 }, "-30", "Generate video"],
    ["a refund", { acquiredType: 2, credits: 30 }, "+30", "Credits Refunded:Generation Failed"],
    ["daily credits", { acquiredType: 3, source: 2, credits: 60 }, "+60", "Daily Credits"],
    ["other credits", { acquiredType: 3, source: 1, credits: 100 }, "+100", "Initial Credits"],
    [
      "daily credits expired",
      { acquiredType: 4, source: 1, credits: 30 },
      "-30",
      "Daily Credits Expired",
    ],
    ["other credits expired", { acquiredType: 4, source: 3, credits: 5 }, "-5", "Credits Expired"],
    [
      "a daily reward",
      { acquiredType: 5, subType: 2, credits: 20 },
      "+20",
      "Daily Reward: Create a video",
    ],
    [
      "a share reward",
      { acquiredType: 5, subType: 4, credits: 15 },
      "+15",
      "Daily Reward: Share a video",
    ],
    [
      "a one-time reward",
      { acquiredType: 5, subType: 6, credits: 50 },
      "+50",
      "One-Time Rewards: Download App",
    ],
    [
      "a one-time reward of no known task",
      { acquiredType: 5, subType: 8, credits: 5 },
      "+5",
      "One-Time Rewards: ",
    ],
    ["a referral", { acquiredType: 5, subType: 10, credits: 5 }, "+5", "Referral Reward: "],
    ["another reward", { acquiredType: 5, subType: 12, credits: 5 }, "+5", "Reward: "],
    ["a bonus", { acquiredType: 6, credits: 40 }, "+40", "Bonus Credits Reward"],
    [
      "an unknown kind of type 1",
      { acquiredType: 9, type: 1, credits: 25 },
      "+25",
      "Bonus Credits Reward",
    ],
    ["an unknown kind of type 2", { acquiredType: 9, type: 2, credits: 25 }, "+25", "Credits"],
    ["no kind and no credits", {}, "+0", "Credits"],
  ])("%s", (_case, record, amount, title) => {
    expect([creditAmountText(record), creditRecordTitle(record, messagesEn)]).toEqual([
      amount,
      title,
    ]);
  });

  it("shows the UTC time in local time, and nothing for an absent or unreadable one", async () => {
    // The sign in Etc zone names is reversed, so this zone is two hours ahead of UTC: 23:15
    // becomes 01:15 and the date moves to the next day.
    await withTimeZone("Etc/GMT-2", () => {
      expect(creditRecordTime({ createTime: "2025-03-04T23:15:42" })).toBe("2025-03-05 01:15");
      expect(creditRecordTime({})).toBe("");
      expect(creditRecordTime({ createTime: "yesterday" })).toBe("");
    });
  });
});

describe("the credit history readers", () => {
  it("round-trip a page in the written key order, absent keys staying absent", () => {
    // The zeros in source, sub_type and next_offset must survive, since only undefined values are
    // dropped on writing.
    const json = {
      items: [
        {
          create_time: "2025-03-04T09:15:00",
          video_id: 7,
          credits: 30,
          acquired_type: 1,
          video_source: "app",
          platform: 2,
          type: 2,
          source: 0,
          sub_type: 0,
        },
        { credits: 5 },
      ],
      total: 2,
      next_offset: 0,
    };
    const written = creditHistoryPageToJson(creditHistoryPageFromJson(json));
    // Comparing the text also checks the key order, which toEqual would ignore; source has to come
    // before sub_type.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    expect(creditHistoryPageToJson(creditHistoryPageFromJson({}))).toEqual({});
  });

  it.each([
    ["a text credits", { items: [{ credits: "30" }] }],
    ["a fractional acquired_type", { items: [{ acquired_type: 1.5 }] }],
    ["items that are no list", { items: { credits: 30 } }],
    ["an item that is no object", { items: [30] }],
  ])("refuse %s", (_case, page) => {
    // ErrCode 0 does not help: the page is read before anyone looks at the code, so the reader
    // throws.
    expect(() => creditHistoryReplyFromJson({ ErrCode: 0, Resp: page })).toThrow(TypeError);
  });

  it("refuse a Resp that is a list, and read an absent one as absent", () => {
    expect(() => creditHistoryReplyFromJson({ ErrCode: 0, Resp: [] })).toThrow(TypeError);
    // An absent Resp is normal for a refusal, so it must not throw; the caller still needs the
    // code and message.
    expect(creditHistoryReplyFromJson({ ErrCode: 7, ErrMsg: "no" })).toEqual({
      errCode: 7,
      errMsg: "no",
      resp: undefined,
    });
    expect(creditRecordToJson(creditRecordFromJson({ sub_type: 2, type: 1 }))).toEqual({
      type: 1,
      sub_type: 2,
    });
  });
});
