/*
 * Shows the report form and hands the chosen reasons to `onDone`. Taps go through
 * reportReasonsReducer, which keeps the order of choosing and refuses to drop the last reason, so
 * a submit carries at least one. The close button calls `onDone` with no result, which
 * showReportReasonsSheet answers as an empty list.
 */
import { useReducer } from "react";
import { debugPrint } from "#/core/log/debugPrint";
import { currentMessages } from "#/l10n";
import { TapButton } from "../buttons/TapButton";
import { CrossGlyph } from "../icons/controlGlyphs";
import { kitTexts } from "../kitTexts";
import { colors, fontWeights, radii } from "../theme";
import { initialReportReasons, reportReasonsReducer } from "./reportReasons";

/** The reasons sheet: one group of six reasons, the first chosen at start, and a submit button. */
export function ReportReasonsSheet({ onDone }: { onDone: (result?: string[]) => void }) {
  const texts = currentMessages();
  // The translated text is also the reason's identity: it serves as React key, selection entry and
  // submitted value. Two equal texts would therefore be toggled together, and the result is in the
  // language shown.
  const reasons = [
    texts.reasonGraphicViolence,
    texts.reasonHazardousActivities,
    texts.reasonPoliticalSensitivity,
    texts.reasonExplicitContent,
    texts.reasonDisturbingImagery,
    texts.reasonHarmfulValues,
  ];
  // The wrapper lets a tap dispatch the bare text. The third argument runs on the first render
  // only, so later renders keep the user's choice. From [1st], tapping the 3rd gives [1st, 3rd],
  // then tapping the 1st gives [3rd]; tapping the 3rd again returns the same array and changes
  // nothing.
  const [selected, toggle] = useReducer(
    (state: readonly string[], reason: string) =>
      reportReasonsReducer(state, { type: "toggle", reason }),
    reasons,
    initialReportReasons,
  );
  return (
    <section aria-label={texts.reportTheContent} style={styles.sheet}>
      <TapButton label={kitTexts().close} style={styles.close} onTap={() => onDone()}>
        <CrossGlyph size={12} color={colors.optionNote} />
      </TapButton>
      <h2 style={styles.title}>{texts.reportTheContent}</h2>
      <p style={styles.group}>{texts.reasonInappropriateContent}</p>
      <div style={styles.grid}>
        {reasons.map((reason) => {
          const on = selected.includes(reason);
          return (
            <TapButton
              key={reason}
              aria-pressed={on}
              style={{ ...styles.reason, ...(on ? styles.reasonOn : styles.reasonOff) }}
              onTap={() => toggle(reason)}
            >
              {reason}
            </TapButton>
          );
        })}
      </div>
      <TapButton
        style={styles.submit}
        onTap={() => {
          debugPrint("提交内容：", selected);
          // The state is a readonly array, so the caller gets its own copy to keep or change.
          onDone([...selected]);
        }}
      >
        {texts.submit}
      </TapButton>
    </section>
  );
}

/**
 * The four-line cut of a long reason needs `-webkit-box`, the clamp, the vertical orient and the
 * hidden overflow together. The sheet is `relative` so that the close button is placed from its
 * corner.
 */
const styles = {
  sheet: {
    position: "relative",
    background: colors.white,
    padding: "26px 16px 24px",
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  },
  close: {
    position: "absolute",
    top: 16,
    right: 16,
    width: 24,
    height: 24,
    border: "none",
    borderRadius: "50%",
    background: colors.pill,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  title: { margin: 0, fontSize: 18, fontWeight: fontWeights.semibold, color: colors.ground },
  group: { margin: "6px 0 16px", fontSize: 14, color: colors.optionNote },
  grid: { display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 8 },
  reason: {
    border: "none",
    borderRadius: radii.s,
    padding: "12px 6px",
    fontSize: 14,
    display: "-webkit-box",
    WebkitLineClamp: 4,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  reasonOn: { background: colors.accent, color: colors.white },
  reasonOff: { background: colors.pill, color: colors.ground },
  submit: {
    width: "100%",
    height: 48,
    marginTop: 16,
    border: "none",
    borderRadius: radii.l,
    background: colors.accent,
    color: colors.white,
    fontSize: 16,
    fontWeight: fontWeights.semibold,
  },
} as const;
