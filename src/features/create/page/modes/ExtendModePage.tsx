/*
 * Renders the extend tab: one video slot, slot 0, above the create options, inside ModePageFrame
 * with the extend strategy. A finished pick or edit leads to an upload, while the slot's readiness
 * callbacks lead to a check of the inputs. The panel also watches the selected tab to stop
 * playback, and renews the slot view by key when the slots change.
 */
import { useEffect, useState } from "react";
import { debugPrint } from "#/core/log/debugPrint";
import { isLoggedIn } from "#/core/session/loginState";
import { currentMessages } from "#/l10n";
import type { CreatePageController } from "../../controller/createPageController";
import {
  applyExtendArguments,
  checkExtendInputs,
  extendCreateStrategy,
  restoreExtendSlot,
  uploadExtendVideo,
} from "../../controller/extendCreateFlow";
import { PickerMediaKind } from "../../params/createEnums";
import { editSlotAt, MediaSlotView, pickIntoSlot } from "../../slots";
import { MediaCreatePanel } from "./MediaCreatePanel";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";
import type { ModePageValues } from "./modePageValues";
import { useMountedFlag, useSlotPageInputs } from "./slotActions";

/** The extend mode page: the video to extend, then its create options. */
export function ExtendModePage(props: ModePageProps) {
  return (
    <ModePageFrame
      {...props}
      strategy={extendCreateStrategy}
      mediaWiring
      applyArguments={(controller, args) => {
        // Nothing awaits the arguments here, so the catch keeps a failure from becoming an
        // unhandled rejection; the page goes on without them.
        applyExtendArguments(controller, args).catch((error) =>
          debugPrint("extend arguments not applied: ", error),
        );
      }}
      prepare={restoreExtendSlot}
      panel={(controller, values) => (
        <ExtendPanel controller={controller} values={values} page={props.page} code={props.code} />
      )}
    />
  );
}

/** The upload after a pick or an edit, its failure kept to the slot's state. */
function uploadVideo(controller: CreatePageController): void {
  // Tested when the upload is about to start, since the user may have left the page or be signed
  // out by the time a pick or edit ends. The chosen video then stays in its slot without an upload
  // from here.
  if (!isLoggedIn() || controller.isClosed) return;
  uploadExtendVideo(controller).catch((error) => debugPrint("create~~~~~ upload failed ", error));
}

function ExtendPanel({
  controller,
  values,
  page,
  code,
}: { controller: CreatePageController; values: ModePageValues } & Pick<
  ModePageProps,
  "page" | "code"
>) {
  const inputs = useSlotPageInputs(controller);
  // A fresh view after every pick or edit, so it starts from the new video.
  const [viewKey, setViewKey] = useState(0);
  const mounted = useMountedFlag();
  // Listens only when the page values carry a play state. The cleanup removes the same function
  // that was added, so a change of page, code or pair leaves no listener behind.
  useEffect(() => {
    const play = values.flagPair;
    if (!play) return;
    // Another mode's tab stops the video; coming back does not start it again.
    const onTab = () => {
      // Keeps the first entry of the pair and turns off the second. A new array is assigned
      // because a write inside the old one would bypass the notifier's setter.
      if (page.selectedTab.value !== code) play.value = [play.value[0], false];
    };
    page.selectedTab.addListener(onTab);
    return () => page.selectedTab.removeListener(onTab);
  }, [page, code, values.flagPair]);
  // Raising the key, say from 0 to 1, makes React drop the old MediaSlotView and mount a new one.
  // The mounted test matters because a pick or edit can report its change after the panel is gone.
  const renew = () => {
    debugPrint("执行完成 刷新UI    ", controller.slots.value);
    if (mounted.current) setViewKey((key) => key + 1);
  };
  // renew runs through onSlotsChanged, apart from the upload, which waits for the pick to resolve.
  // A falsy result, such as a pick that did not complete, uploads nothing.
  const pick = () => {
    void pickIntoSlot(controller, 0, {
      mounted: () => mounted.current,
      onSlotsChanged: renew,
    }).then((done) => {
      debugPrint("执行完成 上传图片数据");
      if (done) uploadVideo(controller);
    });
  };
  // Follows the same path as pick, but on the video already in slot 0.
  const edit = () => {
    void editSlotAt(controller, 0, { onSlotsChanged: renew }).then((done) => {
      if (done) uploadVideo(controller);
    });
  };
  // Shared by both readiness callbacks, so a remote video and a local one lead to the same check;
  // its result is not used here.
  const check = () => void checkExtendInputs(controller);
  return (
    <div style={styles.column}>
      <div style={{ height: 20 }} />
      <div style={styles.slot}>
        <MediaSlotView
          key={viewKey}
          {...inputs}
          mediaKind={PickerMediaKind.video}
          slots={controller.slots}
          index={0}
          frameIndex={0}
          keepAspect
          createMode={controller.mode}
          playState={values.flagPair}
          onPick={pick}
          onEdit={edit}
          onRemotePrepared={check}
          onVideoReady={check}
        />
      </div>
      <div style={{ height: 20 }} />
      <MediaCreatePanel
        controller={controller}
        mode={controller.mode}
        hint={currentMessages().imagineExtendedStory}
      />
    </div>
  );
}

const styles = {
  column: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  slot: { padding: "0 40px" },
} as const;
