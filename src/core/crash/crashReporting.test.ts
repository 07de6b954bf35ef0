/*
 * Checks what reaches the crash reporter, using a recording one. The first group calls the
 * handlers directly; the second boots the app body with a fake event target, runs
 * setUpCrashReporting and then fires errors as the page would. That order matters, because boot
 * settles the environment which setUpCrashReporting reads to decide whether to replace the
 * start-up's hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingCrashReporter, setCrashReporter } from "#/platform/crashReporter";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import { forgetBoxStore } from "../config/initAppConfig";
import { ZenConfig } from "../config/zenConfig";
import { forgetPackageInfo } from "../device/packageInfo";
import { debugLog } from "../log/debugLog";
import { type ErrorEventTarget, guardedMain, reportFrameworkError } from "../startup/startup";
import { registry } from "../state/registry";
import {
  onFrameworkErrorReport,
  onIsolateError,
  onUncaughtError,
  setUpCrashReporting,
} from "./crashReporting";
import { renderingLibrary } from "./errorClassifier";

let reporter: RecordingCrashReporter;

beforeEach(() => {
  resetApp();
  reporter = new RecordingCrashReporter();
  setCrashReporter(reporter);
});

afterEach(() => resetApp());

class AxiosError extends Error {
  /**
   * Error text is built from the name, so this gives "AxiosError: Network Error" where a plain
   * Error would give "Error: Network Error".
   */
  override name = "AxiosError";
}

describe("crash handlers", () => {
  it("a socket error is network_error, not fatal, keyed by the current page", () => {
    ZenConfig.currentPagePath = "/discover";
    const error = new AxiosError("Network Error");
    // The result true tells the caller that the error counts as handled.
    expect(onUncaughtError(error, "at fetch (api.ts:1)")).toBe(true);
    expect(Object.fromEntries(reporter.customKeys)).toEqual({
      network_error: "/discover",
      custom_exception: "AxiosError: Network Error",
      custom_report_type: "reportPlatformDispatcherError",
      custom_stack_trace: "at fetch (api.ts:1)",
    });
    expect(reporter.errors).toMatchObject([{ error, stack: "at fetch (api.ts:1)", fatal: false }]);
  });

  it.each([
    ["type error", new TypeError("x.map is not iterable"), "type_error"],
    ["format error", new SyntaxError("Unexpected end of JSON input"), "format_exception_error"],
  ])("a %s is fatal", (_name, error, key) => {
    // No stack is passed, so the handler falls back to the error's own stack.
    onUncaughtError(error);
    expect(reporter.customKeys.has(key)).toBe(true);
    expect(reporter.errors[0]?.fatal).toBe(true);
  });

  it("a framework report without a stack sets no stack key; its library is kept", () => {
    ZenConfig.currentPagePath = "/home";
    const exception = Object.assign(new Error("Overflowed by 12 pixels"), {
      name: "FrameworkError",
    });
    onFrameworkErrorReport({ library: renderingLibrary, exception });
    expect(Object.fromEntries(reporter.customKeys)).toEqual({
      render_error_wegdget_layout: "/home",
      custom_report_type: "reportFrameworkError",
      custom_exception: "FrameworkError: Overflowed by 12 pixels",
      library: renderingLibrary,
    });
    // The keys are set first and the report is started after them, so the report must be the last
    // recorded call.
    expect(reporter.calls.map(([operation]) => operation).at(-1)).toBe("recordFrameworkError");
  });

  it("an isolate error pair is sent non-fatal with the page under isolate_error", () => {
    ZenConfig.currentPagePath = "/me";
    // This path skips the classifier: the key is fixed, the error is sent as text and fatal is
    // always false.
    onIsolateError(["Boom", "at main.ts:3"]);
    expect(reporter.customKeys.get("isolate_error")).toBe("/me");
    expect(reporter.errors).toMatchObject([{ error: "Boom", stack: "at main.ts:3", fatal: false }]);
  });
});

