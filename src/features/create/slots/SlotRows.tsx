/*
 * Lays out the create page's media slots as cards, either in a row or as a single fusion card, and
 * leaves the face of a slot to MediaSlotView. The components subscribe to the shared slot list
 * with useValue, so a new list redraws them, and they pass the notifier and an index down instead
 * of a copied slot. Nothing here writes to that list: taps leave through the callbacks, and the
 * owner of the list makes the change. EffectInputList settles just the number of cards and leaves
 * the drawing to MultiSlotRow.
 */
import { type CSSProperties, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { throttledAction } from "#/core/helpers/throttledAction";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import { CreateMediaSlot, type SlotList } from "../controller/createMediaSlot";
import type { CreateMode } from "../params/createEnums";
import { MediaSlotView, type MediaSlotViewProps } from "./MediaSlotView";

/** What a row hands on to each of its slots. */
export type SlotPageInputs = Pick<
  MediaSlotViewProps,
  "playState" | "isRemake" | "mediaChanged" | "listFrom" | "onRemotePrepared" | "onVideoReady"
>;

/** The slots an effect input list shows: the given ones, or one empty slot. */
export function effectInputItems(list: SlotList): SlotList {
  // The placeholder is new on each call and is not stored in any notifier, so data written to it
  // would not reach the page's slots.
  return list.length > 0 ? list : [new CreateMediaSlot()];
}

/** Whether the slot shows one of the template's samples for its index. */
export function showsSampleBadge(
  template: EffectTemplate | undefined,
  slots: SlotList,
  index: number,
): boolean {
  // Samples belong to slots by position: sampleList[1] serves the second slot. A missing template,
  // list or entry gives undefined and so no badge.
  const samples = template?.sampleList?.[index];
  const url = slots[index]?.sampleSelection?.url;
  if (!samples || samples.length === 0 || !url) return false;
  return samples.some((sample) => sample.imgUrl === url);
}

/** The effect template's inputs side by side; two fill the width, more scroll sideways. */
export function MultiSlotRow({
  slots,
  count,
  mediaKind,
  createMode,
  template,
  keepAspect = false,
  onPickAt,
  onEditAt,
  inputs = {},
}: {
  slots: ValueNotifier<SlotList>;
  /** How many cards; the list's length unless given. */
  count?: number;
  mediaKind: number;
  createMode: CreateMode;
  template?: EffectTemplate;
  keepAspect?: boolean;
  /**
   * The index is the card's position and can lie past the list's end: an empty list with a count
   * of 1 still reports 0.
   */
  onPickAt: (index: number) => void;
  onEditAt: (index: number) => void;
  inputs?: SlotPageInputs;
}) {
  const list = useValue(slots);
  // An explicit count of 0 is kept and draws no cards, because ?? falls back only on null or
  // undefined.
  const total = count ?? list.length;
  // Picks the card width. A single card takes the full row; otherwise a 308px content width gives
  // (308 - 8) / 2 = 150px, so two cards and an 8px gap fill it exactly and a third makes it
  // scroll.
  const single = total <= 1;
  const messages = currentMessages();
  return (
    <ul
      data-slot-row=""
      style={{
        ...styles.row,
        overflowX: total > 2 ? "auto" : "hidden",
        padding: single ? "0 40px" : "0 20px",
      }}
    >
      {Array.from({ length: total }, (_, index) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: a card is its slot's position
          key={index}
          style={{ ...styles.card, flex: single ? "1 0 100%" : "0 0 calc((100% - 8px) / 2)" }}
        >
          <MediaSlotView
            {...inputs}
            slots={slots}
            index={index}
            mediaKind={mediaKind}
            createMode={createMode}
            keepAspect={keepAspect}
            aspectRatio={keepAspect ? undefined : 172 / 229}
            onPick={() => onPickAt(index)}
            onEdit={() => onEditAt(index)}
          />
          {showsSampleBadge(template, list, index) && (
            <span style={styles.sampleBadge}>{messages.slotSampleBadge}</span>
          )}
        </li>
      ))}
    </ul>
  );
}

/** The effect mode's inputs: a row over the given slots, or over one empty slot. */
export function EffectInputList(props: Parameters<typeof MultiSlotRow>[0]) {
  const list = useValue(props.slots);
  // The count follows the spread so that it wins over one in the props: an empty list gives 1
  // card, three slots give 3.
  return <MultiSlotRow {...props} count={effectInputItems(list).length} />;
}

