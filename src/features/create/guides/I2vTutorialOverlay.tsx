/*
 * Draws a guide over the create page from one observed value, `guide.shown`: while it is undefined
 * nothing is rendered, and otherwise its step number picks both the target rectangle and the
 * bubble. The rectangle shapes the cut-out in the darkening and places the bubble. Taps go back to
 * the guide through throttled callbacks; the component keeps no step of its own, so the view moves
 * on when the guide publishes new targets.
 */
import { type CSSProperties, useEffect, useMemo } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import {
  colors,
  fillParent,
  fontSizes,
  fontWeights,
  gradients,
  radii,
  space,
} from "#/components/theme";
import { useValue } from "#/components/useValue";
import { preferences } from "#/core/config/zenConfig";
import { throttledAction } from "#/core/helpers/throttledAction";
import { debugPrint } from "#/core/log/debugPrint";
import { currentMessages } from "#/l10n";
import {
  type GuideRect,
  type ImageGuide,
  markImageGuideEngaged,
  showI2vGuideStepKey,
} from "../page/imageGuide";

/** The sample picture of the first step, on the service's media host. */
export const i2vSamplePictureUrl = "/media/templates/thumb-warp.jpg";

/**
 * Longer than the 500 ms a choice takes to move the tutorial on. Each callback is wrapped
 * separately, so one button's lock does not hold up the next step's.
 */
const tapLockMs = 1000;

/**
 * A missing rectangle and one with four zero edges both count as no target. One non-zero edge is
 * enough to pass, even if the rectangle has no width.
 */
function isEmpty(rect: GuideRect | undefined): boolean {
  return !rect || (rect.left === 0 && rect.top === 0 && rect.right === 0 && rect.bottom === 0);
}

/** The darkening with a rounded hole at the target, as an even-odd clip of the whole screen. */
function holeClip(rect: GuideRect, width: number, height: number): string {
  const r = 16;
  const { left: l, top: t, right: rr, bottom: b } = rect;
  // Runs clockwise from the end of the top left corner. Left 16, top 100, right 374, bottom 300
  // gives M32 100, H358, an arc to 374 116, V284, an arc to 358 300, H32, an arc to 16 284, V116
  // and an arc back to 32 100.
  const hole =
    `M${l + r} ${t}H${rr - r}A${r} ${r} 0 0 1 ${rr} ${t + r}V${b - r}A${r} ${r} 0 0 1 ${rr - r} ${b}` +
    `H${l + r}A${r} ${r} 0 0 1 ${l} ${b - r}V${t + r}A${r} ${r} 0 0 1 ${l + r} ${t}Z`;
  // A point in the hole lies inside both outlines, and two is even, so it is cut away. Clipping
  // also takes the hole out of hit testing, so the backdrop does not catch taps there.
  return `path(evenodd, "M0 0H${width}V${height}H0Z${hole}")`;
}

/** Marks the first showing: the stored step starts at 0 when none is stored yet. */
function storeFirstStep(): void {
  try {
    const prefs = preferences();
    // Compared with undefined because 0 is a valid stored step; a value that is already there must
    // survive a new showing.
    if (prefs.getInt(showI2vGuideStepKey) === undefined) void prefs.setInt(showI2vGuideStepKey, 0);
  } catch (error) {
    debugPrint("showI2vGuideStep not stored: ", error);
  }
}

/**
 * The image-to-video tutorial over the create page: the page darkened around the current
 * step's control, its bubble, and skip.
 */
