/*
 * Supplies the dark rounded text and password fields, plus the class, style and error line they
 * share. The fields are controlled: each keystroke goes to `onChange`, and the text shown, the
 * error and the hidden state come back as props. `useFocusClears` stands apart and lets an owner
 * drop focus from several inputs through one notifier.
 */
import { type CSSProperties, type RefObject, useEffect, useRef } from "react";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { kitTexts } from "../kitTexts";
import { EyeButton } from "../passwordField/PasswordField";
import { colors, fontSizes, radii, space } from "../theme";
import inputCss from "./textInput.module.css";

/** The class of the dark rounded inputs: it gives their placeholder its colour. */
export const textInputClass = inputCss.input;

/** The dark rounded text input; its border colour is the caller's. */
export const textInputStyle = {
  boxSizing: "border-box",
  width: "100%",
  padding: "14px 20px",
  background: colors.surface,
  color: colors.white,
  caretColor: colors.white,
  fontSize: fontSizes.m,
  fontFamily: "inherit",
  borderRadius: radii.field,
  borderWidth: 1,
  borderStyle: "solid",
  outline: "none",
} as const satisfies CSSProperties;

/** Blurs the inputs whenever the notifier changes. */
export function useFocusClears(
  notifier: ValueListenable<number>,
  inputs: readonly RefObject<HTMLInputElement | null>[],
): void {
  // The ref carries the newest list into the listener, so a caller may pass a fresh array on each
  // render without a new subscription; only another notifier resubscribes.
  const held = useRef(inputs);
  held.current = inputs;
  useEffect(() => {
    // The notifier's number is not read, any change blurs. Subscribing does not blur by itself,
    // and a ref whose input is not mounted is skipped.
    const blur = () => {
      for (const input of held.current) input.current?.blur();
    };
    // Removal needs the same function object that was added, hence the named `blur`.
    notifier.addListener(blur);
    return () => notifier.removeListener(blur);
  }, [notifier]);
}

/** The red rule text under a field; nothing while `text` is empty. */
export function FieldError({ text, size = fontSizes.xs }: { text: string; size?: number }) {
  // Returning nothing also drops the column's gap, so a field without an error takes no extra
  // height.
  if (text === "") return null;
  return (
    <p role="alert" style={{ ...styles.error, fontSize: size }}>
      {text}
    </p>
  );
}

export interface TextInputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autoComplete?: string;
  /**
   * Left out or empty means no error: the border is transparent and no rule text shows.
   */
  error?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  /**
   * Read by `TextInput` only; in `PasswordInput` the `hidden` flag decides the type.
   */
  type?: "text" | "email";
}

/**
 * The border keeps its 1 px width while transparent, so an error appearing does not shift the
 * text.
 */
const borderColor = (error: string) => (error ? colors.error : "transparent");

/** One dark rounded text field with its rule text under it; the label is also its placeholder. */
export function TextInput({
  label,
  value,
  onChange,
  autoComplete,
  error = "",
  inputRef,
  type = "text",
}: TextInputProps) {
  return (
    <div style={styles.field}>
      <input
        ref={inputRef}
        className={textInputClass}
        type={type}
        aria-label={label}
        placeholder={label}
        autoComplete={autoComplete}
        autoCapitalize="none"
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
        style={{ ...textInputStyle, borderColor: borderColor(error) }}
      />
      <FieldError text={error} />
    </div>
  );
}

/** A password field: hidden characters as the browser's dots, and the eye control. */
export function PasswordInput({
  label,
  value,
  onChange,
  hidden,
  onToggle,
  autoComplete = "current-password",
  error = "",
  inputRef,
}: TextInputProps & { hidden: boolean; onToggle: () => void }) {
  // Read on each render, so the eye control's name follows the current language. With the label
  // "Password" in English it is "Show Password" while hidden and "Hide Password" while shown.
  const texts = kitTexts();
  return (
    <div style={styles.field}>
      <div style={styles.passwordBox}>
        <input
          ref={inputRef}
          className={textInputClass}
          type={hidden ? "password" : "text"}
          aria-label={label}
          placeholder={label}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          onChange={(event) => onChange(event.currentTarget.value)}
          style={{ ...textInputStyle, paddingRight: 52, borderColor: borderColor(error) }}
        />
        <EyeButton
          open={!hidden}
          label={hidden ? texts.showField(label) : texts.hideField(label)}
          onToggle={onToggle}
        />
      </div>
      <FieldError text={error} />
    </div>
  );
}

/**
 * `pointerEvents: "auto"` keeps a field usable inside an ancestor that turns pointer events off.
 */
const styles = {
  field: { display: "flex", flexDirection: "column", gap: space.xs, pointerEvents: "auto" },
  passwordBox: { position: "relative" },
  error: { margin: `0 ${space.xxs}px`, color: colors.error, lineHeight: 1.4 },
} as const;
