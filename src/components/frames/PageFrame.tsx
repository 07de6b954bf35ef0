import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { fillParent } from "../theme";

export interface PageFrameProps extends Omit<HTMLAttributes<HTMLElement>, "style"> {
  /** The page's landmark name; a page drawn without one is a plain box inside its route. */
  label?: string;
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

/**
 * The frame of a full page: it covers its route, on the page's ground, as a `main` landmark named
 * `label` (a plain box without one).
 */
export function PageFrame({
  label,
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
  if (label === undefined)
    return (
      <div {...rest} style={frame}>
        {children}
      </div>
    );
  return (
    <main {...rest} aria-label={label} style={frame}>
      {children}
    </main>
  );
}
