import { isJsonObject } from "#/core/models/jsonRead";

/** The kinds of push message by their data "msg_type" code. */
export const PushMessageType = Object.freeze({
  like: 1,
  comment: 2,
  videoGenerateDone: 3,
  regular: 4,
  operation: 5,
  remake: 6,
  follow: 7,
} as const);
export type PushMessageType = (typeof PushMessageType)[keyof typeof PushMessageType];

const analyticsWords: Readonly<Record<PushMessageType, string>> = {
  1: "like",
  2: "comment",
  3: "generate_done",
  4: "refresh",
  5: "operation",
  6: "remake",
  7: "follow",
};

/** The type of a decimal code text; nothing for another text or a code without a type. */
export function pushMessageTypeOf(code: unknown): PushMessageType | undefined {
  if (typeof code !== "string" || !/^[+-]?\d+$/.test(code.trim())) return undefined;
  const value = Number(code.trim());
  return value in analyticsWords ? (value as PushMessageType) : undefined;
}

/** The type's word in tracking; empty for a code without a type. */
export function pushTypeName(code: unknown): string {
  const type = pushMessageTypeOf(code);
  return type === undefined ? "" : analyticsWords[type];
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** A message's notification part, when it has one. */
export function notificationOf(message: Record<string, unknown>): Record<string, unknown> | null {
  return isJsonObject(message.notification) ? message.notification : null;
}

export function dataOfMessage(message: Record<string, unknown>): Record<string, unknown> {
  return isJsonObject(message.data) ? message.data : {};
}

/** The tracking values of a received message. */
export function pushAnalyticsParams(
  message: Record<string, unknown>,
  code: unknown,
): Record<string, string> {
  const params: Record<string, string> = { push_type: pushTypeName(code) };
  const itemId = nonEmptyText(dataOfMessage(message).push_item_id);
  if (itemId !== undefined) params.push_item_id = itemId;
  const body = nonEmptyText(notificationOf(message)?.body);
  if (body !== undefined) params.push_content = body;
  return params;
}
