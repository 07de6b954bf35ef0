import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, startApp, waitForConsole } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Opens the app with its configuration call held back, so the splash page stays to be seen. */
function openOnSplash() {
  app.standIn.script("/app/v1/config", { delayMs: 3000, times: 1 });
  return app.openPage();
}

describe("start-up in the browser", () => {
  it("boots to the splash page with the app title and no console errors", async () => {
    const opened = await openOnSplash();
    await opened.page.getByRole("main", { name: "Zentravo" }).waitFor();
    expect(await opened.page.title()).toBe("Zentravo");
    expect(opened.errors).toEqual([]);
  });

  it("hands a message posted on the notification port to the push store", async () => {
    const opened = await openOnSplash();
    await opened.page.getByRole("main", { name: "Zentravo" }).waitFor();
    // The background context reaches the page through a BroadcastChannel of the same name.
    await opened.page.evaluate(() => {
      const channel = new BroadcastChannel("notification_isolate_port");
      channel.postMessage({ messageId: "m-42", data: { is_local_store: "1", msg_type: "4" } });
      channel.postMessage(["not", "a", "map"]);
      channel.close();
    });
    await waitForConsole(opened, "push message stored: m-42");
    expect(opened.console.filter((line) => line.startsWith("push message stored")).length).toBe(1);
  });
});
