import { isAxiosError } from "axios";
import { genericErrorText } from "#/l10n";
import { isJsonObject } from "../models/jsonRead";
import { hideLoading, showServerToast, showToast } from "../overlays/overlayState";
import { apiClientSetup, HttpMethod, onSessionError, sendHttpRequest } from "./apiClient";
import { ApiResult, apiEnvelopeFromJson, parseApiResponse } from "./apiEnvelope";
import { buildCommonHeaders } from "./commonHeaders";
import { requestSignature } from "./requestSignature";

export { HttpMethod } from "./apiClient";

/** Holds nothing; endpoint methods of every feature are called on it. */
export class ApiService {
  constructor() {
    apiClientSetup();
  }
}

export function newApiService(): ApiService {
  return new ApiService();
}

export interface ApiRequestOptions {
  method?: HttpMethod;
  queryParameters?: Record<string, unknown>;
  /** Toast the failure; on unless the call says otherwise. */
  showError?: boolean;
  data?: Record<string, unknown>;
  /** Put the "Ai-Sign" signature of the data into the headers. */
  sign?: boolean;
  /**
   * No toast for a call that got no reply (`ApiResult.noReply`): its caller tells the user that
   * the outcome is unknown. Other failures toast as `showError` says.
   */
  quietWhenNoReply?: boolean;
}

/** "ErrCode" values of a 200 reply that end the session. */
export const sessionErrorCodes: readonly number[] = [10005, 10001, 10002];

/** Limit replies: the calling feature tells the user itself. */
export const limitErrorCodes: readonly number[] = [500043, 500044, 500045, 500067];

export const apiToastDurationMs = 1500;

/** The "ErrCode" of a substitute reply when the request got no reply at all. */
export const noReplyCode = -100;

/**
 * Sends one API call and turns every outcome into an `ApiResult`. A failure of the transport
 * (no reply, a time-out, a status outside 200-299) and a 200 reply that holds no readable
 * envelope become a substitute result; only errors of the code itself are raised. No reply, a
 * 5xx without the envelope and a 200 without it are marked `noReply`.
 */
export async function postApiRequest(
  service: ApiService,
  path: string,
  options: ApiRequestOptions = {},
): Promise<ApiResult> {
  const method = options.method ?? HttpMethod.post;
  const showError = options.showError ?? true;
  let data = options.data;
  if (method === HttpMethod.post && data === undefined) data = {};
  // Read now, before anything is awaited: a call started just before a sign-out keeps its token.
  const headers = await buildCommonHeaders();
  if (options.sign) headers["Ai-Sign"] = await requestSignature(data ?? {});

  let reply: Awaited<ReturnType<typeof sendHttpRequest>>;
  try {
    reply = await sendHttpRequest(path, data, method, headers, options.queryParameters);
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    const noReply = gotNoReply(error.response);
    return transportFailure(
      service,
      error.response,
      showError && !(noReply && options.quietWhenNoReply),
      noReply,
    );
  }

  if (reply.status === 200 && !hasReadableEnvelope(reply.data)) {
    // Not the service's word (a proxy's page, a cut body): as good as no reply. Raising here
    // would leave the caller's busy flags and loading overlay up.
    return transportFailure(service, undefined, showError && !options.quietWhenNoReply, true);
  }
  const result = parseApiResponse(service, reply);
  const code = result.envelope?.errCode;
  if (code !== undefined && sessionErrorCodes.includes(code)) {
    onSessionError(headers.Token);
    return result;
  }
  if (showError && !result.isSuccess && (code === undefined || !limitErrorCodes.includes(code))) {
    hideLoading();
    const message = result.envelope?.errMsg;
    if (message) showServerToast(message, apiToastDurationMs);
    else showToast(genericErrorText(), apiToastDurationMs);
  }
  return result;
}

function hasReadableEnvelope(data: unknown): boolean {
  if (!isJsonObject(data)) return false;
  try {
    apiEnvelopeFromJson(data);
    return true;
  } catch {
    // Keys of the wrong type: the reply counts as a failed transport; the network log has its body.
    return false;
  }
}

/** The message of a failed reply: its "ErrMsg", unless there is none or it holds "403". */
export function failureMessage(replyData: unknown): string {
  if (isJsonObject(replyData) && "ErrMsg" in replyData) {
    const message = replyData.ErrMsg;
    if (message !== null && message !== undefined) {
      const text = typeof message === "string" ? message : String(message);
      if (!text.includes("403")) return text;
    }
  }
  return genericErrorText();
}

/**
 * No reply at all, or a server failure without the service's envelope: a gateway's or proxy's
 * page says nothing of whether the service behind it did the work. With the envelope, a 5xx is
 * the service's own refusal; a 4xx without it is a refusal before the service.
 */
function gotNoReply(reply: { status: number; data: unknown } | undefined): boolean {
  if (!reply) return true;
  return reply.status >= 500 && !hasReadableEnvelope(reply.data);
}

function transportFailure(
  service: ApiService,
  reply: { status: number; data: unknown } | undefined,
  showError: boolean,
  noReply = false,
): ApiResult {
  const message = failureMessage(reply?.data);
  const substitute = {
    status: reply?.status,
    statusMessage: message,
    data: { ErrCode: reply?.status ?? noReplyCode, ErrMsg: message },
  };
  if (showError) showServerToast(message, apiToastDurationMs);
  const result = parseApiResponse(service, substitute);
  return noReply ? new ApiResult(result.data, result.error, result.envelope, true) : result;
}
