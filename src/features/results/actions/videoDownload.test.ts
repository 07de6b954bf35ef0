/*
 * Runs the real download, review-prompt and publish-offer code in Node, with a scripted service, a
 * disk-backed file store and a recording review in place of the browser's parts. One app run and
 * one temporary folder serve all the tests, while the per-test state is rebuilt before each one.
 * Tests sign in first where an account matters, act through the exported functions, then read the
 * result back from recorded requests, tracked events, toasts, the gallery or the route stack.
 * Timers move only when a test advances the run's scheduler.
 */
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { reviewPromptKey } from "#/core/device/deviceInfo";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { loadingFraction, loadingShown, loadingText } from "#/core/overlays/overlayState";
import { applyRemoteConfigReply } from "#/core/remoteConfig/remoteConfig";
import {
  attachRootNavigator,
  detachRootNavigator,
  pushRoute,
  rootNavigator,
} from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { currentMessages, genericErrorText } from "#/l10n";
import { fetchDownloader } from "#/platform/files/download";
import type { FileStore } from "#/platform/files/fileStore";
import { nodeFileStore } from "#/platform/files/nodeFileStore";
import { fileGallery } from "#/platform/gallery/fileGallery";
import type { Gallery } from "#/platform/gallery/gallery";
import { RecordingReview, setReview } from "#/platform/review";
import { type AppRun, ffprobeMediaProbe, startAppRun, tempFolder, until } from "#testing";
import {
  videoDownloadReply,
  videoDownloadRows,
  videoDownloadVideoId,
} from "#testing/fixtures/knownAnswers";
import type { VideoSource } from "../videoDetailLogic";
import { maybeRequestReview, reviewRuleStoreKey, shouldShowInAppReview } from "./reviewPrompt";
import {
  type DownloadPage,
  downloadVideoWithTracking,
  offerPublishAfterDownload,
  setVideoSaveEnv,
  videoDownloadPath,
  videoDownloadReplyFromJson,
  videoDownloadReplyToJson,
} from "./videoDownload";

// A download against the stand-in: its reply, the file streamed into a temporary file, the
// gallery's copy, and the review prompt and publish offer after it.

vi.setConfig({ testTimeout: 20_000 });

let run: AppRun;
let folder: Awaited<ReturnType<typeof tempFolder>>;
let files: FileStore;
let gallery: Gallery;
let tracked: TrackedEvents;
let review: RecordingReview;
/**
 * Numbers the tests' folders, so files and gallery entries left by one test never show up in the
 * lists of the next.
 */
let round = 0;

beforeAll(async () => {
  run = await startAppRun();
  folder = await tempFolder();
});
afterAll(async () => {
  await run.close();
  await folder.remove();
});
// The app run is reset before anything is installed: the download module drops its save
// environment on an app reset, so one put in earlier could be lost.
beforeEach(async () => {
  await run.reset();
  attachRootNavigator();
  tracked = recordTrackedEvents();
  review = new RecordingReview();
  setReview(review);
  files = nodeFileStore(join(folder.path, String(round++)));
  gallery = fileGallery({
    store: files,
    probe: ffprobeMediaProbe(folder.path),
    choose: async () => undefined,
  });
  // The downloader and the gallery share one file store, because the gallery is handed only a path
  // and must find there what the downloader wrote.
  setVideoSaveEnv({ files, downloader: fetchDownloader(files), gallery: async () => gallery });
});
// With undefined, the next use would build the browser's environment afresh, so no test can go on
// writing into the folder of a finished one.
afterEach(() => {
  setVideoSaveEnv(undefined);
  detachRootNavigator();
});

async function signIn(): Promise<number> {
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  sessionState().markSignedIn();
  return accountId;
}

/**
 * The download request reads only the id and the platform from the item; the status is there for a
 * well-formed feed item.
 */
function itemOf(videoId: number): FeedItem {
  return feedItemFromJson({ video_id: videoId, video_status: 1, platform: "app" });
}

/**
 * The default source is the one that leads to a publish offer, so a test that wants no dialog has
 * to name another.
 */
function pageOf(item: FeedItem, source: VideoSource = "mineUnPublish"): DownloadPage {
  return { source, currentItem: item };
}

