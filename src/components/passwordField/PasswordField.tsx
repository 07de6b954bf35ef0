import {
  type ChangeEvent,
  type CSSProperties,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { TapButton } from "../buttons/TapButton";
import { textInputClass } from "../inputs/TextInput";
import { kitTexts } from "../kitTexts";
import { centred, colors, fontSizes, fontWeights, radii, space } from "../theme";
import { useValue } from "../useValue";
import { applyMaskedEdit, maskedText } from "./maskedEdit";

export const passwordMask = "*";

export interface PasswordFieldProps {
  /** The page's text holder; the field writes every edit into it. */
  controller: ValueNotifier<string>;
  onChanged: (text: string) => void;
  hintText: string;
  /** Shown under the field when present. */
  errorText?: string;
  /** The field's accessible name; the hint when not given. */
  label?: string;
}

/**
 * The dark, rounded password input of the sign-in pages: typed characters show as "*" until the
 * eye button shows them. The page owns the text, the hint and the error.
 */
export function PasswordField({
  controller,
  onChanged,
  hintText,
  errorText,
  label,
}: PasswordFieldProps) {
  const text = useValue(controller);
  const [obscured, setObscured] = useState(true);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The selection just before an edit: the masked input cannot tell what it replaced.
  const selection = useRef({ start: text.length, end: text.length });
  const caretToRestore = useRef<number | undefined>(undefined);

  const rememberSelection = () => {
    const element = input.current;
    if (!element) return;
    selection.current = {
      start: element.selectionStart ?? element.value.length,
      end: element.selectionEnd ?? element.value.length,
    };
  };

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    element.addEventListener("beforeinput", rememberSelection);
    return () => element.removeEventListener("beforeinput", rememberSelection);
  });

  useLayoutEffect(() => {
    const caret = caretToRestore.current;
    const element = input.current;
    if (caret === undefined || !element) return;
    caretToRestore.current = undefined;
    if (element === element.ownerDocument.activeElement) element.setSelectionRange(caret, caret);
    selection.current = { start: caret, end: caret };
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    const shown = element.value;
    const caret = element.selectionStart ?? shown.length;
    const next = obscured
      ? applyMaskedEdit(text, shown, {
          selectionStart: selection.current.start,
          selectionEnd: selection.current.end,
          caretAfter: caret,
        })
      : shown;
    caretToRestore.current = caret;
    controller.value = next;
    onChanged(next);
  };

  const toggle = () => {
    rememberSelection();
    caretToRestore.current = selection.current.end;
    setObscured((value) => !value);
  };

  const inputStyle: CSSProperties = {
    ...styles.input,
    borderColor: focused ? colors.outline : "transparent",
  };
  return (
    <div style={styles.field}>
      <div style={styles.box}>
        <input
          ref={input}
          className={textInputClass}
          type="text"
          aria-label={label ?? hintText}
          placeholder={hintText}
          value={obscured ? maskedText(text, passwordMask) : text}
          onChange={onChange}
          onKeyDown={rememberSelection}
          onSelect={rememberSelection}
          onPointerUp={rememberSelection}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // Masked text is still a password: nothing may learn, correct or keep it.
          autoComplete="off"
          autoCorrect={obscured ? "off" : "on"}
          autoCapitalize="none"
          spellCheck={!obscured}
          style={inputStyle}
        />
        <EyeButton
          open={!obscured}
          label={obscured ? kitTexts().showPassword : kitTexts().hidePassword}
          onToggle={toggle}
        />
      </div>
      {errorText ? (
        <p role="alert" style={styles.error}>
          {errorText}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The show and hide button over the right end of a password input (52 wide); pressing it keeps
 * the focus in the input.
 */
export function EyeButton({
  open,
  label,
  onToggle,
}: {
  open: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <TapButton
      label={label}
      aria-pressed={open}
      onMouseDown={(event) => event.preventDefault()}
      onTap={onToggle}
      style={styles.eye}
    >
      <EyeIcon open={open} />
    </TapButton>
  );
}

/** The eye drawing of the show and hide button; crossed out while the text is hidden. */
function EyeIcon({ open, size = 24 }: { open: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        fill="none"
        stroke={colors.textMuted}
        strokeWidth="1.6"
      />
      <circle cx="12" cy="12" r="3" fill={colors.textMuted} />
      {!open && (
        <path d="M4 20L20 4" stroke={colors.textMuted} strokeWidth="1.6" strokeLinecap="round" />
      )}
    </svg>
  );
}

const styles = {
  field: { display: "flex", flexDirection: "column", gap: space.xs, width: "100%" },
  box: { position: "relative", width: "100%" },
  input: {
    boxSizing: "border-box",
    width: "100%",
    padding: "14px 52px 14px 20px",
    background: colors.surface,
    color: colors.textField,
    caretColor: colors.white,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.regular,
    fontFamily: "inherit",
    textAlign: "start",
    borderRadius: radii.field,
    borderWidth: 1,
    borderStyle: "solid",
    outline: "none",
  },
  eye: {
    ...centred,
    position: "absolute",
    top: 0,
    right: 0,
    width: 52,
    height: "100%",
    background: "transparent",
    border: "none",
    padding: 0,
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
  },
  error: {
    margin: `0 ${space.xxs}px`,
    color: colors.error,
    fontSize: fontSizes.xs,
    lineHeight: 1.4,
    display: "-webkit-box",
    WebkitLineClamp: 4,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
} as const;
