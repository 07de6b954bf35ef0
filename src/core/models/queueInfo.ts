/*
 * Copies four keys of a queue object into a record, reading the count and the two durations as
 * integers but the start time as text.
 */
import { type JsonObject, readInt, readText } from "./jsonRead";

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
