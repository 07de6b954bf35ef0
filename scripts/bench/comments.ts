import type { Page } from "playwright-core";
import { accountStore } from "../../devservice/routes/account";
import { seedComment } from "../../devservice/routes/comments";
import { generationStandInOf } from "../../devservice/routes/generation";
import { messagesEn } from "../../src/l10n/messagesEn";
import {
  type Bench,
  heapAfterCollection,
  line,
  mb,
  ms,
  newAccount,
  runs,
  type Section,
} from "./common";
import { count, quietThenTake, scrollToEnd, takeLongTasks } from "./longTasks";
import { openSignedInPage } from "./signedInPage";

// A published video of the user's with 300 comments (10 pages of 30), opened from the Me page's
// published grid on the detail page at 4x CPU: the comment sheet opened, scrolled to its end and
// closed, with the long tasks of the opening and of the scroll and the JS heap before opening and
// after closing (each after a collection); then twenty double-tap hearts within 2 s on the video
// (21 taps 95 ms apart) with their long tasks.

const comments = 300;
/**
 * 21 taps have 20 gaps between them: 20 x 95 ms = 1900 ms, just inside the 2 s the figures speak
 * of.
 */
const tapGapMs = 95;
const hearts = 20;

/**
 * The fields ending in "Long" count long tasks, while the "longest" ones hold a duration in
 * milliseconds. An index means the same run in every array, which the heap difference relies on.
 */
interface CommentFigures {
  openLong: number[];
  scrollLong: number[];
  longest: number[];
  heapBefore: number[];
  heapAfter: number[];
  heartsLong: number[];
  heartsLongest: number[];
  heartsShown: number[];
}

/** A new account with one published video of `comments` comments, on its detail page. */
async function openPublishedDetail({ browser, service }: Bench) {
  const account = newAccount(service.state, "bench-comments");
  const generations = generationStandInOf(service.state);
  // The video is seeded with an age of one hour (3,600,000 ms) and then published; the feed id
  // that publishing returns is what the comments attach to.
  const video = generations.seedVideo(account.accountId, { ageMs: 3_600_000 });
  const feedId = generations.publish(video);
  const authors = accountStore(service.state).users;
  for (let index = 0; index < comments; index++) {
    // Authors repeat in turn: with 7 users, comment 8 (index 7) is by the first user again. With
    // no users at all, the account itself writes every comment.
    const author = authors[index % authors.length]?.accountId ?? account.accountId;
    seedComment(service.state, feedId, author, `Comment ${index + 1}: what a lovely clip`);
  }
  const { context, page, cdp } = await openSignedInPage(browser, service.url, account, {
    longTasks: true,
    rewardPromptSeen: true,
    tab: "/me",
  });
  await page
    .locator('[data-testid="me-grid"] [data-video-id]')
    .first()
    .waitFor({ timeout: 60_000 });
  await page.getByRole("tab", { name: messagesEn.mePublishedTab }).click();
  await page.locator('[data-testid="me-grid"] [data-index="0"]').click({ timeout: 60_000 });
  // Waits for the current section's player to be ready, so that the video's own start-up stays out
  // of the figures taken afterwards.
  await page
    .locator(
      'section[data-current="true"] [data-testid="detail-video-area"][data-player-ready="true"]',
    )
    .waitFor({ timeout: 60_000 });
  return { context, page, cdp };
}

/** 21 taps 95 ms apart at one point of the video: a double tap, then a heart on every tap. */
function heartTaps(page: Page): Promise<number> {
  // The script is a string, so the heart count and the gap are filled in here, before it reaches
  // the page. Tap 1 only begins the double tap; the check after each tap schedules another while
  // the count is at most 20, which gives 21 taps and 20 expected hearts. The observer looks at
  // added nodes themselves, not inside them, so a heart wrapped in a new parent would not be
  // counted.
  return page.evaluate(`new Promise((resolve) => {
    const area = document.querySelector('section[data-current="true"] [data-testid="detail-video-area"]');
    const box = area.getBoundingClientRect();
    let spawned = 0;
    const watcher = new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.dataset && node.dataset.testid === "flying-heart") spawned += 1;
    });
    watcher.observe(area, { childList: true, subtree: true });
    let taps = 0;
    const tap = () => {
      const at = { bubbles: true, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, pointerId: 1, isPrimary: true, pointerType: "touch" };
      area.dispatchEvent(new PointerEvent("pointerdown", at));
      area.dispatchEvent(new PointerEvent("pointerup", at));
      taps += 1;
      if (taps <= ${hearts}) setTimeout(tap, ${tapGapMs});
      // The hearts fly for 933 ms: the last one lands before the count.
      else setTimeout(() => { watcher.disconnect(); resolve(spawned); }, 1100);
    };
    tap();
  })`) as Promise<number>;
}

