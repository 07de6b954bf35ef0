import { debugPrint } from "#/core/log/debugPrint";
import {
  type EffectTemplate,
  type SampleImage,
  templateFromArgument,
  templateHasSamples,
} from "#/core/models/effectTemplate";
import { SafeValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { MediaKind } from "#/features/media/upload/mediaKind";
import type { UploadResult } from "#/features/media/upload/mediaRegistration";
import type { PickerServices } from "#/zen_asset/picker/assetPickerController";
import { CreateMode, PickerMediaKind } from "../params/createEnums";
import { openCreateMediaPicker } from "../slots/photoPermissionGate";
import type { PickerMode } from "../slots/slotPicking";
import { CreateMediaSlot, type PickedAsset, type SlotList } from "./createMediaSlot";
import { CreatePageController, type CreatePageControllerOptions } from "./createPageController";
import {
  publishChosenFiles,
  restoreSlotsFromPaths,
  setUploadStateAndTrackSample,
} from "./slotPreparation";
import { UploadStatus } from "./uploadStatus";

/** Slot taps closer together than this open the picker once. */
export const effectSlotTapThrottleMs = 1000;

/** What the picker gets to show a template's examples. */
export interface ExampleInfo {
  readonly images: readonly string[];
  readonly text: string;
  readonly templateId: string;
}

/** One opening of the media picker for an effect slot. */
export interface EffectPickRequest {
  readonly createType: "effect";
  readonly mode: PickerMode;
  readonly kind: PickerMediaKind;
  /** Absent for a single-input template. */
  readonly count: number | undefined;
  readonly index: number;
  readonly samples: readonly (readonly SampleImage[])[] | undefined;
  readonly exampleInfo: ExampleInfo | undefined;
  readonly exampleIcons: readonly string[];
  readonly isMounted: () => boolean;
  /** The picker's services; the app's unless given. */
  readonly services?: PickerServices;
}

export type EffectPicker = (request: EffectPickRequest) => Promise<PickedAsset[] | undefined>;

/** The picker pages, loaded with the first pick. */
export const pickerPagesForEffect: EffectPicker = async (request) => {
  const { pickMedia } = await import("#/features/media/pickMedia");
  const picked = await pickMedia({
    mode: request.mode,
    kindFilter: request.kind,
    createType: request.createType,
    samples: request.samples?.map((list) =>
      list.map((sample) => ({ item: sample, url: sample.imgUrl })),
    ),
    hint: request.exampleInfo
      ? {
          images: request.exampleInfo.images,
          text: request.exampleInfo.text,
          templateId: request.exampleInfo.templateId,
        }
      : undefined,
    // The effect tray shows each slot's example icon while it is empty.
    placeholders: [...request.exampleIcons],
    index: request.index,
    slotCount: request.count,
    isMounted: request.isMounted,
    services: request.services,
  });
  if (!picked || picked.length === 0) return undefined;
  return picked.map((item) => {
    const { sampleEntry, ...asset } = item;
    const sample = sampleEntry as SampleImage | undefined;
    return sample?.imgPath === undefined ? asset : { ...asset, samplePath: sample.imgPath };
  });
};

/** The number of inputs of a template: its effect type read as an integer, else 1. */
export function inputCountOf(template: EffectTemplate | undefined): number {
  const text = template?.effectType ?? "1";
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 1;
}

function idText(template: EffectTemplate | undefined): string | undefined {
  return template?.templateId === undefined ? undefined : String(template.templateId);
}

/**
 * The key a template's slots are saved under: its own id when it has samples, else its effect
 * type, so templates without samples of one type share their slots.
 */
export function slotSetKeyOf(template: EffectTemplate): string {
  return templateHasSamples(template) ? (idText(template) ?? "temp") : template.effectType || "1";
}

/** The examples the picker shows; only for a template with examples and an example text. */
export function exampleInfoOf(template: EffectTemplate | undefined): ExampleInfo | undefined {
  const examples = template?.exampleList;
  if (!template || !examples || template.exampleText === "") return undefined;
  return {
    images: examples.flatMap((example) => (example.imgUrl ? [example.imgUrl] : [])),
    text: template.exampleText,
    templateId: idText(template) ?? "",
  };
}

/** The template of a route argument, or nothing for one that cannot be read. */
export function routeTemplateOf(
  args: Readonly<Record<string, unknown>>,
): EffectTemplate | undefined {
  try {
    return templateFromArgument(args.templateItem);
  } catch (error) {
    debugPrint("templateItem not read: ", error);
    return undefined;
  }
}

function lastTwo<T>(list: readonly T[]): T[] {
  return list.length > 2 ? list.slice(-2) : [...list];
}

const isVideoSlot = (slot: CreateMediaSlot | undefined) =>
  slot?.asset ? slot.asset.kind === "video" : slot?.sampleSelection?.kind === MediaKind.video;

/**
 * The effect mode's controller: the chosen template decides the slots, their examples and
 * samples; the slots are kept per template so switching back restores them.
 */
export class EffectCreateController extends CreatePageController {
  readonly savedSlotSets = new Map<string, SlotList>();
  readonly savedUploadedSets = new Map<string, readonly UploadResult[]>();
  /** Samples are applied only while set; remake media are restored only while not. */
  samplesEnabled = false;
  /** The template choice no longer comes from the route. */
  routeTemplateSettled = false;
  /** The route's argument map the page started with. */
  routeArguments: Readonly<Record<string, unknown>> = {};
  /** Bumped when the slots area must be drawn anew. */
  readonly slotsAreaKey = new SafeValueNotifier(0);
  /** The slots' video preview: [locked, playing]. */
  readonly playState = new SafeValueNotifier<readonly [boolean, boolean]>([true, false]);
  picker: EffectPicker = pickerPagesForEffect;
  pickerServices: PickerServices | undefined;
  /** Whether the page is still shown; asked before a dialog over it. */
  pageMounted: () => boolean = () => !this.isClosed;
  private lastAcceptedSlotTap: number | undefined;

  constructor(options: CreatePageControllerOptions = {}) {
    super(options);
    this.mode = CreateMode.videoEffect;
  }

  get routeHasNoTemplate(): boolean {
    return !("templateItem" in this.routeArguments);
  }

  /** The slots area is drawn anew. */
  refreshSlotsArea(): void {
    if (!this.isClosed) this.slotsAreaKey.value += 1;
  }

  selectEffectTemplate(template: EffectTemplate | undefined): void {
    this.template = template;
    const checks = this.inputChecks;
    checks.publishValue(checks.templateCheck, template);
    checks.params.effectType = template?.effectType;
    if (this.mode === CreateMode.videoEffect && template?.audioPath != null) {
      checks.params.audioPath = template.audioPath;
      checks.params.soundEffectSwitch = 1;
    }
  }

  rebuildEffectInputs(): void {
    const { slots, uploaded } = this.currentPair();
    if (slots.value.length > 0) {
      this.pickerMediaKind = isVideoSlot(slots.value[0])
        ? PickerMediaKind.video
        : PickerMediaKind.image;
      return;
    }
    uploaded.value = [];
    slots.value = [];
    if (this.isRemake && !this.samplesEnabled) this.restoreRemakeInputs();
    this.buildEffectSlots();
  }

  private restoreRemakeInputs(): void {
    const params = this.inputChecks.params;
    this.pickerMediaKind = PickerMediaKind.image;
    if (this.template?.effectType === "1") {
      if (params.customerVideoPath) {
        this.pickerMediaKind = PickerMediaKind.video;
        restoreSlotsFromPaths(
          this,
          [params.customerVideoPath],
          [params.customerVideoUrl ?? ""],
          MediaKind.video,
        );
      } else {
        restoreSlotsFromPaths(this, [params.customerImgPath ?? ""], [params.customerImgUrl ?? ""]);
      }
      return;
    }
    // A two-photo effect takes the last two of more.
    restoreSlotsFromPaths(
      this,
      lastTwo(params.customerImgPaths ?? []),
      lastTwo(params.customerImgUrls ?? []),
    );
  }

  buildEffectSlots(): void {
    const count = inputCountOf(this.template);
    const examples = this.template?.exampleList ?? [];
    const { slots, uploaded } = this.currentPair();
    for (let i = 0; i < count; i++) {
      const example = examples[i];
      if (!example) continue;
      const list = [...slots.value];
      if (list.length > 0 && list.length === count) {
        const existing = list[i];
        if (existing) list[i] = existing.with({ templateExample: example });
      } else {
        list.push(new CreateMediaSlot({ templateExample: example }));
      }
      slots.value = list;
    }
    this.pickerMediaKind = PickerMediaKind.image;
    if (count === 1) {
      if (slots.value.some(isVideoSlot)) this.pickerMediaKind = PickerMediaKind.video;
    } else if (count > 1 && slots.value.length < count) {
      const list = [...slots.value];
      while (list.length < count) list.push(new CreateMediaSlot());
      slots.value = list;
    }
    publishChosenFiles(this);
    const checks = this.inputChecks;
    checks.publishValue(checks.uploadPathsCheck, uploaded.value);
    // Quietly: the user pressed nothing yet, an empty slot is no error to show.
    void checks.runAllChecks(false);
  }

  applyTemplateSamples(): void {
    const samples = this.template?.sampleList ?? [];
    const count = inputCountOf(this.template);
    const { slots, uploaded } = this.currentPair();
    const list = [...slots.value];
    while (list.length < count) list.push(new CreateMediaSlot());
    const results = [...uploaded.value];
    samples.forEach((choices, i) => {
      const slot = list[i];
      if (!slot) return;
      let next = slot.with({ uploadStatus: UploadStatus.serviceSuccess });
      const first = choices[0];
      if (first) {
        next = next.with({
          sampleSelection: {
            selected: true,
            url: first.imgUrl,
            path: first.imgPath,
            kind: MediaKind.image,
          },
          uploadData: { name: first.imgPath ?? "" },
        });
        results.push({ path: first.imgPath, url: first.imgUrl });
      }
      list[i] = next;
    });
    slots.value = list;
    uploaded.value = results;
  }

  attachTemplateExamples(): void {
    const examples = this.template?.exampleList ?? [];
    const { slots } = this.currentPair();
    slots.value = slots.value.map((slot, i) => {
      const example = examples[i];
      return slot && example ? slot.with({ templateExample: example }) : slot;
    });
  }

  /** Saves the pair in use before switching to `next`. */
  saveSlotSet(next: EffectTemplate, routeHasNoTemplate: boolean): void {
    const current = this.template;
    let key: string;
    if ((current && templateHasSamples(current)) || (!current && this.isRemake)) {
      if (!routeHasNoTemplate && !this.routeTemplateSettled) {
        // The route's own template: its slots are not kept.
        this.selectEffectTemplate(next);
        return;
      }
      key = (current ? idText(current) : idText(next)) ?? "temp";
    } else {
      key = current?.effectType || "1";
    }
    this.savedSlotSets.set(key, [...this.currentSlotList()]);
    this.savedUploadedSets.set(key, [...this.currentUploadedList()]);
  }

  /** Puts back what was saved for `template`, into the pair its choice puts in use. */
  restoreSlotSet(template: EffectTemplate): void {
    const key = slotSetKeyOf(template);
    const { slots, uploaded } = this.currentPair();
    const saved = this.savedSlotSets.get(key);
    if (templateHasSamples(template) && !saved) {
      slots.value = [];
      uploaded.value = [];
      return;
    }
    slots.value = [...(saved ?? [])];
    uploaded.value = [...(this.savedUploadedSets.get(key) ?? [])];
  }

  /** The bottom control's choice: its first one, each settled swipe and the dialog's. */
  onEffectTemplateChosen(template: EffectTemplate): void {
    if (!this.isRemake) this.samplesEnabled = true;
    const routeHasNoTemplate = this.routeHasNoTemplate;
    if (routeHasNoTemplate) this.routeTemplateSettled = true;
    const old = this.template;
    const sameKind =
      old !== undefined &&
      old.effectType === template.effectType &&
      !templateHasSamples(old) &&
      !templateHasSamples(template);
    const first = this.currentSlotList()[0];
    const refreshUi = !sameKind || !first?.asset;
    if (sameKind) {
      this.selectEffectTemplate(template);
    } else {
      this.saveSlotSet(template, routeHasNoTemplate);
      this.selectEffectTemplate(template);
      this.restoreSlotSet(template);
    }
    this.setPrompt(template.displayPrompt ?? "");
    this.inputChecks.params.prompt = template.displayPrompt;
    this.rebuildEffectInputs();
    this.attachTemplateExamples();
    if (!this.savedSlotSets.has(idText(template) ?? "temp") && this.samplesEnabled) {
      this.applyTemplateSamples();
    }
    this.inputChecks.params.soundEffectSwitch = 1;
    this.samplesEnabled = true;
    this.routeTemplateSettled = true;
    publishChosenFiles(this, () => {
      const checks = this.inputChecks;
      const slots = this.currentSlotList();
      const uploaded = this.currentUploadedList();
      const matching = slots.flatMap((slot) =>
        uploaded.filter((result) => (result.path ?? "") === (slot?.uploadData?.name ?? "")),
      );
      checks.publishValue(checks.uploadPathsCheck, matching);
      void checks.runAllChecks(false);
      if (refreshUi) {
        this.refreshSlotsArea();
        this.playState.value = [this.playState.value[0], false];
      }
    });
  }

  /** The slots' files into the checks, then the checks, quietly. */
  onEffectSlotsChanged(): void {
    publishChosenFiles(this, () => void this.inputChecks.runAllChecks(false));
  }

  /** A slot's tap: a slot holding an edited picture takes pictures only. */
  onEffectSlotTapped(index: number): Promise<boolean> {
    const asset = this.currentSlotList()[index]?.asset;
    const kind = asset?.imagePath ? PickerMediaKind.image : undefined;
    return this.pickForEffectSlot(index, this.template?.effectType ?? "1", kind);
  }

  /** Opens the picker for a slot, at most once a second. True when media went into the slots. */
  async pickForEffectSlot(
    index: number,
    effectType: string,
    kind?: PickerMediaKind,
  ): Promise<boolean> {
    const now = Math.floor(this.scheduler.now());
    const last = this.lastAcceptedSlotTap;
    if (last !== undefined && now - last < effectSlotTapThrottleMs) return false;
    this.lastAcceptedSlotTap = now;
    let mode: PickerMode;
    let count: number | undefined;
    if (effectType === "1") {
      this.pickerMediaKind = kind ?? PickerMediaKind.imageAndVideo;
      mode = "single";
    } else {
      this.pickerMediaKind = PickerMediaKind.image;
      const slots = this.currentSlotList();
      count = slots.length;
      mode = slots.some((slot) => slot?.asset !== undefined) ? "single" : "effect";
    }
    const refresh = () => {
      debugPrint("执行完成 刷新UI    ", this.currentSlotList());
      debugPrint("执行刷新逻辑");
      this.refreshSlotsArea();
    };
    const done = await this.pickMediaForEffectSlot(mode, refresh, count, index);
    debugPrint("执行完成 上传图片数据");
    return done;
  }

  async pickMediaForEffectSlot(
    mode: PickerMode,
    refresh: () => void,
    count: number | undefined,
    index: number,
  ): Promise<boolean> {
    const template = this.template;
    const exampleInfo = exampleInfoOf(template);
    const exampleIcons = (template?.exampleList ?? []).flatMap((example) =>
      example.iconUrl ? [example.iconUrl] : [],
    );
    const samples = template?.sampleList?.length ? template.sampleList : undefined;
    const choices = samples?.[index];
    const selection = this.currentSlotList()[index]?.sampleSelection;
    if (choices && choices.length > 0 && selection) {
      const url = selection.url ?? "";
      if (choices.some((sample) => sample.imgUrl === url)) {
        trackEvent(TrackEvent.appClickSample, {
          original_sample_url: url,
          template_id: idText(template) ?? "",
        });
      }
    }
    const kind = this.pickerMediaKind;
    const assets = await openCreateMediaPicker(
      kind,
      () =>
        this.picker({
          createType: "effect",
          mode,
          kind,
          count,
          index,
          samples,
          exampleInfo,
          exampleIcons,
          isMounted: this.pageMounted,
          services: this.pickerServices,
        }),
      { mounted: this.pageMounted },
    );
    if (!assets || assets.length === 0 || this.isClosed) return false;
    this.mediaChanged = true;
    this.pickerMediaKind = assets.some((asset) => asset.kind === "video")
      ? PickerMediaKind.video
      : PickerMediaKind.image;
    return setUploadStateAndTrackSample(this, assets, this.pickerMediaKind, index, refresh);
  }

  /** The page's start: the route's template and the slots it asks for. */
  startWithRoute(args: Readonly<Record<string, unknown>>): void {
    this.routeArguments = args;
    this.selectEffectTemplate(routeTemplateOf(args));
    this.rebuildEffectInputs();
  }

  override onClose(): void {
    super.onClose();
    this.slotsAreaKey.dispose();
    this.playState.dispose();
  }
}
