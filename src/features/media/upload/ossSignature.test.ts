/*
 * Checks the header signature in two stages: first the exact text to sign, then its signature,
 * compared with an HMAC that Node's own crypto module computes separately. Both tests use one
 * shared request.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  canonicalOssHeaders,
  ossAuthorization,
  ossSignature,
  ossStringToSign,
} from "./ossSignature";

describe("header signature", () => {
  // The headers are mixed on purpose: one name has capitals, the token has outer spaces, and two
  // names lack the "x-oss-" prefix, so lower-casing, trimming and filtering each affect the
  // expected text.
  const request = {
    method: "PUT",
    contentMd5: "",
    contentType: "image/jpeg",
    date: "Sun, 22 Nov 2015 08:16:38 GMT",
    headers: {
      "content-type": "image/jpeg",
      "X-OSS-Storage-Class": "Standard",
      "x-oss-date": "Sun, 22 Nov 2015 08:16:38 GMT",
      "x-oss-security-token": " tok/en+= ",
      "x-oss-forbid-overwrite": "false",
      "x-oss-object-acl": "default",
      Authorization: "left out",
    },
    bucket: "zentravo-upload",
    key: "upload/a b.jpg",
  };

  it("signs the verb, empty MD5, type, date, sorted x-oss- headers and the resource", () => {
    expect(ossStringToSign(request)).toBe(
      "PUT\n\nimage/jpeg\nSun, 22 Nov 2015 08:16:38 GMT\n" +
        "x-oss-date:Sun, 22 Nov 2015 08:16:38 GMT\n" +
        "x-oss-forbid-overwrite:false\n" +
        "x-oss-object-acl:default\n" +
        "x-oss-security-token:tok/en+=\n" +
        "x-oss-storage-class:Standard\n" +
        "/zentravo-upload/upload/a b.jpg",
    );
    // Without a matching header the block adds nothing, not even a line feed.
    expect(canonicalOssHeaders({ "content-type": "x" })).toBe("");
  });

  it("is the base64 HMAC-SHA1 of that text under the secret", async () => {
    const text = ossStringToSign(request);
    // The "ü" takes two bytes in UTF-8, so encoding the secret another way would change the
    // digest.
    const secret = "s3cr3t+/=ü";
    const expected = createHmac("sha1", secret).update(text, "utf8").digest("base64");
    expect(await ossSignature(secret, text)).toBe(expected);
    expect(ossAuthorization("STS.key", expected)).toBe(`OSS STS.key:${expected}`);
  });
});
