/*
 * Draws the trays under the picker and turns a tap on the confirm button into a finished pick. The
 * picks live in the controller's slots, not in React state, so each tray passes the controller to
 * useController and reads the slots afresh on every render. Removing an entry or choosing an empty
 * slot goes straight to the controller. A confirm tap checks readiness, then runs collectPicked,
 * then finishTray, which hands the list to onConfirm. The frame tray adds a step between the last
 * two: frames of unequal ratio must pass the cropper first.
 */
import type { CSSProperties } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { ArrowRightGlyph } from "#/components/icons/controlGlyphs";
import { colors, fontSizes, radii } from "#/components/theme";
import { currentMessages } from "#/l10n";
import type { ListPickController, SlotPickController } from "./assetPickerController";
import type { PickerPageArguments } from "./openPickerPage";
import type { PickedMedia } from "./pickedMedia";
import { useController } from "./pickerGrid";
import type { PickerHint } from "./pickerHint";
import { PickerHintBanner } from "./pickerStrips";
import {
  ConfirmButton,
  pickerColors,
  RemoveMark,
  SlotFrame,
  TrayCaption,
  TrayPanel,
  useThumbnail,
} from "./pickerViews";

// The trays of the list, slot and frame modes: the picked entries, the empty slots, the confirm row.

interface TrayProps<C extends SlotPickController> {
  /**
   * The type parameter lets the list tray read requiredCount from its own controller type while
   * the shared helpers take a plain SlotPickController.
   */
  controller: C;
  /**
   * An embedded tray leaves out the hint banner and calls closePreview before it confirms.
   */
  embedded: boolean;
  onItemTap: (item: PickedMedia) => void;
  onConfirm: (picked: PickedMedia[]) => void;
  hint?: PickerHint;
  /** Whether the page that shows the tray is still shown. */
  isShown: () => boolean;
  /** Closes the preview page of an embedded tray. */
  closePreview?: () => void;
}

/**
 * Runs onFinish before reading results, so whatever onFinish changes in the controller is already
 * in the returned list. Callers test readiness first, because a tap that gets this far has run
 * onFinish even if the confirm stops later.
 */
function collectPicked(controller: SlotPickController): PickedMedia[] {
  controller.onFinish();
  return controller.results();
}

/**
 * A currentSlot of -1 means that no slot is waiting for a pick, and a true flag in slotFilling
 * means that one is still being filled. With currentSlot -1 and slotFilling [false, true] the
 * answer is still false.
 */
function slotsReady(controller: SlotPickController): boolean {
  return controller.currentSlot === -1 && !controller.slotFilling.some(Boolean);
}

/**
 * The shown check comes first so that a page left in the meantime neither closes a preview nor
 * reports a pick. This matters after the frame tray's wait for the cropper. The preview is told to
 * close before onConfirm runs.
 */
function finishTray(props: TrayProps<SlotPickController>, list: PickedMedia[]): void {
  if (!props.isShown()) return;
  if (props.embedded) props.closePreview?.();
  props.onConfirm(list);
}

/**
 * An item may come without an asset. The label is then empty, useThumbnail loads nothing, and the
 * entry shows its plain ground while both buttons keep working.
 */
function TrayEntryPicture({
  controller,
  item,
  onTap,
  onRemove,
}: {
  controller: SlotPickController;
  item: PickedMedia;
  onTap: () => void;
  onRemove: () => void;
}) {
  const url = useThumbnail(controller, item.asset, 200);
  return (
    <span style={styles.entry}>
      <TapButton label={item.asset?.title ?? ""} style={styles.entryPicture} onTap={onTap}>
        {url && <img src={url} alt="" style={styles.cover} />}
      </TapButton>
      <TapButton label={currentMessages().removePick} style={styles.entryRemove} onTap={onRemove}>
        <RemoveMark />
      </TapButton>
    </span>
  );
}

