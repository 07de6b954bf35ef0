/*
 * Draws the prompt sheet in two variants, one with plain text and one with subject mentions,
 * around a shared frame and bottom row. The text lives in a controller owned by the page, and each
 * variant copies it into React state to redraw. An edit goes from the field to the controller and
 * then to onTextChanged; changes made elsewhere come back through the controller's listener. Refs
 * hold the newest callbacks and panel state for handlers that outlive a single render. The create
 * tap ends by removing focus from the field and closing the sheet.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { SheetFrame } from "#/components/frames/SheetFrame";
import { AppTextInput, type TextRange } from "#/components/inputs/AppTextInput";
import { colors, fontSizes, gradients, radii, serviceColour, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import type { EditableTextField } from "../controller/createPageController";
import {
  collapsed,
  type MentionTextController,
  mentionDeleteFormatter,
  mentionInsertFormatter,
  type SubjectMention,
} from "../subjects/mentionText";
import { closedMentionPanel, insertAtSign, mentionPanelAfterEdit } from "./mentionPanel";
import { promptCreateTap } from "./promptCreate";
import { promptCharactersLeft, promptMaxLength, promptTooLongNotice } from "./promptLength";

/** What both variants take from the create page. */
export interface PromptInputProps {
  /** Notifies on every prompt check; the count is drawn anew then. */
  promptChanged: ValueListenable<unknown>;
  costNotifier: ValueListenable<number>;
  /**
   * Dims the button when false and is also handed to promptCreateTap; it is taken from the first
   * render, so the same listenable must be passed for as long as the sheet is shown.
   */
  createEnabled: ValueListenable<boolean>;
  /**
   * Called once the controller already holds the new text, so it may read the prompt from there.
   */
  onTextChanged: () => void;
  onCreate: () => unknown;
  hintText: string;
  close: () => void;
}

type FieldRef = { current: HTMLTextAreaElement | HTMLInputElement | null };

/**
 * Creates one tap handler per mounted sheet and keeps it across redraws, while the callbacks it
 * runs are looked up at the moment of the tap.
 */
function useCreateTap(props: PromptInputProps, field: FieldRef): () => void {
  const held = useRef(props);
  // Refreshed on each render; without it the handler would keep calling the onCreate and close of
  // the first render.
  held.current = props;
  const [tap] = useState(() =>
    promptCreateTap(
      () => held.current.onCreate(),
      props.createEnabled,
      () => {
        // Focus is released while the field is still there, before close can take the sheet away.
        field.current?.blur();
        held.current.close();
      },
    ),
  );
  return tap;
}

/**
 * Shared by both variants; children sit beside the count, which is where the mention variant puts
 * its "@" button.
 */
function BottomRow({
  remaining,
  props,
  onCreateTap,
  children,
}: {
  remaining: number;
  props: PromptInputProps;
  onCreateTap: () => void;
  children?: ReactNode;
}) {
  const messages = currentMessages();
  useValue(props.promptChanged);
  const cost = useValue(props.costNotifier);
  // Affects only the opacity here: the button stays tappable at 0.3, and the tap handler has the
  // same listenable to decide by.
  const enabled = useValue(props.createEnabled);
  return (
    <div style={styles.row}>
      <output aria-label={messages.promptCharactersLeft} style={styles.remaining}>
        {remaining}
      </output>
      {children}
      <span style={{ flex: 1 }} />
      <output aria-label={messages.creditCostLabel} style={styles.cost}>
        <LightningGlyph />
        {cost}
      </output>
      <TapButton style={{ ...styles.create, opacity: enabled ? 1 : 0.3 }} onTap={onCreateTap}>
        {messages.create}
      </TapButton>
    </div>
  );
}

function LightningGlyph() {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      <path d="M10 1 3 10h5l-1 7 7-9H9l1-7z" fill={colors.bolt} />
    </svg>
  );
}

/** The prompt sheet of every mode but fusion: the field, what is left, the cost and create. */
/** The sheet both prompt inputs sit in. */
function PromptSheet({ children }: { children: ReactNode }) {
  return (
    <SheetFrame
      element="section"
      role="dialog"
      aria-label={currentMessages().prompt}
      ground={colors.panel}
      radius={radii.field}
      clip={false}
      style={styles.sheet}
    >
      {children}
    </SheetFrame>
  );
}

/**
 * Edits plain text. The local state makes the field redraw at once, while the controller remains
 * the copy that the page reads.
 */
