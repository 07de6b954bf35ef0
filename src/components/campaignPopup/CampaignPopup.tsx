/*
 * Shows a campaign as a modal dialog: a still picture with an optional looping clip over it, a
 * title, a text and one button. showCampaignPopup drives it, building a controller, waiting for
 * the dialog route to settle and then disposing of the controller. The controller holds what must
 * outlive a render, namely the player and the flag that the clip has started. The views read that
 * flag to reveal the clip, and a button tap goes back through the controller to the caller's
 * action.
 */
import { useId } from "react";
import { coverWebpUrl } from "#/core/helpers/coverWebpUrl";
import { debugPrint } from "#/core/log/debugPrint";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import { createStreamPlayer, type StreamPlayer } from "#/platform/video/streamPlayers";
import { GradientButton } from "../buttons/GradientButton";
import { showRouteDialog } from "../confirmDialog/showConfirmDialog";
import { brandColors, colors, fontSizes, fontWeights, radii, space } from "../theme";
import { useMountedMedia } from "../useMountedMedia";
import { useValue } from "../useValue";

/**
 * Each field may be missing. The popup treats a missing picture or clip address like an empty one
 * and leaves that layer out, while a missing title or text still renders as an empty element.
 */
export interface CampaignPopupContent {
  imageUrl?: string;
  videoUrl?: string;
  title?: string;
  content?: string;
  targetUrl?: string;
  targetPagePath?: string;
}

export type CampaignAction = (targetUrl: string, targetPagePath: string) => void;

/**
 * One showing of the popup: it tracks the show once, and with a clip makes a looping muted player
 * whose picture covers the still one once it plays.
 */
export class CampaignPopupController {
  /**
   * Undefined when the campaign has no clip, which is also how the popup decides whether to render
   * the clip layer.
   */
  readonly player: StreamPlayer | undefined;
  /**
   * Turns true at the first "playing" state and isn't set back here, so a later state change
   * doesn't uncover the still picture again.
   */
  readonly playing = new ValueNotifier(false);

  /**
   * Constructing has side effects: it tracks the show and starts playback. Build it once per
   * showing and outside render, or a re-render would count a second show and start another player.
   */
  constructor(readonly campaign: CampaignPopupContent) {
    trackEvent(TrackEvent.appBannerAlertShow, {});
    const videoUrl = campaign.videoUrl ?? "";
    if (videoUrl === "") return;
    // Muted matters beyond the sound: browsers commonly block autoplay with sound when there is no
    // user gesture.
    const player = createStreamPlayer(videoUrl, { muted: true, loop: true });
    this.player = player;
    // Subscribed before play() is called, so a state reported early in playback isn't missed. A
    // clip that fails before it plays leaves the flag false, and the still picture stays visible.
    player.onChange((state) => {
      if (state === "playing") this.playing.value = true;
      if (state === "failed") debugPrint("campaign clip failed: ", videoUrl);
    });
    void player.play();
  }

  /** The button: close, track, then the caller's action with the campaign's targets. */
  act(close: () => void, onAction: CampaignAction): void {
    // The dialog is asked to close before the action runs, so a page the action opens isn't yet
    // there when the close request is made.
    close();
    trackEvent(TrackEvent.appBannerAlertClick, {});
    // Missing targets arrive as empty strings, so the action gets two strings and has to treat ""
    // as no target.
    onAction(this.campaign.targetUrl ?? "", this.campaign.targetPagePath ?? "");
  }

  dispose(): void {
    // The player goes first because its state callback writes to the notifier released next.
    this.player?.dispose();
    this.playing.dispose();
  }
}

/** Shows the popup as the dialog route `routeName` over black at 70 %; settles when it closes. */
export async function showCampaignPopup(
  routeName: string,
  campaign: CampaignPopupContent,
  onAction: CampaignAction,
): Promise<void> {
  const controller = new CampaignPopupController(campaign);
  try {
    // Awaiting here keeps the player alive for as long as the dialog is open; returning early
    // would dispose of it while still on screen.
    await showRouteDialog(
      routeName,
      (close) => (
        <CampaignPopup controller={controller} onAction={() => controller.act(close, onAction)} />
      ),
      { barrierColor: colors.sheetBarrier },
    );
  } finally {
    // Runs on a normal close and also when showing the dialog throws, so the player is released
    // either way.
    controller.dispose();
  }
}

/**
 * The picture and the clip share the same absolute box, and the clip comes later in the markup, so
 * it paints on top.
 */
export function CampaignPopup({
  controller,
  onAction,
}: {
  controller: CampaignPopupController;
  onAction: () => void;
}) {
  const { campaign } = controller;
  const titleId = useId();
  const imageUrl = campaign.imageUrl ?? "";
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} style={styles.card}>
      <div style={styles.media}>
        {imageUrl !== "" && (
          <img src={coverWebpUrl(imageUrl)} alt="" data-campaign-picture="" style={styles.cover} />
        )}
        {controller.player && <CampaignClip controller={controller} />}
      </div>
      <h2 id={titleId} style={styles.title}>
        {campaign.title ?? ""}
      </h2>
      <p style={styles.content}>{campaign.content ?? ""}</p>
      <div style={styles.buttonRow}>
        <div style={styles.buttonBox}>
          <GradientButton colors={brandColors} height={45} borderRadius={38} onTap={onAction}>
            <span style={styles.buttonLabel}>{currentMessages().tryNow}</span>
          </GradientButton>
        </div>
      </div>
    </div>
  );
}

/** Lays the player's element over the picture, seen once it plays. */
function CampaignClip({ controller }: { controller: CampaignPopupController }) {
  // Subscribing in this small component keeps the re-render at playback start away from the rest
  // of the card.
  const playing = useValue(controller.playing);
  // The element is mounted while still waiting and hidden only by opacity 0, so the clip can start
  // without showing an empty frame over the picture.
  const holder = useMountedMedia(controller.player?.element, { fit: "cover" });
  return (
    <div
      ref={holder}
      data-campaign-clip={playing ? "playing" : "waiting"}
      style={{ ...styles.cover, opacity: playing ? 1 : 0 }}
    />
  );
}

/**
 * The media box takes its height from the aspect ratio, since its children are absolute and add
 * none. In a 360 px wide parent the card is 330 px wide and the box about 185 px high, before
 * anything has loaded.
 */
const styles = {
  card: {
    boxSizing: "border-box",
    width: "calc(100% - 30px)",
    margin: "0 15px",
    background: colors.accountGround,
    borderRadius: radii.card,
    overflow: "hidden",
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    paddingBottom: 28,
  },
  media: {
    position: "relative",
    aspectRatio: "121 / 68",
    overflow: "hidden",
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
  },
  cover: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "cover",
  },
  title: {
    margin: `${space.sm}px 0 0`,
    padding: `0 ${space.l}px`,
    textAlign: "center",
    color: colors.white,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
  },
  content: {
    margin: 0,
    padding: `0 ${space.l}px`,
    textAlign: "center",
    color: colors.textMedium,
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.regular,
  },
  buttonRow: { display: "flex", justifyContent: "center", marginTop: space.xl },
  buttonBox: { width: "fit-content" },
  buttonLabel: {
    display: "block",
    padding: "0 44px",
    color: colors.white,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.semibold,
  },
} as const;
