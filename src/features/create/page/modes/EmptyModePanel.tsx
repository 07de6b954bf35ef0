/*
 * Shows a single prompt field whose text lives in the controller, so it outlasts the field itself.
 * Each change stores the raw text, then tells the ready notifier and the page whether the mode has
 * content.
 */
import { colors, fontSizes, radii } from "#/components/theme";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import type { CreatePageController } from "../../controller/createPageController";
import type { ModePageProps } from "./modePageProps";

/** A mode's panel until its own views exist: the prompt alone, whose text is the mode's input. */
export function EmptyModePanel({
  code,
  page,
  controller,
  ready,
}: Pick<ModePageProps, "code" | "page"> & {
  controller: CreatePageController;
  ready: ValueNotifier<boolean>;
}) {
  const messages = currentMessages();
  // The field is uncontrolled: promptField is read as it mounts, and later writes to it from
  // elsewhere don't appear here.
  return (
    <textarea
      aria-label={messages.prompt}
      placeholder={messages.createModePanelEmpty}
      defaultValue={controller.promptField.text}
      style={styles.prompt}
      onChange={(event) => {
        const text = event.currentTarget.value;
        controller.promptField.text = text;
        // Blank text counts as empty: "  " is stored unchanged, but ready becomes false.
        ready.value = text.trim() !== "";
        page.reportModeContent(code, text.trim() !== "");
      }}
    />
  );
}

const styles = {
  prompt: {
    margin: "12px 16px",
    flex: 1,
    maxHeight: 220,
    resize: "none",
    border: "none",
    borderRadius: radii.l,
    padding: 14,
    background: colors.surface,
    color: "#F1F2F4",
    fontSize: fontSizes.m,
    fontFamily: "inherit",
  },
} as const;
