import { colors } from "../theme";

/** The overlays' success icon: a tick in a ring, drawn here so the overlays need no icon set. */
export function SuccessMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" fill="none" aria-hidden="true">
      <circle cx={16} cy={16} r={14} stroke={colors.white} strokeWidth={2} />
      <path d="m10 16.5 4 4 8-9" stroke={colors.white} strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}
