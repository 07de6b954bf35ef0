// The storage service's header signature, version 1:
// "Authorization" = "OSS " + access key id + ":" + base64(HMAC-SHA1(secret, string to sign)).

export interface OssSignedRequest {
  method: string;
  /** Empty when the request carries no "Content-MD5". */
  contentMd5: string;
  contentType: string;
  /** The "x-oss-date" value in GMT form, e.g. "Sun, 22 Nov 2015 08:16:38 GMT". */
  date: string;
  /** The request headers; only the "x-oss-" ones are signed. */
  headers: Readonly<Record<string, string>>;
  bucket: string;
  key: string;
}

/** Every "x-oss-" header, name lower-cased, sorted by name, as "name:value" + line feed. */
export function canonicalOssHeaders(headers: Readonly<Record<string, string>>): string {
  return Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value.trim()] as const)
    .filter(([name]) => name.startsWith("x-oss-"))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}\n`)
    .join("");
}

export function ossStringToSign(request: OssSignedRequest): string {
  return (
    `${request.method}\n${request.contentMd5}\n${request.contentType}\n${request.date}\n` +
    canonicalOssHeaders(request.headers) +
    `/${request.bucket}/${request.key}`
  );
}

/** base64 of the HMAC-SHA1 of the text under the secret, both in UTF-8. */
export async function ossSignature(secret: string, stringToSign: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    "raw",
    encoder.encode(secret),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const digest = new Uint8Array(
    await crypto.subtle.sign("HMAC", key, encoder.encode(stringToSign)),
  );
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function ossAuthorization(accessKeyId: string, signature: string): string {
  return `OSS ${accessKeyId}:${signature}`;
}
