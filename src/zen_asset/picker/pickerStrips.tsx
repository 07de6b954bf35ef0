/*
 * Shows two optional extras of the picker: a closable hint for a template and a row of samples to
 * tap. The banner reads at its first render whether its template was closed before, then keeps its
 * own visible flag, because the stored set of closed hints does not trigger a redraw. Closing
 * updates both. The sample strip holds no state and passes the tapped entry to its opener's
 * callback.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { CrossGlyph } from "#/components/icons/controlGlyphs";
import { colors, fontSizes, gradients, radii, space } from "#/components/theme";
import { currentMessages } from "#/l10n";
import {
  closePickerHint,
  type PickerHint,
  pickerHintVisible,
  type SampleEntry,
  trackPickerHintShown,
} from "./pickerHint";
import { HintThumbnail, pickerColors, SampleTile } from "./pickerViews";

// The template's hint over the bottom of the picker and the strip of samples to try.

export function PickerHintBanner({ hint }: { hint?: PickerHint }) {
  // The initializer runs only at the first render, so a later change of the stored set does not
  // hide or bring back a banner already made.
  const [visible, setVisible] = useState(() => pickerHintVisible(hint));
  // One exposure per banner, also where effects run twice.
  const reported = useRef(false);
  useEffect(() => {
    // The ref outlives a repeated effect run, so the second run stops here and the exposure is not
    // counted twice.
    if (reported.current) return;
    reported.current = true;
    // The call itself checks that there is a hint and that it was not closed before, so a hidden
    // banner reports nothing.
    trackPickerHintShown(hint);
  }, [hint]);
  // Must stay below the hooks, which React needs to run in the same order on each render. The hint
  // is tested too, since a missing one can still count as visible.
  if (!visible || !hint) return null;
  // The count picks the layout: none leaves just the text, one or two stand still, and three or
  // more scroll sideways. The scrolling row ends in a 20 pixel spacer as wide as the fade, so the
  // last picture can be moved out from under it.
  const images = hint.images;
  return (
    <div style={styles.hintBanner} role="note" data-testid="picker-hint">
      {images.length === 1 && <HintThumbnail url={images[0] as string} />}
      {images.length === 2 && (
        <span style={{ display: "flex", gap: space.xxs }}>
          {images.map((url) => (
            <HintThumbnail key={url} url={url} />
          ))}
        </span>
      )}
      {images.length >= 3 && (
        <span style={styles.hintScroller}>
          <span style={styles.hintRow}>
            {images.map((url, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a hint may repeat a picture
              <span key={index} style={{ marginRight: space.xxs, flex: "none" }}>
                <HintThumbnail url={url} />
              </span>
            ))}
            <span style={{ width: 20, flex: "none" }} />
          </span>
          <span style={styles.hintFade} />
        </span>
      )}
      <span style={styles.hintText}>{hint.text ?? ""}</span>
      <TapButton
        label={currentMessages().closePickerHint}
        style={styles.hintClose}
        onTap={() => {
          // Remembers the template as closed, so banners made later stay hidden; the state change
          // below removes this one.
          closePickerHint(hint);
          setVisible(false);
        }}
      >
        <CrossGlyph />
      </TapButton>
    </div>
  );
}

/**
 * Buttons stay enabled while a sample loads. Ignoring further taps, or an entry without an
 * address, is left to the pick callback, as samplePicker does.
 */
export function SampleStrip({
  samples,
  pick,
}: {
  samples: readonly SampleEntry[];
  pick: (entry: SampleEntry) => void;
}) {
  return (
    <div style={styles.sampleStrip}>
      <span style={styles.sampleTitle}>Try Sample</span>
      <div style={styles.sampleRow}>
        {samples.map((entry, index) => (
          <TapButton
            // biome-ignore lint/suspicious/noArrayIndexKey: samples are shown in their given order
            key={index}
            label={`Try Sample ${index + 1}`}
            style={styles.sampleButton}
            onTap={() => pick(entry)}
          >
            <SampleTile url={entry.url ?? ""} />
          </TapButton>
        ))}
      </div>
    </div>
  );
}

/**
 * The fade ignores the pointer so that drags starting on it reach the row beneath. The hint text
 * is cut after 3 lines of 17 pixels, 51 in all, which keeps it lower than the 60 pixel picture
 * row.
 */
const styles: Record<string, CSSProperties> = {
  hintBanner: {
    display: "flex",
    alignItems: "center",
    gap: space.m,
    margin: "0 12px 12px",
    padding: space.m,
    borderRadius: radii.l,
    background: pickerColors.panel,
  },
  hintScroller: { position: "relative", width: 148, height: 60, overflow: "hidden", flex: "none" },
  hintRow: { display: "flex", overflowX: "auto", height: 60 },
  hintFade: {
    position: "absolute",
    top: 0,
    right: 0,
    width: 20,
    height: 60,
    background: gradients.hintFade,
    pointerEvents: "none",
  },
  hintText: {
    flex: 1,
    fontSize: fontSizes.s,
    lineHeight: "17px",
    display: "-webkit-box",
    WebkitLineClamp: 3,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  hintClose: {
    width: 28,
    height: 28,
    border: "none",
    borderRadius: 14,
    background: colors.fillFaint,
    color: pickerColors.light,
    flex: "none",
  },
  sampleStrip: { display: "flex", flexDirection: "column", alignItems: "flex-start" },
  sampleTitle: {
    margin: "12px 0 0 12px",
    fontWeight: 600,
    color: pickerColors.light,
    lineHeight: "17px",
  },
  sampleRow: { display: "flex", overflowX: "auto", padding: "12px 0 12px 12px", maxWidth: "100%" },
  sampleButton: {
    border: "none",
    background: "none",
    padding: 0,
    marginRight: space.s,
    flex: "none",
  },
};
