import { newApiService, postApiRequest } from "#/core/api/apiService";
import { preferences, ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import {
  isJsonObject,
  type JsonObject,
  readInt,
  readObject,
  readText,
} from "#/core/models/jsonRead";
import { feedItemToJson } from "#/core/models/jsonWriters";
import {
  hideLoading,
  showLoading,
  showLoadingSuccess,
  showProgress,
  showToast,
} from "#/core/overlays/overlayState";
import { pushNamed } from "#/core/routes/navigation";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages, genericErrorText } from "#/l10n";
import { onAppReset } from "#/platform/appReset";
import { type FileDownloader, fetchDownloader } from "#/platform/files/download";
import type { FileStore } from "#/platform/files/fileStore";
import { opfsFileStore } from "#/platform/files/opfsFileStore";
import { joinPath } from "#/platform/files/paths";
import { randomUuid } from "#/platform/files/randomNames";
import type { Gallery } from "#/platform/gallery/gallery";
import { scheduler } from "#/platform/scheduler";
import type { VideoSource } from "../videoDetailLogic";
import { maybeRequestReview } from "./reviewPrompt";

// Downloading a finished video with or without the watermark: the service hands out the file's
// address, the file streams into a temporary file with the progress display, the gallery keeps
// its own copy, and then the review prompt and the publish offer may follow.

export const videoDownloadPath = "/app/v1/video/download";

/** "download" from the page's button, "shareButton" from a share panel's download target. */
export type DownloadSource = "download" | "shareButton";

/** What a download reads of its page, at the time each step runs. */
export interface DownloadPage {
  readonly source: VideoSource;
  readonly currentItem: FeedItem | undefined;
}

export interface VideoDownloadReply {
  errCode: number;
  errMsg?: string;
  resp?: { videoId?: number; url?: string };
}

export function videoDownloadReplyFromJson(json: JsonObject): VideoDownloadReply {
  const resp = readObject(json, "Resp");
  return {
    errCode: readInt(json, "ErrCode") ?? 0,
    errMsg: readText(json, "ErrMsg"),
    resp: resp && { videoId: readInt(resp, "video_id"), url: readText(resp, "url") },
  };
}

export function videoDownloadReplyToJson(reply: VideoDownloadReply): JsonObject {
  return {
    ErrCode: reply.errCode,
    ErrMsg: reply.errMsg ?? null,
    Resp: reply.resp ? { video_id: reply.resp.videoId ?? null, url: reply.resp.url ?? null } : null,
  };
}

/** Where downloads go: the files, the fetch into them, and the gallery that keeps the result. */
export interface VideoSaveEnv {
  files: FileStore;
  downloader: FileDownloader;
  gallery: () => Promise<Gallery>;
}

function browserSaveEnv(): VideoSaveEnv {
  const files = opfsFileStore();
  return {
    files,
    downloader: fetchDownloader(files),
    gallery: async () => (await import("#/zen_asset/picker/pickerPlatform")).pickerGallery(),
  };
}

let env: VideoSaveEnv | undefined;

export function videoSaveEnv(): VideoSaveEnv {
  env ??= browserSaveEnv();
  return env;
}

/** Puts in where downloads go (tests); undefined restores the browser's. */
export function setVideoSaveEnv(next: VideoSaveEnv | undefined): void {
  env = next;
}
onAppReset(() => {
  env = undefined;
});

/** Tracks the choice, then starts the download without waiting for it. */
export function downloadVideoWithTracking(
  page: DownloadPage,
  item: FeedItem,
  removeWatermark: boolean,
  source: DownloadSource,
): Promise<void> {
  trackEvent(TrackEvent.appDownloadVideo, {
    video_id: String(item.videoId ?? null),
    remove_watermark: removeWatermark ? "1" : "2",
    download_source: source,
  });
  return downloadVideo(page, item, removeWatermark);
}

function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function failed(error: unknown): void {
  debugPrint("video download failed: ", error);
  hideLoading();
  showToast(genericErrorText());
}

