import { onAppReset } from "#/platform/appReset";

// What the launch takes from other parts of the app, plugged in where src/main.tsx sets the
// ports. Until then each does nothing: no token, no permission, no video opened.

/** The push service's side of the launch: the device token, its refreshes, the permission. */
export interface PushTokenService {
  /** The device token; empty or absent when there is none. May reject. */
  getToken(): Promise<string | null | undefined>;
  /** Each later token; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
  /** Asks for alert, badge and sound; true unless refused ("denied"). */
  requestPermission(): Promise<boolean>;
}

export const noPushTokenService: PushTokenService = {
  getToken: async () => undefined,
  onTokenRefresh: () => () => {},
  requestPermission: async () => false,
};

/** How a campaign's "/video/detail?video_id=…" target opens that one video. */
export interface VideoDetailFetch {
  fetchVideoDetailReply(videoId: string): Promise<unknown>;
  /** Opens the reply's video as a one-item list; false when the reply holds none. */
  openVideoDetailFromReply(reply: unknown): Promise<boolean> | boolean;
}

export const noVideoDetailFetch: VideoDetailFetch = {
  fetchVideoDetailReply: async () => undefined,
  openVideoDetailFromReply: () => false,
};

export interface LaunchSeams {
  pushTokenService: PushTokenService;
  videoDetailFetch: VideoDetailFetch;
}

function defaults(): LaunchSeams {
  return {
    pushTokenService: noPushTokenService,
    videoDetailFetch: noVideoDetailFetch,
  };
}

export const launchSeams: LaunchSeams = defaults();
onAppReset(() => Object.assign(launchSeams, defaults()));

export function installPushTokenService(service: PushTokenService): void {
  launchSeams.pushTokenService = service;
}

export function installVideoDetailFetch(fetch: VideoDetailFetch): void {
  launchSeams.videoDetailFetch = fetch;
}
