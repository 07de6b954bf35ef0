import { type JsonObject, orNull, readInt, readText } from "./jsonRead";

/** A video's place in the generation queue. */
export interface QueueInfo {
  queueCount?: number;
  queueTime?: number;
  estimatedGenTime?: number;
  processingStartTime?: string;
}

export function queueInfoFromJson(json: JsonObject): QueueInfo {
  return {
    queueCount: readInt(json, "queue_count"),
    queueTime: readInt(json, "queue_time"),
    estimatedGenTime: readInt(json, "estimated_gen_time"),
    processingStartTime: readText(json, "processing_start_time"),
  };
}

export function queueInfoToJson(info: QueueInfo): JsonObject {
  return {
    queue_count: orNull(info.queueCount),
    queue_time: orNull(info.queueTime),
    estimated_gen_time: orNull(info.estimatedGenTime),
    processing_start_time: orNull(info.processingStartTime),
  };
}
