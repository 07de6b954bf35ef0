import { expectedSign } from "./rules/signedText";
import { serviceSettings } from "./settings";

// What the service checks on every call: the common headers, and the "Ai-Sign" signature of the
// calls that must be signed (or that carry one).

type Headers = Record<string, string | string[] | undefined>;

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Calls the app always signs. */
export const signedPaths: ReadonlySet<string> = new Set([
  "/app/v1/login",
  "/app/v1/oauth2/google/auto_login",
  "/app/v1/account/google/recover",
  "/app/v1/account/apple/recover",
  "/app/v1/account/check/code",
  "/app/v1/account/sendMail",
  "/app/v1/account/resetPassword",
  "/app/v1/account/recover",
  "/app/v1/account/getVerificationCode",
  "/app/v1/account/register",
]);

function header(headers: Headers, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

function hasBody(headers: Headers): boolean {
  const length = header(headers, "content-length");
  return (
    (length !== undefined && length !== "0") || header(headers, "transfer-encoding") !== undefined
  );
}

/** What is wrong with the common headers, or undefined when they are right. */
export function commonHeaderProblem(headers: Headers): string | undefined {
  const traceId = header(headers, "Ai-Trace-Id");
  if (traceId === undefined || !uuidV4.test(traceId)) return "Ai-Trace-Id is not a UUID v4";
  for (const name of ["Ai-Anonymous-Id", "Token", "User-Agent", "X-Device-ID", "X-App-Version"]) {
    if (header(headers, name) === undefined) return `${name} is missing`;
  }
  if (header(headers, "X-Platform") !== "Android") return "X-Platform is not Android";
  const contentType = header(headers, "content-type");
  // A browser drops "content-type" from a request without a body.
  if (contentType === undefined ? hasBody(headers) : !contentType.startsWith("application/json"))
    return "content-type is not application/json";
  if (header(headers, "X-App-Channel") !== serviceSettings().appChannel)
    return "X-App-Channel is wrong";
  return undefined;
}

/** What is wrong with the signature of the call, or undefined when it is right or not needed. */
export async function signatureProblem(
  path: string,
  headers: Headers,
  body: unknown,
): Promise<string | undefined> {
  const sign = header(headers, "Ai-Sign");
  if (sign === undefined) return signedPaths.has(path) ? "Ai-Sign is missing" : undefined;
  const data = typeof body === "object" && body !== null && !Array.isArray(body) ? body : {};
  const expected = expectedSign(serviceSettings().signingKey, data as Record<string, unknown>);
  return sign === expected ? undefined : "Ai-Sign does not match";
}
