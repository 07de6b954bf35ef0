/*
 * Tests the settings controller's rows: cache, version, rating, environment and log-out. The
 * account run is shared and reset for each test, whereas the cache folder is made anew and removed
 * afterwards, so sizes are measured on real files. Controllers come from `controller()`, which
 * also starts the first measurement. Toast delays need `run.scheduler.advance`; file work and
 * requests are awaited.
 */
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { storeListingUrl } from "#/core/device/storeListing";
import { isLoadingShown, loadingText } from "#/core/overlays/overlayState";
import { mainTabState } from "#/core/routes/mainTabState";
import { goBack, routeNames } from "#/core/routes/navigation";
import { startSignOutReaction } from "#/core/routes/signOutReaction";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import type { MediaEnv } from "#/features/media/mediaEnv";
import { messagesEn } from "#/l10n";
import { crashReporter, RecordingCrashReporter, setCrashReporter } from "#/platform/crashReporter";
import { launcher, type RecordingLauncher } from "#/platform/launcher";
import { RecordingReview, setReview } from "#/platform/review";
import {
  type AccountRun,
  nodeMediaEnv,
  settle,
  startAccountRun,
  tempFolder,
  until,
} from "#testing";
import { countedCacheFolders } from "./cacheCleanup";
import { cleanToastDelayMs, SettingsController } from "./settingsController";

// The settings page's rows against the stand-in, with the caches in a real folder.

let run: AccountRun;
let folder: Awaited<ReturnType<typeof tempFolder>>;
/**
 * Replaceable within a test: `controller()` passes a function that reads this variable, so the
 * controller works with the value current at each call.
 */
let env: MediaEnv;

beforeAll(async () => {
  run = await startAccountRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset(["/home", "/setting"]);
  folder = await tempFolder();
  env = nodeMediaEnv(folder.path);
  // Vitest runs a function returned from `beforeEach` as clean-up after the test.
  return () => folder.remove();
});

/**
 * Writes one file into a folder the size count covers, so the measured size is exactly `bytes`.
 */
async function seedCache(bytes: number): Promise<void> {
  const { video } = countedCacheFolders(env.files);
  await env.files.createFolder(video);
  await env.files.writeBytes(join(video, "clip.mp4"), new Uint8Array(bytes));
}

function controller(): SettingsController {
  const settings = new SettingsController(() => env);
  // Starts measuring without waiting for it, so a test that needs the first size has to wait with
  // `until`.
  settings.onInit();
  return settings;
}

describe("the cache row", () => {
  it("shows the measured size, then cleans under the overlay and says so after 1 s", async () => {
    // 1.5 MB in bytes: 1.5 × 1024 × 1024.
    await seedCache(1_572_864);
    const settings = controller();
    await until(() => expect(settings.cacheSize.value).toBe(1_572_864));
    // Resolves once the caches are cleared and measured; the overlay is still up, because hiding
    // it and the toast are left to the scheduler.
    await settings.onClearCacheTapped();
    expect(settings.cacheSize.value).toBe(0);
    expect(isLoadingShown()).toBe(true);
    expect(loadingText.value).toBe(messagesEn.cleaning);
    run.scheduler.advance(cleanToastDelayMs - 1);
    expect(run.api.toastTexts()).toEqual([]);
    run.scheduler.advance(1);
    expect(isLoadingShown()).toBe(false);
    expect(run.api.toastTexts()).toEqual([messagesEn.cleanSuccess]);
  });

  it("reports the error text and what is left when a folder could not be removed", async () => {
    await seedCache(2048);
    const real = env.files;
    // Only deletion fails; the other file functions stay real, so the second measurement still
    // finds the 2048 bytes and the toast is the error text.
    env = { ...env, files: { ...real, deleteFile: () => Promise.reject(new Error("EBUSY")) } };
    const settings = controller();
    await settings.onClearCacheTapped();
    run.scheduler.advance(cleanToastDelayMs);
    expect(settings.cacheSize.value).toBe(2048);
    expect(run.api.toastTexts()).toEqual([messagesEn.error]);
  });
});

