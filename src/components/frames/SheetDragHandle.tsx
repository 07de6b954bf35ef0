import { colors } from "../theme";

/** The grey handle bar at the top of a bottom sheet. */
export function SheetDragHandle() {
  return <div aria-hidden="true" style={styles.handle} />;
}

const styles = {
  handle: {
    width: 36,
    height: 5,
    borderRadius: 8,
    background: colors.dragHandle,
    margin: "5px auto 15px",
    flexShrink: 0,
  },
} as const;
