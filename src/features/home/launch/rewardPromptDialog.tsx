/*
 * Shows the reward card as a route dialog and counts its number up to the reward while it is open.
 * The card owns one CountUp, started and disposed through useOwned, and redraws whenever that
 * object's notifier changes. The scheduler drives the count: one opening delay, then one frame
 * callback after another until the full time has passed. The close and confirm buttons just close
 * the card, while the settings button closes it and then opens the app's settings.
 */
import { useId } from "react";
import { CloseButton } from "#/components/buttons/CloseButton";
import { GradientButton } from "#/components/buttons/GradientButton";
import { TapButton } from "#/components/buttons/TapButton";
import { showRouteDialog } from "#/components/confirmDialog/showConfirmDialog";
import {
  brandColors,
  colors,
  fontSizes,
  fontWeights,
  gradients,
  radii,
  space,
} from "#/components/theme";
import { useOwned } from "#/components/useOwned";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import { photoPermission } from "#/platform/photoPermission";
import { scheduler } from "#/platform/scheduler";
import { rewardPromptRoute } from "./launchPopups";

/**
 * Serves both as the end of the count and as the figure in the description, so the two agree.
 */
export const rewardCredits = 60;
export const countUpDelayMs = 100;
export const countUpMs = 3000;

/** The number of the dialog: 0 up to the reward over 3 s, starting 100 ms after it opens. */
export class CountUp {
  readonly value = new ValueNotifier(0);
  /**
   * Cancels the step now pending, either the opening delay or the next frame. It is undefined
   * before `start` and once the count has ended.
   */
  private cancel: (() => void) | undefined;

  start(): void {
    this.cancel = scheduler().after(countUpDelayMs, () => {
      // Time is taken after the delay, so the delay does not eat into the 3000 ms.
      const began = scheduler().now();
      const tick = () => {
        // Progress follows elapsed time, not the number of frames, so slow frames skip numbers
        // instead of lengthening the count. At 1500 ms the share is 0.5 and the number 30; the cap
        // keeps a late last frame at 60.
        const share = Math.min(1, (scheduler().now() - began) / countUpMs);
        this.value.value = Math.round(rewardCredits * share);
        // Each frame replaces the handle, so `dispose` cancels the frame that is really pending.
        this.cancel = share < 1 ? scheduler().afterFrame(tick) : undefined;
      };
      tick();
    });
  }

  dispose(): void {
    // Cancelling comes first, since a later tick would write to a disposed notifier.
    this.cancel?.();
    this.value.dispose();
  }
}

/** "/dialog/CreditsAlert" over black at 50 %, closed by a tap beside it. */
export async function showRewardPromptDialog(): Promise<void> {
  await showRouteDialog(rewardPromptRoute, (close) => <RewardPromptCard close={() => close()} />, {
    barrierColor: colors.rewardBarrier,
  });
}

function RewardPromptCard({ close }: { close: () => void }) {
  const count = useOwned(
    () => new CountUp(),
    (owned) => {
      owned.start();
      return () => owned.dispose();
    },
  );
  const shown = useValue(count.value);
  const titleId = useId();
  const messages = currentMessages();
  const openSettings = () => {
    // The card goes whether or not the settings open; a failure is just logged.
    close();
    photoPermission()
      .openSettings()
      .catch((error: unknown) => debugPrint("app settings not opened: ", error));
  };
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={titleId} style={styles.card}>
      <CloseButton onPress={close} style={styles.close} />
      <h2 id={titleId} style={styles.title}>
        {messages.notificationRewardTitle}
      </h2>
      <output aria-live="off" data-reward-count={shown} style={styles.number}>
        {shown}
      </output>
      <p style={styles.line}>{messages.notificationRewardLine}</p>
      <p style={styles.description}>
        {messages.notificationRewardDescription(String(rewardCredits))}
      </p>
      <GradientButton colors={brandColors} height={40} borderRadius={radii.pill} onTap={close}>
        {messages.notificationRewardConfirm}
      </GradientButton>
      <TapButton onTap={openSettings} style={styles.settings}>
        {messages.openSettings}
      </TapButton>
    </div>
  );
}

const styles = {
  card: {
    position: "relative",
    boxSizing: "border-box",
    width: 234,
    minHeight: 330,
    padding: `${space.xxxl}px ${space.l}px ${space.m}px`,
    borderRadius: radii.card,
    background: gradients.accountGlow,
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    textAlign: "center",
    color: colors.white,
  },
  close: { position: "absolute", top: space.s, right: space.s },
  title: { margin: 0, fontSize: fontSizes.l, fontWeight: fontWeights.bold },
  // Lunasima is not bundled: the number draws in a rounded system face.
  number: {
    display: "block",
    marginTop: space.m,
    fontFamily: "ui-rounded, 'SF Pro Rounded', system-ui, sans-serif",
    fontSize: 48,
    fontWeight: fontWeights.bold,
    fontVariantNumeric: "tabular-nums",
  },
  line: { margin: 0, fontSize: fontSizes.s, fontWeight: fontWeights.semibold },
  description: {
    margin: `${space.s}px 0 ${space.l}px`,
    fontSize: fontSizes.xs,
    color: colors.textMedium,
    flex: 1,
  },
  settings: {
    marginTop: space.s,
    border: "none",
    background: colors.clear,
    font: "inherit",
    color: colors.textMedium,
    fontSize: fontSizes.xs,
    textDecoration: "underline",
    cursor: "pointer",
  },
} as const;
