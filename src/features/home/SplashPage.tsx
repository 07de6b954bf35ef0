import { useEffect } from "react";
import { centred, colors, fillParent, fontSizes, fontWeights } from "#/components/theme";
import { debugPrint } from "#/core/log/debugPrint";
import { startSplashSequence } from "#/core/startup/splash";

/** The page of route "/": shown while the start-up finishes. */
export function SplashPage() {
  useEffect(() => {
    // A sign-in that left for the provider's page finishes once the app is up again.
    void startSplashSequence()
      // The sign-in code loads only when the splash is done.
      .then(() =>
        Promise.all([
          import("#/features/account/signInController"),
          import("#/features/account/signInFlows"),
        ]),
      )
      .then(([{ SignInController }, { resumeSignIn }]) => resumeSignIn(new SignInController()))
      .catch((error) => debugPrint("sign-in return failed: ", error));
  }, []);
  return (
    <main aria-label="Zentravo" style={styles.page}>
      <h1 style={styles.title}>Zentravo</h1>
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
} as const;
