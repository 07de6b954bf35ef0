/*
 * Draws the sheets for a line of speech with its voice and for a sound effect, along with the text
 * box, header and confirm button they share. The text lives in the EditableTextField passed in:
 * the box writes to it on input and useFieldText reads it back, so box, counter and confirm button
 * follow one value. Choices are passed on as they are made, so the confirm button, the Enter key
 * and the header's control can share one close callback. The voice strip owns a sample player
 * while it is mounted, and the sound sheet leaves its switch and text to one SoundSheetState.
 */
import { useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { SheetFrame } from "#/components/frames/SheetFrame";
import { PauseGlyph } from "#/components/icons/controlGlyphs";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { coverWebpUrl } from "#/core/helpers/coverWebpUrl";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import { currentMessages } from "#/l10n";
import {
  newSamplePlayer,
  type SamplePlayer,
  type SamplePlayerState,
} from "#/platform/samplePlayer";
import type { EditableTextField } from "../controller/createPageController";
import { graphemeCount, limitedTextMax, limitGraphemes, SoundSheetState } from "./optionChoices";
import { SheetCloseControl } from "./SheetCloseControl";
import { autoSpeaker, type TtsSpeaker } from "./ttsSpeaker";
import { useFieldText } from "./useFieldText";

/** The field's text, following changes made elsewhere (a switch that empties it). */

/** The sheets' 140-character box: input past the limit is refused; the count shows what is left. */
export function LimitedTextBox({
  field,
  hint,
  onSubmit,
  onChange,
}: {
  field: EditableTextField;
  hint: string;
  onSubmit: () => void;
  onChange: (text: string) => void;
}) {
  const text = useFieldText(field);
  return (
    <div style={styles.box}>
      <textarea
        aria-label={hint}
        placeholder={hint}
        value={text}
        enterKeyHint="done"
        onChange={(event) => {
          // The limit counts graphemes, unlike a textarea's maxLength, which counts UTF-16 units:
          // an emoji of a family of four joined people uses up 1 here, not 11.
          const next = limitGraphemes(event.target.value, limitedTextMax);
          // The field is written before onChange runs, so a handler that reads the field finds the
          // limited text, not the raw input.
          field.text = next;
          onChange(next);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            // Enter submits; without preventDefault its line break would also land in the field.
            event.preventDefault();
            onSubmit();
          }
        }}
        style={styles.field}
      />
      <span aria-live="polite" style={styles.count}>
        {limitedTextMax - graphemeCount(text)}
      </span>
    </div>
  );
}

/**
 * The end slot is drawn at its fixed width even when nothing is passed, so the title sits in the
 * same place in both sheets.
 */
function SheetHeader({
  title,
  close,
  end,
}: {
  title: string;
  close: () => void;
  end?: React.ReactNode;
}) {
  return (
    <div style={styles.header}>
      <SheetCloseControl onPress={close} />
      <h2 style={styles.title}>{title}</h2>
      <div style={styles.headerEnd}>{end}</div>
    </div>
  );
}

/**
 * aria-disabled by itself blocks no clicks, so the check inside onTap is what keeps a tap from
 * closing the sheet while the text is empty.
 */
function ConfirmButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <TapButton
      aria-disabled={!enabled}
      onTap={() => {
        if (enabled) onTap();
      }}
      style={{ ...styles.confirm, opacity: enabled ? 1 : 0.1 }}
    >
      {currentMessages().confirm}
    </TapButton>
  );
}

/** "/speech/picker": the words the character speaks and the voice that speaks them. */
export function SpeechSheet({
  field,
  speakers,
  chosen,
  onSpeakerChosen,
  close,
}: {
  field: EditableTextField;
  /**
   * May resolve to undefined, and a rejection is treated alike: the spinner ends and the strip has
   * no voices.
   */
  speakers: Promise<TtsSpeaker[] | undefined>;
  chosen: TtsSpeaker | undefined;
  /**
   * Runs on each tap of a voice, also one already selected, without waiting for the confirm
   * button.
   */
  onSpeakerChosen: (speaker: TtsSpeaker) => void;
  close: () => void;
}) {
  const messages = currentMessages();
  const text = useFieldText(field);
  // The wrapper object keeps two cases apart: undefined means still loading, { list: undefined }
  // means the load ended without voices. With a bare list a failed load would look like one still
  // running, and the spinner would never go.
  const [loaded, setLoaded] = useState<{ list: TtsSpeaker[] | undefined } | undefined>();
  // Depends on the identity of the promise, so a caller should pass the same one on each render.
  // When it is swapped, the earlier list stays on show until the new promise settles.
  useEffect(() => {
    // Cleared by the cleanup, so a promise that settles after unmounting, or after another has
    // replaced it, can't overwrite the state with an old list.
    let live = true;
    speakers.then(
      (list) => live && setLoaded({ list }),
      () => live && setLoaded({ list: undefined }),
    );
    return () => {
      live = false;
    };
  }, [speakers]);
  return (
    <SheetFrame ground={colors.panel} radius={radii.field} clip={false} style={styles.sheet}>
      <SheetHeader title={messages.speech} close={close} />
      <div style={{ height: 16 }} />
      <LimitedTextBox
        field={field}
        hint={messages.speechHint}
        onSubmit={close}
        onChange={() => {}}
      />
      <div style={styles.confirmRow}>
        <ConfirmButton enabled={text !== ""} onTap={close} />
      </div>
      <p style={styles.section}>{messages.selectVoice}</p>
      {/* Drawn with the sheet, so its player is in place before the voices can be tapped. */}
      <SpeakerStrip
        speakers={loaded?.list}
        loading={!loaded}
        chosen={chosen}
        onSpeakerChosen={onSpeakerChosen}
      />
    </SheetFrame>
  );
}

