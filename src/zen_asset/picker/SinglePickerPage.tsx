/*
 * Lays out the single mode inside the shared frame: the limited-access notice and the sample strip
 * when they apply, then the asset grid with the camera tile as its header, and the hint banner
 * over the bottom edge. Camera, cell and sample picks all end in the same onConfirm callback. No
 * selection is kept here.
 */
import { type CSSProperties, useState } from "react";
import { fillParent } from "#/components/theme";
import type { SinglePickController } from "./assetPickerController";
import type { PickerPageArguments } from "./openPickerPage";
import { PickerFrame } from "./PickerPageFrame";
import { SingleCameraTile, SingleGridCell } from "./pickerCells";
import { VirtualAssetGrid } from "./pickerGrid";
import { type SampleEntry, samplePicker } from "./pickerHint";
import { PickerHintBanner, SampleStrip } from "./pickerStrips";
import { LimitedAccessNotice, pickerColors } from "./pickerViews";

// The picker page of the single mode: one tap picks.

export function SinglePickerPage(args: PickerPageArguments & { controller: SinglePickController }) {
  const { controller, onConfirm } = args;
  // Created once, in the state initialiser, because the sample picker remembers that a sample was
  // already tapped. A new one on each render would forget that and accept a second tap. It
  // therefore keeps the fetchSample and onConfirm of the first render.
  const [pickSample] = useState(() =>
    args.fetchSample ? samplePicker(args.fetchSample, onConfirm) : undefined,
  );
  const samples = (controller.samples ?? []) as SampleEntry[];
  return (
    <PickerFrame controller={controller} ground={pickerColors.ground}>
      <div style={styles.column}>
        {!controller.fullAccess && (
          <LimitedAccessNotice onAddFiles={() => void controller.addFilesFromNotice()} />
        )}
        {samples.length > 0 && pickSample && (
          <SampleStrip samples={samples} pick={(entry) => void pickSample(entry)} />
        )}
        <VirtualAssetGrid
          controller={controller}
          header={<SingleCameraTile controller={controller} onConfirm={onConfirm} />}
          cell={(asset, index) => (
            <SingleGridCell
              controller={controller}
              asset={asset}
              index={index}
              onPicked={onConfirm}
            />
          )}
          bottomSpace={0}
        />
      </div>
      <div style={styles.bottom}>
        <PickerHintBanner hint={args.hint} />
      </div>
    </PickerFrame>
  );
}

/**
 * The column fills the frame's body, and the banner's holder is placed absolutely at the bottom. A
 * banner therefore covers the end of the grid instead of making it shorter.
 */
const styles: Record<string, CSSProperties> = {
  column: { ...fillParent, display: "flex", flexDirection: "column" },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0 },
};
