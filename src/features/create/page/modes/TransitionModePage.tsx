/*
 * Builds the transition page from two image slots, the first and the last frame, above the shared
 * create options. The page frame's media wiring makes readiness and content follow the
 * controller's assets check, and the swap button and the option panel wait for that same result.
 * Picks and edits call renew when the slots change, which remounts both slot views; a change of
 * the order notifier remounts them too.
 */
import { useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import type { SlotList } from "../../controller/createMediaSlot";
import type { CreatePageController } from "../../controller/createPageController";
import {
  checkTransitionInputs,
  framePickThrottleMs,
  onTransitionFramePrepared,
  restoreTransitionFrames,
  swapTransitionFrames,
  transitionCreateStrategy,
} from "../../controller/transitionCreateFlow";
import { UploadStatus } from "../../controller/uploadStatus";
import { PickerMediaKind } from "../../params/createEnums";
import { editSlotAt, MediaSlotView, pickIntoSlot } from "../../slots";
import { MediaCreatePanel } from "./MediaCreatePanel";
import { ModePageFrame } from "./ModePageFrame";
import type { ModePageProps } from "./modePageProps";
import type { ModePageValues } from "./modePageValues";
import { useMountedFlag, useSlotPageInputs } from "./slotActions";

/** The transition mode page: the first and the last frame, then the create options. */
export function TransitionModePage(props: ModePageProps) {
  // The frame runs prepare after the route arguments are applied and the text fields are synced,
  // so restoreTransitionFrames works on a controller that is already filled.
  return (
    <ModePageFrame
      {...props}
      strategy={transitionCreateStrategy}
      mediaWiring
      prepare={restoreTransitionFrames}
      panel={(controller, values) => <TransitionPanel controller={controller} values={values} />}
    />
  );
}

/** Two arrows in opposite directions on a round badge: the frames change places. */
function SwapIcon() {
  return (
    <svg width={34} height={34} viewBox="0 0 34 34" aria-hidden="true">
      <circle cx={17} cy={17} r={17} fill={colors.light} />
      <path
        d="M10 13h13l-3-3M24 21H11l3 3"
        fill="none"
        stroke={colors.panel}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function TransitionPanel({
  controller,
  values,
}: {
  controller: CreatePageController;
  values: ModePageValues;
}) {
  const inputs = useSlotPageInputs(controller);
  // Uses the page values' notifier when there is one and a private one otherwise. Holding it in
  // state keeps the same notifier across renders, which the subscription below and the swap button
  // both rely on.
  const [order] = useState(() => values.boolNotifier ?? new ValueNotifier(false));
  const flipped = useValue(order);
  // Fresh views after a pick or an edit, so each frame starts from its new picture.
  const [viewKey, setViewKey] = useState(0);
  // A plain object kept in state: writing its ms does not cause a render. Both frames share it, so
  // tapping the second frame right after the first falls under the same throttle.
  const [lastPick] = useState(() => ({ ms: 0 }));
  const mounted = useMountedFlag();
  const assets = useValue(controller.inputChecks.assetsCheck);
  const renew = () => {
    debugPrint("执行完成 刷新UI    ", controller.slots.value);
    // A pick may finish after the panel is gone, hence the mounted test. Raising the number
    // changes the key of both views, for example from 0-false to 1-false, and React then builds
    // them anew.
    if (mounted.current) setViewKey((key) => key + 1);
  };
  const pick = (index: number) => {
    const now = scheduler().now();
    if (now - lastPick.ms <= framePickThrottleMs) return;
    // Set for accepted taps alone. A dropped tap does not extend the wait, so steady tapping still
    // gets through once per window; a tap at exactly framePickThrottleMs is still dropped.
    lastPick.ms = now;
    // With no frame yet both may be picked at once; otherwise the one tapped.
    const count = controller.slots.value.length > 0 ? 1 : 2;
    void pickIntoSlot(controller, index, {
      count,
      // Passed as a function so the flag is read when the pick asks for it, not when the tap
      // happened.
      mounted: () => mounted.current,
      onSlotsChanged: renew,
    }).then(() => debugPrint("执行完成 上传图片数据"));
  };
  const edit = (index: number) => {
    // Edits bypass the throttle and leave lastPick untouched, so a pick straight after an edit is
    // not held back by it.
    void editSlotAt(controller, index, { onSlotsChanged: renew }).then(() =>
      debugPrint("执行完成 上传图片数据"),
    );
  };
  const messages = currentMessages();
  return (
    <div style={styles.area}>
      <div style={styles.frames}>
        <div style={styles.row}>
          {[0, 1].map((index) => (
            <div
              key={index}
              data-frame-index={index}
              style={{
                ...styles.frame,
                justifyContent: index === 0 ? "flex-end" : "flex-start",
              }}
            >
              <div style={styles.frameSlot}>
                <MediaSlotView
                  key={`${viewKey}-${flipped}`}
                  {...inputs}
                  mediaKind={PickerMediaKind.image}
                  slots={controller.slots}
                  index={index}
                  frameIndex={index}
                  aspectRatio={172 / 229}
                  createMode={controller.mode}
                  onPick={() => pick(index)}
                  onEdit={() => edit(index)}
                  onRemotePrepared={() => {
                    debugPrint(index === 0 ? "图片1  更新完成" : "图片2  更新完成");
                    // Called for either frame and without its index, so the handler has to work
                    // from the controller's slots as a whole.
                    void onTransitionFramePrepared(controller);
                  }}
                  onVideoReady={() => void checkTransitionInputs(controller)}
                />
              </div>
            </div>
          ))}
        </div>
        {assets.result && (
          <TapButton
            label={messages.swapFrames}
            style={styles.swap}
            onTap={() => swapTransitionFrames(controller, order)}
          >
            <SwapIcon />
          </TapButton>
        )}
      </div>
      <FrameCaptionRow status={controller.inputChecks.uploadStatus} slots={controller.slots} />
      <MediaCreatePanel
        controller={controller}
        mode={controller.mode}
        hint={messages.imagineTransition}
      />
    </div>
  );
}

/** The captions under the frames: hidden until the first upload status, then per slot. */
function FrameCaptionRow({
  status,
  slots,
}: {
  status: ValueListenable<UploadStatus>;
  slots: ValueListenable<SlotList>;
}) {
  // The page's status decides whether the row appears at all, while the slots decide each caption.
  // Status values compare as numbers, and a negative one counts as nothing to show yet.
  const page = useValue(status);
  const list = useValue(slots);
  debugPrint("UploadStatus 00000000    ", page);
  if (page < 0) return <div style={{ height: 20, marginTop: space.sm }} />;
  const messages = currentMessages();
  const captions = [messages.firstFrame, messages.lastFrame];
  const first = list[0];
  // With a single slot the list's last entry is also its first, so the length test stops one
  // picture from standing for both frames. One slot gives a pair of that slot and undefined; two
  // give both.
  const last = list.length >= 2 ? list[list.length - 1] : undefined;
  return (
    <div data-frame-captions="" style={styles.captions}>
      {[first, last].map((slot, i) => {
        // A missing slot is treated like one with status none. Its span is rendered either way and
        // keeps its half of the row, so the other caption stays under its own frame.
        const slotStatus = slot?.uploadStatus ?? UploadStatus.none;
        debugPrint("uuuuuuuuu   ", slotStatus);
        return (
          <span key={captions[i]} style={styles.caption}>
            {slotStatus >= 0 ? captions[i] : ""}
          </span>
        );
      })}
    </div>
  );
}

/**
 * The captions repeat the frames' 20 pixel side margins and gap, which is what centres each one
 * under its picture; change them together. The frame's 172 to 229 ratio likewise matches the
 * aspectRatio given to the slot view, and the swap button's 34 pixels match its icon.
 */
const styles = {
  area: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  frames: {
    position: "relative",
    margin: "24px 20px 0",
  },
  row: { display: "flex", gap: space.s },
  frame: {
    flex: 1,
    minWidth: 0,
    aspectRatio: "172 / 229",
    background: colors.panel,
    borderRadius: radii.l,
    overflow: "hidden",
    display: "flex",
    alignItems: "center",
  },
  frameSlot: { width: "100%" },
  swap: {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
    width: 34,
    height: 34,
    padding: 0,
    border: "none",
    background: "transparent",
    cursor: "pointer",
  },
  captions: {
    display: "flex",
    gap: space.s,
    height: 20,
    margin: "10px 20px 0",
  },
  caption: {
    flex: 1,
    textAlign: "center",
    fontSize: fontSizes.s,
    fontWeight: 500,
    color: colors.dim,
  },
} as const;
