import type { Browser, BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import { generationStandInOf } from "../../devservice/routes/generation";
import {
  type Bench,
  type BenchService,
  benchPageReady,
  benchPageUrl,
  newAccount,
  newContext,
  openThrottled,
  saveRewardPromptSeen,
  saveSession,
  seededAccount,
} from "./common";
import { keepLongTasks } from "./longTasks";
import { launchPlainChromium, type PlainChromium, type PlainPage } from "./plainChromium";

// The two ways a section opens a signed-in page: the app in a fresh phone-sized profile, as a
// restart finds a stored session, or the bench page in a browser without Playwright's network
// instrumentation.

export interface SignedInOptions {
  /** The CPU rate, 4x unless given. */
  cpu?: number;
  /** Every page of the context keeps its long tasks from its start. */
  longTasks?: boolean;
  /** The once-per-account reward prompt taken as already shown. */
  rewardPromptSeen?: boolean;
  /** More saved preferences (booleans), as `saveSession` takes them. */
  flags?: Record<string, boolean>;
  /** The main tab to tap once the tabs show. */
  tab?: "/me" | "/create" | "/discover" | "/notification";
  /** Runs on the new context before its page opens. */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface SignedInPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The main tab bar, drawn. */
  tabs: Locator;
}

/**
 * The app at `url` in a fresh profile at the CPU rate, signed in as `account` as a restart finds
 * it (the session saved, then a reload; without an account the reload of a signed-out profile),
 * with its main tabs drawn. The caller closes the context.
 */
export async function openSignedInPage(
  browser: Browser,
  url: string,
  account: { accountId: number; token: string } | undefined,
  options: SignedInOptions = {},
): Promise<SignedInPage> {
  const context = await newContext(browser);
  try {
    if (options.longTasks) await keepLongTasks(context);
    await options.prepare?.(context);
    const { page, cdp } = await openThrottled(context, { cpu: options.cpu ?? 4 });
    await page.goto(`${url}/`);
    if (account) await saveSession(page, account, options.flags);
    if (account && options.rewardPromptSeen) await saveRewardPromptSeen(page, account.accountId);
    await page.reload();
    const tabs = page.getByRole("navigation", { name: "Main tabs" });
    await tabs.waitFor({ timeout: 120_000 });
    if (options.tab) await tabs.locator(`[data-tab="${options.tab}"]`).click();
    return { context, page, cdp, tabs };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * A new stand-in account with `videos` finished videos, signed in as a restart finds it, in a
 * fresh 4x CPU page on the Me tab with its first card drawn.
 */
export async function openSignedInAt4x(
  browser: Browser,
  service: BenchService,
  videos: number,
): Promise<SignedInPage> {
  const account = newAccount(service.state, "bench");
  const generations = generationStandInOf(service.state);
  for (let index = 0; index < videos; index++) {
    generations.seedVideo(account.accountId, { ageMs: 3_600_000 + index * 1000 });
  }
  // The once-per-account reward prompt would cover the Me tab the section scrolls.
  const opened = await openSignedInPage(browser, service.url, account, {
    tab: "/me",
    rewardPromptSeen: true,
  });
  await opened.page
    .locator('[data-testid="me-grid"] [data-video-id]')
    .first()
    .waitFor({ timeout: 60_000 });
  return opened;
}

export interface PlainBenchPage {
  plain: PlainChromium;
  page: PlainPage;
  /** The JS heap with array buffers, as the page's CDP reports it. */
  heap(): Promise<number>;
}

/**
 * The bench page signed in as the stand-in's seeded user, in a browser without Playwright's
 * network instrumentation (which would hand every body to the client). The caller closes
 * `plain`.
 */
export async function openPlainBenchPage({
  executablePath,
  service,
  url,
}: Bench): Promise<PlainBenchPage> {
  const { token } = seededAccount(service.state);
  const plain = await launchPlainChromium(executablePath);
  try {
    const page = await plain.open(benchPageUrl(url, token));
    await page.evaluate(benchPageReady);
    const heap = async () => {
      const usage = (await page.send("Runtime.getHeapUsage")) as {
        usedSize: number;
        backingStorageSize?: number;
      };
      return usage.usedSize + (usage.backingStorageSize ?? 0);
    };
    return { plain, page, heap };
  } catch (error) {
    await plain.close();
    throw error;
  }
}
