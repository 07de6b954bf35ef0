import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { hideLoading } from "#/core/overlays/overlayState";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { type Listener, SafeValueNotifier } from "#/core/state/valueNotifier";
import { type MediaEnv, mediaEnv } from "#/features/media/mediaEnv";
import type { MediaUploadReply, UploadResult } from "#/features/media/upload/mediaRegistration";
import { type Cancel, type Scheduler, scheduler } from "#/platform/scheduler";
import { askCreateAgain } from "../createDialogs";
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
import type { SlotList } from "./createMediaSlot";
import { listenForPreparedCreate } from "./createRoad";
import { createRoads } from "./createRoads";
import { createAgainNeedsConfirm, forgetUnansweredGeneration } from "./generationLookup";
import { type ReportVariant, reportGenerationResult } from "./generationReport";
import type { GenerationResult } from "./generationResult";
import type { SlotHost, SlotPair } from "./slotHost";

/** The modes whose create, pressed while media are prepared, runs again once they are. */
const modesResumingAfterPreparation: readonly CreateMode[] = [
  CreateMode.videoEffect,
  CreateMode.videoTransition,
  CreateMode.fusion,
];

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
  /** The delays and frames of the create flow; the app's scheduler unless given. */
  scheduler?: Scheduler;
  /** The media facilities (files, image codec, ffmpeg); the browser's unless given. */
  env?: MediaEnv;
}

/**
 * The state of one Create page mode: its slots and uploaded results, template, checks and
 * params, busy flag, credit cost and preparation state. One per mode page, owned by the page
 * and released with `onClose`.
 */
export class CreatePageController implements CreatePageHost, SlotHost, Controller {
  mode: CreateMode;
  listFrom = "";
  pickerMediaKind: PickerMediaKind = PickerMediaKind.image;
  // The lists are replaced whole, never changed in place, so their listeners see every change.
  /** The first slot list; entries may be absent. */
  readonly slots = new SafeValueNotifier<SlotList>([]);
  lastUploadReply: MediaUploadReply | undefined;
  readonly uploadedResults = new SafeValueNotifier<readonly UploadResult[]>([]);
  /** The second pair, in use while `isFlaggedVideoEffect` holds. */
  readonly effectSlots = new SafeValueNotifier<SlotList>([]);
  readonly effectUploadedResults = new SafeValueNotifier<readonly UploadResult[]>([]);
  /** The chosen template; `template` reads and writes it. */
  readonly chosenTemplate = new SafeValueNotifier<EffectTemplate | undefined>(undefined);
  readonly inputChecks: CreateInputChecks;
  isRemake = false;
  mediaChanged = false;
  /** Busy flag: a create-button flow is running. */
  readonly isGradient = new SafeValueNotifier(false);
  /** A post got no reply and its video is being looked for; busy stays set meanwhile. */
  lookingForOutcome = false;
  /** A press came while media were prepared; the preparation's end runs it again. */
  pressWaitingForMedia = false;
  readonly creditCost = new SafeValueNotifier(initialCreditCost);
  readonly keyboardVisible = new SafeValueNotifier(false);
  /** Told first of every press of Create (the image tutorial's last step). */
  onCreateTapped: (() => void) | undefined;
  remakeVideoId: number | undefined;
  remakeAccountId: number | undefined;
  readonly processingState = new SafeValueNotifier<ProcessingState>(ProcessingState.none);
  currentPrompt = "";
  createType: CreateType = CreateType.imageText;
  lastRequest: CreatePageHost["lastRequest"] = {};

  readonly promptField = new EditableTextField();
  readonly soundEffectField = new EditableTextField();
  readonly speechField = new EditableTextField();
  promptFilled = false;

  /** Called with the reply of a limit code (500043, 500044, 500045, 500067), when set. */
  onLimitReply: ((result: GenerationResult) => void) | undefined;

  readonly scheduler: Scheduler;
  private readonly envOverride: MediaEnv | undefined;
  protected readonly disposables = new Disposables();
  private closed = false;
  private askingCreateAgain = false;

