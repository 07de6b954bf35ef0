import { useValue } from "#/components/useValue";
import { FusionSlotCard } from "../../slots";
import { MediaCreatePanel } from "./MediaCreatePanel";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";
import { useSlotActions } from "./slotActions";

/** The most inputs a fusion takes. */
export const fusionSlotLimit = 3;

/** The fusion mode page: its input cards, then the create options. */
export function FusionModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      mediaWiring
      panel={(controller, values) => (
        <FusionPanel controller={controller} values={values} page={props.page} />
      )}
    />
  );
}

function FusionPanel({
  controller,
  values,
  page,
}: Parameters<typeof useSlotActions>[0] & Pick<ModePageProps, "page">) {
  const actions = useSlotActions({ controller, values });
  const slots = useValue(controller.slots);
  const filled = slots.filter((slot) => slot !== undefined).length;
  const cards = Math.min(fusionSlotLimit, filled + 1);
  const remove = (index: number) => {
    const name = controller.slots.value[index]?.uploadName ?? "";
    controller.slots.value = controller.slots.value.filter((_, i) => i !== index);
    controller.uploadedResults.value = controller.uploadedResults.value.filter(
      (result) => name === "" || !result.path?.includes(name),
    );
    controller.mediaChanged = true;
  };
  return (
    <>
      <div style={{ display: "flex", gap: 8, padding: "12px 20px" }}>
        {Array.from({ length: cards }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card is its slot's position
          <div key={index} style={{ flex: 1, minWidth: 0 }}>
            <FusionSlotCard
              slots={controller.slots}
              slotIndex={index}
              createMode={controller.mode}
              compact={filled === 0}
              inputs={actions.inputs}
              onChoose={(choice) =>
                choice === 0 ? actions.pickAt(index) : page.onSubjectLibraryTap()
              }
              onPick={() => actions.pickAt(index)}
              onEdit={() => actions.editAt(index)}
              onDelete={() => remove(index)}
            />
          </div>
        ))}
      </div>
      <MediaCreatePanel controller={controller} mode={controller.mode} />
    </>
  );
}
