import type { CreateMode } from "../params/createEnums";

// The mode glyphs of the tab bar and the mode bar, drawn as lines so they tint with the text.

const paths: Readonly<Record<CreateMode, string>> = {
  text: "M5 6h14M12 6v12M8 18h8",
  effect: "M12 3l2.2 5.8L20 11l-5.8 2.2L12 19l-2.2-5.8L4 11l5.8-2.2z",
  image: "M4 5h16v14H4zM4 15l5-5 4 4 3-3 4 4M15 9.5a1 1 0 1 0 0-.01",
  transition: "M3 6h7v12H3zM14 6h7v12h-7zM10 12h4",
  fusion: "M9 12a5 5 0 1 0 0-.01M15 12a5 5 0 1 0 0-.01",
  extend: "M4 6h10v12H4zM14 12h6M17 9l3 3-3 3",
};

export function ModeIcon({
  mode,
  size = 24,
  color,
}: {
  mode: CreateMode;
  size?: number;
  color: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-mode-icon={mode}>
      <path
        d={paths[mode]}
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
