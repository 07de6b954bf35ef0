import type { ReactNode } from "react";
import { ContrastGlyph, CrossGlyph } from "../icons/controlGlyphs";
import { kitTexts } from "../kitTexts";
import { consoleColors, fillParent } from "../theme";
import type { ConsoleController } from "./consoleController";
import { HeaderButton } from "./HeaderButton";

/** The box of a console page: its header on top, its content below. */
export const consolePageStyle = {
  ...fillParent,
  display: "flex",
  flexDirection: "column",
  color: consoleColors.text,
} as const;

/** A console page's header: see-through on the left, the page's own controls, its close button. */
export function ConsoleHeader({
  controller,
  closeLabel,
  onClose,
  children,
}: {
  controller: ConsoleController;
  closeLabel: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div style={styles.header}>
      <HeaderButton
        label={kitTexts().seeThrough}
        glyph={<ContrastGlyph />}
        onPress={() => controller.enterSeeThrough()}
      />
      {children}
      <HeaderButton label={closeLabel} glyph={<CrossGlyph />} onPress={onClose} />
    </div>
  );
}

const styles = {
  header: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "4px 8px",
    flexShrink: 0,
  },
} as const;
