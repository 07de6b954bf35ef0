/*
 * Renders the effect tab by handing ModePageFrame the effect strategy, a factory for the effect
 * controller and a panel drawn from that controller. The frame's callbacks receive the general
 * controller type, so it is narrowed before the effect members are used. The panel wires itself to
 * the page in an effect, then draws the slots of the controller's current pair and, once the
 * template channels have been asked for, the strip and options below them. Picks, edits and
 * template choices go back to the controller, whose notifiers redraw the panel.
 */
import { useEffect, useState } from "react";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import {
  currentTemplateChannels,
  fetchEffectChannelList,
} from "#/features/home/templates/channelList";
import { haptics } from "#/platform/haptics";
import type { CreatePageController } from "../../controller/createPageController";
import { EffectCreateController } from "../../controller/effectCreateController";
import { effectCreateStrategy } from "../../controller/effectCreateFlow";
import { EffectBottomControl } from "../../options";
import { EffectInputList, editSlotAt, type SlotPageInputs } from "../../slots";
import { initEffectModePage } from "./effectModeWiring";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";

/**
 * Narrows by a runtime check instead of a cast, so a frame given a different makeController stops
 * here with a clear error rather than later at a missing effect member.
 */
function effectControllerOf(controller: CreatePageController): EffectCreateController {
  if (!(controller instanceof EffectCreateController)) {
    throw new TypeError("the effect page runs on the effect controller");
  }
  return controller;
}

/** The effect mode page: the template's inputs above its template strip and options. */
export function EffectModePage(props: ModePageProps) {
  // The route arguments are spread into a new object for prepare: absent arguments become {}, and
  // top-level writes by the controller don't reach the props.
  return (
    <ModePageFrame
      {...props}
      strategy={effectCreateStrategy}
      makeController={() => new EffectCreateController()}
      onCreate={(controller) => {
        haptics().mediumImpact();
        void controller.onCreatePressed();
      }}
      prepare={(controller) =>
        effectControllerOf(controller).startWithRoute({ ...(props.routeArguments ?? {}) })
      }
      panel={(controller, _values, ready) => (
        <EffectPanel
          controller={effectControllerOf(controller)}
          page={props.page}
          code={props.code}
          ready={ready}
        />
      )}
    />
  );
}

function EffectPanel({
  controller,
  page,
  code,
  ready,
}: Pick<ModePageProps, "page" | "code"> & {
  controller: EffectCreateController;
  ready: ValueNotifier<boolean>;
}) {
  // Whatever initEffectModePage returns serves as the effect's cleanup, run on unmount and before
  // rewiring when one of the four dependencies changes.
  useEffect(
    () => initEffectModePage({ code, page, controller, ready }),
    [code, page, controller, ready],
  );
  const template = useValue(controller.chosenTemplate);
  // Used as the React key of the input list: a new value remounts the list and discards its local
  // state, where a plain rerender would keep it.
  const areaKey = useValue(controller.slotsAreaKey);
  // Rebuilds with the slots, so the remake hint sees `mediaChanged`.
  useValue(controller.currentPair().slots);
  // The template strip reads the channels as it mounts: they are fetched first when missing.
  const [channels, setChannels] = useState(() => currentTemplateChannels()?.errCode === 0);
  // A failed fetch is logged and then still sets the flag, because finally runs after catch. The
  // strip therefore mounts without channels instead of staying hidden for good.
  useEffect(() => {
    if (channels) return;
    let live = true;
    fetchEffectChannelList()
      .catch((error: unknown) => debugPrint("effect channels not fetched: ", error))
      .finally(() => {
        if (live) setChannels(true);
      });
    // Keeps a fetch that ends after unmount from setting state.
    return () => {
      live = false;
    };
  }, [channels]);
  const slotsChanged = () => controller.onEffectSlotsChanged();
  const inputs: SlotPageInputs = {
    isRemake: controller.isRemake,
    mediaChanged: controller.mediaChanged,
    listFrom: controller.listFrom,
    playState: controller.playState,
    onRemotePrepared: slotsChanged,
    onVideoReady: slotsChanged,
  };
  // Number.isInteger does not convert: a template_id of 12 reaches the options as 12, while "12",
  // 1.5 or a missing id becomes undefined.
  const routeTemplateId = controller.routeArguments.template_id;
  return (
    <>
      <div style={{ padding: "12px 0" }} data-chosen-template={template?.displayName ?? ""}>
        <EffectInputList
          key={areaKey}
          slots={controller.currentPair().slots}
          mediaKind={controller.pickerMediaKind}
          createMode={controller.mode}
          template={template}
          keepAspect={template?.effectType === "1"}
          inputs={inputs}
          onPickAt={(index) => void controller.onEffectSlotTapped(index)}
          onEditAt={(index) => {
            // The slots area is refreshed after the edit whatever its result; a rejected edit
            // skips the refresh.
            void editSlotAt(controller, index, { onSlotsChanged: slotsChanged }).then(() =>
              controller.refreshSlotsArea(),
            );
          }}
        />
      </div>
      <div style={{ height: 20 }} />
      <div style={{ flex: 1 }} />
      {channels && (
        <EffectBottomControl
          controller={controller}
          routeTemplateId={Number.isInteger(routeTemplateId) ? Number(routeTemplateId) : undefined}
          onTemplateChosen={(chosen) => controller.onEffectTemplateChosen(chosen)}
        />
      )}
    </>
  );
}