  constructor(options: CreatePageControllerOptions = {}) {
    this.scheduler = options.scheduler ?? scheduler();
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
    if (modesResumingAfterPreparation.includes(mode)) {
      this.disposables.add(listenForPreparedCreate(this));
    }
    debugPrint("我被初始化了");
    return this;
  }

  get env(): MediaEnv {
    return this.envOverride ?? mediaEnv();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get template(): EffectTemplate | undefined {
    return this.chosenTemplate.value;
  }

  set template(next: EffectTemplate | undefined) {
    this.chosenTemplate.value = next;
  }

  /** Runs `callback` after `delayMs` unless the page closed first. */
  after(delayMs: number, callback: () => void): Cancel {
    return this.disposables.after(delayMs, callback, this.scheduler);
  }

  afterFrame(callback: () => void): void {
    this.disposables.add(this.scheduler.afterFrame(callback));
  }

  /**
   * Hides the loading indicator after `delayMs`; closing the page first hides it at once, so
   * the indicator never outlives the page that showed it.
   */
  dismissLoadingAfter(delayMs: number): void {
    let pending = true;
    const cancel = this.scheduler.after(delayMs, () => {
      pending = false;
      hideLoading();
    });
    this.disposables.add(() => {
      if (!pending) return;
      cancel();
      hideLoading();
    });
  }

  /** The effect mode with a single-input template ("effect_type" "1"). */
  get isFlaggedVideoEffect(): boolean {
    return this.mode === CreateMode.videoEffect && this.template?.effectType === "1";
  }

  pair(second: boolean): SlotPair {
    return second
      ? { slots: this.effectSlots, uploaded: this.effectUploadedResults }
      : { slots: this.slots, uploaded: this.uploadedResults };
  }

  currentPair(): SlotPair {
    return this.pair(this.isFlaggedVideoEffect);
  }

  currentSlotList(): SlotList {
    return this.currentPair().slots.value;
  }

  currentUploadedList(): readonly UploadResult[] {
    return this.currentPair().uploaded.value;
  }

  /**
   * True when the uploaded list answers the slot list position by position (an absent path is
   * the empty text); two empty lists do not match.
   */
  uploadsMatchSlots(): boolean {
    const slots = this.currentSlotList();
    const uploaded = this.currentUploadedList();
    let matches = slots.length > 0 && slots.length === uploaded.length;
    slots.forEach((slot, i) => {
      const slotPath = slot?.uploadData?.name ?? "";
      const uploadPath = uploaded[i]?.path ?? "";
      debugPrint("create~~~~~ assetsPath: ", slotPath, "  uploadPath: ", uploadPath);
      // A picked file's upload data holds its object name, the service answers "upload/<name>".
      const same =
        slotPath === uploadPath || (slotPath !== "" && uploadPath.endsWith(`/${slotPath}`));
      if (!same) matches = false;
    });
    debugPrint("create~~~~~ 检测path结果 ", matches);
    return matches;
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

  /**
   * The create button: the road of the current mode; true when a generation was accepted.
   */
  async onCreatePressed(): Promise<boolean> {
    this.onCreateTapped?.();
    const road = createRoads[this.mode];
    const accountId = ZenConfig.accountId;
    if (createAgainNeedsConfirm(accountId, this.scheduler.now())) {
      // A post of this account went unanswered and its video may still come: ask before posting
      // again. The page whose post is being looked for refuses while it looks, as busy says.
      if (this.isGradient.value || this.askingCreateAgain) return false;
      this.askingCreateAgain = true;
      let yes: boolean;
      try {
        yes = await askCreateAgain();
      } finally {
        this.askingCreateAgain = false;
      }
      if (!yes || this.closed) return false;
      forgetUnansweredGeneration(accountId);
    }
    return road(this);
  }

  onClose(): void {
    this.closed = true;
    this.disposables.dispose();
    this.inputChecks.dispose();
    for (const notifier of [
      this.isGradient,
      this.creditCost,
      this.keyboardVisible,
      this.processingState,
      this.slots,
      this.uploadedResults,
      this.effectSlots,
      this.effectUploadedResults,
      this.chosenTemplate,
    ]) {
      notifier.dispose();
    }
  }
}
