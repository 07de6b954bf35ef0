// A named channel on which the native side of a wrapped build may call the app. In a plain browser
// nothing calls it; `invokeFromNative` lets a shell (or a test) deliver a call.

import { onAppReset } from "./appReset";

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

const handlers = new Map<string, MethodCallHandler>();
onAppReset(() => {
  handlers.clear();
});

export class MethodChannel {
  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

export async function invokeFromNative(channel: string, method: string, args?: unknown) {
  const handler = handlers.get(channel);
  if (!handler) throw new Error(`No handler on channel ${channel}`);
  return handler(method, args);
}

// The other direction: the app sends a message to the native side (a plugin's host interface)
// and waits for its reply. A plain browser has no host; a shell, or a test's fake host, sets one.

export type HostMessageHandler = (message: unknown) => Promise<unknown> | unknown;

const hosts = new Map<string, HostMessageHandler>();
onAppReset(() => {
  hosts.clear();
});

/** Sets (or, with undefined, removes) the native side's handler of a channel. */
export function setHostMessageHandler(channel: string, handler: HostMessageHandler | undefined) {
  if (handler) hosts.set(channel, handler);
  else hosts.delete(channel);
}

/** Sends one message to the native side; undefined when nothing answers on the channel. */
export async function sendToHost(channel: string, message: unknown): Promise<unknown> {
  const host = hosts.get(channel);
  return host ? host(message) : undefined;
}
