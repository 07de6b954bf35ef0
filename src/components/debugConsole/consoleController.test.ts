/*
 * Checks the console's pure helpers with tables of cases and its controller against a real
 * DebugLog. The filter cases read the `records` fixtures directly, while the action cases load
 * them into a new log before each test. Those action cases share `log`, `controller` and `board`,
 * which `beforeEach` rebuilds so that no test leans on the one before it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DebugLog } from "#/core/log/debugLog";
import { createLogRecord, LogKind, type LogRecord } from "#/core/log/logRecord";
import { MemoryClipboard, setClipboard } from "#/platform/clipboard";
import {
  ConsoleController,
  clampButtonTop,
  consoleButtonOpacity,
  filterLogRecords,
  listPanelOpacity,
  nothingSelectedBody,
  snapButtonLeft,
} from "./consoleController";

/**
 * The title is repeated in the default body, so records with different titles also differ in the
 * body that the copy tests compare.
 */
function record(kind: LogKind, title: string, body = `{"title":"${title}"}`): LogRecord {
  return createLogRecord({
    kind,
    title,
    subtitle: "09:05:07.123",
    body,
    showsStatus: false,
    succeeded: true,
  });
}

/**
 * The trailing space in "get ready " matters: it lets the filter cases tell a trimmed search from
 * an untrimmed one.
 */
const records = [
  record(LogKind.network, "/app/v1/GET/list"),
  record(LogKind.report, "app_page_show"),
  record(LogKind.error, "TypeError: x is undefined"),
  record(LogKind.log, "get ready "),
  record(LogKind.log, "getter"),
];

describe("filterLogRecords", () => {
  // Blank text counts as no search, but other text is matched untrimmed: "et " finds "get ready "
  // and not "getter". "APP_" matches just the report's title, so the network tab keeps 0.
  it.each([
    ["", undefined, 5],
    ["   ", undefined, 5],
    ["GET", undefined, 3],
    ["get", LogKind.log, 2],
    ["et ", undefined, 1],
    ["nothing matches", undefined, 0],
    ["", LogKind.report, 1],
    ["APP_", LogKind.network, 0],
  ])("search %j in tab %s keeps %i", (search, kind, count) => {
    expect(filterLogRecords(records, search, kind)).toHaveLength(count);
  });

  it("keeps the log's order", () => {
    expect(filterLogRecords(records, "get", undefined).map((r) => r.title)).toEqual([
      "/app/v1/GET/list",
      "get ready ",
      "getter",
    ]);
  });
});

describe("button drag", () => {
  const screen = { width: 390, height: 844, topInset: 47, bottomInset: 34 };

  // The split is at 390 / 2 - 30 = 165. The comparison is strict, so 165 itself goes right, to 390
  // - 60 - 20 = 310, and 164 goes left to 20.
  it.each([
    [390 / 2 - 30, 310],
    [390 / 2 - 31, 20],
    [-500, 20],
    [900, 310],
  ])("a drag ending at left %d snaps to %d", (left, snapped) => {
    expect(snapButtonLeft(left, screen.width)).toBe(snapped);
  });

  it.each([
    [-100, 47],
    [1000, 844 - 34 - 60],
    [300, 300],
  ])("a top of %d is clamped to %d", (top, clamped) => {
    expect(clampButtonTop(top, screen)).toBe(clamped);
  });

  it("moves freely sideways during the drag and snaps at its end", () => {
    const controller = new ConsoleController(new DebugLog());
    controller.dragStart();
    // From the starting 20, 200 the move gives left 20 - 300 = -280, kept as it is, and top 200 -
    // 500 = -300, raised to the top inset of 47.
    controller.dragUpdate(-300, -500, screen);
    expect(controller.buttonPosition.value).toEqual({ left: -280, top: 47 });
    expect(controller.dragging.value).toBe(true);
    controller.dragEnd(screen.width);
    expect(controller.buttonPosition.value).toEqual({ left: 20, top: 47 });
    expect(controller.dragging.value).toBe(false);
  });
});

