/*
 * Draws the tiles of the picker grid and routes their taps to the controller or to the preview.
 * Single-mode cells hand the confirm callback to the controller with each tap, while slot-mode
 * cells only report the tap and then redraw from the controller's slots. Both kinds of asset cell
 * report their index when they are made, which drives the loading of further assets. Cells keep
 * almost no state of their own, so what they show follows from the controller and the asset.
 */
import { type CSSProperties, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { CameraGlyph, CornersGlyph } from "#/components/icons/mediaGlyphs";
import { colors, fillParent, fontSizes, gradients } from "#/components/theme";
import { currentMessages } from "#/l10n";
import type { GalleryAsset } from "#/platform/gallery/gallery";
import {
  type AssetPickerController,
  isVideoOverLimit,
  type SinglePickController,
  type SlotPickController,
} from "./assetPickerController";
import { openPreview } from "./PickerPreviewPage";
import type { PickedMedia } from "./pickedMedia";
import { useController, usePagingTrigger } from "./pickerGrid";
import {
  CellBadge,
  CellBadgeEmpty,
  CellDisabledMask,
  DurationLabel,
  pickerColors,
  useThumbnail,
} from "./pickerViews";

// The grid's cells: the camera tile and the asset cells of the single and the slot modes.

export function AssetThumbnail({
  controller,
  asset,
}: {
  controller: AssetPickerController;
  asset: GalleryAsset;
}) {
  // Until there is an address, a plain block fills the cell, so the layout does not shift when the
  // picture arrives.
  const url = useThumbnail(controller, asset, 400);
  return url ? <img src={url} alt="" style={styles.cover} /> : <span style={styles.fill} />;
}

/**
 * Laid over the cell button as its sibling, not inside it, so expanding does not also pick the
 * asset.
 */
function ExpandIcon({ onTap }: { onTap: () => void }) {
  return (
    <TapButton
      label={currentMessages().expand}
      style={styles.expand}
      onTap={(event) => {
        // Keeps the tap from bubbling on to handlers of the elements around the cell.
        event.stopPropagation();
        onTap();
      }}
    >
      <CornersGlyph />
    </TapButton>
  );
}

/**
 * The flag only adds the mask; the tap handler is attached either way, so what a tap does on a
 * full selection is up to the controller.
 */
function CameraTileButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }) {
  return (
    <>
      <TapButton label={currentMessages().openCamera} style={styles.cameraTile} onTap={onTap}>
        <CameraGlyph />
      </TapButton>
      {disabled && <CellDisabledMask />}
    </>
  );
}

/**
 * Both conditions are needed: while currentSlot is anything other than -1, unpicked cells stay
 * enabled even if slotCount equals the number of slots.
 */
function selectionFull(controller: SlotPickController): boolean {
  return controller.currentSlot === -1 && controller.slotCount === controller.slots.length;
}

export function SlotCameraTile({ controller }: { controller: SlotPickController }) {
  useController(controller);
  // Stricter than the test for asset cells: one undefined slot is enough to leave the camera tile
  // unmasked.
  const full = selectionFull(controller) && controller.slots.every((slot) => slot !== undefined);
  return <CameraTileButton disabled={full} onTap={() => void controller.onCameraCaptured()} />;
}
/**
 * The same component under a second name, so a change to one changes both.
 */
export const ListCameraTile = SlotCameraTile;

export function SingleCameraTile({
  controller,
  onConfirm,
}: {
  controller: SinglePickController;
  onConfirm: (picked: PickedMedia[]) => void;
}) {
  // Single mode passes onConfirm along with the capture, whereas the slot tile leaves the result
  // with its controller.
  return (
    <CameraTileButton disabled={false} onTap={() => void controller.onCameraCaptured(onConfirm)} />
  );
}

