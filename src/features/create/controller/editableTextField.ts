import type { Listener } from "#/core/state/valueNotifier";
import type { EditableText } from "../params/createPageHost";

/** An editable text of a Create page whose changes its listeners hear. */
export class EditableTextField implements EditableText {
  private current = "";
  private readonly listeners: Listener[] = [];

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Subscribes; answers the release of exactly this subscription. */
  listen(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }
}
