import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { waitForHome } from "./appHooks";
import { type AppSession, builtAppDir, startApp } from "./harness";

// The service worker in Chromium: a repeat visit starts from the files it precached, and a new
// version waits until no page of the old one is open. Each test serves its own copy of the build,
// so it can change the files on the "server" between visits.

let app: AppSession | undefined;
let appDir: string | undefined;

afterEach(async () => {
  await app?.close();
  if (appDir) await rm(appDir, { recursive: true, force: true });
  app = appDir = undefined;
});

async function serveCopyOfBuild(): Promise<{ app: AppSession; dir: string }> {
  appDir = await mkdtemp(path.join(tmpdir(), "zen-sw-"));
  await cp(builtAppDir, appDir, { recursive: true });
  app = await startApp({ appDir });
  return { app, dir: appDir };
}

/** Replaces a file of the served build, its compressed siblings dropped so the new text is sent. */
async function replaceFile(dir: string, name: string, text: string): Promise<void> {
  await writeFile(path.join(dir, name), text);
  await rm(path.join(dir, `${name}.br`), { force: true });
  await rm(path.join(dir, `${name}.gz`), { force: true });
}

/** Waits until the page's worker is active, that is: it has precached every file it names. */
function workerActive(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    // "ready" comes with the active worker, which may still be activating.
    if (worker && worker.state !== "activated")
      await new Promise<void>((resolve) => {
        worker.addEventListener("statechange", () => {
          if (worker.state === "activated") resolve();
        });
      });
    return worker?.state;
  });
}

async function openHome(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const response = await page.goto(url);
  await waitForHome(page);
  return { page, answeredByWorker: response?.fromServiceWorker() ?? false };
}

describe("the service worker", () => {
  it("answers a repeat visit from its precache, with the server's files gone", async () => {
    const { app, dir } = await serveCopyOfBuild();
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const first = await openHome(context, app.url);
    expect(first.answeredByWorker).toBe(false);
    expect(await workerActive(first.page)).toBe("activated");

    // The server keeps answering the API but no longer has the app's files.
    await replaceFile(dir, "index.html", "<!doctype html><title>gone</title>");
    await rm(path.join(dir, "static"), { recursive: true });

    const repeat = await openHome(context, `${app.url}/`);
    expect(repeat.answeredByWorker).toBe(true);
    expect(await repeat.page.title()).toBe("Zentravo");
    await context.close();
  });

  it("installs a new version beside the open pages and lets it take over only once they are closed", async () => {
    const { app, dir } = await serveCopyOfBuild();
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const first = await openHome(context, app.url);
    await workerActive(first.page);
    const controlled = await openHome(context, app.url);
    expect(controlled.answeredByWorker).toBe(true);

    // A new build: another index.html and a worker naming another version.
    const html = await readFile(path.join(dir, "index.html"), "utf8");
    await replaceFile(
      dir,
      "index.html",
      html.replace("<title>", '<meta name="build" content="2"><title>'),
    );
    const worker = await readFile(path.join(dir, "sw.js"), "utf8");
    const [, version] = /"version":"(\w+)"/.exec(worker) ?? [];
    expect(version).toBeTruthy();
    await replaceFile(dir, "sw.js", worker.replace(`"version":"${version}"`, '"version":"build2"'));

    const waiting = await controlled.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing ?? registration.waiting;
      if (installing && installing.state !== "installed") {
        await new Promise<void>((resolve) =>
          installing.addEventListener("statechange", () => {
            if (installing.state === "installed" || installing.state === "redundant") resolve();
          }),
        );
      }
      return registration.waiting?.state;
    });
    expect(waiting).toBe("installed");

    // While pages of the first build are open, every visit still gets the first build.
    const buildOf = (page: Page) =>
      page.evaluate(
        () => document.querySelector('meta[name="build"]')?.getAttribute("content") ?? "1",
      );
    await controlled.page.reload();
    await waitForHome(controlled.page);
    expect(await buildOf(controlled.page)).toBe("1");
    const another = await openHome(context, app.url);
    expect([another.answeredByWorker, await buildOf(another.page)]).toEqual([true, "1"]);

    // No page of the first build open: the next visit is the new version's.
    for (const page of context.pages()) await page.close();
    const next = await openHome(context, app.url);
    expect([next.answeredByWorker, await buildOf(next.page)]).toEqual([true, "2"]);
    expect(await next.page.evaluate(() => caches.keys())).toEqual(["zen-precache-build2"]);
    await context.close();
  });
});