/**
 * Reads sizes from the stored files themselves, so a gallery entry without its bytes would not
 * pass for a saved video. A gallery without albums counts as empty.
 */
async function galleryVideos() {
  const [album] = await gallery.albums(0, { onlyAll: true });
  if (!album) return [];
  const assets = await gallery.assetRange(album, 0, await gallery.assetCount(album));
  return Promise.all(
    assets.map(async (asset) => {
      const path = await gallery.sourceFile(asset);
      return { title: asset.title, kind: asset.kind, size: path && (await files.stat(path))?.size };
    }),
  );
}

/**
 * Downloads are written under the caches path before the gallery copies them, so an empty list
 * here shows that the clean-up ran.
 */
const temporaryFiles = () => files.list(files.cachesPath);

describe("the download reply", () => {
  it.each(videoDownloadRows)("reads and writes the known reply $case", (row) => {
    const reply = videoDownloadReply(row, run.url);
    // The writer puts null for an absent field, and toEqual tells null from a missing key, so a
    // known reply must spell out its nulls to survive the round trip.
    expect(videoDownloadReplyToJson(videoDownloadReplyFromJson(reply))).toEqual(reply);
  });
});

describe("a download", () => {
  it.each(videoDownloadRows)(
    "$case asks for its file, streams it into the gallery and removes its temporary file",
    async (row) => {
      const accountId = await signIn();
      const video = run.standIn.generations.seedVideo(accountId, { ageMs: 1e7 });
      // The expected request bodies carry a fixed video id, so the seeded video must receive
      // exactly that id or the comparisons below mean nothing.
      expect(video.videoId).toBe(videoDownloadVideoId);
      const fractions: number[] = [];
      loadingFraction.addListener(() => {
        if (loadingFraction.value !== undefined) fractions.push(loadingFraction.value);
      });
      // The wire value is 1 for removing the watermark and 2 for keeping it. A row with 2 gives
      // false here, which the code must turn back into 2 in the body and "2" in the event.
      const removeWatermark = row.request.remove_watermark === 1;
      const item = itemOf(video.videoId);
      // A published video's page: no publish offer follows.
      const page = pageOf(item, "minePublish");
      // The returned promise settles after the gallery copy and the removal of the temporary file,
      // so the checks below need no polling.
      await downloadVideoWithTracking(page, item, removeWatermark, "download");
      await downloadVideoWithTracking(page, item, removeWatermark, "shareButton");

      // The two bodies are equal because the download source goes into the tracked event only, not
      // into the request.
      expect(run.requests(videoDownloadPath).map((request) => request.body)).toEqual([
        row.request,
        row.request,
      ]);
      expect(tracked.filter(([name]) => name === "app_download_video")).toEqual([
        [
          "app_download_video",
          {
            video_id: String(video.videoId),
            remove_watermark: String(row.request.remove_watermark),
            download_source: "download",
          },
        ],
        [
          "app_download_video",
          {
            video_id: String(video.videoId),
            remove_watermark: String(row.request.remove_watermark),
            download_source: "shareButton",
          },
        ],
      ]);
      const saved = await galleryVideos();
      expect(saved.map(({ kind, size }) => [kind, size])).toEqual([
        ["video", row.fileSize],
        ["video", row.fileSize],
      ]);
      // Each download gets a fresh random file name, so saving the same video twice yields two
      // entries instead of one replacing the other.
      expect(new Set(saved.map((asset) => asset.title)).size).toBe(2);
      // Progress is reported as received over total, so the last fraction is 1 once the whole file
      // has arrived. Without a known length only the spinner would show and no fraction would be
      // expected.
      expect(fractions.at(-1)).toBe(1);
      expect(await temporaryFiles()).toEqual([]);
      expect([loadingShown.value, loadingText.value]).toEqual([
        true,
        currentMessages().downloadComplete,
      ]);
      // The success text is shown for 1000 ms. The publish offer is timed for the same moment, but
      // returns at once for this page's source.
      run.scheduler.advance(1000);
      expect(loadingShown.value).toBe(false);
    },
  );

  // The first two cases stop at the address check, before a temporary file exists. The last two
  // fail while streaming, where the catch reports the error and the finally block deletes the
  // partial file.
  it.each([
    ["a reply without an address", { video_id: 1001 }, undefined],
    ["an address that is not http(s)", { video_id: 1001, url: "file:///etc/passwd" }, undefined],
    ["a file that answers 404", undefined, "notFound" as const],
    ["a file that breaks off halfway", undefined, "dropHalfway" as const],
  ])("fails on %s: the display goes, one error toast, no file", async (_case, resp, fault) => {
    const accountId = await signIn();
    const video = run.standIn.generations.seedVideo(accountId, { ageMs: 1e7 });
    if (resp) run.script(videoDownloadPath, { envelope: { ErrCode: 0, ErrMsg: "", Resp: resp } });
    if (fault) run.standIn.videoActions.failDownload(video.videoId, fault);
    const item = itemOf(video.videoId);
    await downloadVideoWithTracking(pageOf(item), item, true, "download");
    expect(loadingShown.value).toBe(false);
    // Exactly one toast appears because the saving step handles its own error and returns;
    // rethrowing it would make the caller's catch toast again.
    expect(run.toastTexts()).toEqual([genericErrorText()]);
    expect(await galleryVideos()).toEqual([]);
    expect(await temporaryFiles()).toEqual([]);
  });

  // A refused request returns early without the generic failure path, so the service's own text is
  // the only toast.
  it("of another account's video stops at the service's refusal, toasted by the API client", async () => {
    await signIn();
    const other = run.standIn.accounts.users[1];
    const video = run.standIn.generations.seedVideo(other?.accountId ?? 0, { ageMs: 1e7 });
    const item = itemOf(video.videoId);
    await downloadVideoWithTracking(pageOf(item), item, false, "download");
    expect(loadingShown.value).toBe(false);
    expect(run.toastTexts()).toEqual(["This video no longer exists."]);
    expect(await galleryVideos()).toEqual([]);
  });
});

