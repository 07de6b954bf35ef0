import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { fillParent } from "../theme";

export interface PageFrameProps extends Omit<HTMLAttributes<HTMLElement>, "style"> {
  /** The page's landmark name (or `aria-labelledby` names it). */
  label?: string;
  /** "main" for a page of its own, "div" for a box that a route draws inside its own landmark. */
  element?: "main" | "div";
  /** The page's ground, a theme colour or gradient. */
  ground: string;
  /** The text colour of the page, a theme colour; inherited when not given. */
  color?: string;
  /** "column" stacks bar, body and bottom; "scroll" scrolls the whole page. */
  layout?: "column" | "scroll" | "free";
  /** What the page sets beyond the frame (its own padding, a transform). */
  style?: CSSProperties;
  children?: ReactNode;
}

const layouts: Record<NonNullable<PageFrameProps["layout"]>, CSSProperties> = {
  column: { display: "flex", flexDirection: "column" },
  scroll: { overflowY: "auto" },
  free: {},
};

/** The frame of a full page: it covers its route on the page's ground, a `main` landmark. */
export function PageFrame({
  label,
  element = "main",
  ground,
  color,
  layout = "column",
  style,
  children,
  ...rest
}: PageFrameProps) {
  const frame: CSSProperties = {
    ...fillParent,
    ...layouts[layout],
    background: ground,
    ...(color === undefined ? {} : { color }),
    ...style,
  };
  const Element = element;
  return (
    <Element {...rest} aria-label={label} style={frame}>
      {children}
    </Element>
  );
}
