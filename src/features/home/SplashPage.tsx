import { useEffect, useState } from "react";
import { DelayedLoadingView } from "#/components/loadStateView/DelayedLoadingView";
import { centred, colors, fillParent, fontSizes, fontWeights } from "#/components/theme";
import { debugPrint } from "#/core/log/debugPrint";
import { startSplashSequence } from "#/core/startup/splash";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { SignInController } from "#/features/account/signInController";
import { resumeAppleSignIn } from "#/features/account/signInFlows";

/** The page of route "/": shown while the start-up finishes. */
export function SplashPage() {
  const [starting] = useState(() => new ValueNotifier(true));
  useEffect(() => {
    const sequence = startSplashSequence();
    const started = () => {
      starting.value = false;
    };
    void sequence.then(started, started);
    // An Apple sign-in that left for Apple's page finishes once the app is up again.
    void sequence
      .then(() => resumeAppleSignIn(new SignInController()))
      .catch((error) => debugPrint("Apple sign-in return failed: ", error));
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
