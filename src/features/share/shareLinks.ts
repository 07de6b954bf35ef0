import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { type ResumeCallback, registerAppObserver } from "#/core/rewards/resumeCallbackObserver";
import { RewardTaskType } from "#/core/rewards/taskRedDotState";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import { launcher } from "#/platform/launcher";
import { pageAddress } from "#/platform/pageAddress";

// What every share road uses: the public link of a video or post, the targets with the app each
// needs, the Telegram share, the confirmed-share event and the reward step of a direct share.

/** Where a user can send a video; ordinal 7 has no member. */
export const ShareTarget = Object.freeze({
  instagram: "instagram",
  tiktok: "tiktok",
  twitter: "twitter",
  whatsapp: "whatsapp",
  messenger: "messenger",
  telegram: "telegram",
  facebook: "facebook",
  message: "message",
  sharelink: "sharelink",
  more: "more",
  download: "download",
} as const);
export type ShareTarget = (typeof ShareTarget)[keyof typeof ShareTarget];

export const shareTargetOrdinals: Readonly<Record<ShareTarget, number>> = {
  instagram: 0,
  tiktok: 1,
  twitter: 2,
  whatsapp: 3,
  messenger: 4,
  telegram: 5,
  facebook: 6,
  message: 8,
  sharelink: 9,
  more: 10,
  download: 11,
};

/** The seven apps shared to directly. */
export const directShareTargets: readonly ShareTarget[] = [
  ShareTarget.instagram,
  ShareTarget.tiktok,
  ShareTarget.twitter,
  ShareTarget.whatsapp,
  ShareTarget.messenger,
  ShareTarget.telegram,
  ShareTarget.facebook,
];

const packageIds: Partial<Record<ShareTarget, string>> = {
  instagram: "com.instagram.android",
  tiktok: "com.zhiliaoapp.musically",
  twitter: "com.twitter.android",
  whatsapp: "com.whatsapp",
  messenger: "com.facebook.orca",
  telegram: "org.telegram.messenger",
  facebook: "com.facebook.katana",
};

/** The Android package a target needs; nothing for the targets that need no app. */
export function shareTargetPackageId(target: ShareTarget): string | undefined {
  return packageIds[target];
}

const storeDetailsPrefix = "https://play.google.com/store/apps/details";

/** The store listing of an app. */
export function playStoreUrl(packageId: string): string {
  return `${storeDetailsPrefix}?id=${encodeURIComponent(packageId)}`;
}

/**
 * The configured base of share links, taken as it stands (it ends in "/"); a base without a host
 * (the test build's "/share/") is the page's own origin.
 */
function shareBase(): string {
  const setting = ZenConfig.environmentConfig.web_share_url;
  if (typeof setting !== "string" || setting === "") {
    debugPrint("no web_share_url: share links have no base");
    return "";
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(setting)) return setting;
  const page = pageAddress();
  return page ? new URL(setting, page).href : setting;
}

/** The public link of a post (its feed id) or, unpublished, of the video. */
export function buildShareUrl(item: FeedItem): string {
  const kind = item.feedId !== undefined ? "feed" : "video";
  const id = (kind === "feed" ? item.feedId : item.videoId) ?? 0;
  const link = `${shareBase()}${kind}/${id}?type=${kind}&platform=${item.platform ?? "null"}`;
  debugPrint(`分享地址   ${link}`);
  return link;
}

/** The invitation sent with a link: the app's name and the link. */
export function buildShareText(item: FeedItem): string {
  return currentMessages().shareInvitation(ZenConfig.appName || "Zentravo", buildShareUrl(item));
}

const telegramWebShare = "https://t.me/share";

/** "text" then "url", each value percent-encoded as a URI component. */
export function telegramQuery(message: string, link: string): string {
  return `text=${encodeURIComponent(message)}&url=${encodeURIComponent(link)}`;
}

/**
 * Telegram's share. Where the launcher cannot open the app's address (a browser) the web share
 * page opens straight away; a launch that fails with an error falls back to it too.
 */
export async function shareToTelegram(message: string, link: string): Promise<void> {
  const query = telegramQuery(message, link);
  const appAddress = `tg://msg?${query}`;
  const webAddress = `${telegramWebShare}?${query}`;
  if (!(await launcher().canLaunch(appAddress))) {
    await launcher().launch(webAddress, "externalApplication");
    return;
  }
  try {
    await launcher().launch(appAddress, "platformDefault");
  } catch (error) {
    debugPrint("Telegram refused the link: ", error);
    await launcher()
      .launch(webAddress, "externalApplication")
      .catch(() => false);
  }
}

const idText = (id: number | undefined): string => (id === undefined ? "null" : String(id));

/** "app_confirm_share_video" for the channel of the chosen entry. */
export function trackShareConfirm(item: FeedItem, channel: string): void {
  trackEvent(TrackEvent.appConfirmShareVideo, {
    share_channel: channel,
    share_popup_source: "default",
    template_id: idText(item.templateId),
    video_id: idText(item.videoId),
    feeds_id: idText(item.feedId),
  });
}

/** "app_share_popup_show" of the feed's share button. */
export function trackSharePopupShow(item: FeedItem, source: string): void {
  trackEvent(TrackEvent.appSharePopupShow, {
    share_popup_source: source,
    video_id: idText(item.videoId),
    template_id: idText(item.templateId),
    feeds_id: idText(item.feedId),
  });
}

/** Arms the one return-to-app callback: the next return reports a share step. */
export function scheduleShareRewardStep(): ResumeCallback {
  return registerAppObserver(() =>
    appEventBus.emitEvent("rewardCenterDoTaskStep", { taskSubType: RewardTaskType.shareVideo }),
  );
}
