// The values the generation endpoints take: create types, models, qualities and durations.

export const createTypes = ["image_text", "effect", "extend", "transition", "fusion"] as const;
export type CreateTypeName = (typeof createTypes)[number];

export const videoModels: readonly string[] = ["v4.5", "v4", "v3.5"];
export const videoQualities: readonly string[] = ["360p", "540p", "720p", "1080p"];
/** Seconds. */
export const videoDurations: readonly number[] = [5, 8];

export function isCreateType(value: unknown): value is CreateTypeName {
  return (createTypes as readonly unknown[]).includes(value);
}
