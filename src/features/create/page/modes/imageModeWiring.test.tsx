/*
 * Starts the image page's wiring on a real create page state and plays the tutorial through its
 * hooks. The start helper waits for the upload credentials, builds a page element with the three
 * measured targets, and wraps the guide's show hook so that measurements are noted and still
 * passed on. Tests then call a hook or change a value the wiring listens to, such as the keyboard
 * or the picture check, move frames and timers on, and compare the step shown. After each test the
 * listeners are released, the page closed and the document emptied.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { prefetchUploadToken } from "#/features/media/upload/mediaUploader";
import { messagesEn } from "#/l10n";
import { nodeHttp, setHttpPort } from "#/platform/http";
import { createRunPerTest } from "#testing";
import { imageGuideShownKey, imageSamplePath } from "../../controller/imageCreateFlow";
import { CreateMode } from "../../params/createEnums";
import { CreatePageState } from "../createPageState";
import { afterLoginDelayMs, type ImageGuideTargets, nextStepDelayMs } from "../imageGuide";
import { imageGuideSelectors } from "./imageGuideTargets";
import { initImageModePage } from "./imageModeWiring";

const run = createRunPerTest(() => setHttpPort(nodeHttp));
beforeAll(() => {
  // The page is served by the stand-in, so its calls are same-origin.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(run.url);
});

let releases: (() => void)[] = [];
afterEach(() => {
  for (const release of releases) release();
  releases = [];
  document.body.replaceChildren();
});

/** The mode page's element with the three targets the tutorial measures. */
function modePageElement(): Element {
  const host = document.createElement("main");
  const modePage = document.createElement("div");
  modePage.dataset.createMode = "image_text";
  // Built from the same selectors the measuring code queries, so the two can't drift apart;
  // slice(1, -1) drops the brackets, turning "[data-prompt-area]" into the attribute
  // data-prompt-area.
  for (const selector of Object.values(imageGuideSelectors)) {
    const target = document.createElement("div");
    target.setAttribute(selector.slice(1, -1), "");
    modePage.append(target);
  }
  host.append(modePage);
  document.body.append(host);
  return modePage;
}

/** The image page started on the create page as it mounts, its reports recorded. */
async function startPage({ drawn = true } = {}) {
  // Opened without arguments: on the image tab.
  const page = new CreatePageState({ routeArguments: undefined });
  page.onInit();
  // The page fetches its upload credentials as it opens; the tests start once they came.
  await prefetchUploadToken();
  const controller = run.controller(CreateMode.imageToVideo);
  // With null the wiring's measuring step returns early and shows nothing, as for a page that is
  // not drawn.
  const element = drawn ? modePageElement() : null;
  const readiness: boolean[] = [];
  const content: boolean[] = [];
  const shown: ImageGuideTargets[] = [];
  // The earlier hook is kept and called after the recording; without that call the guide itself
  // would not hear of the targets.
  const canShow = page.guide.hooks.canShow;
  page.guide.hooks.canShow = (targets) => {
    if (targets) shown.push(targets);
    canShow?.(targets);
  };
  const release = initImageModePage(controller, page, {
    modePage: () => element,
    onReadiness: (value) => readiness.push(value),
    onContent: (value) => content.push(value),
  });
  releases.push(release, () => page.onClose());
  return { page, controller, release, readiness, content, shown };
}

/** The guide on screen at `step`, as the overlay's state sets it. */
async function guideAt(page: CreatePageState, step: number) {
  // Sets the overlay's state directly, with no rectangles, so a test can begin at a later step
  // without playing the ones before it. The shown step is checked after a frame has passed.
  page.guide.controller.overlayState.value = {
    visible: true,
    targets: { rects: [], step },
  };
  await run.nextFrame();
  expect(page.guide.shown.value?.step).toBe(step);
}

const samplePaths = (controller: Awaited<ReturnType<typeof startPage>>["controller"]) =>
  controller.currentSlotList().map((slot) => slot?.remoteMedia?.path);

