/*
 * Checks that both permission helpers turn a status into true for "granted" alone. The first is
 * handed a resolved request directly; the second reads it from a push layer, where a rejected
 * request must also come out as false.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualPushMessaging } from "#/platform/pushMessaging";
import { resetApp } from "#testing";
import {
  isNotificationPermissionGranted,
  isPermissionGranted,
  type PermissionStatus,
} from "./notificationPermission";

afterEach(resetApp);

// Granted is the one status that lets the prompts go; every other, and a failing ask, keeps them.

describe("whether a permission is granted", () => {
  it.each<[PermissionStatus, boolean]>([
    ["granted", true],
    ["denied", false],
    ["notDetermined", false],
    ["restricted", false],
    ["limited", false],
    ["permanentlyDenied", false],
    ["provisional", false],
  ])("%s: %s", async (status, granted) => {
    expect(await isPermissionGranted(Promise.resolve(status))).toBe(granted);
  });

  it.each([
    ["granted", true],
    ["denied", false],
    ["notDetermined", false],
    ["a failing ask", false],
  ] as const)("the push layer answering %s: %s", async (status, granted) => {
    const push = new ManualPushMessaging();
    // The rejection replaces the method on this one instance, so the error arises inside the
    // helper's own try and has to be caught there.
    if (status === "a failing ask")
      push.permissionStatus = () => Promise.reject(new Error("no service worker"));
    else push.permission = status;
    expect(await isNotificationPermissionGranted(push)).toBe(granted);
  });
});
