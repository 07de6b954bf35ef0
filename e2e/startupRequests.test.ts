import type { Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { waitForHome, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// What the start fetches: every file before "/home" is named in index.html, so the browser asks
// for all of them at once instead of each after the step before it; all arrive compressed. The
// database engine follows "/home".

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe("the start's files", () => {
  it("are all named in index.html, arrive compressed, and the engine follows once", async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const staticResponses: Response[] = [];
    const consoleLines: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    page.on("response", (response) => {
      if (new URL(response.url()).pathname.startsWith("/static/")) staticResponses.push(response);
    });
    // When "/home" is first drawn, on the page's own clock.
    await page.addInitScript(() => {
      const watch = () => {
        if (location.pathname === "/home" && document.querySelector('nav[aria-label="Main tabs"]'))
          (window as unknown as { zenHomeShownAt: number }).zenHomeShownAt = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.goto(app.url);
    await waitForHome(page);
    // Files asked for before "/home" was drawn, the tab bar's icons among them; what comes after
    // (the other languages, the sign-in code) is not counted.
    const startedBeforeHome = new Set(
      await page.evaluate(() => {
        const shownAt = (window as unknown as { zenHomeShownAt: number }).zenHomeShownAt;
        return performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < shownAt)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.startsWith("/static/"));
      }),
    );
    const beforeHome = staticResponses.filter((response) =>
      startedBeforeHome.has(new URL(response.url()).pathname),
    );

    const html = await (await fetch(`${app.url}/index.html`)).text();
    const paths = beforeHome.map((response) => new URL(response.url()).pathname);
    expect(paths.filter((path) => !html.includes(`"${path}"`))).toEqual([]);
    // The page-path data, the settings and the tab icons are among them; the database engine
    // is not: it loads once "/home" shows, off the entry's line.
    expect(paths.filter((path) => path.endsWith(".png"))).toHaveLength(5);
    expect(paths.some((path) => /\/data_finder_page_path_format_config-/.test(path))).toBe(true);
    expect(paths.some((path) => /\/test-[\w-]+\.js$/.test(path))).toBe(true);
    expect(paths.filter((path) => /\/sql-wasm-browser-[\w-]+\.(js|wasm)$/.test(path))).toEqual([]);

    // Then the engine is fetched once and compiled from that answer as it streams.
    expect(await zen(page, (hooks) => hooks.localDatabaseOpen())).toBe(true);
    const enginePaths = staticResponses
      .map((response) => new URL(response.url()).pathname)
      .filter((path) => path.endsWith(".wasm"));
    expect(enginePaths).toHaveLength(1);
    expect(consoleLines.filter((line) => line.includes("wasm streaming compile failed"))).toEqual(
      [],
    );

    for (const response of beforeHome) {
      const headers = await response.allHeaders();
      const path = new URL(response.url()).pathname;
      if (Number(headers["content-length"] ?? Number.POSITIVE_INFINITY) < 1024) continue;
      // Images are compressed already; they keep the long lifetime all the same.
      if (path.endsWith(".png")) {
        expect([path, headers["cache-control"]]).toEqual([
          path,
          "public, max-age=31536000, immutable",
        ]);
        continue;
      }
      expect([path, headers["content-encoding"]]).toEqual([
        path,
        expect.stringMatching(/^(br|gzip)$/),
      ]);
      expect([path, headers["cache-control"]]).toEqual([
        path,
        "public, max-age=31536000, immutable",
      ]);
    }
    await context.close();
  });
});
