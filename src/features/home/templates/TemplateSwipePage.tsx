/*
 * Shows a channel's templates as full-height pages that snap while scrolling vertically, with a
 * video player for those pages that have one. TemplateSwipeLogic owns the players, the current
 * page and the guide's state; the component creates it once, starts it on mount and closes it on
 * unmount. Scrolling reaches the logic only after the pager has come to rest, and visibility
 * changes are passed on as they are reported. The logic answers through its changes value, which
 * renders the pages anew so that each looks up its player again.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import { CloseButton } from "#/components/buttons/CloseButton";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { CrossGlyph, SwapGlyph } from "#/components/icons/controlGlyphs";
import { LargePlayGlyph } from "#/components/icons/mediaGlyphs";
import { LoadingState } from "#/components/loadStateView/LoadingState";
import { colors, fillParent, fontSizes, fontWeights, gradients, radii } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { VisibilityWatcher } from "#/components/VisibilityWatcher";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { goBack } from "#/core/routes/navigation";
import { EffectItemExposureWrapper } from "#/features/home/exposure/EffectItemExposureWrapper";
import { EffectItemExposureSource } from "#/features/home/exposure/exposureLogic";
import { currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import type { StreamPlayer } from "#/platform/video/streamPlayers";
import { TemplateTexts, UseTemplateAction } from "./TemplateTexts";
import { type TemplateSwipeArguments, TemplateSwipeLogic } from "./templateSwipeLogic";
import "./swipeGuide.css";
import { useMountedMedia } from "#/components/useMountedMedia";

// The template swipe page: a channel's templates one per page, swiped vertically, each playing
// its showcase video, with the action that opens the create page with it.

/** A swipe counts as settled on a page once the pager stopped scrolling this long. */
const pagerSettleMs = 120;

/** The player's element in its box, at the video's own aspect ratio. */
function PlayerVideo({ player }: { player: StreamPlayer }) {
  // The media element belongs to the player, not to React; the hook supplies the ref of the div
  // that hosts it.
  const host = useMountedMedia(player.element, { fit: "contain", playsInline: true });
  return <div ref={host} style={styles.videoHost} />;
}

/**
 * Width divided by height, so a 1080 by 1920 video gives 0.5625. It is read at render time, not
 * subscribed to.
 */
function aspectOf(player: StreamPlayer): number {
  const width = player.element?.videoWidth ?? 0;
  const height = player.element?.videoHeight ?? 0;
  const ratio = width / height;
  // A video element reports 0 by 0 until its metadata has arrived, which would make the ratio NaN;
  // the box is square in that case.
  return width > 0 && height > 0 && ratio > 0 ? ratio : 1;
}

/**
 * The video's box at its aspect ratio, as large as the area lets it be: its children fill it,
 * so the box takes its size from the area (measured as a size container), not from them.
 */
function videoBoxOf(ratio: number): CSSProperties {
  // Takes the smaller of the area's full width and the width that fills its height. In an area of
  // 400 by 600, a ratio of 0.5625 gives min(400, 337.5), a box 337.5 wide and 600 tall; a ratio of
  // 1.5 gives min(400, 900), so 400 wide and about 267 tall.
  return {
    ...styles.videoBox,
    aspectRatio: String(ratio),
    width: `min(100cqw, ${ratio} * 100cqh)`,
  };
}

/**
 * Draws one template from what the logic holds at this moment. It has no subscription of its own
 * and relies on the parent rendering it again, so wrapping it in memo would freeze it: its props
 * stay the same while the player's state changes.
 */
function SwipePage({
  logic,
  index,
  template,
}: {
  logic: TemplateSwipeLogic;
  index: number;
  template: EffectTemplate;
}) {
  // Undefined for a page that has no player at present; such a page shows the loading state.
  const player = logic.players.get(index);
  // A failed player counts as not ready, so its page shows the loading state as well.
  const ready = player !== undefined && player.state !== "loading" && player.state !== "failed";
  // Any ready state other than playing brings up the play badge, and the tap that toggles playback
  // covers the whole video.
  const paused = ready && player.state !== "playing";
  return (
    <section style={styles.page} aria-label={template.displayName ?? ""} data-swipe-page={index}>
      <div style={styles.videoArea}>
        {ready ? (
          <EffectItemExposureWrapper
            templateId={template.templateId}
            marker={template.marker}
            source={EffectItemExposureSource.templateDetail}
            style={videoBoxOf(aspectOf(player))}
          >
            <TapButton
              label={template.displayName ?? ""}
              onTap={() => logic.togglePlay()}
              style={styles.videoTap}
            >
              <PlayerVideo player={player} />
              {paused && (
                <span style={styles.playBadge} data-testid="swipe-paused">
                  <LargePlayGlyph color={colors.white} />
                </span>
              )}
            </TapButton>
          </EffectItemExposureWrapper>
        ) : (
          <LoadingState />
        )}
      </div>
      <TemplateTexts
        size="swipe"
        title={template.displayName ?? ""}
        prompt={template.displayPrompt ?? ""}
      />
      <UseTemplateAction onTap={() => logic.openCreate()} />
    </section>
  );
}

/**
 * The whole layer is a single button, so a tap anywhere on it dismisses the guide. The message
 * serves both as the button's label and as the visible text.
 */
function SwipeGuide({ onDismiss }: { onDismiss: () => void }) {
  return (
    <TapButton
      label={currentMessages().guideSwipeTemplates}
      onTap={onDismiss}
      style={styles.guide}
      data-testid="swipe-guide"
    >
      <span style={styles.guideBox}>
        <span style={styles.guideTrack} />
        <span style={styles.guideHand} className="zen-swipe-hand">
          <SwapGlyph size={48} />
        </span>
        <span style={styles.guideText}>{currentMessages().guideSwipeTemplates}</span>
      </span>
    </TapButton>
  );
}

