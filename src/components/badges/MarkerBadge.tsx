import { colors, fontSizes, gradients, radii } from "#/components/theme";

/** Whether a template's marker gets a badge: only "new" and "hot", exactly so. */
export function hasMarkerBadge(marker: string | undefined): marker is "new" | "hot" {
  return marker === "new" || marker === "hot";
}

/** The small "NEW" / "HOT" badge of a template; nothing for other markers. */
export function MarkerBadge({ marker }: { marker: string | undefined }) {
  if (!hasMarkerBadge(marker)) return null;
  const gradient = marker === "new" ? gradients.effectSample : gradients.effectHot;
  return (
    <span style={{ ...style, background: gradient }} data-marker-badge={marker}>
      {marker.toUpperCase()}
    </span>
  );
}

const style = {
  display: "inline-block",
  height: 16,
  lineHeight: "16px",
  padding: "0 4px",
  borderRadius: radii.xs,
  fontSize: fontSizes.xxs,
  fontWeight: 600,
  color: colors.white,
} as const;
