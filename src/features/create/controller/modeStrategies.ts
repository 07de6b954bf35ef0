import { CreateMode } from "../params/createEnums";
import { effectCreateStrategy } from "./effectCreateFlow";
import { extendCreateStrategy } from "./extendCreateFlow";
import { fusionCreateStrategy } from "./fusionCreateFlow";
import { imageCreateStrategy } from "./imageCreateFlow";
import type { CreateModeStrategy } from "./modeStrategy";
import { textCreateStrategy } from "./textCreateFlow";
import { transitionCreateStrategy } from "./transitionCreateFlow";

/**
 * Every mode's Create steps, for the runs that drive controllers without their pages. A page
 * takes only its own mode's, so each mode's steps load with its page.
 */
export const modeStrategies: Readonly<Record<CreateMode, CreateModeStrategy>> = Object.freeze({
  [CreateMode.videoEffect]: effectCreateStrategy,
  [CreateMode.imageToVideo]: imageCreateStrategy,
  [CreateMode.textToVideo]: textCreateStrategy,
  [CreateMode.fusion]: fusionCreateStrategy,
  [CreateMode.videoToVideo]: extendCreateStrategy,
  [CreateMode.videoTransition]: transitionCreateStrategy,
});