async function commentRuns(bench: Bench): Promise<CommentFigures> {
  const figures: CommentFigures = {
    openLong: [],
    scrollLong: [],
    longest: [],
    heapBefore: [],
    heapAfter: [],
    heartsLong: [],
    heartsLongest: [],
    heartsShown: [],
  };
  for (let run = 0; run < runs; run++) {
    const { context, page, cdp } = await openPublishedDetail(bench);
    try {
      // The tasks taken here are dropped: they belong to loading the page, not to opening the
      // sheet.
      await quietThenTake(page);
      figures.heapBefore.push(await heapAfterCollection(cdp));
      const sheet = page.locator('[data-sheet="/comment"]');
      await page.getByTestId("comment-button").click();
      await sheet.locator("li").first().waitFor({ timeout: 60_000 });
      const opening = await takeLongTasks(page);
      // The scroll is done when the sheet holds all 300 list items, so the figure includes loading
      // the later pages as well as drawing them.
      await scrollToEnd(
        page,
        '[data-sheet="/comment"] [data-testid="comment-list"]',
        `document.querySelectorAll('[data-sheet="/comment"] li').length >= ${comments}`,
      );
      const scrolling = await takeLongTasks(page);
      figures.openLong.push(opening.length);
      figures.scrollLong.push(scrolling.length);
      // The 0 covers a run without long tasks: Math.max of nothing is -Infinity, which would spoil
      // the printed figures.
      figures.longest.push(Math.max(0, ...opening, ...scrolling));
      await sheet.getByRole("button", { name: messagesEn.expand, exact: true }).click();
      await sheet.getByRole("button", { name: "Close", exact: true }).click();
      // The second heap reading has to wait until the sheet has left the document, or its 300
      // items would still be counted as in use.
      await sheet.waitFor({ state: "detached" });
      await quietThenTake(page);
      figures.heapAfter.push(await heapAfterCollection(cdp));
      const shown = await heartTaps(page);
      // Taken after the hearts have landed, so it covers their whole flight and not just the taps.
      const tapping = await takeLongTasks(page);
      figures.heartsShown.push(shown);
      figures.heartsLong.push(tapping.length);
      figures.heartsLongest.push(Math.max(0, ...tapping));
    } finally {
      // Closing the context also on failure keeps one run's page from loading the machine during
      // later work.
      await context.close();
    }
  }
  return figures;
}

export const commentsSection: Section = {
  about: "the comment sheet over 300 comments scrolled to its end; twenty double-tap hearts",
  served: true,
  async run(bench) {
    const figures = await commentRuns(bench);
    console.log(
      `  comment sheet over ${comments} comments (10 pages of 30), 4x CPU (${runs} runs)`,
    );
    line("long tasks over 50 ms, opening", figures.openLong, count, "none");
    line("long tasks over 50 ms, scroll to the end", figures.scrollLong, count, "none");
    line("longest long task (0: none)", figures.longest, ms);
    line("JS heap before opening", figures.heapBefore, mb);
    line("JS heap after closing", figures.heapAfter, mb);
    // Subtracted run by run before the median is taken. With 40, 50, 60 MB before and 45, 52, 70
    // MB after, the differences are 5, 2 and 10 and their median is 5, while the two medians, 50
    // and 52, are only 2 apart.
    line(
      "JS heap after closing - before opening",
      figures.heapAfter.map((after, i) => after - (figures.heapBefore[i] ?? Number.NaN)),
      mb,
    );
    console.log(
      `  ${hearts} double-tap hearts within 2 s (${hearts + 1} taps ${tapGapMs} ms apart)`,
    );
    // The goal equals the number of hearts asked for, so a smaller figure means that some taps
    // showed none.
    line("hearts shown", figures.heartsShown, count, String(hearts));
    line("long tasks over 50 ms", figures.heartsLong, count, "none");
    line("longest long task (0: none)", figures.heartsLongest, ms);
  },
};
