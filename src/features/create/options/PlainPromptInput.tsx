/*
 * Draws a basic textarea that passes each change straight on to the controller's promptField, so
 * the done button has nothing left to save and merely closes.
 */
import { useState } from "react";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { currentMessages } from "#/l10n";
import type { CreatePageController } from "../controller/createPageController";

/** A plain prompt editor in the prompt sheet, until the full editor takes its place. */
export function PlainPromptInput({
  controller,
  hint,
  close,
}: {
  controller: CreatePageController;
  hint: string;
  close: () => void;
}) {
  const messages = currentMessages();
  // The field is read once, on mount; from then on this copy drives the textarea.
  const [text, setText] = useState(controller.promptField.text);
  return (
    <div style={styles.body}>
      <textarea
        aria-label={messages.prompt}
        placeholder={hint}
        value={text}
        maxLength={2028}
        onChange={(event) => {
          // Both copies change together. Without setText, React would put the old text back into
          // the box; without the write to promptField, the edit would be lost on closing.
          setText(event.target.value);
          controller.promptField.text = event.target.value;
        }}
        style={styles.field}
      />
      <button type="button" style={styles.done} onClick={close}>
        {messages.done}
      </button>
    </div>
  );
}

const styles = {
  body: {
    display: "flex",
    flexDirection: "column",
    gap: space.s,
    padding: 12,
    background: "#1C1E22",
  },
  field: {
    minHeight: 120,
    background: "transparent",
    color: "#F1F2F4",
    border: "none",
    outline: "none",
    resize: "none",
    font: "inherit",
    fontSize: fontSizes.m,
  },
  done: {
    alignSelf: "flex-end",
    height: 28,
    padding: "0 12px",
    borderRadius: radii.s,
    border: "none",
    background: "#F1F2F4",
    color: colors.ground,
  },
} as const;