describe("the image page's start", () => {
  it.each([
    { guideShownBefore: false, paths: [imageSamplePath] },
    { guideShownBefore: true, paths: [] },
  ])(
    "presets the sample on the sample hook unless the tutorial was shown ($guideShownBefore)",
    async ({ guideShownBefore, paths }) => {
      const { page, controller } = await startPage();
      await run.nextFrame();
      // The start itself presets the sample when the slot is empty, so slot and check are both
      // cleared; what appears next comes from the hook.
      controller.slots.value = [];
      controller.inputChecks.assetsCheck.value = { result: false, value: [] };
      if (guideShownBefore) await ZenConfig.preferences?.setBool(imageGuideShownKey, true);
      page.guide.hooks.applySample?.();
      // The picture is in the slot at once, but counts as chosen after the next frame, so the
      // check's result is read after that frame.
      expect(samplePaths(controller)).toEqual(paths);
      await run.nextFrame();
      expect(controller.inputChecks.assetsCheck.value.result).toBe(!guideShownBefore);
    },
  );

  it("writes the example prompt on the prompt hook and reports it as content", async () => {
    const { page, controller, content } = await startPage();
    page.guide.hooks.applyPrompt?.();
    expect(controller.promptField.text).toBe(messagesEn.examplePrompt);
    // Writing the text sets off the prompt's listener, which reports content because the text is
    // not empty, even though no picture was changed.
    expect(content.at(-1)).toBe(true);
  });

  it("signed in, shows the tutorial's first step measured in the drawn page", async () => {
    const { page, shown } = await startPage();
    run.scheduler.advance(afterLoginDelayMs);
    // Waits for the condition and not for a single frame, since the measuring runs in a later
    // frame than the sign-in delay's end.
    await run.waitFor(() => page.guide.shown.value !== undefined);
    expect(shown.map((targets) => [targets.step, targets.rects.length])).toEqual([[0, 3]]);
    expect(page.guide.shown.value?.step).toBe(0);
  });

  // Hiding the keyboard leads on at step 1, the prompt's step, where 1 becomes 2. At step 0 the
  // same change leaves the tutorial where it is.
  it.each([
    { step: 0, nextStep: false },
    { step: 1, nextStep: true },
  ])("the keyboard hidden at step $step moves on: $nextStep", async ({ step, nextStep }) => {
    const { page, controller } = await startPage();
    await guideAt(page, step);
    controller.keyboardVisible.value = true;
    controller.keyboardVisible.value = false;
    run.scheduler.advance(nextStepDelayMs);
    expect(page.guide.shown.value?.step).toBe(nextStep ? 2 : step);
  });

  // The first row meets every condition: step 0, a drawn page and the user's own picture. The
  // other rows each break one of them, and none of those measures anything.
  it.each([
    { step: 0, drawn: true, ownPicture: true, measured: [1] },
    { step: 0, drawn: true, ownPicture: false, measured: [] },
    { step: 0, drawn: false, ownPicture: true, measured: [] },
    { step: 1, drawn: true, ownPicture: true, measured: [] },
  ])(
    "a pick at step $step (drawn: $drawn, own picture: $ownPicture) measures for steps $measured",
    async ({ step, drawn, ownPicture, measured }) => {
      const { page, controller, shown } = await startPage({ drawn });
      await guideAt(page, step);
      // Must be set before the check's value, because the listener reads it as soon as the check
      // changes.
      controller.mediaChanged = ownPicture;
      controller.inputChecks.assetsCheck.value = { result: true, value: ["/tmp/own.jpg"] };
      await run.nextFrame();
      expect(shown.map((targets) => targets.step)).toEqual(measured);
      expect(page.guide.shown.value?.step).toBe(measured.length > 0 ? 1 : step);
    },
  );

  it("released, leaves the tutorial's hooks and the create press alone", async () => {
    const { page, controller, release } = await startPage();
    expect(controller.onCreateTapped).toBeDefined();
    release();
    const hooks = page.guide.hooks;
    expect([hooks.applySample, hooks.applyPrompt, hooks.afterLogin]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(controller.onCreateTapped).toBeUndefined();
    // Its listeners went with it.
    await guideAt(page, 1);
    // The same keyboard change moved step 1 on to 2 while the page was wired; now the step has to
    // stay at 1.
    controller.keyboardVisible.value = true;
    controller.keyboardVisible.value = false;
    run.scheduler.advance(nextStepDelayMs);
    expect(page.guide.shown.value?.step).toBe(1);
  });
});
