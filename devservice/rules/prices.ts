import type { CreateTypeName } from "./createVocabulary";

// What a generation costs, in credits: a base price by model and quality, doubled for 8 seconds,
// plus speech with lip sync and a sound effect (which effect requests get for free).

/** By model, then quality; "none" stands for a quality the table does not know. */
const basePrices: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  "v4.5": { "360p": 20, "540p": 30, "720p": 40, "1080p": 80, none: 20 },
  v4: { "360p": 30, "540p": 45, "720p": 60, "1080p": 120, none: 30 },
  "v3.5": { "360p": 30, "540p": 30, "720p": 30, "1080p": 30, none: 30 },
};

function known(table: object, value: unknown): value is string {
  return typeof value === "string" && value !== "none" && Object.hasOwn(table, value);
}

function basePrice(model: unknown, quality: unknown): number {
  // A model the table does not know costs what v3.5 costs.
  const row = basePrices[known(basePrices, model) ? model : "v3.5"] ?? {};
  return row[known(row, quality) ? quality : "none"] ?? 0;
}

/** 15 credits per started 3 seconds, plus 15. */
function lipSyncPrice(seconds: number | undefined): number {
  return seconds === undefined ? 0 : 15 * Math.ceil(seconds / 3 + 1);
}

/** 10 credits per started 5 seconds; a request without a known duration counts 5. */
function soundEffectPrice(seconds: number | undefined): number {
  return 10 * Math.ceil((seconds ?? 5) / 5);
}

/** The credits the request costs. */
export function priceOf(createType: CreateTypeName, request: Record<string, unknown>): number {
  const seconds = request.duration === 5 || request.duration === 8 ? request.duration : undefined;
  let price = basePrice(request.model, request.quality);
  if (seconds === 8) price *= 2;
  if (request.lip_sync_switch === 1) price += lipSyncPrice(seconds);
  if (request.sound_effect_switch === 1 && createType !== "effect") {
    price += soundEffectPrice(seconds);
  }
  return price;
}
