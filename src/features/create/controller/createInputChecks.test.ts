/*
 * Exercises the input checks alone, then through a Create page controller. A test publishes values
 * into the check notifiers, runs one check or a whole run, and reads back the result records, the
 * two summary flags and the toasts. Debug output is captured because some printed lines are the
 * evidence that a step ran or failed. The printed lines and the toasts live outside the checks
 * object, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { dismissAllToasts, toasts } from "#/core/overlays/overlayState";
import { currentMessages, genericErrorText } from "#/l10n";
import { CreateMode, CreateType, PickerMediaKind, ProcessingState } from "../params/createEnums";
import { type CheckStep, CreateInputChecks } from "./createInputChecks";
import { CreatePageController } from "./createPageController";

/**
 * Reassigned before each test; the sink closure looks the variable up on each print, so lines land
 * in the current test's array.
 */
let prints: string[];
beforeEach(() => {
  prints = [];
  setDebugPrintSink((line) => prints.push(line));
  dismissAllToasts();
});
// The sink and the toast list are module-wide, so they are put back here to keep this file's last
// output from reaching other code.
afterEach(() => {
  setDebugPrintSink(() => {});
  dismissAllToasts();
});

const toastTexts = () => toasts.value.map((toast) => toast.text);

describe("the single checks", () => {
  // The columns are the files, the result when every file must be present, and the result when one
  // is enough. The empty list matters because `every` is true on an empty array: only the length
  // condition makes that row false.
  it.each([
    [["a.jpg", undefined], false, true],
    [["a.jpg", "b.jpg"], true, true],
    [[], false, false],
    [undefined, false, false],
  ])("judge the files %j: every one %s, any one %s", async (files, every, any) => {
    const checks = new CreateInputChecks();
    checks.publishValue(checks.assetsCheck, files);
    expect((await checks.verifyAssetes()).value).toEqual({ result: every, value: files });
    // Both checks write the same `assetsCheck`, so the first record had to be compared before this
    // call replaces it.
    expect((await checks.verifyAssetesAny()).value.result).toBe(any);
  });

  // Two runs overlap here: `runAllChecks` starts the input run without awaiting it, and both read
  // the shared show-toasts flag. The input run reaches the prompt check synchronously, so its
  // message comes first. It stops at that false result and leaves the flag set, which lets the
  // upload path check show the generic text one step later.
  it("refuse an uploaded result without a path, with the generic text once in a run with toasts", async () => {
    const checks = new CreateInputChecks();
    checks.publishValue(checks.assetsCheck, ["a.jpg"]);
    checks.publishValue(checks.uploadPathsCheck, [{ url: "http://x/a.jpg" }]);
    const flag = await checks.runAllChecks(true);
    expect(flag.value).toBe(false);
    expect(checks.uploadPathsCheck.value.result).toBe(false);
    // The background run fails on the empty prompt and shows its own text.
    expect(toastTexts()).toEqual([currentMessages().enterSomePrompt, genericErrorText()]);
  });

  // Publishing does not judge: the prompt becomes empty while the result stays true from the
  // earlier check. A result therefore describes the value last verified, not necessarily the one
  // stored now.
  it("keep a check's result when only its value is published", async () => {
    const checks = new CreateInputChecks();
    checks.publishValue(checks.promptCheck, "a cat");
    await checks.verifyPormot();
    checks.publishValue(checks.promptCheck, "");
    expect(checks.promptCheck.value).toEqual({ result: true, value: "" });
  });
});

