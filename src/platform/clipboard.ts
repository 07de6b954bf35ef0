// The system clipboard for plain text.

import { onAppReset } from "./appReset";

export interface ClipboardPort {
  /** Puts the text on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
  /** The clipboard's text; nothing when it holds none or the platform refused. */
  readText(): Promise<string | undefined>;
}

export function browserClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        // Refused without the permission or the page's focus: the caller tells the user.
        return false;
      }
    },
    async readText() {
      try {
        return await navigator.clipboard.readText();
      } catch {
        // Refused without the permission: a paste then inserts nothing.
        return undefined;
      }
    },
  };
}

/** A clipboard held in memory; `text` is what was last put on it. */
export class MemoryClipboard implements ClipboardPort {
  text: string | undefined;

  async writeText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }

  async readText(): Promise<string | undefined> {
    return this.text;
  }
}

let current: ClipboardPort | undefined;
onAppReset(() => {
  current = undefined;
});

/** The clipboard of this run: the browser's where there is one, else one in memory. */
export function clipboard(): ClipboardPort {
  current ??=
    typeof navigator !== "undefined" && navigator.clipboard
      ? browserClipboard()
      : new MemoryClipboard();
  return current;
}

export function setClipboard(next: ClipboardPort): void {
  current = next;
}
