/*
 * Shows a full page with the subject library's title and a close button that goes back one route,
 * handing nothing to the page that opened it.
 */
import { CloseButton } from "#/components/buttons/CloseButton";
import { centred, colors, fillParent, fontSizes, fontWeights } from "#/components/theme";
import { goBack } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import type { CreateMediaSlot } from "../controller/createMediaSlot";
import type { SubjectLibraryMode } from "./subjectLibraryEntry";

/** Stands for the subject library until its pages exist; it closes without a choice. */
export function SubjectLibraryPlaceholder({
  mode,
}: {
  /**
   * Reaches the document only as the data-mode attribute; the page looks the same for each value.
   */
  mode: SubjectLibraryMode;
  fusionSlots: readonly CreateMediaSlot[];
  slotsChanged: (() => void) | undefined;
}) {
  const messages = currentMessages();
  return (
    <main aria-label={messages.subjectLibrary} data-mode={mode} style={styles.page}>
      <CloseButton style={styles.close} onPress={() => goBack()} />
      <h1 style={styles.heading}>{messages.subjectLibrary}</h1>
    </main>
  );
}

/**
 * The close button is positioned absolutely, which takes it out of the flow and leaves the heading
 * as the only item the page's layout has to place.
 */
const styles = {
  page: { ...fillParent, ...centred, background: colors.accountGround },
  close: { position: "absolute", top: 12, left: 12 },
  heading: { fontSize: fontSizes.xl, fontWeight: fontWeights.semibold, margin: 0 },
} as const;
