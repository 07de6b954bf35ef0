/*
 * Offers sign-in as a sheet at the bottom of a barrier that fills its parent. The component keeps
 * no state of its own: it gets a controller made from the route, draws a banner, a credits
 * headline and the shared sign-in views, and passes each tap on to that controller. Texts are
 * looked up on each draw, while spacing and colours come from the theme through the style table at
 * the end.
 */
import { CloseButton } from "#/components/buttons/CloseButton";
import { SheetFrame } from "#/components/frames/SheetFrame";
import {
  colors,
  fillParent,
  fontSizes,
  fontWeights,
  gradients,
  radii,
  space,
} from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import "#/components/confirmDialog/QuestionDialog";
import { HalfScreenLoginController } from "./halfScreenLoginController";
import { LegalLine, RegisterLink, SignInButtons } from "./SignInViews";

/** The half-screen login dialog "/dialog/halfScreenLogin" over the page that opened it. */
export function HalfScreenLoginDialog({ route }: { route: AppRoute }) {
  // The hook gets a function and not a finished controller, so drawing again does not by itself
  // construct a new one; the hook decides when to call it.
  const controller = usePageController(() => new HalfScreenLoginController(route));
  const messages = currentMessages();
  // The sheet takes its accessible name from the headline through the shared id, so both ends must
  // change together.
  return (
    <div style={styles.barrier}>
      <SheetFrame
        element="section"
        role="dialog"
        aria-modal="true"
        aria-labelledby="half-screen-login-headline"
        radius={radii.card}
        style={styles.panel}
      >
        <div style={styles.banner}>
          <CloseButton
            style={styles.close}
            glyphSize={12}
            glyphColor={colors.textFaint}
            onPress={() => controller.close()}
          />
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
      </SheetFrame>
    </div>
  );
}

/**
 * Aligning the barrier's content to its end puts the sheet at the bottom edge. The banner is
 * positioned relative so that the absolute close control is measured from the banner's corner. The
 * bottom padding adds the device inset to the normal space: an inset of 34 lifts the last line by
 * 34 px.
 */
const styles = {
  barrier: {
    ...fillParent,
    background: colors.sheetBarrier,
    display: "flex",
    alignItems: "flex-end",
  },
  panel: {
    width: "100%",
    color: colors.white,
    paddingBottom: `calc(env(safe-area-inset-bottom) + ${space.l}px)`,
  },
  banner: { position: "relative", height: 150, background: gradients.brand },
  close: {
    position: "absolute",
    top: space.m,
    right: space.m,
    background: colors.closeOnLight,
  },
  column: {
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    gap: space.m,
    padding: `${space.l}px ${space.page}px 0`,
  },
  headline: {
    margin: "0 auto",
    maxWidth: 250,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.semibold,
    textAlign: "center",
  },
  subtitle: {
    margin: `0 0 ${space.xs}px`,
    fontSize: fontSizes.s,
    color: colors.textHigh,
    textAlign: "center",
  },
} as const;
