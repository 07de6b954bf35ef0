import { lightFormat } from "date-fns";
import {
  HttpMethod,
  newApiService,
  postApiRequest,
  sessionErrorCodes,
} from "#/core/api/apiService";
import { debugPrint } from "#/core/log/debugPrint";
import {
  isJsonObject,
  type JsonObject,
  readInt,
  readList,
  readNumber,
  readText,
} from "#/core/models/jsonRead";
import { type AppLocalizations, currentMessages, genericErrorText } from "#/l10n";

// One credit record of the history, its page and reply, the row's title, amount and time, and
// the one request that pages them.

export const creditRecordsPath = "/app/v1/user/credits/records/v2";
export const creditPageSize = 20;

/** The record types a tab asks for. */
export const CreditRecordType = Object.freeze({ all: 0, earned: 1, consumed: 2 } as const);
export type CreditRecordType = (typeof CreditRecordType)[keyof typeof CreditRecordType];

/** The tabs of the credits page, left to right: all, consumed (2), earned (1). */
export const creditTabTypes: readonly CreditRecordType[] = [
  CreditRecordType.all,
  CreditRecordType.consumed,
  CreditRecordType.earned,
];

/** Every field may be absent. */
export interface CreditRecord {
  createTime?: string;
  videoId?: number;
  credits?: number;
  acquiredType?: number;
  videoSource?: string;
  platform?: number;
  type?: number;
  subType?: number;
  source?: number;
}

export interface CreditHistoryPage {
  items?: CreditRecord[];
  total?: number;
  nextOffset?: number;
}

export interface CreditHistoryReply {
  errCode: number;
  errMsg: string;
  resp?: CreditHistoryPage;
}

/** A field of the wrong type makes the record unreadable. */
export function creditRecordFromJson(json: JsonObject): CreditRecord {
  return {
    createTime: readText(json, "create_time"),
    videoId: readNumber(json, "video_id"),
    credits: readNumber(json, "credits"),
    acquiredType: readInt(json, "acquired_type"),
    videoSource: readText(json, "video_source"),
    platform: readNumber(json, "platform"),
    type: readInt(json, "type"),
    subType: readInt(json, "sub_type"),
    source: readInt(json, "source"),
  };
}

function withoutAbsent(entries: Array<[string, unknown]>): JsonObject {
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined)) as JsonObject;
}

export function creditRecordToJson(record: CreditRecord): JsonObject {
  return withoutAbsent([
    ["create_time", record.createTime],
    ["video_id", record.videoId],
    ["credits", record.credits],
    ["acquired_type", record.acquiredType],
    ["video_source", record.videoSource],
    ["platform", record.platform],
    ["type", record.type],
    ["source", record.source],
    ["sub_type", record.subType],
  ]);
}

export function creditHistoryPageFromJson(json: JsonObject): CreditHistoryPage {
  const items = readList(json, "items");
  return {
    items: items?.map((item) => {
      if (!isJsonObject(item)) throw new TypeError("a credit record is not an object");
      return creditRecordFromJson(item);
    }),
    total: readNumber(json, "total"),
    nextOffset: readNumber(json, "next_offset"),
  };
}

export function creditHistoryPageToJson(page: CreditHistoryPage): JsonObject {
  return withoutAbsent([
    ["items", page.items?.map(creditRecordToJson)],
    ["total", page.total],
    ["next_offset", page.nextOffset],
  ]);
}

export function creditHistoryReplyFromJson(json: JsonObject): CreditHistoryReply {
  const resp = json.Resp;
  if (resp !== undefined && resp !== null && !isJsonObject(resp)) {
    throw new TypeError('"Resp" is not a page');
  }
  return {
    errCode: readInt(json, "ErrCode") ?? 0,
    errMsg: readText(json, "ErrMsg") ?? "",
    resp: isJsonObject(resp) ? creditHistoryPageFromJson(resp) : undefined,
  };
}

export interface CreditPageParameters {
  limit: number;
  offset: number;
  type: CreditRecordType;
}

/**
 * One page of records, or nothing when the call failed; `onError` gets the message to show.
 * The API client's own toast is off for this call, so a failure shows one text: the server's
 * "ErrMsg", the transport's substitute text, or the generic one for an unreadable reply.
 */
export async function fetchCreditRecords(
  parameters: CreditPageParameters,
  onError: (message: string) => void,
): Promise<CreditHistoryPage | undefined> {
  const result = await postApiRequest(newApiService(), creditRecordsPath, {
    method: HttpMethod.post,
    data: { limit: parameters.limit, offset: parameters.offset, type: parameters.type },
    showError: false,
  });
  let reply: CreditHistoryReply;
  try {
    if (!isJsonObject(result.data)) throw new TypeError("the reply is not an object");
    reply = creditHistoryReplyFromJson(result.data);
  } catch (error) {
    debugPrint("credit records unreadable: ", error);
    onError(genericErrorText());
    return undefined;
  }
  if (reply.errCode === 0 && reply.resp) return reply.resp;
  // A session error signs out; that says enough.
  if (!sessionErrorCodes.includes(reply.errCode)) onError(reply.errMsg || genericErrorText());
  return undefined;
}

/** Credits are taken by these kinds (a generation, an expiry); every other kind adds them. */
const takingKinds: readonly number[] = [1, 4];

export function creditAmountSign(record: CreditRecord): "-" | "+" {
  return takingKinds.includes(record.acquiredType ?? 0) ? "-" : "+";
}

/** The sign and the credits as the server wrote them. */
export function creditAmountText(record: CreditRecord): string {
  return `${creditAmountSign(record)}${record.credits ?? 0}`;
}

/** "create_time" is UTC without its zone; shown in local time, "" when absent or unreadable. */
export function creditRecordTime(record: CreditRecord): string {
  if (!record.createTime) return "";
  const time = new Date(`${record.createTime}Z`);
  if (Number.isNaN(time.getTime())) return "";
  return lightFormat(time, "yyyy-MM-dd HH:mm");
}

/** The task name of a reward record's "sub_type"; "" for a kind without one. */
export function rewardRecordTaskName(subType: number, messages: AppLocalizations): string {
  switch (subType) {
    case 1:
      return messages.dailyLogin;
    case 2:
      return messages.createAVideo;
    case 3:
      return messages.publishAVideo;
    case 4:
      return messages.taskShareVideo;
    case 5:
      return messages.taskLikeOrComment;
    case 6:
      return messages.downloadApp;
    case 7:
      return messages.rateApp;
    default:
      return "";
  }
}

function rewardPrefix(subType: number, messages: AppLocalizations): string {
  if (subType >= 1 && subType <= 5) return messages.dailyReward;
  if (subType >= 6 && subType <= 9) return messages.oneTimeRewards;
  if (subType === 10) return messages.referralReward;
  return messages.reward;
}

export function creditRecordTitle(
  record: CreditRecord,
  messages: AppLocalizations = currentMessages(),
): string {
  switch (record.acquiredType ?? 0) {
    case 1:
      return messages.generateVideo;
    case 2:
      return `${messages.creditsRefunded}:${messages.recordGenerationFailed}`;
    case 3:
      return record.source === 2 ? messages.dailyCredits : messages.initialCredits;
    case 4:
      return record.source === 1 ? messages.dailyCreditsExpired : messages.creditsExpired;
    case 5: {
      const subType = record.subType ?? 0;
      return `${rewardPrefix(subType, messages)}: ${rewardRecordTaskName(subType, messages)}`;
    }
    case 6:
      return messages.bonusCreditsReward;
    default:
      return record.type === 1 ? messages.bonusCreditsReward : messages.credits;
  }
}
