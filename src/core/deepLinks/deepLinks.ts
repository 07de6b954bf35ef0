import { appLinks } from "#/platform/appLinks";
import { onAppReset } from "#/platform/appReset";
import { attributionSdk, type DeepLinkResult } from "#/platform/attributionSdk";
import { type Cancel, scheduler } from "#/platform/scheduler";
import { newApiService, postApiRequest } from "../api/apiService";
import { debugPrint } from "../log/debugPrint";
import { encodeLogJson, plainText } from "../log/logJson";
import type { FeedItem } from "../models/feedItem";
import { isJsonObject } from "../models/jsonRead";
import { hideLoading, showLoading } from "../overlays/overlayState";
import type { DetailRouteSource } from "../routes/detailRoute";
import { mainTabState } from "../routes/mainTabState";
import { hasRootNavigator, pushRoute, resetToHome } from "../routes/navigation";
import { ValueNotifier } from "../state/valueNotifier";
import { AppLinkRouter, type LinkCallback, type LinkQuery } from "./appLinkRouter";
import { type FeedDetailReply, feedDetailPath, feedDetailReplyFromJson } from "./feedDetailReply";

/** The app-wide link handling: the deep-link callback and the router of app links. */
export class DeepLinkHandler {
  readonly router = new AppLinkRouter();
  deepLinkCallback: LinkCallback | undefined;
}

let handler: DeepLinkHandler | undefined;

export function deepLinkHandler(): DeepLinkHandler {
  handler ??= new DeepLinkHandler();
  return handler;
}

/** How long after a feed reply the loading overlay is hidden once more. */
export const loadingFollowUpHideMs = 10_000;
/** The wait between the target page's ready signal and opening the feed. */
export const openPendingDelayMs = 300;

let unsubscribeLinks: (() => void) | undefined;

/** Starts both roads of links; the splash starts it without waiting. */
export function initDeepLinks(): void {
  const links = deepLinkHandler();
  // The callbacks are in place before the stream can hand over the start link.
  links.router.linkCallback = forwardAppLink;
  links.deepLinkCallback = (path, query) => {
    handleDeepLink(path, query).catch((error) => debugPrint("deep link failed: ", error));
  };
  attributionSdk().onDeepLinking(logDeepLinkResult);
  unsubscribeLinks?.();
  unsubscribeLinks = appLinks().listen((uri) => {
    debugPrint("onAppLink: ", uri);
    onAppLinkReceived(uri);
  });
}

function queryOf(url: URL): LinkQuery {
  return Object.fromEntries(url.searchParams.entries());
}

/** Logs one app link and routes it; a link that cannot be read is logged and ignored. */
export function onAppLinkReceived(uri: string): void {
  try {
    const url = new URL(uri);
    const query = queryOf(url);
    debugPrint("Domain: ", url.hostname);
    debugPrint("Path: ", url.pathname);
    debugPrint("Query Parameters: ", plainText(query));
    deepLinkHandler().router.routeAppLink(url.pathname, query);
  } catch {
    debugPrint("Invalid URL: ", pathOfText(uri));
  }
}

function pathOfText(uri: string): string {
  try {
    return new URL(uri, "link:/").pathname;
  } catch {
    // Not even a relative URL: the text itself.
    return uri;
  }
}

/** The router's link callback: logs the link and hands it to the deep-link callback. */
export function forwardAppLink(path: string, query: LinkQuery): void {
  debugPrint(`path  ${path}    queryParams  ${plainText(query)}`);
  deepLinkHandler().deepLinkCallback?.(path, query);
}

/**
 * The parameters a link acts on: those of the URI in a non-empty "af_dp" (an attribution link
 * carries its real target there), otherwise its own.
 */
export function deepLinkParameters(query: LinkQuery): LinkQuery {
  const target = query.af_dp;
  if (target === undefined || target === "") return query;
  return queryOf(new URL(target, "link:/"));
}

