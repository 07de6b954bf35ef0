import { useEffect, useState } from "react";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { MediaKind } from "#/features/media/upload/mediaKind";
import type { CreatePageController } from "../../controller/createPageController";
import { startEffectUpload } from "../../controller/effectCreateFlow";
import { uploadSlotInputs } from "../../controller/slotUpload";
import { CreateMode, PickerMediaKind } from "../../params/createEnums";
import { editSlotAt, pickIntoSlot, type SlotPageInputs, uploadAndContinue } from "../../slots";
import type { ModePageValues } from "./modePageValues";

function uploadKind(controller: CreatePageController): MediaKind {
  return controller.pickerMediaKind === PickerMediaKind.video ? MediaKind.video : MediaKind.image;
}

/** The upload after new media: each mode's own way, errors kept to the slots' states. */
export async function uploadAfterMediaSet(controller: CreatePageController): Promise<void> {
  try {
    if (controller.mode === CreateMode.videoEffect) {
      await startEffectUpload(
        controller,
        uploadKind(controller),
        controller.template?.effectType ?? "",
      );
    } else if (controller.mode === CreateMode.videoTransition) {
      // The transition's create waits for this upload itself.
      await uploadSlotInputs(controller, uploadKind(controller));
    } else {
      await uploadAndContinue(controller, () => controller.onCreatePressed());
    }
  } catch (error) {
    debugPrint("create~~~~~ upload failed ", error);
  }
}

/** A mode page's slot taps: the gated pick or the edit, then the upload. */
export function useSlotActions({
  controller,
}: {
  controller: CreatePageController;
  values: ModePageValues;
}) {
  // Rebuilds with the slots, so the remake hint sees `mediaChanged`.
  useValue(controller.slots);
  const [mounted] = useState(() => ({ current: true }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);
  const inputs: SlotPageInputs = {
    isRemake: controller.isRemake,
    mediaChanged: controller.mediaChanged,
    listFrom: controller.listFrom,
  };
  const pickAt = (index: number) => {
    void pickIntoSlot(controller, index, { mounted: () => mounted.current }).then((done) => {
      if (done) void uploadAfterMediaSet(controller);
    });
  };
  const editAt = (index: number) => {
    void editSlotAt(controller, index).then((done) => {
      if (done) void uploadAfterMediaSet(controller);
    });
  };
  return { inputs, pickAt, editAt };
}
