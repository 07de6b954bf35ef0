import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { SafeValueNotifier, type ValueListenable } from "#/core/state/valueNotifier";
import { type MediaEnv, mediaEnv } from "#/features/media/mediaEnv";
import type { MediaUploadReply, UploadResult } from "#/features/media/upload/mediaRegistration";
import { currentMessages, genericErrorText } from "#/l10n";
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
  type GenerationRequest,
  initialCreditCost,
} from "../params/createPageHost";
import type { CreateHost } from "./createHost";
import { CreateInputChecks } from "./createInputChecks";
import type { SlotList } from "./createMediaSlot";
import {
  type CreatePressAction,
  type CreatePressEffect,
  type CreatePressState,
  initialCreatePress,
  nextCreatePress,
  type PressInputs,
  PressPhase,
  pressIsBusy,
  pressWaitsForMedia,
  type ToastText,
} from "./createPress";
import { EditableTextField } from "./editableTextField";
import {
  createAgainNeedsConfirm,
  forgetUnansweredGeneration,
  lookUpGeneratedVideo,
  noteUnansweredGeneration,
} from "./generationLookup";
import { announceAcceptedGeneration, handleGenerationReply } from "./generationReply";
import { type ReportVariant, reportGenerationResult } from "./generationReport";
import type { GenerationResult } from "./generationResult";
import { reportSentGeneration, type SentGeneration, sendGeneration } from "./generationSubmission";
import type { CreateModeStrategy } from "./modeStrategy";
import type { SlotPair } from "./slotHost";

export { EditableTextField } from "./editableTextField";

/** The post a press sent, for its report, its look-up and the mark of the account that paid. */
interface PressPost {
  readonly sent: SentGeneration;
  readonly accountId: number;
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
export class CreatePageController implements CreateHost, Controller {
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
  private readonly busy = new SafeValueNotifier(false);
  /** Busy flag: a press holds the button. Only the press writes it. */
  readonly isGradient: ValueListenable<boolean> = this.busy;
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
  /** The press of Create; `dispatchPress` alone moves it. */
  private press: CreatePressState = initialCreatePress;
  private strategy: CreateModeStrategy | undefined;
  /** Answers the running press's `onCreatePressed`. */
  private answerPress: ((accepted: boolean) => void) | undefined;
  private post: PressPost | undefined;

  constructor(options: CreatePageControllerOptions = {}) {
    this.scheduler = options.scheduler ?? scheduler();
    this.envOverride = options.env;
    this.inputChecks = new CreateInputChecks();
    this.mode = CreateMode.textToVideo;
    debugPrint("super  onInit");
  }

