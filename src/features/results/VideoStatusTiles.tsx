import { useEffect, useState } from "react";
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

export function statusIcon(status: number | undefined): StatusIcon {
  if (status === VideoStatus.waiting || status === VideoStatus.queue) return "hourglass";
  if (status === VideoStatus.notApproved) return "warning";
  return "sad";
}

const iconGlyphs: Record<StatusIcon, string> = { hourglass: "⌛", warning: "⚠", sad: "☹" };

function StatusIconView({ status }: { status: number | undefined }) {
  const icon = statusIcon(status);
  return (
    <span data-icon={icon} aria-hidden="true" style={styles.icon}>
      {iconGlyphs[icon]}
    </span>
  );
}

/** The inputs of the progress estimate that a video carries. */
export function progressInputsOf(item: FeedItem): ProgressInputs {
  return {
    createdAt: item.createdAt,
    processingStartedAt: item.queueData?.processingStartTime,
    expectedSeconds: item.queueData?.estimatedGenTime,
  };
}

/** The estimated percentage above a thin bar, recomputed each second until 95 %. */
export function GenerationProgressBar({
  inputs,
  barWidth,
}: {
  inputs: ProgressInputs;
  barWidth: number;
}) {
  const { createdAt, processingStartedAt, expectedSeconds } = inputs;
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const compute = () => {
      const next = estimateProgress(
        { createdAt, processingStartedAt, expectedSeconds },
        scheduler().now(),
      );
      if (next !== undefined) setProgress(next);
      if (next !== undefined && next >= progressCeiling) return;
      cancel = scheduler().after(1000, compute);
    };
    compute();
    return () => cancel?.();
  }, [createdAt, processingStartedAt, expectedSeconds]);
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

function tileBox(width: number) {
  return { ...styles.tile, width, height: width * 0.557 };
}

/** A video being generated: its progress (or icon) and the status text. */
export function ProcessingTile({ item, width }: { item: FeedItem; width: number }) {
  return (
    <div style={tileBox(width)} data-tile="processing">
      {item.createdAt ? (
        <GenerationProgressBar inputs={progressInputsOf(item)} barWidth={64} />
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
    background: "#1A1C20",
    borderRadius: 10,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    color: "#F1F2F4",
  },
  icon: {
    fontSize: 24,
    width: 28,
    height: 28,
    lineHeight: "28px",
    textAlign: "center",
    opacity: 0.8,
  },
  text: { fontSize: 14, fontWeight: 500, textAlign: "center" },
  progress: { display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 8 },
  percent: { fontSize: 20, fontWeight: 400, color: "rgba(255,255,255,0.7)" },
  track: { position: "relative", height: 6, borderRadius: 4, background: "rgba(255,255,255,0.1)" },
  fill: {
    position: "absolute",
    left: 0,
    top: 0,
    height: 6,
    borderRadius: 4,
    background: "linear-gradient(to right, #FF601A, #9727EF, #3961F1)",
    transition: "width 400ms",
  },
} as const;
