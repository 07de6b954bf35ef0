/*
 * Runs the camera behind the page as a small state machine over one session. A tap or a hold first
 * waits in a single pending slot and then takes the photo or starts the recording. A finished
 * capture goes through preview(), which blocks further presses until the user has decided and
 * closes the page only if an asset comes back. The page follows along through the notifiers. The
 * shown flag turns false in onClose, and work that finishes later checks it before it touches the
 * page.
 */
import { ZenConfig } from "#/core/config/zenConfig";
import { throttledAction } from "#/core/helpers/throttledAction";
import { debugPrint } from "#/core/log/debugPrint";
import { ValueNotifier } from "#/core/state/valueNotifier";
import {
  type Camera,
  CameraError,
  type CameraFailure,
  type CameraSession,
} from "#/platform/camera";
import type { GalleryAsset } from "#/platform/gallery/gallery";
import type { PreferenceStore } from "#/platform/preferences";
import { type Cancel, scheduler } from "#/platform/scheduler";

// The in-app camera page: a tap takes a photo, a hold records at most 30 s, and each capture goes
// to the capture preview, whose saved asset closes the page.

export type CameraMode = "photo" | "video" | "recording";

/**
 * Longer than the 500 ms delay below, so an accepted tap has reached its photo before the throttle
 * lets the next one through.
 */
export const shutterThrottleMs = 1000;
export const modeSwitchDelayMs = 500;
export const recordTickMs = 100;
/** Ticks of a full recording: 300 of 100 ms, 30 s. */
export const recordTicks = 300;

export interface CameraPageServices {
  camera: Camera;
  preferences: PreferenceStore;
  /** Opens the capture preview; the saved asset, or nothing. */
  openPreview(path: string, isVideo: boolean): Promise<GalleryAsset | undefined>;
  /** Closes the page with its result. */
  close(asset: GalleryAsset | undefined): void;
  log?: (...parts: unknown[]) => void;
}

export interface CameraPageStart {
  isFirst: boolean;
  reqType: unknown;
  from?: unknown;
  prompt?: unknown;
}

/** The camera page's start line: every parameter its opener gave, an absent one as null. */
export function cameraPageStartLine(start: CameraPageStart): string {
  const shown = (value: unknown) =>
    value === undefined || value === null ? "null" : String(value);
  return `isFirst:${shown(start.isFirst)} reqType:${shown(start.reqType)} from:${shown(start.from)} prompt:${shown(start.prompt)}`;
}

export function logCameraPageStart(start: CameraPageStart): void {
  debugPrint(cameraPageStartLine(start));
}

export class CameraPageController {
  /**
   * "video" means ready to record, not recording; only a hold that outlasts the delay moves it to
   * "recording".
   */
  readonly mode: ValueNotifier<CameraMode>;
  readonly recordProgress = new ValueNotifier(0);
  readonly session = new ValueNotifier<CameraSession | undefined>(undefined);
  readonly failure = new ValueNotifier<CameraFailure | undefined>(undefined);
  /** A preview is open: the shutter waits. */
  readonly previewing = new ValueNotifier(false);
  private shown = true;
  private timer: Cancel | undefined;
  private pending: Cancel | undefined;
  private ticks = 0;
  private readonly log: (...parts: unknown[]) => void;
  readonly onShutterTap: () => void;

  constructor(
    /** 1 images only, 2 videos only, 3 both. */
    readonly requestType: number,
    private readonly services: CameraPageServices,
  ) {
    // Type 3 starts in "video" as well, and a tap switches it to "photo" first.
    this.mode = new ValueNotifier<CameraMode>(requestType === 1 ? "photo" : "video");
    this.log = services.log ?? debugPrint;
    this.onShutterTap = throttledAction(() => this.shutterTap(), shutterThrottleMs);
  }

  get photosAllowed(): boolean {
    return this.requestType !== 2;
  }
  get videosAllowed(): boolean {
    return this.requestType !== 1;
  }

  /** Opens the camera; a refusal is kept so the page shows what to do instead. */
  async open(): Promise<void> {
    try {
      const session = await this.services.camera.open({
        back: ZenConfig.lastCameraIsBack,
        audio: this.videosAllowed,
      });
      // The page was closed while the camera was still opening. onClose had no session to release
      // then, so it has to be closed here or the camera would stay on.
      if (!this.shown) {
        session.close();
        return;
      }
      this.failure.value = undefined;
      this.session.value = session;
    } catch (error) {
      this.log("camera unavailable", error);
      // An error that is not a CameraError carries no reason of its own and counts as
      // "unavailable".
      this.failure.value = error instanceof CameraError ? error.failure : "unavailable";
    }
  }

  /**
   * Taps and holds share one slot, so a newer press replaces one that is still waiting and the two
   * cannot both fire.
   */
  private later(callback: () => void): void {
    this.pending?.();
    this.pending = scheduler().after(modeSwitchDelayMs, () => {
      this.pending = undefined;
      if (this.shown) callback();
    });
  }

