import type { EffectTemplate } from "#/core/models/effectTemplate";
import type { FullGenerationRequest } from "#/core/models/generationRequest";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import type { CreateType } from "./createEnums";
import type { GenerationParams } from "./generationParams";

export type { GenerationRequest } from "#/core/models/generationRequest";

/** The credit cost shown before the first estimate. */
export const initialCreditCost = 30;

/** An editable text field of a Create page (prompt, sound effect, speech). */
export interface EditableText {
  text: string;
}

/** The holder of a page's `GenerationParams` (the page's input checks). */
export interface GenerationParamsHolder {
  params: GenerationParams;
}

/**
 * What the parameter, request and cost functions read and write of a Create page controller.
 * The page keeps its text fields in step with the params: a new prompt field text reaches
 * `params.prompt`, the sound-effect and speech texts their content fields.
 */
export interface CreatePageHost {
  readonly inputChecks: GenerationParamsHolder;
  /** The chosen effect template. */
  readonly template: EffectTemplate | undefined;
  readonly createType: CreateType;
  /** Starts at `initialCreditCost`. */
  readonly creditCost: ValueNotifier<number>;
  /** The last full request `composeGenerationRequest` built; empty at first. */
  lastRequest: FullGenerationRequest | Record<string, never>;
  isRemake: boolean;
  remakeVideoId: number | undefined;
  remakeAccountId: number | undefined;
  listFrom: string;
  readonly promptField: EditableText;
  readonly soundEffectField: EditableText;
  readonly speechField: EditableText;
  promptFilled: boolean;
}
