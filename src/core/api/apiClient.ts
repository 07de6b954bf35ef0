import axios, { type AxiosInstance, type AxiosResponse } from "axios";
import { onAppReset } from "#/platform/appReset";
import { withoutPlatformHeaders } from "#/platform/http";
import { pageAddress } from "#/platform/pageAddress";
import type { Scheduler } from "#/platform/scheduler";
import { ZenConfig } from "../config/zenConfig";
import { headersForAddress, sessionHeaderOrigins } from "./commonHeaders";
import {
  type ApiClientInterceptor,
  ApiInterceptor,
  NetworkLogInterceptor,
  PassThroughInterceptor,
  QueuedPassThroughInterceptor,
  RequestTimeStampInterceptor,
} from "./interceptors";
import { requestAddress } from "./requestAddress";

/** The request method of a call, as the text given to the HTTP client. */
export const HttpMethod = Object.freeze({
  get: "get",
  post: "post",
  put: "put",
  delete: "delete",
  patch: "patch",
  head: "head",
} as const);

export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

let sessionErrorHandler: () => void = () => {};

/**
 * What a session error does: the start-up hands in the session's `clearSession`, so the client
 * needs no import of the session (which itself calls the API).
 */
export function setSessionErrorHandler(handler: () => void): void {
  sessionErrorHandler = handler;
}

/**
 * Runs the handed-in reaction to a session error in the reply to a call sent with `sentToken`.
 * The reply to a call of an earlier session (signed out since, maybe into another account) says
 * nothing of the session of now, which it leaves alone.
 */
export function onSessionError(sentToken: string | undefined): void {
  if (sentToken === undefined || sentToken !== ZenConfig.token) return;
  sessionErrorHandler();
}

/** How long a call waits for its reply unless the environment sets "api_timeout_ms". */
export const defaultApiTimeoutMs = 15_000;

/** The environment's "api_timeout_ms" when it is a positive whole number, else the default. */
export function apiTimeoutMsOf(environmentConfig: Record<string, unknown>): number {
  const value = environmentConfig.api_timeout_ms;
  return Number.isInteger(value) && (value as number) > 0 ? (value as number) : defaultApiTimeoutMs;
}

/** The client configuration of the run: made on first use, never rebuilt. */
export class ApiClientSetup {
  readonly headers: Readonly<Record<string, string>> = { "content-type": "application/json" };
  readonly interceptors: readonly ApiClientInterceptor[];

  constructor(
    readonly baseUrl: string,
    readonly timeoutMs: number = defaultApiTimeoutMs,
  ) {
    this.interceptors = [
      new PassThroughInterceptor(),
      new QueuedPassThroughInterceptor(),
      new PassThroughInterceptor(),
      new ApiInterceptor(onSessionError),
      new RequestTimeStampInterceptor(),
      new NetworkLogInterceptor(),
    ];
  }

  /** 200 to 299; any other status is a failure of the client that carries the reply. */
  acceptsStatus(status: number): boolean {
    return status >= 200 && status <= 299;
  }
}

let setup: ApiClientSetup | undefined;
let client: AxiosInstance | undefined;

/** The configuration, made from the configuration holder the first time. */
export function apiClientSetup(): ApiClientSetup {
  setup ??= new ApiClientSetup(ZenConfig.baseUrl, apiTimeoutMsOf(ZenConfig.environmentConfig));
  return setup;
}

/** The one HTTP client of the run. */
export function apiClient(): AxiosInstance {
  if (!setup) throw new Error("The API client is used before its configuration was made.");
  client ??= createClient(setup);
  return client;
}

/** Forgets the configuration and the client; for tests that start a new run. */
export function resetApiClient(): void {
  setup = undefined;
  client = undefined;
}
onAppReset(resetApiClient);

/** JSON replies; an empty body gives no data and a body that is not JSON stays text. */
export function decodeReplyBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  if (data.trim() === "") return undefined;
  try {
    return JSON.parse(data);
  } catch {
    // Not JSON: the reader gets the text as the service sent it, and says what it expected.
    return data;
  }
}

function createClient(options: ApiClientSetup): AxiosInstance {
  const instance = axios.create({
    timeout: options.timeoutMs,
    headers: { ...options.headers },
    responseType: "text",
    transformResponse: [decodeReplyBody],
    validateStatus: (status) => options.acceptsStatus(status),
  });
  // axios runs request stages last-added first and reply stages first-added first; add the
  // request stages backwards so both run in the listed order.
  for (const stage of [...options.interceptors].reverse()) {
    instance.interceptors.request.use((request) => stage.onRequest(request));
  }
  for (const stage of options.interceptors) {
    instance.interceptors.response.use(
      (response) => stage.onResponse(response),
      (error: unknown) => stage.onError(error),
    );
  }
  return instance;
}

/** Sends one request through the shared client; a failure of the client is raised unchanged. */
export function sendHttpRequest(
  path: string,
  data: unknown,
  method: HttpMethod,
  headers: Record<string, string>,
  queryParameters?: Record<string, unknown>,
): Promise<AxiosResponse> {
  const options = apiClientSetup();
  const url = requestAddress(options.baseUrl, path, queryParameters);
  const page = pageAddress();
  // A path may name any absolute address: the session goes only to the app's own services.
  const origins = sessionHeaderOrigins(
    options.baseUrl,
    ZenConfig.environmentConfig.creative_platform_path,
    page,
  );
  // With a clock of its own, the time-out also runs on that clock (a test moves it); the
  // transport's own time-out stays the back-stop.
  const abort = new AbortController();
  const cancel = timeoutClock?.after(options.timeoutMs, () => abort.abort());
  return apiClient()
    .request({
      url,
      method,
      headers: withoutPlatformHeaders(headersForAddress(headers, url, origins, page)),
      data,
      signal: abort.signal,
    })
    .finally(() => cancel?.());
}

let timeoutClock: Scheduler | undefined;

/** Runs the calls' time-out also on `clock`; none leaves it to the transport alone. */
export function setApiTimeoutClock(clock: Scheduler | undefined): void {
  timeoutClock = clock;
}
onAppReset(() => {
  timeoutClock = undefined;
});