  private shutterTap(): void {
    // Checked at the press, before the delay: without a session or under an open preview the tap
    // arms nothing.
    if (!this.photosAllowed || !this.session.value || this.previewing.value) return;
    if (this.mode.value === "video") this.mode.value = "photo";
    this.later(() => {
      if (this.mode.value === "photo") void this.takePhoto();
    });
  }

  private async takePhoto(): Promise<void> {
    const session = this.session.value;
    if (!session) return;
    this.log("Capturing picture...");
    let path: string;
    try {
      path = await session.takePhoto();
    } catch (error) {
      this.log("Unknown event: ", error);
      // A failed photo is only logged; the session stays open and the user can try again.
      return;
    }
    this.log("Picture saved: ", path);
    await this.preview(path, false);
  }

  onHoldStart(): void {
    if (!this.videosAllowed || !this.session.value || this.previewing.value) return;
    if (this.mode.value === "photo") this.mode.value = "video";
    this.later(() => {
      // The mode and the session are read again because 500 ms have passed since the press and
      // either may have changed.
      if (this.mode.value !== "video") return;
      const session = this.session.value;
      if (!session) return;
      session.startRecording();
      this.mode.value = "recording";
      this.log("Capturing video...");
      this.startTimer();
    });
  }

  /**
   * Either stops a running recording or, if the delay is still pending, cancels it so nothing is
   * recorded. In the second case type 3 falls back to "photo", while type 2 stays in "video" as it
   * takes no photos.
   */
  onHoldEnd(): void {
    if (this.mode.value === "recording") {
      void this.stopRecording();
      return;
    }
    this.pending?.();
    this.pending = undefined;
    if (this.mode.value === "video" && this.photosAllowed) this.mode.value = "photo";
  }

  private startTimer(): void {
    this.stopTimer();
    this.ticks = 0;
    // Each tick schedules the next, so there is one timer to cancel at a time. After tick 150 the
    // progress is 0.5; tick 300 reports 1, resets to 0 and stops the recording.
    const tick = () => {
      if (!this.shown) return;
      this.ticks++;
      this.recordProgress.value = Math.min(1, this.ticks / recordTicks);
      if (this.ticks >= recordTicks) {
        this.stopTimer();
        this.recordProgress.value = 0;
        void this.stopRecording();
        return;
      }
      this.timer = scheduler().after(recordTickMs, tick);
    };
    this.timer = scheduler().after(recordTickMs, tick);
  }

  private stopTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  private async stopRecording(): Promise<void> {
    const session = this.session.value;
    if (!session || this.mode.value !== "recording") return;
    this.log("stopRecording");
    // The mode changes before the await. A release that comes while the camera is still finishing
    // then fails the check above and does not stop it twice.
    this.mode.value = this.photosAllowed ? "photo" : "video";
    const path = await session.stopRecording();
    this.stopTimer();
    this.recordProgress.value = 0;
    if (!path) return;
    this.log("Video saved: ", path);
    await this.preview(path, true);
  }

  private async preview(path: string, isVideo: boolean): Promise<void> {
    if (!this.shown) return;
    this.previewing.value = true;
    const asset = await this.services.openPreview(path, isVideo);
    this.previewing.value = false;
    // No asset means the user retook the capture or it was not saved; the page stays open for
    // another one.
    if (asset && this.shown) this.services.close(asset);
  }

  /** Moves to the other sensor and remembers it for the next visit. */
  async switchCamera(): Promise<void> {
    const session = this.session.value;
    if (!session) return;
    const back = !session.back;
    ZenConfig.lastCameraIsBack = back;
    await this.services.preferences.setBool("lastCameraIsBack", back);
    await session.switchSensor();
    // The session object is the same as before, so there is no new value to assign and the
    // listeners have to be told by hand.
    this.session.notifyListeners();
  }

  closePage(): void {
    this.services.close(undefined);
  }

  /** The recording time, "12.3s"; empty while nothing records and for photo-only requests. */
  recordTimeText(): string {
    const progress = this.recordProgress.value;
    if (this.requestType === 1 || progress <= 0) return "";
    // 123 ticks give a progress of 0.41, and 0.41 * 30 prints as "12.3s".
    return `${(progress * 30).toFixed(1)}s`;
  }

  onClose(): void {
    // Set first, so that a callback or an awaited step which ends later sees the page as gone and
    // opens no preview.
    this.shown = false;
    this.stopTimer();
    this.pending?.();
    const session = this.session.value;
    // Stops the recorder before the session closes; the resulting path is dropped, as there is no
    // page left to preview it.
    if (this.mode.value === "recording") void session?.stopRecording();
    session?.close();
    this.session.value = undefined;
  }
}
