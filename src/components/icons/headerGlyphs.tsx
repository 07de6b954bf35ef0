import { colors } from "../theme";

// Line drawings of the header controls; a font may lack the symbol a text glyph would need.

interface GlyphProps {
  size?: number;
  color?: string;
}

/** The gift of the reward-centre entry. */
export function GiftGlyph({ size = 28, color = colors.white }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true" data-glyph="gift">
      <g fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round">
        <rect x="4.5" y="10" width="19" height="5" rx="1.2" />
        <path d="M6.5 15v8.5h15V15M14 10v13.5" />
        <path d="M14 10c-1.2-3.6-5.6-4.9-6.2-2.4C7.3 9.6 11 10 14 10zM14 10c1.2-3.6 5.6-4.9 6.2-2.4.5 2-3.2 2.4-6.2 2.4z" />
      </g>
    </svg>
  );
}

/** The cog of a settings control. */
export function GearGlyph({ size = 28, color = colors.white }: GlyphProps) {
  const teeth = Array.from({ length: 8 }, (_, index) => index * 45);
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true" data-glyph="gear">
      <g fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round">
        <circle cx="14" cy="14" r="6.5" />
        <circle cx="14" cy="14" r="2.6" />
        {teeth.map((angle) => (
          <path key={angle} d="M14 4.2v3.3" transform={`rotate(${angle} 14 14)`} />
        ))}
      </g>
    </svg>
  );
}

/** The arrow of a back control. */
export function BackGlyph({ size = 28, color = colors.white }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true" data-glyph="back">
      <path
        d="M17 6l-8 8 8 8"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
