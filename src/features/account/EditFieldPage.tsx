/*
 * Edits one text field whose title, hint, limits and note all come from the controller's setup, so
 * one page can serve different fields. The route's input builds the controller; typing goes
 * through onTextChanged, and the input and changed values it keeps flow back into the field, the
 * counter and the save button. Cancel goes back without calling save.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { countGraphemes } from "#/components/inputs/graphemeLimit";
import { colors, fontSizes, radii } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { goBack } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { haptics } from "#/platform/haptics";
import type { EditFieldArguments } from "./editFieldArguments";
import { barTextButton, LightPageFrame } from "./LightPageFrame";
import { AccountFieldEditController } from "./profileEditing";

/** The one-field editor "/edit/name": cancel, the field's title, save; the field and its count. */
export function EditFieldPage({ route }: { route: AppRoute }) {
  // The cast checks nothing at run time, so whoever opens this route must pass an object of the
  // EditFieldArguments shape.
  const args = route.pageInput as unknown as EditFieldArguments;
  const controller = usePageController(() => new AccountFieldEditController(args));
  const text: string = useValue(controller.input);
  const changed = useValue(controller.changed);
  const messages = currentMessages();
  const { setup } = controller;
  // Only a missing maxLines gives the textarea; any number, even 3, gives the single-line input.
  const multiline = setup.maxLines === undefined;
  // Shared by both kinds of field. An empty title falls back to the hint, so the field still has a
  // name for screen readers.
  const fieldProps = {
    "aria-label": setup.title || setup.hint,
    placeholder: setup.hint,
    maxLength: setup.maxLength,
    value: text,
    // The event type names only what is read from it, which lets the same handler fit an input and
    // a textarea.
    onChange: (event: { currentTarget: { value: string } }) =>
      controller.onTextChanged(event.currentTarget.value),
  };
  // Wraps a bar button's action so that the haptic comes first, before the page may be left.
  const tapped = (action: () => void) => () => {
    haptics().lightImpact();
    action();
  };
  return (
    <LightPageFrame
      title={setup.title}
      leading={
        <TapButton style={{ ...barTextButton, color: colors.lightText }} onTap={tapped(goBack)}>
          {messages.cancel}
        </TapButton>
      }
      trailing={
        <TapButton
          aria-disabled={!changed}
          style={{ ...barTextButton, color: changed ? colors.accent : colors.lightLabel }}
          onTap={tapped(() => void controller.save())}
        >
          {messages.save}
        </TapButton>
      }
    >
      <div style={{ ...styles.box, height: setup.fieldHeight }}>
        {multiline ? (
          <textarea {...fieldProps} style={{ ...styles.input, ...styles.multiline }} />
        ) : (
          <input {...fieldProps} style={{ ...styles.input, ...styles.singleLine }} />
        )}
        <span style={styles.counter} data-counter="">
          {`${countGraphemes(text)}/${setup.maxLength}`}
        </span>
      </div>
      {setup.note !== "" && <p style={styles.note}>{setup.note}</p>}
    </LightPageFrame>
  );
}

/**
 * The counter is placed against the box, which is why the box is positioned relative. The 60px
 * right padding of the single line and the 40px bottom padding of the textarea keep typed text
 * clear of it.
 */
const styles = {
  box: {
    position: "relative",
    margin: "10px 15px 0",
    borderRadius: radii.s,
    background: colors.lightGround,
    flex: "none",
  },
  input: {
    width: "100%",
    height: "100%",
    border: "none",
    outline: "none",
    background: "none",
    fontFamily: "inherit",
    fontSize: fontSizes.m,
    color: colors.lightText,
    boxSizing: "border-box",
  },
  singleLine: { padding: "0 60px 5px 15px" },
  multiline: { padding: "10px 15px 40px", resize: "none" },
  counter: {
    position: "absolute",
    right: 30,
    bottom: 12,
    fontSize: fontSizes.xs,
    color: colors.lightLabel,
  },
  note: {
    margin: "8px 15px",
    fontSize: fontSizes.xs,
    color: colors.lightLabel,
  },
} as const;
