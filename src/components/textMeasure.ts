import type { CSSProperties } from "react";

// Text heights before the text is shown: the expandable captions animate between them.

export interface TextHeights {
  /** The height at the line limit. */
  readonly limited: number;
  readonly full: number;
}

/** The heights of `text` at `width` in `style`, cut to `maxLines` and whole; 0 without a page. */
export function measureTextHeights(
  text: string,
  width: number,
  style: CSSProperties,
  maxLines: number,
): TextHeights {
  if (typeof document === "undefined" || !document.body) return { limited: 0, full: 0 };
  const probe = document.createElement("div");
  Object.assign(probe.style, style, {
    position: "absolute",
    visibility: "hidden",
    left: "-10000px",
    top: "0",
    width: `${width}px`,
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
  });
  probe.textContent = text;
  document.body.append(probe);
  const full = probe.getBoundingClientRect().height;
  const lineHeight =
    Number.parseFloat(getComputedStyle(probe).lineHeight) ||
    Number(style.lineHeight ?? 1.2) * Number.parseFloat(String(style.fontSize ?? 14));
  probe.remove();
  return { limited: Math.min(full, lineHeight * maxLines), full };
}
