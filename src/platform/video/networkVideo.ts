import { onAppReset } from "../appReset";

// The length of a video the service hosts, as a network player reads it once initialised. The
// browser opens a <video> element on the address for its metadata only; tests install a reader
// of their own.

export interface NetworkVideoPort {
  /** The video's duration in whole milliseconds; rejects when it cannot be played. */
  durationMs(url: string): Promise<number>;
}

/** A player that could not open the address. */
export class NetworkVideoError extends Error {
  constructor(
    readonly url: string,
    message: string,
  ) {
    super(message);
    this.name = "NetworkVideoError";
  }
}

export const browserNetworkVideo: NetworkVideoPort = {
  durationMs(url) {
    if (typeof document === "undefined") {
      return Promise.reject(new NetworkVideoError(url, "No video player on this platform."));
    }
    const element = document.createElement("video");
    element.preload = "metadata";
    element.muted = true;
    element.crossOrigin = "anonymous";
    return new Promise<number>((resolve, reject) => {
      const done = () => {
        element.removeAttribute("src");
        element.load();
      };
      element.addEventListener(
        "loadedmetadata",
        () => {
          const ms = Math.round(element.duration * 1000);
          done();
          if (Number.isFinite(ms)) resolve(ms);
          else reject(new NetworkVideoError(url, "The video has no duration."));
        },
        { once: true },
      );
      element.addEventListener(
        "error",
        () => {
          done();
          reject(new NetworkVideoError(url, "The video cannot be read."));
        },
        { once: true },
      );
      element.src = url;
    });
  },
};

let current: NetworkVideoPort = browserNetworkVideo;
onAppReset(() => {
  current = browserNetworkVideo;
});

export function setNetworkVideo(next: NetworkVideoPort): void {
  current = next;
}

/** The duration of the hosted video at `url`, in whole milliseconds. */
export function networkVideoDurationMs(url: string): Promise<number> {
  return current.durationMs(url);
}
