// The stream of links that open the app. In a browser the page's start address is the link that
// opened it (when it is more than the plain "/"), and a window event lets a test (or a wrapping
// shell) hand over later links while the app runs.

import { onAppReset } from "./appReset";

export type AppLinkListener = (uri: string) => void;

export interface AppLinkStream {
  /**
   * Delivers every incoming link; a link that arrived before the subscription (the start address)
   * is delivered to the first subscriber. Returns the unsubscribe.
   */
  listen(listener: AppLinkListener): () => void;
}

/** The window event whose `detail` is the URI text of an incoming link. */
export const appLinkEventName = "zen:app-link";

/** Links delivered by hand; keeps early links for the first subscriber. */
export class MemoryAppLinks implements AppLinkStream {
  private readonly listeners = new Set<AppLinkListener>();
  private readonly waiting: string[];

  constructor(initial: readonly string[] = []) {
    this.waiting = [...initial];
  }

  listen(listener: AppLinkListener): () => void {
    this.listeners.add(listener);
    for (const uri of this.waiting.splice(0)) listener(uri);
    return () => this.listeners.delete(listener);
  }

  deliver(uri: string): void {
    if (this.listeners.size === 0) {
      this.waiting.push(uri);
      return;
    }
    for (const listener of [...this.listeners]) listener(uri);
  }
}

interface LinkWindow {
  location: { href: string; pathname: string; search: string };
  addEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * The browser's stream. The start address is read when this is created, before the navigator
 * rewrites the address bar, so create it first thing at start-up.
 */
export function browserAppLinks(target: LinkWindow = window): MemoryAppLinks {
  const { href, pathname, search } = target.location;
  const opensLink = pathname !== "/" || search !== "";
  const links = new MemoryAppLinks(opensLink ? [href] : []);
  target.addEventListener(appLinkEventName, (event) => {
    const detail = (event as CustomEvent).detail;
    if (typeof detail === "string") links.deliver(detail);
  });
  return links;
}

let current: AppLinkStream = new MemoryAppLinks();
onAppReset(() => {
  current = new MemoryAppLinks();
});

export function appLinks(): AppLinkStream {
  return current;
}

export function setAppLinks(next: AppLinkStream): void {
  current = next;
}
