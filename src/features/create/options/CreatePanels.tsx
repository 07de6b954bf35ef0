/*
 * Draws the prompt side of the create page: a read-only preview with option chips for some modes,
 * a strip of tappable subjects, and the bar with counter, clear and create buttons. The prompt
 * lives in the controller's field and not in these components; they read it through useFieldText,
 * and clearing writes an empty text back to that same field. Taps go outward through callbacks or
 * to the prompt sheet, so what a creation or a mention does is settled by the caller. Local state
 * is limited to a picture's load failure and the throttle around the create tap.
 */
import { type ReactNode, useEffect, useState } from "react";
import { accentGradient, GradientButton } from "#/components/buttons/GradientButton";
import { TapButton } from "#/components/buttons/TapButton";
import { SheetFrame } from "#/components/frames/SheetFrame";
import { BoltGlyph, ChevronDownGlyph, CrossGlyph } from "#/components/icons/controlGlyphs";
import { colors, fontSizes, gradients, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { throttledAction } from "#/core/helpers/throttledAction";
import { debugPrint } from "#/core/log/debugPrint";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import type { CreatePageController, EditableTextField } from "../controller/createPageController";
import type { CreateMode } from "../params/createEnums";
import { promptCharactersLeft } from "../prompt/promptLength";
import { OptionChipsRow } from "./OptionChips";
import { offeredQualities } from "./optionChoices";
import { openPromptInput } from "./promptInputEntry";
import { useFieldText } from "./useFieldText";

/** The field's text, kept current. */

/** The read-only prompt; a tap opens the prompt sheet, the panel does not wait for it. */
export function PromptPreview({
  controller,
  hint,
}: {
  controller: CreatePageController;
  hint: string;
}) {
  // The hint stands in only for a text that is exactly empty. A prompt of one space counts as
  // text, so it is drawn as it is and in the light colour.
  const text = useFieldText(controller.promptField);
  return (
    <TapButton
      label={currentMessages().prompt}
      onTap={() => void openPromptInput(controller, hint)}
      style={styles.preview}
    >
      <span style={{ ...styles.previewText, color: text === "" ? colors.dim : colors.light }}>
        {text === "" ? hint : text}
      </span>
    </TapButton>
  );
}

/**
 * The bottom panel of the image, transition, extend and fusion modes: the prompt preview, the
 * mode's chips (only quality for extend and fusion) and the mode bar.
 */
export function CreateOptionPanel({
  controller,
  mode,
  hint,
  onQualitySheetClosed,
  modeBar,
}: {
  controller: CreatePageController;
  mode: CreateMode;
  hint: string;
  /**
   * Runs each time the quality sheet has closed, with or without a pick; leaving it out is fine.
   */
  onQualitySheetClosed?: () => void;
  modeBar?: ReactNode;
}) {
  // A new object on each drawing, so code that receives it must not use its identity as a memo or
  // effect key. The lip sync chip keys its state on the controller inside it for this reason.
  const target = { controller, mode };
  return (
    <SheetFrame
      element="section"
      aria-label={currentMessages().prompt}
      ground={colors.panel}
      radius={radii.bottomPanel}
      clip={false}
      style={styles.panel}
    >
      <div data-prompt-area="" style={styles.box}>
        <PromptPreview controller={controller} hint={hint} />
        <div style={{ height: 8 }} />
        <OptionChipsRow
          target={target}
          qualities={offeredQualities(mode, undefined)}
          onQualitySheetClosed={() => {
            debugPrint("弹窗关闭");
            onQualitySheetClosed?.();
          }}
        />
      </div>
      <div style={{ height: 12 }} />
      {modeBar}
    </SheetFrame>
  );
}

/**
 * Name and picture together form the React key in the strip, so a pair may occur only once in a
 * list. Two subjects may share a name as long as their pictures differ. The NUL between the two
 * parts keeps "ab" with "c" apart from "a" with "bc".
 */
export interface MentionSubject {
  name: string;
  /** Local picture address; a gradient box when it fails. */
  picture: string;
}

/** The subjects placed in a fusion; a tap hands one over for a mention. */
export function SubjectMentionStrip({
  subjects,
  onTap,
}: {
  subjects: readonly MentionSubject[];
  onTap: (subject: MentionSubject) => void;
}) {
  return (
    <div style={styles.mentionStrip}>
      {subjects.map((subject) => (
        <MentionItem
          key={`${subject.name}\u0000${subject.picture}`}
          subject={subject}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

function MentionItem({
  subject,
  onTap,
}: {
  subject: MentionSubject;
  onTap: (subject: MentionSubject) => void;
}) {
  // Nothing sets this back to false, and nothing has to: the picture address is part of the item's
  // key, so a changed address mounts a new item that tries its own picture.
  const [failed, setFailed] = useState(false);
  return (
    <TapButton onTap={() => onTap(subject)} style={styles.mentionItem}>
      {failed ? (
        <span
          style={{
            ...styles.mentionPicture,
            background: gradients.createEdge,
          }}
        />
      ) : (
        <img
          alt=""
          src={subject.picture}
          onError={() => setFailed(true)}
          style={styles.mentionPicture}
        />
      )}
      <span style={styles.mentionName}>{subject.name}</span>
    </TapButton>
  );
}

/** Characters left of the prompt (grapheme clusters) and the clear button. */
export function PromptClearRow({
  field,
  onCleared,
  keepCounter = false,
}: {
  field: EditableTextField;
  onCleared: () => void;
  /**
   * Keeps the counter in view for an empty field, where it shows the full allowance. Without it
   * the counter appears with the first character and goes with the last one.
   */
  keepCounter?: boolean;
}) {
  const messages = currentMessages();
  const text = useFieldText(field);
  const empty = text === "";
  return (
    <div style={styles.clearRow}>
      {(!empty || keepCounter) && (
        <output aria-label={messages.promptCharactersLeft} style={styles.counter}>
          {promptCharactersLeft(text)}
        </output>
      )}
      <TapButton
        label={messages.clearPrompt}
        data-state={empty ? "off" : "on"}
        onTap={() => {
          // The field is emptied before the callback, so onCleared already finds an empty prompt.
          // The button stays active in its "off" look, which means onCleared also runs when there
          // was nothing to clear; it has to bear repeated calls.
          field.text = "";
          onCleared();
        }}
        style={{ ...styles.clear, color: empty ? colors.dim : colors.light }}
      >
        <CrossGlyph />
      </TapButton>
    </div>
  );
}

/**
 * The text mode's bar under the prompt: hide the keyboard, the counter and clear row, and the
 * create button with its cost. The button takes at most one tap a second, also while it looks
 * disabled; the create action decides what a tap then means.
 */
export function PromptCreateBar({
  controller,
  createEnabled,
  onCreate,
  onCleared = () => {},
}: {
  controller: CreatePageController;
  /**
   * Sets the opacity and renews the throttle, but does not block a tap. Whoever passes onCreate
   * has to check there whether a creation may start.
   */
  createEnabled: ValueListenable<boolean>;
  /**
   * Should keep its identity between drawings. Each new function brings a new throttle, so an
   * inline arrow from the parent would restart the one-second limit whenever the parent draws.
   */
  onCreate: () => void;
  onCleared?: () => void;
}) {
  const messages = currentMessages();
  const enabled = useValue(createEnabled);
  const cost = useValue(controller.creditCost);
  // A new throttle with each drawing of the strip, as its last run starts at 0 then.
  const [throttled, setThrottled] = useState(() => throttledAction(onCreate, 1000));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the strip is drawn anew whenever the flag changes
  useEffect(() => {
    // The outer arrow is needed because React calls a function given to a state setter as an
    // updater. Handing over the throttled action directly would run it during the update and store
    // its result in place of the function. As an example of the reset, a tap at 0 ms followed by a
    // flag change at 300 ms leaves the next tap free to run at once, without waiting for 1000 ms.
    setThrottled(() => throttledAction(onCreate, 1000));
  }, [enabled, onCreate]);
  return (
    <div>
      <div style={styles.barRow}>
        <TapButton
          label={messages.hideKeyboard}
          onTap={() => {
            // The on-screen keyboard follows the focus, so blurring the focused element closes it
            // without knowing which field that is. The instanceof check is needed because
            // activeElement can be null or an element that is not an HTMLElement.
            const active = document.activeElement;
            if (active instanceof HTMLElement) active.blur();
          }}
          style={styles.hide}
        >
          <ChevronDownGlyph />
        </TapButton>
        <span style={{ flex: 1 }} />
        <PromptClearRow field={controller.promptField} onCleared={onCleared} keepCounter />
      </div>
      <div style={styles.createStrip}>
        <div style={{ width: "100%", opacity: enabled ? 1 : 0.3 }}>
          <GradientButton colors={accentGradient} height={48} borderRadius={12} onTap={throttled}>
            <span style={styles.createLabel}>{messages.create}</span>
            <span style={styles.cost}>
              <BoltGlyph /> {cost}
            </span>
          </GradientButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The panel has a fixed height, so a long prompt must scroll inside the preview. That takes
 * minHeight 0 on both the box and the preview, since a flex item otherwise refuses to shrink below
 * its content and would push the chips and mode bar down. The create strip's 72 px leave 12 px
 * above and below the 48 px button. The two-line limit of a mention's name works only with the
 * -webkit-box display, the vertical orientation and the hidden overflow together.
 */
const styles = {
  panel: {
    height: 303,
    display: "flex",
    flexDirection: "column",
    boxSizing: "border-box",
    padding: space.m,
  },
  box: {
    flex: 1,
    minHeight: 0,
    borderRadius: radii.field,
    display: "flex",
    flexDirection: "column",
  },
  preview: {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    textAlign: "left",
    background: "transparent",
    border: "none",
    padding: 0,
    cursor: "pointer",
    userSelect: "none",
  },
  previewText: { fontSize: fontSizes.m, whiteSpace: "pre-wrap", overflowWrap: "anywhere" },
  mentionStrip: { display: "flex", overflowX: "auto", justifyContent: "flex-start" },
  mentionItem: {
    flex: "0 0 52px",
    width: 52,
    height: 50,
    marginRight: space.sm,
    border: "none",
    padding: 0,
    background: "transparent",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 2,
  },
  mentionPicture: {
    width: 36,
    height: 36,
    borderRadius: "50%",
    objectFit: "cover",
    display: "block",
  },
  mentionName: {
    fontSize: fontSizes.xxs,
    color: colors.secondary,
    lineHeight: 1.2,
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
  },
  clearRow: { display: "flex", alignItems: "center", gap: 18 },
  counter: { fontSize: fontSizes.s, color: colors.dim },
  clear: {
    width: 28,
    height: 28,
    borderRadius: radii.s,
    border: "none",
    background: colors.tabBar,
    fontSize: fontSizes.xs,
    cursor: "pointer",
  },
  barRow: { display: "flex", alignItems: "center", padding: "0 12px" },
  hide: {
    width: 28,
    height: 28,
    borderRadius: radii.s,
    border: "none",
    background: colors.tabBar,
    color: colors.secondary,
    cursor: "pointer",
  },
  createStrip: {
    height: 72,
    background: colors.createStrip,
    display: "flex",
    alignItems: "center",
    padding: "0 12px",
  },
  createLabel: { fontSize: fontSizes.s, fontWeight: 600 },
  cost: { position: "absolute", right: 19, fontSize: fontSizes.note },
} as const;
