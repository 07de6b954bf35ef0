import { ZenConfig } from "../config/zenConfig";
import { formatByteSize } from "../helpers/formatByteSize";
import { addNetworkLogRecord } from "./debugLog";
import { formatClockTime, formatIsoLocalDateTime, logNow } from "./logTime";

// Network records of the API client's logging interceptor. The interceptor hands over plain facts
// about the request and its outcome; these functions make the title, summary line and body map.

export interface NetworkLogRequest {
  /** The full request address. */
  url: string;
  method: string;
  headers: unknown;
  body: unknown;
  /** When the request was sent; undefined when the interceptor did not see it leave. */
  sentAt?: Date;
}

export interface NetworkLogReply {
  statusCode: number;
  /** Reply headers; only "content-length" is read. */
  headers?: Record<string, unknown>;
  data: unknown;
}

export interface NetworkLogFailure {
  message: string;
  /** The reply that came with the failure, if any. */
  reply?: { statusCode: number; data: unknown };
}

/** The request address with every occurrence of the API base URL removed. */
export function networkLogTitle(url: string, baseUrl: string = ZenConfig.baseUrl): string {
  // Only a leading base is removed: a base of "/" must not eat every slash of the path.
  return baseUrl && url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
}

/** Whole milliseconds since the request was sent, or "" when that is unknown. */
export function requestDuration(sentAt: Date | undefined, now: Date): string {
  return sentAt ? String(Math.trunc(now.getTime() - sentAt.getTime())) : "";
}

/**
 * The reply's size in bytes: its "content-length" header as an integer (0 when not a number), or
 * without that header the UTF-8 length of the data (maps and lists as JSON, raw bytes counted).
 */
export function replyByteSize(headers: Record<string, unknown> | undefined, data: unknown): number {
  const header = contentLength(headers);
  if (header !== undefined) return /^[+-]?\d+$/.test(header.trim()) ? Number(header.trim()) : 0;
  if (typeof data === "string") return utf8Length(data);
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  if (data !== null && typeof data === "object") {
    try {
      return utf8Length(JSON.stringify(data));
    } catch {
      // A body JSON cannot write (a cycle, a BigInt) counts as empty.
      return 0;
    }
  }
  return 0;
}

function contentLength(headers: Record<string, unknown> | undefined): string | undefined {
  if (!headers) return undefined;
  const name = Object.keys(headers).find((key) => key.toLowerCase() === "content-length");
  if (name === undefined) return undefined;
  const value = headers[name];
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? String(value[0] ?? "") : String(value);
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

/** Writes the Network record of a reply. */
export function logNetworkReply(
  request: NetworkLogRequest,
  reply: NetworkLogReply,
  now: Date = logNow(),
): void {
  const size = formatByteSize(replyByteSize(reply.headers, reply.data));
  const subtitle = [
    formatClockTime(now),
    `${requestDuration(request.sentAt, now)} ms`,
    size,
    request.method,
  ].join(" · ");
  addNetworkLogRecord(networkLogTitle(request.url), subtitle, true, {
    request: {
      url: request.url,
      method: request.method,
      headers: request.headers,
      body: request.body,
      sentAt: request.sentAt ? formatIsoLocalDateTime(request.sentAt) : null,
    },
    response: {
      statusCode: reply.statusCode,
      body: reply.data ?? null,
      receivedAt: formatIsoLocalDateTime(now),
    },
  });
}

/** Writes the Network record of a failed request. */
export function logNetworkFailure(
  request: NetworkLogRequest,
  failure: NetworkLogFailure,
  now: Date = logNow(),
): void {
  const subtitle = [
    formatClockTime(now),
    `${requestDuration(request.sentAt, now)} ms`,
    request.method,
  ].join(" · ");
  addNetworkLogRecord(networkLogTitle(request.url), subtitle, false, {
    request: {
      url: request.url,
      method: request.method,
      headers: request.headers,
      body: request.body,
    },
    error: {
      statusCode: failure.reply?.statusCode ?? 0,
      body: failure.reply ? (failure.reply.data ?? null) : null,
      errorMessage: failure.message,
      errorTime: formatIsoLocalDateTime(now),
    },
  });
}