export function PlainPromptInput(props: PromptInputProps & { textController: EditableTextField }) {
  const { textController } = props;
  const messages = currentMessages();
  const field: FieldRef = useRef(null);
  const [text, setText] = useState(textController.text);
  // What listen returns is handed to React as the effect's cleanup, run on unmount or when another
  // controller is passed.
  useEffect(() => textController.listen(() => setText(textController.text)), [textController]);
  const onCreateTap = useCreateTap(props, field);
  // React treats the function as an initializer: it is called once, and its result, not the
  // function itself, becomes the limit handler.
  const [tooLong] = useState(promptTooLongNotice);
  return (
    <PromptSheet>
      <div style={styles.plainBody}>
        <AppTextInput
          label={messages.prompt}
          value={text}
          maxGraphemes={promptMaxLength}
          onLimitReached={tooLong}
          placeholder={props.hintText}
          inputRef={field}
          autoFocus
          style={{ flex: 1 }}
          onChange={(next) => {
            // State and controller are both updated before onTextChanged runs, so a check started
            // by it sees the new text.
            setText(next);
            textController.text = next;
            field.current?.focus();
            props.onTextChanged();
          }}
        />
        <BottomRow remaining={promptCharactersLeft(text)} props={props} onCreateTap={onCreateTap} />
      </div>
    </PromptSheet>
  );
}

/** The fusion prompt sheet: chips in the text, the "@" button and the subject panel. */
export function MentionPromptInput(
  props: PromptInputProps & { textController: MentionTextController },
) {
  const { textController } = props;
  const messages = currentMessages();
  const field: FieldRef = useRef(null);
  const [value, setValue] = useState(textController.value);
  const [panel, setPanel] = useState(closedMentionPanel);
  // Gives the listener and the tap handlers the current panel, which a value captured by an older
  // render would not.
  const panelRef = useRef(panel);
  panelRef.current = panel;
  // Held in a ref so that the effect below can depend on the controller alone and need not
  // subscribe again whenever the parent passes a new callback.
  const onTextChanged = useRef(props.onTextChanged);
  onTextChanged.current = props.onTextChanged;
  // Built once and bound to the controller of the first render. The order matters, as the insert
  // formatter receives what the delete formatter returned.
  const [formatters] = useState(() => [
    mentionDeleteFormatter(textController),
    mentionInsertFormatter(textController),
  ]);

  useEffect(() => {
    // Runs on controller changes from typing, caret moves and the "@" button alike, and works out
    // from text and caret whether the panel opens, narrows or closes.
    const listener = () => {
      const current = textController.value;
      setValue(current);
      const change = mentionPanelAfterEdit(
        panelRef.current,
        current.text,
        current.selection.base,
        textController.subjects,
      );
      if (change.started) onTextChanged.current();
      // Written directly because setPanel takes effect only at the next render; a second change
      // before that would otherwise start from the outdated panel.
      panelRef.current = change.state;
      setPanel(change.state);
    };
    textController.addListener(listener);
    // Removal needs the same function that was added, hence the named listener.
    return () => textController.removeListener(listener);
  }, [textController]);

  const onCreateTap = useCreateTap(props, field);
  // Handles text edits from the field. The formatters may rewrite the edit before it is stored, so
  // what ends up in the controller can differ from what was typed.
  const edit = (text: string, selection: TextRange) => {
    let next = { text, selection: { base: selection.start, extent: selection.end } };
    // Each formatter compares the value before the edit, still in the controller, with the edit as
    // changed so far; assigning the controller earlier would lose that comparison.
    for (const format of formatters) next = format(textController.value, next);
    textController.value = next;
    props.onTextChanged();
  };
  const insertEntry = (entry: SubjectMention) => {
    const { selection } = textController.value;
    const start = panelRef.current.start;
    // Without a caret or a remembered start there is no place to insert at, so the tap does
    // nothing.
    if (selection.base < 0 || start === -1) return;
    // Inserts at the start remembered by the panel and not at the caret, which may have moved on
    // while a name was being typed.
    textController.insertMentionAt(entry, start);
    // Closed after the insertion, so that a panel state set by the listener in the meantime is
    // overwritten.
    panelRef.current = closedMentionPanel;
    setPanel(closedMentionPanel);
    field.current?.focus();
  };
  const [tooLong] = useState(promptTooLongNotice);
  // The list element stays mounted when closed and only shrinks to height 0, which lets the CSS
  // transition play in both directions; its entries exist only while it is open.
  const panelOpen = panel.visible && textController.subjects.length > 0;
  return (
    <PromptSheet>
      <div style={styles.mentionBody}>
        <div
          role="listbox"
          aria-label={messages.mentionPanel}
          aria-hidden={!panelOpen}
          style={{ ...styles.panel, height: panelOpen ? 50 : 0, opacity: panelOpen ? 1 : 0 }}
        >
          {panelOpen &&
            panel.entries.map((entry) => (
              <TapButton
                key={entry.number}
                role="option"
                aria-selected={false}
                style={styles.entry}
                onTap={() => insertEntry(entry)}
              >
                {entry.imagePath !== "" && (
                  <img src={entry.imagePath} alt="" style={styles.thumb} />
                )}
                {entry.name}
              </TapButton>
            ))}
        </div>
        <div style={{ ...styles.divider, height: panelOpen ? 17 : 0 }} />
        {textController.mentions.length > 0 && <ChipLine controller={textController} />}
        <AppTextInput
          label={messages.prompt}
          value={value.text}
          maxGraphemes={promptMaxLength}
          onLimitReached={tooLong}
          placeholder={props.hintText}
          inputRef={field}
          autoFocus
          style={{ minHeight: 90 }}
          onChange={edit}
          onSelectionChange={(selection) => {
            // An unchanged selection is ignored, since storing it again would notify the listeners
            // and redraw for nothing, for example when the caret at 4 is reported as 4 to 4.
            const current = textController.value;
            if (
              current.selection.base === selection.start &&
              current.selection.extent === selection.end
            ) {
              return;
            }
            // Only the selection changes and the text is kept, so onTextChanged is not called from
            // here; the listener still updates the panel for the new caret.
            textController.value = {
              text: current.text,
              selection: { base: selection.start, extent: selection.end },
            };
          }}
        />
        <BottomRow
          remaining={promptCharactersLeft(value.text)}
          props={props}
          onCreateTap={onCreateTap}
        >
          <TapButton
            label={messages.mentionSubject}
            style={styles.at}
            onTap={() => {
              const current = textController.value;
              // At the length limit there is no room for the sign, so the tap is ignored.
              if (promptCharactersLeft(current.text) <= 0) return;
              const input = field.current;
              if (input && document.activeElement !== input) input.focus();
              // A selection may run backwards: base 7 and extent 3 become the range 3 to 7. A
              // negative end means no caret, and insertAtSign then gets undefined.
              const range =
                current.selection.base >= 0 && current.selection.extent >= 0
                  ? {
                      start: Math.min(current.selection.base, current.selection.extent),
                      end: Math.max(current.selection.base, current.selection.extent),
                    }
                  : undefined;
              const next = insertAtSign(current.text, range);
              // Goes straight to the controller, past the formatters in edit; its listener then
              // opens the panel if the new text calls for it.
              textController.value = { text: next.text, selection: collapsed(next.caret) };
              // Waits a frame because React has yet to write the new text into the field, and
              // writing it moves the browser's caret to the end.
              requestAnimationFrame(() => input?.setSelectionRange(next.caret, next.caret));
            }}
          >
            @
          </TapButton>
        </BottomRow>
      </div>
    </PromptSheet>
  );
}

