import {
  type ChangeEvent,
  type CSSProperties,
  type RefObject,
  useLayoutEffect,
  useRef,
} from "react";
import { colors, fontSizes } from "../theme";
import { countGraphemes, limitEdit } from "./graphemeLimit";

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface AppTextInputProps {
  value: string;
  /** Every accepted edit, with the selection after it. */
  onChange: (text: string, selection: TextRange) => void;
  /** The caret moved or the selection changed without an edit. */
  onSelectionChange?: (selection: TextRange) => void;
  /** The most user-perceived characters the text may hold; enforced as the user types. */
  maxGraphemes?: number;
  /** An edit left the text at `maxGraphemes` (or was cut to it); the caller tells the user. */
  onLimitReached?: () => void;
  /** 1 gives a single-line field; more, or none, a multi-line one. */
  maxLines?: number;
  placeholder?: string;
  label: string;
  inputRef?: RefObject<HTMLTextAreaElement | HTMLInputElement | null>;
  autoFocus?: boolean;
  style?: CSSProperties;
}

type Field = HTMLTextAreaElement | HTMLInputElement;

function rangeOf(field: Field): TextRange {
  const start = field.selectionStart ?? field.value.length;
  return { start, end: field.selectionEnd ?? start };
}

/**
 * A borderless text field without a counter. The limit counts graphemes in the input handler,
 * not through `maxLength` (which counts code units); while an IME composes, the text passes
 * unchecked and the limit applies when the composition ends.
 */
export function AppTextInput({
  value,
  onChange,
  onSelectionChange,
  maxGraphemes,
  onLimitReached,
  maxLines,
  placeholder,
  label,
  inputRef,
  autoFocus,
  style,
}: AppTextInputProps) {
  const ownRef = useRef<Field | null>(null);
  const composing = useRef(false);
  const beforeComposition = useRef(value);
  const pendingCaret = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const field = ownRef.current;
    if (caret === undefined || !field) return;
    pendingCaret.current = undefined;
    field.setSelectionRange(caret, caret);
  });

  const accept = (field: Field, previous: string) => {
    const typed = field.value;
    if (maxGraphemes === undefined) {
      onChange(typed, rangeOf(field));
      return;
    }
    const limited = limitEdit(previous, typed, maxGraphemes);
    if (limited.caret === undefined) {
      onChange(typed, rangeOf(field));
    } else {
      // The field shows the cut text at once, so a refused keystroke never flashes in.
      field.value = limited.text;
      field.setSelectionRange(limited.caret, limited.caret);
      pendingCaret.current = limited.caret;
      onChange(limited.text, { start: limited.caret, end: limited.caret });
    }
    if (limited.caret !== undefined || countGraphemes(limited.text) >= maxGraphemes) {
      onLimitReached?.();
    }
  };

  const handlers = {
    value,
    placeholder,
    "aria-label": label,
    autoFocus,
    style: { ...styles.field, ...style },
    onChange: (event: ChangeEvent<Field>) => {
      if (composing.current) {
        onChange(event.target.value, rangeOf(event.target));
        return;
      }
      accept(event.target, value);
    },
    onCompositionStart: () => {
      composing.current = true;
      beforeComposition.current = value;
    },
    onCompositionEnd: (event: { currentTarget: Field }) => {
      composing.current = false;
      accept(event.currentTarget, beforeComposition.current);
    },
    onSelect: (event: { currentTarget: Field }) =>
      onSelectionChange?.(rangeOf(event.currentTarget)),
  };
  const attach = (element: Field | null) => {
    ownRef.current = element;
    if (inputRef) (inputRef as { current: Field | null }).current = element;
  };
  if (maxLines === 1) return <input ref={attach} type="text" enterKeyHint="done" {...handlers} />;
  return <textarea ref={attach} rows={maxLines} {...handlers} />;
}

const styles = {
  field: {
    boxSizing: "border-box",
    width: "100%",
    background: "transparent",
    color: colors.light,
    caretColor: colors.light,
    border: "none",
    outline: "none",
    resize: "none",
    font: "inherit",
    fontSize: fontSizes.s,
    padding: 0,
  },
} as const satisfies Record<string, CSSProperties>;
