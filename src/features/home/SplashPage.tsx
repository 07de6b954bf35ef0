import { useEffect, useState } from "react";
import { DelayedLoadingView } from "#/components/loadStateView/DelayedLoadingView";
import { centred, colors, fillParent, fontSizes, fontWeights } from "#/components/theme";
import { debugPrint } from "#/core/log/debugPrint";
import { startSplashSequence } from "#/core/startup/splash";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { signInReturnWaits } from "#/platform/signInReturns";
import { preloadStartTabIcons } from "./mainTab/MainTabBar";

/**
 * The page of route "/": shown while the start-up finishes. index.html draws its first frame in
 * plain HTML before any script; a change to its look goes there too.
 */
export function SplashPage() {
  const [starting] = useState(() => new ValueNotifier(true));
  useEffect(() => {
    const sequence = startSplashSequence();
    // "/home" follows the splash; its tab bar's icons travel meanwhile.
    preloadStartTabIcons();
    const started = () => {
      starting.value = false;
    };
    void sequence.then(started, started);
    // A sign-in that left for the provider's page finishes once the app is up again; the
    // sign-in code loads only then.
    void sequence
      .then(async () => {
        if (!signInReturnWaits()) return;
        const [{ resumeSignIn }, { SignInController }] = await Promise.all([
          import("#/features/account/signInFlows"),
          import("#/features/account/signInController"),
        ]);
        await resumeSignIn(new SignInController());
      })
      .catch((error) => debugPrint("sign-in return failed: ", error));
  }, [starting]);
  return (
    <main aria-label="Zentravo" style={styles.page}>
      <h1 style={styles.title}>Zentravo</h1>
      <DelayedLoadingView loading={starting} style={styles.loading} />
    </main>
  );
}

const styles = {
  page: { ...fillParent, ...centred, background: colors.black },
  title: {
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    letterSpacing: 1,
    margin: 0,
  },
  // Below the name, clear of it.
  loading: { position: "absolute", left: 0, right: 0, bottom: "18%", height: 80 },
} as const;
