import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { kitTexts } from "#/components/kitTexts";
import { colors } from "#/components/theme";

// A long text cut to a number of lines (or characters), ended with "... " and an optional link
// that shows it whole and cuts it again.

export type ExpandableTrimMode = "lines" | "length";

/** Tells how many lines a text takes at a width, in the style of the host element. */
export interface TextMeasurer {
  lineCount(text: string, width: number, host: HTMLElement): number;
}

export interface ExpandableTextProps {
  text: string;
  style?: CSSProperties;
  /** The link texts; empty (the default) shows the cut alone with no link. */
  expandLabel?: string;
  collapseLabel?: string;
  trimMode?: ExpandableTrimMode;
  /** Lines in `lines` mode, characters in `length` mode. */
  trimLimit: number;
  onToggle?: (expanded: boolean) => void;
  /** Lays the text out; the page's own layout unless a test hands one in. */
  measurer?: TextMeasurer;
}

export const collapsedDelimiter = "... ";
const expandedDelimiter = "  ";

/**
 * The longest start of `text` that, followed by `suffix`, still fits in `limit` lines; undefined
 * when the whole text fits.
 */
export function lineCut(
  text: string,
  suffix: string,
  limit: number,
  fits: (candidate: string) => number,
): number | undefined {
  if (fits(text) <= limit) return undefined;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(text.slice(0, mid) + suffix) <= limit) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The cut in `length` mode: none when the text is shorter than the limit. */
export function lengthCut(text: string, limit: number): number | undefined {
  return text.length < Math.abs(limit) ? undefined : limit;
}

let probe: HTMLDivElement | undefined;

/** Lays the text out in a hidden copy of the host's type and counts its lines. */
export const layoutMeasurer: TextMeasurer = {
  lineCount(text, width, host) {
    if (!probe) {
      probe = document.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      Object.assign(probe.style, {
        position: "absolute",
        visibility: "hidden",
        left: "-10000px",
        top: "0",
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
      });
    }
    if (!probe.isConnected) document.body.append(probe);
    const computed = getComputedStyle(host);
    probe.style.font = computed.font;
    probe.style.letterSpacing = computed.letterSpacing;
    probe.style.width = `${width}px`;
    probe.textContent = "X";
    const line = probe.getBoundingClientRect().height || 1;
    probe.textContent = text;
    return Math.round(probe.getBoundingClientRect().height / line);
  },
};

export function ExpandableText({
  text,
  style,
  expandLabel = "",
  collapseLabel = "",
  trimMode = "lines",
  trimLimit,
  onToggle,
  measurer = layoutMeasurer,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState<number | undefined>(() =>
    trimMode === "length" ? lengthCut(text, trimLimit) : undefined,
  );
  const host = useRef<HTMLDivElement>(null);
  // The collapsed link is measured with the cut; the expanded text has no limit.
  const link = expanded ? collapseLabel : expandLabel;

  useLayoutEffect(() => {
    if (trimMode === "length") {
      setCut(lengthCut(text, trimLimit));
      return;
    }
    const element = host.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      setCut(
        lineCut(text, collapsedDelimiter + expandLabel, trimLimit, (candidate) =>
          measurer.lineCount(candidate, width, element),
        ),
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    let lastWidth = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === lastWidth) return;
      lastWidth = element.clientWidth;
      measure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, trimMode, trimLimit, expandLabel, measurer]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    onToggle?.(next);
  };

  const trimmed = cut !== undefined;
  return (
    <div ref={host} style={{ ...styles.text, ...style }} data-expandable-text="">
      {trimmed ? (
        <>
          {expanded ? text : text.slice(0, cut)}
          {expanded ? expandedDelimiter : collapsedDelimiter}
          {link !== "" && (
            <button
              type="button"
              style={styles.link}
              aria-expanded={expanded}
              aria-label={expanded ? kitTexts().less : kitTexts().more}
              onClick={toggle}
            >
              {link}
            </button>
          )}
        </>
      ) : (
        text
      )}
    </div>
  );
}

const styles = {
  text: { whiteSpace: "pre-wrap", overflowWrap: "anywhere", textAlign: "left" },
  link: {
    border: "none",
    background: "none",
    padding: 0,
    font: "inherit",
    fontSize: 12,
    color: colors.expandLink,
    cursor: "pointer",
  },
} as const satisfies Record<string, CSSProperties>;
