import { ValueNotifier } from "#/core/state/valueNotifier";
import type { UploadResult } from "#/features/media/upload/mediaRegistration";
import type { CreateMediaSlot } from "../../controller/createMediaSlot";
import { CreateMode, PickerMediaKind } from "../../params/createEnums";
import type { ImageGuideTargets } from "../imageGuide";

/** The sheets a mode page closes when the keyboard hides while one of them is on top. */
export const modeSubPageRoutes = Object.freeze([
  "/prompt/input",
  "/sound/picker",
  "/speech/picker",
  "/quality/picker",
]);

/** The values a mode page starts with besides its controller's common ones. */
export interface ModePageValues {
  readonly mode: CreateMode;
  pickMediaKind: PickerMediaKind;
  counter: number;
  /** The effect and extend pages' pair of flags. */
  readonly flagPair: ValueNotifier<readonly [boolean, boolean]> | undefined;
  readonly subPageRoutes: readonly string[];
  /** The image page's guide targets, measured later. */
  guideTargets: ImageGuideTargets | undefined;
  /** The image page's guide flag and the other pages' own flags. */
  readonly flags: boolean[];
  /** The effect page: slots and uploads by text key. */
  readonly slotsByKey: Map<string, CreateMediaSlot[]> | undefined;
  readonly uploadsByKey: Map<string, UploadResult[]> | undefined;
  /** The transition page's notifier. */
  readonly boolNotifier: ValueNotifier<boolean> | undefined;
  /** The extend page: a frame's raw image bytes, or none. */
  readonly rawImage: ValueNotifier<Uint8Array | undefined> | undefined;
  /** The fusion page's text. */
  text: string;
}

const flagCounts: Readonly<Record<CreateMode, number>> = {
  text: 0,
  effect: 3,
  image: 2,
  transition: 1,
  fusion: 1,
  extend: 1,
};

export function modePageValues(mode: CreateMode): ModePageValues {
  const withPair = mode === CreateMode.videoEffect || mode === CreateMode.videoToVideo;
  return {
    mode,
    pickMediaKind: mode === CreateMode.videoToVideo ? PickerMediaKind.video : PickerMediaKind.image,
    counter: 0,
    flagPair: withPair ? new ValueNotifier<readonly [boolean, boolean]>([true, false]) : undefined,
    subPageRoutes:
      mode === CreateMode.textToVideo || mode === CreateMode.videoEffect ? [] : modeSubPageRoutes,
    guideTargets: mode === CreateMode.imageToVideo ? { rects: [], step: 0 } : undefined,
    flags: new Array(flagCounts[mode]).fill(false),
    slotsByKey: mode === CreateMode.videoEffect ? new Map() : undefined,
    uploadsByKey: mode === CreateMode.videoEffect ? new Map() : undefined,
    boolNotifier: mode === CreateMode.videoTransition ? new ValueNotifier(false) : undefined,
    rawImage:
      mode === CreateMode.videoToVideo
        ? new ValueNotifier<Uint8Array | undefined>(undefined)
        : undefined,
    text: "",
  };
}
