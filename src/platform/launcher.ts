// Opens addresses outside the app. A browser opens web addresses in a new tab; it cannot tell
// whether a custom scheme (an app's own) would open, so it answers that it cannot launch them.

import { onAppReset } from "./appReset";

export type LaunchMode = "platformDefault" | "externalApplication" | "inAppWebView";

export interface LauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; false when nothing opened it. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export function browserLauncher(target: Window = window): LauncherPort {
  return {
    async canLaunch(url) {
      return isWebAddress(url);
    },
    async launch(url) {
      if (!isWebAddress(url)) return false;
      // The opened page gets no handle back on the app.
      target.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}

/** Keeps what was launched; `launchable` decides what it can open (web addresses by default). */
export class RecordingLauncher implements LauncherPort {
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];
  launchable: (url: string) => boolean = isWebAddress;

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(url: string, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    if (!this.launchable(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}

let current: LauncherPort = new RecordingLauncher();
onAppReset(() => {
  current = new RecordingLauncher();
});

export function launcher(): LauncherPort {
  return current;
}

export function setLauncher(next: LauncherPort): void {
  current = next;
}
