import type { ReactNode } from "react";
import { colors, fontSizes } from "../theme";

// The text column of the push cards: a first line in the title's colour and an optional second
// line under it, both clamped, centred beside the card's picture. The user card allows longer
// texts (a comment quoted) than the notice card.

const variants = {
  activity: {
    lines: 4,
    gap: 2,
    first: { lineHeight: 1.3 },
    second: { color: colors.noticeQuote },
  },
  notice: {
    lines: 2,
    gap: 0,
    first: { fontWeight: 600, lineHeight: 1.25 },
    second: { color: colors.noticeBody, lineHeight: 1.3 },
  },
} as const;

export type ToastCardTextsVariant = keyof typeof variants;

const clamp = (lines: number) =>
  ({
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    wordBreak: "break-word",
    textOverflow: "ellipsis",
  }) as const;

export function ToastCardTexts({
  variant,
  first,
  second,
}: {
  variant: ToastCardTextsVariant;
  first: ReactNode;
  /** None hides the line. */
  second?: ReactNode;
}) {
  const { lines, gap, first: firstLine, second: secondLine } = variants[variant];
  return (
    <span data-toast-texts="" style={{ ...styles.column, gap }}>
      <span style={{ ...clamp(lines), ...styles.first, ...firstLine }} data-toast-line="first">
        {first}
      </span>
      {second !== undefined && (
        <span style={{ ...clamp(lines), ...styles.second, ...secondLine }} data-toast-line="second">
          {second}
        </span>
      )}
    </span>
  );
}

const styles = {
  column: {
    flex: 1,
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    alignItems: "flex-start",
  },
  first: { fontSize: fontSizes.body, color: colors.noticeTitle },
  second: { fontSize: fontSizes.note, fontWeight: 400 },
} as const;