export function I2vTutorialOverlay({ guide }: { guide: ImageGuide }) {
  const targets = useValue(guide.shown);
  const messages = currentMessages();
  // Bound to the guide of this render: a remount (StrictMode) hands a fresh page state's guide.
  const { skip, takeSample, takePrompt } = useMemo(
    () => ({
      skip: throttledAction(() => guide.onSkip(), tapLockMs),
      takeSample: throttledAction(() => guide.chooseStep(1), tapLockMs),
      takePrompt: throttledAction(() => guide.chooseStep(2), tapLockMs),
    }),
    [guide],
  );
  // Reduced to a boolean so that the effect depends on visibility alone: going from step 0 to 1
  // replaces the targets but does not run it again.
  const shows = targets !== undefined;
  useEffect(() => {
    if (shows) storeFirstStep();
  }, [shows]);
  // Has to stay below the hooks above, since React needs the same hooks in the same order on each
  // render.
  if (!targets) return null;
  markImageGuideEngaged();
  const step = targets.step;
  const rect = targets.rects[step];
  // Without a usable target there is nothing to cut out, so only a bare marker remains, with no
  // darkening, no skip button and no `data-step`.
  if (!rect || isEmpty(rect)) return <div data-i2v-tutorial="" />;
  // Where there is no window, as in server rendering, a 390 by 844 screen keeps the geometry
  // computable.
  const width = typeof window === "undefined" ? 390 : window.innerWidth;
  const height = typeof window === "undefined" ? 844 : window.innerHeight;
  // With a height of 844, a step 0 target bottom of 300 puts the bubble's top at 150, and Math.max
  // stops it leaving the screen when the bottom is under 150. The later bubbles are anchored by
  // their lower edge, so longer text grows upward: a target top of 400 gives bottom 454, which is
  // 10 above the target, and a top of 700 gives 164, which is 20 above it.
  return (
    <div data-i2v-tutorial="" data-step={step} style={styles.layer}>
      <div style={{ ...styles.backdrop, clipPath: holeClip(rect, width, height) }} />
      <TapButton style={styles.skip} onTap={skip}>
        {messages.skipTutorial}
      </TapButton>
      {step === 0 && (
        <section
          role="dialog"
          aria-label={messages.guideUploadImage}
          style={{ ...styles.bubble, top: Math.max(0, rect.bottom - 150) }}
        >
          <span style={{ ...styles.arrow, ...styles.arrowUp }} />
          <p style={styles.stepText}>{messages.guideUploadImage}</p>
          <div style={styles.sampleCard}>
            <img src={i2vSamplePictureUrl} alt="" style={styles.samplePicture} />
            <TapButton style={styles.cardButton} onTap={takeSample}>
              {messages.tutorialUseSample}
            </TapButton>
          </div>
        </section>
      )}
      {step === 1 && (
        <section
          role="dialog"
          aria-label={messages.guideDescribeMovement}
          style={{ ...styles.bubble, bottom: height - rect.top + 10 }}
        >
          <p style={styles.stepText}>{messages.guideDescribeMovement}</p>
          <div style={styles.promptCard}>
            <p style={styles.samplePrompt}>
              {"\u00a0".repeat(8)}
              {messages.tutorialSamplePrompt}
            </p>
            <TapButton style={styles.cardButton} onTap={takePrompt}>
              {messages.tutorialUsePrompt}
            </TapButton>
          </div>
          <span style={{ ...styles.arrow, ...styles.arrowDown }} />
        </section>
      )}
      {step === 2 && (
        <section
          role="dialog"
          aria-label={messages.guideFinallyGenerate}
          style={{ ...styles.lastBubble, bottom: height - rect.top + 20 }}
        >
          {messages.guideFinallyGenerate}
        </section>
      )}
    </div>
  );
}

const bubbleBackground = gradients.tutorialBubble;

/**
 * `satisfies` checks each entry as CSS while `as const` keeps literals such as "absolute" from
 * widening to string. The arrows are zero-sized boxes whose 8 px borders form a triangle. The
 * four-line clamp works only together with the box display, the vertical orientation and the
 * hidden overflow.
 */
const styles = {
  // Taps in the hole reach the control under it: only the darkening and the bubbles take them.
  layer: { ...fillParent, zIndex: 5, pointerEvents: "none" },
  backdrop: {
    ...fillParent,
    pointerEvents: "auto",
    background: colors.shadeMedium,
    backdropFilter: "blur(10px)",
  },
  skip: {
    pointerEvents: "auto",
    position: "absolute",
    top: 70,
    right: 20,
    height: 33,
    padding: "0 14px",
    border: `1px solid ${colors.white}`,
    borderRadius: 35,
    background: "transparent",
    color: colors.white,
    fontSize: fontSizes.s,
    cursor: "pointer",
  },
  bubble: {
    pointerEvents: "auto",
    position: "absolute",
    left: 24,
    right: 24,
    padding: space.xl,
    borderRadius: radii.field,
    background: bubbleBackground,
    display: "flex",
    flexDirection: "column",
    gap: space.m,
  },
  arrow: {
    position: "absolute",
    left: "50%",
    width: 0,
    height: 0,
    marginLeft: -8,
    borderLeft: "8px solid transparent",
    borderRight: "8px solid transparent",
  },
  arrowUp: { top: -8, borderBottom: `8px solid ${colors.bubbleArrow}` },
  arrowDown: { bottom: -8, borderTop: `8px solid ${colors.bubbleArrow}` },
  stepText: {
    margin: 0,
    color: colors.white,
    fontSize: fontSizes.m,
    display: "-webkit-box",
    WebkitLineClamp: 4,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  sampleCard: {
    position: "relative",
    aspectRatio: "61 / 34",
    borderRadius: radii.l,
    overflow: "hidden",
  },
  samplePicture: { width: "100%", height: "100%", objectFit: "cover" },
  promptCard: {
    position: "relative",
    height: 100,
    overflowY: "auto",
    borderRadius: radii.l,
    background: colors.shadeFaint,
    maskImage: "linear-gradient(to bottom, black 70%, transparent)",
  },
  samplePrompt: { margin: space.s, color: colors.white, fontSize: fontSizes.s, lineHeight: 1.7 },
  cardButton: {
    position: "absolute",
    right: 8,
    bottom: 8,
    minWidth: 93,
    height: 30,
    border: "none",
    borderRadius: 15,
    background: colors.white,
    color: colors.alert,
    fontSize: fontSizes.note,
    fontWeight: fontWeights.medium,
    cursor: "pointer",
  },
  lastBubble: {
    pointerEvents: "auto",
    position: "absolute",
    left: 52,
    height: 51,
    padding: "0 16px",
    borderRadius: radii.field,
    background: bubbleBackground,
    color: colors.white,
    fontSize: fontSizes.body,
    display: "flex",
    alignItems: "center",
  },
} as const satisfies Record<string, CSSProperties>;
