/*
 * Renders a question card whose parts appear only when given text, with either its own yes and no
 * buttons or views supplied by the caller. Both built-in buttons feed one answer callback, which
 * by default goes back with the answer as the result. The card keeps no state of its own, so
 * closing is left to whoever handles the answer.
 */
import { type ReactNode, useId } from "react";
import { goBack } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import { PrimaryActionButton } from "../buttons/PrimaryActionButton";
import { TapButton } from "../buttons/TapButton";
import { centred, colors, fontSizes, fontWeights, radii, space } from "../theme";

/** The dialog's colours; the dialog always draws with the standard ones. */
export interface ConfirmDialogTheme {
  cardColor: string;
  titleColor: string;
  messageColor: string;
  noteColor: string;
  confirmColor: string;
  cancelColor: string;
  confirmTextColor: string;
  cancelTextColor: string;
  letterSpacing: number;
}

/**
 * Frozen because the styles below copy these values once, when the module loads; a later change
 * would not reach them.
 */
export const confirmDialogTheme: ConfirmDialogTheme = Object.freeze({
  cardColor: colors.surface,
  titleColor: colors.white,
  messageColor: colors.textMedium,
  noteColor: colors.textFaint,
  confirmColor: colors.accent,
  cancelColor: colors.surfaceRaised,
  confirmTextColor: colors.text,
  cancelTextColor: colors.text,
  letterSpacing: -0.3,
});

/** "horizontal": no on the left, yes on the right; "vertical": yes above no. */
export type ConfirmDialogDirection = "horizontal" | "vertical";

/**
 * Nothing is required: without props the card shows just the two default buttons, side by side.
 */
export interface ConfirmDialogProps {
  title?: string;
  message?: string;
  /** A third, fainter line. */
  note?: string;
  direction?: ConfirmDialogDirection;
  /** Views that replace the two buttons; an empty list leaves the card without buttons. */
  actions?: readonly ReactNode[];
  /**
   * Only a missing label falls back to the localised one; an empty string is kept as it is.
   */
  confirmText?: string;
  cancelText?: string;
  /** Gets true from the yes button and false from the no button; closes the top route by default. */
  onAnswer?: (yes: boolean) => void;
}

const theme = confirmDialogTheme;

/**
 * Treats an empty string like a missing one and narrows the type, so callers can pass optional
 * text straight through.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

/** The app's question card: title, message, note and a yes and a no button. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { title, message, note, actions, confirmText, cancelText } = props;
  const direction = props.direction ?? "horizontal";
  // A custom handler replaces the default entirely, so it must close the dialog itself if it
  // should go away.
  const answer = props.onAnswer ?? ((yes: boolean) => goBack(yes));
  const titleId = useId();
  const messageId = useId();
  // Read on each render, so the default labels follow the messages current at that time.
  const messages = currentMessages();

  // Both buttons are built up front because the two layouts place the same elements in opposite
  // order: no comes first in a row, yes comes first in a column.
  const yes = (
    <PrimaryActionButton
      key="yes"
      label={confirmText ?? messages.confirm}
      onTap={() => answer(true)}
    />
  );
  const no = (
    <TapButton key="no" onTap={() => answer(false)} style={styles.cancel}>
      {cancelText ?? messages.cancel}
    </TapButton>
  );

  // Three outcomes: a filled `actions` list is laid out in the chosen direction, a missing one
  // gives the yes and no pair, and an empty one matches neither branch, so this stays null and the
  // button area with its top margin is left out.
  let buttons: ReactNode = null;
  if (actions && actions.length > 0) buttons = <div style={stack(direction)}>{actions}</div>;
  else if (!actions)
    buttons =
      direction === "horizontal" ? (
        <div style={stack("horizontal")}>
          <div style={styles.half}>{no}</div>
          <div style={styles.half}>{yes}</div>
        </div>
      ) : (
        <div style={stack("vertical")}>
          {yes}
          {no}
        </div>
      );

  // The ARIA references are set under the same test that renders their targets, so they don't
  // point at an id that isn't in the page.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={present(title) ? titleId : undefined}
      aria-describedby={present(message) ? messageId : undefined}
      style={styles.card}
    >
      {present(title) && (
        <h2 id={titleId} style={styles.title}>
          {title}
        </h2>
      )}
      {present(message) && (
        <p id={messageId} style={styles.message}>
          {message}
        </p>
      )}
      {present(note) && <p style={styles.note}>{note}</p>}
      {buttons && <div style={styles.buttons}>{buttons}</div>}
    </div>
  );
}

/**
 * Shared by the built-in pair and custom actions, so both get the same gap and direction.
 */
function stack(direction: ConfirmDialogDirection) {
  return direction === "horizontal" ? styles.row : styles.column;
}

/**
 * Spread first in the text styles, so that their own marginBottom comes after `margin: 0` and
 * wins. Moving the spread to the end would leave marginBottom set before the shorthand, which
 * would reset it.
 */
const text = { margin: 0, letterSpacing: theme.letterSpacing, textAlign: "center" } as const;

/**
 * The card is 288 px wide but keeps 32 px free in a narrow parent: at 300 px it shrinks to 268. In
 * a row, `half` gives both buttons equal width whatever their labels, as minWidth 0 lets a long
 * one shrink below its content.
 */
const styles = {
  card: {
    boxSizing: "border-box",
    width: 288,
    maxWidth: "calc(100% - 32px)",
    padding: space.l,
    borderRadius: radii.card,
    background: theme.cardColor,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  title: {
    ...text,
    fontSize: fontSizes.l,
    fontWeight: fontWeights.semibold,
    color: theme.titleColor,
    marginBottom: space.s,
  },
  message: {
    ...text,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.regular,
    color: theme.messageColor,
    marginBottom: space.s,
  },
  note: { ...text, fontSize: fontSizes.s, fontWeight: fontWeights.regular, color: theme.noteColor },
  buttons: { alignSelf: "stretch", marginTop: space.l },
  row: { display: "flex", flexDirection: "row", gap: space.sm },
  column: { display: "flex", flexDirection: "column", gap: space.sm },
  half: { flex: 1, minWidth: 0 },
  cancel: {
    ...centred,
    width: "100%",
    height: 48,
    padding: "0 12px",
    border: "none",
    borderRadius: radii.pill,
    background: theme.cancelColor,
    color: theme.cancelTextColor,
    font: "inherit",
    fontSize: fontSizes.m,
    fontWeight: fontWeights.regular,
    letterSpacing: theme.letterSpacing,
    cursor: "pointer",
    touchAction: "manipulation",
  },
} as const;
