/*
 * Runs shareToTarget against recording ports and compares what they captured with the expected
 * requests, addresses and texts. One app run and one temporary folder serve the whole suite, while
 * the ports, the share settings and the list of reward steps are renewed before each test. A test
 * prepares the ports, awaits the share and then reads the results. Some roads go on after that
 * promise has settled, so their results are polled with until, and a reward step shows up only
 * after a simulated return to the app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { type FeedItem, feedItemFromJson } from "#/core/models/feedItem";
import { loadingShown, showLoading } from "#/core/overlays/overlayState";
import { resumeCallbackObserver } from "#/core/rewards/resumeCallbackObserver";
import { genericErrorText, messagesEn } from "#/l10n";
import { ManualAppLifecycle, setAppLifecycle } from "#/platform/appLifecycle";
import { MemoryClipboard, setClipboard } from "#/platform/clipboard";
import { RecordingLauncher, setLauncher } from "#/platform/launcher";
import { RecordingSocialShare, setSocialShare } from "#/platform/socialShare";
import { type AppRun, nodeMediaEnv, settle, startAppRun, tempFolder, until } from "#testing";
import { setMediaEnv } from "../media/mediaEnv";
import { buildShareUrl, ShareTarget, shareTargetPackageId } from "./shareLinks";
import { shareToTarget } from "./shareToTarget";

// The share roads with recording ports: what reaches the apps, the launcher and the clipboard,
// the store listing of a missing app, and the one reward step of a return from another app.

let run: AppRun;
let folder: { path: string; remove: () => Promise<void> };
let share: RecordingSocialShare;
let launcher: RecordingLauncher;
let clipboard: MemoryClipboard;
let lifecycle: ManualAppLifecycle;
let steps: unknown[];
beforeAll(async () => {
  run = await startAppRun();
  folder = await tempFolder();
});
afterAll(async () => {
  await run.close();
  await folder.remove();
});
beforeEach(async () => {
  await run.reset();
  // The base has a scheme, so it is used as it stands and no page address is needed. The final
  // slash matters because "video/7" is appended directly.
  ZenConfig.environmentConfig = { web_share_url: "https://share.example/s/" };
  ZenConfig.appName = "Zentravo";
  share = new RecordingSocialShare();
  setSocialShare(share);
  launcher = new RecordingLauncher();
  setLauncher(launcher);
  clipboard = new MemoryClipboard();
  setClipboard(clipboard);
  lifecycle = new ManualAppLifecycle();
  setAppLifecycle(lifecycle);
  setMediaEnv(nodeMediaEnv(folder.path));
  steps = [];
  // The callback looks up steps when it runs, so it fills the current test's array. A second live
  // listener would double the entries and break the check for exactly one step.
  appEventBus.onEvent("rewardCenterDoTaskStep", (step) => steps.push(step));
});

/**
 * No feed id is set, so the link takes the video form with id 7. The overrides are spread last and
 * win over the defaults, as video_status 10 does below.
 */
const video = (json: Record<string, unknown> = {}): FeedItem =>
  feedItemFromJson({ video_id: 7, platform: "app", video_status: 1, ...json });

/**
 * Targets without a package yield an empty array, which flatMap drops, so the eleven targets give
 * seven package ids.
 */
function installAll(): void {
  share.installed = new Set(
    Object.values(ShareTarget).flatMap((target) => shareTargetPackageId(target) ?? []),
  );
}

function leaveAndReturn(): void {
  lifecycle.move("inactive");
  lifecycle.move("resumed");
}

const link = "https://share.example/s/video/7?type=video&platform=app";

