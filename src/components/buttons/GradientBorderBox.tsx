import type { CSSProperties, ReactNode } from "react";

export interface GradientBorderBoxProps {
  children: ReactNode;
  /** Callers pass 2. */
  borderWidth: number;
  /** The outer corner radius; callers pass 12. */
  radius: number;
  colors: readonly string[];
  margin?: CSSProperties["margin"];
  fillColor: string;
  height?: number;
  /** The gradient's direction as CSS gives it; callers want top to bottom, the default. */
  direction?: string;
}

/** A box framed by a gradient border of `borderWidth`; the inside is `fillColor`. */
export function GradientBorderBox(props: GradientBorderBoxProps) {
  const { children, borderWidth, radius, colors, margin, fillColor, height } = props;
  const direction = props.direction ?? "to bottom";
  return (
    <div
      style={{
        ...styles.outer,
        margin,
        height,
        padding: borderWidth,
        borderRadius: radius,
        background:
          colors.length < 2
            ? (colors[0] ?? "transparent")
            : `linear-gradient(${direction}, ${colors.join(", ")})`,
      }}
    >
      <div
        style={{
          ...styles.inner,
          background: fillColor,
          borderRadius: Math.max(0, radius - borderWidth),
        }}
      >
        {children}
      </div>
    </div>
  );
}

const styles = {
  outer: { boxSizing: "border-box" },
  inner: { boxSizing: "border-box", height: "100%", overflow: "hidden" },
} as const;
