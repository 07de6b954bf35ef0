/*
 * Draws one guide entry over the whole viewport and closes it on a tap. The target's rectangle
 * gives the hole and the bubble's top at once, but the bubble's left edge depends on its rendered
 * width. It is therefore rendered hidden first, measured in a layout effect, and rendered again in
 * place before the browser paints.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { kitTexts } from "#/components/kitTexts";
import { colors, gradients } from "#/components/theme";
import {
  bubbleLeft,
  type HighlightEntry,
  spotlightGeometry,
  tapHighlight,
} from "./highlightOverlay";

// The dimmed screen with a round hole around the target and the gradient bubble below it.

const arrowWidth = 15;
const arrowHeight = 9;
const bubbleHeight = 48;

/**
 * The host keys this component by the entry's id, so a new text comes with a new instance and a
 * new measurement.
 */
export default function GuideSpotlight({ entry }: { entry: HighlightEntry }) {
  const { centerX, centerY, radius, bubbleTop } = spotlightGeometry(entry.targetRect);
  const bubble = useRef<HTMLDivElement>(null);
  const [left, setLeft] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = bubble.current;
    if (!element) return;
    // A hidden element still has a layout, so its width can be read; `visibility` must not become
    // `display: none` here. With no wrapping, the width follows the text.
    const width = element.getBoundingClientRect().width;
    // A target centred at 370 with a 100-pixel bubble on a 390-pixel screen gives 320, clamped to
    // 290.
    setLeft(bubbleLeft(centerX, width, window.innerWidth));
  }, [centerX]);

  // The screen's rectangle plus the circle, filled even-odd: everything but the hole is dimmed.
  const hole = `M ${centerX - radius} ${centerY} a ${radius} ${radius} 0 1 0 ${2 * radius} 0 a ${radius} ${radius} 0 1 0 ${-2 * radius} 0 Z`;
  // The close button must stay the last child: these siblings are positioned without a z-index, so
  // document order puts it above the canvas and the bubble, where it receives the taps.
  return (
    <div role="dialog" aria-label={entry.text} style={styles.layer} data-highlight-overlay="">
      <svg style={styles.canvas} aria-hidden="true">
        <path
          d={`M 0 0 H 100000 V 100000 H 0 Z ${hole}`}
          fillRule="evenodd"
          fill={entry.dimColor ?? colors.overlayBox}
        />
        <circle
          cx={centerX}
          cy={centerY}
          r={radius}
          fill="none"
          stroke={colors.ringFaint}
          strokeWidth={2}
          data-hole-radius={radius}
        />
      </svg>
      <div
        ref={bubble}
        style={{
          ...styles.bubble,
          top: bubbleTop,
          left: left ?? 0,
          visibility: left === undefined ? "hidden" : "visible",
        }}
        data-guide-bubble=""
      >
        <span style={styles.arrow} />
        <span style={styles.body}>{entry.text}</span>
      </div>
      {/* A tap anywhere closes the guide. */}
      <button
        type="button"
        style={styles.close}
        aria-label={kitTexts().close}
        onClick={tapHighlight}
      />
    </div>
  );
}

/**
 * The layer is fixed at the viewport's origin and the canvas has no viewBox, so the coordinates
 * from `getBoundingClientRect` can be used in the drawing unchanged.
 */
const styles = {
  layer: { position: "fixed", inset: 0, zIndex: 1000 },
  canvas: { position: "absolute", inset: 0, width: "100%", height: "100%" },
  bubble: {
    position: "absolute",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    whiteSpace: "nowrap",
  },
  arrow: {
    width: 0,
    height: 0,
    borderLeft: `${arrowWidth / 2}px solid transparent`,
    borderRight: `${arrowWidth / 2}px solid transparent`,
    borderBottom: `${arrowHeight}px solid ${gradients.hintArrow}`,
  },
  body: {
    height: bubbleHeight,
    display: "flex",
    alignItems: "center",
    padding: "0 16px",
    borderRadius: 10,
    background: gradients.hintBubble,
    color: colors.white,
    fontSize: 14,
    fontWeight: 500,
  },
  close: {
    position: "absolute",
    inset: 0,
    opacity: 0,
    border: "none",
    background: "none",
    cursor: "pointer",
  },
} as const satisfies Record<string, CSSProperties>;