/**
 * A type without an entry here gives undefined, and React then leaves the data attribute out.
 */
const subjectIcons: Record<string, string | undefined> = {
  subject: "subject",
  background: "background",
};

/** A fusion input: upload or library choice while empty, the slot and its subject's label after. */
export function FusionSlotCard({
  slots,
  slotIndex,
  createMode,
  compact,
  onChoose,
  onPick,
  onEdit,
  onDelete,
  inputs = {},
}: {
  slots: ValueNotifier<SlotList>;
  slotIndex: number;
  createMode: CreateMode;
  compact: boolean;
  /** 0: a picture from the album, 1: a subject from the library. */
  onChoose: (choice: 0 | 1) => void;
  onPick: () => void;
  onEdit: () => void;
  onDelete?: () => void;
  inputs?: SlotPageInputs;
}) {
  const slot = useValue(slots)[slotIndex];
  const messages = currentMessages();
  // Only a missing entry leads to the two choices. A slot object without any medium is still
  // truthy and goes on to MediaSlotView.
  if (!slot) {
    return (
      <section aria-label={messages.mediaSlotLabel} style={styles.fusionEmpty}>
        <ChoiceButton
          label={compact ? messages.fusionUploadImage : messages.fusionUploadImageShort}
          onTap={() => onChoose(0)}
        />
        <div style={styles.line} />
        <ChoiceButton
          label={compact ? messages.fusionChooseSubject : messages.fusionChooseSubjectShort}
          onTap={() => onChoose(1)}
        />
      </section>
    );
  }
  // With the flags left out this is false and the label shows; it hides only while isRemake is
  // true and mediaChanged is not.
  const unchangedRemake = inputs.isRemake === true && inputs.mediaChanged !== true;
  const subject = slot.fusionSubject;
  // An empty name also falls back to the position, counted from one: index 0 reads "Pic 1".
  const name = subject?.name ? subject.name : `Pic ${slotIndex + 1}`;
  return (
    <div style={{ position: "relative" }}>
      <MediaSlotView
        {...inputs}
        slots={slots}
        index={slotIndex}
        mediaKind={1}
        createMode={createMode}
        onPick={onPick}
        onEdit={onEdit}
        onDelete={onDelete}
      />
      {!unchangedRemake && (
        <span style={styles.subjectLabel} data-subject-type={subjectIcons[subject?.type ?? ""]}>
          {name}
        </span>
      )}
    </div>
  );
}

function ChoiceButton({ label, onTap }: { label: string; onTap: () => void }) {
  // The throttled function is created once, so it reads the handler through this ref; capturing
  // onTap directly would keep calling the first render's one. Each button has its own throttle, so
  // a tap on one does not hold back the other.
  const latest = useRef(onTap);
  latest.current = onTap;
  // One handled tap per second, as every lock button.
  const [tap] = useState(() => throttledAction(() => latest.current(), 1000));
  return (
    <TapButton style={styles.choice} onTap={() => tap()}>
      {label}
    </TapButton>
  );
}

/**
 * The satisfies check keeps the exact keys, so a misspelt style name fails to compile. The badge
 * and subject label are placed absolutely and rely on their parent's relative position.
 */
const styles = {
  row: {
    listStyle: "none",
    margin: 0,
    display: "flex",
    gap: space.s,
    scrollbarWidth: "none",
    boxSizing: "border-box",
  },
  card: { position: "relative", minWidth: 0, listStyle: "none" },
  sampleBadge: {
    position: "absolute",
    left: 6,
    top: 9,
    padding: "2px 6px",
    borderRadius: radii.thumb,
    background: colors.accent,
    color: colors.white,
    fontSize: fontSizes.tag,
  },
  fusionEmpty: {
    display: "flex",
    flexDirection: "column",
    aspectRatio: "3 / 4",
    borderRadius: radii.field,
    background: colors.panel,
    overflow: "hidden",
  },
  choice: {
    flex: 1,
    border: "none",
    background: "transparent",
    color: colors.textMuted,
    fontSize: fontSizes.s,
    cursor: "pointer",
  },
  line: { height: 1, background: colors.line, margin: "0 16px" },
  subjectLabel: {
    position: "absolute",
    left: 10,
    bottom: 10,
    right: 10,
    color: colors.white,
    fontSize: fontSizes.s,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
} satisfies Record<string, CSSProperties>;
