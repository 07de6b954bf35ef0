import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { EyeButton } from "#/components/passwordField/PasswordField";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { verificationCodeLength } from "./accountRules";

// The common frame of the e-mail account pages: dark page with the glow at the top, back
// control, logo, dark rounded fields, red rule texts and the full-width main button.

/** The placeholder colour of the inputs of class "zen-account-input". */
export function AccountInputStyleSheet() {
  return (
    <style href="zen-account-input" precedence="medium">
      {".zen-account-input::placeholder{color:rgba(255,255,255,0.4)}"}
    </style>
  );
}

/** Blurs the inputs whenever the notifier changes. */
export function useFocusClears(
  notifier: ValueListenable<number>,
  inputs: readonly RefObject<HTMLInputElement | null>[],
): void {
  const held = useRef(inputs);
  held.current = inputs;
  useEffect(() => {
    const blur = () => {
      for (const input of held.current) input.current?.blur();
    };
    notifier.addListener(blur);
    return () => notifier.removeListener(blur);
  }, [notifier]);
}

export function AccountPage({
  title,
  onBack,
  onTopBandTap,
  logoSize = 40,
  children,
}: {
  title: string;
  onBack: () => void;
  onTopBandTap?: () => void;
  logoSize?: number;
  children: ReactNode;
}) {
  return (
    <main aria-label={title} style={styles.page}>
      <AccountInputStyleSheet />
      {/* The empty band at the top takes the focus away from the fields. */}
      <div aria-hidden="true" style={styles.topBand} onPointerDown={onTopBandTap} />
      <div style={styles.content}>
        <button type="button" aria-label="Back" style={styles.back} onClick={onBack}>
          <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
            <path
              d="M17 6l-8 8 8 8"
              fill="none"
              stroke="#fff"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <AppLogo size={logoSize} />
        {children}
      </div>
    </main>
  );
}

export function AppLogo({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" style={styles.logo}>
      <defs>
        <linearGradient id="zen-logo" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#FF601A" />
          <stop offset="0.5" stopColor="#9727EF" />
          <stop offset="1" stopColor="#3961F1" />
        </linearGradient>
      </defs>
      <rect width="40" height="40" rx="10" fill="url(#zen-logo)" />
      <path
        d="M12 13h16L12 27h16"
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function PageTitle({ children, size = 24 }: { children: ReactNode; size?: number }) {
  return <h1 style={{ ...styles.title, fontSize: size }}>{children}</h1>;
}

export function FieldError({ text, size = 12 }: { text: string; size?: number }) {
  if (text === "") return null;
  return (
    <p role="alert" style={{ ...styles.error, fontSize: size }}>
      {text}
    </p>
  );
}

interface InputProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autoComplete?: string;
  error?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  type?: "text" | "email";
}

/** One dark rounded text field with its rule text under it. */
export function AccountInput({
  label,
  value,
  onChange,
  autoComplete,
  error = "",
  inputRef,
  type = "text",
}: InputProps) {
  return (
    <div style={styles.field}>
      <input
        ref={inputRef}
        className="zen-account-input"
        type={type}
        aria-label={label}
        placeholder={label}
        autoComplete={autoComplete}
        autoCapitalize="none"
        value={value}
        onChange={(event) => onChange(event.currentTarget.value)}
        style={{ ...accountStyles.input, borderColor: error ? "#EF4444" : "transparent" }}
      />
      <FieldError text={error} />
    </div>
  );
}

/** A password field of the account pages: hidden characters as "●" and the eye control. */
export function AccountPasswordInput({
  label,
  value,
  onChange,
  hidden,
  onToggle,
  autoComplete = "current-password",
  error = "",
  inputRef,
}: InputProps & { hidden: boolean; onToggle: () => void }) {
  return (
    <div style={styles.field}>
      <div style={styles.passwordBox}>
        <input
          ref={inputRef}
          className="zen-account-input"
          type={hidden ? "password" : "text"}
          aria-label={label}
          placeholder={label}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={value}
          onChange={(event) => onChange(event.currentTarget.value)}
          style={{
            ...accountStyles.input,
            paddingRight: 52,
            borderColor: error ? "#EF4444" : "transparent",
          }}
        />
        <EyeButton
          open={!hidden}
          label={hidden ? `Show ${label}` : `Hide ${label}`}
          onToggle={onToggle}
        />
      </div>
      <FieldError text={error} />
    </div>
  );
}

/** The full-width main button: indigo while usable, dark with a dim label otherwise. */
export function AccountButton({
  label,
  enabled = true,
  onPress,
}: {
  label: string;
  enabled?: boolean;
  onPress: () => void;
}) {
  const style: CSSProperties = {
    ...styles.button,
    background: enabled ? "#6366F1" : "#202328",
    color: enabled ? "#fff" : "rgba(255,255,255,0.4)",
    cursor: enabled ? "pointer" : "default",
  };
  return (
    <button type="button" disabled={!enabled} style={style} onClick={onPress}>
      {label}
    </button>
  );
}

/** A link-like text button (forgot password, resend). */
export function TextLink({
  label,
  enabled = true,
  onPress,
}: {
  label: string;
  enabled?: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPress}
      style={{ ...styles.link, color: enabled ? "#8B8DF8" : "rgba(255,255,255,0.4)" }}
    >
      {label}
    </button>
  );
}

