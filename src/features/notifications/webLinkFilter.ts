import { debugPrint } from "#/core/log/debugPrint";
import { currentMessages } from "#/l10n";
import type { LauncherPort } from "#/platform/launcher";

// What the in-app web page does with an address. Web addresses load in the page; Android intent
// links, which no web view loads, become the Discord invite or the link's web fallback opened
// outside; mail and phone links go to the system. Anything else (script and data addresses
// included) opens nothing: a frame given "javascript:" would run it beside the session.

export type NavigationDecision = "allow" | "cancel";

/** The host of Discord's invite links. */
export const discordInviteHost = "discord.gg";

export interface LinkFilterDeps {
  launcher: LauncherPort;
  /** The error toast. */
  toast(text: string): void;
}

const fallbackPattern = /scheme=(https?:\/\/[^;]+)/;
const invitePattern = new RegExp(`${discordInviteHost.replace(/\./g, "\\.")}/([A-Za-z0-9-]+)`);

/** Decides a navigation of the web view; an intent link is always cancelled. */
export async function handleIntentUrl(
  url: string,
  deps: LinkFilterDeps,
): Promise<NavigationDecision> {
  if (!url.startsWith("intent://")) return "allow";
  const texts = currentMessages();
  try {
    const fallback = fallbackPattern.exec(url)?.[1];
    if (url.includes("com.discord")) {
      const code = invitePattern.exec(url)?.[1];
      if (code) await deps.launcher.launch(`https://${discordInviteHost}/${code}`);
      else if (fallback) await deps.launcher.launch(fallback);
      return "cancel";
    }
    if (!fallback) {
      // A launch inside the app takes only web addresses: the link has nowhere to go.
      deps.toast(texts.linkCannotOpen);
      return "cancel";
    }
    if (await deps.launcher.canLaunch(fallback)) await deps.launcher.launch(fallback);
    else deps.toast(texts.cannotOpenAddress(fallback));
  } catch (error) {
    debugPrint("intent link: ", error);
    deps.toast(texts.linkCannotOpen);
  }
  return "cancel";
}

export type WebAddressKind = "web" | "intent" | "system" | "refused";

/** How the page treats `address`: shown in its frame, handed outside, or not opened at all. */
export function webAddressKind(address: string): WebAddressKind {
  if (address.startsWith("intent://")) return "intent";
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return "refused";
  }
  if (protocol === "http:" || protocol === "https:") return "web";
  if (protocol === "mailto:" || protocol === "tel:") return "system";
  return "refused";
}

export interface WebPageSource {
  readonly title?: string | null;
  readonly url?: string | null;
}

/** The page's own title and address win over the route's when they are not empty. */
export function webPageSource(own: WebPageSource, args: unknown): { title: string; url: string } {
  const map = args !== null && typeof args === "object" ? (args as Record<string, unknown>) : {};
  const pick = (mine: string | null | undefined, theirs: unknown) =>
    mine ? mine : typeof theirs === "string" ? theirs : "";
  return { title: pick(own.title, map.title), url: pick(own.url, map.url) };
}
