// The video cache: turns a remote video address into the address of a local caching proxy that
// the player then plays. The browser has no such proxy, so the address is played as it is; a
// wrapped build installs `hostVideoCache`, which asks the native plugin.

import { onAppReset } from "./appReset";
import { sendToHost } from "./methodChannel";

export interface VideoCachePort {
  convertToCacheProxyUrl(url: string): Promise<string>;
}

export const identityVideoCache: VideoCachePort = {
  convertToCacheProxyUrl: async (url) => url,
};

/** The host channel of the plugin's one method. */
export const videoCacheChannel =
  "dev.zentravo.video_cache.VideoCacheHostApi.convertToCacheProxyUrl";

/** A failure the plugin's host reported, or the absence of a usable reply. */
export class VideoCacheError extends Error {
  constructor(
    readonly code: string,
    message: string | undefined,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "VideoCacheError";
  }
}

export const nullReplyMessage = "Host platform returned null value for non-null return value.";

/** Reads the host's reply: a one-element list holds the address, a longer one an error. */
export function decodeCacheProxyReply(reply: unknown, channel = videoCacheChannel): string {
  if (!Array.isArray(reply)) {
    throw new VideoCacheError(
      "channel-error",
      `Unable to establish connection on channel: "${channel}".`,
    );
  }
  if (reply.length > 1) {
    const [code, message, details] = reply as [unknown, unknown, unknown];
    throw new VideoCacheError(
      String(code),
      typeof message === "string" ? message : undefined,
      details ?? undefined,
    );
  }
  const [address] = reply as [unknown];
  if (address === undefined || address === null) {
    throw new VideoCacheError("null-error", nullReplyMessage);
  }
  return String(address);
}

/** The cache of the native plugin: one list message with the address, a list reply. */
export function hostVideoCache(channel = videoCacheChannel): VideoCachePort {
  return {
    async convertToCacheProxyUrl(url) {
      return decodeCacheProxyReply(await sendToHost(channel, [url]), channel);
    },
  };
}

let current: VideoCachePort = identityVideoCache;
onAppReset(() => {
  current = identityVideoCache;
});

export function setVideoCache(next: VideoCachePort): void {
  current = next;
}

/** The address to play for a remote video. */
export function convertToCacheProxyUrl(url: string): Promise<string> {
  return current.convertToCacheProxyUrl(url);
}