/**
 * The part of a browser error event the tests need. defaultPrevented is writable so that a test
 * can see whether the hook claimed the event.
 */
interface FakeEvent {
  error?: unknown;
  reason?: unknown;
  message: string;
  defaultPrevented: boolean;
  preventDefault(): void;
}

/** Boots the app body in an environment, with window-like error events to fire. */
async function boot(environmentName: string) {
  forgetBoxStore();
  forgetPackageInfo();
  registry.reset();
  // The platform goes in before guardedMain runs, with the one asset named after the environment
  // being booted.
  setPlatform(
    memoryPlatform({
      assets: { [`assets/jsons/${environmentName}.json`]: JSON.stringify({ baseUrl: "/" }) },
    }),
  );
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, (event: FakeEvent) => void>();
  const target = {
    addEventListener: (type: string, listener: (event: FakeEvent) => void) =>
      listeners.set(type, listener),
  } as unknown as ErrorEventTarget;
  await guardedMain({ environmentName, attachRootView: () => {} }, target);
  // Fills both error and reason, since browsers carry the thrown value in error for "error" events
  // and in reason for "unhandledrejection". Without a listener for the type, the event comes back
  // untouched.
  const fire = (type: "error" | "unhandledrejection", error: unknown): FakeEvent => {
    const event: FakeEvent = {
      error,
      reason: error,
      message: String(error),
      defaultPrevented: false,
      preventDefault() {
        this.defaultPrevented = true;
      },
    };
    listeners.get(type)?.(event);
    return event;
  };
  return { fire };
}

describe("setUpCrashReporting", () => {
  it("outside production sends only the environment key and one log line", async () => {
    const app = await boot("test");
    await setUpCrashReporting();
    app.fire("error", new Error("kept in the in-app log"));
    expect(Object.fromEntries(reporter.customKeys)).toEqual({ environment: "Env.test" });
    expect(reporter.logLines).toEqual(["non-production build"]);
    expect(reporter.errors).toEqual([]);
    // The start-up's hooks stay in place outside production, so the fired error ends up in the
    // in-app log, exactly once.
    expect(debugLog().records.filter((record) => record.kind === "error")).toHaveLength(1);
  });

  it("in production the handlers replace the start-up's hooks: each error is reported once", async () => {
    const app = await boot("production");
    // The user must be set before setUpCrashReporting, which reads the account id once for the
    // identifier.
    ZenConfig.userInfo = { accountId: 77 };
    await setUpCrashReporting();
    expect(reporter.collectionEnabled).toBe(true);
    expect(reporter.userIdentifier).toBe("77");

    const rejection = app.fire("unhandledrejection", new AxiosError("Network Error"));
    const thrown = app.fire("error", new RangeError("Invalid array length"));
    reportFrameworkError({ library: "widgets library", exception: new Error("in a view") });

    // Three errors give three reports, one for each route: the rejection through onUncaughtError,
    // the thrown error through onIsolateError, the view error through onFrameworkErrorReport. The
    // RangeError is non-fatal here although the classifier rates range errors fatal, because its
    // route doesn't classify.
    expect(reporter.errors.map((error) => error.fatal)).toEqual([false, false, false]);
    // Custom keys are overwritten, so the last route that sets this one wins; the isolate route
    // leaves it alone.
    expect(reporter.customKeys.get("custom_report_type")).toBe("reportFrameworkError");
    // The isolate route sends the error's text, not the Error object.
    expect(reporter.errors[1]?.error).toBe("RangeError: Invalid array length");
    expect([rejection.defaultPrevented, thrown.defaultPrevented]).toEqual([true, true]);
    expect(reporter.customKeys.has("environment")).toBe(false);
  });

  it("in production a signed-out user is the identifier text null", async () => {
    await boot("production");
    await setUpCrashReporting();
    // With no account id, the code passes null through String, so the reporter gets the
    // four-letter text and not an absent value.
    expect(reporter.userIdentifier).toBe("null");
  });
});
