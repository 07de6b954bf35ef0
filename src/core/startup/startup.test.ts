/*
 * Drives the start-up body on an in-memory platform and checks how far it gets, and what it leaves
 * in the debug log, when the environment's asset is missing, malformed or good. Starts go through
 * `freshStart`, which resets the app, installs a platform with the given assets and counts root
 * view attachments. Later cases send an uncaught error or a port message through hooks the start
 * registers, so they await the start first. Stored messages land in one module-level list, emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryPlatform } from "#/platform/memory";
import { setPlatform } from "#/platform/platform";
import { resetApp } from "#testing";
import { ZenConfig } from "../config/zenConfig";
import { debugLog } from "../log/debugLog";
import {
  attachRootNavigator,
  detachRootNavigator,
  navigateFromData,
  replaceNamed,
  routeNames,
} from "../routes/navigation";
import { type ErrorEventTarget, guardedMain, onNotificationPortMessage } from "./startup";

/** The notification port's messages as a push store received them. */
const receivedPushMessages: { value: Record<string, unknown>[] } = { value: [] };
const storePushMessage = async (message: Record<string, unknown>) => {
  receivedPushMessages.value = [...receivedPushMessages.value, message];
};

const testAsset = JSON.stringify({ baseUrl: "http://127.0.0.1:1/" });

type WindowEvent = Partial<ErrorEvent & PromiseRejectionEvent>;

/** Stands for the window: the page's uncaught errors and rejections, fired by the test. */
function errorEvents() {
  // One listener is kept per event type, which is enough because `guardedMain` adds one for each.
  // Firing before the start has registered them does nothing.
  const listeners = new Map<string, (event: WindowEvent) => void>();
  const target = {
    addEventListener: (type: string, listener: (event: WindowEvent) => void) =>
      listeners.set(type, listener),
  } as unknown as ErrorEventTarget;
  const fire = (type: "error" | "unhandledrejection", error: unknown) =>
    listeners.get(type)?.({ error, reason: error, message: String(error), preventDefault() {} });
  return { target, fire };
}

function freshStart(assets: Record<string, string>) {
  resetApp();
  const platform = memoryPlatform({ assets });
  setPlatform(platform);
  let attached = 0;
  // Without a target no window listeners are added, but an error thrown by the body still reaches
  // `onZoneError` through the catch in `guardedMain`, so `start` resolves either way.
  const start = (environmentName: string, target?: ErrorEventTarget) =>
    guardedMain(
      {
        environmentName,
        storePushMessage,
        attachRootView: () => {
          attached++;
        },
      },
      target,
    );
  // `attached` is handed out as a function because a plain number here would stay at 0, the count
  // before any start.
  return { platform, start, attached: () => attached };
}

const errorRecords = () => debugLog().value.records.filter((r) => r.kind === "error");

// Without this, the message "a" stored by the direct port test would still be listed when the last
// test expects just "p1".
beforeEach(() => {
  receivedPushMessages.value = [];
});

describe("start-up", () => {
  it.each(["production", "test"])(
    "a missing %s asset stops before the root view and records nothing",
    async (environmentName) => {
      const app = freshStart({});
      await app.start(environmentName);
      expect(app.attached()).toBe(0);
      // The asset is read before the environment is set, so the error meets production.
      expect(ZenConfig.environment).toBe("production");
      expect(debugLog().value.records).toEqual([]);
    },
  );

  it("a test asset without a text baseUrl stops with exactly one Error record", async () => {
    const app = freshStart({ "assets/jsons/test.json": JSON.stringify({ baseUrl: 42 }) });
    await app.start("test");
    expect(app.attached()).toBe(0);
    expect(ZenConfig.environment).toBe("test");
    // The environment is already "test" when the baseUrl check fails, so unlike the missing asset
    // this error is recorded. The `debugPrint` in the same catch adds no second error record.
    expect(errorRecords()).toHaveLength(1);
    expect(errorRecords()[0]?.title).toContain("baseUrl");
  });

  it("reaches the root view with the environment's base URL and the log started", async () => {
    const app = freshStart({ "assets/jsons/test.json": testAsset });
    await app.start("test");
    expect(app.attached()).toBe(1);
    expect(ZenConfig.baseUrl).toBe("http://127.0.0.1:1/");
    expect(debugLog().value.records.at(-1)?.title).toBe("Zentravo Log Init Success!");
  });

  it("an unknown environment name loads its asset but runs as production", async () => {
    const app = freshStart({ "assets/jsons/staging.json": testAsset });
    await app.start("staging");
    expect(app.attached()).toBe(1);
    expect(ZenConfig.environment).toBe("production");
  });

  it("an uncaught navigation to an unknown name reaches the zone handler; the page stays", async () => {
    const app = freshStart({ "assets/jsons/test.json": testAsset });
    const uncaught = errorEvents();
    await app.start("test", uncaught.target);
    // The `attachRootView` given by `freshStart` just counts, so the navigator is attached by
    // hand, and detached in the finally block even when an expectation fails.
    attachRootNavigator();
    try {
      void replaceNamed("/home");
      // Nobody catches the failed navigation: the browser reports it as an unhandled rejection.
      await navigateFromData("/create/video").catch((error) =>
        uncaught.fire("unhandledrejection", error),
      );
      expect(routeNames()).toEqual(["/home"]);
      expect(errorRecords().map((record) => record.title)).toEqual([
        'UnknownRouteError: Route "/create/video" is not in the route table.',
      ]);
    } finally {
      detachRootNavigator();
    }
  });

  it("stores map messages from the notification port and ignores anything else", async () => {
    await onNotificationPortMessage({ messageId: "a", data: {} }, storePushMessage);
    await onNotificationPortMessage(["a"], storePushMessage);
    await onNotificationPortMessage("text", storePushMessage);
    await onNotificationPortMessage(null, storePushMessage);
    expect(receivedPushMessages.value).toEqual([{ messageId: "a", data: {} }]);
  });

  it("the registered notification port hands messages to the push store", async () => {
    const app = freshStart({ "assets/jsons/test.json": testAsset });
    await app.start("test");
    const port = await app.platform.ports.lookupPortByName("notification_isolate_port");
    port?.send({ messageId: "p1" });
    // Gives a delivery that is not synchronous time to finish. An unregistered port would also
    // show up below, as an empty list, since the send is optional.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(receivedPushMessages.value.map((m) => m.messageId)).toEqual(["p1"]);
  });
});
