// Sharing to other apps. A phone hands the request to the target app; a browser can neither
// reach an app nor tell whether one is installed, so it opens the target's public web share
// address where the target has one and answers "unsupported" where it has none (the caller then
// copies the link). The system share sheet is the browser's Web Share where there is one.

import { onAppReset } from "./appReset";
import { type LauncherPort, launcher } from "./launcher";

export type SharePlatform = "instagram" | "tiktok" | "whatsapp" | "messenger";

/** One request to a target app: its content keys as the target takes them. */
export interface ShareRequest {
  platform: SharePlatform;
  content: { filePath?: string; text?: string; link?: string };
  /** "direct", "video", "text" or "link". */
  type: string;
}

/** "shared": handed over; "unsupported": this platform cannot reach the target with it. */
export type ShareOutcome = "shared" | "unsupported";

export interface SocialSharePort {
  /** Rejects when the target refused the request. */
  share(request: ShareRequest): Promise<ShareOutcome>;
  /** Whether the app of the package is installed. */
  isAppInstalled(packageName: string): Promise<boolean>;
  /** The system share sheet with a text or an address. */
  shareSystem(content: { text?: string; url?: string }): Promise<ShareOutcome>;
}

/** The target's public web share address for the request, where it has one. */
export function webShareAddress(request: ShareRequest): string | undefined {
  const { text } = request.content;
  if (request.platform === "whatsapp" && request.type === "text" && text !== undefined) {
    return `https://wa.me/?text=${encodeURIComponent(text)}`;
  }
  // Instagram and TikTok take files only in their apps; Messenger's web dialog needs an app id.
  return undefined;
}

export function browserSocialShare(
  launcher: LauncherPort,
  target: Navigator | undefined = globalThis.navigator,
): SocialSharePort {
  return {
    async share(request) {
      const address = webShareAddress(request);
      if (address === undefined) return "unsupported";
      return (await launcher.launch(address, "externalApplication")) ? "shared" : "unsupported";
    },
    async isAppInstalled() {
      // A browser cannot ask; the web share addresses stand in for the apps.
      return true;
    },
    async shareSystem(content) {
      if (typeof target?.share !== "function") return "unsupported";
      try {
        await target.share(content);
        return "shared";
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === "AbortError") return "shared";
        throw error;
      }
    },
  };
}

/** Keeps the requests; `installed` lists the installed packages, `refuse` makes shares reject. */
export class RecordingSocialShare implements SocialSharePort {
  readonly requests: ShareRequest[] = [];
  readonly systemShares: Array<{ text?: string; url?: string }> = [];
  readonly installedChecks: string[] = [];
  installed = new Set<string>();
  refuse = false;
  systemShareSupported = true;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (this.refuse)
      throw new Error(`MethodChannelPlatformService can't share ${request.platform}`);
    this.requests.push(request);
    return "shared";
  }

  async isAppInstalled(packageName: string): Promise<boolean> {
    this.installedChecks.push(packageName);
    return this.installed.has(packageName);
  }

  async shareSystem(content: { text?: string; url?: string }): Promise<ShareOutcome> {
    if (!this.systemShareSupported) return "unsupported";
    this.systemShares.push(content);
    return "shared";
  }
}

let current: SocialSharePort | undefined;
onAppReset(() => {
  current = undefined;
});

/**
 * The social share of this run: the browser's (through the launcher of the run) where there is
 * a page, else a recording one. Its code comes with the first share, not with the start.
 */
export function socialShare(): SocialSharePort {
  current ??=
    typeof window !== "undefined" ? browserSocialShare(launcher()) : new RecordingSocialShare();
  return current;
}

export function setSocialShare(next: SocialSharePort): void {
  current = next;
}
