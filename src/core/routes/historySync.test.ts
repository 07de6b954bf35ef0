/*
 * Runs the navigation helpers against an in-memory history and compares its addresses with the
 * route stack in both directions. The stack changes at once while history moves wait in a queue,
 * so the tests await settled() before they read the addresses. Moves by the app go through the
 * helpers, moves by the user through userTraverse.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryHistory } from "#/platform/history";
import { resetApp } from "#testing";
import { ZenConfig } from "../config/zenConfig";
import {
  attachRootNavigator,
  detachRootNavigator,
  goBack,
  historyIdle,
  loadedAddress,
  popUntilRoute,
  pushNamed,
  pushRoute,
  pushSheetRoute,
  replaceNamed,
  resetToHome,
  routeNames,
} from "./navigation";

let history: MemoryHistory;

beforeEach(() => {
  resetApp();
  ZenConfig.environment = "test";
  ZenConfig.token = "t0ken";
  history = new MemoryHistory("/");
  attachRootNavigator({ history });
  // Replacing the splash keeps the stack one deep, so "/home" takes over the entry at depth 0.
  void replaceNamed("/home");
});

afterEach(() => resetApp());

async function settled(): Promise<void> {
  // A user move is queued behind the moves already waiting.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The queue is taken as it stands at this call, so a step added later would not be awaited.
  await historyIdle();
}

describe("browser history in step with the stack", () => {
  it("pushes, pops and replaces entries with the route names as addresses", async () => {
    void pushNamed("/setting");
    void pushNamed("/account");
    await settled();
    expect(history.addresses).toEqual(["/home", "/setting", "/account"]);
    goBack();
    void replaceNamed("/launge/setting");
    await settled();
    expect(history.addresses).toEqual(["/home", "/launge/setting"]);
    expect(routeNames()).toEqual(["/home", "/launge/setting"]);
  });

  it("pops the stack when the user goes back, and undoes a move forward", async () => {
    void pushNamed("/setting");
    const account = pushNamed("/account");
    await settled();
    await history.userTraverse(-1);
    await settled();
    expect(routeNames()).toEqual(["/home", "/setting"]);
    await expect(account).resolves.toBeUndefined();
    // The forward entry carries depth 2 while the top is 1, so the sync moves by 1 - 2 = -1 and
    // leaves the stack alone.
    await history.userTraverse(1);
    await settled();
    expect(routeNames()).toEqual(["/home", "/setting"]);
    expect(history.addresses).toEqual(["/home", "/setting"]);
  });

  it("turns several pops into one move and follows a reset to /home", async () => {
    for (const name of ["/setting", "/account", "/launge/setting", "/profile"] as const)
      void pushNamed(name);
    popUntilRoute("/account");
    await settled();
    expect(history.addresses).toEqual(["/home", "/setting", "/account"]);
    void pushNamed("/launge/setting");
    // No route is kept, so the queued step goes back by the current entry's depth, 3, and replaces
    // the first entry instead of pushing.
    void resetToHome();
    await settled();
    expect(history.addresses).toEqual(["/home"]);
    expect(history.entries[0]?.state).toMatchObject({ depth: 0 });
  });

  it("gives a route without a name the address below it", async () => {
    void pushNamed("/setting");
    // The sheet still gets an entry of its own, so one step back closes just the sheet.
    void pushRoute({ view: "sheet", kind: "sheet" });
    await settled();
    expect(history.addresses).toEqual(["/home", "/setting", "/setting"]);
    await history.userTraverse(-1);
    await settled();
    expect(routeNames()).toEqual(["/home", "/setting"]);
  });

  it("keeps an own page that refuses the browser's back; its own back still leaves", async () => {
    const edit = pushSheetRoute("edit page", "/video_trimmer", undefined, { refusesBack: true });
    await settled();
    // This lands on depth 0 with the refusing page at depth 1, so the history is sent forward by 1
    // and nothing is popped.
    await history.userTraverse(-1);
    await settled();
    expect(routeNames()).toEqual(["/home", "/video_trimmer"]);
    expect(history.addresses).toEqual(["/home", "/video_trimmer"]);
    goBack("done");
    await expect(edit).resolves.toBe("done");
    await settled();
    expect(history.addresses).toEqual(["/home"]);
  });
});

describe("loading at another address", () => {
  it("starts at the splash on '/' and keeps the loaded address for the app-link entry", () => {
    detachRootNavigator();
    const loaded = new MemoryHistory("/video/detail?id=9");
    // The loaded address is read before the entry is replaced with "/"; in the other order it
    // would be lost.
    attachRootNavigator({ history: loaded });
    expect(routeNames()).toEqual(["/"]);
    expect(loaded.location).toBe("/");
    expect(loadedAddress()).toBe("/video/detail?id=9");
  });

  it("keeps no loaded address for '/'", () => {
    expect(loadedAddress()).toBeUndefined();
  });
});
