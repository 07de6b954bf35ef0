import { useEffect } from "react";
import { startSplashSequence } from "../../core/startup/splash";

/** The page of route "/": shown while the start-up finishes. */
export function SplashPage() {
  useEffect(() => {
    void startSplashSequence();
  }, []);
  return (
    <main aria-label="Zentravo" style={styles.page}>
      <h1 style={styles.title}>Zentravo</h1>
    </main>
  );
}

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#000",
  },
  title: { fontSize: 32, fontWeight: 700, letterSpacing: 1, margin: 0 },
} as const;
