import { rootNavigator } from "#/core/routes/navigation";
import { scheduler } from "#/platform/scheduler";
import { showRouteDialog } from "../confirmDialog/showConfirmDialog";
import { colors, fontWeights } from "../theme";

export const deleteNoticeRoute = "/dialog/delSuccess";
export const deleteNoticeMs = 2000;

/**
 * Shows the short notice at the bottom of the screen and returns at once. After 2 s it closes
 * itself: its own route only, and only while that is on top, so a notice the user already
 * dismissed, or another dialog opened meanwhile, is left alone.
 */
export function showDeleteSuccessDialog(message: string): void {
  void showRouteDialog(
    deleteNoticeRoute,
    () => (
      <div style={styles.place}>
        <div role="status" style={styles.card}>
          {message}
        </div>
      </div>
    ),
    { barrierColor: colors.clear, dismissible: true },
  );
  const own = rootNavigator().top;
  scheduler().after(deleteNoticeMs, () => {
    const navigator = rootNavigator();
    if (navigator.top === own) navigator.pop();
  });
}

const styles = {
  place: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: "calc(env(safe-area-inset-bottom, 0px) + 80px)",
    display: "flex",
    justifyContent: "center",
    pointerEvents: "none",
  },
  card: {
    padding: "12px 16px",
    borderRadius: 15,
    background: colors.noticeCard,
    color: colors.white,
    fontSize: 14,
    fontWeight: fontWeights.semibold,
    letterSpacing: -0.43,
    lineHeight: 1.5714,
    pointerEvents: "auto",
  },
} as const;
