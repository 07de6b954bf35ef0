/*
 * Draws the round option chips of a mode and opens the sheet behind each one. The chips share one
 * target, a controller with a mode: they read the current options from it, and the sheets' results
 * go back through the functions of optionChoices. Sheet code is loaded on demand, so a tap first
 * waits for the views, then for the sheet to close, and only then settles the outcome. Reading
 * options subscribes to nothing, so each chip has its own way to redraw after a change: a counter,
 * a state object or a label notifier.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { BoltGlyph, FaceGlyph, NoteGlyph } from "#/components/icons/controlGlyphs";
import { showSheetRoute } from "#/components/overlayRoute";
import { colors, fillParent, fontSizes, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import {
  afterSoundSheetClosed,
  LipSyncChipState,
  type OptionTarget,
  onQualityPicked,
  onResolutionPickerClosed,
  onSoundSwitchChanged,
  optionParams,
  qualityHighlightDone,
  qualityLabel,
  soundEffectOn,
  trackParameterSwitch,
} from "./optionChoices";
import { optionSheetViews, withSheetViews } from "./sheetCode";
import { loadSpeakers } from "./ttsSpeaker";

export const speechSheetRoute = "/speech/picker";
export const soundSheetRoute = "/sound/picker";
export const qualitySheetRoute = "/quality/picker";

const lightTile = colors.light;
const darkTile = colors.darkTile;

function ChipTile({
  on,
  label,
  onTap,
  children,
}: {
  /**
   * Sets the colours and the pressed state for assistive technology together, so the two cannot
   * disagree.
   */
  on: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <TapButton
      label={label}
      aria-pressed={on}
      onTap={onTap}
      style={{
        ...styles.tile,
        background: on ? lightTile : darkTile,
        color: on ? colors.ground : colors.optionText,
      }}
    >
      <span aria-hidden style={styles.icon}>
        {children}
      </span>
    </TapButton>
  );
}

/** The sound effect chip: on exactly when the options' switch is 1. */
export function SoundEffectChip({ target }: { target: OptionTarget }) {
  // Only the setter is used. The switch is read while drawing and is not observed, so the chip
  // would keep its old look after the sheet without this push.
  const [, refresh] = useState(0);
  const field = target.controller.soundEffectField;
  const onTap = () =>
    withSheetViews(optionSheetViews, async ({ SoundEffectSheet }) => {
      // The wait lasts until the sheet is gone. The sheet starts from the switch as it is at
      // opening, with 0 for options that have none yet, and reports each change while it is still
      // open.
      await showSheetRoute(soundSheetRoute, (close) => (
        <SoundEffectSheet
          field={field}
          switchValue={optionParams(target).soundEffectSwitch ?? 0}
          onSwitchChanged={(value) => onSoundSwitchChanged(target, value)}
          close={() => close()}
        />
      ));
      // Has to run before the refresh: the closing step may still change the switch, and the
      // redraw reads whatever stands there then.
      afterSoundSheetClosed(target, field);
      refresh((n) => n + 1);
    });
  return (
    <ChipTile
      on={soundEffectOn(optionParams(target))}
      label={currentMessages().sound}
      onTap={onTap}
    >
      <NoteGlyph />
    </ChipTile>
  );
}

/** The lip sync chip: its sheet's text decides the switch; the picked voice stays with the chip. */
export function LipSyncChip({ target }: { target: OptionTarget }) {
  // Bound to the page's controller of now: StrictMode's remount hands a fresh one.
  const { controller } = target;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new state only for a new controller
  const state = useMemo(() => new LipSyncChipState(target, controller.speechField), [controller]);
  const on = useValue(state.lipSyncOn) === 1;
  const onTap = () =>
    withSheetViews(optionSheetViews, async ({ SpeechSheet }) => {
      // The voice list is asked for once per opening, as the sheet opens.
      const speakers = loadSpeakers();
      // The sheet edits the controller's own speech field, so the text is there after closing
      // without being handed back. The chosen voice comes from the chip's state, which lets a
      // second opening start with the earlier pick.
      await showSheetRoute(speechSheetRoute, (close) => (
        <SpeechSheet
          field={target.controller.speechField}
          speakers={speakers}
          chosen={state.chosenSpeaker.value}
          onSpeakerChosen={state.onSpeakerChosen}
          close={() => close()}
        />
      ));
      // Runs after the wait, once the text is final. The chip's colour then follows from
      // lipSyncOn, which is observed, so no manual refresh is needed here.
      state.afterSheetClosed();
    });
  return (
    <ChipTile on={on} label={currentMessages().speech} onTap={onTap}>
      <FaceGlyph />
    </ChipTile>
  );
}

// One decision per page controller: a chip drawn again (or twice while mounting) keeps it.
const highlightDecisions = new WeakMap<object, boolean>();

function highlightWanted(target: OptionTarget): boolean {
  // A stored false is a real answer, so the test below is for undefined. A plain falsy test would
  // ask again on each call for as long as the highlight is wanted. The weak keys let a controller
  // be collected together with its entry.
  let done = highlightDecisions.get(target.controller);
  if (done === undefined) {
    done = qualityHighlightDone();
    highlightDecisions.set(target.controller, done);
  }
  // The map holds "done" while callers ask for "wanted", hence the negation: a stored false means
  // that the highlight is shown.
  return !done;
}

