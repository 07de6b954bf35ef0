import { debugPrint } from "#/core/log/debugPrint";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { type Listener, SafeValueNotifier } from "#/core/state/valueNotifier";
import { type MediaEnv, mediaEnv } from "#/features/media/mediaEnv";
import type { MediaUploadReply, UploadResult } from "#/features/media/upload/mediaRegistration";
import {
  CreateMode,
  CreateType,
  createModeSetup,
  PickerMediaKind,
  ProcessingState,
} from "../params/createEnums";
import {
  type CreatePageHost,
  type EditableText,
  type GenerationRequest,
  initialCreditCost,
} from "../params/createPageHost";
import { CreateInputChecks } from "./createInputChecks";
import type { CreateMediaSlot } from "./createMediaSlot";
import { effectCreatePressed, listenForPreparedCreate } from "./effectCreateFlow";
import { type ReportVariant, reportGenerationResult } from "./generationReport";
import type { GenerationResult } from "./generationResult";

/** Runs a callback after a delay; tests put in one they advance by hand. */
export interface CreateDelays {
  after(delayMs: number, callback: () => void): void;
}

export const timerDelays: CreateDelays = {
  after(delayMs, callback) {
    setTimeout(callback, delayMs);
  },
};

/** An editable text of a Create page whose changes its listeners hear. */
export class EditableTextField implements EditableText {
  private current = "";
  private readonly listeners: Listener[] = [];

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Subscribes; answers the release of exactly this subscription. */
  listen(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }
}

export interface CreatePageControllerOptions {
  /** The delays of the create flow (a rerun after preparation, a late dismissal). */
  delays?: CreateDelays;
  /** The media facilities (files, image codec, ffmpeg); the browser's unless given. */
  env?: MediaEnv;
}

/**
 * The state of one Create page mode: its slots and uploaded results, template, checks and
 * params, busy flag, credit cost and preparation state. One per mode page, owned by the page
 * and released with `onClose`.
 */
export class CreatePageController implements CreatePageHost, Controller {
  mode: CreateMode;
  listFrom = "";
  pickerMediaKind: PickerMediaKind = PickerMediaKind.image;
  /** The first slot list; entries may be absent. */
  slots: (CreateMediaSlot | undefined)[] = [];
  lastUploadReply: MediaUploadReply | undefined;
  uploadedResults: UploadResult[] = [];
  /** The second pair, in use while `isFlaggedVideoEffect` holds. */
  effectSlots: (CreateMediaSlot | undefined)[] = [];
  effectUploadedResults: UploadResult[] = [];
  template: EffectTemplate | undefined;
  readonly inputChecks: CreateInputChecks;
  isRemake = false;
  mediaChanged = false;
  /** Busy flag: a create-button flow is running. */
  readonly isGradient = new SafeValueNotifier(false);
  readonly creditCost = new SafeValueNotifier(initialCreditCost);
  readonly keyboardVisible = new SafeValueNotifier(false);
  remakeVideoId: number | undefined;
  remakeAccountId: number | undefined;
  readonly processingState = new SafeValueNotifier<ProcessingState>(ProcessingState.none);
  currentPrompt = "";
  createType: CreateType = CreateType.imageText;
  lastRequest: GenerationRequest = {};

  readonly promptField = new EditableTextField();
  readonly soundEffectField = new EditableTextField();
  readonly speechField = new EditableTextField();
  promptFilled = false;

  /** Called with the reply of a limit code (500043, 500044, 500045, 500067), when set. */
  onLimitReply: ((result: GenerationResult) => void) | undefined;

  readonly delays: CreateDelays;
  private readonly envOverride: MediaEnv | undefined;
  protected readonly disposables = new Disposables();
  private closed = false;

  constructor(options: CreatePageControllerOptions = {}) {
    this.delays = options.delays ?? timerDelays;
    this.envOverride = options.env;
    this.inputChecks = new CreateInputChecks();
    this.mode = CreateMode.textToVideo;
    debugPrint("super  onInit");
  }

  /** The mode's initialisation: mode, create type and picker kind of the mode. */
  initMode(mode: CreateMode): this {
    this.mode = mode;
    const setup = createModeSetup[mode];
    this.createType = setup.createType;
    this.pickerMediaKind = setup.pickerMediaKind;
    if (mode === CreateMode.videoEffect) this.disposables.add(listenForPreparedCreate(this));
    debugPrint("我被初始化了");
    return this;
  }

  get env(): MediaEnv {
    return this.envOverride ?? mediaEnv();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The effect mode with a single-input template ("effect_type" "1"). */
  get isFlaggedVideoEffect(): boolean {
    return this.mode === CreateMode.videoEffect && this.template?.effectType === "1";
  }

  currentSlotList(): (CreateMediaSlot | undefined)[] {
    return this.isFlaggedVideoEffect ? this.effectSlots : this.slots;
  }

  currentUploadedList(): UploadResult[] {
    return this.isFlaggedVideoEffect ? this.effectUploadedResults : this.uploadedResults;
  }

  /** Replaces the slot list of the pair in use. */
  setCurrentSlotList(list: (CreateMediaSlot | undefined)[]): void {
    if (this.isFlaggedVideoEffect) this.effectSlots = list;
    else this.slots = list;
  }

  setCurrentUploadedList(list: UploadResult[]): void {
    if (this.isFlaggedVideoEffect) this.effectUploadedResults = list;
    else this.uploadedResults = list;
  }

  setPrompt(text: string): void {
    this.currentPrompt = text;
    this.inputChecks.publishValue(this.inputChecks.promptCheck, text);
    this.inputChecks.params.prompt = text;
  }

  /**
   * Keeps the params in step with the text fields, as a mode page does when it opens: the prompt
   * through `setPrompt`, the sound-effect and speech texts into their content fields.
   */
  syncTextFields(): void {
    this.disposables.add(
      this.promptField.listen(() => {
        this.setPrompt(this.promptField.text);
        debugPrint(
          this.mode === CreateMode.videoEffect
            ? "选中effect的 pormot        "
            : "输入的内容 pormot        ",
          this.currentPrompt,
        );
      }),
    );
    this.disposables.add(
      this.soundEffectField.listen(() => {
        this.inputChecks.params.soundEffectContent = this.soundEffectField.text;
      }),
    );
    this.disposables.add(
      this.speechField.listen(() => {
        this.inputChecks.params.lipSyncTtsContent = this.speechField.text;
      }),
    );
  }

  /** Which form of the generation report this controller sends. */
  get reportVariant(): ReportVariant {
    if (this.mode === CreateMode.videoEffect) return "effect";
    if (this.mode === CreateMode.fusion) return "fusion";
    return "base";
  }

  /** Tracks the outcome of a submission; called for every reply. */
  reportGenerationResult(
    request: GenerationRequest,
    result: GenerationResult,
    createType: CreateType,
  ): void {
    reportGenerationResult(this, request, result, createType, this.reportVariant);
  }

  /** The effect mode's create-button flow; true when a generation was accepted. */
  onCreatePressed(): Promise<boolean> {
    return effectCreatePressed(this);
  }

  onClose(): void {
    this.closed = true;
    this.disposables.dispose();
    this.inputChecks.dispose();
    this.isGradient.dispose();
    this.creditCost.dispose();
    this.keyboardVisible.dispose();
    this.processingState.dispose();
  }
}
