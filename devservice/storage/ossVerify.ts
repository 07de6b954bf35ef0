/*
 * Checks a put by rebuilding the text its sender should have signed, computing the HMAC with the
 * secret issued for its key id, and comparing the result with the signature in "Authorization".
 * `verifyPut` goes from the cheap lookups to the signature, and the first check that fails decides
 * the error code. Nothing is kept between calls: the issued credentials and the time come from the
 * caller.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

// The storage service's check of a version-1 header signature, written apart from the app's
// signer so that the two check each other.

export interface SignedPut {
  method: string;
  /**
   * Names must be lower-case, as Node delivers them, because `header` looks them up exactly.
   */
  headers: Record<string, string | string[] | undefined>;
  bucket: string;
  /**
   * The decoded object name without a leading slash; `stringToSignOf` adds the slashes around the
   * bucket.
   */
  key: string;
}

export interface IssuedCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** When the credentials stop signing puts, in milliseconds of the stand-in's clock. */
  expiresAtMs: number;
}

export type VerifyOutcome =
  | { ok: true; credentials: IssuedCredentials }
  | { ok: false; code: string; message: string };

/** The largest difference between the request date and the stand-in's clock. */
export const allowedSkewMs = 15 * 60_000;

/**
 * An absent header counts as empty text, so it still takes up its line in the signed text.
 */
function header(headers: SignedPut["headers"], name: string): string {
  const value = headers[name];
  return Array.isArray(value) ? value.join(",") : (value ?? "");
}

/**
 * For a PNG put to "upload/p.png" in "bkt" without an MD5 the lines are: PUT, an empty one,
 * image/png, the date, each "x-oss-" header as name:value, and "/bkt/upload/p.png". Sorting makes
 * the order in which headers were sent irrelevant.
 */
export function stringToSignOf(put: SignedPut): string {
  const ossHeaders = Object.keys(put.headers)
    .map((name) => name.toLowerCase())
    .filter((name) => name.startsWith("x-oss-"))
    .sort()
    .map((name) => `${name}:${header(put.headers, name).trim()}\n`)
    .join("");
  // `||` is needed because `header` gives an empty string, not undefined, for an absent header.
  const date = header(put.headers, "x-oss-date") || header(put.headers, "date");
  return [
    put.method,
    header(put.headers, "content-md5"),
    header(put.headers, "content-type"),
    date,
    `${ossHeaders}/${put.bucket}/${put.key}`,
  ].join("\n");
}

export function signatureOf(secret: string, stringToSign: string): string {
  return createHmac("sha1", secret).update(stringToSign, "utf8").digest("base64");
}

export function verifyPut(
  put: SignedPut,
  issued: ReadonlyMap<string, IssuedCredentials>,
  now: Date,
): VerifyOutcome {
  const match = /^OSS ([^:\s]+):(\S+)$/.exec(header(put.headers, "authorization"));
  if (!match) {
    return { ok: false, code: "AccessDenied", message: "The request carries no OSS signature." };
  }
  const [, accessKeyId, signature] = match as unknown as [string, string, string];
  const credentials = issued.get(accessKeyId);
  if (!credentials) {
    return { ok: false, code: "InvalidAccessKeyId", message: "The access key id is unknown." };
  }
  if (header(put.headers, "x-oss-security-token") !== credentials.securityToken) {
    return { ok: false, code: "InvalidSecurityToken", message: "The security token is invalid." };
  }
  // The end is exclusive: credentials issued at 0 for 900000 ms still sign at 899999 and are
  // refused at 900000.
  if (now.getTime() >= credentials.expiresAtMs) {
    return {
      ok: false,
      code: "SecurityTokenExpired",
      message: "The security token you provided has expired.",
    };
  }
  // An absent or unreadable date parses to NaN. A difference of exactly 15 minutes, early or late,
  // still passes.
  const date = Date.parse(header(put.headers, "x-oss-date") || header(put.headers, "date"));
  if (Number.isNaN(date) || Math.abs(date - now.getTime()) > allowedSkewMs) {
    return {
      ok: false,
      code: "RequestTimeTooSkewed",
      message: "The request time is missing or too far from the server time.",
    };
  }
  const expected = Buffer.from(signatureOf(credentials.accessKeySecret, stringToSignOf(put)));
  const given = Buffer.from(signature);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return {
      ok: false,
      code: "SignatureDoesNotMatch",
      message: "The request signature we calculated does not match the signature you provided.",
    };
  }
  return { ok: true, credentials };
}
