import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { waitForHome } from "./appHooks";
import { type AppSession, startApp, waitForConsole } from "./harness";

// The built page runs under its Content-Security-Policy; the harness fails any test whose pages
// report a violation, so every browser test runs under it too.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name as string, sources]),
  );
}

describe("the Content-Security-Policy", () => {
  it("starts the app, its database included, with nothing refused", async () => {
    const opened = await app.openPage();
    await waitForHome(opened.page);
    await waitForConsole(opened, "Splash Done");
    const policy = await opened.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(directives(policy ?? "")).toMatchObject({
      "script-src": ["'self'", "'wasm-unsafe-eval'"],
      "worker-src": ["'self'", "blob:"],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
      "img-src": ["'self'", "https:", "blob:", "data:", "http://zentravo-upload.localhost:*"],
      "media-src": ["'self'", "https:", "blob:"],
      // The public profile host is the stand-in on the app's own origin: no host of its own.
      "connect-src": ["'self'", "http://zentravo-upload.localhost:*"],
    });
    // sql.js compiles its WebAssembly under the policy.
    expect(opened.console.filter((line) => line.includes('"local database" failed'))).toEqual([]);
    expect(opened.errors).toEqual([]);
  });

  it("refuses a script written into the page and a call to another host", async () => {
    const opened = await app.openPage();
    await waitForHome(opened.page);
    const outcome = await opened.page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "window.zenInjected = true;";
      document.head.append(script);
      const call = await fetch("https://elsewhere.example/collect").then(
        () => "sent",
        () => "refused",
      );
      return { injected: "zenInjected" in window, call };
    });
    expect(outcome).toEqual({ injected: false, call: "refused" });
    // The reports come as their own tasks, after the refusals.
    await expect.poll(() => opened.violations?.length).toBe(2);
    const refused = (opened.violations ?? []).map((line) => line.split(" ")[0]);
    expect(refused.sort()).toEqual(["connect-src", "script-src-elem"]);
    opened.violations?.splice(0);
  });
});