/** The prompt as drawn with its chips, above the field that edits it. */
function ChipLine({ controller }: { controller: MentionTextController }) {
  // Reads the spans anew on each draw without subscribing; it follows the text because its parent
  // redraws whenever the controller notifies.
  return (
    <p style={styles.chips}>
      {controller.spans().map((part, index) =>
        "mention" in part ? (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity beyond their place
            key={index}
            style={{ ...styles.chip, background: chipColour(part.mention.color) }}
          >
            @{part.mention.name}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <span key={index}>{part.text}</span>
        ),
      )}
    </p>
  );
}

function chipColour(argb: number): string {
  return serviceColour(argb, 0.5);
}

/**
 * The as const keeps literals such as "column" from widening to string, which the style attribute
 * would reject. The panel and divider declare only their transitions here, while their changing
 * heights are set where they are drawn.
 */
const styles = {
  sheet: {
    paddingBottom: space.m,
  },
  plainBody: {
    height: 135,
    display: "flex",
    flexDirection: "column",
    gap: space.s,
    padding: space.m,
    boxSizing: "border-box",
  },
  mentionBody: { display: "flex", flexDirection: "column", padding: space.m, gap: 0 },
  row: { display: "flex", alignItems: "center", gap: space.s, height: 33 },
  remaining: { color: colors.dim, fontSize: fontSizes.xs },
  cost: {
    display: "flex",
    alignItems: "center",
    gap: 2,
    color: colors.light,
    fontSize: fontSizes.s,
  },
  create: {
    height: 33,
    padding: "0 16px",
    border: "none",
    borderRadius: radii.l,
    background: gradients.brand,
    color: colors.white,
    fontSize: fontSizes.s,
    fontWeight: 600,
    cursor: "pointer",
  },
  at: {
    width: 24,
    height: 24,
    padding: 0,
    border: `1px solid ${colors.dim}`,
    borderRadius: radii.l,
    background: "transparent",
    color: colors.light,
    fontSize: fontSizes.note,
    cursor: "pointer",
  },
  panel: {
    display: "flex",
    gap: space.s,
    overflowX: "auto",
    overflowY: "hidden",
    transition: "height 300ms, opacity 300ms",
  },
  entry: {
    flexShrink: 0,
    height: 40,
    display: "flex",
    alignItems: "center",
    gap: space.xs,
    padding: "0 10px",
    border: "none",
    borderRadius: radii.l,
    background: colors.tabBar,
    color: colors.light,
    fontSize: fontSizes.note,
  },
  thumb: { width: 28, height: 28, borderRadius: radii.s, objectFit: "cover" },
  divider: {
    overflow: "hidden",
    borderBottom: `1px solid ${colors.sheetLine}`,
    marginBottom: space.s,
    transition: "height 300ms",
  },
  chips: { margin: "0 0 6px", color: colors.muted, fontSize: fontSizes.xs, lineHeight: 1.6 },
  chip: { borderRadius: radii.thumb, padding: "0 4px", color: colors.light },
} as const;
