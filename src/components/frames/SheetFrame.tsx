import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from "react";
import { colors, radii } from "../theme";

export interface SheetFrameProps extends Omit<HTMLAttributes<HTMLElement>, "style"> {
  /** The panel's ground, the theme's `surface` unless given. */
  ground?: string;
  /** The radius of the top corners, the theme's `sheet` unless given. */
  radius?: number;
  /** Whether the content is clipped to the rounded corners (it is unless false). */
  clip?: boolean;
  /** `section` for a sheet that is a dialog of its own, else a plain box. */
  element?: "div" | "section";
  /** What the sheet sets beyond the frame (its place, padding, height). */
  style?: CSSProperties;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

/** The panel of a bottom sheet: its ground and rounded top corners, its content clipped to them. */
export function SheetFrame({
  ground = colors.surface,
  radius = radii.sheet,
  element = "div",
  clip = true,
  style,
  children,
  ref,
  ...rest
}: SheetFrameProps) {
  const Element = element;
  return (
    <Element
      {...rest}
      ref={ref}
      style={{
        background: ground,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        ...(clip ? { overflow: "hidden" } : {}),
        ...style,
      }}
    >
      {children}
    </Element>
  );
}
