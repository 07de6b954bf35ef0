/*
 * Draws the logo as an inline SVG whose background gradient is built from the theme's list of
 * brand colours.
 */
import { brandColors, colors, space } from "../theme";

/** The app's logo: the white "Z" on the brand gradient, `size` square. */
export function AppLogo({ size }: { size: number }) {
  // The stops spread evenly from 0 to 1: three colours would land at 0, 0.5 and 1. Colours serve
  // as keys, so they must differ.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" style={styles.logo}>
      <defs>
        <linearGradient id="zen-logo" x1="0" y1="0" x2="1" y2="0">
          {brandColors.map((color, index) => (
            <stop key={color} offset={index / (brandColors.length - 1)} stopColor={color} />
          ))}
        </linearGradient>
      </defs>
      <rect width="40" height="40" rx="10" fill="url(#zen-logo)" />
      <path
        d="M12 13h16L12 27h16"
        fill="none"
        stroke={colors.white}
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const styles = {
  logo: { display: "block", marginTop: space.s },
} as const;
