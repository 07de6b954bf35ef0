import { useEffect } from "react";
import { MediaKind } from "#/features/media/upload/mediaKind";
import type { CreatePageController } from "../../controller/createPageController";
import { restoreSlotsFromPaths } from "../../controller/slotPreparation";
import { PickerMediaKind } from "../../params/createEnums";
import { MediaSlotView } from "../../slots";
import { MediaCreatePanel } from "./MediaCreatePanel";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";
import { useSlotActions } from "./slotActions";

/** The extend mode page: the video to extend, then its create options. */
export function ExtendModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      mediaWiring
      prepare={restoreRemadeVideo}
      panel={(controller, values) => (
        <ExtendPanel controller={controller} values={values} page={props.page} code={props.code} />
      )}
    />
  );
}

/** A remade video the service holds goes into the slot; its view downloads it. */
function restoreRemadeVideo(controller: CreatePageController): void {
  const { customerVideoUrl: url, customerVideoPath: path } = controller.inputChecks.params;
  if (!url || controller.slots.value.length > 0) return;
  restoreSlotsFromPaths(controller, [path ?? ""], [url], MediaKind.video);
}

function ExtendPanel({
  controller,
  values,
  page,
  code,
}: Parameters<typeof useSlotActions>[0] & Pick<ModePageProps, "page" | "code">) {
  const actions = useSlotActions({ controller, values });
  useEffect(() => {
    const play = values.flagPair;
    if (!play) return;
    // Another mode's tab stops the video; coming back does not start it again.
    const onTab = () => {
      if (page.selectedTab.value !== code) play.value = [play.value[0], false];
    };
    page.selectedTab.addListener(onTab);
    return () => page.selectedTab.removeListener(onTab);
  }, [page, code, values.flagPair]);
  return (
    <>
      <div style={{ padding: "12px 40px" }}>
        <MediaSlotView
          {...actions.inputs}
          mediaKind={PickerMediaKind.video}
          slots={controller.slots}
          index={0}
          createMode={controller.mode}
          playState={values.flagPair}
          onPick={() => actions.pickAt(0)}
          onEdit={() => actions.editAt(0)}
        />
      </div>
      <MediaCreatePanel controller={controller} mode={controller.mode} />
    </>
  );
}
