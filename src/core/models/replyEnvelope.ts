import { isJsonObject, type JsonObject, readAny, readInt, readNumber, readText } from "./jsonRead";

// The one reader and writer of the reply envelope: "ErrCode", "ErrMsg" and the payload "Resp".
// Every reply reader is this envelope with its payload's reader.

export interface ReplyEnvelope<T> {
  errCode?: number;
  errMsg?: string;
  resp?: T;
}

export interface EnvelopeReading {
  /** The code of a reply without "ErrCode". */
  defaultCode?: number;
  /** Refuse a code that is not an integer; otherwise any number is kept. */
  integerCode?: boolean;
}

/** The envelope with the payload as it is: any JSON value, absent when missing or null. */
export function rawEnvelopeFromJson(
  json: JsonObject,
  reading: EnvelopeReading = {},
): ReplyEnvelope<unknown> {
  const code = reading.integerCode ? readInt(json, "ErrCode") : readNumber(json, "ErrCode");
  return {
    errCode: code ?? reading.defaultCode,
    errMsg: readText(json, "ErrMsg"),
    resp: readAny(json, "Resp"),
  };
}

/** The envelope with its payload read by `readResp`; a present payload must be an object. */
export function envelopeFromJson<T>(
  json: JsonObject,
  readResp: (resp: JsonObject) => T,
  reading: EnvelopeReading = {},
): ReplyEnvelope<T> {
  const { resp, ...head } = rawEnvelopeFromJson(json, reading);
  if (resp !== undefined && !isJsonObject(resp))
    throw new TypeError(`"Resp" is not an object: ${JSON.stringify(resp)}`);
  return { ...head, resp: resp === undefined ? undefined : readResp(resp) };
}

export interface EnvelopeWriting {
  /** Write "Resp": null for an absent payload instead of leaving the key out. */
  nullResp?: boolean;
}

/**
 * Writes "ErrCode" and "ErrMsg" (null when absent), and "Resp" only when the payload is there
 * (or null, when asked).
 */
export function envelopeToJson<T>(
  envelope: ReplyEnvelope<T>,
  writeResp: (resp: T) => unknown,
  writing: EnvelopeWriting = {},
): JsonObject {
  const json: JsonObject = {
    ErrCode: envelope.errCode ?? null,
    ErrMsg: envelope.errMsg ?? null,
  };
  if (envelope.resp !== undefined) json.Resp = writeResp(envelope.resp);
  else if (writing.nullResp) json.Resp = null;
  return json;
}
