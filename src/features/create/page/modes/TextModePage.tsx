/*
 * Shows the text-to-video page as either a prompt card or a full editor, with the controller's
 * keyboardVisible deciding which. Tapping the card sets that flag; focus leaving the editor, a
 * passed create or the platform keyboard hiding clears it. Typing writes promptField and then runs
 * checkTextInputs, and a change of allChecksPassed travels through the panel's listener to the
 * mode bar and the create page.
 */
import { type FocusEvent, useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { AppTextInput } from "#/components/inputs/AppTextInput";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import type { CreatePageController } from "../../controller/createPageController";
import { checkTextInputs, textCreateStrategy } from "../../controller/textCreateFlow";
import { PromptClearRow, PromptCreateBar } from "../../options/CreatePanels";
import { OptionChipsRow } from "../../options/OptionChips";
import { offeredQualities } from "../../options/optionChoices";
import { useFieldText } from "../../options/useFieldText";
import { CreateMode } from "../../params/createEnums";
import { promptMaxLength, promptTooLongNotice } from "../../prompt/promptLength";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";

/** The text mode page: the prompt card, its editor while typing, and the create bar once valid. */
export function TextModePage(props: ModePageProps) {
  // No create bar until the prompt passes its check.
  const [barShown] = useState(() => new ValueNotifier(false));
  return (
    <ModePageFrame
      {...props}
      strategy={textCreateStrategy}
      barShown={barShown}
      panel={(controller, _values, ready) => (
        <TextModePanel
          controller={controller}
          onReadiness={(value) => {
            // One value feeds the bar's presence, its readiness and the content report, so they
            // cannot disagree. While it is false the frame draws an 88 pixel box in the bar's
            // place, which keeps the panel from changing height when the bar appears.
            barShown.value = value;
            ready.value = value;
            if (props.page.isMounted) props.page.reportModeContent(props.code, value);
          }}
        />
      )}
    />
  );
}

function TextModePanel({
  controller,
  onReadiness,
}: {
  controller: CreatePageController;
  onReadiness: (value: boolean) => void;
}) {
  const messages = currentMessages();
  // The flag doubles as the editor's open state. The frame's keyboard listener writes it too, so a
  // keyboard dismissed by the system also brings the card back.
  const editing = useValue(controller.keyboardVisible);
  const text = useFieldText(controller.promptField);
  const readiness = useRef(onReadiness);
  readiness.current = onReadiness;

  useEffect(() => {
    const flag = controller.inputChecks.allChecksPassed;
    const listener = () => readiness.current(flag.value);
    flag.addListener(listener);
    // The first report comes from the check's own result, not from a change of the flag. A prompt
    // already filled from the route arguments therefore reveals the bar even if the flag does not
    // change after mounting.
    void checkTextInputs(controller).then((value) => readiness.current(value));
    return () => flag.removeListener(listener);
  }, [controller]);

  const recheck = () => void checkTextInputs(controller);
  // The editor stays open over a prompt that fails its check, which shows its toast.
  const create = async () => {
    // The prompt is checked again at the tap, and a failure returns before anything is closed or
    // blurred, so the typed text stays in front of the user.
    if (!(await checkTextInputs(controller, true))) return;
    // Blurring a focused editor field fires the editor's onBlur with no next target, which already
    // clears the flag. The assignment that follows covers the case where focus was elsewhere.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    controller.keyboardVisible.value = false;
    void controller.onCreatePressed();
  };

  return (
    <div style={styles.area}>
      {editing ? (
        <PromptEditor controller={controller} onChanged={recheck} onCreate={() => void create()} />
      ) : (
        <div style={styles.card}>
          <TapButton
            label={messages.prompt}
            data-prompt-card=""
            onTap={() => {
              // Setting the flag is enough: PromptEditor takes the card's place and focuses its
              // own field on mounting.
              controller.keyboardVisible.value = true;
            }}
            style={styles.readOnly}
          >
            <span style={text === "" ? styles.hint : styles.promptText}>
              {text === "" ? messages.imagineSomething : text}
            </span>
          </TapButton>
          <div style={{ height: 6 }} />
          <div style={styles.optionRow}>
            <OptionChipsRow
              target={{ controller, mode: CreateMode.textToVideo }}
              qualities={offeredQualities(CreateMode.textToVideo, undefined)}
            />
            <span style={{ flex: 1, minWidth: 12 }} />
            {text !== "" && <PromptClearRow field={controller.promptField} onCleared={recheck} />}
          </div>
        </div>
      )}
    </div>
  );
}

/** The full editor over the page while the keyboard is up, with its toolbar below it. */
function PromptEditor({
  controller,
  onChanged,
  onCreate,
}: {
  controller: CreatePageController;
  onChanged: () => void;
  onCreate: () => void;
}) {
  const messages = currentMessages();
  const text = useFieldText(controller.promptField);
  const field = useRef<HTMLTextAreaElement | HTMLInputElement>(null);
  // The function is passed uncalled, so React runs it once and keeps the callback it returns.
  // Calling it in the render would build a new notice with every keystroke.
  const [tooLong] = useState(promptTooLongNotice);
  useEffect(() => field.current?.focus(), []);
  // Focus leaving the editor and its toolbar closes it, as the keyboard going down would.
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    // React's onBlur bubbles, so this handler hears the toolbar's blurs as well as the field's.
    // Moving from the field to a toolbar button gives a target inside the section and the editor
    // stays; a tap on empty ground gives null and it closes.
    const next = event.relatedTarget;
    if (next instanceof Node && event.currentTarget.contains(next)) return;
    controller.keyboardVisible.value = false;
  };
  return (
    <section aria-label={messages.prompt} style={styles.editor} onBlur={onBlur}>
      <div style={{ ...styles.card, flex: 1 }}>
        <AppTextInput
          inputRef={field}
          label={messages.prompt}
          placeholder={messages.imagineSomething}
          value={text}
          maxGraphemes={promptMaxLength}
          onLimitReached={tooLong}
          onChange={(next) => {
            // The text has to be stored before the check runs, because the check is given just the
            // controller and would otherwise judge the previous text.
            controller.promptField.text = next;
            onChanged();
          }}
          style={styles.field}
        />
      </div>
      <PromptCreateBar
        controller={controller}
        createEnabled={controller.inputChecks.allChecksPassed}
        onCreate={onCreate}
        onCleared={onChanged}
      />
    </section>
  );
}

