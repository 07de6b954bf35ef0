import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { type ResumeCallback, resumeCallbackObserver } from "#/core/rewards/resumeCallbackObserver";
import { currentMessages, genericErrorText } from "#/l10n";
import { clipboard } from "#/platform/clipboard";
import { launcher } from "#/platform/launcher";
import { scheduler } from "#/platform/scheduler";
import { type ShareOutcome, type ShareRequest, socialShare } from "#/platform/socialShare";
import { mediaEnv } from "../media/mediaEnv";
import {
  buildShareText,
  buildShareUrl,
  directShareTargets,
  playStoreUrl,
  ShareTarget,
  scheduleShareRewardStep,
  shareTargetPackageId,
  shareToTelegram,
} from "./shareLinks";

// Carrying out a share once the user picked a target: to another app, to the system share
// sheet or to the clipboard. A browser reaches the apps through their public web share
// addresses; where a target has none, the link is copied instead.

const copiedToastMs = 1500;
const facebookDelayMs = 1500;

/** A failed share: the overlay goes and the user reads the generic error. */
function shareFailed(error: unknown): void {
  debugPrint("share failed: ", error);
  hideLoading();
  showToast(genericErrorText());
}

/**
 * Starts the road of the target and answers its end (never a rejection); the views do not wait
 * for it. `download` does nothing here: the sheet opens the download sheet itself.
 */
export function shareToTarget(target: ShareTarget, item: FeedItem): Promise<void> {
  hideLoading();
  if (directShareTargets.includes(target)) return shareToInstalledApp(target, item);
  if (target === ShareTarget.download) return Promise.resolve();
  return shareWithoutApp(target, item).catch(shareFailed);
}

/**
 * True when the target needs no app or its app is installed; otherwise its store listing opens
 * (where the launcher can open it) and nothing is shared.
 */
export async function ensureShareAppInstalled(target: ShareTarget): Promise<boolean> {
  const packageId = shareTargetPackageId(target);
  if (packageId === undefined) return true;
  if ((await socialShare().isAppInstalled(packageId)) === true) return true;
  const listing = playStoreUrl(packageId);
  if (await launcher().canLaunch(listing)) await launcher().launch(listing, "externalApplication");
  return false;
}

/**
 * The direct share to one of the seven apps. The reward step is armed when the hand-off starts,
 * after the install check and any download, and disarmed when the hand-off fails or could not
 * leave the app.
 */
export async function shareToInstalledApp(target: ShareTarget, item: FeedItem): Promise<void> {
  let armed: ResumeCallback | undefined;
  const disarm = () => {
    if (armed) resumeCallbackObserver().disarm(armed);
  };
  try {
    if (!(await ensureShareAppInstalled(target))) return;
    showLoading();
    const link = buildShareUrl(item);
    const text = buildShareText(item);
    let filePath = "";
    if (target === ShareTarget.instagram || target === ShareTarget.tiktok) {
      if (!item.url) {
        hideLoading();
        showToast(genericErrorText());
        return;
      }
      filePath = await prepareShareVideoFile(item.url, String(item.videoId));
    }
    armed = scheduleShareRewardStep();
    // An app the platform cannot reach: the link goes to the clipboard and nobody left the app.
    const orCopy = async (outcome: ShareOutcome) => {
      if (outcome !== "unsupported") return;
      disarm();
      await copyShareLink(item);
    };
    const detached = (handOff: Promise<unknown>) => {
      handOff.catch((error: unknown) => {
        disarm();
        shareFailed(error);
      });
    };
    const share = (request: ShareRequest) => socialShare().share(request);
    switch (target) {
      case ShareTarget.instagram:
        await copyShareLink(item);
        if (
          (await share({ platform: "instagram", content: { filePath }, type: "direct" })) ===
          "unsupported"
        )
          disarm();
        break;
      case ShareTarget.tiktok:
        await orCopy(await share({ platform: "tiktok", content: { filePath }, type: "video" }));
        break;
      case ShareTarget.twitter:
        await openTwitterShare(link);
        break;
      case ShareTarget.whatsapp:
        await orCopy(await share({ platform: "whatsapp", content: { text }, type: "text" }));
        break;
      case ShareTarget.messenger:
        detached(share({ platform: "messenger", content: { link }, type: "link" }).then(orCopy));
        break;
      case ShareTarget.telegram:
        detached(shareToTelegram(text, link));
        break;
      case ShareTarget.facebook:
        detached(openFacebookShare(link, item));
        break;
    }
    hideLoading();
  } catch (error) {
    disarm();
    shareFailed(error);
  }
}