/** The quality chip: the options' quality, with its once-per-installation highlight. */
export function QualityChip({
  target,
  qualities,
  onSheetClosed,
}: {
  target: OptionTarget;
  qualities: readonly string[];
  onSheetClosed?: () => void;
}) {
  // Filled from the options once per mount. After that the pill's text changes only through this
  // notifier, which is why it is handed to onQualityPicked; code that changes the quality by
  // another way has to update it too.
  const [label] = useState(() => new ValueNotifier(qualityLabel(optionParams(target))));
  const [highlight, setHighlight] = useState(() => highlightWanted(target));
  const text = useValue(label);
  const border = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = border.current;
    // Some environments have no Web Animations support, test DOMs among them. The border then
    // simply stays visible without pulsing.
    if (!highlight || !element || typeof element.animate !== "function") return;
    // Fades from 1 to 0.15 at 2.5 seconds and back to 1 at 5 seconds. The first and last frames
    // are equal, so the endless loop shows no jump.
    const animation = element.animate([{ opacity: 1 }, { opacity: 0.15 }, { opacity: 1 }], {
      duration: 5000,
      iterations: Number.POSITIVE_INFINITY,
    });
    // Cancelling rejects the animation's promise.
    animation.finished.catch(() => {});
    // The animation has no end of its own, so it must be stopped when the highlight goes off or
    // the chip is unmounted.
    return () => animation.cancel();
  }, [highlight]);

  const onTap = () => {
    // Comes before the login check, so the first tap ends the highlight even when it leads to the
    // login page.
    setHighlight(false);
    // Without a login neither the sheet nor the tracking below is reached, and nothing here opens
    // the sheet afterwards; the user taps the chip again.
    if (!isLoggedIn()) {
      void pushNamed("/login");
      return;
    }
    // Read at the tap and not while drawing, so the picker marks the latest quality. Options
    // without one start at "360p".
    const current = optionParams(target).quality ?? "360p";
    void withSheetViews(optionSheetViews, ({ ResolutionPicker }) =>
      showSheetRoute(
        qualitySheetRoute,
        (close) => (
          <ResolutionPicker
            current={current}
            supported={qualities}
            onPicked={(result) => onQualityPicked(target, result, () => close(), label)}
            close={() => close()}
          />
        ),
        { barrierColor: "transparent" },
      ).then(() => {
        // Runs on every closing, picked or dismissed, and before the owner's callback, so the
        // owner finds this step already done.
        onResolutionPickerClosed();
        onSheetClosed?.();
      }),
    );
    // Not waited for: the sheet's promise is left running above, so this reports the tap on the
    // chip and not a finished change.
    trackParameterSwitch(target.mode, "quality");
  };

  return (
    <TapButton
      label={`${currentMessages().resolution} ${text}`}
      data-highlight={highlight ? "on" : "off"}
      onTap={onTap}
      style={styles.pill}
    >
      {highlight && <span ref={border} aria-hidden style={styles.highlight} />}
      <span aria-hidden style={styles.turbo}>
        <BoltGlyph />
      </span>
      <span>{text}</span>
    </TapButton>
  );
}

/** The chips of a mode, left to right. */
export function OptionChipsRow({
  target,
  qualities,
  onQualitySheetClosed,
}: {
  target: OptionTarget;
  qualities: readonly string[];
  onQualitySheetClosed?: () => void;
}) {
  // Extend and fusion get the quality chip alone; any other mode gets sound, lip sync and quality
  // in that order. A new mode therefore shows all three unless it is added here.
  const onlyQuality = target.mode === "extend" || target.mode === "fusion";
  return (
    <div style={styles.row}>
      {!onlyQuality && <SoundEffectChip target={target} />}
      {!onlyQuality && <LipSyncChip target={target} />}
      <QualityChip target={target} qualities={qualities} onSheetClosed={onQualitySheetClosed} />
    </div>
  );
}

/**
 * The highlight is an overlay that fills the pill, for which the pill needs its relative position.
 * It lets pointer events through, and being a separate element it can fade without fading the
 * pill's text.
 */
const styles = {
  row: { display: "flex", alignItems: "center", gap: space.s },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radii.l,
    border: "none",
    padding: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  icon: { fontSize: fontSizes.xl, lineHeight: "28px", width: 28, height: 28 },
  pill: {
    position: "relative",
    height: 36,
    padding: "0 10px",
    borderRadius: radii.l,
    border: "none",
    background: darkTile,
    color: colors.light,
    display: "flex",
    alignItems: "center",
    gap: 3,
    fontSize: fontSizes.note,
    fontWeight: 600,
    cursor: "pointer",
  },
  highlight: {
    ...fillParent,
    borderRadius: radii.l,
    border: `1px solid ${colors.white}`,
    pointerEvents: "none",
  },
  turbo: { fontSize: fontSizes.s },
} as const;
