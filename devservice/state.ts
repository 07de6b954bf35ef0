import { readFileSync } from "node:fs";
import path from "node:path";
import { defaultStandInLimits, type StandInLimits } from "./settings";

// The stand-in's in-memory state, seeded by the fixtures beside this file. Endpoint files keep
// their own data here too.

/** One request the stand-in received. */
export interface LoggedRequest {
  method: string;
  /** As sent, with the query. */
  url: string;
  /** Without the query. */
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
  /** Why the stand-in refused the request, when it did. */
  rejected?: string;
}

/** An answer a test puts in place of an endpoint's own. */
export interface ScriptedReply {
  /** HTTP status; 200 when not given. */
  status?: number;
  /** JSON reply body. */
  envelope?: unknown;
  /** Raw text reply body; wins over `envelope`. */
  body?: string;
  /** Waits this long first; with nothing else given the endpoint then answers as usual. */
  delayMs?: number;
  /**
   * The endpoint does its own work, then holds its answer this long; `Infinity` never sends it,
   * so the caller gives up with the work done.
   */
  holdReplyMs?: number;
  /**
   * With `status`, `body` or `envelope`: the endpoint does its own work first, then this answer
   * goes out in place of its own, as a gateway's page does after the service behind it acted.
   */
  afterWork?: boolean;
  /** The reply's content type for a `body`; "text/plain" when not given. */
  contentType?: string;
  /** Never answers and does none of the endpoint's work; the caller gives up. */
  noReply?: boolean;
  /** How many calls it answers; every later call when not given. */
  times?: number;
}

export interface DevServiceState {
  mobileAppConfig: Record<string, unknown>;
  /** Every "/app/" request the stand-in received, newest last; tests read it. */
  requests: LoggedRequest[];
  /** Scripted answers by request path ("/app/v1/x"). */
  scripts: Map<string, ScriptedReply[]>;
  /** What the stand-in enforces; `resetLimits` puts the defaults back. */
  limits: StandInLimits;
  /** Milliseconds of the stand-in's clock: credential and code ages, the bucket's date check. */
  now: () => number;
}

const fixtures = path.join(import.meta.dirname, "fixtures");

export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(fixtures, name), "utf8")) as T;
}

export function initialState(): DevServiceState {
  return {
    mobileAppConfig: loadFixture("mobileAppConfig.json"),
    requests: [],
    scripts: new Map(),
    limits: { ...defaultStandInLimits },
    now: () => Date.now(),
  };
}

/** Back to the default limits. */
export function resetLimits(state: DevServiceState): void {
  Object.assign(state.limits, defaultStandInLimits);
}

/** "/app/v1/x" for "app/v1/x", "/app/v1/x" and "/app/v1/x?a=1". */
export function endpointPath(pathOrUrl: string): string {
  const withoutQuery = pathOrUrl.split("?")[0] ?? "";
  return withoutQuery.startsWith("/") ? withoutQuery : `/${withoutQuery}`;
}

/** Answers calls of the endpoint with the reply (after the ones scripted before it). */
export function scriptReply(state: DevServiceState, endpoint: string, reply: ScriptedReply): void {
  const key = endpointPath(endpoint);
  state.scripts.set(key, [...(state.scripts.get(key) ?? []), { ...reply }]);
}

/** Drops every scripted reply and the request log. */
export function resetScripts(state: DevServiceState): void {
  state.scripts.clear();
  state.requests.length = 0;
}

/** The scripted reply for this call, used up when it has a count. */
export function takeScriptedReply(
  state: DevServiceState,
  endpoint: string,
): ScriptedReply | undefined {
  const key = endpointPath(endpoint);
  const queue = state.scripts.get(key);
  const next = queue?.[0];
  if (!queue || !next) return undefined;
  if (next.times !== undefined) {
    next.times -= 1;
    if (next.times <= 0) queue.shift();
    if (queue.length === 0) state.scripts.delete(key);
  }
  return next;
}

/** The logged requests of one endpoint, oldest first. */
export function requestsTo(state: DevServiceState, endpoint: string): LoggedRequest[] {
  const key = endpointPath(endpoint);
  return state.requests.filter((request) => request.path === key);
}
