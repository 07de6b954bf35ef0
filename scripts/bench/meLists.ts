import { generationStandInOf } from "../../devservice/routes/generation";
import { requestsTo } from "../../devservice/server";
import {
  type Bench,
  gotoBenchPage,
  heapAfterCollection,
  line,
  mib,
  ms,
  newContext,
  openThrottled,
  plainLine,
  runs,
  type Section,
  seededAccount,
} from "./common";

// The Me page lists with 800 finished videos on the stand-in, at 4x CPU, on the bench page: a
// first start loads and caches page 1; each later start fills the lists from the cache before
// any request. Then 60 s of the poll with nothing unfinished: no request, the heap flat.

const listedVideos = 800;
const idleMs = 60_000;

async function meListRuns({ browser, service, url }: Bench) {
  const listsFilled: number[] = [];
  let listedFromCache = 0;
  const account = seededAccount(service.state);
  const generations = generationStandInOf(service.state);
  for (let index = 0; index < listedVideos; index++) {
    generations.seedVideo(account.accountId, { ageMs: 3_600_000 + index * 1000 });
  }
  const context = await newContext(browser);
  const { page, cdp } = await openThrottled(context, { cpu: 4 });
  const open = async () => {
    await gotoBenchPage(page, url, account.token);
    return page.evaluate<{ filledMs: number; mine: number }>(
      `zenBench.openMeLists(${account.accountId})`,
    );
  };
  await open();
  await page.evaluate("zenBench.meListsSettled()");
  for (let run = 0; run < runs; run++) {
    // The fill is synchronous at creation: no reply can have come before it.
    const { filledMs, mine } = await open();
    if (mine === 0) throw new Error("the lists were not filled from the cache");
    listsFilled.push(filledMs);
    listedFromCache = mine;
    await page.evaluate("zenBench.meListsSettled()");
  }
  const heapBefore = await heapAfterCollection(cdp);
  const asked = requestsTo(service.state, "/app/v1/account/message").length;
  await page.waitForTimeout(idleMs);
  const idleMessages = requestsTo(service.state, "/app/v1/account/message").length - asked;
  const heapAfter = await heapAfterCollection(cdp);
  await context.close();
  return { listsFilled, listedFromCache, heapBefore, heapAfter, idleMessages };
}

export const meListsSection: Section = {
  about: "the Me lists filled from the cache at a start; 60 s of idle polling",
  served: true,
  benchPage: true,
  async run(bench) {
    const lists = await meListRuns(bench);
    console.log(`  Me page lists, ${listedVideos} videos on the stand-in, 4x CPU, loopback`);
    line(
      `start to the lists filled from the cache (${lists.listedFromCache})`,
      lists.listsFilled,
      ms,
    );
    plainLine(
      `JS heap after ${idleMs / 1000} s polling idle`,
      `${mib(lists.heapAfter)} (start ${mib(lists.heapBefore)}), ${lists.idleMessages} requests`,
      "flat, 0 requests",
    );
  },
};
