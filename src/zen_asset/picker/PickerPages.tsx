import { SinglePickController, SlotPickController } from "./assetPickerController";
import { MultiPickerPage } from "./MultiPickerPage";
import type { PickerPageArguments } from "./openPickerPage";
import { SinglePickerPage } from "./SinglePickerPage";

// The picker page of each mode. The selection rules live in the controllers; the views draw
// what they hold and report taps.

/** The picker page of the arguments' mode. */
export function PickerPage(args: PickerPageArguments) {
  const { controller } = args;
  const toast = (text: string) => controller.services.toast(text, 1500);
  if (controller instanceof SinglePickController)
    return <SinglePickerPage {...args} controller={controller} />;
  if (controller instanceof SlotPickController)
    return <MultiPickerPage {...args} controller={controller} toast={toast} />;
  return null;
}
