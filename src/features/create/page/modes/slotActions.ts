import { useEffect, useState } from "react";
import { useValue } from "#/components/useValue";
import type { CreatePageController } from "../../controller/createPageController";
import type { SlotPageInputs } from "../../slots";

/** The slot rows' inputs; rebuilds with the slots, so the remake hint sees `mediaChanged`. */
export function useSlotPageInputs(controller: CreatePageController): SlotPageInputs {
  useValue(controller.slots);
  return {
    isRemake: controller.isRemake,
    mediaChanged: controller.mediaChanged,
    listFrom: controller.listFrom,
  };
}

/** Reads false once the view is gone: a pick or an upload may end after it. */
export function useMountedFlag(): { current: boolean } {
  const [mounted] = useState(() => ({ current: true }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);
  return mounted;
}
