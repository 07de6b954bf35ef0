import type { ComponentType } from "react";
import { EffectModePage } from "./EffectModePage";
import { ExtendModePage } from "./ExtendModePage";
import { FusionModePage } from "./FusionModePage";
import { ImageModePage } from "./ImageModePage";
import type { ModePageProps } from "./modePageProps";
import { TextModePage } from "./TextModePage";
import { TransitionModePage } from "./TransitionModePage";

/** The mode pages in code order: text, effect, image, transition, fusion, extend. */
export const modePages: readonly ComponentType<ModePageProps>[] = [
  TextModePage,
  EffectModePage,
  ImageModePage,
  TransitionModePage,
  FusionModePage,
  ExtendModePage,
];

export type { ModePageProps };
