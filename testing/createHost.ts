import type { EffectTemplate } from "#/core/models/effectTemplate";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { CreateType } from "#/features/create/params/createEnums";
import {
  type CreatePageHost,
  type EditableText,
  initialCreditCost,
} from "#/features/create/params/createPageHost";

/** A bare Create page for the tests: the prompt field writes through to the params, as a page does. */
export function testHost(
  options: { createType?: CreateType; template?: EffectTemplate } = {},
): CreatePageHost {
  const host: CreatePageHost = {
    inputChecks: { params: {} },
    template: options.template,
    createType: options.createType ?? CreateType.imageText,
    creditCost: new ValueNotifier(initialCreditCost),
    lastRequest: {},
    isRemake: false,
    remakeVideoId: undefined,
    remakeAccountId: undefined,
    listFrom: "",
    promptField: {
      get text() {
        return host.inputChecks.params.prompt ?? "";
      },
      set text(value: string) {
        host.inputChecks.params.prompt = value;
      },
    },
    soundEffectField: field(),
    speechField: field(),
    promptFilled: false,
  };
  return host;
}

function field(): EditableText {
  return { text: "" };
}