function ConfirmRow({
  caption,
  maxLines,
  enabled,
  onTap,
  spaceBeforeButton = 0,
}: {
  caption: string;
  maxLines: number;
  enabled: boolean;
  onTap: () => void;
  /**
   * Extra pixels between caption and button: the frame tray passes 27, the other trays keep 0.
   */
  spaceBeforeButton?: number;
}) {
  // The 15 px span on the left balances the row's right padding of 15. The minWidth of 0 lets the
  // caption shrink inside the flex row, so a long text is clamped instead of pushing the button
  // out.
  return (
    <div style={styles.confirmRow}>
      <span style={{ width: 15, flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <TrayCaption text={caption} maxLines={maxLines} />
      </span>
      <span style={{ width: spaceBeforeButton, flex: "none" }} />
      {/* Always tappable: the handler checks its own conditions. */}
      <TapButton aria-disabled={!enabled} style={styles.confirmButton} onTap={onTap}>
        <ConfirmButton enabled={enabled} />
      </TapButton>
    </div>
  );
}

export function ListTray(props: TrayProps<ListPickController>) {
  const { controller } = props;
  useController(controller);
  const texts = currentMessages();
  // Compares the number of slots alone: with requiredCount 2, one slot leaves the button dim and
  // two light it.
  const enabled = controller.slots.length >= controller.requiredCount;
  // The strip stays mounted at height 0 while there are no slots, so the first pick can animate it
  // open to 92 px. A null slot draws nothing but still counts in the index, so clearSlot gets the
  // position in the controller and not the position on screen.
  return (
    <div style={styles.trayColumn}>
      {!props.embedded && <PickerHintBanner hint={props.hint} />}
      <TrayPanel>
        <div
          style={{
            ...styles.strip,
            height: controller.slots.length > 0 ? 92 : 0,
            transition: "height 500ms cubic-bezier(0.19, 1, 0.22, 1)",
          }}
          data-testid="tray-strip"
        >
          <span style={{ width: 10, flex: "none" }} />
          {controller.slots.map((item, index) =>
            item ? (
              <TrayEntryPicture
                key={item.path}
                controller={controller}
                item={item}
                onTap={() => props.onItemTap(item)}
                onRemove={() => controller.clearSlot(index)}
              />
            ) : null,
          )}
        </div>
        <ConfirmRow
          caption={texts.shootOrPickPhotos(controller.slotCount)}
          maxLines={1}
          enabled={enabled}
          onTap={() => {
            // Reads the controller again at the tap, since `enabled` holds the answer from the
            // last render.
            if (controller.slots.length < controller.requiredCount) return;
            finishTray(props, collectPicked(controller));
          }}
        />
      </TrayPanel>
    </div>
  );
}

/**
 * One position of the slot or frame tray: the picked entry if the slot is filled, otherwise a
 * button that makes this slot the current one.
 */
function SlotTrayItem({
  controller,
  index,
  onItemTap,
  frame,
}: {
  controller: SlotPickController;
  index: number;
  onItemTap: (item: PickedMedia) => void;
  /**
   * True gives the two tiles their first and last frame wording; false gives a number counted from
   * 1 and an optional placeholder picture.
   */
  frame: boolean;
}) {
  const item = controller.slots[index];
  // The thumbnail hook sits inside TrayEntryPicture, so returning early here does not change the
  // hook order of this component.
  if (item)
    return (
      <TrayEntryPicture
        controller={controller}
        item={item}
        onTap={() => onItemTap(item)}
        onRemove={() => controller.clearSlot(index)}
      />
    );
  const texts = currentMessages();
  // May hold something other than a string, or nothing, for this index; the image is drawn just
  // for a non-empty string, and not at all in frame mode.
  const placeholder = controller.placeholders[index];
  return (
    <TapButton
      label={frame ? (index === 0 ? texts.firstFrame : texts.lastFrame) : String(index + 1)}
      aria-current={index === controller.currentSlot || undefined}
      style={styles.emptySlot}
      onTap={() => {
        // The index is set before notify so that listeners redraw with the new current slot. A
        // currentSlot other than -1 also makes slotsReady false, which dims the confirm button.
        controller.currentSlot = index;
        controller.notify();
      }}
    >
      <SlotFrame current={index === controller.currentSlot} />
      {frame ? (
        <span style={styles.frameSlotLabel}>{index === 0 ? "First\n Frame" : "Last\n Frame"}</span>
      ) : (
        <>
          {typeof placeholder === "string" && placeholder !== "" && (
            <img src={placeholder} alt="" style={styles.placeholder} />
          )}
          <span style={styles.slotNumber}>{index + 1}</span>
        </>
      )}
    </TapButton>
  );
}

/**
 * Shows every slot, filled or not, at a fixed position. The index therefore serves as the key, and
 * a slot that fills or empties swaps its content in place.
 */
export function SlotTray(props: TrayProps<SlotPickController>) {
  const { controller } = props;
  useController(controller);
  const texts = currentMessages();
  return (
    <div style={styles.trayColumn}>
      {!props.embedded && <PickerHintBanner hint={props.hint} />}
      <TrayPanel>
        <div style={styles.strip} data-testid="tray-strip">
          <span style={{ width: 10, flex: "none" }} />
          {controller.slots.map((_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one entry per slot position
            <span key={index} style={{ margin: "0 2px", flex: "none" }}>
              <SlotTrayItem
                controller={controller}
                index={index}
                onItemTap={props.onItemTap}
                frame={false}
              />
            </span>
          ))}
        </div>
        <ConfirmRow
          caption={texts.shootOrPickItems(controller.slotCount)}
          maxLines={1}
          enabled={slotsReady(controller)}
          onTap={() => {
            // Stops before collectPicked, so onFinish does not run while a slot is open or
            // filling.
            if (!slotsReady(controller)) return;
            finishTray(props, collectPicked(controller));
          }}
        />
      </TrayPanel>
    </div>
  );
}

/** Two frames share a ratio when width / height of their sizes are equal. */
export function shareOneRatio(items: readonly PickedMedia[]): boolean {
  const first = items[0];
  // An empty list has nothing that differs, so it counts as sharing a ratio.
  if (!first) return true;
  const ratio = first.size.width / first.size.height;
  // The exact comparison works for proportional whole-number sizes: 1080 by 1920 and 540 by 960
  // both give 0.5625. A single pixel of difference, such as 1081 by 1920, makes the answer false.
  // A 0 by 0 size gives NaN, which equals nothing, itself included.
  return items.every((item) => item.size.width / item.size.height === ratio);
}

export function FrameTray(
  props: TrayProps<SlotPickController> & {
    /**
     * Resolves to whether the user went through with the crop. Without this function, frames of
     * unequal ratio end at the toast and are not confirmed.
     */
    openTransitionCropper?: PickerPageArguments["openTransitionCropper"];
    toast: (text: string) => void;
  },
) {
  const { controller } = props;
  useController(controller);
  const texts = currentMessages();
  // Runs as an async handler whose promise the tap ignores, so the page may go away while it
  // waits. That is why the shown state is tested both before the toast and again in finishTray.
  const confirm = async () => {
    if (!slotsReady(controller)) return;
    const list = collectPicked(controller);
    if (!props.isShown()) return;
    if (!shareOneRatio(list)) {
      props.toast(texts.changesApplyToBothImages);
      // A missing cropper and an undefined answer both become false here, which leaves the tray
      // open with its picks.
      const cropped = (await props.openTransitionCropper?.(list, 1, true)) ?? false;
      if (!cropped) return;
    }
    // The array given to the cropper is the one confirmed; the cropper's answer decides only
    // whether to go on.
    finishTray(props, list);
  };
  return (
    <div style={styles.trayColumn}>
      {!props.embedded && <PickerHintBanner hint={props.hint} />}
      <TrayPanel>
        <div style={{ ...styles.strip, justifyContent: "center" }} data-testid="tray-strip">
          <SlotTrayItem controller={controller} index={0} onItemTap={props.onItemTap} frame />
          <span style={styles.arrow} aria-hidden="true">
            <ArrowRightGlyph />
          </span>
          <SlotTrayItem controller={controller} index={1} onItemTap={props.onItemTap} frame />
        </div>
        <div style={styles.divider} />
        <ConfirmRow
          caption={texts.shootOrPickTwoPhotos}
          maxLines={2}
          enabled={slotsReady(controller)}
          spaceBeforeButton={27}
          onTap={() => void confirm()}
        />
      </TrayPanel>
    </div>
  );
}

/**
 * Sizes here must agree with SlotFrame. An entry is 66 px wide with its picture inset by 3,
 * leaving 60, the same as the frame's inner box, so filling a slot shifts nothing. The 24 px
 * placeholder sits at 21 because (66 - 24) / 2 = 21. The pre-line setting on the frame label keeps
 * the line break and drops the space after it.
 */
const styles: Record<string, CSSProperties> = {
  cover: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  trayColumn: { display: "flex", flexDirection: "column" },
  strip: {
    display: "flex",
    alignItems: "center",
    overflowX: "auto",
    overflowY: "hidden",
    height: 92,
    padding: "0",
  },
  entry: { position: "relative", width: 66, height: 66, margin: "0 2px", flex: "none" },
  entryPicture: {
    position: "absolute",
    inset: 3,
    padding: 0,
    border: "none",
    borderRadius: radii.thumb,
    overflow: "hidden",
    background: colors.cellGround,
  },
  entryRemove: {
    position: "absolute",
    top: 0,
    right: 0,
    padding: 0,
    border: "none",
    background: "none",
    lineHeight: 0,
  },
  emptySlot: {
    position: "relative",
    width: 66,
    height: 66,
    padding: 0,
    border: "none",
    background: "none",
    flex: "none",
  },
  placeholder: {
    position: "absolute",
    left: 21,
    top: 21,
    width: 24,
    height: 24,
  },
  slotNumber: {
    position: "absolute",
    left: 7,
    top: 7,
    width: 16,
    height: 16,
    borderRadius: radii.xs,
    background: colors.fillFaint,
    color: colors.textFaint,
    fontSize: fontSizes.xxs,
    fontWeight: 500,
    lineHeight: "16px",
    textAlign: "center",
  },
  frameSlotLabel: {
    position: "absolute",
    inset: 3,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    whiteSpace: "pre-line",
    fontSize: fontSizes.xs,
    lineHeight: "14px",
    color: pickerColors.grey,
    textAlign: "center",
  },
  arrow: { margin: "0 7px", color: pickerColors.grey },
  divider: { height: 1, background: colors.divider },
  confirmRow: { height: 56, display: "flex", alignItems: "center", paddingRight: 15 },
  confirmButton: { border: "none", background: "none", padding: 0 },
};
