import { describe, expect, it } from "vitest";
import { setDebugPrintSink } from "../log/debugPrint";
import { AppEventBus } from "./appEventBus";

function recorder() {
  const calls: string[] = [];
  const listener = (label: string) => (payload?: unknown) =>
    calls.push(payload === undefined ? label : `${label}:${JSON.stringify(payload)}`);
  return { calls, listener };
}

describe("AppEventBus", () => {
  it("calls listeners from the last subscribed to the first, each with the payload", () => {
    const bus = new AppEventBus();
    const { calls, listener } = recorder();
    bus.onEvent("videoDelete", listener("A"));
    bus.onEvent("videoDelete", listener("B"));
    bus.emitEvent("videoDelete", { id: 7 });
    expect(calls).toEqual(['B:{"id":7}', 'A:{"id":7}']);
  });

  it("removes only the given listener, one occurrence at a time", () => {
    const bus = new AppEventBus();
    const { calls, listener } = recorder();
    const mine = listener("mine");
    bus.onEvent("userPostSuccess", listener("other page"));
    bus.onEvent("userPostSuccess", mine);
    bus.onEvent("userPostSuccess", mine);
    bus.offEvent("userPostSuccess", mine);
    bus.emitEvent("userPostSuccess");
    expect(calls).toEqual(["mine", "other page"]);
    bus.offEvent("userPostSuccess", mine);
    calls.length = 0;
    bus.emitEvent("userPostSuccess");
    expect(calls).toEqual(["other page"]);
  });

  it("writes the error line when removing a listener that is not subscribed, changing nothing", () => {
    const lines: string[] = [];
    setDebugPrintSink((line) => lines.push(line));
    try {
      const bus = new AppEventBus();
      const { calls, listener } = recorder();
      bus.onEvent("refreshNotification", listener("kept"));
      bus.offEvent("refreshNotification", listener("stranger"));
      bus.offEvent("never subscribed", listener("stranger"));
      bus.emitEvent("refreshNotification");
      expect(calls).toEqual(["kept"]);
      expect(lines).toEqual(["❌❌❌❌❌❌❌  event off  error!!!!!!!!"]);
    } finally {
      setDebugPrintSink(() => {});
    }
  });

  it("drops every listener of a name when none is given; a later subscriber stands alone", () => {
    const bus = new AppEventBus();
    const { calls, listener } = recorder();
    bus.onEvent("me_to_top", listener("A"));
    bus.onEvent("me_to_top", listener("B"));
    bus.offEvent("me_to_top");
    bus.emitEvent("me_to_top");
    bus.onEvent("me_to_top", listener("C"));
    bus.emitEvent("me_to_top");
    expect(calls).toEqual(["C"]);
  });

  it("lets a listener remove itself and skips listeners added during the walk", () => {
    const bus = new AppEventBus();
    const { calls, listener } = recorder();
    const once = () => {
      calls.push("once");
      bus.offEvent("updateFollowState42", once);
      bus.onEvent("updateFollowState42", listener("late"));
    };
    bus.onEvent("updateFollowState42", listener("first"));
    bus.onEvent("updateFollowState42", once);
    bus.emitEvent("updateFollowState42", true);
    expect(calls).toEqual(["once", "first:true"]);
    calls.length = 0;
    bus.emitEvent("updateFollowState42");
    expect(calls).toEqual(["late", "first"]);
  });

  it("stops the walk at a listener's exception and hands it to the poster", () => {
    const bus = new AppEventBus();
    const { calls, listener } = recorder();
    bus.onEvent("videoReport", listener("never"));
    bus.onEvent("videoReport", () => {
      throw new Error("listener failed");
    });
    expect(() => bus.emitEvent("videoReport", { feed_id: 1 })).toThrow("listener failed");
    expect(calls).toEqual([]);
  });

  it("does nothing for a name nobody subscribed to", () => {
    expect(() => new AppEventBus().emitEvent("create_to_top")).not.toThrow();
  });
});

describe("releasing a page's own subscriptions", () => {
  it("leaves other owners' listeners of the same names in place", async () => {
    const { Disposables } = await import("../state/disposables");
    const bus = new AppEventBus();
    const { calls, listener } = recorder();
    bus.onEvent("notification_key_received_foreground_message", listener("foreground push"));
    bus.onEvent("userPostSuccess", listener("me page"));
    const homePage = new Disposables();
    homePage.add(bus.subscribe("notification_key_received_foreground_message", listener("home")));
    const release = bus.subscribe("userPostSuccess", listener("home"));
    homePage.add(release);
    homePage.add(release);
    homePage.dispose();
    bus.emitEvent("notification_key_received_foreground_message", { where: "NotificationPage" });
    bus.emitEvent("userPostSuccess");
    expect(calls).toEqual(['foreground push:{"where":"NotificationPage"}', "me page"]);
  });
});
