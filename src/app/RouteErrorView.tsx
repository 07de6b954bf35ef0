import type { ErrorInfo } from "react";
import { MainButton } from "#/components/buttons/MainButton";
import { kitTexts } from "#/components/kitTexts";
import { colors, fillParent, space } from "#/components/theme";
import { reportFrameworkError } from "#/core/startup/startup";
import { currentMessages } from "#/l10n";

/** Hands an error a boundary caught to the framework error report. */
export function reportRenderError(error: unknown, info: ErrorInfo): void {
  reportFrameworkError({
    library: "widgets library",
    exception: error,
    stack: info.componentStack ?? "",
  });
}

/** What a route layer shows when its page failed to render: a short text and the way back. */
export function RouteErrorView({ onBack }: { onBack: () => void }) {
  return (
    <main style={styles.page}>
      <p role="alert" style={styles.text}>
        {currentMessages().pageNotShown}
      </p>
      <div style={styles.button}>
        <MainButton label={kitTexts().back} onPress={onBack} />
      </div>
    </main>
  );
}

const styles = {
  page: {
    ...fillParent,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: space.xxl,
    padding: space.xxxl,
    background: colors.ground,
  },
  text: { margin: 0, textAlign: "center", color: colors.text },
  button: { width: "100%", maxWidth: 320 },
} as const;
