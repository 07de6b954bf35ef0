/*
 * Overfills the recording layers and checks that each record ends up with exactly the newest
 * entries in order, then checks in which builds the browser attribution layer takes events from
 * its target. Every row of the first table returns a list of records, so one assertion serves
 * layers that keep one record or several.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingAnalyticsSdk } from "./analytics";
import {
  type AttributionResult,
  attributionTestEvents,
  browserAttributionSdk,
  RecordingAttributionSdk,
} from "./attributionSdk";
import { RecordingCrashReporter } from "./crashReporter";
import { recordLimit } from "./recordRing";

/**
 * With a limit of 500 this makes 1007 calls, so a record overflows more than once.
 */
const runLength = recordLimit * 2 + 7;

describe("recording layers keep their latest calls only", () => {
  it.each([
    [
      "analytics",
      () => {
        const sdk = new RecordingAnalyticsSdk();
        for (let i = 0; i < runLength; i++) sdk.track(`e${i}`, {});
        return [sdk.calls.map((call) => call.args[0])];
      },
    ],
    [
      "attribution",
      () => {
        const sdk = new RecordingAttributionSdk();
        for (let i = 0; i < runLength; i++) void sdk.logEvent(`e${i}`, {});
        return [sdk.loggedEventNames()];
      },
    ],
    [
      "crash reporter",
      () => {
        const reporter = new RecordingCrashReporter();
        for (let i = 0; i < runLength; i++) void reporter.log(`e${i}`);
        // Errors follow all the log lines, so the newest 500 calls are errors whether or not
        // logging adds to the same record.
        for (let i = 0; i < runLength; i++)
          void reporter.recordError(new Error(`e${i}`), "", { fatal: false });
        const message = (error: unknown) => (error as Error).message;
        return [
          reporter.logLines,
          reporter.errors.map((entry) => message(entry.error)),
          reporter.calls.map(([, args]) => message(args[0])),
        ];
      },
    ],
  ])("%s", (_layer, run) => {
    // Runs from e507 (1007 - 500 + 0) to e1006 (1007 - 500 + 499).
    const newest = Array.from({ length: recordLimit }, (_, i) => `e${runLength - recordLimit + i}`);
    for (const kept of run()) expect(kept).toEqual(newest);
  });
});

describe("browser attribution layer", () => {
  const conversion: AttributionResult = { status: "success", payload: { af_status: "Organic" } };
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ["test", [conversion]],
    ["preview", [conversion]],
    ["production", []],
    // Any other name, or none, is a production build.
    ["staging", []],
    ["", []],
  ])("in a %j build takes conversion data from window events: %j", (environment, delivered) => {
    // Set before the layer is created, so the name applies whether it is read at creation or at
    // subscription.
    vi.stubEnv("VITE_ZEN_ENV", environment);
    const target = new EventTarget();
    const sdk = browserAttributionSdk(target);
    const received: AttributionResult[] = [];
    sdk.onInstallConversionData((result) => received.push(result));
    target.dispatchEvent(
      new CustomEvent(attributionTestEvents.conversionData, { detail: conversion }),
    );
    // No await is needed, as dispatchEvent runs its listeners before it returns.
    expect(received).toEqual(delivered);
  });
});
