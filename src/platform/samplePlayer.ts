// A player for short audio samples (voice previews). The browser plays them through an audio
// element; tests get the recording player, which plays nothing and finishes when told.

import { onAppReset } from "./appReset";

export type SamplePlayerState = "stopped" | "playing" | "completed";

export interface SamplePlayer {
  readonly state: SamplePlayerState;
  /** Starts the sample at `url`; resolves once playback started, rejects when it cannot. */
  play(url: string): Promise<void>;
  stop(): void;
  /** Hears every state change; answers the release of this subscription. */
  onStateChange(listener: (state: SamplePlayerState) => void): () => void;
  dispose(): void;
}

abstract class BasePlayer implements SamplePlayer {
  state: SamplePlayerState = "stopped";
  private listeners: Array<(state: SamplePlayerState) => void> = [];

  abstract play(url: string): Promise<void>;
  abstract stop(): void;

  protected moveTo(next: SamplePlayerState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  onStateChange(listener: (state: SamplePlayerState) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  }

  dispose(): void {
    this.stop();
    this.listeners = [];
  }
}

/** Plays nothing; keeps what it was asked to play. `finish` ends the current sample. */
export class RecordingSamplePlayer extends BasePlayer {
  readonly played: string[] = [];
  stops = 0;

  async play(url: string): Promise<void> {
    this.played.push(url);
    this.moveTo("playing");
  }

  stop(): void {
    this.stops += 1;
    this.moveTo("stopped");
  }

  finish(): void {
    if (this.state === "playing") this.moveTo("completed");
  }
}

class AudioElementPlayer extends BasePlayer {
  private audio: HTMLAudioElement | undefined;

  async play(url: string): Promise<void> {
    this.stop();
    const audio = new Audio();
    this.audio = audio;
    audio.addEventListener("ended", () => {
      if (this.audio === audio) this.moveTo("completed");
    });
    audio.src = url;
    this.moveTo("playing");
    try {
      await audio.play();
    } catch (error) {
      if (this.audio === audio) this.moveTo("stopped");
      throw error;
    }
  }

  stop(): void {
    const audio = this.audio;
    this.audio = undefined;
    if (audio) {
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
    }
    this.moveTo("stopped");
  }
}

type SamplePlayerFactory = () => SamplePlayer;

export const browserSamplePlayers: SamplePlayerFactory = () => new AudioElementPlayer();

const recordingPlayers: SamplePlayerFactory = () => new RecordingSamplePlayer();

// The browser's player unless there is no audio element; loaded with the pages that play samples,
// so the entry does not wire it. Tests reset to the recording player.
let factory: SamplePlayerFactory =
  typeof Audio === "function" ? browserSamplePlayers : recordingPlayers;
onAppReset(() => {
  factory = recordingPlayers;
});

/** A new player; each owner makes its own and disposes it. */
export function newSamplePlayer(): SamplePlayer {
  return factory();
}

export function setSamplePlayers(next: SamplePlayerFactory): void {
  factory = next;
}
