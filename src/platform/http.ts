// What the HTTP layer of the platform lets a page send. A browser refuses a page-set
// "User-Agent" (and Chromium logs an error for the attempt), so there the browser's own value
// stands; Node and a native shell send the app's text.

import { onAppReset } from "./appReset";

export interface HttpPort {
  /** Header names (lower case) the platform sends itself; requests leave them out. */
  readonly platformHeaders: readonly string[];
}

export const browserHttp: HttpPort = Object.freeze({ platformHeaders: ["user-agent"] });

export const nodeHttp: HttpPort = Object.freeze({ platformHeaders: [] });

let current: HttpPort | undefined;
onAppReset(() => {
  current = undefined;
});

export function httpPort(): HttpPort {
  current ??= typeof document !== "undefined" ? browserHttp : nodeHttp;
  return current;
}

export function setHttpPort(port: HttpPort | undefined): void {
  current = port;
}

/** The headers without those the platform sends itself. */
export function withoutPlatformHeaders(
  headers: Record<string, string>,
  port: HttpPort = httpPort(),
): Record<string, string> {
  if (port.platformHeaders.length === 0) return headers;
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !port.platformHeaders.includes(name.toLowerCase())),
  );
}
