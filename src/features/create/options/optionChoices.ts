import { countGraphemes, cutToGraphemes } from "#/components/inputs/graphemeLimit";
import { preferences } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { showToast } from "#/core/overlays/overlayState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import type { CreatePageController, EditableTextField } from "../controller/createPageController";
import { CreateMode, VideoQuality } from "../params/createEnums";
import { refreshCreditCost } from "../params/creditCost";
import { type GenerationParams, lastResolutionKey } from "../params/generationParams";
import { autoSpeaker, speakerToJson, type TtsSpeaker } from "./ttsSpeaker";

// What the option chips do with their sheets' results: the params they write, the credit cost
// they refresh and the one tracking event per tap. The views only draw and forward taps.

/** Everything a chip works on: the page's controller and its mode. */
export interface OptionTarget {
  readonly controller: CreatePageController;
  readonly mode: CreateMode;
}

export const allQualities: readonly string[] = Object.values(VideoQuality);

export function optionParams(target: OptionTarget): GenerationParams {
  return target.controller.inputChecks.params;
}

/** The chips' change callback: the cost follows the options. */
export function optionsChanged(target: OptionTarget): void {
  refreshCreditCost(target.controller);
}

export type ParameterType = "lip_sync" | "sound_effect" | "quality";

export function trackParameterSwitch(mode: CreateMode, parameterType: ParameterType): void {
  trackEvent(TrackEvent.appClickParameterSectionSwitch, {
    create_type: mode,
    parameter_type: parameterType,
  });
}

/**
 * The qualities the quality chip offers. Every mode but the effect mode offers all four; the
 * effect mode offers its template's "qualities", and all four for a template that lists none
 * (the picker needs a list, and such a template sets no limit).
 */
export function offeredQualities(mode: CreateMode, template: EffectTemplate | undefined): string[] {
  if (mode !== CreateMode.videoEffect) return [...allQualities];
  const listed = template?.qualities;
  if (!listed || listed.length === 0) return [...allQualities];
  return listed.map((quality) => String(quality));
}

/** The lip sync chip's own state: on or off, and the voice picked in its sheet. */
export class LipSyncChipState {
  readonly lipSyncOn: ValueNotifier<number>;
  readonly chosenSpeaker = new ValueNotifier<TtsSpeaker | undefined>(undefined);

  constructor(
    private readonly target: OptionTarget,
    private readonly speechField: EditableTextField,
  ) {
    this.lipSyncOn = new ValueNotifier(optionParams(target).lipSyncSwitch ?? 0);
  }

  onSpeakerChosen = (speaker: TtsSpeaker): void => {
    this.chosenSpeaker.value = speaker;
  };

  /** After the speech sheet closed, by whatever means. */
  afterSheetClosed(): void {
    const text = this.speechField.text;
    debugPrint("已关闭弹窗 lipCtl", text);
    if (text === "") {
      this.lipSyncOn.value = 0;
      this.chosenSpeaker.value = undefined;
      debugPrint("关闭LipSync:0");
    } else {
      this.lipSyncOn.value = 1;
      this.chosenSpeaker.value ??= autoSpeaker();
      debugPrint(`打开LipSync:1 ${JSON.stringify(speakerToJson(this.chosenSpeaker.value))}`);
    }
    const params = optionParams(this.target);
    params.lipSyncSwitch = this.lipSyncOn.value;
    // Switched off, the previous voice stays in the options; the request drops it then.
    const speaker = this.chosenSpeaker.value;
    if (speaker) params.lipSyncTtsSpeakerId = speaker.speakerId;
    optionsChanged(this.target);
    trackParameterSwitch(this.target.mode, "lip_sync");
  }

  dispose(): void {
    this.lipSyncOn.dispose();
    this.chosenSpeaker.dispose();
  }
}

export function soundEffectOn(params: GenerationParams): boolean {
  return params.soundEffectSwitch === 1;
}

