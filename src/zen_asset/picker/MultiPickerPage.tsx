/*
 * Lays out the picker page as an asset grid with a tray over its bottom edge. The controller's
 * class and the mode decide which tray appears and what kind of preview opens. Grid, tray and
 * preview work on the same controller, and the confirm callback is handed to each of them.
 */
import type { CSSProperties } from "react";
import { colors, fillParent } from "#/components/theme";
import { ListPickController, type SlotPickController, sameAsset } from "./assetPickerController";
import type { PickerPageArguments } from "./openPickerPage";
import { PickerFrame } from "./PickerPageFrame";
import { openPreview } from "./PickerPreviewPage";
import type { PickedMedia } from "./pickedMedia";
import { AssetGridCell, SlotCameraTile } from "./pickerCells";
import { VirtualAssetGrid } from "./pickerGrid";
import { FrameTray, ListTray, SlotTray } from "./pickerTrays";
import { LimitedAccessNotice } from "./pickerViews";

// The picker page of the list, slot and frame modes, with its tray.

/** Room under the grid's last row for the tray. */
const trayBottomSpace = 150;

export function MultiPickerPage(
  args: PickerPageArguments & { controller: SlotPickController; toast: (text: string) => void },
) {
  const { controller, onConfirm, mode } = args;
  const frameLabels = mode === "transition";
  // The instanceof test also narrows the type for ListTray. It is checked before the mode below,
  // so a list controller gets the list tray even when frameLabels is true.
  const list = controller instanceof ListPickController ? controller : undefined;
  const preview = (startIndex: number) =>
    openPreview({
      kind: list ? "list" : "slot",
      controller,
      startIndex,
      onConfirm,
      frameLabels,
      trayExtras: args,
      toast: args.toast,
    });
  const openPreviewAtEntry = (item: PickedMedia) => {
    // The preview starts from a position in controller.assets, not in the tray, so the entry is
    // looked up by asset. If it is not among those assets the index is -1 and the tap does
    // nothing.
    const index = controller.assets.findIndex((asset) => sameAsset(asset, item.asset));
    if (index >= 0) preview(index);
  };
  const trayProps = {
    embedded: false,
    onItemTap: openPreviewAtEntry,
    onConfirm,
    hint: args.hint,
    isShown: args.isShown,
  };
  // Cells get a preview callback only in list mode; otherwise onPreview is undefined, and this
  // page opens previews just from tray taps. The tray is positioned absolutely, so it takes no
  // height from the column.
  return (
    <PickerFrame controller={controller} ground={colors.black}>
      <div style={styles.column}>
        {!controller.fullAccess && (
          <LimitedAccessNotice onAddFiles={() => void controller.addFilesFromNotice()} />
        )}
        <VirtualAssetGrid
          controller={controller}
          header={<SlotCameraTile controller={controller} />}
          cell={(asset, index) => (
            <AssetGridCell
              controller={controller}
              asset={asset}
              index={index}
              onConfirm={onConfirm}
              frameLabels={frameLabels}
              onPreview={list ? () => preview(index) : undefined}
            />
          )}
          bottomSpace={trayBottomSpace}
        />
      </div>
      <div style={styles.bottom}>
        {list ? (
          <ListTray controller={list} {...trayProps} />
        ) : frameLabels ? (
          <FrameTray
            controller={controller}
            {...trayProps}
            openTransitionCropper={args.openTransitionCropper}
            toast={args.toast}
          />
        ) : (
          <SlotTray controller={controller} {...trayProps} />
        )}
      </div>
    </PickerFrame>
  );
}

/** The picker page of the arguments' mode. */

const styles: Record<string, CSSProperties> = {
  column: { ...fillParent, display: "flex", flexDirection: "column" },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0 },
};
