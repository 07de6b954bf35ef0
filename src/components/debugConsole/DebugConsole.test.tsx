import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugLog } from "#/core/log/debugLog";
import { resetApp } from "#testing";
import { DebugConsole } from "./DebugConsole";

// The panels' code loads on first use. Loaded here, the time it takes to compile (long on a busy
// machine) stays out of the waits of the tests below.
beforeAll(async () => {
  await Promise.all([import("./ConsoleListPage"), import("./ConsoleDetailPage")]);
});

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
      log.detailOpen.value = true;
      log.followNewest.value = true;
    });
    expect((await screen.findByText("not { json")).tagName).toBe("PRE");
    await act(async () => {
      log.followNewest.value = false;
    });
    expect(screen.getByText(/"content"/)).toBeTruthy();
    expect(screen.getByText('"nothing"')).toBeTruthy();
  });
});
