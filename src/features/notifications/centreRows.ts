import { format } from "date-fns";
import { fetchVideoDetailReply, openVideoDetailFromReply } from "#/core/deepLinks/videoDetailReply";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { type AppLocalizations, currentMessages } from "#/l10n";
import {
  dataOfMessage,
  notificationOf,
  PushMessageType,
  pushMessageTypeOf,
} from "./pushMessageTypes";
import { routeCentreNotificationPath } from "./pushRouting";

// The notification centre's rows: a box record or a `push_notification_json` row carries the whole
// message as JSON; a `push_notification` row has the message's fields as columns.

/** A row as a store returns it. */
export type CentreStoreRow = Readonly<Record<string, unknown>>;

/** The small mark over the avatar. */
export type CentreRowTag = "like" | "comment" | "remake" | "follow";

/** What one row shows. */
export interface CentreRowView {
  /** Empty: the app icon stands in. */
  readonly avatarUrl: string;
  readonly tag?: CentreRowTag;
  readonly title: string;
  readonly content: string;
  readonly timeText: string;
  /** Comments only. */
  readonly comment?: string;
  /** Empty: no picture block. */
  readonly pictureUrl: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A plain row has its page path as a column; a stored-message row has none. */
export function isPlainRow(row: CentreStoreRow): boolean {
  return "page_path" in row;
}

/** The stored message of a row with one; nothing when it is no JSON object. */
export function decodedMessage(row: CentreStoreRow): Record<string, unknown> | undefined {
  if (isPlainRow(row)) return undefined;
  try {
    const message: unknown = JSON.parse(text(row.message_json));
    return isJsonObject(message) ? message : undefined;
  } catch (error) {
    debugPrint("notification message not readable: ", error);
    return undefined;
  }
}

/** Newest first by "send_time" text; rows that cannot be compared keep their order. */
export function sortNewestFirst(rows: readonly CentreStoreRow[]): CentreStoreRow[] {
  const sorted = [...rows];
  try {
    sorted.sort((a, b) => {
      const left = a.send_time;
      const right = b.send_time;
      if (typeof left !== "string" || typeof right !== "string")
        throw new TypeError("send_time is no text");
      return left < right ? 1 : left > right ? -1 : 0;
    });
    return sorted;
  } catch (error) {
    debugPrint("notifications not sorted: ", error);
    return [...rows];
  }
}

const tags: Partial<Record<PushMessageType, CentreRowTag>> = {
  [PushMessageType.like]: "like",
  [PushMessageType.comment]: "comment",
  [PushMessageType.remake]: "remake",
  [PushMessageType.follow]: "follow",
};

const noAvatarTypes: ReadonlySet<PushMessageType | undefined> = new Set([
  PushMessageType.videoGenerateDone,
  PushMessageType.regular,
  PushMessageType.operation,
]);

/** The age of a send time in words, or its local date from a day on; empty when unreadable. */
export function centreTimeText(sendTime: string, now: Date, messages = currentMessages()): string {
  if (sendTime === "") return "";
  const sent = new Date(sendTime);
  if (Number.isNaN(sent.getTime())) return "";
  const seconds = Math.floor((now.getTime() - sent.getTime()) / 1000);
  if (seconds < 60) return messages.justNow;
  if (seconds < 3600) return `${Math.floor(seconds / 60)} ${messages.minutesAgo}`;
  if (seconds < 86_400) return `${Math.floor(seconds / 3600)} ${messages.hoursAgo}`;
  return format(sent, "yyyy-MM-dd");
}

/** The title with the sender's name taken out, when the title names them. */
function withoutName(title: string | undefined, name: string): string | undefined {
  // An empty name is in every title: taking it out would repeat the title line.
  if (title === undefined || name === "" || !title.includes(name)) return undefined;
  return title.split(name).join("");
}

function lines(
  type: PushMessageType | undefined,
  name: string,
  notification: Record<string, unknown> | null,
  messages: AppLocalizations,
): { title: string; content: string } {
  const title = notification ? text(notification.title) : undefined;
  const body = notification ? text(notification.body) : undefined;
  switch (type) {
    case PushMessageType.like:
      return {
        title: name || title || "",
        content: withoutName(title, name) ?? `${messages.likedYourPost} ❤️`,
      };
    case PushMessageType.comment:
      return {
        title: name || title || "",
        content: withoutName(title, name) ?? messages.commentedYourPost,
      };
    case PushMessageType.follow:
      return { title: name || title || "", content: body ?? "" };
    case PushMessageType.videoGenerateDone:
      return notification
        ? { title: title ?? "", content: body ?? "" }
        : { title: messages.videoReady, content: messages.checkOutCreation };
    default:
      return { title: title ?? "", content: body ?? "" };
  }
}

/** The avatar address of a decoded message; a value that is no text is printed and left out. */
function avatarOf(type: PushMessageType | undefined, data: Record<string, unknown>): string {
  if (noAvatarTypes.has(type)) return "";
  const icon = data.from_user_icon;
  if (icon === undefined || icon === null) return "";
  if (typeof icon !== "string") {
    debugPrint("notification avatar not readable: ", typeof icon);
    return "";
  }
  return icon;
}

/** What a store row shows at `now`. */
export function centreRowView(
  row: CentreStoreRow,
  now: Date,
  messages = currentMessages(),
): CentreRowView {
  const plain = isPlainRow(row);
  const message = plain ? undefined : decodedMessage(row);
  const data = plain ? row : message ? dataOfMessage(message) : {};
  const notification = message ? notificationOf(message) : null;
  const type = pushMessageTypeOf(data.msg_type);
  const timeText = centreTimeText(text(row.send_time), now, messages);
  if (!plain && !message)
    return { avatarUrl: "", title: "", content: "", timeText, pictureUrl: "" };
  const { title, content } = lines(type, text(data.from_user_name), notification, messages);
  return {
    avatarUrl: plain ? "" : avatarOf(type, data),
    tag: type === undefined ? undefined : tags[type],
    title,
    content,
    timeText,
    comment: type === PushMessageType.comment ? text(data.from_user_comment) : undefined,
    pictureUrl: text(data.image),
  };
}

/** A decimal video id; anything else is none. */
function videoIdOf(value: unknown): number | undefined {
  const trimmed = text(value).trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Opens a tapped row's page: a stored message by its page path through the centre's table, a
 * plain row by its video fetched by id (the detail page shows a fetched item, not a bare id).
 * Failures end quietly.
 */
export async function openCentreRow(row: CentreStoreRow): Promise<void> {
  try {
    if (isPlainRow(row)) {
      const videoId = videoIdOf(row.video_id);
      if (videoId === undefined) return;
      openVideoDetailFromReply(await fetchVideoDetailReply({ video_id: videoId }));
      return;
    }
    const message = decodedMessage(row);
    if (!message) return;
    await routeCentreNotificationPath(text(dataOfMessage(message).page_path), message);
  } catch (error) {
    debugPrint("notification row not opened: ", error);
  }
}