/** The voices in a row (a spinner while they load); a tap picks one and plays its sample. */
export function SpeakerStrip({
  speakers,
  loading = false,
  chosen,
  onSpeakerChosen,
}: {
  speakers: TtsSpeaker[] | undefined;
  loading?: boolean;
  chosen: TtsSpeaker | undefined;
  onSpeakerChosen: (speaker: TtsSpeaker) => void;
}) {
  const messages = currentMessages();
  // chosen is read once, on mount; after that only taps move the highlight. With nothing chosen,
  // autoSpeaker() fills in, so there is a selection to compare ids with from the first draw.
  const [selected, setSelected] = useState<TtsSpeaker>(() => chosen ?? autoSpeaker());
  // A ref, since taps need the current player but a change of player needs no redraw. It is
  // undefined until the effect has run and again after its cleanup, hence the checks where it is
  // used.
  const player = useRef<SamplePlayer | undefined>(undefined);
  const [playState, setPlayState] = useState<SamplePlayerState>("stopped");
  // One player while the strip is mounted. A mount run again (StrictMode, a view hidden and shown)
  // gets a fresh one: what the old one played is stopped and no longer shown as playing.
  useEffect(() => {
    const own = newSamplePlayer();
    player.current = own;
    const release = own.onStateChange(setPlayState);
    // The listener is released before dispose, so whatever the player reports while shutting down
    // no longer reaches setPlayState. That is why "stopped" is then set by hand.
    return () => {
      player.current = undefined;
      release();
      own.dispose();
      setPlayState("stopped");
    };
  }, []);

  // The running sample stops first, then the choice is recorded and reported, and only then is a
  // new sample tried. The pick therefore holds even with no player, no usable address or a failed
  // playback.
  const onSpeakerTap = (speaker: TtsSpeaker) => {
    const own = player.current;
    own?.stop();
    setSelected(speaker);
    onSpeakerChosen(speaker);
    const url = speaker.url ?? "";
    // Only http(s) samples play; any other address picks the voice without a sample.
    if (own && url.startsWith("http") && safeMediaUrl(url)) {
      // A start that fails rejects the promise; catching it avoids an unhandled rejection and
      // leaves the voice picked.
      own.play(url).catch(() => own.stop());
    }
  };

  // This return has to stay below the hooks, which React needs in the same order on each render.
  // It also means the player already exists while only the spinner is drawn.
  if (loading) {
    return <div role="progressbar" aria-label={messages.selectVoice} style={styles.spinner} />;
  }
  return (
    <ul aria-label={messages.selectVoice} style={styles.strip}>
      {(speakers ?? []).map((speaker, index) => {
        // Ids are compared, not objects: selected may have come from chosen or autoSpeaker() and
        // not be the object in this list.
        const isSelected = speaker.speakerId === selected.speakerId;
        // The address is converted first and checked second, so the string that reaches src is the
        // very one safeMediaUrl passed. With no usable picture the tile shows a letter A.
        const picture = speaker.imgUrl ? safeMediaUrl(coverWebpUrl(speaker.imgUrl)) : undefined;
        // The pause button lies over the picture of the selected tile while a sample plays, but
        // never on the first tile (index 0). Despite its glyph it calls stop, so hearing the voice
        // again takes a new tap on the tile.
        return (
          <li
            key={speaker.speakerId ?? speaker.displayName ?? String(index)}
            style={styles.tileBox}
          >
            <TapButton
              aria-pressed={isSelected}
              onTap={() => onSpeakerTap(speaker)}
              style={{
                ...styles.voice,
                background: isSelected ? colors.fillFaint : "transparent",
              }}
            >
              {picture ? (
                <img alt="" src={picture} style={styles.picture} />
              ) : (
                <span aria-hidden style={{ ...styles.picture, ...styles.auto }}>
                  A
                </span>
              )}
              <span
                style={{
                  ...styles.voiceName,
                  color: isSelected ? colors.light : colors.optionText,
                  fontWeight: isSelected ? 600 : 400,
                }}
              >
                {speaker.displayName ?? ""}
              </span>
            </TapButton>
            {isSelected && playState === "playing" && index > 0 && (
              <TapButton
                label={messages.pauseVoice}
                onTap={() => player.current?.stop()}
                style={styles.pause}
              >
                <PauseGlyph />
              </TapButton>
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** "/sound/picker": the sound effect on or off, and its description. */
export function SoundEffectSheet({
  field,
  switchValue,
  onSwitchChanged,
  close,
}: {
  field: EditableTextField;
  /**
   * Only the value at mounting counts, as it seeds SoundSheetState; from then on the switch
   * follows state.soundOn.
   */
  switchValue: number;
  onSwitchChanged: (value: number) => void;
  close: () => void;
}) {
  const messages = currentMessages();
  // The initializer function builds the state once, so it survives redraws. Callbacks passed on
  // later renders are not picked up, so the first onSwitchChanged must stay valid as long as the
  // sheet is open.
  const [state] = useState(() => new SoundSheetState(switchValue, field, onSwitchChanged));
  // soundOn holds a number: 1 is on, and any other value draws the switch as off.
  const on = useValue(state.soundOn) === 1;
  const text = useFieldText(field);
  // Switch and text box both report to state, which keeps any rule linking them in one place. If
  // the state empties the field, that comes back through useFieldText and fades the confirm
  // button.
  return (
    <SheetFrame ground={colors.panel} radius={radii.field} clip={false} style={styles.sheet}>
      <SheetHeader
        title={messages.sound}
        close={close}
        end={
          <input
            type="checkbox"
            role="switch"
            aria-checked={on}
            aria-label={messages.sound}
            checked={on}
            onChange={(event) => state.onSwitchToggled(event.target.checked)}
            style={styles.switch}
          />
        }
      />
      <div style={{ height: 16 }} />
      <LimitedTextBox
        field={field}
        hint={messages.soundHint}
        onSubmit={close}
        onChange={(next) => state.onTextChanged(next)}
      />
      <div style={{ ...styles.confirmRow, marginTop: space.s }}>
        <ConfirmButton enabled={text !== ""} onTap={close} />
      </div>
    </SheetFrame>
  );
}

/**
 * Some sizes depend on each other. A 76 px tile with a centred 68 px picture leaves 4 px on either
 * side, which is where the pause button's left: 4 and its 68 px come from; the strip and the voice
 * button share the height 94. The box and tileBox are positioned relative so that the counter and
 * the pause button can be placed inside them.
 */
const styles = {
  sheet: {
    padding: "8px 8px 40px",
    display: "flex",
    flexDirection: "column",
  },
  header: { height: 40, display: "flex", alignItems: "center" },
  title: {
    flex: 1,
    margin: 0,
    textAlign: "center",
    fontSize: fontSizes.s,
    fontWeight: 600,
    color: colors.light,
  },
  headerEnd: { width: 40, display: "flex", justifyContent: "flex-end" },
  switch: { transform: "scale(0.6)" },
  box: {
    position: "relative",
    height: 91,
    borderRadius: radii.l,
    background: colors.tabBar,
    boxSizing: "border-box",
    padding: "10px 12px 20px",
  },
  field: {
    width: "100%",
    height: "100%",
    background: "transparent",
    border: "none",
    outline: "none",
    resize: "none",
    color: colors.light,
    font: "inherit",
    fontSize: fontSizes.s,
  },
  count: {
    position: "absolute",
    right: 10,
    bottom: 6,
    fontSize: fontSizes.tag,
    color: colors.line,
  },
  confirmRow: { display: "flex", justifyContent: "flex-end", marginTop: space.m },
  confirm: {
    height: 28,
    padding: "0 12px",
    borderRadius: radii.s,
    border: "none",
    background: colors.light,
    color: colors.ground,
    fontWeight: 600,
    cursor: "pointer",
  },
  section: { margin: "12px 0 8px", fontSize: fontSizes.note, color: colors.secondary },
  spinner: {
    width: 24,
    height: 24,
    margin: "20px auto",
    borderRadius: "50%",
    border: `2px solid ${colors.dim}`,
    borderTopColor: colors.light,
  },
  strip: {
    display: "flex",
    height: 94,
    overflowX: "auto",
    gap: space.xxs,
    margin: 0,
    padding: 0,
    listStyle: "none",
  },
  tileBox: { position: "relative", flex: "0 0 76px" },
  voice: {
    width: 76,
    height: 94,
    border: "none",
    borderRadius: radii.s,
    padding: space.xxs,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 2,
    cursor: "pointer",
  },
  picture: {
    width: 68,
    height: 68,
    borderRadius: radii.xs,
    objectFit: "cover",
    background: colors.addTile,
  },
  auto: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: colors.light,
    fontSize: fontSizes.xxl,
  },
  voiceName: {
    fontSize: fontSizes.xs,
    maxWidth: 68,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  pause: {
    position: "absolute",
    top: 4,
    left: 4,
    width: 68,
    height: 68,
    border: "none",
    borderRadius: radii.xs,
    background: colors.shade,
    color: colors.white,
    cursor: "pointer",
  },
} as const;
