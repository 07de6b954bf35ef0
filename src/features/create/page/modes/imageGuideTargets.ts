import { debugPrint } from "#/core/log/debugPrint";
import type { GuideRect, ImageGuideTargets } from "../imageGuide";

const emptyRect: GuideRect = { left: 0, top: 0, right: 0, bottom: 0 };

/** Where the tutorial's overlay finds its three targets inside the image mode's page. */
export const imageGuideSelectors = {
  slot: "[data-upload-status]",
  prompt: "[data-prompt-area]",
  createBar: "[data-create-bar]",
} as const;

/**
 * An element's box relative to the page the overlay covers; the empty rectangle when it is
 * missing or not laid out.
 */
export function guideRectOf(element: Element | null, origin: { left: number; top: number }) {
  if (!element) return emptyRect;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return emptyRect;
  const left = box.left - origin.left;
  const top = box.top - origin.top;
  return { left, top, right: left + box.width, bottom: top + box.height };
}

/**
 * The three targets: the slot, the prompt area and the create button, which sits 56 in from the
 * bar's left (the 48-wide mode switch and its gap) and 20 below its top, 48 high.
 */
export function imageGuideTargetsOf(
  slot: GuideRect,
  prompt: GuideRect,
  bar: GuideRect,
  step = 0,
): ImageGuideTargets {
  const create = { left: bar.left + 56, top: bar.top + 20, right: bar.right, bottom: bar.top + 68 };
  const one = (value: number) => value.toFixed(1);
  debugPrint(
    `位置: (${one(create.left)}, ${one(create.top)})\n大小: (${one(create.right - create.left)}, ${one(create.bottom - create.top)})\n`,
  );
  return { rects: [slot, prompt, create], step };
}

/** Whether the page is drawn with its controls (a page covered by another is not). */
export function guideTargetsLaidOut(modePage: Element): boolean {
  const slot = modePage.querySelector(imageGuideSelectors.slot)?.getBoundingClientRect();
  return slot !== undefined && slot.width > 0 && slot.height > 0;
}

/** Measures the targets inside a laid-out mode page, relative to the page that holds it. */
export function measureImageGuideTargets(modePage: Element, step = 0): ImageGuideTargets {
  const host = modePage.closest("main") ?? modePage;
  const origin = host.getBoundingClientRect();
  const rectOf = (selector: string) => guideRectOf(modePage.querySelector(selector), origin);
  return imageGuideTargetsOf(
    rectOf(imageGuideSelectors.slot),
    rectOf(imageGuideSelectors.prompt),
    rectOf(imageGuideSelectors.createBar),
    step,
  );
}
