/*
 * Turns a video's status number and timing into what its tile shows. The number picks the message
 * and the icon separately, so both tiles only pass the status on. The progress figure comes from
 * estimateProgress, fed with the item's creation time, processing start and expected seconds.
 * useGenerationProgress keeps that figure in state and renews it through the platform scheduler
 * until the ceiling is reached. ProgressBarView only draws the number it is given, so a tile can
 * show a value that its caller has already computed.
 */
import { useEffect, useState } from "react";
import { colors, fontSizes, gradients, radii, space } from "#/components/theme";
import type { FeedItem } from "#/core/models/feedItem";
import { currentMessages, genericErrorText } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import { estimateProgress, type ProgressInputs, progressCeiling } from "./generationProgress";

// The tiles of videos that are not playable yet (or never will be), and the progress bar of a
// generation under way.

export const VideoStatus = Object.freeze({
  normal: 1,
  waiting: 5,
  notApproved: 7,
  failed: 8,
  queue: 9,
  processing: 10,
} as const);

/**
 * Waiting and queue share one text. An undefined status, or a number outside the table, falls to
 * the default text instead of failing.
 */
export function videoStatusText(status: number | undefined): string {
  const messages = currentMessages();
  switch (status) {
    case VideoStatus.normal:
      return messages.videoStatusDone;
    case VideoStatus.waiting:
    case VideoStatus.queue:
      return messages.inQueue;
    case VideoStatus.notApproved:
      return messages.contentPolicyViolation;
    case VideoStatus.failed:
      return genericErrorText();
    case VideoStatus.processing:
      return messages.generating;
    default:
      return messages.videoStatusOther;
  }
}

export type StatusIcon = "hourglass" | "warning" | "sad";

/**
 * Whatever is not waiting, queued or refused gets the sad face, an undefined or unknown status
 * included.
 */
export function statusIcon(status: number | undefined): StatusIcon {
  if (status === VideoStatus.waiting || status === VideoStatus.queue) return "hourglass";
  if (status === VideoStatus.notApproved) return "warning";
  return "sad";
}

/** The state icons, drawn: a font may lack the symbols. */
export function StatusIconView({
  status,
  size = 28,
}: {
  status: number | undefined;
  size?: number;
}) {
  const icon = statusIcon(status);
  const line = {
    fill: "none",
    stroke: colors.light,
    strokeWidth: 1.8,
    strokeLinecap: "round",
  } as const;
  // The viewBox stays 28 by 28 whatever the size, so the paths scale with it. Width and height are
  // repeated in the style because styles.icon would otherwise hold the icon at 28.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 28 28"
      data-icon={icon}
      aria-hidden="true"
      style={{ ...styles.icon, width: size, height: size }}
    >
      {icon === "hourglass" ? (
        <path
          d="M8 4h12M8 24h12M9 4c0 6 10 6 10 10s-10 4-10 10M19 4c0 6-10 6-10 10s10 4 10 10"
          {...line}
        />
      ) : icon === "warning" ? (
        <>
          <path d="M14 4 25 23H3z" {...line} strokeLinejoin="round" />
          <path d="M14 11v6M14 20v.2" {...line} />
        </>
      ) : (
        <>
          <circle cx="14" cy="14" r="10" {...line} />
          <path d="M10 11v.2M18 11v.2M9.5 19c2.5-2.6 6.5-2.6 9 0" {...line} />
        </>
      )}
    </svg>
  );
}

/** The inputs of the progress estimate that a video carries. */
export function progressInputsOf(item: FeedItem): ProgressInputs {
  // An item without queueData still gives an inputs object, with both queue fields undefined.
  return {
    createdAt: item.createdAt,
    processingStartedAt: item.queueData?.processingStartTime,
    expectedSeconds: item.queueData?.estimatedGenTime,
  };
}

