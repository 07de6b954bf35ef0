import { currentMessages } from "#/l10n";

// The server's video status codes and the screen of each on the detail page.

export const FeedVideoStatus = Object.freeze({
  normal: 1,
  processing: 10,
  notApproved: 7,
  failed: 8,
  waiting: 5,
  queue: 9,
} as const);
export type FeedVideoStatus = (typeof FeedVideoStatus)[keyof typeof FeedVideoStatus];

const statusCodes: ReadonlySet<number> = new Set(Object.values(FeedVideoStatus));

/** The member of the code; an absent code reads as 0, which has none. */
export function parseFeedVideoStatus(code: number | undefined): FeedVideoStatus | undefined {
  const value = code ?? 0;
  return statusCodes.has(value) ? (value as FeedVideoStatus) : undefined;
}

export type FeedVideoScreen =
  | { kind: "player" }
  | { kind: "processing"; text: string }
  | {
      kind: "notApproved" | "failed" | "waiting";
      icon: "warning" | "sad" | "hourglass";
      text: string;
    };

/** The screen of a raw "video_status": anything unknown (absent included) waits in the queue. */
export function feedVideoScreen(status: number | undefined): FeedVideoScreen {
  const messages = currentMessages();
  switch (status) {
    case FeedVideoStatus.normal:
      return { kind: "player" };
    case FeedVideoStatus.notApproved:
      return { kind: "notApproved", icon: "warning", text: messages.contentPolicyViolation };
    case FeedVideoStatus.failed:
      return { kind: "failed", icon: "sad", text: messages.generationSystemError };
    case FeedVideoStatus.processing:
      return { kind: "processing", text: messages.generating };
    case FeedVideoStatus.waiting:
      return { kind: "waiting", icon: "hourglass", text: messages.videoInQueueWait };
    default:
      return { kind: "waiting", icon: "hourglass", text: messages.videoInQueue };
  }
}
