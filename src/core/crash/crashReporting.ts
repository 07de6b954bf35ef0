import { onAppReset } from "#/platform/appReset";
import { crashReporter } from "#/platform/crashReporter";
import { ZenConfig } from "../config/zenConfig";
import { debugPrint } from "../log/debugPrint";
import type { UserInfo } from "../models/userInfo";
import {
  type FrameworkErrorDetails,
  onFrameworkError,
  onZoneError,
  setFrameworkErrorHook,
  setUncaughtErrorHook,
} from "../startup/startup";
import { ErrorClassifier, errorMessageText, errorTypeName } from "./errorClassifier";

/** A call to the crash reporter that failed is printed: the reporter cannot report it. */
function reporterCallFailed(error: unknown): void {
  debugPrint("crash reporter call failed: ", error);
}

/** The report-type text of errors reported by the view layer's hook. */
export const frameworkReportType = "reportFrameworkError";

let installed = false;

function stackOf(error: unknown, stack?: string): string {
  if (stack !== undefined) return stack;
  return error instanceof Error ? (error.stack ?? "") : "";
}

// Keys are set without waiting for one another; the report is started after them.
function setKey(key: string, value: string): void {
  crashReporter().setCustomKey(key, value).catch(reporterCallFailed);
}

/** Errors that reached the page without a handler (unhandled rejections). Counts them handled. */
export function onUncaughtError(error: unknown, stack?: string): boolean {
  const message = errorMessageText(error);
  const { key, fatal } = ErrorClassifier(errorTypeName(error), message);
  const trace = stackOf(error, stack);
  setKey(key, ZenConfig.currentPagePath);
  setKey("custom_exception", message);
  setKey("custom_report_type", "reportPlatformDispatcherError");
  setKey("custom_stack_trace", trace);
  crashReporter().recordError(error, trace, { fatal }).catch(reporterCallFailed);
  return true;
}

/** Errors caught by the view layer (the root's error boundary). */
export function onFrameworkErrorReport(details: FrameworkErrorDetails): void {
  const message = errorMessageText(details.exception);
  const { key, fatal } = ErrorClassifier(
    errorTypeName(details.exception),
    message,
    details.library,
  );
  setKey(key, ZenConfig.currentPagePath);
  setKey("custom_report_type", frameworkReportType);
  setKey("custom_exception", message);
  if (details.stack) setKey("custom_stack_trace", details.stack);
  setKey("library", details.library);
  crashReporter()
    .recordFrameworkError(
      {
        library: details.library,
        exception: details.exception,
        stack: details.stack,
        context: details.context,
      },
      fatal,
    )
    .catch(reporterCallFailed);
}

/** Uncaught errors of the page's own thread, as the pair (error text, stack text). */
export function onIsolateError(pair: readonly [string, string]): void {
  setKey("isolate_error", ZenConfig.currentPagePath);
  crashReporter().recordError(pair[0], pair[1], { fatal: false }).catch(reporterCallFailed);
}

function signedInAccountId(): number | undefined {
  const user = ZenConfig.userInfo as UserInfo | undefined;
  const id = user?.accountId;
  return id !== undefined && id !== 0 ? id : undefined;
}

/**
 * Production: the three handlers replace the start-up's hooks, so every error is reported once;
 * collection is on and the user identifier is the signed-in account id. Otherwise only the
 * "environment" key and one log line reach the reporter; the in-app log keeps the errors.
 */
export async function setUpCrashReporting(): Promise<void> {
  const reporter = crashReporter();
  if (ZenConfig.environment === "production") {
    setFrameworkErrorHook(onFrameworkErrorReport);
    setUncaughtErrorHook((kind, error, message) => {
      if (kind === "unhandledrejection") return onUncaughtError(error);
      onIsolateError([error instanceof Error ? errorMessageText(error) : message, stackOf(error)]);
      return true;
    });
    installed = true;
    await reporter.setCollectionEnabled(true);
    await reporter.setUserIdentifier(String(signedInAccountId() ?? null));
  } else {
    await reporter.setCustomKey("environment", `Env.${ZenConfig.environment}`);
    await reporter.log("non-production build");
    debugPrint("crash reporting: non-production build");
  }
}

/**
 * Reports a failure that the caller caught and went on from: to the crash reporter when its
 * handlers are up, otherwise into the in-app log.
 */
export function reportCaughtError(error: unknown, reason: string): void {
  if (installed) {
    crashReporter()
      .recordError(error, stackOf(error), { fatal: false, reason })
      .catch(reporterCallFailed);
  } else {
    onZoneError(error);
  }
}

// Puts the start-up's hooks back.
onAppReset(() => {
  installed = false;
  setFrameworkErrorHook(onFrameworkError);
  setUncaughtErrorHook(undefined);
});
