/*
 * Exercises the event bus at run time and its event table at compile time. Most tests build their
 * own bus, so no subscription leaks between them, and read the call order from a shared recorder.
 * The cases cover order, removal, changes during a walk, exceptions, and release through
 * Disposables.
 */
import { describe, expect, it } from "vitest";
import { setDebugPrintSink } from "../log/debugPrint";
import { AppEventBus } from "./appEventBus";

/**
 * Each call of listener makes a new function that writes into the one calls array. Two listeners
 * with the same label are therefore still different to offEvent, which compares by identity.
 */
function recorder() {
  const calls: string[] = [];
  // Without a payload only the label is recorded; otherwise the payload follows as JSON, so true
  // gives "first:true".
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
    bus.emitEvent("videoDelete", { id: "7", fromType: "minePublish" });
    const payload = '{"id":"7","fromType":"minePublish"}';
    expect(calls).toEqual([`B:${payload}`, `A:${payload}`]);
  });

  it("calls a listener subscribed twice twice; removes only the given one, one occurrence at a time", () => {
    const bus = new AppEventBus();
    const { calls, listener } = recorder();
    // Kept in a constant because the same function must be passed to onEvent twice and to offEvent
    // later.
    const mine = listener("mine");
    bus.onEvent("userPostSuccess", listener("other page"));
    bus.onEvent("userPostSuccess", mine);
    bus.onEvent("userPostSuccess", mine);
    bus.emitEvent("userPostSuccess");
    expect(calls).toEqual(["mine", "mine", "other page"]);
    // Emptied in place, since the listeners hold this very array.
    calls.length = 0;
    // The list is other page, mine, mine; one removal takes out a single entry and leaves the
    // second subscription working.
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
    // The sink is shared by the module, so the finally block replaces it even when an expectation
    // fails.
    setDebugPrintSink((line) => lines.push(line));
    try {
      const bus = new AppEventBus();
      const { calls, listener } = recorder();
      bus.onEvent("refreshNotification", listener("kept"));
      bus.offEvent("refreshNotification", listener("stranger"));
      // This name never had a subscriber, so offEvent returns before it prints. That is why two
      // failed removals leave just one error line.
      bus.offEvent("videoReport", listener("stranger"));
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
    // The dropped name still has its key with null as value; onEvent must start a new list there,
    // and A and B must not come back.
    bus.onEvent("me_to_top", listener("C"));
    bus.emitEvent("me_to_top");
    expect(calls).toEqual(["C"]);
  });

  it("counts the listeners of every name together, dropped names included as none", () => {
    const bus = new AppEventBus();
    const { listener } = recorder();
    const kept = listener("kept");
    bus.onEvent("me_to_top", kept);
    bus.onEvent("me_to_top", listener("B"));
    bus.onEvent("userPostSuccess", listener("C"));
    // Two under me_to_top and one under userPostSuccess make three.
    expect(bus.totalListenerCount()).toBe(3);
    bus.offEvent("me_to_top");
    bus.onEvent("videoDelete", kept);
    // The dropped name counts as 0, and userPostSuccess and videoDelete give one each. The
    // function kept counts again because it was subscribed anew under another name.
    expect(bus.totalListenerCount()).toBe(2);
  });

  it("lets a listener remove itself and skips listeners added during the walk", () => {
    const bus = new AppEventBus();
    const { calls, listener } = recorder();
    // The list starts as first, once. At position 1 this listener takes itself out and appends
    // late, giving first, late; the walk goes on to position 0, so late is not reached until the
    // next post.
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
    bus.emitEvent("updateFollowState42", false);
    expect(calls).toEqual(["late:false", "first:false"]);
  });

  it("stops the walk at a listener's exception and hands it to the poster", () => {
    const bus = new AppEventBus();
    const { calls, listener } = recorder();
    // Subscribed first, so it would run last; the exception from the later subscriber must end the
    // walk before it.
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
    // The labels match across the names, but every listener is its own function, so disposing
    // removes exactly the page's two.
    homePage.add(bus.subscribe("notification_key_received_foreground_message", listener("home")));
    const release = bus.subscribe("userPostSuccess", listener("home"));
    homePage.add(release);
    // Added a second time on purpose: the release acts once, and a repeated call does nothing
    // instead of printing the error line.
    homePage.add(release);
    homePage.dispose();
    bus.emitEvent("notification_key_received_foreground_message", { where: "NotificationPage" });
    bus.emitEvent("userPostSuccess");
    expect(calls).toEqual(['foreground push:{"where":"NotificationPage"}', "me page"]);
  });
});

describe("the event table", () => {
  it("gives each name its payload; the follow state is one family over the account ids", () => {
    const bus = new AppEventBus();
    const seen: unknown[] = [];
    // The annotation keeps the type at number rather than the literal 1234, so the name posted
    // below is checked as a member of the whole template family.
    const accountId: number = 1234;
    bus.onEvent("updateFollowState1234", (following: boolean) => seen.push(following));
    bus.onEvent("refresh_user_info_and_credits", (payload) => seen.push(payload?.status));
    bus.emitEvent(`updateFollowState${accountId}`, true);
    // The payload is optional where the event may come without one.
    bus.emitEvent("refresh_user_info_and_credits", { status: 3 });
    bus.emitEvent("refresh_user_info_and_credits");
    bus.emitEvent("refreshNotification");
    bus.emitEvent("refreshNotification", {});
    bus.emitEvent("resetPasswordSuccess");
    // Just the follow state and the two credit posts have listeners here. The undefined comes from
    // the post without a payload; the other posts are there for their types.
    expect(seen).toEqual([true, 3, undefined]);
  });

  // Each expect-error directive makes the type check fail if the line after it compiles. At run
  // time these are ordinary calls on a private bus, so they must also run without throwing.
  it("refuses at compile time a name it does not hold and a payload of the wrong shape", () => {
    const bus = new AppEventBus();
    // @ts-expect-error a misspelt name
    bus.emitEvent("refresh_user_info_and_credit");
    // @ts-expect-error the follow family needs the account id
    bus.onEvent("updateFollowState", () => {});
    // @ts-expect-error the id travels as text
    bus.emitEvent("videoDelete", { id: 7, fromType: "mineUnPublish" });
    // @ts-expect-error a task step always names its task
    bus.emitEvent("rewardCenterDoTaskStep");
    // @ts-expect-error the event carries no payload
    bus.emitEvent("userPostSuccess", { tab: 1 });
    // @ts-expect-error the follow state is a flag
    bus.emitEvent("updateFollowState42", "followed");
    // @ts-expect-error the listener takes the e-mail as text
    bus.subscribe("resetPasswordSuccess", (mail: number) => mail);
    // @ts-expect-error the scroll-to-top events carry none
    bus.offEvent("me_to_top", (payload: { id: string }) => payload);
    // @ts-expect-error counted by a name of the table only
    bus.listenerCount("me-to-top");
    // The refused post to this name subscribed nothing.
    expect(bus.listenerCount("userPostSuccess")).toBe(0);
  });
});