export function SingleGridCell({
  controller,
  asset,
  index,
  onPicked,
}: {
  controller: SinglePickController;
  asset: GalleryAsset;
  index: number;
  onPicked: (picked: PickedMedia[]) => void;
}) {
  // Reports the index in an effect after the cell is made, not during rendering.
  usePagingTrigger(controller, index);
  // Worked out once per cell. That holds because the grid keys cells by asset id, so another asset
  // gets a new cell and a new check.
  const [overLimit] = useState(() => asset.kind === "video" && isVideoOverLimit(asset));
  return (
    <div style={styles.fill}>
      <TapButton
        label={asset.title}
        data-over-limit={overLimit || undefined}
        style={styles.cellButton}
        onTap={() => void controller.onCellTap({ asset, overLimit }, onPicked)}
      >
        <AssetThumbnail controller={controller} asset={asset} />
        {/* Inside the button: a tap on an over-limit video still says why it cannot be picked. */}
        {overLimit && <CellDisabledMask />}
      </TapButton>
      {asset.kind === "video" && (
        <span style={styles.duration}>
          <DurationLabel seconds={asset.duration} />
        </span>
      )}
      {!overLimit && (
        <ExpandIcon
          onTap={() =>
            openPreview({ kind: "single", controller, startIndex: index, onConfirm: onPicked })
          }
        />
      )}
    </div>
  );
}

/**
 * Cell of the slot mode, where a pick made in one cell can change the badge or the mask of
 * another. If onPreview is given, it replaces the default preview entirely, so onConfirm is then
 * not used by this cell.
 */
export function AssetGridCell({
  controller,
  asset,
  index,
  onConfirm,
  frameLabels,
  onPreview,
}: {
  controller: SlotPickController;
  asset: GalleryAsset;
  index: number;
  onConfirm: (picked: PickedMedia[]) => void;
  frameLabels: boolean;
  onPreview?: () => void;
}) {
  usePagingTrigger(controller, index);
  // Without this subscription the badge and mask would depend on the parent redrawing after each
  // pick.
  useController(controller);
  const position = controller.slotOf(asset);
  // Position 0 is a real pick, so the test has to include zero; a negative position means the
  // asset is in no slot.
  const selected = position >= 0;
  // A picked asset is never disabled. With a full selection, the cell at position 1 can still be
  // tapped while the unpicked ones are masked.
  const disabled = !selected && selectionFull(controller);
  const texts = currentMessages();
  return (
    <div style={styles.fill}>
      <TapButton
        label={asset.title}
        aria-pressed={selected}
        data-disabled={disabled || undefined}
        style={styles.cellButton}
        onTap={() => {
          // A disabled cell still answers its tap, which is why it carries a data attribute and
          // not the button's own disabled state.
          if (disabled) controller.onDisabledCellTap();
          else void controller.onCellTap(asset);
        }}
      >
        <AssetThumbnail controller={controller} asset={asset} />
      </TapButton>
      {!disabled && (
        <span style={styles.badge}>
          {selected ? <CellBadge position={position} /> : <CellBadgeEmpty />}
        </span>
      )}
      {frameLabels && selected && (
        <span style={styles.frameLabel}>{position === 0 ? texts.firstFrame : texts.lastFrame}</span>
      )}
      {disabled && (
        // The cell's own tap answers under the mask (with the maximum-count message).
        <span style={{ pointerEvents: "none" }}>
          <CellDisabledMask />
        </span>
      )}
      <ExpandIcon
        onTap={() =>
          onPreview
            ? onPreview()
            : openPreview({ kind: "slot", controller, startIndex: index, onConfirm, frameLabels })
        }
      />
    </div>
  );
}

/** The hint of a template over the bottom of the picker, until the user closes it. */

const styles: Record<string, CSSProperties> = {
  fill: { ...fillParent, display: "block" },
  cover: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  cellButton: {
    ...fillParent,
    padding: 0,
    border: "none",
    background: "none",
    width: "100%",
    height: "100%",
  },
  cameraTile: {
    ...fillParent,
    border: "none",
    background: pickerColors.panel,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  expand: {
    position: "absolute",
    right: 3,
    bottom: 3,
    width: 28,
    height: 28,
    border: "none",
    background: "none",
    padding: 0,
    lineHeight: 0,
  },
  duration: { position: "absolute", left: 7, bottom: 9, pointerEvents: "none" },
  badge: { position: "absolute", top: 4, right: 4, pointerEvents: "none" },
  frameLabel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    padding: "0 28px 0 8px",
    display: "flex",
    alignItems: "center",
    background: gradients.frameLabel,
    color: colors.text,
    fontSize: fontSizes.s,
    fontWeight: 500,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    pointerEvents: "none",
  },
};
