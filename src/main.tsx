import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { RootView } from "#/app/RootView";
import { buildEnvironmentName } from "#/core/config/environment";
import { chooseLocale } from "#/core/settings/appSettingsController";
import { guardedMain } from "#/core/startup/startup";
import { signInSettings } from "#/features/account/signInSettings";
import { installPushStart, storePortPushMessage } from "#/features/notifications/pushStart";
import { installLazyVideoDetailOpener } from "#/features/results/lazyVideoDetailOpener";
import { messageSetLoader } from "#/l10n";
// The flows ask their questions through this view.
import "#/components/confirmDialog/lazyQuestionDialog";
import { browserAppLifecycle, setAppLifecycle } from "#/platform/appLifecycle";
import { browserAppLinks, setAppLinks } from "#/platform/appLinks";
import { appleCallbackPath, browserAppleSignIn, setAppleSignIn } from "#/platform/appleSignIn";
import { browserAttributionSdk, setAttributionSdk } from "#/platform/attributionSdk";
import { browserPlatform } from "#/platform/browser";
import { browserCrashReporter, setCrashReporter } from "#/platform/crashReporter";
import { appIdentity } from "#/platform/device";
import { browserGoogleSignIn, googleCallbackPath, setGoogleSignIn } from "#/platform/googleSignIn";
import { browserHaptics, setHaptics } from "#/platform/haptics";
import { browserLauncher, setLauncher } from "#/platform/launcher";
import { platform, setPlatform } from "#/platform/platform";
import { browserReview, setReview } from "#/platform/review";
import { captureSignInReturn } from "#/platform/signInReturns";
import { installLazyAssetPicker } from "#/zen_asset/picker/lazyAssetPicker";

setPlatform(browserPlatform());
// First of all: the return of a sign-in carries tokens (Apple's: the session token) in its
// address, which is replaced before anything else runs.
const signInReturns = captureSignInReturn(window, {
  apple: appleCallbackPath,
  google: googleCallbackPath,
});
setAppleSignIn(browserAppleSignIn(window, signInReturns));
// Read the start address before the navigator rewrites the address bar.
setAppLinks(browserAppLinks(window));
// The texts of the start-up language travel while the app starts; the root view waits for them.
// A failed fetch leaves it in English.
const startupTexts = messageSetLoader
  .load(
    chooseLocale(
      platform().preferences.getString("language_code"),
      platform().device.deviceLocale(),
    ),
  )
  .catch(() => undefined);
setAttributionSdk(browserAttributionSdk(window));
setCrashReporter(browserCrashReporter());
setGoogleSignIn(
  browserGoogleSignIn(
    {
      issuer: signInSettings().googleIssuer,
      clientId: signInSettings().googleClientId,
      redirectUri: googleCallbackPath,
    },
    signInReturns,
  ),
);
setHaptics(browserHaptics());
setAppLifecycle(browserAppLifecycle(window));
const launcher = browserLauncher(window);
setLauncher(launcher);
setReview(
  browserReview(
    launcher,
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(appIdentity.packageName)}`,
  ),
);
installLazyAssetPicker();
installLazyVideoDetailOpener();
// A page has no push service of its own: the browser tests' build delivers messages by hand.
installPushStart(async () => {
  const push = await import("#/platform/pushMessaging");
  // The tests' push layer has a fixed device token, which the launch uploads.
  return import.meta.env.VITE_ZEN_ENV === "test"
    ? Object.assign(new push.ManualPushMessaging(), { token: "zen-test-push-token" })
    : push.browserPushMessaging(window);
});

// Test builds carry the browser tests' hooks; the build constant leaves the module out of others.
const testHooks = import.meta.env.VITE_ZEN_ENV === "test" ? import("#/app/testHooks") : undefined;

void guardedMain(
  {
    environmentName: buildEnvironmentName(),
    storePushMessage: storePortPushMessage,
    attachRootView: async (settings) => {
      // The hooks exist before the first route.
      (await testHooks)?.installTestHooks();
      await startupTexts;
      const container = document.getElementById("root");
      if (!container) throw new Error("index.html has no #root");
      const root = <RootView settings={settings} />;
      // The dev server checks the views under StrictMode; builds render them as they are.
      createRoot(container).render(import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root);
      performance.mark("zen:root-view-attached");
    },
  },
  window,
);