describe("the version, rating and environment rows", () => {
  it("opens the store listing from the version row, the rating row only where reviews are", async () => {
    const settings = controller();
    settings.onVersionTapped();
    await until(() =>
      expect((launcher() as RecordingLauncher).launched).toEqual([
        { url: storeListingUrl(), mode: "platformDefault" },
      ]),
    );
    const review = new RecordingReview();
    // The recorder starts with no review service available, so the first tap opens nothing.
    setReview(review);
    await settings.onRateTapped();
    expect(review.listingsOpened).toBe(0);
    review.available = true;
    await settings.onRateTapped();
    expect(review.listingsOpened).toBe(1);
  });

  it("switches test and preview and names the one it switched to; production has no row", async () => {
    // Set before the controller is built, because the controller copies the environment on
    // construction.
    ZenConfig.environment = "test";
    const settings = controller();
    expect(settings.showsEnvironmentRow).toBe(true);
    await settings.onDebugEnvironmentTapped();
    expect([ZenConfig.environment, settings.environment.value]).toEqual(["preview", "preview"]);
    expect(run.api.platform.preferences.getString("debug_env")).toBe("preview");
    await settings.onDebugEnvironmentTapped();
    expect(ZenConfig.environment).toBe("test");
    expect(run.api.toastTexts()).toEqual(["已切换为preview", "已切换为test"]);

    ZenConfig.environment = "production";
    // The first controller keeps its own copy of the environment, so production needs a new one.
    const production = controller();
    expect(production.showsEnvironmentRow).toBe(false);
    await production.onDebugEnvironmentTapped();
    expect(ZenConfig.environment).toBe("production");
  });
});

describe("log-out", () => {
  async function signedIn(): Promise<void> {
    const { token, accountId } = run.api.standIn.signIn();
    await storeSession(token, accountId);
    sessionState().markSignedIn();
    startSignOutReaction(sessionState());
    // A tab other than 1, so that landing on tab 1 is a visible change.
    mainTabState().currentTabIndex.value = 4;
  }
  // A function, so each use reads the requests made up to that moment.
  const pushTokenPosts = () => run.api.requests("/app/v1/message/push_token");

  it("asks first; yes resets the push token, forgets the crash user and lands on /home tab 1", async () => {
    await signedIn();
    const reporter = new RecordingCrashReporter();
    setCrashReporter(reporter);
    // Kept as a promise: it resolves only after the dialog is answered, so awaiting it here would
    // never end.
    const asked = controller().onLogoutTapped();
    await settle();
    expect(routeNames()).toEqual(["/", "/home", "/setting", "/dialog/confirm"]);
    goBack(true);
    await asked;
    expect(reporter.userIdentifier).toBe("");
    expect(crashReporter()).toBe(reporter);
    expect(ZenConfig.token).toBe("");
    // The log-out does not wait for the push token's reset, so its request may arrive after
    // `asked` has resolved.
    await until(() => expect(pushTokenPosts().length).toBeGreaterThanOrEqual(1));
    for (const post of pushTokenPosts()) expect(post.body).toEqual({ msg_push_token: "" });
    await until(() => expect(routeNames()).toEqual(["/home"]));
    expect(mainTabState().currentTabIndex.value).toBe(1);
  });

  it("changes nothing when the answer is no", async () => {
    await signedIn();
    const token = ZenConfig.token;
    const asked = controller().onLogoutTapped();
    await settle();
    // A no returns before the crash reporter, the push token or the session is touched, hence the
    // empty list of posts below.
    goBack(false);
    await asked;
    expect(ZenConfig.token).toBe(token);
    expect(routeNames()).toEqual(["/", "/home", "/setting"]);
    expect(pushTokenPosts()).toEqual([]);
  });
});
