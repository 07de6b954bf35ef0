import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import "./AccountQuestionDialog";
import { LoginPageController } from "./loginPageController";
import { CloseGlyph, LegalLine, RegisterLink, SignInButtons } from "./SignInViews";

/** The full-screen login page "/login". */
export function LoginPage(_props: { route: AppRoute }) {
  const controller = usePageController(() => new LoginPageController());
  // A refused Google sign-in draws the page again.
  useValue(controller.rebuildCount);
  const messages = currentMessages();
  return (
    <main aria-labelledby="login-page-title" style={styles.page}>
      <button
        type="button"
        aria-label="Close"
        style={styles.close}
        onClick={() => controller.close()}
      >
        <CloseGlyph size={16} />
      </button>
      {controller.environmentLabel && (
        <span style={styles.environment}>{controller.environmentLabel}</span>
      )}
      <div style={styles.column}>
        <h1 id="login-page-title" style={styles.title}>
          {messages.imaginationComesToLife}
        </h1>
        <SignInButtons
          height={48}
          onApple={controller.apple}
          onGoogle={controller.google}
          onEmail={controller.email}
        />
        <RegisterLink
          label={messages.signUpWithEmail}
          onPress={() => controller.openRegistration()}
        />
        <LegalLine />
      </div>
    </main>
  );
}

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    background:
      "radial-gradient(120% 60% at 20% 10%, rgba(151,39,239,0.55), transparent 60%), radial-gradient(100% 60% at 90% 40%, rgba(57,97,241,0.5), transparent 60%), #0b0b10",
    color: "#fff",
  },
  close: {
    position: "absolute",
    top: "calc(env(safe-area-inset-top) + 12px)",
    left: 16,
    width: 28,
    height: 28,
    borderRadius: 14,
    border: "none",
    background: "rgba(255,255,255,0.15)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  environment: {
    position: "absolute",
    top: "calc(env(safe-area-inset-top) + 16px)",
    left: 56,
    fontSize: 12,
    padding: "2px 8px",
    borderRadius: 8,
    background: "rgba(255,96,26,0.85)",
  },
  column: {
    position: "absolute",
    left: 20,
    right: 20,
    bottom: "calc(env(safe-area-inset-bottom) + 10px)",
    display: "flex",
    flexDirection: "column",
    gap: 14,
  },
  title: {
    margin: "0 0 12px",
    fontSize: 36,
    fontWeight: 700,
    textAlign: "center",
    whiteSpace: "pre-line",
    lineHeight: 1.15,
  },
} as const;
