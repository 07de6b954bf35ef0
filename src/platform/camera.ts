import { onAppReset } from "./appReset";
import type { FileStore } from "./files/fileStore";
import { joinPath } from "./files/paths";

// The in-app camera: a live picture, photos and recordings written into the app's files, and the
// microphone permission that recording with sound needs.

export type CameraFailure = "denied" | "unavailable";

/** Why the camera did not open: the user refused it, or there is none. */
export class CameraError extends Error {
  constructor(
    readonly failure: CameraFailure,
    message: string,
  ) {
    super(message);
    this.name = "CameraError";
  }
}

export interface CameraOpenOptions {
  /** The back camera, else the front one. */
  back: boolean;
  /** Record sound with videos. */
  audio: boolean;
}

export interface CameraSession {
  /** Whether the sensor in use is the back camera. */
  readonly back: boolean;
  /** The live picture (the browser's stream); none in tests. */
  readonly stream: MediaStream | undefined;
  /** Takes a photo and answers its file. */
  takePhoto(): Promise<string>;
  startRecording(): void;
  /** Stops the recording and answers its file; nothing when none was running. */
  stopRecording(): Promise<string | undefined>;
  /** Moves to the other sensor. */
  switchSensor(): Promise<void>;
  close(): void;
}

export interface Camera {
  /** Rejects with a `CameraError` when the camera cannot be had. */
  open(options: CameraOpenOptions): Promise<CameraSession>;
}

export type MicrophoneStatus = "granted" | "undetermined" | "denied" | "permanentlyDenied";

export interface MicrophonePermission {
  status(): Promise<MicrophoneStatus>;
  request(): Promise<MicrophoneStatus>;
}

function failureOf(error: unknown): CameraError {
  const name = (error as { name?: string } | undefined)?.name;
  if (name === "NotAllowedError" || name === "SecurityError")
    return new CameraError("denied", String(error));
  return new CameraError("unavailable", String(error));
}

function stamp(): string {
  return new Date().toISOString().replace(/[-:.TZ]/g, "");
}

/** The recording format: H.264 with Opus in MP4 where the browser can, else what it offers. */
function recordingFormat(): { mimeType?: string; extension: string } {
  const candidates: Array<[string, string]> = [
    ['video/mp4;codecs="avc1,opus"', ".mp4"],
    ["video/mp4", ".mp4"],
    ["video/webm;codecs=h264,opus", ".webm"],
    ["video/webm", ".webm"],
  ];
  for (const [mimeType, extension] of candidates)
    if (MediaRecorder.isTypeSupported(mimeType)) return { mimeType, extension };
  return { extension: ".webm" };
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  const devices = await navigator.mediaDevices.enumerateDevices().catch(() => []);
  return devices.filter((device) => device.kind === "videoinput");
}

