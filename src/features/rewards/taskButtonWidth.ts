import { onAppReset } from "#/platform/appReset";

// The reward rows' buttons share one width: the widest of their three labels at the button's
// type, plus the padding. Measured once per locale and kept for the run.

export const taskButtonFont = "500 12px sans-serif";
export const taskButtonLetterSpacing = -0.3;
export const taskButtonPadding = 42;

/** The advance width of a text in a CSS font; the browser's canvas by default. */
export type TextMeasurer = (text: string, font: string) => number;

let canvasContext: CanvasRenderingContext2D | null | undefined;

export const canvasMeasurer: TextMeasurer = (text, font) => {
  canvasContext ??= document.createElement("canvas").getContext("2d");
  if (!canvasContext) return text.length * 7;
  canvasContext.font = font;
  return canvasContext.measureText(text).width;
};

const widths = new Map<string, number>();
onAppReset(() => widths.clear());

/** The button width for the labels of `locale`, measured the first time that locale asks. */
export function taskButtonWidth(
  locale: string,
  labels: readonly string[],
  measure: TextMeasurer = canvasMeasurer,
): number {
  const kept = widths.get(locale);
  if (kept !== undefined) return kept;
  const widest = Math.max(
    0,
    ...labels.map(
      (label) => measure(label, taskButtonFont) + taskButtonLetterSpacing * label.length,
    ),
  );
  const width = Math.ceil(widest + taskButtonPadding);
  widths.set(locale, width);
  return width;
}
