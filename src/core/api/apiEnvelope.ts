import { onAppReset } from "#/platform/appReset";
import { debugPrint } from "../log/debugPrint";
import { isJsonObject, type JsonObject } from "../models/jsonRead";
import { rawEnvelopeFromJson } from "../models/replyEnvelope";

/** The generic envelope of every reply: "ErrCode", "ErrMsg", "Resp" and the whole map. */
export interface ApiEnvelope {
  /** 0 when absent, 0 on success. */
  errCode: number;
  errMsg?: string;
  /** The payload; absent also when the reply holds null. */
  resp?: unknown;
  /** The reply map the envelope was read from. */
  raw: JsonObject;
}

/** Throws a TypeError when "ErrCode" is there but not an integer. */
export function apiEnvelopeFromJson(json: JsonObject): ApiEnvelope {
  const { errCode, errMsg, resp } = rawEnvelopeFromJson(json, { integerCode: true });
  return { errCode: errCode ?? 0, errMsg, resp, raw: json };
}

/** An error carrying one message text. */
export class ApiError extends Error {
  override readonly name = "ApiError";
}

export const responseSerializerFailed = "ResponseSerializer failed.";

/** What an endpoint method returns. Only `isSuccess` tells success; `error` may hold a server text. */
export class ApiResult {
  constructor(
    /** The raw reply data; for a transport failure the substitute map. */
    readonly data: unknown,
    readonly error?: ApiError,
    /** Present only when the HTTP status was 200. */
    readonly envelope?: ApiEnvelope,
    /**
     * The call got no reply (a time-out or a dropped connection), or a 5xx or 200 reply without
     * the service's envelope: the service may have done the work all the same.
     */
    readonly noReply = false,
  ) {}

  get isSuccess(): boolean {
    return this.envelope !== undefined && this.envelope.errCode === 0;
  }
}

export function isSuccess(result: ApiResult): boolean {
  return result.isSuccess;
}

export interface ApiErrorKindInfo {
  readonly name: string;
  readonly code: number;
  /** Shown when the reply has no "ErrMsg"; none for success. */
  readonly defaultMessage?: string;
}

function kind(name: string, code: number, defaultMessage?: string): ApiErrorKindInfo {
  return Object.freeze({ name, code, defaultMessage });
}

const unknownError = "Unknow error";

/** Server codes the client knows, in lookup order. */
export const ApiErrorKind = Object.freeze({
  success: kind("success", 0),
  codeTokenInvalid: kind("codeTokenInvalid", 10005, "Request codeTokenInvalid"),
  codeSessionInvalid: kind("codeSessionInvalid", 10002, "Request codeSessionInvalid"),
  codeAppleVrifa: kind("codeAppleVrifa", 500302, unknownError),
  mobileVerificationFailed: kind("mobileVerificationFailed", 400007, "VerifyPhoneIDToken failed"),
  verifyAppleIDTokenFailed: kind("verifyAppleIDTokenFailed", 10011, "VerifyAppleIDToken failed"),
  verifyGoogleIDTokenFailed: kind(
    "verifyGoogleIDTokenFailed",
    10027,
    "idtoken: invalid token, token must have three segments",
  ),
  userDoesNotExist: kind("userDoesNotExist", 500200, "User does not exist."),
  incorrectPassword: kind("incorrectPassword", 500201, "Incorrect password."),
  verifyEmileAlreadyRegistered: kind(
    "verifyEmileAlreadyRegistered",
    500207,
    "This email address is already registered.",
  ),
  userNotLogin: kind("userNotLogin", 10003, "user is not login"),
  networkError: kind("networkError", -100, unknownError),
  codeNotFind: kind("codeNotFind", 404404, unknownError),
});

export type ApiErrorKind = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];

const kindsInOrder: readonly ApiErrorKind[] = Object.values(ApiErrorKind);

/** Codes `apiErrorKindOf` did not know, each once, for the whole run. */
export const unknownErrorCodes: number[] = [];
onAppReset(() => {
  unknownErrorCodes.length = 0;
});

export function apiErrorKindOf(code: number): ApiErrorKind {
  const known = kindsInOrder.find((member) => member.code === code);
  if (known) return known;
  if (!unknownErrorCodes.includes(code)) unknownErrorCodes.push(code);
  debugPrint(`⚠️ ${code} 响应码转换失败，请检查响应码表 `, unknownErrorCodes);
  return ApiErrorKind.codeNotFind;
}

/** The parts of an HTTP reply the parser reads. */
export interface HttpReply {
  status?: number;
  data: unknown;
}

/**
 * Turns a reply into a result. A status other than 200 gives "ResponseSerializer failed." and no
 * envelope; a 200 reply whose data is not a JSON object (or whose "ErrCode" is no integer)
 * throws a TypeError.
 */
export function parseApiResponse(_service: unknown, reply: HttpReply): ApiResult {
  const data = reply.data;
  if (reply.status !== 200) return new ApiResult(data, new ApiError(responseSerializerFailed));
  if (!isJsonObject(data)) throw new TypeError("The reply is not a JSON object");
  const envelope = apiEnvelopeFromJson(data);
  if (envelope.errMsg === undefined) {
    envelope.errMsg = apiErrorKindOf(envelope.errCode).defaultMessage;
  }
  const error = envelope.errMsg !== undefined ? new ApiError(envelope.errMsg) : undefined;
  return new ApiResult(data, error, envelope);
}
