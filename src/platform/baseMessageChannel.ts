// The native string message channel of a wrapped build. A plain browser has no native side, so
// nothing sends on it; `deliverFromNative` lets a shell (or a test) hand over a message.

import { onAppReset } from "./appReset";

export type StringMessageHandler = (message: string) => Promise<string> | string;

const handlers = new Map<string, StringMessageHandler>();
onAppReset(() => {
  handlers.clear();
});

/** A channel of text messages in both directions, named like the native side's. */
export class BasicMessageChannel {
  constructor(readonly name: string) {}

  /** Sets the handler; a handler set earlier on the same name is replaced. */
  setMessageHandler(handler: StringMessageHandler | undefined): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

/** Delivers a message as the native side would; undefined when no handler is set. */
export async function deliverFromNative(
  channel: string,
  message: string,
): Promise<string | undefined> {
  const handler = handlers.get(channel);
  return handler ? handler(message) : undefined;
}
