import type { ButtonHTMLAttributes, CSSProperties, MouseEvent, ReactNode, Ref } from "react";

export interface TapButtonProps
  extends Omit<
    ButtonHTMLAttributes<HTMLButtonElement>,
    "type" | "onClick" | "aria-label" | "style"
  > {
  /** The accessible name; a button with a text of its own is named by that text unless given. */
  label?: string;
  onTap?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The button is drawn entirely by its style (no look of its own beyond the browser's). */
  style?: CSSProperties;
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * The kit's plain tappable control: a button that never submits a form, named by `label` or its
 * text, for the icon, tile and text controls the kit's styled buttons do not draw.
 */
export function TapButton({ label, onTap, children, ...rest }: TapButtonProps) {
  return (
    <button aria-label={label} {...rest} type="button" onClick={onTap}>
      {children}
    </button>
  );
}

/** The style of a button that looks like its content: no frame, no fill, the text around it. */
export const bareButtonStyle: CSSProperties = {
  padding: 0,
  border: "none",
  background: "none",
  color: "inherit",
  fontFamily: "inherit",
  textAlign: "left",
  cursor: "pointer",
};
