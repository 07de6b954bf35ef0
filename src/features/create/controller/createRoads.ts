import { CreateMode } from "../params/createEnums";
import type { CreatePageController } from "./createPageController";
import { effectCreatePressed } from "./effectCreateFlow";
import { extendCreatePressed } from "./extendCreateFlow";
import { imageCreatePressed } from "./imageCreateFlow";
import { textCreatePressed } from "./textCreateFlow";
import { transitionCreatePressed } from "./transitionCreateFlow";

/** A mode's create-button flow; true when a generation was accepted. */
export type CreateRoad = (controller: CreatePageController) => Promise<boolean>;

/** The create road of each mode that has one; the other modes' buttons refuse. */
export const createRoads: Readonly<Partial<Record<CreateMode, CreateRoad>>> = Object.freeze({
  [CreateMode.videoEffect]: effectCreatePressed,
  [CreateMode.imageToVideo]: imageCreatePressed,
  [CreateMode.textToVideo]: textCreatePressed,
  [CreateMode.videoToVideo]: extendCreatePressed,
  [CreateMode.videoTransition]: transitionCreatePressed,
});
