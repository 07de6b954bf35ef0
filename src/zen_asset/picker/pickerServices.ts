import { debugPrint } from "#/core/log/debugPrint";
import { showToast } from "#/core/overlays/overlayState";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { microphonePermission } from "#/platform/camera";
import { browserVideoPlayers } from "#/platform/video/videoPlayer";
import { openCameraPage } from "../camera/openCameraPage";
import type { PickerServices } from "./assetPickerController";
import { pickerFiles, pickerGallery } from "./pickerPlatform";
import { showMicrophoneDialog } from "./pickerViews";

/**
 * The picker's services in the app: the browser's gallery, the camera page, the app's toasts,
 * tracking and log. The opener brings the copy into its working folder and the video editor.
 */
export function appPickerServices(
  opener: Pick<PickerServices, "copyToTemp" | "openMediaEditor">,
): PickerServices {
  return {
    ...opener,
    gallery: pickerGallery(),
    openCamera: openCameraPage,
    microphone: microphonePermission(),
    askMicrophone: showMicrophoneDialog,
    // A page cannot open the browser's settings; the dialog told the user what to do there.
    openSettings: () => {},
    toast: showToast,
    track: (_event, properties) => trackEvent(TrackEvent.appChooseMediaFail, properties),
    log: debugPrint,
    players: browserVideoPlayers(pickerFiles()),
  };
}
