import { useEffect } from "react";
import { useValue } from "#/components/useValue";
import { EffectBottomControl } from "../../options";
import { EffectInputList, ensureSlotCount } from "../../slots";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";
import { useSlotActions } from "./slotActions";

/** The effect mode page: the template's inputs above its template strip and options. */
export function EffectModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      mediaWiring
      panel={(controller, values) => <EffectPanel controller={controller} values={values} />}
    />
  );
}

function EffectPanel({ controller, values }: Parameters<typeof useSlotActions>[0]) {
  const actions = useSlotActions({ controller, values });
  const template = useValue(controller.chosenTemplate);
  const inputs = Math.max(1, template?.exampleList?.length ?? 1);
  useEffect(() => ensureSlotCount(controller, inputs), [controller, inputs]);
  return (
    <>
      <div style={{ padding: "12px 0" }}>
        <EffectInputList
          slots={controller.currentPair().slots}
          mediaKind={controller.pickerMediaKind}
          createMode={controller.mode}
          template={template}
          inputs={actions.inputs}
          onPickAt={actions.pickAt}
          onEditAt={actions.editAt}
        />
      </div>
      <div style={{ flex: 1 }} />
      <EffectBottomControl controller={controller} />
    </>
  );
}