/** The estimated percentage, recomputed each second until 95 %; none without inputs. */
export function useGenerationProgress(inputs: ProgressInputs | undefined): number {
  // The fields are taken apart so that the effect depends on them and not on the object.
  // progressInputsOf builds a new object on each call, which as a dependency would restart the
  // timer whenever a caller rebuilt it while rendering.
  const { createdAt, processingStartedAt, expectedSeconds } = inputs ?? {};
  // Tells absent inputs from inputs whose fields are all undefined; only the former keep the
  // effect from starting.
  const known = inputs !== undefined;
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!known) return;
    let cancel: (() => void) | undefined;
    const compute = () => {
      const next = estimateProgress(
        { createdAt, processingStartedAt, expectedSeconds },
        scheduler().now(),
      );
      // An undefined estimate leaves the last figure standing, and the next tick tries again.
      if (next !== undefined) setProgress(next);
      if (next !== undefined && next >= progressCeiling) return;
      // Each run arms the next one and replaces cancel, so the cleanup always reaches the latest
      // timer. At the ceiling the return above ends the chain, and only changed inputs start it
      // again.
      cancel = scheduler().after(1000, compute);
    };
    // The first estimate is made at once, not after the first second.
    compute();
    return () => cancel?.();
  }, [known, createdAt, processingStartedAt, expectedSeconds]);
  return progress;
}

/** The estimated percentage above a thin bar, recomputed each second until 95 %. */
export function GenerationProgressBar({
  inputs,
  barWidth,
}: {
  inputs: ProgressInputs;
  barWidth: number;
}) {
  return <ProgressBarView progress={useGenerationProgress(inputs)} barWidth={barWidth} />;
}

function ProgressBarView({ progress, barWidth }: { progress: number; barWidth: number }) {
  // Only the text and the data attribute are rounded; the fill uses the exact figure. At 47.6 with
  // a 64 px bar the text reads 48% and the fill is 30.464 px wide.
  const shown = Math.round(progress);
  return (
    <div style={styles.progress} data-testid="generation-progress" data-progress={shown}>
      <span style={styles.percent}>{shown}%</span>
      <div style={{ ...styles.track, width: barWidth }}>
        <div style={{ ...styles.fill, width: (barWidth * progress) / 100 }} />
      </div>
    </div>
  );
}

/**
 * The height follows from the width, so both tiles keep one shape: 200 px wide gives 111.4 px
 * high.
 */
function tileBox(width: number) {
  return { ...styles.tile, width, height: width * 0.557 };
}

/**
 * A video being generated: its progress (or icon, without a start time) and the status text;
 * the progress is its card's, which names the card by it.
 */
export function ProcessingTile({
  item,
  width,
  progress,
}: {
  item: FeedItem;
  width: number;
  progress: number | undefined;
}) {
  // The test is against undefined and not for truthiness, so a progress of 0 still draws the bar
  // with 0%.
  return (
    <div style={tileBox(width)} data-tile="processing">
      {progress !== undefined ? (
        <ProgressBarView progress={progress} barWidth={64} />
      ) : (
        <StatusIconView status={item.status} />
      )}
      <span style={styles.text}>{videoStatusText(item.status)}</span>
    </div>
  );
}

/** A video waiting, queued, refused or failed: the state's icon and text. */
export function PendingTile({ item, width }: { item: FeedItem; width: number }) {
  return (
    <div style={tileBox(width)} data-tile="pending">
      <StatusIconView status={item.status} />
      <span style={styles.text}>{videoStatusText(item.status)}</span>
    </div>
  );
}

const styles = {
  tile: {
    background: colors.tile,
    borderRadius: radii.m,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: space.s,
    color: colors.light,
  },
  icon: { width: 28, height: 28, opacity: 0.8 },
  text: { fontSize: fontSizes.s, fontWeight: 500, textAlign: "center" },
  progress: { display: "flex", flexDirection: "column", alignItems: "flex-start", gap: space.s },
  percent: { fontSize: fontSizes.xl, fontWeight: 400, color: colors.textMedium },
  track: { position: "relative", height: 6, borderRadius: radii.xs, background: colors.fillFaint },
  fill: {
    position: "absolute",
    left: 0,
    top: 0,
    height: 6,
    borderRadius: radii.xs,
    background: gradients.brand,
    transition: "width 400ms",
  },
} as const;
