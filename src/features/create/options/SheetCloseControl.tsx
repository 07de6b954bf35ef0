/*
 * Wraps a chevron in a labelled button that passes its tap to onPress, leaving the closing itself
 * to the sheet.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { ChevronDownGlyph } from "#/components/icons/controlGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes } from "#/components/theme";

/** The close control of the option sheets. */
export function SheetCloseControl({ onPress }: { onPress: () => void }) {
  return (
    <TapButton label={kitTexts().close} onTap={onPress} style={closeStyle}>
      <ChevronDownGlyph />
    </TapButton>
  );
}

/**
 * ResolutionPicker balances this width with an empty 28 px box in its header, so change the two
 * together.
 */
const closeStyle = {
  width: 28,
  height: 28,
  padding: 5,
  border: "none",
  background: "transparent",
  color: colors.light,
  fontSize: fontSizes.l,
  lineHeight: "18px",
  cursor: "pointer",
} as const;
