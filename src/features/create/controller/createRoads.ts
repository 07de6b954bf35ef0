import { CreateMode } from "../params/createEnums";
import type { CreatePageController } from "./createPageController";
import { effectCreatePressed } from "./effectCreateFlow";
import { extendCreatePressed } from "./extendCreateFlow";
import { fusionCreatePressed } from "./fusionCreateFlow";
import { imageCreatePressed } from "./imageCreateFlow";
import { textCreatePressed } from "./textCreateFlow";
import { transitionCreatePressed } from "./transitionCreateFlow";

/** A mode's create-button flow; true when a generation was accepted. */
export type CreateRoad = (controller: CreatePageController) => Promise<boolean>;

/** The create road of each mode. */
export const createRoads: Readonly<Record<CreateMode, CreateRoad>> = Object.freeze({
  [CreateMode.videoEffect]: effectCreatePressed,
  [CreateMode.imageToVideo]: imageCreatePressed,
  [CreateMode.textToVideo]: textCreatePressed,
  [CreateMode.fusion]: fusionCreatePressed,
  [CreateMode.videoToVideo]: extendCreatePressed,
  [CreateMode.videoTransition]: transitionCreatePressed,
});
