import { HttpMethod, newApiService, postApiRequest } from "#/core/api/apiService";
import { debugPrint } from "#/core/log/debugPrint";
import {
  isJsonObject,
  type JsonObject,
  readInt,
  readObject,
  readText,
} from "#/core/models/jsonRead";
import { onAppReset } from "#/platform/appReset";

/** One voice of the service's list. */
export interface TtsSpeaker {
  /** Sent as "lip_sync_tts_speaker_id"; "Auto" is the automatic voice. */
  speakerId?: string;
  /** A sample recording of the voice. */
  url?: string;
  displayName?: string;
  /** Empty or absent for the automatic voice. */
  imgUrl?: string;
}

export const autoSpeakerId = "Auto";

/** The automatic voice: only its id. */
export function autoSpeaker(): TtsSpeaker {
  return { speakerId: autoSpeakerId };
}

export function ttsSpeakerFromJson(json: JsonObject): TtsSpeaker {
  return {
    speakerId: readText(json, "speaker_id"),
    url: readText(json, "url"),
    displayName: readText(json, "display_name"),
    imgUrl: readText(json, "img_url"),
  };
}

/** The four keys in order, absent values as null. */
export function speakerToJson(speaker: TtsSpeaker): JsonObject {
  return {
    speaker_id: speaker.speakerId ?? null,
    url: speaker.url ?? null,
    display_name: speaker.displayName ?? null,
    img_url: speaker.imgUrl ?? null,
  };
}

export interface TtsListReply {
  errCode?: number;
  errMsg?: string;
  /** Absent with "Resp"; `ttsList` absent with "tts_list". */
  resp?: { ttsList?: TtsSpeaker[] };
}

/** Reads the voice list reply; list entries that are no objects are skipped. */
export function parseTtsListReply(json: JsonObject): TtsListReply {
  const resp = readObject(json, "Resp");
  const list = resp?.tts_list;
  return {
    errCode: readInt(json, "ErrCode"),
    errMsg: readText(json, "ErrMsg"),
    resp: resp && {
      ttsList: Array.isArray(list) ? list.filter(isJsonObject).map(ttsSpeakerFromJson) : undefined,
    },
  };
}

export const ttsListPath = "/app/v1/video/tts/list";

let ttsSpeakerCache: TtsSpeaker[] | undefined;
onAppReset(() => {
  ttsSpeakerCache = undefined;
});

/** The voices of the last successful load of this run, or none yet. */
export function cachedTtsSpeakers(): TtsSpeaker[] | undefined {
  return ttsSpeakerCache;
}

/**
 * Asks the service for its voices. A failure (also a reply without "ErrCode", or one that cannot
 * be read) gives an empty list and keeps the cache as it was, so the next sheet asks again.
 */
export async function fetchTtsSpeakers(): Promise<TtsSpeaker[] | undefined> {
  const result = await postApiRequest(newApiService(), ttsListPath, { method: HttpMethod.get });
  if (!isJsonObject(result.data)) return [];
  let reply: TtsListReply;
  try {
    reply = parseTtsListReply(result.data);
  } catch (error) {
    debugPrint("tts list unreadable ", String(error));
    return [];
  }
  if (reply.errCode !== 0) return [];
  ttsSpeakerCache = reply.resp?.ttsList;
  return ttsSpeakerCache;
}

/** The cached voices when there are any, else a new load. */
export function loadSpeakers(): Promise<TtsSpeaker[] | undefined> {
  return ttsSpeakerCache ? Promise.resolve(ttsSpeakerCache) : fetchTtsSpeakers();
}