/** The sound sheet reported its switch. */
export function onSoundSwitchChanged(target: OptionTarget, value: number): void {
  debugPrint("showSoundEffect 回调 ", value);
  optionParams(target).soundEffectSwitch = value;
}

/** After the sound sheet closed. */
export function afterSoundSheetClosed(target: OptionTarget, soundField: EditableTextField): void {
  debugPrint("已关闭弹窗 soundCtl", soundField.text);
  optionsChanged(target);
  trackParameterSwitch(target.mode, "sound_effect");
}

export const resolutionHighlightKey = "resolutionAnimalKey";
export const imageGuideShownKey = "showI2vGuide";
export const resolutionGuideKey = "resolutionGuideKey";

/**
 * Whether the quality chip's highlight is already done, decided as the chip is made: never
 * before the image guide was shown, and only on the first chip after it (stored at once).
 */
export function qualityHighlightDone(): boolean {
  const prefs = preferences();
  let done = prefs.getBool(resolutionHighlightKey) ?? false;
  debugPrint("resolutionAnimalKey ", done);
  const guideShown = prefs.getBool(imageGuideShownKey) ?? false;
  if (!guideShown) done = true;
  if (!done && guideShown) void prefs.setBool(resolutionHighlightKey, true);
  debugPrint("resolutionAnimalKey 2 ", done);
  return done;
}

/** The quality chip's label: the options' quality in upper case, "360P" when unset. */
export function qualityLabel(params: GenerationParams): string {
  return (params.quality ?? VideoQuality.q360p).toUpperCase();
}

export interface QualityResult {
  type: number;
  q: string;
}

/** The picker's choice: stored in the options, the sheet closed, the label refreshed. */
export function onQualityPicked(
  target: OptionTarget,
  result: QualityResult,
  closeSheet: () => void,
  label: ValueNotifier<string>,
): void {
  debugPrint("xuanz ", JSON.stringify(result));
  const params = optionParams(target);
  if (result.type === 0) {
    params.quality = result.q;
    closeSheet();
    optionsChanged(target);
  }
  params.quality = result.q;
  label.value = qualityLabel(params);
  optionsChanged(target);
}

/**
 * A tap on a picker option: a quality outside the supported list only says so (the sheet stays
 * and nothing is stored); another is stored as the next default and handed to the chip.
 */
export function pickResolution(
  quality: string,
  supported: readonly string[],
  onPicked: (result: QualityResult) => void,
): void {
  if (!supported.includes(quality)) {
    showToast(`${currentMessages().templateNotSupported.trimEnd()} ${quality}`);
    return;
  }
  void preferences().setString(lastResolutionKey, quality);
  onPicked({ type: 0, q: quality });
}

/** The picker closed: its explanation is not shown again. */
export function onResolutionPickerClosed(): void {
  void preferences().setBool(resolutionGuideKey, true);
}

/** The sound sheet's switch and text rules. */
export class SoundSheetState {
  readonly soundOn: ValueNotifier<number>;

  constructor(
    switchValue: number,
    private readonly field: EditableTextField,
    private readonly onSwitchChanged: (value: number) => void,
  ) {
    this.soundOn = new ValueNotifier(switchValue === 1 ? 1 : 0);
  }

  /** Each user edit: the first character switches the effect on. */
  onTextChanged(text: string): void {
    debugPrint("soundCtl ", text);
    if (text !== "" && this.soundOn.value === 0) {
      debugPrint("soundSel ", 0);
      this.soundOn.value = 1;
      this.onSwitchChanged(1);
    }
  }

  /** Switched off, the description is emptied. */
  onSwitchToggled(value: boolean): void {
    this.soundOn.value = value ? 1 : 0;
    this.onSwitchChanged(this.soundOn.value);
    if (!value) this.field.text = "";
    debugPrint("isON ", value);
  }
}

export const limitedTextMax = 140;
// Lengths and cuts in user-perceived characters, as the prompt and every field of the kit count.
export { countGraphemes as graphemeCount, cutToGraphemes as limitGraphemes };
