import { debugPrint } from "#/core/log/debugPrint";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { showToast } from "#/core/overlays/overlayState";
import { SafeValueNotifier, type ValueNotifier } from "#/core/state/valueNotifier";
import type { UploadResult } from "#/features/media/upload/mediaRegistration";
import { currentMessages, genericErrorText } from "#/l10n";
import type { GenerationParamsHolder } from "../params/createPageHost";
import type { GenerationParams } from "../params/generationParams";
import { UploadStatus } from "./uploadStatus";

/** The outcome of one input check and the value it judged. */
export interface CheckResult<T> {
  result: boolean;
  value: T | undefined;
}

export type CheckNotifier<T> = ValueNotifier<CheckResult<T>>;

/** One step of a check run: it publishes its result and answers its notifier. */
export type CheckStep = () => Promise<CheckNotifier<unknown>>;

function unchecked<T>(): SafeValueNotifier<CheckResult<T>> {
  return new SafeValueNotifier<CheckResult<T>>({ result: false, value: undefined });
}

/**
 * The checks that the Create button waits for, the page's `GenerationParams` and its upload
 * status. Writers other than the checks replace only a check's value (`publishValue`).
 */
export class CreateInputChecks implements GenerationParamsHolder {
  params: GenerationParams = {};
  /** Set by each check run, read by the checks that can show a toast; shared by all runs. */
  showToasts = false;
  /** The slots' files (entries may be absent). */
  readonly assetsCheck = unchecked<readonly (string | undefined)[]>();
  /** The uploaded results of the current slots. */
  readonly uploadPathsCheck = unchecked<readonly UploadResult[]>();
  readonly templateCheck = unchecked<EffectTemplate>();
  readonly promptCheck = unchecked<string>();
  readonly uploadStatus = new SafeValueNotifier<UploadStatus>(UploadStatus.none);
  readonly allChecksPassed = new SafeValueNotifier(false);
  readonly inputsReady = new SafeValueNotifier(false);

  /** Replaces the check's value, keeping its current result. */
  publishValue<T>(check: CheckNotifier<T>, value: T | undefined): void {
    check.value = { result: check.value.result, value };
  }

  async verifyAssetes(): Promise<CheckNotifier<readonly (string | undefined)[]>> {
    return this.checkAssets((files) => files.every((file) => file !== undefined));
  }

  /** The fusion form: one present file is enough. */
  async verifyAssetesAny(): Promise<CheckNotifier<readonly (string | undefined)[]>> {
    return this.checkAssets((files) => files.some((file) => file !== undefined));
  }

  /** Passes a file list that is not empty and that `accepts` takes. */
  private checkAssets(
    accepts: (files: readonly (string | undefined)[]) => boolean,
  ): CheckNotifier<readonly (string | undefined)[]> {
    const files = this.assetsCheck.value.value;
    const result = files !== undefined && files.length > 0 && accepts(files);
    debugPrint("create~~~~~ verifyAssetes  ", result, "     ", files);
    this.assetsCheck.value = { result, value: files };
    return this.assetsCheck;
  }

  async verifyPormot(): Promise<CheckNotifier<string>> {
    const prompt = this.promptCheck.value.value;
    const result = prompt !== undefined && prompt !== "";
    if (!result && this.showToasts) showToast(currentMessages().enterSomePrompt);
    debugPrint("create~~~~~ verifyPormot  ", result, "   value ", prompt, " ");
    this.promptCheck.value = { result, value: prompt };
    return this.promptCheck;
  }

  async verifyTemplate(): Promise<CheckNotifier<EffectTemplate>> {
    const template = this.templateCheck.value.value;
    this.templateCheck.value = { result: template !== undefined, value: template };
    return this.templateCheck;
  }

  async verifyAssetsUploadPaths(): Promise<CheckNotifier<readonly UploadResult[]>> {
    const results = this.uploadPathsCheck.value.value;
    const result =
      results !== undefined &&
      results.length > 0 &&
      results.every((entry) => entry.path !== undefined && entry.path !== null);
    if (!result && this.showToasts) showToast(genericErrorText());
    debugPrint("create~~~~~ verifyAssetsUploadPaths  ", result, "    ", results);
    this.uploadPathsCheck.value = { result, value: results };
    return this.uploadPathsCheck;
  }

  /** The hook every mode awaits before its checks; it always passes. */
  async noOpCheck(): Promise<boolean> {
    return true;
  }

  /**
   * Runs the steps one after another and stops at the first false result, leaving the
   * show-toasts flag as it is; a run without a false result clears it.
   */
  async waitAllWithLog(
    steps: readonly CheckStep[],
    target: ValueNotifier<boolean>,
  ): Promise<ValueNotifier<boolean>> {
    try {
      for (const step of steps) {
        const record = (await step()).value;
        if (!record.result) {
          debugPrint("A future failed.    ", record.value, "    ", record.result);
          target.value = false;
          return target;
        }
      }
      debugPrint("All futures completed successfully.");
      target.value = true;
    } catch (error) {
      debugPrint("Error occurred: ", error);
      target.value = false;
    }
    this.showToasts = false;
    return target;
  }

  /**
   * A mode's two runs: `inputs` silently into the inputs-ready flag, then `all` into the
   * all-checks flag, with toasts when asked, so a press shows each message once. Leaves the
   * show-toasts flag off; answers the all-checks flag.
   */
  async runInputsThenAll(
    inputs: readonly CheckStep[],
    all: readonly CheckStep[],
    showToasts: boolean,
  ): Promise<boolean> {
    this.showToasts = false;
    await this.waitAllWithLog(inputs, this.inputsReady);
    this.showToasts = showToasts;
    await this.waitAllWithLog(all, this.allChecksPassed);
    this.showToasts = false;
    return this.allChecksPassed.value;
  }

  /** The picture modes' runs: the files, then the files and their upload paths. */
  runFileChecks(showToasts: boolean): Promise<boolean> {
    return this.runInputsThenAll(
      [() => this.verifyAssetes()],
      [() => this.verifyAssetes(), () => this.verifyAssetsUploadPaths()],
      showToasts,
    );
  }

  /** True when the upload paths did not pass or the last upload failed: it is to be sent again. */
  uploadNeeded(): boolean {
    return !this.uploadPathsCheck.value.result || this.uploadStatus.value === UploadStatus.fail;
  }

  /** Files, upload paths and template into the all-checks flag; the input checks alongside. */
  runAllChecks(showToasts = true): Promise<ValueNotifier<boolean>> {
    this.showToasts = showToasts;
    void this.runInputChecks(false, showToasts);
    return this.waitAllWithLog(
      [
        () => this.verifyAssetes(),
        () => this.verifyAssetsUploadPaths(),
        () => this.verifyTemplate(),
      ],
      this.allChecksPassed,
    );
  }

  /** Prompt, then files (any one for fusion), into the inputs-ready flag. */
  runInputChecks(fusion = false, showToasts = false): Promise<ValueNotifier<boolean>> {
    this.showToasts = showToasts;
    return this.waitAllWithLog(
      [
        () => this.verifyPormot(),
        fusion ? () => this.verifyAssetesAny() : () => this.verifyAssetes(),
      ],
      this.inputsReady,
    );
  }

  dispose(): void {
    for (const notifier of [
      this.assetsCheck,
      this.uploadPathsCheck,
      this.templateCheck,
      this.promptCheck,
      this.uploadStatus,
      this.allChecksPassed,
      this.inputsReady,
    ]) {
      notifier.dispose();
    }
  }
}
