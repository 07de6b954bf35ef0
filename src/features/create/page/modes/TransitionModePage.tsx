import { PickerMediaKind } from "../../params/createEnums";
import { ensureSlotCount, MediaSlotView } from "../../slots";
import { MediaCreatePanel } from "./MediaCreatePanel";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";
import { useSlotActions } from "./slotActions";

/** The transition mode page: the first and the last frame, then the create options. */
export function TransitionModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      mediaWiring
      // Both frames have their slot from the start, so a pick lands where it was asked for.
      prepare={(controller) => ensureSlotCount(controller, 2)}
      panel={(controller, values) => <TransitionPanel controller={controller} values={values} />}
    />
  );
}

function TransitionPanel({ controller, values }: Parameters<typeof useSlotActions>[0]) {
  const actions = useSlotActions({ controller, values });
  return (
    <>
      <div style={{ display: "flex", gap: 8, padding: "12px 20px" }}>
        {[0, 1].map((index) => (
          <div key={index} style={{ flex: 1, minWidth: 0 }}>
            <MediaSlotView
              {...actions.inputs}
              mediaKind={PickerMediaKind.image}
              slots={controller.slots}
              index={index}
              frameIndex={index}
              createMode={controller.mode}
              onPick={() => actions.pickAt(index)}
              onEdit={() => actions.editAt(index)}
            />
          </div>
        ))}
      </div>
      <MediaCreatePanel controller={controller} mode={controller.mode} />
    </>
  );
}
