/*
 * Draws a one-time code as separate cells while a single invisible input takes the typing, pasting
 * and autofill. The parent owns the text: edits go out through onChange and come back as `value`,
 * from which the cells are drawn. Only focus is kept here, to highlight the cell that comes next.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { colors, fillParent, fontSizes, fontWeights, radii } from "../theme";

/** `length` code cells over one numeric input; red cells while `error`. */
export function CodeCells({
  label,
  length,
  value,
  error,
  onChange,
}: {
  label: string;
  length: number;
  value: string;
  error: boolean;
  onChange: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length }, (_, index) => index);
  return (
    <div style={styles.cells}>
      <input
        ref={input}
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        value={value}
        onChange={(event) => {
          // The raw text is passed on, non-digits included, so filtering is up to the parent. The
          // blur check counts digits alone: "12a4" in a four-cell code has three and keeps the
          // focus.
          onChange(event.currentTarget.value);
          // The last digit ends the entry.
          if (event.currentTarget.value.replace(/\D/g, "").length >= length) input.current?.blur();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.cellInput}
      />
      {cells.map((index) => {
        // The next empty cell is current, held to the last one when the code is full: with six
        // cells, "123" marks index 3 and six digits mark index 5.
        const current = focused && index === Math.min(value.length, length - 1);
        const cellStyle: CSSProperties = {
          ...styles.cell,
          background: current ? colors.surfaceRaised : colors.surface,
          borderColor: error ? colors.error : current ? colors.outline : "transparent",
        };
        return (
          <div key={index} aria-hidden="true" style={cellStyle}>
            {value[index] !== undefined && <CodeDigit digit={value[index]} />}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Mounted when its cell gets a character, so the pop plays on entry. Replacing the character in a
 * filled cell keeps the component and doesn't replay it.
 */
function CodeDigit({ digit }: { digit: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect starts the animation before the first paint, so the digit doesn't flash at
  // full size.
  useLayoutEffect(() => {
    const element = ref.current;
    // Environments without the Web Animations API, such as some test DOMs, simply show the digit.
    if (!element || typeof element.animate !== "function") return;
    element.animate([{ transform: "scale(0.6)" }, { transform: "scale(1)" }], {
      duration: 180,
      easing: "ease-out",
    });
  }, []);
  return (
    <span ref={ref} style={styles.digit}>
      {digit}
    </span>
  );
}

/**
 * The cells ignore pointer events and the input is transparent, so taps reach the input while only
 * the cells are seen.
 */
const styles = {
  cells: {
    position: "relative",
    display: "flex",
    justifyContent: "space-between",
    pointerEvents: "auto",
  },
  cellInput: {
    ...fillParent,
    width: "100%",
    height: "100%",
    opacity: 0,
    border: "none",
    fontSize: fontSizes.m,
    color: "transparent",
    background: "transparent",
    caretColor: "transparent",
  },
  cell: {
    boxSizing: "border-box",
    width: 52,
    height: 52,
    borderRadius: radii.l,
    borderWidth: 1,
    borderStyle: "solid",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  digit: {
    display: "inline-block",
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.semibold,
    color: colors.white,
  },
} as const;
