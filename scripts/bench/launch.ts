import type { Browser } from "playwright-core";
import { type Bench, type BenchService, line, ms, newAccount, runs, type Section } from "./common";
import { openSignedInPage } from "./signedInPage";

// The home controller's launch at 4x CPU, loopback, with no popup configured (the stand-in's
// configuration has no upgrade and no modal): the time from the root view attached (the
// "zen:root-view-attached" mark) to `launchPopupsDone` true, signed out and signed in. The build
// shows the moment through the line its listener logs in the frame after, so the figure holds
// that frame too. Each run is a restart: a fresh profile's second load. The sequence waits for
// the notification permission's answer; a third line has it allowed before the start.

const launchDoneLine = "通知权限 如果以上三个弹窗都不谈";

/** Keeps the page time of the launch's done line in `zenLaunchDoneAt`. */
const watchLaunchDone = `(() => {
  const debug = console.debug.bind(console);
  console.debug = (...parts) => {
    if (window.zenLaunchDoneAt === undefined && parts[0] === ${JSON.stringify(launchDoneLine)})
      window.zenLaunchDoneAt = performance.now();
    debug(...parts);
  };
})()`;

async function launchRun(
  browser: Browser,
  service: BenchService,
  signedIn: boolean,
  notificationsAllowed = false,
): Promise<number> {
  // Both open the page twice, as a restart does: the second load is timed.
  const account = signedIn ? newAccount(service.state, "bench-launch") : undefined;
  const { context, page } = await openSignedInPage(browser, service.url, account, {
    async prepare(context) {
      if (notificationsAllowed) await context.grantPermissions(["notifications"]);
      await context.addInitScript(watchLaunchDone);
    },
  });
  try {
    await page.waitForFunction(
      () => (window as unknown as { zenLaunchDoneAt?: number }).zenLaunchDoneAt !== undefined,
      undefined,
      { timeout: 120_000, polling: 50 },
    );
    return (await page.evaluate(`(() => {
      const attached = performance.getEntriesByName("zen:root-view-attached")[0];
      if (!attached) throw new Error("the root view was never attached");
      return window.zenLaunchDoneAt - attached.startTime;
    })()`)) as number;
  } finally {
    await context.close();
  }
}

async function launchRuns({ browser, service }: Bench) {
  const signedOut: number[] = [];
  const signedIn: number[] = [];
  const allowed: number[] = [];
  for (let run = 0; run < runs; run++) {
    signedOut.push(await launchRun(browser, service, false));
    signedIn.push(await launchRun(browser, service, true));
    allowed.push(await launchRun(browser, service, true, true));
  }
  return { signedOut, signedIn, allowed };
}

export const launchSection: Section = {
  about: "the root view attached to the launch popups done, no popup configured",
  served: true,
  async run(bench) {
    const figures = await launchRuns(bench);
    console.log(`  launch, no popup configured, 4x CPU, loopback (${runs} runs)`);
    line("launch popups done, signed out", figures.signedOut, ms);
    line("launch popups done, signed in", figures.signedIn, ms);
    // The permission question waits for the browser's answer: allowed before, it answers at once.
    line("  signed in, notifications allowed before", figures.allowed, ms);
  },
};