describe("check runs", () => {
  it("stop at the first false result and leave the show-toasts flag set", async () => {
    const checks = new CreateInputChecks();
    checks.showToasts = true;
    const ran: string[] = [];
    // Builds a step with a fixed outcome that logs its name when called. All steps share one
    // notifier, which works because the run reads each record before it starts the next step.
    const step =
      (name: string, result: boolean): CheckStep =>
      async () => {
        ran.push(name);
        checks.templateCheck.value = { result, value: undefined };
        return checks.templateCheck;
      };
    const flag = await checks.waitAllWithLog(
      [step("one", true), step("two", false), step("three", true)],
      checks.allChecksPassed,
    );
    // Steps are functions, not promises already started, so "three" is absent from the log: the
    // run returned before calling it.
    expect(ran).toEqual(["one", "two"]);
    expect(flag.value).toBe(false);
    expect(prints.filter((line) => line.startsWith("A future failed."))).toHaveLength(1);
    // The early return on a false result skips the line that clears the flag.
    expect(checks.showToasts).toBe(true);
  });

  it("clear the show-toasts flag after a run that passed, and after a step that raised", async () => {
    const checks = new CreateInputChecks();
    checks.showToasts = true;
    // This step hands back its notifier without judging anything, so the run sees the initial
    // false result and stops.
    await checks.waitAllWithLog([async () => checks.assetsCheck], checks.inputsReady);
    expect(checks.inputsReady.value).toBe(false);
    checks.publishValue(checks.promptCheck, "p");
    checks.showToasts = true;
    expect(
      (await checks.waitAllWithLog([() => checks.verifyPormot()], checks.inputsReady)).value,
    ).toBe(true);
    expect(checks.showToasts).toBe(false);
    // The passing run has just cleared the flag, so it is set again; otherwise the last assertion
    // would hold even if a raised error left it alone.
    checks.showToasts = true;
    const raised = await checks.waitAllWithLog(
      [
        async () => {
          throw new Error("boom");
        },
      ],
      checks.inputsReady,
    );
    // The run catches the error instead of rejecting: the target turns false, and control falls
    // through to the line that clears the flag.
    expect(raised.value).toBe(false);
    expect(prints.some((line) => line.startsWith("Error occurred: Error: boom"))).toBe(true);
    expect(checks.showToasts).toBe(false);
  });

  it("show no toast in a run without toasts on a page with an empty prompt", async () => {
    const checks = new CreateInputChecks();
    checks.publishValue(checks.assetsCheck, []);
    await checks.runAllChecks(false);
    // `runAllChecks` already started an input run it does not wait for; this awaited one makes
    // sure the inputs-ready flag has been written before it is read.
    await checks.runInputChecks(false, false);
    expect(toastTexts()).toEqual([]);
    expect([checks.allChecksPassed.value, checks.inputsReady.value]).toEqual([false, false]);
  });

  it("let the fusion input run stop at the empty prompt without judging the files", async () => {
    const checks = new CreateInputChecks();
    checks.publishValue(checks.assetsCheck, ["a.jpg"]);
    // Starts at true so that the false below must have been written by the run.
    checks.inputsReady.value = true;
    await checks.runInputChecks(true);
    expect(checks.inputsReady.value).toBe(false);
    // Both file checks print this same prefix, so its absence shows that neither form ran. The one
    // file would have passed the fusion check, yet the result keeps its initial false.
    expect(prints.some((line) => line.startsWith("create~~~~~ verifyAssetes"))).toBe(false);
    expect(checks.assetsCheck.value.result).toBe(false);
  });

  // The smallest input that passes: one file, one result with a path, any defined template and a
  // one-letter prompt.
  it("pass every check with files, paths, a template and a prompt", async () => {
    const checks = new CreateInputChecks();
    checks.publishValue(checks.assetsCheck, ["a.jpg"]);
    checks.publishValue(checks.uploadPathsCheck, [{ path: "upload/a.jpg" }]);
    checks.publishValue(checks.templateCheck, effectTemplateFromJson({ template_id: 1 }));
    checks.publishValue(checks.promptCheck, "p");
    await checks.runAllChecks();
    await checks.runInputChecks();
    expect([checks.allChecksPassed.value, checks.inputsReady.value]).toEqual([true, true]);
  });
});

describe("a Create page controller", () => {
  it("starts an effect controller in its mode with the first cost and nothing prepared", () => {
    const controller = new CreatePageController().initMode(CreateMode.videoEffect);
    expect(controller.mode).toBe(CreateMode.videoEffect);
    expect(controller.createType).toBe(CreateType.effect);
    expect(controller.pickerMediaKind).toBe(PickerMediaKind.image);
    expect(controller.creditCost.value).toBe(30);
    expect(controller.processingState.value).toBe(ProcessingState.none);
    // The contrast case: the create type follows the mode, so a text mode must not end up as an
    // effect.
    expect(new CreatePageController().initMode(CreateMode.textToVideo).createType).toBe(
      CreateType.imageText,
    );
  });

  it("takes a typed prompt into the params and the prompt check, keeping the check's result", () => {
    const controller = new CreatePageController().initMode(CreateMode.imageToVideo);
    controller.syncTextFields();
    controller.promptField.text = "a cat on the moon";
    controller.soundEffectField.text = "rain";
    expect(controller.currentPrompt).toBe("a cat on the moon");
    expect(controller.inputChecks.params.prompt).toBe("a cat on the moon");
    expect(controller.inputChecks.params.soundEffectContent).toBe("rain");
    // Typing publishes the value without verifying it, so the result is still the initial false
    // although the prompt is no longer empty.
    expect(controller.inputChecks.promptCheck.value).toEqual({
      result: false,
      value: "a cat on the moon",
    });
    controller.onClose();
    // Typing after the close must leave the controller's prompt as it was.
    controller.promptField.text = "after close";
    expect(controller.currentPrompt).toBe("a cat on the moon");
  });
});
