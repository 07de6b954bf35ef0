import { isJsonObject, type JsonObject, readInt, readText } from "#/core/models/jsonRead";
import { rawEnvelopeFromJson } from "#/core/models/replyEnvelope";

// The registration's replies, apart from the upload itself so that a page can read them without
// loading the uploader.

/** The service's record of a registered medium, as the callers use it. */
export interface UploadResult {
  path?: string;
  url?: string;
}

export interface MediaUploadReply {
  errCode?: number;
  errMsg?: string;
  results: UploadResult[];
}

/** Reads a medium record; every one of its keys must be absent, null or of its type. */
export function parseUploadResult(json: JsonObject): UploadResult {
  readInt(json, "category");
  readText(json, "err_msg");
  readInt(json, "id");
  readText(json, "name");
  readInt(json, "size");
  return { path: readText(json, "path"), url: readText(json, "url") };
}

/** Reads a reply of the images endpoint; a missing "Resp", or one not a map, counts as an empty map. */
export function parseMediaUploadReply(body: JsonObject): MediaUploadReply {
  const { errCode, errMsg, resp } = rawEnvelopeFromJson(body, { integerCode: true });
  const list = isJsonObject(resp) ? resp.result : undefined;
  const results = Array.isArray(list)
    ? list.map((record, index) => {
        if (!isJsonObject(record)) throw new TypeError(`"result"[${index}] is not a map`);
        return parseUploadResult(record);
      })
    : [];
  return { errCode, errMsg, results };
}
