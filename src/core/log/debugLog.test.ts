/*
 * Checks the debug log at three levels: a DebugLog built directly, the choice of sink at start-up,
 * and the writer functions that go through the shared instance. Each test starts from an app
 * reset, a fixed clock and a sink that collects printed lines in place of the console. The writers
 * consult ZenConfig.environment on each call, so a test that expects records sets it first.
 * Records come back newest first, which is why expected lists run opposite to the order of
 * writing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import { ZenConfig } from "../config/zenConfig";
import {
  addDebugLogRecord,
  addErrorLogRecord,
  addNetworkLogRecord,
  chooseLogSink,
  DebugLog,
  debugLog,
} from "./debugLog";
import { setDebugPrintSink } from "./debugPrint";
import { createLogRecord, LogKind, type LogRecord } from "./logRecord";

/**
 * Built from local parts (month 0 is January), so the expected local times hold in every time
 * zone.
 */
const clock = new Date(2025, 0, 31, 9, 5, 7, 123);

function record(title: string): LogRecord {
  return createLogRecord({
    kind: LogKind.log,
    title,
    subtitle: "",
    body: "{}",
    showsStatus: false,
    succeeded: true,
  });
}

/**
 * A refresh queued before this call sits ahead of it in the microtask queue, so listeners have
 * already run when the await resumes.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

let printed: string[];

beforeEach(() => {
  // The reset comes first: debugPrint restores its console sink on an app reset, so a collecting
  // sink installed earlier would be lost.
  resetApp();
  setPlatform(memoryPlatform({ now: () => clock }));
  printed = [];
  setDebugPrintSink((line) => printed.push(line));
});

afterEach(() => setDebugPrintSink(() => {}));

describe("DebugLog holder", () => {
  it("keeps at most 2001 records, newest first, dropping the oldest", () => {
    const log = new DebugLog();
    // The length is tested before the insert. Record 2001 finds 2000 entries and drops nothing;
    // record 2002 finds 2001, which is above the capacity, and pushes out r1.
    for (let i = 1; i <= 2002; i++) log.appendLogRecord(record(`r${i}`));
    expect(log.records).toHaveLength(2001);
    expect(log.records[0]?.title).toBe("r2002");
    expect(log.records.at(-1)?.title).toBe("r2");
    log.appendLogRecord(record("r2003"));
    expect(log.records).toHaveLength(2001);
    expect(log.records.at(-1)?.title).toBe("r3");
  });

  it("notifies once after the current task for a burst of changes", async () => {
    const log = new DebugLog();
    let calls = 0;
    log.addListener(() => calls++);
    log.appendLogRecord(record("a"));
    log.appendLogRecord(record("b"));
    log.setLogFilter("a");
    // The three changes share one queued refresh, and it cannot run before this synchronous code
    // yields.
    expect(calls).toBe(0);
    await microtask();
    expect(calls).toBe(1);
    expect(log.value.records.map((r) => r.title)).toEqual(["b", "a"]);
    expect(log.value.filterText).toBe("a");
  });

  it("gives a new snapshot after each change and the same one otherwise", async () => {
    const log = new DebugLog();
    const first = log.value;
    // The snapshot is cached until a change clears it, so a view comparing by identity sees no
    // change between reads.
    expect(log.value).toBe(first);
    const picked = record("picked");
    log.appendLogRecord(picked);
    log.selectLogRecord(picked);
    const second = log.value;
    expect(second).not.toBe(first);
    expect(second.selectedRecord).toBe(picked);
    log.clearLog();
    await microtask();
    expect(log.value.records).toEqual([]);
    // The snapshot holds a frozen copy of the list, so clearing the log leaves the older snapshot
    // with its one record.
    expect(second.records).toHaveLength(1);
  });
});

describe("chooseLogSink", () => {
  it("in production keeps only the fixed notice", () => {
    chooseLogSink("production");
    // Two separate guards are covered: this setting stops the three writers, while the direct
    // append below is stopped by the flag that chooseLogSink sets.
    ZenConfig.environment = "production";
    addDebugLogRecord("ignored");
    addErrorLogRecord("ignored", "");
    addNetworkLogRecord("ignored", "", true, {});
    debugLog().appendLogRecord(record("direct"));
    expect(debugLog().value.records).toEqual([
      {
        kind: "log",
        title: "Production Environment",
        subtitle: "No Log Anymore",
        body: '{"title": "Production Environment", "subTitle": "No Log Anymore"}',
        showsStatus: true,
        succeeded: false,
      },
    ]);
  });

  it("outside production puts the start record first without notifying", async () => {
    let calls = 0;
    debugLog().addListener(() => calls++);
    chooseLogSink("test");
    // Gives a wrongly queued refresh the chance to run; without the wait the zero count would
    // prove nothing.
    await microtask();
    expect(calls).toBe(0);
    expect(debugLog().value.records).toEqual([
      {
        kind: "log",
        title: "Zentravo Log Init Success!",
        subtitle: "2025-01-31 09:05:07.123",
        body: '{"title":"Zentravo Log Init Success!","subTitle":"2025-01-31 09:05:07.123"}',
        showsStatus: true,
        succeeded: true,
      },
    ]);
  });
});

describe("log writers", () => {
  it("drop records while the environment is still production", () => {
    // No environment is set here, so the test rests on the value in place after the reset being
    // production.
    addDebugLogRecord("before config");
    addErrorLogRecord("before config", "");
    expect(debugLog().records).toEqual([]);
    expect(printed).toEqual([]);
  });

  it("write Log, Error and Network records outside production", () => {
    ZenConfig.environment = "preview";
    addDebugLogRecord("Splash Done", { step: 9 }, true);
    addErrorLogRecord("boom", "boom\nat x");
    addNetworkLogRecord("/app/v1/config", "summary", false, { request: { url: "u" } });
    expect(debugLog().records).toEqual([
      {
        kind: "network",
        title: "/app/v1/config",
        subtitle: "summary",
        body: '{"request":{"url":"u"}}',
        showsStatus: true,
        succeeded: false,
      },
      {
        kind: "error",
        title: "boom",
        subtitle: "09:05:07.123",
        body: "boom\nat x",
        showsStatus: true,
        succeeded: false,
      },
      {
        kind: "log",
        title: "Splash Done",
        subtitle: "09:05:07.123",
        body: '{"step":9}',
        showsStatus: true,
        succeeded: true,
      },
    ]);
    // Only the free-form writer prints; the Error and Network writers add a record and no console
    // line.
    expect(printed).toEqual(['Splash Done · {"step":9}']);
  });

  it("store a body JSON cannot encode as its plain text, with secrets masked", () => {
    ZenConfig.environment = "test";
    addNetworkLogRecord("/x", "", true, { request: { size: 10n, headers: { Token: "secret" } } });
    addDebugLogRecord("big", { n: 5n });
    // Newest first: the free-form record was written last, so it is taken out first.
    const [log, network] = debugLog().records;
    // JSON.stringify throws on a BigInt, so the body falls back to plain text. Masking ran before
    // encoding, so the fallback text holds the mask too.
    expect(network?.body).toBe("{request: {size: 10, headers: {Token: ***}}}");
    expect(log?.body).toBe("{n: 5}");
  });

  it("masks secrets in the title and body of every record kind", () => {
    ZenConfig.environment = "test";
    addNetworkLogRecord("/app/v1/x?token=abc", "", true, {});
    addDebugLogRecord("callback", { address: "/cb?code=c&state=tok" });
    addErrorLogRecord("failed /x?id_token=j", 'body {"password":"p');
    const [error, log, network] = debugLog().records;
    expect(network?.title).toBe("/app/v1/x?token=***");
    expect(log?.body).toBe('{"address":"/cb?code=***&state=***"}');
    expect([error?.title, error?.body]).toEqual([
      "failed /x?id_token=***",
      'body {"password":"***"',
    ]);
    // The printed line reuses the already masked body, so the console shows no more than the
    // record does.
    expect(printed.join("\n")).not.toMatch(/tok|abc/);
  });
});