/** Asks the service for the file's address, then saves the file. Never rejects. */
export async function downloadVideo(
  page: DownloadPage,
  item: FeedItem,
  removeWatermark: boolean,
): Promise<void> {
  const texts = currentMessages();
  showProgress(texts.downloading, 0, 1);
  try {
    const result = await postApiRequest(newApiService(), videoDownloadPath, {
      data: {
        video_id: item.videoId,
        platform: item.platform,
        remove_watermark: removeWatermark ? 1 : 2,
      },
      showError: true,
    });
    // The API client has toasted a refusal and taken the display down.
    if (!result.isSuccess || !isJsonObject(result.data)) return;
    const url = videoDownloadReplyFromJson(result.data).resp?.url;
    if (!isWebAddress(url)) {
      failed(`no usable file address: ${String(url)}`);
      return;
    }
    await saveDownloadedVideo(page, url);
  } catch (error) {
    failed(error);
  }
}

/**
 * Streams the file into a temporary file with the progress display, hands it to the gallery and
 * removes it once the gallery holds its own copy. A failure takes the display down with the
 * generic error toast; a success shows the saved text, then the review prompt and, 1 s later,
 * the publish offer.
 */
export async function saveDownloadedVideo(page: DownloadPage, url: string): Promise<void> {
  const { files, downloader, gallery } = videoSaveEnv();
  const name = `${randomUuid()}.mp4`;
  const path = joinPath(files.cachesPath, name);
  const texts = currentMessages();
  try {
    await downloader.download(url, path, (received, total) => {
      // Without a length there is nothing to measure against: the spinner alone.
      if (total === undefined) showLoading(texts.downloading);
      else showProgress(texts.downloading, received, total);
    });
    await (await gallery()).saveVideo(path, name);
  } catch (error) {
    failed(error);
    return;
  } finally {
    await files.deleteFile(path).catch((error) => debugPrint("temporary file kept: ", error));
  }
  showLoadingSuccess(texts.downloadComplete, 1000);
  try {
    await maybeRequestReview();
  } catch (error) {
    debugPrint("review request failed: ", error);
  }
  scheduler().after(1000, () => {
    offerPublishAfterDownload(page, url).catch((error: unknown) =>
      debugPrint("publish offer failed: ", error),
    );
  });
}

function postAlertKey(url: string): string {
  return `videoHasShowPostAlert${ZenConfig.accountId}${url}`;
}

export function hasShownPostAlert(url: string): boolean {
  try {
    return preferences().getBool(postAlertKey(url)) ?? false;
  } catch {
    return false;
  }
}

export function markPostAlertShown(url: string): void {
  try {
    void preferences().setBool(postAlertKey(url), true);
  } catch (error) {
    debugPrint("post alert flag not stored: ", error);
  }
}

/** Offers to publish an unpublished video of my own, once per account and file. */
export async function offerPublishAfterDownload(page: DownloadPage, url: string): Promise<void> {
  if (page.source !== "mineUnPublish" || hasShownPostAlert(url)) return;
  markPostAlertShown(url);
  const texts = currentMessages();
  const { showConfirmDialog } = await import("#/components/confirmDialog/showConfirmDialog");
  const yes = await showConfirmDialog({
    title: texts.publishContentQuestion,
    message: texts.publishToReachMorePeople,
    confirmText: texts.publishNow,
    cancelText: texts.cancel,
    direction: "horizontal",
  });
  if (yes) openPublishCaption(page);
}

/** The publish caption page of the current video. */
export function openPublishCaption(page: DownloadPage): void {
  const item = page.currentItem;
  if (!item) return;
  trackEvent(TrackEvent.appVideoPostClick, { video_id: String(item.videoId ?? null) });
  void pushNamed("/video/publish/caption", feedItemToJson(item)).catch((error: unknown) =>
    debugPrint("open /video/publish/caption failed: ", error),
  );
}