/** The camera of the browser over getUserMedia, MediaRecorder and ImageCapture. */
export function browserCamera(store: FileStore): Camera {
  const folder = joinPath(store.cachesPath, "Camera");

  async function streamFor(back: boolean, audio: boolean): Promise<MediaStream> {
    const video: MediaTrackConstraints = {
      aspectRatio: 16 / 9,
      width: { ideal: 1280 },
      height: { ideal: 720 },
      facingMode: { ideal: back ? "environment" : "user" },
    };
    const stream = await navigator.mediaDevices
      .getUserMedia({ video, audio })
      .catch((error: unknown) => {
        throw failureOf(error);
      });
    const track = stream.getVideoTracks()[0];
    // A device that knows no facing: the back camera is the first in device order, the front
    // the second.
    if (track && !track.getSettings().facingMode) {
      const inputs = await videoInputs();
      const wanted = inputs[back ? 0 : 1];
      if (wanted?.deviceId && wanted.deviceId !== track.getSettings().deviceId) {
        for (const t of stream.getTracks()) t.stop();
        return navigator.mediaDevices
          .getUserMedia({
            video: { ...video, facingMode: undefined, deviceId: wanted.deviceId },
            audio,
          })
          .catch((error: unknown) => {
            throw failureOf(error);
          });
      }
    }
    return stream;
  }

  async function write(name: string, blob: Blob): Promise<string> {
    await store.createFolder(folder);
    const path = joinPath(folder, name);
    await store.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  return {
    async open(options) {
      if (!navigator.mediaDevices?.getUserMedia)
        throw new CameraError("unavailable", "This browser has no camera access.");
      let back = options.back;
      let stream = await streamFor(back, options.audio);
      let recorder: MediaRecorder | undefined;
      let chunks: Blob[] = [];
      let recorded: Promise<Blob> | undefined;
      const format = recordingFormat();

      const session: CameraSession = {
        get back() {
          return back;
        },
        get stream() {
          return stream;
        },
        async takePhoto() {
          const track = stream.getVideoTracks()[0];
          if (!track) throw new Error("The camera gives no picture.");
          let photo: Blob;
          const Capture = (
            globalThis as {
              ImageCapture?: new (t: MediaStreamTrack) => { takePhoto(): Promise<Blob> };
            }
          ).ImageCapture;
          if (Capture) {
            photo = await new Capture(track).takePhoto();
          } else {
            const video = document.createElement("video");
            video.muted = true;
            video.srcObject = new MediaStream([track]);
            await video.play();
            const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
            canvas.getContext("2d")?.drawImage(video, 0, 0);
            video.srcObject = null;
            photo = await canvas.convertToBlob({ type: "image/png" });
          }
          return write(`photo_${stamp()}.png`, photo);
        },
        startRecording() {
          if (recorder) return;
          chunks = [];
          const started = new MediaRecorder(
            stream,
            format.mimeType ? { mimeType: format.mimeType } : undefined,
          );
          recorder = started;
          started.addEventListener("dataavailable", (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          });
          recorded = new Promise((resolve) => {
            started.addEventListener(
              "stop",
              () => resolve(new Blob(chunks, { type: started.mimeType })),
              { once: true },
            );
          });
          started.start(250);
        },
        async stopRecording() {
          const running = recorder;
          const done = recorded;
          if (!running || !done) return undefined;
          recorder = undefined;
          recorded = undefined;
          if (running.state !== "inactive") running.stop();
          return write(`video_${stamp()}${format.extension}`, await done);
        },
        async switchSensor() {
          const next = await streamFor(!back, options.audio);
          for (const track of stream.getTracks()) track.stop();
          stream = next;
          back = !back;
        },
        close() {
          if (recorder && recorder.state !== "inactive") recorder.stop();
          recorder = undefined;
          for (const track of stream.getTracks()) track.stop();
        },
      };
      return session;
    },
  };
}

/** The browser's microphone permission: the permissions query and one audio request. */
export const browserMicrophone: MicrophonePermission = {
  async status() {
    try {
      const answer = await navigator.permissions.query({ name: "microphone" as PermissionName });
      if (answer.state === "granted") return "granted";
      // A page cannot ask again once the user blocked it: only the site settings can.
      if (answer.state === "denied") return "permanentlyDenied";
      return "undetermined";
    } catch {
      return "undetermined";
    }
  },
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (error) {
      return failureOf(error).failure === "denied" ? "permanentlyDenied" : "denied";
    }
  },
};

/** A camera for tests: captures are the given files, in turn; every call is recorded. */
export class MemoryCamera implements Camera {
  readonly calls: string[] = [];
  refuse: CameraFailure | undefined;
  constructor(
    readonly photoPath = "/caches/Camera/photo.png",
    readonly videoPath = "/caches/Camera/video.mp4",
  ) {}

  async open(options: CameraOpenOptions): Promise<CameraSession> {
    this.calls.push(`open back=${options.back} audio=${options.audio}`);
    if (this.refuse) throw new CameraError(this.refuse, "refused");
    let back = options.back;
    let recording = false;
    const calls = this.calls;
    const { photoPath, videoPath } = this;
    return {
      get back() {
        return back;
      },
      stream: undefined,
      async takePhoto() {
        calls.push("takePhoto");
        return photoPath;
      },
      startRecording() {
        calls.push("startRecording");
        recording = true;
      },
      async stopRecording() {
        calls.push("stopRecording");
        if (!recording) return undefined;
        recording = false;
        return videoPath;
      },
      async switchSensor() {
        calls.push("switchSensor");
        back = !back;
      },
      close() {
        calls.push("close");
      },
    };
  }
}

export class MemoryMicrophone implements MicrophonePermission {
  requests = 0;
  constructor(
    public current: MicrophoneStatus = "granted",
    public answer: MicrophoneStatus = "granted",
  ) {}
  async status() {
    return this.current;
  }
  async request() {
    this.requests++;
    this.current = this.answer;
    return this.current;
  }
}

let camera: Camera | undefined;
let microphone: MicrophonePermission | undefined;

/** The camera of this run: the one installed, else the one `make` builds (then kept). */
export function cameraPort(make: () => Camera): Camera {
  camera ??= make();
  return camera;
}

export function microphonePermission(): MicrophonePermission {
  return microphone ?? browserMicrophone;
}

/** Puts in a camera and a microphone (tests), or the defaults again. */
export function setCamera(next: Camera | undefined, nextMicrophone?: MicrophonePermission): void {
  camera = next;
  microphone = nextMicrophone;
}

onAppReset(() => {
  camera = undefined;
  microphone = undefined;
});