describe("a direct share", () => {
  it("to a missing app opens its store listing, shares nothing and arms no step", async () => {
    await shareToTarget(ShareTarget.whatsapp, video());
    expect(launcher.launched.map((launch) => launch.url)).toEqual([
      "https://play.google.com/store/apps/details?id=com.whatsapp",
    ]);
    // The install check ends the share before the reward step is armed, so the return below has
    // nothing to report.
    expect(share.requests).toEqual([]);
    expect(resumeCallbackObserver().armed).toBe(false);
    leaveAndReturn();
    expect(steps).toEqual([]);
  });

  it("sends WhatsApp the invitation, and the return reports exactly one share step", async () => {
    installAll();
    await shareToTarget(ShareTarget.whatsapp, video());
    expect(share.requests).toEqual([
      {
        platform: "whatsapp",
        content: { text: messagesEn.shareInvitation("Zentravo", link) },
        type: "text",
      },
    ]);
    // The first return uses up the armed callback and the second must add nothing. The expected 4
    // is the value of RewardTaskType.shareVideo.
    leaveAndReturn();
    leaveAndReturn();
    expect(steps).toEqual([{ taskSubType: 4 }]);
  });

  it("hides the overlay, shows the generic error and arms no step when the app refuses", async () => {
    installAll();
    // The step is armed before the hand-off, so a refusal has to disarm it again; otherwise the
    // return below would report a share that never happened.
    share.refuse = true;
    showLoading();
    await shareToTarget(ShareTarget.whatsapp, video());
    expect(loadingShown.value).toBe(false);
    expect(run.toastTexts()).toEqual([genericErrorText()]);
    leaveAndReturn();
    expect(steps).toEqual([]);
  });

  it("opens X's web composer with the link and a blank", async () => {
    installAll();
    await shareToTarget(ShareTarget.twitter, video());
    // The blank belongs to the encoded text, which is why %20 follows the encoded link.
    expect(launcher.launched.map((launch) => launch.url)).toEqual([
      `https://x.com/intent/tweet?text=${encodeURIComponent(link)}%20`,
    ]);
  });

  it.each([
    ["the app's composer where it opens", true, "fb://feed?link="],
    ["the web sharer where it cannot", false, "https://www.facebook.com/sharer/sharer.php?u="],
  ])("copies the link for Facebook, then opens %s 1.5 s later", async (_case, app, prefix) => {
    installAll();
    // With app false only https addresses open, so the fb: address fails canLaunch and the web
    // sharer takes its place.
    launcher.launchable = (url) => app || url.startsWith("https:");
    await shareToTarget(ShareTarget.facebook, video());
    // The Facebook hand-off is not awaited by shareToTarget, so the copy may still be under way
    // here.
    await until(() => expect(clipboard.text).toBe(link));
    expect(run.toastTexts()).toEqual([messagesEn.copiedSuccessfully]);
    // One millisecond short of the 1500 ms delay nothing may open; settle lets pending promises
    // run first, so a launch that came too early would be seen.
    run.scheduler.advance(1499);
    await settle();
    expect(launcher.launched).toEqual([]);
    run.scheduler.advance(1);
    await until(() =>
      expect(launcher.launched.map((launch) => launch.url)).toEqual([
        prefix + encodeURIComponent(link),
      ]),
    );
  });

  it("downloads the video into the share folder for TikTok", async () => {
    installAll();
    const url = `${run.url}/asset/template/remake-5200ms.mp4`;
    await shareToTarget(ShareTarget.tiktok, video({ url }));
    const [request] = share.requests;
    expect(request?.type).toBe("video");
    const path = request?.content.filePath ?? "";
    // The name is the video id, an underscore and a 36-character uuid, so two shares of video 7
    // get different files.
    expect(path).toMatch(/\/share\/7_[0-9a-f-]{36}\.mp4$/);
    const files = (await import("../media/mediaEnv")).mediaEnv().files;
    expect((await files.stat(path))?.size).toBeGreaterThan(0);
  });

  it("shows the generic error for Instagram without a finished video", async () => {
    installAll();
    // The item has no url, so the road stops after the install check, before anything is handed to
    // the app.
    await shareToTarget(ShareTarget.instagram, video({ video_status: 10 }));
    expect([share.requests, run.toastTexts()]).toEqual([[], [genericErrorText()]]);
  });
});

describe("a share without an app", () => {
  it("copies the whole invitation for the link entry", async () => {
    await shareToTarget(ShareTarget.sharelink, video());
    expect(clipboard.text).toBe(messagesEn.shareInvitation("Zentravo", link));
    expect(run.toastTexts()).toEqual([messagesEn.copiedSuccessfully]);
  });

  it.each([
    ["hands the system sheet the link", true, [{ text: link }], undefined],
    ["copies the link without a system sheet", false, [], link],
  ])("%s for the message entry", async (_case, supported, shared, copied) => {
    share.systemShareSupported = supported;
    await shareToTarget(ShareTarget.message, video());
    // The sheet receives the bare link, not the invitation, and the clipboard is touched only when
    // the sheet reports itself unsupported.
    expect(share.systemShares).toEqual(shared);
    expect(clipboard.text).toBe(copied);
  });

  it("does nothing for download and arms no step", async () => {
    await shareToTarget(ShareTarget.download, video());
    expect([share.requests, launcher.launched, clipboard.text]).toEqual([[], [], undefined]);
    expect(resumeCallbackObserver().armed).toBe(false);
  });

  it("shares the link to the system sheet after saving the video for more", async () => {
    const url = `${run.url}/asset/template/remake-5200ms.mp4`;
    await shareToTarget(ShareTarget.more, video({ url }));
    // The system share is started without being awaited, hence the polling. The expected link is
    // built from an item without the url, since only the ids and the platform enter it.
    await until(() => expect(share.systemShares).toEqual([{ url: buildShareUrl(video()) }]));
    expect(loadingShown.value).toBe(false);
  });
});
