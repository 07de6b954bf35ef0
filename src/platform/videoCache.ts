// The video cache: turns a remote video address into the address of a local caching proxy that
// the player then plays. The browser has no such proxy, so the address is played as it is.

import { onAppReset } from "./appReset";

export interface VideoCachePort {
  convertToCacheProxyUrl(url: string): Promise<string>;
}

export const identityVideoCache: VideoCachePort = {
  convertToCacheProxyUrl: async (url) => url,
};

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
