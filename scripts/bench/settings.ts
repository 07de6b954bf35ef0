import { messagesEn } from "../../src/l10n/messagesEn";
import { messagesJa } from "../../src/l10n/messagesJa";
import {
  type Bench,
  gotoBenchPage,
  line,
  ms,
  newAccount,
  newContext,
  openThrottled,
  plainLine,
  runs,
  type Section,
} from "./common";
import { openSignedInPage } from "./signedInPage";

// The settings pages at 4x CPU: the tap on a language until the first frame drawn in it (the
// language page's title in the new language), a first Japanese tap right after the page opened,
// then English and Japanese in turn; and the cache measure over 500 files in the origin-private
// file system, on the bench page.

const cachedFiles = 500;

/** Taps the row named `name` in the page and resolves with the time to the frame showing `title`. */
const tapToFrame = (name: string, title: string) => `new Promise((resolve) => {
  const row = [...document.querySelectorAll("button[aria-pressed]")].find((button) => button.textContent === ${JSON.stringify(name)});
  const started = performance.now();
  row.click();
  const check = () => {
    const shown = [...document.querySelectorAll("h1")].some((heading) => heading.textContent === ${JSON.stringify(title)});
    if (shown) requestAnimationFrame(() => resolve(performance.now() - started));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function languageRuns({ browser, service, url }: Bench) {
  const account = newAccount(service.state, "bench-language");
  // The once-per-account reward prompt would cover the Me tab.
  const { context, page } = await openSignedInPage(browser, url, account, {
    rewardPromptSeen: true,
    tab: "/me",
  });
  await page.getByRole("button", { name: messagesEn.settings, exact: true }).click();
  await page.getByRole("button", { name: new RegExp(`^${messagesEn.language}`) }).click();
  await page.getByRole("button", { name: "日本語", exact: true }).waitFor();
  const first = (await page.evaluate(tapToFrame("日本語", messagesJa.language))) as number;
  const later: number[] = [];
  for (let run = 0; run < runs; run++) {
    later.push((await page.evaluate(tapToFrame("English", messagesEn.language))) as number);
    later.push((await page.evaluate(tapToFrame("日本語", messagesJa.language))) as number);
  }
  await context.close();
  return { first, later };
}

async function cacheRuns({ browser, url }: Bench) {
  const context = await newContext(browser);
  const { page } = await openThrottled(context, { cpu: 4 });
  await gotoBenchPage(page, url);
  await page.evaluate(`zenBench.cacheMeasureSetup(${cachedFiles})`);
  const measures: number[] = [];
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    const result = (await page.evaluate("zenBench.cacheMeasure()")) as {
      ms: number;
      bytes: number;
    };
    measures.push(result.ms);
    bytes = result.bytes;
  }
  await context.close();
  if (bytes !== cachedFiles * 4096) throw new Error(`the measure found ${bytes} bytes`);
  return measures;
}

export const settingsSection: Section = {
  about: "the tap on a language to its first frame; the cache measure over 500 files",
  served: true,
  benchPage: true,
  async run(bench) {
    const language = await languageRuns(bench);
    console.log("  Settings pages, 4x CPU, loopback");
    plainLine("first language tap to its first frame", ms(language.first), "< 200 ms");
    line("language tap to its first frame", language.later, ms, "< 200 ms");
    line(`cache measure over ${cachedFiles} files`, await cacheRuns(bench), ms);
  },
};
