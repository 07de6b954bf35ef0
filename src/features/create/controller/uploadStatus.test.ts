/*
 * Replays event sequences through the pure slot and page transition functions and compares every
 * intermediate status, not just the last. Each step feeds its result into the next, so a case
 * reads as one slot's or one page's life. A separate sweep shows that no event leads to
 * `serviceFail`.
 */
import { describe, expect, it } from "vitest";
import {
  nextPageUploadStatus,
  nextSlotUploadStatus,
  type PageUploadEvent,
  type SlotUploadEvent,
  UploadStatus,
} from "./uploadStatus";

const { none, uploading, complate, success, fail, serviceSuccess } = UploadStatus;

/**
 * Keeps the status after each event, so the expected list has one entry per event and does not
 * contain the start.
 */
function replaySlot(start: UploadStatus, events: SlotUploadEvent[]): UploadStatus[] {
  const seen: UploadStatus[] = [];
  let status = start;
  for (const event of events) {
    status = nextSlotUploadStatus(status, event);
    seen.push(status);
  }
  return seen;
}

describe("slot upload status", () => {
  // Each row is name, start, events, expected statuses. Progress of 10 out of 40 stays
  // `uploading`, while 40 out of 40 gives `complate`; only the stored answer of 200 gives
  // `success`. "collected" is the one event whose result depends on the current status: it leaves
  // `serviceSuccess` alone and turns others to `uploading`.
  it.each<[string, UploadStatus, SlotUploadEvent[], UploadStatus[]]>([
    [
      "a picked file stored and registered",
      none,
      [
        { type: "picked" },
        { type: "collected" },
        { type: "progress", sent: 10, total: 40 },
        { type: "progress", sent: 40, total: 40 },
        { type: "stored", statusCode: 200 },
        { type: "registered" },
      ],
      [uploading, uploading, uploading, complate, success, serviceSuccess],
    ],
    [
      "a put refused, then the batch failed",
      none,
      [{ type: "collected" }, { type: "stored", statusCode: 403 }, { type: "failed" }],
      [uploading, fail, fail],
    ],
    [
      "a sample is not collected again, a replaced slot starts over",
      none,
      [{ type: "knownToService" }, { type: "collected" }, { type: "reset" }, { type: "collected" }],
      [serviceSuccess, serviceSuccess, none, uploading],
    ],
    [
      "a pick in place of an uploaded one is on its way from the pick, a failed scale stops it",
      serviceSuccess,
      [{ type: "reset" }, { type: "picked" }, { type: "preparationFailed" }, { type: "picked" }],
      [none, uploading, none, uploading],
    ],
    [
      "a failed slot is collected for the retry",
      fail,
      [{ type: "collected" }, { type: "registered" }],
      [uploading, serviceSuccess],
    ],
  ])("%s", (_case, start, events, expected) => {
    expect(replaySlot(start, events)).toEqual(expected);
  });

  it("never reaches serviceFail", () => {
    // One event of each type; progress of 0 out of 0 counts as finished, since 0 is not less than
    // 0.
    const events: SlotUploadEvent[] = [
      { type: "reset" },
      { type: "picked" },
      { type: "preparationFailed" },
      { type: "knownToService" },
      { type: "collected" },
      { type: "progress", sent: 0, total: 0 },
      { type: "stored", statusCode: 500 },
      { type: "registered" },
      { type: "failed" },
    ];
    // The starts include `serviceFail` itself, so the 7 statuses times 9 events also prove that no
    // event leaves a slot there.
    for (const start of Object.values(UploadStatus)) {
      for (const event of events) {
        expect(nextSlotUploadStatus(start, event)).not.toBe(UploadStatus.serviceFail);
      }
    }
  });
});

describe("page upload status", () => {
  // The page rule ignores the current status, so a repeated "preparing" simply gives `uploading`
  // again, and "nothingPending" succeeds even after a failed preparation.
  it.each<[string, PageUploadEvent[], UploadStatus[]]>([
    [
      "prepared and registered",
      [{ type: "created" }, { type: "preparing" }, { type: "preparing" }, { type: "registered" }],
      [none, uploading, uploading, serviceSuccess],
    ],
    [
      "a failed preparation, then nothing pending",
      [{ type: "preparing" }, { type: "preparationFailed" }, { type: "nothingPending" }],
      [uploading, none, serviceSuccess],
    ],
    ["a failed upload", [{ type: "preparing" }, { type: "failed" }], [uploading, fail]],
  ])("%s", (_case, events, expected) => {
    // The annotation is needed: without it the variable would take the literal type of `none` and
    // refuse the later statuses.
    let status: UploadStatus = none;
    const seen = events.map((event) => {
      status = nextPageUploadStatus(status, event);
      return status;
    });
    expect(seen).toEqual(expected);
  });
});
