/*
 * Checks the link filter's three functions with tables of cases: what a navigation decides,
 * launches and toasts, how an address is classed, and which title and address the page ends up
 * with. The navigation tests each make their own launcher and toast list, so the expected lists
 * hold that test's effects alone.
 */
import { describe, expect, it } from "vitest";
import { RecordingLauncher } from "#/platform/launcher";
import { resetApp } from "#testing";
import { handleIntentUrl, webAddressKind, webPageSource } from "./webLinkFilter";

const shop = "https://shop.example.com/item?id=3";
/**
 * The fallback pattern reads from "scheme=" to the next semicolon, so it takes the whole shop
 * address, query included, and stops before "package".
 */
const intentWithFallback = `intent://item/3#Intent;scheme=${shop};package=com.shop;end`;

describe("the in-app web page's link filter", () => {
  // In the Discord rows an invite code wins, then the fallback; with neither, the link is
  // cancelled without a toast. The scan row has no fallback either, but does toast.
  it.each([
    // url, decision, launched, toast
    ["https://zentravo.dev/terms", "allow", [], []],
    ["http://zentravo.dev/privacy", "allow", [], []],
    ["mailto:help@zentravo.dev", "allow", [], []],
    [intentWithFallback, "cancel", [shop], []],
    [
      "intent://invite/#Intent;package=com.discord;S.link=discord.gg/zen-Team42;end",
      "cancel",
      ["https://discord.gg/zen-Team42"],
      [],
    ],
    ["intent://invite/#Intent;package=com.discord;end", "cancel", [], []],
    [`intent://invite/#Intent;package=com.discord;scheme=${shop};end`, "cancel", [shop], []],
    ["intent://scan/#Intent;package=com.zxing;end", "cancel", [], ["This link cannot be opened"]],
  ])("%s: %s, opens %j, toasts %j", async (url, decision, launched, toasted) => {
    resetApp();
    const launcher = new RecordingLauncher();
    const toasts: string[] = [];
    expect(await handleIntentUrl(url, { launcher, toast: (t) => toasts.push(t) })).toBe(decision);
    expect(launcher.launched.map((l) => l.url)).toEqual(launched);
    expect(toasts).toEqual(toasted);
  });

  it("a fallback the system cannot open says so; a launcher that throws shows the error toast", async () => {
    resetApp();
    const launcher = new RecordingLauncher();
    launcher.launchable = () => false;
    const toasts: string[] = [];
    await handleIntentUrl(intentWithFallback, { launcher, toast: (t) => toasts.push(t) });
    expect(toasts).toEqual([`Cannot open ${shop}`]);

    // The rejection lands in the catch branch. The list still holds the first toast, so the last
    // entry is compared.
    launcher.canLaunch = () => Promise.reject(new Error("gone"));
    expect(
      await handleIntentUrl(intentWithFallback, { launcher, toast: (t) => toasts.push(t) }),
    ).toBe("cancel");
    expect(toasts.at(-1)).toBe("This link cannot be opened");
  });

  // URL parsing lowercases the scheme, so "JavaScript:" is refused too. The blob row carries an
  // https address, but its protocol is "blob:". Empty and relative addresses fail to parse without
  // a base.
  it.each([
    ["https://zentravo.dev/terms", "web"],
    ["http://localhost:8787/test/webPage", "web"],
    [intentWithFallback, "intent"],
    ["mailto:help@zentravo.dev", "system"],
    ["tel:+4930123", "system"],
    ["javascript:alert(1)", "refused"],
    ["JavaScript:alert(1)", "refused"],
    ["data:text/html,<script>alert(1)</script>", "refused"],
    ["blob:https://zentravo.dev/3f2", "refused"],
    ["file:///etc/passwd", "refused"],
    ["", "refused"],
    ["/relative/page", "refused"],
  ])("the page treats %j as %s", (address, kind) => {
    expect(webAddressKind(address)).toBe(kind);
  });

  // Empty own texts give way to the route's; a route value that isn't a string, such as 7, ends as
  // "".
  it.each([
    // own, route arguments, shown
    [{}, { url: "https://a.dev", title: "Terms" }, { url: "https://a.dev", title: "Terms" }],
    [
      { title: "Mine", url: "https://mine.dev" },
      { url: "https://a.dev", title: "Terms" },
      { url: "https://mine.dev", title: "Mine" },
    ],
    [{ title: "", url: "" }, { url: "https://a.dev" }, { url: "https://a.dev", title: "" }],
    [{}, undefined, { url: "", title: "" }],
    [{}, { url: 7, title: null }, { url: "", title: "" }],
  ])("own %j over arguments %j", (own, args, shown) => {
    expect(webPageSource(own, args)).toEqual(shown);
  });
});
