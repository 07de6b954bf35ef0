/*
 * Draws the camera screen and turns presses on the shutter into the two inputs the controller
 * knows, a tap or a hold. The controller owns the session, the mode and the recording progress;
 * the page reads them through useValue and sends user actions back as method calls. The current
 * stream is attached to the video element after a render. A press lives in a ref from pointer down
 * until release or cancel, and the time it lasted decides which controller method runs. A capture
 * is shown by openCapturePreview, and the page closes through goBack, with the saved asset or with
 * nothing.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { CameraCloseGlyph, SwitchCameraGlyph } from "#/components/icons/mediaGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, fontWeights, shadows, space } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { goBack } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import type { GalleryAsset } from "#/platform/gallery/gallery";
import { platform } from "#/platform/platform";
import { type Cancel, scheduler } from "#/platform/scheduler";
import { pickerCamera } from "../picker/pickerPlatform";
import { CameraPageController, logCameraPageStart } from "./cameraPageController";
import { openCapturePreview } from "./openCameraPage";

/** The press that turns into a hold (the platform's long-press time). */
const holdAfterMs = 500;

/**
 * The base controller leaves opening the camera to its caller, so this subclass does it when the
 * page starts. Code that builds the base class directly has to call open() itself.
 */
class CameraPageLifecycle extends CameraPageController {
  onInit() {
    // The pickers open it: never the first start, with no source or prompt.
    logCameraPageStart({ isFirst: false, reqType: this.requestType });
    // Not awaited, because open() catches a refused or missing camera itself and puts the reason
    // into failure, which the page then shows with a retry button.
    void this.open();
  }
}

/**
 * requestType goes to the controller unchanged and decides which presses count there: with 1 a
 * hold does nothing, with 2 a tap does nothing, with 3 both work.
 */
