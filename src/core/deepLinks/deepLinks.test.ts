/*
 * Follows links from their delivery through routing and the feed request to the opening of the
 * detail page. One app run serves all tests and is reset before each, with in-memory links and a
 * recording attribution SDK put in place before initDeepLinks subscribes. Delays of the link code
 * pass only when run.scheduler is advanced, while requests are awaited in real time. The opener is
 * replaced by one that records its arguments, so no detail page is built.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MemoryAppLinks, setAppLinks } from "#/platform/appLinks";
import { RecordingAttributionSdk, setAttributionSdk } from "#/platform/attributionSdk";
import { type AppRun, startAppRun } from "#testing";
import { setDebugPrintSink } from "../log/debugPrint";
import { loadingShown } from "../overlays/overlayState";
import { mainTabState } from "../routes/mainTabState";
import { attachRootNavigator, pushNamed, routeNames } from "../routes/navigation";
import {
  deepLinkParameters,
  handleDeepLink,
  initDeepLinks,
  logDeepLinkResult,
  markDeepLinkTargetReady,
  parseFeedId,
  pendingDeepLinkItem,
  setVideoDetailOpener,
} from "./deepLinks";

let run: AppRun;
let links: MemoryAppLinks;
let sdk: RecordingAttributionSdk;
let opened: Array<Record<string, unknown>>;
let loadingChanges: boolean[];
const printed: string[] = [];

beforeAll(async () => {
  run = await startAppRun();
  // Added once for the whole run; it looks up loadingChanges on each call, so beforeEach can swap
  // the array.
  loadingShown.addListener(() => loadingChanges.push(loadingShown.value));
});
afterAll(() => run.close());

beforeEach(async () => {
  // Comes before the set-up below, because the reset hook in deepLinks.ts drops the subscription
  // and puts back the default opener.
  await run.reset();
  printed.length = 0;
  setDebugPrintSink((line) => printed.push(line));
  attachRootNavigator();
  links = new MemoryAppLinks();
  setAppLinks(links);
  sdk = new RecordingAttributionSdk();
  setAttributionSdk(sdk);
  opened = [];
  setVideoDetailOpener((args) => opened.push(args));
  loadingChanges = [];
  // Must come last: it subscribes to whichever link source and SDK are installed at that moment.
  initDeepLinks();
});

const feedRequests = () => run.requests("/app/v1/feeds/detail").map((request) => request.body);
const openedFeedIds = () =>
  opened.flatMap((args) => (args.videoModelList as Array<{ feedId: number }>).map((i) => i.feedId));
const tab = () => mainTabState().currentTabIndex.value;
const afDp = (target: string) => ({ af_dp: target });

/**
 * Polls up to 200 times, 5 ms apart, so about a second of real time, then fails through the
 * expectation. Needed where a link arrives by the stream, since its handling gives the test no
 * promise to await.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200 && !condition(); attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(condition()).toBe(true);
}

describe("handleDeepLink", () => {
  it.each([
    ["feed_id=123", "zentravo://feed?feed_id=123"],
    ["feed_id with blanks", "zentravo://feed?feed_id=%20123%20"],
  ])("an af_dp with %s opens the feed once the discover page is ready", async (_name, target) => {
    // Starts on another page and tab, so that the route reset and the tab change can be seen.
    void pushNamed("/login");
    mainTabState().currentTabIndex.value = 3;
    // The link's own feed_id of 999 must lose to the 123 inside af_dp.
    await handleDeepLink("/home", { ...afDp(target), feed_id: "999" });

    expect(feedRequests()).toEqual([{ feed_id: 123 }]);
    expect(routeNames()).toEqual(["/home"]);
    // Shown before the request and hidden after it; the follow-up hide is not due yet.
    expect(loadingChanges).toEqual([true, false]);
    // The tab change is scheduled with a delay of 0, so it happens only once the scheduler runs.
    run.scheduler.advance(0);
    expect(tab()).toBe(0);
    expect(pendingDeepLinkItem()?.resp?.feedId).toBe(123);
    expect(opened).toEqual([]);

    markDeepLinkTargetReady();
    // 299 ms and then 1 ms enclose the 300 ms wait after the ready signal.
    run.scheduler.advance(299);
    expect(opened).toEqual([]);
    run.scheduler.advance(1);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      clickIndex: 0,
      from: "discover",
      param: { limit: 20, offset: 0 },
    });
    expect(openedFeedIds()).toEqual([123]);
    expect(pendingDeepLinkItem()).toBeUndefined();
    // The pending item was cleared when it opened, so a second ready signal finds nothing to open.
    markDeepLinkTargetReady();
    run.scheduler.advance(1000);
    expect(opened).toHaveLength(1);
  });

  // None of these yields a run of decimal digits: "1.5" fails on its dot, and "12a" is not cut
  // down to 12.
  it.each<[string, Record<string, string>]>([
    ["no feed id", { userId: "7" }],
    ["a feed id with a letter", { feed_id: "12a" }],
    ["an af_dp whose feed id is no number", afDp("zentravo://feed?feed_id=1.5")],
    ["an empty feed id", { feed_id: "" }],
  ])("%s: home alone, tab 1, no request and no overlay", async (_name, query) => {
    void pushNamed("/login");
    mainTabState().currentTabIndex.value = 4;
    await handleDeepLink("/profile", query);
    expect(routeNames()).toEqual(["/home"]);
    expect(feedRequests()).toEqual([]);
    // An empty list proves that the overlay was never shown, not merely that it is hidden by now.
    expect(loadingChanges).toEqual([]);
    run.scheduler.advance(0);
    expect(tab()).toBe(1);
  });

  it("a feed the service does not know shows its error, ends on discover and opens nothing", async () => {
    await handleDeepLink("/home", { feed_id: "5" });
    expect(run.toastTexts()).toEqual(["This video no longer exists."]);
    run.scheduler.advance(0);
    // Tab 0, not 1: the id itself was valid, so the link still counts as a feed link.
    expect(tab()).toBe(0);
    expect(pendingDeepLinkItem()).toBeUndefined();
    markDeepLinkTargetReady();
    run.scheduler.advance(1000);
    expect(opened).toEqual([]);
  });

  it("hides the overlay once more 10 s after the reply", async () => {
    await handleDeepLink("/home", { feed_id: "42" });
    // Raised by hand after the first hide, to show that the follow-up takes down whatever overlay
    // is up by then.
    loadingShown.value = true;
    run.scheduler.advance(9_999);
    expect(loadingShown.value).toBe(true);
    run.scheduler.advance(1);
    expect(loadingShown.value).toBe(false);
  });

  // Both replies arrive before the ready signal, so storing 123 has to drop the waiting 42.
  it("a later link replaces the pending feed; only that one opens", async () => {
    await handleDeepLink("/home", { feed_id: "42" });
    run.scheduler.advance(0);
    await handleDeepLink("/home", { feed_id: "123" });
    run.scheduler.advance(0);
    markDeepLinkTargetReady();
    run.scheduler.advance(300);
    expect(
      opened.map((args) => (args.videoModelList as Array<{ feedId: number }>)[0]?.feedId),
    ).toEqual([123]);
  });
});

describe("app links", () => {
  it("a link from the stream is logged, routed and ends in the feed handling", async () => {
    links.deliver("https://zentravo.app/home?af_dp=zentravo%3A%2F%2Ffeed%3Ffeed_id%3D42");
    await until(() => feedRequests().length === 1);
    expect(feedRequests()).toEqual([{ feed_id: 42 }]);
    // Checks that the lines are present, not their order or number; the "path" line is printed
    // both on forwarding and on handling.
    expect(printed).toEqual(
      expect.arrayContaining([
        "onAppLink: https://zentravo.app/home?af_dp=zentravo%3A%2F%2Ffeed%3Ffeed_id%3D42",
        "Domain: zentravo.app",
        "Path: /home",
        "Query Parameters: {af_dp: zentravo://feed?feed_id=42}",
        "path  /home    queryParams  {af_dp: zentravo://feed?feed_id=42}",
        "Extracted feed_id: 42",
        "Navigate to Home page",
      ]),
    );
  });

  // The last text does not parse as a URL, so it is resolved against a base and its
  // percent-encoded path is logged.
  it.each([
    ["https://zentravo.app/profile?userId=7", "Navigate to Profile page with userId: 7"],
    ["https://zentravo.app/profile", "Navigate to Profile page with userId: unknown"],
    ["https://zentravo.app/product?productId=3", "Navigate to Product page with productId: 3"],
    ["https://zentravo.app/product", "Navigate to Product page with productId: 0"],
    ["https://zentravo.app/pricing", "Unknown path: /pricing"],
    ["not a link at all", "Invalid URL: /not%20a%20link%20at%20all"],
  ])("%s logs %j and opens nothing by itself", (uri, line) => {
    links.deliver(uri);
    expect(printed).toContain(line);
    expect(feedRequests()).toEqual([]);
  });

  it("the start link waiting before the subscription is handled too", () => {
    // This source already holds a link when initDeepLinks subscribes, which works only if the
    // callbacks are set before listening.
    setAppLinks(new MemoryAppLinks(["https://zentravo.app/profile?userId=7"]));
    initDeepLinks();
    expect(printed).toContain("Navigate to Profile page with userId: 7");
    expect(routeNames()).toEqual(["/home"]);
  });

  it("attribution deep-link results are only logged", () => {
    // Drops the lines of the set-up, so that the exact comparison below sees only this result.
    printed.length = 0;
    sdk.deliverDeepLink({ status: "NOT_FOUND" });
    expect(printed).toEqual([
      "deep link not found",
      'onDeepLinking res: DeepLinkResult:{"status":"NOT_FOUND"}',
    ]);
    expect(routeNames()).toEqual(["/"]);
  });
});

describe("link parameters", () => {
  // The parameters of a non-empty af_dp replace the link's own instead of merging with them:
  // "/discover" has no query, so nothing is left. An empty af_dp counts as absent.
  it.each<[Record<string, string>, Record<string, string>]>([
    [{ af_dp: "zentravo://feed?feed_id=123", feed_id: "9" }, { feed_id: "123" }],
    [
      { af_dp: "", feed_id: "9" },
      { af_dp: "", feed_id: "9" },
    ],
    [{ feed_id: "9" }, { feed_id: "9" }],
    [{ af_dp: "/discover" }, {}],
  ])("%j acts on %j", (query, expected) => {
    expect(deepLinkParameters(query)).toEqual(expected);
  });

  // The last id is all digits but exceeds the safe integer range, where a number would be rounded
  // to a different id.
  it.each<[string, number | undefined]>([
    ["123", 123],
    [" 123 ", 123],
    ["007", 7],
    ["12a", undefined],
    ["-1", undefined],
    ["1e3", undefined],
    ["", undefined],
    ["99999999999999999999", undefined],
  ])("feed id %j → %s", (text, expected) => {
    expect(parseFeedId(text)).toBe(expected);
  });

  it.each([
    [{ status: "FOUND", deepLink: { deep_link_value: "summer" } }, "deep link value: summer"],
    [{ status: "ERROR", error: "timeout" }, "deep link error: timeout"],
    [{ status: "PARSE_ERROR" }, "deep link status parsing error"],
  ])("the deep-link result %j prints %j", (result, line) => {
    logDeepLinkResult(result);
    expect(printed).toContain(line);
    // The full result is printed after the line for its status, whatever that status is.
    expect(printed.at(-1)?.startsWith("onDeepLinking res: DeepLinkResult:")).toBe(true);
  });
});
