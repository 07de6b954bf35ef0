/*
 * Checks the estimated percentage against a fixed creation time, with the current time passed in,
 * so no clock needs faking. The cases cover the choice of start time, the default duration and
 * both limits.
 */
import { describe, expect, it } from "vitest";
import { estimateProgress } from "./generationProgress";

const created = "2026-01-01T10:00:00Z";
const at = (seconds: number) => Date.parse(created) + seconds * 1000;

describe("the generation progress estimate", () => {
  // Processing that starts 60 s after creation has run 10 s at second 70, so 10 of 100 expected
  // seconds give 10 %. At second 228 of 240 the ratio is exactly 95 %, the ceiling.
  it.each([
    ["120 s of 240", { createdAt: created, expectedSeconds: 240 }, at(120), 50],
    ["108 s later", { createdAt: created, expectedSeconds: 240 }, at(228), 95],
    ["long after", { createdAt: created }, at(10_000), 95],
    ["the default of 240 s", { createdAt: created, expectedSeconds: 0 }, at(60), 25],
    [
      "the unset start counts from creation",
      { createdAt: created, processingStartedAt: "0001-01-01T00:00:00Z", expectedSeconds: 100 },
      at(10),
      10,
    ],
    [
      "the start of processing",
      { createdAt: created, processingStartedAt: "2026-01-01T10:01:00Z", expectedSeconds: 100 },
      at(70),
      10,
    ],
    ["a start in the future", { createdAt: created }, at(-50), 0],
    ["whole seconds only", { createdAt: created, expectedSeconds: 100 }, at(10.9), 10],
  ])("%s", (_case, inputs, now, progress) => {
    expect(estimateProgress(inputs, now)).toBeCloseTo(progress);
  });

  // Undefined differs from 0 here: it tells the caller to keep the progress it already shows.
  it.each([
    ["nothing to count from", {}],
    ["an unreadable time", { createdAt: "yesterday" }],
  ])("tells nothing for %s", (_case, inputs) => {
    expect(estimateProgress(inputs, at(1))).toBeUndefined();
  });
});
