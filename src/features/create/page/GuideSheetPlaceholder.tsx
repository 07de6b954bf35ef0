/*
 * Opens a sheet route showing one guide notice and, when its button is pressed, passes the
 * notice's mode back as a tab index. The opener returns nothing and does not wait, so the result
 * reaches the caller only through the callback. The route supplies the close function, which the
 * body calls before that callback.
 */
import type { ReactNode } from "react";
import { showSheetRoute } from "#/components/overlayRoute";
import { colors, fontSizes, fontWeights, gradients, radii } from "#/components/theme";
import { debugPrint } from "#/core/log/debugPrint";
import { codeOfMode } from "./createTabs";
import type { GuideSheetContent } from "./guideNotices";

export const guideSheetRoute = "/guide/notice";

/** The guide sheet until the carousel exists: one notice, its picture, texts and button. */
function GuideSheetBody({
  content,
  onAction,
  close,
}: {
  content: GuideSheetContent;
  /**
   * Takes the number codeOfMode gives for the notice's mode, not the mode itself, and is called
   * from the button alone.
   */
  onAction: (tabIndex: number) => void;
  close: () => void;
}): ReactNode {
  return (
    <section role="dialog" aria-label={content.title} style={styles.sheet}>
      <img src={content.imgUrl} alt="" style={styles.picture} />
      <h2 style={styles.title}>{content.title}</h2>
      <p style={styles.content}>{content.content}</p>
      <button
        type="button"
        style={styles.button}
        onClick={() => {
          // Closing comes first, so the sheet has already been told to close when onAction
          // switches tabs or opens something else.
          close();
          onAction(codeOfMode(content.mode));
        }}
      >
        {content.button}
      </button>
    </section>
  );
}

/** Opens the guide sheet over a clear barrier; the caller does not wait for it. */
export function openGuideSheet(
  content: GuideSheetContent,
  onAction: (tabIndex: number) => void,
): void {
  // The caller gets no promise, so a failure to open is caught and logged here; otherwise it would
  // surface as an unhandled rejection.
  showSheetRoute(
    guideSheetRoute,
    (close) => <GuideSheetBody content={content} onAction={onAction} close={() => close()} />,
    { barrierColor: "transparent" },
    { mode: content.mode, source: content.source },
  ).catch((error: unknown) => debugPrint("guide sheet not opened: ", error));
}

/**
 * The fixed 16 / 9 ratio reserves the picture's height before it loads, so the texts and the
 * button do not jump. A picture of another shape is cropped to fill the box.
 */
const styles = {
  sheet: {
    background: colors.white,
    borderTopLeftRadius: 13,
    borderTopRightRadius: 13,
    padding: 16,
    display: "flex",
    flexDirection: "column",
    gap: 10,
    color: colors.onLight,
  },
  picture: { width: "100%", aspectRatio: "16 / 9", objectFit: "cover", borderRadius: radii.l },
  title: { margin: 0, fontSize: fontSizes.l, fontWeight: fontWeights.semibold },
  content: { margin: 0, fontSize: fontSizes.s, color: "#636A79" },
  button: {
    height: 44,
    border: "none",
    borderRadius: radii.l,
    background: gradients.brand,
    color: colors.white,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.semibold,
  },
} as const;