/** The system share of the link (`message`), the copied invitation (`sharelink`), or `more`. */
export async function shareWithoutApp(target: ShareTarget, item: FeedItem): Promise<void> {
  const link = buildShareUrl(item);
  if (target === ShareTarget.message) {
    if ((await socialShare().shareSystem({ text: link })) === "unsupported")
      await copyShareLink(item);
    return;
  }
  if (target === ShareTarget.sharelink) {
    await copyText(buildShareText(item));
    return;
  }
  if (target !== ShareTarget.more) return;
  showLoading();
  const { files, downloader, uuid } = mediaEnv();
  const path = `${files.cachesPath}/${item.videoId}_${uuid()}.mp4`;
  if (((await files.stat(path))?.size ?? 0) < 1) await downloader.download(item.url ?? "", path);
  void socialShare()
    .shareSystem({ url: link })
    .then((outcome) => (outcome === "unsupported" ? copyShareLink(item) : undefined))
    .catch(shareFailed);
  hideLoading();
}

/** Puts the text on the clipboard with the copied toast; a refusal reads as a failure. */
async function copyText(text: string): Promise<void> {
  if (!(await clipboard().writeText(text))) throw new Error("the clipboard refused the text");
  showToast(currentMessages().copiedSuccessfully, copiedToastMs);
}

/** The share link on the clipboard, with the copied toast. */
export function copyShareLink(item: FeedItem): Promise<void> {
  return copyText(buildShareUrl(item));
}

/**
 * The video in a new file of the "share" folder; every share names a new one, so every share
 * downloads it anew. Answers the file's path.
 */
export async function prepareShareVideoFile(url: string, videoId: string): Promise<string> {
  const { files, downloader, uuid } = mediaEnv();
  const path = `${files.cachesPath}/share/${videoId}_${uuid()}.mp4`;
  if (((await files.stat(path))?.size ?? 0) < 1) await downloader.download(url, path);
  return path;
}

/** X's composer with the link and a blank: the app where it opens, else the web intent. */
export async function openTwitterShare(link: string): Promise<void> {
  const text = encodeURIComponent(`${link} `);
  const appAddress = `twitter://post?message=${text}`;
  if (await launcher().canLaunch(appAddress)) {
    await launcher().launch(appAddress);
    return;
  }
  await launcher().launch(`https://x.com/intent/tweet?text=${text}`, "externalApplication");
}

/**
 * Facebook: the link is copied first, and 1.5 s later its composer opens with the link, encoded
 * (the link's own "&platform=" would otherwise be read as the composer's parameter); the web
 * sharer where the app's address cannot open.
 */
export async function openFacebookShare(link: string, item: FeedItem): Promise<void> {
  await copyShareLink(item);
  await new Promise<void>((resolve) => scheduler().after(facebookDelayMs, resolve));
  const encoded = encodeURIComponent(link);
  const appAddress = `fb://feed?link=${encoded}`;
  if (await launcher().canLaunch(appAddress)) {
    await launcher().launch(appAddress);
    return;
  }
  await launcher().launch(
    `https://www.facebook.com/sharer/sharer.php?u=${encoded}`,
    "externalApplication",
  );
}
