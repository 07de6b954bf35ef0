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
