/*
 * Checks `signatureText`, `hmacSha256Hex` and `requestSignature` against one known-answer row for
 * each value kind. The text is compared before its digest, so a failure shows which step changed.
 */
import { describe, expect, it } from "vitest";
import { signedTextKey, signedTextRows } from "#testing/fixtures/knownAnswers";
import { hmacSha256Hex, requestSignature, signatureText } from "./requestSignature";

describe("the signed text of each value kind, against the known-answer table", () => {
  it.each(signedTextRows.map((row) => [row.kind, row] as const))("%s", async (_kind, row) => {
    const text = signatureText(row.data);
    expect(text).toBe(row.text);
    expect(await hmacSha256Hex(signedTextKey, text)).toBe(row.sign);
    expect(await requestSignature(row.data, signedTextKey)).toBe(row.sign);
  });
});
