import type { ReactNode } from "react";

// Line drawings of the small controls, in place of text symbols a font may lack or draw in its own
// colours. Each is `size` square (1em unless given, so it follows the font size around it) and drawn
// in the text colour around it, which the views take from the theme, unless `color` is given.

export interface IconProps {
  size?: number | string;
  color?: string;
}

export function Icon({
  size = "1em",
  name,
  children,
}: {
  size?: number | string;
  name: string;
  children: ReactNode;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-glyph={name}
      style={{ display: "inline-block", verticalAlign: "middle", flex: "none" }}
    >
      {children}
    </svg>
  );
}

export function strokes(color: string, width = 2) {
  return {
    fill: "none",
    stroke: color,
    strokeWidth: width,
    strokeLinecap: "round",
    strokeLinejoin: "round",
  } as const;
}

/** A cross: close, remove. */
export function CrossGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="cross">
      <path d="M6 6l12 12M18 6L6 18" {...strokes(color)} />
    </Icon>
  );
}

/** A tick: chosen, selected. */
export function CheckGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="check">
      <path d="M5 12.5l4.5 4.5L19 7.5" {...strokes(color, 2.2)} />
    </Icon>
  );
}

/** A bin: delete. */
export function TrashGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="trash">
      <path
        d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10.5v5.5M14 10.5v5.5"
        {...strokes(color, 1.8)}
      />
    </Icon>
  );
}

/** Two arrows apart: open larger. */
export function ExpandGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="expand">
      <path d="M14 4h6v6M20 4l-6.5 6.5M10 20H4v-6M4 20l6.5-6.5" {...strokes(color)} />
    </Icon>
  );
}

/** A chevron pointing down: a list that opens, a sheet that closes downwards. */
export function ChevronDownGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="chevron-down">
      <path d="M6 9.5l6 6 6-6" {...strokes(color, 2.2)} />
    </Icon>
  );
}

/** A chevron pointing right: go on, open the row. */
export function ChevronRightGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="chevron-right">
      <path d="M9.5 6l6 6-6 6" {...strokes(color, 2.2)} />
    </Icon>
  );
}

/** A chevron pointing left: back. */
export function ChevronLeftGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="chevron-left">
      <path d="M14.5 6l-6 6 6 6" {...strokes(color, 2.2)} />
    </Icon>
  );
}

/** An arrow to the right: from one frame to the next. */
export function ArrowRightGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="arrow-right">
      <path d="M4 12h15M13.5 6.5L19 12l-5.5 5.5" {...strokes(color)} />
    </Icon>
  );
}

/** A bolt: credits, the price of a creation. */
export function BoltGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="bolt">
      <path d="M13.5 2.5L5 13.5h6l-1 8 8.5-11h-6z" fill={color} />
    </Icon>
  );
}

/** Two bars: pause. */
export function PauseGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="pause">
      <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill={color} />
    </Icon>
  );
}

/** A note: music, a voice. */
export function NoteGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="note">
      <path d="M10 17.5V5l9-2v12.5" {...strokes(color, 1.8)} />
      <circle cx="7.5" cy="17.5" r="2.5" fill={color} />
      <circle cx="16.5" cy="15.5" r="2.5" fill={color} />
    </Icon>
  );
}

/** A face: an expression, a character. */
export function FaceGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="face">
      <circle cx="12" cy="12" r="8.5" {...strokes(color, 1.8)} />
      <path d="M8.5 14c1.8 2.2 5.2 2.2 7 0" {...strokes(color, 1.8)} />
      <circle cx="9.3" cy="10" r="1.1" fill={color} />
      <circle cx="14.7" cy="10" r="1.1" fill={color} />
    </Icon>
  );
}

/** A diamond: an effect. */
export function DiamondGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="diamond">
      <path d="M12 3l8 9-8 9-8-9z" fill={color} />
    </Icon>
  );
}

/** Arrows up and down: swap, change the order. */
export function SwapGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="swap">
      <path d="M8 19V5M4.5 8.5L8 5l3.5 3.5M16 5v14M12.5 15.5L16 19l3.5-3.5" {...strokes(color)} />
    </Icon>
  );
}

/** An empty square: a choice not made, a box to tick. */
export function BoxGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="box">
      <rect x="5" y="5" width="14" height="14" rx="2" {...strokes(color, 1.8)} />
    </Icon>
  );
}

/** A half-filled circle: light or dark. */
export function ContrastGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="contrast">
      <circle cx="12" cy="12" r="8" {...strokes(color, 1.8)} />
      <path d="M12 4a8 8 0 0 1 0 16z" fill={color} />
    </Icon>
  );
}

/** A ring, with a dot when `on`: a mode that is on or off. */
export function RadioGlyph({ size, color = "currentColor", on }: IconProps & { on: boolean }) {
  return (
    <Icon size={size} name={on ? "radio-on" : "radio-off"}>
      <circle cx="12" cy="12" r="8" {...strokes(color, 1.8)} />
      {on && <circle cx="12" cy="12" r="4" fill={color} />}
    </Icon>
  );
}

/** A key with a cross: clear. */
export function ClearGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="clear">
      <path d="M9 5h11v14H9l-6-7z" {...strokes(color, 1.8)} />
      <path d="M12 9.5l5 5M17 9.5l-5 5" {...strokes(color, 1.8)} />
    </Icon>
  );
}

/** A magnifier: search. */
export function SearchGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="search">
      <circle cx="10.5" cy="10.5" r="6" {...strokes(color)} />
      <path d="M15 15l5 5" {...strokes(color)} />
    </Icon>
  );
}

/** A triangle pointing down, or right when `open` is false: a branch that opens. */
export function DisclosureGlyph({
  size,
  color = "currentColor",
  open,
}: IconProps & { open: boolean }) {
  return (
    <Icon size={size} name={open ? "disclosure-open" : "disclosure-closed"}>
      <path d={open ? "M6 9h12l-6 7z" : "M9 6v12l7-6z"} fill={color} />
    </Icon>
  );
}

/** A pencil: edit. */
export function PencilGlyph({ size, color = "currentColor" }: IconProps) {
  return (
    <Icon size={size} name="pencil">
      <path
        d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5zM13.5 7l3 3M4 20h16"
        {...strokes(color)}
      />
    </Icon>
  );
}