export function CameraPage({ requestType }: { requestType: number }) {
  const controller = usePageController(
    () =>
      new CameraPageLifecycle(requestType, {
        camera: pickerCamera(),
        preferences: platform().preferences,
        openPreview: openCapturePreview,
        close: (asset: GalleryAsset | undefined) => goBack(asset),
      }),
  );
  const session = useValue(controller.session);
  const failure = useValue(controller.failure);
  const mode = useValue(controller.mode);
  useValue(controller.recordProgress);
  // The ring below and recordTimeText() both take the progress at render time, so the page has to
  // render again on each recording tick for them to move.
  const progress = controller.recordProgress.value;
  const texts = currentMessages();
  const video = useRef<HTMLVideoElement>(null);

  // There is no dependency list, so this runs after every render and not only when the session
  // object changes. The controller can announce a change while it keeps the same session object,
  // as switchCamera does.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Null detaches the old stream once the session is gone, so the element does not hold on to
    // it.
    element.srcObject = session?.stream ?? null;
    // play() rejects when the browser refuses or interrupts playback; the empty catch keeps that
    // from becoming an unhandled rejection.
    if (session?.stream) void element.play().catch(() => {});
  });

  const hold = useRef<{ timer: Cancel; held: boolean } | undefined>(undefined);
  const pressStart = () => {
    // The object exists before its timer does, so the callback can mark this very press as held.
    // The empty function only fills the field until the real cancel is assigned.
    const press = { held: false, timer: () => {} };
    press.timer = scheduler().after(holdAfterMs, () => {
      press.held = true;
      controller.onHoldStart();
    });
    hold.current = press;
  };
  // Ends a press on the shutter. Released after 300 ms, the timer is cancelled and the press
  // counts as a tap. Released after 700 ms, held is already true and the hold ends; since the
  // controller waits another 500 ms after onHoldStart, recording would have begun only at 1000 ms,
  // so nothing is recorded.
  const pressEnd = () => {
    const press = hold.current;
    // Cleared before anything else, so a pointerleave that follows the release, as it does on
    // touch, finds no press and cannot end it twice.
    hold.current = undefined;
    if (!press) return;
    press.timer();
    if (press.held) controller.onHoldEnd();
    else controller.onShutterTap();
  };
  // A finger that slides off before the hold time takes no photo, unlike a release. After the hold
  // time it ends the hold just as a release would, so a recording does not run on without a
  // finger.
  const pressCancel = () => {
    const press = hold.current;
    hold.current = undefined;
    press?.timer();
    if (press?.held) controller.onHoldEnd();
  };

  const recording = mode === "recording";
  // The progress ring uses pathLength 1, so a dash of 0.25 draws a quarter of the circle, and the
  // rotation by -90 degrees starts it at the top. The context menu is suppressed because a long
  // press on touch could open it in the middle of a hold. Switching cameras is disabled without a
  // session and during a recording.
  return (
    <PageFrame
      element="div"
      ground={colors.cameraGround}
      data-testid="camera-page"
      data-mode={mode}
    >
      <video ref={video} muted playsInline style={styles.preview} />
      {failure && (
        <div style={styles.failure} role="alert">
          <p>{failure === "denied" ? texts.cameraAccessBlocked : texts.cameraUnavailable}</p>
          <TapButton style={styles.retry} onTap={() => void controller.open()}>
            {texts.retry}
          </TapButton>
        </div>
      )}
      <div style={styles.topBar}>
        <TapButton
          label={kitTexts().close}
          style={styles.close}
          onTap={() => controller.closePage()}
        >
          <CameraCloseGlyph />
        </TapButton>
        <TapButton
          label={texts.switchCamera}
          style={styles.switch}
          disabled={!session || recording}
          onTap={() => void controller.switchCamera()}
        >
          <SwitchCameraGlyph />
        </TapButton>
      </div>
      <div style={styles.bottomBar}>
        <div style={styles.time} data-testid="record-time">
          {controller.recordTimeText()}
        </div>
        <div style={styles.shutterRow}>
          <TapButton
            label={texts.shutter}
            style={styles.shutter}
            onPointerDown={pressStart}
            onPointerUp={pressEnd}
            onPointerLeave={pressCancel}
            onPointerCancel={pressCancel}
            onContextMenu={(event) => event.preventDefault()}
          >
            {recording ? (
              <svg width="92" height="92" viewBox="0 0 92 92" aria-hidden="true">
                <circle cx="46" cy="46" r="40" fill={colors.shutterFill} />
                <circle
                  cx="46"
                  cy="46"
                  r="40"
                  fill="none"
                  stroke={colors.accent}
                  strokeWidth="6"
                  strokeLinecap="round"
                  pathLength={1}
                  strokeDasharray={`${progress} 1`}
                  transform="rotate(-90 46 46)"
                />
                <rect x="36" y="36" width="20" height="20" rx="4" fill={colors.accent} />
              </svg>
            ) : (
              <svg width="80" height="80" viewBox="0 0 80 80" aria-hidden="true">
                <circle cx="40" cy="40" r="36" fill="none" stroke="white" strokeWidth="5" />
                <circle cx="40" cy="40" r="29" fill="white" />
              </svg>
            )}
          </TapButton>
        </div>
        <div style={{ height: 72 }} />
      </div>
    </PageFrame>
  );
}

/**
 * touchAction and userSelect are off on the shutter so that the browser does not take a long press
 * for a scroll or a text selection, which would cancel the pointer and end the hold.
 */
const styles: Record<string, CSSProperties> = {
  preview: {
    width: "100%",
    aspectRatio: "9 / 16",
    maxHeight: "100%",
    objectFit: "contain",
    background: colors.cameraGround,
  },
  failure: {
    position: "absolute",
    top: 120,
    left: 24,
    right: 24,
    color: colors.text,
    textAlign: "center",
    fontSize: fontSizes.m,
  },
  retry: {
    marginTop: space.m,
    padding: "8px 20px",
    borderRadius: 18,
    border: "none",
    background: colors.white,
    color: colors.onLight,
    fontSize: fontSizes.s,
  },
  topBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    display: "flex",
    justifyContent: "space-between",
    alignItems: "center",
    paddingRight: 15,
    paddingBottom: 15,
  },
  close: { padding: "18px 20px 18px 15px", background: "none", border: "none", lineHeight: 0 },
  switch: {
    width: 48,
    height: 48,
    padding: space.sm,
    borderRadius: "50%",
    border: "none",
    background: colors.shadeLight,
    lineHeight: 0,
  },
  bottomBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
  },
  time: {
    minHeight: 22,
    color: colors.white,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.semibold,
    textShadow: shadows.cameraLabel,
  },
  shutterRow: {
    width: 240,
    height: 80,
    margin: "8px 0",
    padding: "0 80px",
    display: "flex",
    justifyContent: "center",
    alignItems: "center",
  },
  shutter: {
    width: 80,
    height: 80,
    padding: 0,
    border: "none",
    background: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    touchAction: "none",
    userSelect: "none",
  },
};
