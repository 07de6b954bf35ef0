import { usePageController } from "#/components/usePageController";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import "./AccountQuestionDialog";
import { HalfScreenLoginController } from "./halfScreenLoginController";
import { CloseGlyph, LegalLine, RegisterLink, SignInButtons } from "./SignInViews";

/** The half-screen login dialog "/dialog/halfScreenLogin" over the page that opened it. */
export function HalfScreenLoginDialog({ route }: { route: AppRoute }) {
  const controller = usePageController(() => new HalfScreenLoginController(route));
  const messages = currentMessages();
  return (
    <div style={styles.barrier}>
      <section
        role="dialog"
        aria-modal="true"
        aria-labelledby="half-screen-login-headline"
        style={styles.panel}
      >
        <div style={styles.banner}>
          <button
            type="button"
            aria-label="Close"
            style={styles.close}
            onClick={() => controller.close()}
          >
            <CloseGlyph size={12} color="rgba(255,255,255,0.4)" />
          </button>
        </div>
        <div style={styles.column}>
          <h2 id="half-screen-login-headline" style={styles.headline}>
            {messages.creditsEarned("60")}
          </h2>
          <p style={styles.subtitle}>{messages.firstLoginPoints}</p>
          <SignInButtons
            height={45}
            onApple={() => controller.apple()}
            onGoogle={() => controller.google()}
            onEmail={() => controller.email()}
          />
          <RegisterLink label="Sign up" onPress={() => controller.signUp()} />
          <LegalLine />
        </div>
      </section>
    </div>
  );
}

const styles = {
  barrier: {
    position: "absolute",
    inset: 0,
    background: "rgba(0,0,0,0.7)",
    display: "flex",
    alignItems: "flex-end",
  },
  panel: {
    width: "100%",
    background: "#202328",
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: "hidden",
    color: "#fff",
    paddingBottom: "calc(env(safe-area-inset-bottom) + 16px)",
  },
  banner: {
    position: "relative",
    height: 150,
    background: "linear-gradient(90deg, #FF601A, #9727EF, #3961F1)",
  },
  close: {
    position: "absolute",
    top: 12,
    right: 12,
    width: 28,
    height: 28,
    borderRadius: 14,
    border: "none",
    background: "rgba(0,0,0,0.15)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  column: {
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    gap: 12,
    padding: "16px 20px 0",
  },
  headline: {
    margin: "0 auto",
    maxWidth: 250,
    fontSize: 20,
    fontWeight: 600,
    textAlign: "center",
  },
  subtitle: {
    margin: "0 0 6px",
    fontSize: 14,
    color: "rgba(255,255,255,0.8)",
    textAlign: "center",
  },
} as const;