const promptStyle = { fontSize: fontSizes.m, fontWeight: 400, color: colors.light } as const;

/**
 * The card asks for 464 pixels, but maxHeight and minHeight let it shrink on a short page. The
 * read-only text then scrolls inside the card instead of pushing the option row out.
 */
const styles = {
  area: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column", margin: space.m },
  card: {
    height: 464,
    maxHeight: "100%",
    minHeight: 0,
    boxSizing: "border-box",
    borderRadius: radii.field,
    background: colors.tabBar,
    padding: space.m,
    display: "flex",
    flexDirection: "column",
  },
  readOnly: {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    scrollbarWidth: "thin",
    scrollbarColor: `${colors.scrollbar} transparent`,
    textAlign: "left",
    alignItems: "flex-start",
    display: "flex",
    background: "transparent",
    border: "none",
    padding: 0,
    cursor: "text",
  },
  promptText: { ...promptStyle, whiteSpace: "pre-wrap", overflowWrap: "anywhere" },
  hint: { ...promptStyle, color: colors.dim },
  optionRow: { display: "flex", alignItems: "center" },
  // Clear of the mode tabs below, as the page's own bottom padding is.
  editor: {
    position: "absolute",
    inset: "0 0 96px 0",
    zIndex: 1,
    display: "flex",
    flexDirection: "column",
    background: colors.textCard,
    paddingTop: 56,
    gap: space.s,
  },
  field: {
    ...promptStyle,
    flex: 1,
    minHeight: 0,
    background: "transparent",
    border: "none",
    outline: "none",
    resize: "none",
    font: "inherit",
    fontSize: fontSizes.m,
  },
} as const;