/** Applies a "/app/v1/config" reply holding these entries. */
function applyConfig(entries: Array<{ data_id: string; value: string }>): void {
  applyRemoteConfigReply({ ErrCode: 0, ErrMsg: "", Resp: { data: entries } });
}

/**
 * A config entry's value is itself JSON text, so the rule is serialised here and ends up as a
 * string inside the reply.
 */
function reviewRule(rule: Record<string, unknown>): string {
  return JSON.stringify({ feature_toggle: { in_app_review: rule } });
}

/**
 * Shared base of the rules: cases spread it and override single fields. Its tag, 3, selects the
 * store key that the table test reads back.
 */
const open = { start_time: "2020-01-01 00:00:00", end_time: "", tag: 3 };

describe("the review rule", () => {
  it.each([
    ["no entry", [], [false, false]],
    ["an undecodable value", [{ data_id: "mobile_app_config", value: "{not json" }], [false]],
    ["no toggle", [{ data_id: "mobile_app_config", value: "{}" }], [false]],
    [
      "a window not yet open",
      [
        {
          data_id: "mobile_app_config",
          value: reviewRule({ ...open, start_time: "2999-01-01 00:00:00", frequency: "everytime" }),
        },
      ],
      [false],
    ],
    [
      "every time",
      [{ data_id: "mobile_app_config", value: reviewRule({ ...open, frequency: "everytime" }) }],
      [true, true],
    ],
    [
      "daily",
      [{ data_id: "mobile_app_config", value: reviewRule({ ...open, frequency: "daily" }) }],
      [true, false],
    ],
    [
      "once",
      [{ data_id: "mobile_app_config", value: reviewRule({ ...open, frequency: "once" }) }],
      [true, false],
    ],
    [
      "an unknown frequency",
      [{ data_id: "mobile_app_config", value: reviewRule({ ...open, frequency: "weekly" }) }],
      [false],
    ],
  ])("with %s answers %j", (_case, entries, answers) => {
    applyConfig(entries);
    // Months count from 0, so 4 is May and the stored day reads 2025-05-06.
    const now = new Date(2025, 4, 6, 12);
    // The length of the answers sets the number of calls, all at the same instant: [true, false]
    // asks twice on one day and expects the second to be turned down.
    expect(answers.map(() => shouldShowInAppReview(now))).toEqual(answers);
    // The day is stored whenever the first call says yes, even for the "everytime" rule; a refusal
    // leaves the key unset.
    expect(ZenConfig.preferences?.getString(reviewRuleStoreKey(3))).toBe(
      answers[0] ? "2025-05-06" : undefined,
    );
  });

  it('stores the day under "in_app_review_null" for a rule without a tag', () => {
    const { tag: _tag, ...untagged } = open;
    applyConfig([
      { data_id: "mobile_app_config", value: reviewRule({ ...untagged, frequency: "once" }) },
    ]);
    expect(shouldShowInAppReview(new Date(2025, 4, 6))).toBe(true);
    expect(ZenConfig.preferences?.getString("in_app_review_null")).toBe("2025-05-06");
  });

  it("requests one review a run, and marks it under the key start-up reads", async () => {
    applyConfig([
      { data_id: "mobile_app_config", value: reviewRule({ ...open, frequency: "everytime" }) },
    ]);
    await maybeRequestReview();
    // While the platform has no review to offer, nothing is requested or marked, so a later call
    // can still succeed.
    expect(review.reviewsRequested).toBe(0);
    expect(ZenConfig.reviewPromptShown).toBe(false);
    review.available = true;
    await maybeRequestReview();
    await maybeRequestReview();
    // The "everytime" rule would allow both calls, so the single request comes from the once-a-run
    // limit and not from the rule.
    expect(review.reviewsRequested).toBe(1);
    expect(ZenConfig.reviewPromptShown).toBe(true);
    expect(ZenConfig.preferences?.getBool(reviewPromptKey(ZenConfig.appVersion))).toBe(true);
  });
});