/** The six code cells over one numeric input; red cells while `error`. */
export function CodeCells({
  label,
  value,
  error,
  onChange,
}: {
  label: string;
  value: string;
  error: boolean;
  onChange: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length: verificationCodeLength }, (_, index) => index);
  return (
    <div style={styles.cells}>
      <input
        ref={input}
        aria-label={label}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={verificationCodeLength}
        value={value}
        onChange={(event) => {
          onChange(event.currentTarget.value);
          // The sixth digit ends the entry.
          if (event.currentTarget.value.replace(/\D/g, "").length >= verificationCodeLength)
            input.current?.blur();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.cellInput}
      />
      {cells.map((index) => {
        const current = focused && index === Math.min(value.length, verificationCodeLength - 1);
        const cellStyle: CSSProperties = {
          ...styles.cell,
          background: current ? "#262B31" : "#202328",
          borderColor: error ? "#EF4444" : current ? "#475262" : "transparent",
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

function CodeDigit({ digit }: { digit: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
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

export const accountStyles = {
  column: { display: "flex", flexDirection: "column", gap: 16 },
  subtitle: {
    margin: 0,
    minHeight: 64,
    fontSize: 14,
    lineHeight: 1.5,
    color: "rgba(255,255,255,0.6)",
    overflowWrap: "anywhere",
  },
  statusLine: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-end",
    fontSize: 14,
  },
  rightAligned: { display: "flex", justifyContent: "flex-end" },
  /** The dark rounded text input; its border colour is the caller's. */
  input: {
    boxSizing: "border-box",
    width: "100%",
    padding: "14px 20px",
    background: "#202328",
    color: "#fff",
    caretColor: "#fff",
    fontSize: 16,
    fontFamily: "inherit",
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: "solid",
    outline: "none",
  },
} as const;

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    background:
      "radial-gradient(110% 45% at 50% 0%, rgba(151,39,239,0.35), rgba(57,97,241,0.12) 55%, transparent 75%), #101213",
    color: "#fff",
  },
  topBand: { position: "absolute", top: 0, left: 0, right: 0, height: 400 },
  content: {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    gap: 16,
    padding: "calc(env(safe-area-inset-top) + 12px) 20px 32px",
    pointerEvents: "none",
  },
  back: {
    alignSelf: "flex-start",
    width: 28,
    height: 28,
    padding: 0,
    border: "none",
    background: "none",
    cursor: "pointer",
    pointerEvents: "auto",
  },
  logo: { display: "block", marginTop: 8 },
  title: { margin: 0, fontWeight: 600, lineHeight: 1.25, color: "#fff" },
  field: { display: "flex", flexDirection: "column", gap: 6, pointerEvents: "auto" },
  passwordBox: { position: "relative" },
  error: { margin: "0 4px", color: "#EF4444", lineHeight: 1.4 },
  button: {
    width: "100%",
    height: 48,
    borderRadius: 22,
    border: "none",
    fontSize: 16,
    fontWeight: 600,
    fontFamily: "inherit",
    pointerEvents: "auto",
  },
  link: {
    background: "none",
    border: "none",
    padding: "4px 0",
    fontSize: 14,
    fontFamily: "inherit",
    cursor: "pointer",
    pointerEvents: "auto",
  },
  cells: {
    position: "relative",
    display: "flex",
    justifyContent: "space-between",
    pointerEvents: "auto",
  },
  cellInput: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    opacity: 0,
    border: "none",
    fontSize: 16,
    color: "transparent",
    background: "transparent",
    caretColor: "transparent",
  },
  cell: {
    boxSizing: "border-box",
    width: 52,
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: "solid",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  digit: { display: "inline-block", fontSize: 20, fontWeight: 600, color: "#fff" },
} as const;
