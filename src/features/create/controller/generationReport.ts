import { attributionService, logAttributionEvent } from "#/core/attribution/attributionService";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import type { CreateType } from "../params/createEnums";
import type { GenerationRequest } from "../params/createPageHost";
import type { GenerationParams } from "../params/generationParams";
import type { CreateMediaSlot } from "./createMediaSlot";
import type { GenerationResult } from "./generationResult";

/** The forms of the report: text, image, extend and transition pages send the base one. */
export type ReportVariant = "base" | "effect" | "fusion";

/** What the report reads of a Create page controller. */
export interface ReportSource {
  readonly template: EffectTemplate | undefined;
  readonly creditCost: ValueListenable<number>;
  readonly inputChecks: { readonly params: GenerationParams };
  currentSlotList(): readonly (CreateMediaSlot | undefined)[];
}

function templateIdText(template: EffectTemplate | undefined): string {
  return template?.templateId !== undefined ? String(template.templateId) : "0";
}

/** The chosen samples that belong to the template's sample group of their slot. */
function addSampleProperties(source: ReportSource, properties: Record<string, unknown>): void {
  const groups = source.template?.sampleList;
  if (!groups?.some((group) => group.length > 0)) return;
  const counted: string[] = [];
  const slots = source.currentSlotList();
  for (let index = 0; index < slots.length; index++) {
    const url = slots[index]?.sampleSelection?.url;
    if (url === undefined) continue;
    const group = groups[index];
    // A sample in a slot beyond the last group leaves both keys out.
    if (group === undefined) return;
    if (group.some((sample) => sample.imgUrl === url)) counted.push(url);
  }
  if (counted.length === 0) return;
  properties.sample_num = String(counted.length);
  properties.sample_url_list = counted;
}

/**
 * Tracks "app_create_video_generate" with the filtered request's keys and the outcome, then logs
 * "appsflyer_generate" without values.
 */
export function reportGenerationResult(
  source: ReportSource,
  request: GenerationRequest,
  result: GenerationResult,
  createType: CreateType,
  variant: ReportVariant = "base",
): void {
  const properties: Record<string, unknown> = { ...request };
  if (result.errCode !== 0) {
    properties.is_success = "0";
    properties.error_msg = result.errMsg;
    properties.credit_change = 0;
  } else {
    properties.is_success = "1";
    properties.video_id = String(result.data?.videoId ?? 0);
    properties.credit_change = source.creditCost.value;
  }
  properties.create_mode = createType;
  if (variant === "fusion") {
    const params = source.inputChecks.params;
    properties.entity_num = params.fusionTypeList?.length ?? 0;
    properties.fusion_type_list = params.fusionTypeList ?? [];
    if (params.fusionIdList) {
      properties.fusion_source_list = params.fusionIdList.map((id) => (id === 0 ? 1 : 0));
    }
  } else {
    properties.template_id = templateIdText(source.template);
    if (variant === "effect") addSampleProperties(source, properties);
  }
  trackEvent(TrackEvent.appCreateVideoGenerate, properties);
  logAttributionEvent(attributionService(), "appsflyer_generate");
}
