import { useEffect, useState } from "react";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import {
  currentTemplateChannels,
  fetchEffectChannelList,
} from "#/features/home/templates/channelList";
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
  // The template strip reads the channels as it mounts: they are fetched first when missing.
  const [channels, setChannels] = useState(() => currentTemplateChannels()?.errCode === 0);
  useEffect(() => {
    if (channels) return;
    let live = true;
    fetchEffectChannelList()
      .catch((error: unknown) => debugPrint("effect channels not fetched: ", error))
      .finally(() => {
        if (live) setChannels(true);
      });
    return () => {
      live = false;
    };
  }, [channels]);
  return (
    <>
      <div style={{ padding: "12px 0" }} data-chosen-template={template?.displayName ?? ""}>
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
      {channels && <EffectBottomControl controller={controller} />}
    </>
  );
}
