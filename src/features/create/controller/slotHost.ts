import type { EffectTemplate } from "#/core/models/effectTemplate";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import type { MediaEnv } from "#/features/media/mediaEnv";
import type { MediaUploadReply, UploadResult } from "#/features/media/upload/mediaRegistration";
import type { CreateMode, ProcessingState } from "../params/createEnums";
import type { CreateInputChecks } from "./createInputChecks";
import type { SlotList } from "./createMediaSlot";

/** A slot list and the upload results that belong to it. */
export interface SlotPair {
  readonly slots: ValueNotifier<SlotList>;
  readonly uploaded: ValueNotifier<readonly UploadResult[]>;
}

/** The checks the slot functions publish to and run. */
export type SlotChecks = Pick<
  CreateInputChecks,
  | "uploadStatus"
  | "assetsCheck"
  | "uploadPathsCheck"
  | "publishValue"
  | "runInputChecks"
  | "verifyAssetes"
  | "verifyAssetesAny"
>;

/** What slot preparation and upload read and write of a Create page controller. */
export interface SlotHost {
  readonly mode: CreateMode;
  readonly env: MediaEnv;
  readonly isClosed: boolean;
  /** The chosen template; its id goes with a sample choice's report. */
  readonly template: EffectTemplate | undefined;
  readonly inputChecks: SlotChecks;
  readonly processingState: ValueNotifier<ProcessingState>;
  lastUploadReply: MediaUploadReply | undefined;
  /** The pair in use: the second while the single-input effect holds. */
  currentPair(): SlotPair;
  /** The first pair, or the second. */
  pair(second: boolean): SlotPair;
  /** Runs `callback` after the next frame unless the page closed first. */
  afterFrame(callback: () => void): void;
}