describe("console actions", () => {
  let log: DebugLog;
  let controller: ConsoleController;
  let board: MemoryClipboard;

  beforeEach(() => {
    log = new DebugLog();
    // The log puts its newest record first, so appending in reverse makes its order equal to
    // `records`. The spread protects the shared array, as `reverse` works in place.
    for (const entry of [...records].reverse()) log.appendLogRecord(entry);
    controller = new ConsoleController(log);
    board = new MemoryClipboard();
    // The controller looks the clipboard up when it copies, so the board has to be installed
    // before any copy.
    setClipboard(board);
  });

  it("toggles the console, leaving see-through first", () => {
    controller.toggleConsole();
    expect(controller.consoleOpen.value).toBe(true);
    controller.enterSeeThrough();
    // This call just ends see-through and leaves the console open; it takes the next one to close
    // it.
    controller.toggleConsole();
    expect([controller.consoleOpen.value, controller.seeThrough.value]).toEqual([true, false]);
    controller.toggleConsole();
    expect(controller.consoleOpen.value).toBe(false);
  });

  it("opens an entry with follow-newest off and copies its body", async () => {
    // Switched on first so that the check below proves `openEntry` turns it off; left on, the body
    // shown would be that of `records[0]`.
    controller.followNewest.value = true;
    controller.openEntry(records[2] as LogRecord);
    expect(controller.followNewest.value).toBe(false);
    expect(controller.detailOpen.value).toBe(true);
    expect(controller.shownBody()).toBe(records[2]?.body);
    await controller.copyShownBody();
    expect(board.text).toBe(records[2]?.body);
    controller.closeEntry();
    // Closing hides the detail but does not drop the selection.
    expect(log.selectedRecord).toBe(records[2]);
  });

  it("follows the newest entry while asked", async () => {
    controller.openEntry(records[3] as LogRecord);
    controller.toggleFollowNewest();
    const newest = record(LogKind.log, "newest");
    log.appendLogRecord(newest);
    expect(controller.shownBody()).toBe(newest.body);
    await controller.copyShownBody();
    expect(board.text).toBe(newest.body);
  });

  it("shows the placeholder and copies '' with nothing selected", async () => {
    expect(controller.shownBody()).toBe(nothingSelectedBody);
    // The placeholder is for display; the copied text falls back to "" instead.
    await controller.copyShownBody();
    expect(board.text).toBe("");
    // Following an empty log finds no first record, so the placeholder appears again.
    controller.toggleFollowNewest();
    controller.clearLog();
    expect(controller.shownBody()).toBe(nothingSelectedBody);
  });

  it("searches and clears; clearing the log keeps the selection", () => {
    controller.search("GET");
    expect(controller.recordsOfTab(0)).toHaveLength(3);
    // Tab 2 is Network, and one of the three "GET" matches is of that kind.
    expect(controller.recordsOfTab(2)).toHaveLength(1);
    controller.clearSearch();
    expect([controller.searchField.value, log.filterText]).toEqual(["", ""]);
    controller.openEntry(records[0] as LogRecord);
    controller.clearLog();
    expect(controller.recordsOfTab(0)).toEqual([]);
    // The selection is held apart from the record list, and `openEntry` left following off, so the
    // body outlives the clearing.
    expect(controller.shownBody()).toBe(records[0]?.body);
  });
});

describe("opacities", () => {
  // See-through outranks an open console, which in turn outranks dragging.
  it.each([
    [{ seeThrough: true, consoleOpen: true, dragging: false }, 0.9],
    [{ seeThrough: false, consoleOpen: true, dragging: true }, 0],
    [{ seeThrough: false, consoleOpen: false, dragging: true }, 0.9],
    [{ seeThrough: false, consoleOpen: false, dragging: false }, 0.5],
  ])("button %o is %d", (state, opacity) => {
    expect(consoleButtonOpacity(state)).toBe(opacity);
  });

  it("hides the list under a see-through detail", () => {
    expect([
      listPanelOpacity(false, true),
      listPanelOpacity(true, true),
      listPanelOpacity(true, false),
    ]).toEqual([1, 0, 0.25]);
  });
});
