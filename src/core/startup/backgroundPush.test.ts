/*
 * Drives the background push handler against an in-memory port registry, checking which messages
 * reach the page's port and in what shape. The returned boolean has to agree with what the port
 * received.
 */
import { describe, expect, it } from "vitest";
import { memoryPortRegistry } from "#/platform/namedPorts";
import { _firebaseMessagingBackgroundHandler, notificationPortName } from "./backgroundPush";

describe("background push handler", () => {
  // The mark is compared strictly with the string "1", so the number 1 and "true" are both
  // refused.
  it.each([
    [{ is_local_store: "1" }, true],
    [{ is_local_store: "0" }, false],
    [{ is_local_store: 1 }, false],
    [{ is_local_store: "true" }, false],
    [{}, false],
  ])("data %j is forwarded: %s", async (data, forwarded) => {
    const ports = memoryPortRegistry();
    const received: unknown[] = [];
    ports.registerPortWithName(notificationPortName, (m) => received.push(m));
    const sent = await _firebaseMessagingBackgroundHandler(
      { data, messageId: "m1", sentTime: 5 },
      ports,
    );
    expect(sent).toBe(forwarded);
    expect(received).toHaveLength(forwarded ? 1 : 0);
    if (forwarded) {
      // Only data, messageId and sentTime were given; the other keys must still be present, filled
      // with null or false. Comparing the key arrays also fixes their order.
      expect(Object.keys(received[0] as object)).toEqual([
        "senderId",
        "category",
        "collapseKey",
        "contentAvailable",
        "data",
        "from",
        "messageId",
        "messageType",
        "mutableContent",
        "notification",
        "sentTime",
        "threadId",
        "ttl",
      ]);
    }
  });

  it("drops the message when no page registered the port", async () => {
    const sent = await _firebaseMessagingBackgroundHandler(
      { data: { is_local_store: "1" } },
      memoryPortRegistry(),
    );
    expect(sent).toBe(false);
  });
});
