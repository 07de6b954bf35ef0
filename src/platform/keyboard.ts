import { onAppReset } from "./appReset";

// Whether the on-screen keyboard is up. On phones the visual viewport shrinks under it; a
// desktop browser has none and never reports one. Focus is no signal: tapping a button moves
// focus away while the keyboard of the sheet under the finger is still there.

export type KeyboardListener = (visible: boolean) => void;

export interface KeyboardPort {
  /** Calls `listener` on every change of the keyboard's visibility; answers the release. */
  listen(listener: KeyboardListener): () => void;
}

/** The viewport shrinks this much under a keyboard; the address bar's hiding shifts less. */
const keyboardMinHeight = 150;

export function visualViewportKeyboard(view: Window = window): KeyboardPort {
  return {
    listen(listener) {
      const viewport = view.visualViewport;
      if (!viewport) return () => {};
      let visible = false;
      const onResize = () => {
        const next = view.innerHeight - viewport.height > keyboardMinHeight;
        if (next === visible) return;
        visible = next;
        listener(next);
      };
      viewport.addEventListener("resize", onResize);
      return () => viewport.removeEventListener("resize", onResize);
    },
  };
}

/** A keyboard a test shows and hides. */
export class MemoryKeyboard implements KeyboardPort {
  private readonly listeners = new Set<KeyboardListener>();
  visible = false;
  listen(listener: KeyboardListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: KeyboardPort | undefined;

export function keyboard(): KeyboardPort {
  current ??= typeof window === "undefined" ? new MemoryKeyboard() : visualViewportKeyboard();
  return current;
}

export function setKeyboard(next: KeyboardPort | undefined): void {
  current = next;
}

onAppReset(() => setKeyboard(undefined));
