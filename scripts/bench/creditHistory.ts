import {
  creditRecordFixture,
  creditRecordStore,
  creditRecordsPath,
} from "../../devservice/routes/creditRecords";
import { requestsTo } from "../../devservice/state";
import type { JsonObject } from "../../src/core/models/jsonRead";
import { messagesEn } from "../../src/l10n/messagesEn";
import { type Bench, line, ms, newAccount, runs, type Section } from "./common";
import { count, quietThenTake, scrollToEnd, takeLongTasks } from "./longTasks";
import { openSignedInPage } from "./signedInPage";

// The credit history ("/credits/detail") of an account with 500 records (25 pages of 20),
// opened from the Me page's balance at 4x CPU and scrolled 200 px a frame to its end ("No more")
// while its pages load: the long tasks of the opening and of the scroll.

const records = 500;

/** `records` records made of the seed's kinds, one minute apart, newest first. */
function benchRecords(): JsonObject[] {
  const kinds = creditRecordFixture();
  const newest = Date.parse("2025-06-01T12:00:00Z");
  return Array.from({ length: records }, (_, index) => ({
    ...kinds[index % kinds.length],
    create_time: new Date(newest - index * 60_000).toISOString().split(".")[0] ?? "",
  }));
}

async function creditHistoryRuns({ browser, service }: Bench) {
  const openLong: number[] = [];
  const scrollLong: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < runs; run++) {
    const account = newAccount(service.state, "bench-credits");
    creditRecordStore(service.state).records.set(account.accountId, benchRecords());
    const pagesBefore = requestsTo(service.state, creditRecordsPath).length;
    const { context, page } = await openSignedInPage(browser, service.url, account, {
      longTasks: true,
      rewardPromptSeen: true,
      tab: "/me",
    });
    try {
      const balance = page.locator("[data-credit-balance]");
      await balance.waitFor({ timeout: 60_000 });
      await quietThenTake(page);
      await balance.click();
      const panel = page.getByRole("tabpanel", { name: messagesEn.allRecords });
      await panel.locator("[data-credit-record]").first().waitFor({ timeout: 60_000 });
      const opening = await takeLongTasks(page);
      await scrollToEnd(
        page,
        '[role="tabpanel"]',
        `[...document.querySelectorAll('[role="tabpanel"] p')].some((p) => p.textContent === ${JSON.stringify(messagesEn.noMore)})`,
      );
      const scrolling = await takeLongTasks(page);
      // The pages this run asked for: all 25, the last at 480.
      const lastOffset = Math.max(
        ...requestsTo(service.state, creditRecordsPath)
          .slice(pagesBefore)
          .map((request) => Number((request.body as { offset?: unknown }).offset ?? 0)),
      );
      if (lastOffset < records - 20)
        throw new Error(`the last page asked for was at ${lastOffset}`);
      openLong.push(opening.length);
      scrollLong.push(scrolling.length);
      longest.push(Math.max(0, ...opening, ...scrolling));
    } finally {
      await context.close();
    }
  }
  return { openLong, scrollLong, longest };
}

export const creditHistorySection: Section = {
  about: "the credit history of 500 records scrolled to its end: long tasks",
  served: true,
  async run(bench) {
    const figures = await creditHistoryRuns(bench);
    console.log(`  credit history of ${records} records (25 pages of 20), 4x CPU (${runs} runs)`);
    line("long tasks over 50 ms, opening", figures.openLong, count);
    line("long tasks over 50 ms, scroll to the end", figures.scrollLong, count, "none");
    line("longest long task (0: none)", figures.longest, ms);
  },
};
