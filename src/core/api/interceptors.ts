import {
  type AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { logNow } from "../log/logTime";
import { logNetworkFailure, logNetworkReply, type NetworkLogRequest } from "../log/networkLog";
import { isJsonObject } from "../models/jsonRead";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Kept with the request inside the client for the interceptors; never sent. */
    extra?: Record<string, unknown>;
  }
}

/** One stage of the client: sees every request, reply and failure and hands it on. */
export interface ApiClientInterceptor {
  onRequest(
    request: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Handing a failure on means throwing it again. */
  onError(error: unknown): Promise<never>;
}

/** Hands everything on unchanged. */
export class PassThroughInterceptor implements ApiClientInterceptor {
  onRequest(request: InternalAxiosRequestConfig) {
    return request;
  }
  onResponse(response: AxiosResponse) {
    return response;
  }
  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}

/** Hands everything on unchanged, one at a time, in the order they arrive. */
export class QueuedPassThroughInterceptor implements ApiClientInterceptor {
  private chain: Promise<unknown> = Promise.resolve();

  private queued<T>(step: () => T): Promise<T> {
    const next = this.chain.then(step);
    // The caller gets the step's failure from `next`; the chain only keeps the order.
    this.chain = next.catch(() => undefined);
    return next;
  }

  onRequest(request: InternalAxiosRequestConfig) {
    return this.queued(() => request);
  }
  onResponse(response: AxiosResponse) {
    return this.queued(() => response);
  }
  onError(error: unknown): Promise<never> {
    return this.queued((): never => {
      throw error;
    });
  }
}

/** The session-expired code of an HTTP 400 reply. */
export const sessionExpiredCode = 400012;

/** Clears the session when the service answers HTTP 400 with "ErrCode" 400012. */
export class ApiInterceptor extends PassThroughInterceptor {
  /** `clearSession` hears the token the refused call was sent with. */
  constructor(private readonly clearSession: (sentToken: string | undefined) => void) {
    super();
  }

  override onError(error: unknown): Promise<never> {
    this.onApiError(error);
    return Promise.reject(error);
  }

  onApiError(error: unknown): void {
    if (!isAxiosError(error)) return;
    const reply = error.response;
    if (
      reply?.status === 400 &&
      isJsonObject(reply.data) &&
      reply.data.ErrCode === sessionExpiredCode
    ) {
      const sent = error.config?.headers?.get("Token");
      this.clearSession(typeof sent === "string" ? sent : undefined);
    }
  }
}

export const timeStampKey = "_pdl_timeStamp_";

/** Stamps each request with the moment it reached the client, in whole milliseconds. */
export class RequestTimeStampInterceptor extends PassThroughInterceptor {
  constructor(private readonly now: () => Date = logNow) {
    super();
  }

  override onRequest(request: InternalAxiosRequestConfig) {
    request.extra = { ...request.extra, [timeStampKey]: Math.floor(this.now().getTime()) };
    return request;
  }
}

/** Writes a Network record of the debug log for every reply and failure. */
export class NetworkLogInterceptor extends PassThroughInterceptor {
  // Keyed by the request, so a start time goes away with its request.
  private readonly startTimes = new WeakMap<InternalAxiosRequestConfig, Date>();

  constructor(private readonly now: () => Date = logNow) {
    super();
  }

  override onRequest(request: InternalAxiosRequestConfig) {
    this.startTimes.set(request, this.now());
    return request;
  }

  override onResponse(response: AxiosResponse) {
    logNetworkReply(this.requestFacts(response.config), {
      statusCode: response.status,
      headers: plainHeaders(response.headers),
      data: response.data,
    });
    return response;
  }

  override onError(error: unknown): Promise<never> {
    if (isAxiosError(error) && error.config) {
      const failure = error as AxiosError;
      logNetworkFailure(this.requestFacts(error.config), {
        message: failure.message,
        reply: failure.response
          ? { statusCode: failure.response.status, data: failure.response.data }
          : undefined,
      });
    }
    return Promise.reject(error);
  }

  private requestFacts(request: InternalAxiosRequestConfig): NetworkLogRequest {
    return {
      url: request.url ?? "",
      method: (request.method ?? "").toUpperCase(),
      headers: request.headers,
      body: request.data,
      sentAt: this.startTimes.get(request),
    };
  }
}

function plainHeaders(headers: unknown): Record<string, unknown> | undefined {
  if (!headers || typeof headers !== "object") return undefined;
  const toJson = (headers as { toJSON?: () => unknown }).toJSON;
  const plain = typeof toJson === "function" ? toJson.call(headers) : headers;
  return isJsonObject(plain) ? plain : undefined;
}
