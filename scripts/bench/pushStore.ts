import {
  type Bench,
  gotoBenchPage,
  line,
  ms,
  newContext,
  openThrottled,
  runs,
  type Section,
  seededAccount,
} from "./common";

// 200 push messages stored in one burst in the foreground, on the bench page at 4x CPU: each
// goes through the foreground intake into the notification box and recounts both stores (the
// SQLite tables and the box). Per message, the burst's time until the badge counted all of them
// and the long tasks over 50 ms; then a second burst of 200 onto the 200 stored, which shows
// whether the time per message stays flat as the store grows.

const burst = 200;

interface BurstFigures {
  perMessage: number[];
  longTasks: number[];
  longest: number[];
  perMessageOnTop: number[];
  longTasksOnTop: number[];
}

async function pushStoreRuns({ browser, service, url }: Bench): Promise<BurstFigures> {
  const { accountId } = seededAccount(service.state);
  const figures: BurstFigures = {
    perMessage: [],
    longTasks: [],
    longest: [],
    perMessageOnTop: [],
    longTasksOnTop: [],
  };
  for (let run = 0; run < runs; run++) {
    // A fresh profile: an empty box and database.
    const context = await newContext(browser);
    try {
      const { page } = await openThrottled(context, { cpu: 4 });
      await gotoBenchPage(page, url);
      const before = await page.evaluate(`zenBench.pushStoreSetup(${accountId})`);
      if (before !== "0") throw new Error(`a fresh profile counted ${String(before)} unread`);
      type Burst = { ms: number; longTasks: number[] };
      const first = (await page.evaluate(`zenBench.pushBurst(${burst}, 0, "${burst}")`)) as Burst;
      figures.perMessage.push(first.ms / burst);
      figures.longTasks.push(first.longTasks.length);
      figures.longest.push(Math.max(0, ...first.longTasks));
      const onTop = (await page.evaluate(
        `zenBench.pushBurst(${burst}, ${burst}, "${2 * burst}")`,
      )) as Burst;
      figures.perMessageOnTop.push(onTop.ms / burst);
      figures.longTasksOnTop.push(onTop.longTasks.length);
    } finally {
      await context.close();
    }
  }
  return figures;
}

export const pushStoreSection: Section = {
  about: "200 push messages stored in one foreground burst: time per message, long tasks",
  served: true,
  benchPage: true,
  async run(bench) {
    const figures = await pushStoreRuns(bench);
    const count = (value: number) => String(Math.round(value));
    const perMessage = (value: number) => `${value.toFixed(2)} ms`;
    console.log(`  ${burst} push messages in one foreground burst, 4x CPU (${runs} runs)`);
    line("time per message (store and recount)", figures.perMessage, perMessage);
    line("long tasks over 50 ms", figures.longTasks, count, "none");
    line("longest long task (0: none)", figures.longest, ms);
    line(`time per message, ${burst} more onto ${burst}`, figures.perMessageOnTop, perMessage);
    line(`long tasks over 50 ms, ${burst} more onto ${burst}`, figures.longTasksOnTop, count);
  },
};
