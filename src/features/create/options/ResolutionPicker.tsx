/*
 * Draws the qualities in a two-column grid and hands each tap to pickResolution, together with the
 * supported list and the callback. It holds no state of its own: the highlight follows current and
 * the dimming follows supported. An explanation stands above the grid until a stored preference is
 * true.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { SheetFrame } from "#/components/frames/SheetFrame";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { preferences } from "#/core/config/zenConfig";
import { currentMessages } from "#/l10n";
import {
  allQualities,
  pickResolution,
  type QualityResult,
  resolutionGuideKey,
} from "./optionChoices";
import { SheetCloseControl } from "./SheetCloseControl";

/** "/quality/picker": the four qualities, those the mode or template supports selectable. */
export function ResolutionPicker({
  current,
  supported,
  onPicked,
  close,
}: {
  /**
   * Compared as is with the entries of allQualities, so the spelling must match, case included;
   * upper case is applied only for display.
   */
  current: string;
  supported: readonly string[];
  onPicked: (result: QualityResult) => void;
  close: () => void;
}) {
  const messages = currentMessages();
  // An unset preference counts as false, so the explanation shows by default. The flag is only
  // read here, never written.
  const explained = preferences().getBool(resolutionGuideKey) ?? false;
  // The empty 28 px box that ends the header is as wide as the close control, which keeps the
  // title centred.
  return (
    <SheetFrame ground={colors.panel} radius={radii.field} clip={false} style={styles.sheet}>
      <div style={styles.header}>
        <SheetCloseControl onPress={close} />
        <h2 style={styles.title}>{messages.resolution}</h2>
        <div style={{ width: 28 }} />
      </div>
      {!explained && <p style={styles.explanation}>{messages.resolutionExplanation}</p>}
      <div style={styles.grid}>
        {allQualities.map((quality, position) => {
          const isCurrent = quality === current;
          const isSupported = supported.includes(quality);
          let colours: { background: string; first: string; second: string } = {
            background: colors.tabBar,
            first: colors.light,
            second: colors.light,
          };
          // The current quality is tested first, so it stays highlighted even when supported
          // doesn't list it.
          if (isCurrent)
            colours = { background: colors.light, first: colors.ground, second: colors.optionNote };
          else if (!isSupported)
            colours = { background: colors.tabBar, first: colors.dim, second: colors.dim };
          // Dimmed cells still take taps, and pickResolution decides what follows. The credit
          // label comes from the position, not from the quality's name: position 0 reads as
          // standard, then 1, 2 and 3 give 2, 4 and 8 times. Reordering allQualities would
          // therefore change the costs shown.
          return (
            <TapButton
              key={quality}
              aria-pressed={isCurrent}
              onTap={() => pickResolution(quality, supported, onPicked)}
              style={{ ...styles.cell, background: colours.background }}
            >
              <span style={{ ...styles.first, color: colours.first }}>{quality.toUpperCase()}</span>
              <span style={{ ...styles.second, color: colours.second }}>
                {position === 0
                  ? messages.resolutionStandard
                  : messages.resolutionCreditTimes(String(2 ** position))}
              </span>
            </TapButton>
          );
        })}
      </div>
    </SheetFrame>
  );
}

/**
 * aspectRatio is width over height, so a cell's height follows the column: 182 px wide gives about
 * 87 px high.
 */
const styles = {
  sheet: {
    padding: "8px 8px 40px",
  },
  header: { height: 40, display: "flex", alignItems: "center" },
  title: {
    flex: 1,
    margin: 0,
    textAlign: "center",
    fontSize: fontSizes.s,
    fontWeight: 600,
    color: colors.light,
  },
  explanation: { margin: "0 4px 16px", fontSize: fontSizes.s, color: colors.secondary },
  grid: {
    display: "grid",
    gridTemplateColumns: "1fr 1fr",
    gap: space.xxs,
    margin: "12px 4px 8px",
  },
  cell: {
    aspectRatio: "2.0919540229885056",
    borderRadius: radii.m,
    border: "none",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: space.xxs,
    cursor: "pointer",
  },
  first: { fontSize: fontSizes.s, fontWeight: 600 },
  second: { fontSize: fontSizes.xs, letterSpacing: -0.3 },
} as const;
