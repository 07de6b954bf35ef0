/*
 * Draws the full-screen sign-in page with a title, the sign-in buttons, a way to registration and
 * the legal line. Its controller handles the taps and also supplies the optional environment tag.
 * The route is not used, as this controller is built without it. Apart from the rebuild count the
 * page observes nothing, so other controller values are read afresh only when it draws.
 */
import { CloseButton } from "#/components/buttons/CloseButton";
import { colors, fontSizes, fontWeights, gradients, radii, space } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import "#/components/confirmDialog/QuestionDialog";
import { PageFrame } from "#/components/frames/PageFrame";
import { LoginPageController } from "./loginPageController";
import { LegalLine, RegisterLink, SignInButtons } from "./SignInViews";

/** The full-screen login page "/login". */
export function LoginPage(_props: { route: AppRoute }) {
  const controller = usePageController(() => new LoginPageController());
  // A refused Google sign-in draws the page again.
  useValue(controller.rebuildCount);
  const messages = currentMessages();
  // The three sign-in handlers are passed as bare references, so they must work without being
  // called on the controller; turning them into ordinary methods that use this would break them,
  // while the arrow functions around close and openRegistration keep their receiver. The
  // environment tag is drawn only when the label has text.
  return (
    <PageFrame
      aria-labelledby="login-page-title"
      ground={gradients.loginGlow}
      color={colors.white}
      layout="free"
    >
      <CloseButton style={styles.close} glyphSize={16} onPress={() => controller.close()} />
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
    </PageFrame>
  );
}

/**
 * The column is fixed at the bottom and has no top, so longer texts make it grow upwards. Line
 * breaks inside the title's message are kept by pre-line. The close control and the tag add the
 * top inset to their offset, which keeps them below a notch.
 */
const styles = {
  close: {
    position: "absolute",
    top: `calc(env(safe-area-inset-top) + ${space.m}px)`,
    left: space.l,
    background: colors.closeOnDark,
  },
  environment: {
    position: "absolute",
    top: `calc(env(safe-area-inset-top) + ${space.l}px)`,
    left: 56,
    fontSize: fontSizes.xs,
    padding: `2px ${space.s}px`,
    borderRadius: radii.s,
    background: colors.environmentTag,
  },
  column: {
    position: "absolute",
    left: space.page,
    right: space.page,
    bottom: `calc(env(safe-area-inset-bottom) + ${space.sm}px)`,
    display: "flex",
    flexDirection: "column",
    gap: space.ml,
  },
  title: {
    margin: `0 0 ${space.m}px`,
    fontSize: fontSizes.hero,
    fontWeight: fontWeights.bold,
    textAlign: "center",
    whiteSpace: "pre-line",
    lineHeight: 1.15,
  },
} as const;
