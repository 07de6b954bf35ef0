import { convertToCacheProxyUrl } from "../videoCache";

// Players of videos the service hosts (guide clips, finished videos): one <video> element each,
// muted unless asked, so they may start without a tap. Every player made here counts as alive
// until disposed; pages keep only a few alive and tests read the count.

export type StreamPlayerState = "loading" | "ready" | "playing" | "paused" | "failed" | "disposed";

export interface StreamPlayer {
  readonly url: string;
  /** The element that shows the picture; absent in a player without one (tests). */
  readonly element: HTMLVideoElement | undefined;
  readonly state: StreamPlayerState;
  /** Where playback is, in milliseconds; 0 until known. */
  readonly positionMs: number;
  /** The video's length in milliseconds; undefined until known. */
  readonly durationMs: number | undefined;
  /**
   * Starts as soon as it can; resolves when playing, when the browser refused to start (the
   * state tells which), or at once while the source address is still being resolved.
   */
  play(): Promise<void>;
  pause(): void;
  setMuted(muted: boolean): void;
  /** Called on every state change until disposed. */
  onChange(listener: (state: StreamPlayerState) => void): () => void;
  /** Called whenever the position or the duration moves, until disposed. */
  onTime(listener: () => void): () => void;
  dispose(): void;
}

export interface StreamPlayerOptions {
  muted?: boolean;
  loop?: boolean;
}

export type StreamPlayerFactory = (url: string, options: StreamPlayerOptions) => StreamPlayer;

let alive = 0;

/** How many players exist now (made and not yet disposed). */
export function liveStreamPlayerCount(): number {
  return alive;
}

abstract class CountedPlayer {
  private current: StreamPlayerState = "loading";
  private readonly listeners = new Set<(state: StreamPlayerState) => void>();
  private readonly timeListeners = new Set<() => void>();
  positionMs = 0;
  durationMs: number | undefined = undefined;

  constructor() {
    alive++;
  }

  get state(): StreamPlayerState {
    return this.current;
  }

  protected setState(state: StreamPlayerState): void {
    if (this.current === "disposed" || this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  onChange(listener: (state: StreamPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onTime(listener: () => void): () => void {
    this.timeListeners.add(listener);
    return () => this.timeListeners.delete(listener);
  }

  protected setTime(positionMs: number, durationMs: number | undefined): void {
    if (this.current === "disposed") return;
    this.positionMs = positionMs;
    this.durationMs = durationMs;
    for (const listener of [...this.timeListeners]) listener();
  }

  dispose(): void {
    if (this.current === "disposed") return;
    this.setState("disposed");
    this.listeners.clear();
    this.timeListeners.clear();
    alive--;
    this.release();
  }

  protected abstract release(): void;
}

class BrowserStreamPlayer extends CountedPlayer implements StreamPlayer {
  readonly element: HTMLVideoElement;
  /** A play asked for before the source address was known starts once it is. */
  private wantsPlay = false;
  private sourceSet = false;

  constructor(
    readonly url: string,
    options: StreamPlayerOptions,
  ) {
    super();
    const element = document.createElement("video");
    element.muted = options.muted ?? true;
    element.loop = options.loop ?? true;
    element.playsInline = true;
    element.preload = "auto";
    element.addEventListener("canplay", () => {
      if (this.state === "loading") this.setState("ready");
    });
    element.addEventListener("playing", () => this.setState("playing"));
    element.addEventListener("pause", () => {
      if (this.state === "playing") this.setState("paused");
    });
    element.addEventListener("error", () => this.setState("failed"));
    const time = () => {
      const duration = element.duration;
      this.setTime(
        element.currentTime * 1000,
        Number.isFinite(duration) && duration > 0 ? duration * 1000 : undefined,
      );
    };
    element.addEventListener("timeupdate", time);
    element.addEventListener("durationchange", time);
    this.element = element;
    void convertToCacheProxyUrl(url).then((source) => {
      if (this.state === "disposed") return;
      element.src = source;
      this.sourceSet = true;
      if (this.wantsPlay) void this.play();
    });
  }

  async play(): Promise<void> {
    if (this.state === "failed" || this.state === "disposed") return;
    this.wantsPlay = true;
    if (!this.sourceSet) return;
    try {
      await this.element.play();
    } catch {
      // A refused start (autoplay rules, a source that failed meanwhile) leaves it paused.
      if (this.state === "playing") this.setState("paused");
    }
  }

  pause(): void {
    this.wantsPlay = false;
    if (this.state !== "disposed") this.element.pause();
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }

  protected release(): void {
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
  }
}

/** A player without a picture; `fail()` plays the part of a source that cannot load. */
export class MemoryStreamPlayer extends CountedPlayer implements StreamPlayer {
  readonly element = undefined;
  muted: boolean;

  constructor(
    readonly url: string,
    options: StreamPlayerOptions = {},
  ) {
    super();
    this.muted = options.muted ?? true;
  }

  /** The source has loaded enough to start. */
  load(): void {
    if (this.state === "loading") this.setState("ready");
  }

  fail(): void {
    this.setState("failed");
  }

  /** Playback has reached `positionMs` of a video `durationMs` long. */
  moveTo(positionMs: number, durationMs: number | undefined = this.durationMs): void {
    this.setTime(positionMs, durationMs);
  }

  async play(): Promise<void> {
    if (this.state !== "failed" && this.state !== "disposed") this.setState("playing");
  }

  pause(): void {
    if (this.state === "playing") this.setState("paused");
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
  }

  protected release(): void {}
}

const browserFactory: StreamPlayerFactory = (url, options) => new BrowserStreamPlayer(url, options);
const memoryFactory: StreamPlayerFactory = (url, options) => new MemoryStreamPlayer(url, options);

let factory: StreamPlayerFactory | undefined;

/** Makes a player of `url` (muted and looping unless told otherwise). */
export function createStreamPlayer(url: string, options: StreamPlayerOptions = {}): StreamPlayer {
  const make = factory ?? (typeof document === "undefined" ? memoryFactory : browserFactory);
  return make(url, options);
}

/** Replaces how players are made (tests); undefined restores the default. */
export function setStreamPlayerFactory(replacement: StreamPlayerFactory | undefined): void {
  factory = replacement;
}