  /** The mode's initialisation: mode, create type and picker kind of the mode. */
  initMode(mode: CreateMode, strategy?: CreateModeStrategy): this {
    this.mode = mode;
    const setup = createModeSetup[mode];
    this.createType = setup.createType;
    this.pickerMediaKind = setup.pickerMediaKind;
    this.strategy = strategy;
    const prepared = () => {
      if (this.processingState.value === ProcessingState.complate) {
        this.dispatchPress({ type: "prepared" });
      }
    };
    this.processingState.addListener(prepared);
    this.disposables.add(() => this.processingState.removeListener(prepared));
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

  /** A press of Create waits for the media being prepared or uploaded. */
  get pressWaitingForMedia(): boolean {
    return pressWaitsForMedia(this.press);
  }

  /** A post got no reply and its video is being looked for; busy stays set meanwhile. */
  get lookingForOutcome(): boolean {
    return this.press.phase === PressPhase.outcomeUnknown;
  }

  /** The mode's steps the press runs; its page gives them with `initMode`. */
  get modeStrategy(): CreateModeStrategy | undefined {
    return this.strategy;
  }

  /**
   * The create button, in the mode's order; true when a generation was accepted. A press that
   * waits for media answers false at once, and the media's end presses again.
   */
  onCreatePressed(): Promise<boolean> {
    return new Promise((resolve) => {
      if (!this.strategy) {
        debugPrint("create~~~~~ no create steps for ", this.mode);
        resolve(false);
        return;
      }
      debugPrint("create~~~~~ 点击");
      const before = this.press;
      const step = this.movePress({ type: "pressed" });
      // A refused press answers for itself; an accepted one until the press answers.
      if (step.state === before) {
        this.runPressEffects({ type: "pressed" }, step.effects, resolve);
        return;
      }
      this.answerPress = resolve;
      this.runPressEffects({ type: "pressed" }, step.effects);
    });
  }

  dispatchPress(action: CreatePressAction): void {
    if (!this.strategy) return;
    const step = this.movePress(action);
    this.runPressEffects(action, step.effects);
  }

  private pressInputs(): PressInputs {
    const strategy = this.strategy;
    const checks = this.inputChecks;
    return {
      processing: this.processingState.value === ProcessingState.processing,
      uploadStatus: checks.uploadStatus.value,
      awaitsRemote: strategy?.awaitsRemote?.(this) ?? false,
      uploadNeeded: checks.uploadNeeded(),
      needsConfirm: createAgainNeedsConfirm(ZenConfig.accountId, this.scheduler.now()),
      refusal: strategy?.refusal?.(this),
    };
  }

  private movePress(action: CreatePressAction) {
    const strategy = this.strategy as CreateModeStrategy;
    const step = nextCreatePress(this.press, action, strategy.press, this.pressInputs());
    this.press = step.state;
    if (!this.closed) this.busy.value = pressIsBusy(step.state);
    return step;
  }

  /** Runs one async step of the press; its end, or its error, is the press's next action. */
  private runPressStep(work: () => Promise<CreatePressAction>): void {
    work().then(
      (action) => this.dispatchPress(action),
      (error) => {
        debugPrint("create~~~~~ 制作出错 ", error);
        this.dispatchPress({ type: "raised" });
      },
    );
  }

  private toastText(toast: ToastText): string {
    if (toast.kind === "generic") return genericErrorText();
    if (toast.kind === "mayStillBeInTheMaking") return currentMessages().videoMayStillBeInTheMaking;
    return toast.text;
  }

  private runPressEffects(
    action: CreatePressAction,
    effects: readonly CreatePressEffect[],
    answer: ((accepted: boolean) => void) | undefined = undefined,
  ): void {
    try {
      this.runEachPressEffect(action, effects, answer);
    } catch (error) {
      // What the reply sets off raised: the press ends as a failure the user sees.
      debugPrint("create~~~~~ 制作出错 ", error);
      hideLoading();
      showToast(genericErrorText());
      const resolve = answer ?? this.answerPress;
      if (!answer) this.answerPress = undefined;
      resolve?.(false);
    }
  }

  private runEachPressEffect(
    action: CreatePressAction,
    effects: readonly CreatePressEffect[],
    answer: ((accepted: boolean) => void) | undefined,
  ): void {
    const strategy = this.strategy as CreateModeStrategy;
    for (const effect of effects) {
      switch (effect.type) {
        case "tellTutorial":
          this.onCreateTapped?.();
          break;
        case "confirm":
          askCreateAgain().then(
            (yes) => this.dispatchPress({ type: "confirmAnswered", yes }),
            () => this.dispatchPress({ type: "confirmAnswered", yes: false }),
          );
          break;
        case "forgetMark":
          if (action.type === "lookedUp" && this.post) {
            forgetUnansweredGeneration(this.post.accountId, this.post.sent.request.seed);
          } else {
            forgetUnansweredGeneration(ZenConfig.accountId);
          }
          break;
        case "showLoading":
          showLoading();
          break;
        case "hideLoading":
          hideLoading();
          break;
        case "hideLoadingLater":
          this.dismissLoadingAfter(effect.delayMs);
          break;
        case "check":
          this.runPressStep(async () => ({
            type: "checked",
            passed: await strategy.check(this, effect.stage),
          }));
          break;
        case "prepare":
          debugPrint("create~~~~~ 上传中拦截");
          strategy.prepare?.(this);
          break;
        case "upload":
          this.runPressStep(async () => ({
            type: "uploadEnded",
            uploaded: strategy.upload ? await strategy.upload(this) : true,
          }));
          break;
        case "pressAgain":
          if (effect.delayMs === 0) {
            debugPrint("create~~~~~ 上传完成后自动触发");
            void this.onCreatePressed();
          } else {
            debugPrint("回调制作事件~~~~~~~");
            this.after(effect.delayMs, () => void this.onCreatePressed());
          }
          break;
        case "post":
          this.runPressStep(() => this.postGeneration(strategy));
          break;
        case "handleReply":
          handleGenerationReply(
            this,
            effect.result,
            strategy.ignoresLimitReply ? undefined : this.onLimitReply,
          );
          break;
        case "markUnanswered":
          if (this.post) {
            noteUnansweredGeneration(
              this.post.accountId,
              this.post.sent.request.seed,
              this.scheduler.now(),
            );
          }
          break;
        case "lookUp": {
          const post = this.post;
          if (!post) break;
          // On the app's scheduler, not the page's: leaving the page does not stop the look-up.
          this.runPressStep(async () => {
            const videoId = await lookUpGeneratedVideo(
              post.sent.request,
              post.sent.createType,
              this.scheduler,
            );
            // Found: reported as accepted with that video; not found: as failed, once.
            reportSentGeneration(
              this,
              videoId === undefined
                ? post.sent
                : {
                    ...post.sent,
                    result: { errCode: 0, errMsg: "", data: { videoId } },
                    outcomeUnknown: false,
                  },
            );
            return { type: "lookedUp", videoId };
          });
          break;
        }
        case "banner":
          announceAcceptedGeneration(this);
          break;
        case "toast":
          showToast(this.toastText(effect.toast));
          break;
        case "answer": {
          const resolve = answer ?? this.answerPress;
          if (!answer) this.answerPress = undefined;
          resolve?.(effect.accepted);
          break;
        }
      }
    }
  }

  /** The mode's params, then the post; what came back is the press's next action. */
  private async postGeneration(strategy: CreateModeStrategy): Promise<CreatePressAction> {
    const refusal = strategy.fillParams(this);
    if (refusal) return { type: "refused", toast: refusal.toast };
    debugPrint("create~~~~~ 真实制作");
    // The account that pays for this post, whatever sign-in comes while it is under way.
    const accountId = ZenConfig.accountId;
    const sent = await sendGeneration(this);
    this.post = { sent, accountId };
    if (sent.outcomeUnknown) return { type: "noReply" };
    reportSentGeneration(this, sent);
    return { type: "replied", result: sent.result };
  }

  onClose(): void {
    this.closed = true;
    this.dispatchPress({ type: "closed" });
    this.disposables.dispose();
    this.inputChecks.dispose();
    for (const notifier of [
      this.busy,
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
