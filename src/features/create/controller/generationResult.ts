import { isJsonObject, type JsonObject, readInt, readText } from "#/core/models/jsonRead";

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
  const resp = json.Resp;
  const result: GenerationResult = {
    errCode: readInt(json, "ErrCode") ?? 0,
    errMsg: readText(json, "ErrMsg"),
  };
  if (resp !== undefined && resp !== null) {
    result.data = { videoId: isJsonObject(resp) ? readInt(resp, "video_id") : undefined };
  }
  return result;
}

export function generationResultToJson(result: GenerationResult): JsonObject {
  return {
    ErrCode: result.errCode,
    ErrMsg: result.errMsg ?? null,
    Resp: result.data ? { video_id: result.data.videoId ?? null } : null,
  };
}