/** The page of "/effect/detail" opened from a template grid with its channel's templates. */
export function TemplateSwipePage({ args }: { args: TemplateSwipeArguments }) {
  const logic = useRef<TemplateSwipeLogic | undefined>(undefined);
  // Created during the first render and kept in the ref, so later renders reuse the same logic and
  // its players.
  if (!logic.current) logic.current = new TemplateSwipeLogic(args);
  const swipe = logic.current;
  // The value itself is not used; subscribing is what renders the page again when the logic
  // reports a change.
  useValue(swipe.changes);
  // True means the guide has had its turn, so it is drawn while this is false.
  const guideShown = useValue(swipe.guideShown);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Starts the logic on the tapped template, then brings the pager to the same page: with index
    // 3 and pages 800px tall, scrollTop becomes 2400. That jump fires a scroll event like any
    // other, so the listener below reports the same index once it settles.
    swipe.start(args.clickIndex);
    const element = pager.current;
    if (element) element.scrollTop = args.clickIndex * element.clientHeight;
    // Pairs with start, so leaving the page closes the logic; a changed clickIndex closes it and
    // starts it again.
    return () => swipe.close();
  }, [swipe, args.clickIndex]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    // Cancels the pending timer; undefined when none is waiting.
    let settle: (() => void) | undefined;
    const onScroll = () => {
      // Each scroll event restarts the wait, so a long swipe with many events leads to one report
      // after the last of them.
      settle?.();
      settle = scheduler().after(pagerSettleMs, () => {
        settle = undefined;
        const height = element.clientHeight;
        // Rounds to the nearest page: 1610 over 800 gives 2.01 and so page 2. The height is read
        // when the timer fires, so a resize during the wait is taken into account, and a height of
        // 0 is skipped as it cannot be divided by.
        if (height > 0) swipe.onPageChanged(Math.round(element.scrollTop / height));
      });
    };
    // Passive, because the handler does not block scrolling and the browser need not wait for it.
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      // Without this, a timer still waiting at unmount would report a page to logic that is
      // already closed.
      settle?.();
    };
  }, [swipe]);

  // The watcher has no content and lets pointer events through; it lies over the page only to
  // report whether some part of it can be seen.
  return (
    <PageFrame label="/effect/detail" ground={colors.black} color={colors.white}>
      <VisibilityWatcher
        style={styles.watcher}
        onVisibilityChanged={(fraction) => swipe.onVisibilityChanged(fraction > 0)}
      >
        {null}
      </VisibilityWatcher>
      <div ref={pager} style={styles.pager} data-testid="template-swipe-pager">
        {swipe.templates.map((template, index) => (
          <SwipePage
            key={template.templateId ?? index}
            logic={swipe}
            index={index}
            template={template}
          />
        ))}
      </div>
      <div style={styles.topBar}>
        <CloseButton style={styles.close} onPress={() => goBack()}>
          <CrossGlyph />
        </CloseButton>
      </div>
      {!guideShown && <SwipeGuide onDismiss={() => swipe.dismissGuide()} />}
    </PageFrame>
  );
}

/**
 * Several entries depend on each other. A page must be exactly as tall as the pager, since the
 * index comes from scrollTop divided by clientHeight; its 56px top padding, kept within that
 * height by border-box, leaves room for the top bar. The size container on videoArea is what the
 * cqw and cqh units in videoBoxOf measure, and scrollSnapStop keeps a fast swipe from skipping
 * pages.
 */
const styles = {
  watcher: { ...fillParent, pointerEvents: "none" },
  pager: {
    ...fillParent,
    overflowY: "auto",
    scrollSnapType: "y mandatory",
    overscrollBehavior: "contain",
  },
  page: {
    height: "100%",
    scrollSnapAlign: "start",
    scrollSnapStop: "always",
    display: "flex",
    flexDirection: "column",
    boxSizing: "border-box",
    paddingTop: 56,
  },
  videoArea: {
    flex: 1,
    minHeight: 0,
    containerType: "size",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  videoBox: { maxWidth: "100%", maxHeight: "100%", borderRadius: radii.l, overflow: "hidden" },
  videoTap: {
    position: "relative",
    display: "block",
    width: "100%",
    height: "100%",
    padding: 0,
    border: "none",
    background: "none",
  },
  videoHost: fillParent,
  playBadge: {
    position: "absolute",
    left: "50%",
    top: "50%",
    width: 64,
    height: 64,
    marginLeft: -32,
    marginTop: -32,
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: colors.shadeMedium,
    backdropFilter: "blur(8px)",
  },
  topBar: { position: "absolute", top: 0, left: 0, height: 56, display: "flex" },
  close: { width: 64, height: 56, borderRadius: 0, color: colors.white },
  guide: {
    ...fillParent,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    border: "none",
    padding: 0,
    background: colors.swipeGuideDim,
    color: colors.white,
  },
  guideBox: { position: "relative", width: 180, height: 240, display: "block" },
  guideTrack: {
    position: "absolute",
    left: 70,
    top: 0,
    width: 32,
    height: 158,
    background: gradients.swipeTrack,
  },
  guideHand: { position: "absolute", left: 70, top: 40, width: 96, height: 80 },
  guideText: {
    position: "absolute",
    left: 5,
    top: 180,
    width: 170,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
    lineHeight: 1,
    textAlign: "center",
  },
} as const;
