/*
 * Turns a generation endpoint's reply envelope into a typed result and back, so that callers read
 * an error code and a video id instead of raw JSON.
 */
import { isJsonObject, type JsonObject, readInt } from "#/core/models/jsonRead";
import { envelopeToJson, rawEnvelopeFromJson } from "#/core/models/replyEnvelope";

export interface GenerationResultData {
  videoId?: number;
}

/** The reply of a generation endpoint. */
export interface GenerationResult {
  /** 0 when absent. */
  errCode: number;
  errMsg?: string;
  /** Present only when the reply has "Resp". */
  data?: GenerationResultData;
}

export function generationResultFromJson(json: JsonObject): GenerationResult {
  const { errCode, errMsg, resp } = rawEnvelopeFromJson(json, { integerCode: true });
  const result: GenerationResult = { errCode: errCode ?? 0, errMsg };
  // A "Resp" that is present but not an object still yields `data`, with an undefined `videoId`;
  // an absent one leaves `data` unset.
  if (resp !== undefined) {
    result.data = { videoId: isJsonObject(resp) ? readInt(resp, "video_id") : undefined };
  }
  return result;
}

export function generationResultToJson(result: GenerationResult): JsonObject {
  return envelopeToJson(
    { errCode: result.errCode, errMsg: result.errMsg, resp: result.data },
    (data) => ({ video_id: data.videoId ?? null }),
    { nullResp: true },
  );
}
