import type { ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import type { UploadResult } from "#/features/media/upload/mediaRegistration";
import type { Cancel, Scheduler } from "#/platform/scheduler";
import type { PickerMediaKind } from "../params/createEnums";
import type { CreatePageHost } from "../params/createPageHost";
import type { CreateInputChecks } from "./createInputChecks";
import type { SlotList } from "./createMediaSlot";
import type { CreatePressAction } from "./createPress";
import type { EditableTextField } from "./editableTextField";
import type { GenerationResult } from "./generationResult";
import type { SlotHost } from "./slotHost";

/**
 * What a mode's steps read and write of its Create page controller. The press itself is the
 * controller's: the steps read whether it is busy or waits, and tell it what became of the
 * media it may wait for.
 */
export interface CreateHost extends SlotHost, CreatePageHost {
  readonly inputChecks: CreateInputChecks;
  readonly slots: ValueNotifier<SlotList>;
  readonly uploadedResults: ValueNotifier<readonly UploadResult[]>;
  readonly effectSlots: ValueNotifier<SlotList>;
  readonly effectUploadedResults: ValueNotifier<readonly UploadResult[]>;
  readonly scheduler: Scheduler;
  readonly promptField: EditableTextField;
  readonly soundEffectField: EditableTextField;
  readonly speechField: EditableTextField;
  readonly currentPrompt: string;
  mediaChanged: boolean;
  pickerMediaKind: PickerMediaKind;
  /** Busy: a press holds the button. */
  readonly isGradient: ValueListenable<boolean>;
  /** A press waits for the media being prepared or uploaded. */
  readonly pressWaitingForMedia: boolean;
  /** A post got no reply and its video is being looked for. */
  readonly lookingForOutcome: boolean;
  onLimitReply: ((result: GenerationResult) => void) | undefined;
  setPrompt(text: string): void;
  currentSlotList(): SlotList;
  currentUploadedList(): readonly UploadResult[];
  uploadsMatchSlots(): boolean;
  after(delayMs: number, callback: () => void): Cancel;
  onCreatePressed(): Promise<boolean>;
  /** Tells the press what became of the media it may be waiting for. */
  dispatchPress(action: CreatePressAction): void;
}
