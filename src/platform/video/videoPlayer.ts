import type { FileStore } from "../files/fileStore";

// The video player of the media pages: a local file, its duration and size, play, pause and seek.
// The browser's player is a <video> element over a blob of the file's bytes; tests use the
// in-memory player, whose clock they move by hand.

export interface VideoPlayerValue {
  initialized: boolean;
  /** Whole milliseconds; 0 until initialized. */
  durationMs: number;
  width: number;
  height: number;
  positionMs: number;
  playing: boolean;
}

export interface VideoPlayer {
  readonly value: VideoPlayerValue;
  /** Reads the file; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  setVolume(volume: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
  /** The element that shows the picture, where there is one. */
  readonly element?: HTMLVideoElement;
}

export type VideoPlayerFactory = (file: string) => VideoPlayer;

const initialValue: VideoPlayerValue = {
  initialized: false,
  durationMs: 0,
  width: 0,
  height: 0,
  positionMs: 0,
  playing: false,
};

class ListenedPlayer {
  protected current: VideoPlayerValue = initialValue;
  private readonly listeners = new Set<() => void>();

  get value(): VideoPlayerValue {
    return this.current;
  }

  /** A new value object on every change, so a view may bind to the player like any notifier. */
  protected update(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}

/** A player without a picture; `advance` moves its clock while it plays. */
export class MemoryVideoPlayer extends ListenedPlayer implements VideoPlayer {
  readonly element = undefined;
  volume = 1;

  constructor(
    private readonly media: { durationMs: number; width: number; height: number } | undefined,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    if (!this.media) throw new Error("The video cannot be read.");
    this.update({ ...this.media, initialized: true });
  }

  async play(): Promise<void> {
    this.update({ playing: true });
  }

  pause(): void {
    this.update({ playing: false });
  }

  seekTo(positionMs: number): void {
    this.update({ positionMs: Math.min(Math.max(positionMs, 0), this.current.durationMs) });
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  /** Plays on for `ms`, stopping at the end. */
  advance(ms: number): void {
    if (!this.current.playing) return;
    const positionMs = Math.min(this.current.positionMs + ms, this.current.durationMs);
    this.update({ positionMs, playing: positionMs < this.current.durationMs });
  }

  dispose(): void {
    this.clearListeners();
  }
}

/** The browser's player of a file of the app's file store. */
export class BrowserVideoPlayer extends ListenedPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private url: string | undefined;
  private disposed = false;

  constructor(
    private readonly store: FileStore,
    private readonly file: string,
  ) {
    super();
    this.element = document.createElement("video");
    this.element.playsInline = true;
    this.element.preload = "auto";
    const sync = () =>
      this.update({
        positionMs: Math.trunc(this.element.currentTime * 1000),
        playing: !this.element.paused && !this.element.ended,
      });
    for (const name of ["timeupdate", "play", "pause", "seeked", "ended"]) {
      this.element.addEventListener(name, sync);
    }
  }

  async initialize(): Promise<void> {
    // The element reads the ranges it plays from the file as kept; nothing is copied into memory.
    const file = await this.store.readBlob(this.file);
    if (this.disposed) return;
    this.url = URL.createObjectURL(file.slice(0, file.size, "video/mp4"));
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      element.addEventListener("loadeddata", () => resolve(), { once: true });
      element.addEventListener("error", () => reject(new Error("The video cannot be read.")), {
        once: true,
      });
      element.src = this.url ?? "";
    });
    const durationMs = Math.trunc(element.duration * 1000);
    if (!Number.isFinite(durationMs)) throw new Error("The video has no duration.");
    this.update({
      initialized: true,
      durationMs,
      width: element.videoWidth,
      height: element.videoHeight,
    });
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
    this.update({ positionMs: Math.trunc(positionMs) });
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  dispose(): void {
    this.disposed = true;
    this.clearListeners();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    if (this.url) URL.revokeObjectURL(this.url);
  }
}

export function browserVideoPlayers(store: FileStore): VideoPlayerFactory {
  return (file) => new BrowserVideoPlayer(store, file);
}
