import { isJsonObject } from "#/core/models/jsonRead";
import type { AppLocalizations } from "#/l10n";
import {
  CreateMode,
  CreateType,
  CreateTypeCode,
  createTypeFromCode,
  createTypeFromName,
} from "../params/createEnums";

/** The member name of each tab code: "createPageType" and "create_mode" of tracking. */
export type CreateTypeName = keyof typeof CreateTypeCode;

/** The tabs in code order; the code is both the tab index and the page index. */
export const createTabCodes: readonly CreateTypeCode[] = Object.freeze([0, 1, 2, 3, 4, 5]);

const namesByCode: Readonly<Record<CreateTypeCode, CreateTypeName>> = Object.freeze({
  0: "text",
  1: "effect",
  2: "image",
  3: "transition",
  4: "fusion",
  5: "extend",
});

const modesByName: Readonly<Record<CreateTypeName, CreateMode>> = Object.freeze({
  text: CreateMode.textToVideo,
  effect: CreateMode.videoEffect,
  image: CreateMode.imageToVideo,
  transition: CreateMode.videoTransition,
  fusion: CreateMode.fusion,
  extend: CreateMode.videoToVideo,
});

export const imageTabCode: CreateTypeCode = CreateTypeCode.image;
export const fusionTabCode: CreateTypeCode = CreateTypeCode.fusion;

export function createTypeName(code: CreateTypeCode): CreateTypeName {
  return namesByCode[code];
}

/** The mode of a tab, mapped by member. */
export function modeOfCode(code: CreateTypeCode): CreateMode {
  return modesByName[namesByCode[code]];
}

/** A mode's tab label (the mode bar, the guide sheet's entries). */
export function modeTabLabel(messages: AppLocalizations, mode: CreateMode): string {
  const labels: Readonly<Record<CreateMode, string>> = {
    [CreateMode.textToVideo]: messages.text,
    [CreateMode.videoEffect]: messages.effectMode,
    [CreateMode.imageToVideo]: messages.image,
    [CreateMode.videoTransition]: messages.transition,
    [CreateMode.fusion]: messages.fusion,
    [CreateMode.videoToVideo]: messages.extend,
  };
  return labels[mode];
}

/**
 * The tab a "/create" push opens on: "image_text" opens the image tab only with a picked image
 * path, else the text tab; an unknown or missing mode opens the image tab.
 */
export function initialTabCode(args: unknown): CreateTypeCode {
  const map = isJsonObject(args) ? args : {};
  switch (createTypeFromName(map.initCreateMode)) {
    case CreateType.imageText: {
      const path = map.customer_img_path;
      return typeof path === "string" && path !== "" ? CreateTypeCode.image : CreateTypeCode.text;
    }
    case CreateType.effect:
      return CreateTypeCode.effect;
    case CreateType.extend:
      return CreateTypeCode.extend;
    case CreateType.transition:
      return CreateTypeCode.transition;
    case CreateType.fusion:
      return CreateTypeCode.fusion;
    default:
      return imageTabCode;
  }
}

/** A valid tab code, or undefined for any other value. */
export function tabCodeOf(index: unknown): CreateTypeCode | undefined {
  return createTypeFromCode(index);
}