/** A feed id of decimal digits (blanks around it allowed); anything else is no feed id. */
export function parseFeedId(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** POSTs to "/app/v1/feeds/detail" with error toasts on; nothing unless "ErrCode" is 0. */
export async function fetchFeedDetail(params: {
  feed_id: number;
}): Promise<FeedDetailReply | undefined> {
  const result = await postApiRequest(newApiService(), feedDetailPath, {
    data: params,
    showError: true,
  });
  if (!isJsonObject(result.data)) return undefined;
  const reply = feedDetailReplyFromJson(result.data);
  return (reply.errCode ?? 0) === 0 ? reply : undefined;
}

/**
 * Acts on one link: the route stack becomes "/home" alone; a link to a feed opens it on the
 * discover tab once that tab is ready, any other link lands on the home tab.
 */
export async function handleDeepLink(path: string, query: LinkQuery): Promise<void> {
  debugPrint(`path  ${path}    queryParams  ${plainText(query)}`);
  const params = deepLinkParameters(query);
  const feedIdText = params.feed_id ?? "";
  debugPrint("Extracted feed_id: ", feedIdText);
  if (hasRootNavigator()) {
    resetToHome().catch((error) => debugPrint("resetToHome failed: ", error));
  }

  // A feed id that is not a number is no feed id: no overlay, no request.
  const feedId = parseFeedId(feedIdText);
  if (feedId === undefined) {
    scheduler().after(0, () => selectMainTab(1));
    return;
  }

  showLoading();
  let reply: FeedDetailReply | undefined;
  try {
    reply = await fetchFeedDetail({ feed_id: feedId });
  } finally {
    hideLoading();
    scheduler().after(loadingFollowUpHideMs, hideLoading);
  }
  const fetched = reply;
  scheduler().after(0, () => {
    if (fetched?.resp) showPendingDeepLinkItem(fetched);
    // A failed fetch still ends on the discover tab, without a video.
    else selectMainTab(0);
  });
}

function selectMainTab(index: number): void {
  mainTabState().currentTabIndex.value = index;
}

interface PendingDeepLink {
  reply: FeedDetailReply;
  ready: ValueNotifier<boolean>;
  listener: () => void;
  /** Cancels the wait for the opening, once started. */
  cancelOpening?: Cancel;
}

let pending: PendingDeepLink | undefined;

/** The fetched feed reply waiting for its target page; for tests and diagnostics. */
export function pendingDeepLinkItem(): FeedDetailReply | undefined {
  return pending?.reply;
}

/**
 * Selects the discover tab and keeps the reply until that tab signals it is ready; then, 300 ms
 * and a drawn frame later, opens the feed's detail page. A later link replaces the item.
 */
export function showPendingDeepLinkItem(reply: FeedDetailReply): void {
  selectMainTab(0);
  clearPendingDeepLink();
  const ready = new ValueNotifier(false);
  const entry: PendingDeepLink = {
    reply,
    ready,
    listener: () => {
      ready.removeListener(entry.listener);
      entry.cancelOpening = scheduler().after(openPendingDelayMs, () => {
        entry.cancelOpening = scheduler().afterFrame(() => openPendingDeepLink(entry));
      });
    },
  };
  ready.addListener(entry.listener);
  pending = entry;
}

/** Called by the discover page once it is ready; opens a pending feed, if any. */
export function markDeepLinkTargetReady(): void {
  if (pending) pending.ready.value = true;
}

function openPendingDeepLink(entry: PendingDeepLink): void {
  if (pending !== entry) return;
  pending = undefined;
  entry.ready.dispose();
  if (!hasRootNavigator() || !entry.reply.resp) return;
  videoDetailOpener(videoDetailArguments(entry.reply.resp));
}

/** The arguments of the video detail page opened for one feed item. */
export function videoDetailArguments(item: FeedItem): Record<string, unknown> {
  return {
    videoModelList: [item],
    clickIndex: 0,
    from: "discover",
    param: { limit: 20, offset: 0 },
  };
}

export const videoDetailRouteName = "/video/detail";

/** Opens the video detail page; the page of that route is its own view, not a table entry. */
/** `source` is the tapped card the page grows out of, when there is one. */
export type VideoDetailOpener = (args: Record<string, unknown>, source?: DetailRouteSource) => void;

const defaultVideoDetailOpener: VideoDetailOpener = (args) => {
  pushRoute({ name: videoDetailRouteName, arguments: args, view: undefined }).catch((error) =>
    debugPrint("open /video/detail failed: ", error),
  );
};

let videoDetailOpener: VideoDetailOpener = defaultVideoDetailOpener;

/** Opens the video detail page through the installed opener (the Me grids, links, pushes). */
export function openVideoDetail(args: Record<string, unknown>, source?: DetailRouteSource): void {
  videoDetailOpener(args, source);
}

/** The results feature plugs its detail page in here. */
export function setVideoDetailOpener(opener: VideoDetailOpener | undefined): void {
  videoDetailOpener = opener ?? defaultVideoDetailOpener;
}

function clearPendingDeepLink(): void {
  if (!pending) return;
  pending.ready.removeListener(pending.listener);
  pending.cancelOpening?.();
  pending.ready.dispose();
  pending = undefined;
}

/** The attribution SDK's deep-link results are only logged. */
export function logDeepLinkResult(result: DeepLinkResult): void {
  switch (result.status) {
    case "FOUND":
      debugPrint("DeepLink: ", encodeLogJson(result.deepLink ?? {}));
      debugPrint("deep link value: ", String(result.deepLink?.deep_link_value ?? null));
      break;
    case "NOT_FOUND":
      debugPrint("deep link not found");
      break;
    case "ERROR":
      debugPrint("deep link error: ", result.error ?? "");
      break;
    default:
      debugPrint("deep link status parsing error");
  }
  debugPrint("onDeepLinking res: ", `DeepLinkResult:${encodeLogJson(result)}`);
}

// Forgets the handler, the subscription and any pending item.
onAppReset(() => {
  unsubscribeLinks?.();
  unsubscribeLinks = undefined;
  clearPendingDeepLink();
  handler = undefined;
  videoDetailOpener = defaultVideoDetailOpener;
});