describe("the publish offer", () => {
  it.each<[VideoSource, boolean]>([
    ["mineUnPublish", true],
    ["minePublish", false],
    ["homeDiscover", false],
    ["UserProfile", false],
  ])("after a download from %s is offered: %s", async (source, offered) => {
    await signIn();
    void pushRoute({ name: "/video/detail", view: null });
    const page = pageOf(itemOf(1001), source);
    // Not awaited yet: when a dialog opens, the promise settles only after it is answered, so
    // waiting here would hang.
    const offer = offerPublishAfterDownload(page, "http://files.test/a.mp4");
    if (offered) {
      await until(() => expect(rootNavigator().top.name).toBe("/dialog/confirm"));
      // Answering no opens no caption page, yet still uses up the offer, because the flag is
      // stored before the dialog is shown.
      rootNavigator().pop(false);
    }
    await offer;
    expect(rootNavigator().top.name).toBe("/video/detail");
    // A second download of the same file asks no more; another file does.
    await offerPublishAfterDownload(page, "http://files.test/a.mp4");
    expect(rootNavigator().top.name).toBe("/video/detail");
    const another = offerPublishAfterDownload(page, "http://files.test/b.mp4");
    // The dialog's module is imported on demand, so the route appears some time after the call and
    // has to be polled for.
    if (offered) await until(() => expect(rootNavigator().top.name).toBe("/dialog/confirm"));
    else await another;
    expect(rootNavigator().top.name).toBe(offered ? "/dialog/confirm" : "/video/detail");
  });

  it("is kept per account", async () => {
    await signIn();
    void pushRoute({ name: "/video/detail", view: null });
    const page = pageOf(itemOf(1001));
    const first = offerPublishAfterDownload(page, "http://files.test/a.mp4");
    await until(() => expect(rootNavigator().top.name).toBe("/dialog/confirm"));
    rootNavigator().pop(true);
    await first;
    await until(() => expect(rootNavigator().top.name).toBe("/video/publish/caption"));
    expect(tracked.filter(([name]) => name === "app_video_post_click")).toEqual([
      ["app_video_post_click", { video_id: "1001" }],
    ]);
    // The stored flag's key joins account id and file address. Raising the id by one gives a key
    // never set, so the same file is offered again.
    ZenConfig.accountId += 1;
    void offerPublishAfterDownload(page, "http://files.test/a.mp4");
    await until(() => expect(rootNavigator().top.name).toBe("/dialog/confirm"));
  });
});
