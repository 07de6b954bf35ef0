import { execFileSync } from "node:child_process";
import { mkdir } from "node:fs/promises";
import path from "node:path";
import {
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  chromium,
  type Page,
} from "playwright-core";
import { expect, onTestFailed, onTestFinished } from "vitest";
import { type StandIn, startStandIn } from "#testing/standIn";

// Browser tests: the built app (environment "test") served by the stand-in on one origin, driven
// in Debian's headless Chromium.

export const builtAppDir = path.resolve(import.meta.dirname, "../dist/e2e");

/** The stand-in's seeded accounts. */
const seededAccountIds = [10001, 10002, 10003];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

export interface AppSession {
  /** Origin of the app and the stand-in, e.g. http://localhost:41234 */
  url: string;
  /** The stand-in serving the app, with its handles. */
  standIn: StandIn;
  browser: Browser;
  /** Opens a page and records its console; console errors are collected in `errors`. */
  openPage(options?: OpenPageOptions): Promise<AppPage>;
  close(): Promise<void>;
}

export interface OpenPageOptions {
  /** The browser's language, "en-US" unless given. */
  locale?: string;
  /** The address to open, "/" unless given. */
  path?: string;
  /** Requests to these URLs fail, as they would in a broken install. */
  refuse?: RegExp;
  /**
   * Leaves the image-to-video tutorial to be offered; otherwise the profile reads as one where
   * it was offered in an earlier run, so it covers no other road.
   */
  imageTutorial?: boolean;
  /**
   * Leaves the notification reward prompt to be offered to the seeded accounts; otherwise their
   * profile reads as one where it was shown in an earlier run.
   */
  rewardPrompt?: boolean;
  /**
   * Leaves the low-balance bubble to the seeded accounts (their balance is low); otherwise
   * their profile reads as one that dismissed it just now, so it covers no other road.
   */
  lowBalanceBubble?: boolean;
  /** How long the first load may take (a dev server compiles on first request). */
  loadTimeoutMs?: number;
  /** Runs on the new context before its page opens (init scripts, bindings). */
  prepareContext?: (context: BrowserContext) => Promise<void>;
}

export interface AppPage {
  page: Page;
  console: string[];
  errors: string[];
  /** What the page's Content-Security-Policy refused; the test fails unless it empties this. */
  violations?: string[];
}

/**
 * Records every `securitypolicyviolation` of the context's pages. Inside a test, the test fails
 * when any is left at its end.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding("zenPolicyViolation", (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { zenPolicyViolation?: (text: string) => void })
        .zenPolicyViolation;
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  if (expect.getState().currentTestName) {
    onTestFinished(() => {
      expect(violations, "Content-Security-Policy violations").toEqual([]);
    });
  }
  return violations;
}

export interface StartAppOptions {
  /** The built app to serve, `builtAppDir` unless given. */
  appDir?: string;
  /** Issuers at other origins whose identity tokens the stand-in service takes. */
  trustedIssuers?: readonly string[];
  /** The port to serve on, a free one unless given. */
  port?: number;
}

/** Debian's Chromium, headless, with the fake camera and microphone granted without asking. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--no-sandbox",
      "--disable-dev-shm-usage",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  });
}

/**
 * Opens `origin` + the options' path in a new phone-sized context of the browser, recording the
 * page's console; console errors and uncaught exceptions are collected in `errors`.
 */
export async function openPhonePage(
  browser: Browser,
  origin: string,
  options: OpenPageOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    locale: options.locale ?? "en-US",
    viewport: { width: 390, height: 844 },
  });
  if (options.refuse) await context.route(options.refuse, (route) => route.abort());
  if (!options.imageTutorial) {
    await context.addInitScript(() => {
      // Frames the app shows (the in-app web page) have storage of their own, or none.
      if (window.top !== window) return;
      const key = "zen.pref.showI2vGuideStep";
      if (localStorage.getItem(key) === null)
        localStorage.setItem(key, JSON.stringify({ t: "i", v: 0 }));
    });
  }
  if (!options.rewardPrompt) {
    await context.addInitScript((accountIds: number[]) => {
      if (window.top !== window) return;
      for (const id of accountIds) {
        const key = `zen.pref.daily_credits_${id}`;
        if (localStorage.getItem(key) === null)
          localStorage.setItem(key, JSON.stringify({ t: "s", v: "2025-01-01" }));
      }
    }, seededAccountIds);
  }
  if (!options.lowBalanceBubble) {
    await context.addInitScript((accountIds: number[]) => {
      if (window.top !== window) return;
      // Local time, as the app writes the dismissal.
      const now = new Date();
      const local = new Date(now.getTime() - now.getTimezoneOffset() * 60_000);
      const dismissed = local.toISOString().replace("Z", "");
      for (const id of accountIds) {
        const key = `zen.pref.${id}_show_low_balance_bubble`;
        if (localStorage.getItem(key) === null)
          localStorage.setItem(key, JSON.stringify({ t: "s", v: dismissed }));
      }
    }, seededAccountIds);
  }
  const violations = await watchPolicyViolations(context);
  await options.prepareContext?.(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    consoleLines.push(message.text());
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  keepScreenOnFailure(page);
  await page.goto(origin + (options.path ?? "/"), { timeout: options.loadTimeoutMs });
  return { page, console: consoleLines, errors, violations };
}

export async function startApp(options: StartAppOptions = {}): Promise<AppSession> {
  const standIn = await startStandIn(
    { staticRoot: options.appDir ?? builtAppDir, trustedIssuers: options.trustedIssuers },
    options.port,
  );
  // "localhost" is a secure context, which Web Crypto and service workers need.
  const url = standIn.url.replace("127.0.0.1", "localhost");
  standIn.setOrigin(url);
  const browser = await launchChromium();
  return {
    url,
    standIn,
    browser,
    openPage: (pageOptions) => openPhonePage(browser, url, pageOptions),
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
}

/** Waits until a console line contains the text. */
export async function waitForConsole(app: AppPage, text: string, timeoutMs = 10_000) {
  const started = Date.now();
  while (!app.console.some((line) => line.includes(text))) {
    if (Date.now() - started > timeoutMs) throw new Error(`No console line with "${text}"`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Where failing steps leave their screens. */
export const testResultsDir = path.resolve(import.meta.dirname, "../test-results");

async function screenshotOf(page: Page, name: string): Promise<void> {
  try {
    await mkdir(testResultsDir, { recursive: true });
    await page.screenshot({ path: path.join(testResultsDir, `${name}.png`) });
  } catch (error) {
    console.warn(`no screenshot "${name}": ${String(error)}`);
  }
}

/** A page opened inside a test leaves its screen when the test fails, named after the test. */
function keepScreenOnFailure(page: Page): void {
  const testName = expect.getState().currentTestName;
  if (!testName) return;
  onTestFailed(() => screenshotOf(page, testName.replace(/[^\w-]+/g, "_").slice(0, 120)));
}

/** Runs a step; when it fails, the page's screen is kept as test-results/<name>.png for a look. */
export async function step<T>(page: Page, name: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    await screenshotOf(page, name);
    throw error;
  }
}
