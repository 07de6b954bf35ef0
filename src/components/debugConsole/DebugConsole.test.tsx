/*
 * Draws the whole console and drives it through the shared debug log instead of taps, to check
 * what the detail page shows for a body that is not JSON and for no record at all.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugLog } from "#/core/log/debugLog";
import { loadBeforeCases, resetApp } from "#testing";
import { DebugConsole } from "./DebugConsole";

// DebugConsole loads both pages lazily; importing them here keeps that load out of the cases'
// waiting time.
loadBeforeCases(
  () => import("./ConsoleListPage"),
  () => import("./ConsoleDetailPage"),
);

beforeEach(() => {
  resetApp();
});

afterEach(() => cleanup());

describe("the detail page", () => {
  it("shows a body that is not JSON as plain text, and the placeholder with nothing selected", async () => {
    ZenConfig.environment = "test";
    render(<DebugConsole />);
    const log = debugLog();
    await act(async () => {
      log.appendLogRecord({
        kind: "log",
        title: "raw",
        subtitle: "",
        body: "not { json",
        showsStatus: false,
        succeeded: true,
      });
      // Following the newest record selects the one just appended, so no row has to be tapped.
      log.detailOpen.value = true;
      log.followNewest.value = true;
    });
    expect((await screen.findByText("not { json")).tagName).toBe("PRE");
    await act(async () => {
      // No record was opened by hand, so switching following off leaves nothing selected and the
      // placeholder takes over.
      log.followNewest.value = false;
    });
    expect(screen.getByText(/"content"/)).toBeTruthy();
    expect(screen.getByText('"nothing"')).toBeTruthy();
  });
});
