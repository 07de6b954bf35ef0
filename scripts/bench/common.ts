import { execFileSync } from "node:child_process";
import path from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import serviceSettings from "../../assets/jsons/serviceSettings.json";
import { accountStore, addUser, openSession } from "../../devservice/routes/account";
import type { DevServiceState } from "../../devservice/state";
import { signingKeyVariable } from "../releaseBuild";

// What every bench section shares: where the build lives, the run counts, the figures and their
// printed line, and the pages (phone-sized, throttled, signed in, the bench page).

export const projectRoot = path.resolve(import.meta.dirname, "../..");
/** The production build the stand-in serves. */
export const benchRoot = path.join(projectRoot, "dist/bench");
/** Where the bench page is built inside the build, with its media beside it. */
export const benchPageBase = "/bench-page/";
export const benchMediaFolder = path.join(benchRoot, benchPageBase, "media");
/** Runs of a figure unless its section says otherwise. */
export const runs = 5;

/** The slow mobile preset: 562 ms round trip, 1.47 Mbit/s each way. */
export const slowMobile = {
  offline: false,
  latency: 562,
  downloadThroughput: (1.47 * 1_000_000) / 8,
  uploadThroughput: (1.47 * 1_000_000) / 8,
};

/** The stand-in's state and the address it is reached at. */
export interface BenchService {
  state: DevServiceState;
  url: string;
}

/** What a section that measures pages gets from the driver. */
export interface Bench {
  browser: Browser;
  /** The stand-in serving the production build, as `http://localhost:<port>`. */
  url: string;
  service: BenchService;
  /** The Chromium binary, for sections that start a browser of their own. */
  executablePath: string;
  /** The bench media on disk, served beside the bench page. */
  media: string;
}

export interface Figures {
  min: number;
  median: number;
  max: number;
}

export function figures(values: readonly number[]): Figures {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] ?? Number.NaN)
      : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
  return { min: sorted[0] ?? Number.NaN, median, max: sorted.at(-1) ?? Number.NaN };
}

/** One figure's line: its median of runs with min and max, beside its goal. */
export function line(
  label: string,
  values: readonly number[],
  format: (v: number) => string,
  goal = "",
): void {
  const { min, median, max } = figures(values);
  const spread = `${format(median)} (min ${format(min)}, max ${format(max)})`;
  console.log(`  ${label.padEnd(44)} ${spread.padEnd(40)} ${goal}`);
}

/** A line of one value that is not a spread of runs. */
export function plainLine(label: string, value: string, goal = ""): void {
  console.log(`  ${label.padEnd(44)} ${value.padEnd(40)} ${goal}`);
}

export const ms = (value: number) => `${Math.round(value)} ms`;
export const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
export const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
export const times = (value: number) => `${value.toFixed(2)}x`;

/** The system's Chromium, which every section drives. */
export function chromiumPath(): string {
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

/** A production build is signed with the development key the stand-in checks. */
export function withSigningKey(): void {
  process.env[signingKeyVariable] ??= serviceSettings.development_signing_key;
}

/** A fresh profile of a phone's size. */
export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
}

/** A new page of `context` at the CPU rate, under the network preset if one is given. */
export async function openThrottled(
  context: BrowserContext,
  throttle: { cpu: number; network?: typeof slowMobile },
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle.cpu });
  if (throttle.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", throttle.network);
  }
  return { page, cdp };
}

/** The JS heap after a collection. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** A new stand-in account, signed in: its id and session token. */
export function newAccount(state: DevServiceState, mailPrefix: string) {
  const store = accountStore(state);
  const user = addUser(store, { mail: `${mailPrefix}-${store.nextAccountId}@zentravo.dev` });
  return { accountId: user.accountId, token: openSession(store, user) };
}

/** A session of the stand-in's first seeded user: its id and token. */
export function seededAccount(state: DevServiceState) {
  const store = accountStore(state);
  const user = store.users[0];
  if (!user) throw new Error("the stand-in has no seeded user");
  return { accountId: user.accountId, token: openSession(store, user) };
}

/**
 * Saves the session on `page` as the app keeps it, with more saved preferences (booleans): after
 * a reload the app starts signed in as a restart finds it.
 */
export async function saveSession(
  page: Page,
  account: { accountId: number; token: string },
  flags: Record<string, boolean> = {},
): Promise<void> {
  await page.evaluate(
    ([savedToken, savedId, savedFlags]) => {
      localStorage.setItem("zen.pref.token", JSON.stringify({ t: "s", v: savedToken }));
      localStorage.setItem("zen.pref.accountId", JSON.stringify({ t: "i", v: savedId }));
      for (const [key, value] of Object.entries(savedFlags))
        localStorage.setItem(`zen.pref.${key}`, JSON.stringify({ t: "b", v: value }));
    },
    [account.token, account.accountId, flags] as const,
  );
}

/**
 * Saves on `page` that the account was shown the notification reward prompt already, as a
 * returning user's restart finds it: no prompt covers the page the section times.
 */
export async function saveRewardPromptSeen(page: Page, accountId: number): Promise<void> {
  await page.evaluate((id) => {
    localStorage.setItem(
      `zen.pref.daily_credits_${id}`,
      JSON.stringify({ t: "s", v: "2025-01-01" }),
    );
  }, accountId);
}

/** Page script: resolves once the bench page's script has run (source text, not a function). */
export const benchPageReady = `new Promise((resolve) => { const ready = () => document.title === "bench page ready" ? resolve(true) : setTimeout(ready, 50); ready(); })`;

/** The bench page's address on the stand-in, with a session token when given. */
export function benchPageUrl(url: string, token?: string): string {
  return `${url}${benchPageBase}index.html${token === undefined ? "" : `?token=${token}`}`;
}

/** Goes to the bench page and waits for its script. */
export async function gotoBenchPage(page: Page, url: string, token?: string): Promise<void> {
  await page.goto(benchPageUrl(url, token));
  await page.waitForFunction(() => document.title === "bench page ready");
}

/** Opens the bench page in a fresh context at the CPU rate; `run` gets the page and its CDP session. */
export async function onBenchPage<T>(
  browser: Browser,
  url: string,
  cpu: number,
  run: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await openThrottled(context, { cpu });
    await gotoBenchPage(page, url);
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * Waits until the page's `zenQuietSince` (the end of its last long task, kept by a long-task
 * observer the section installed) is `quietMs` ago.
 */
export async function waitQuiet(page: Page, quietMs: number): Promise<void> {
  await page.waitForFunction(
    (quiet) =>
      performance.now() - (window as unknown as { zenQuietSince: number }).zenQuietSince >= quiet,
    quietMs,
    { timeout: 60_000, polling: 100 },
  );
}

/** A section run by the driver: `served` ones get the stand-in and a browser. */
export type Section =
  | {
      about: string;
      served: false;
      /** Only when asked for by name, not in the whole bench. */
      alone?: boolean;
      run(): Promise<void>;
    }
  | {
      about: string;
      served: true;
      /** Needs the bench page built beside the app. */
      benchPage?: boolean;
      /** Writes the section's media into the bench media folder before the stand-in starts. */
      media?: ReadonlyArray<(folder: string) => void>;
      alone?: boolean;
      run(bench: Bench): Promise<void>;
    };
