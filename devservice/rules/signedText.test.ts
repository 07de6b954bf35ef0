/*
 * Checks each known-answer row in stages: the body's text form, the HMAC of the text, then both
 * together through expectedSign.
 */
import { describe, expect, it } from "vitest";
import { signedTextKey, signedTextRows } from "#testing/fixtures/knownAnswers";
import { expectedSign, hmacHex, signedText } from "./signedText";

describe("the stand-in's signed text of each value kind, against the known-answer table", () => {
  it.each(signedTextRows.map((row) => [row.kind, row] as const))("%s", (_kind, row) => {
    // The body as it arrives: parsed from its JSON text.
    const body = JSON.parse(JSON.stringify(row.data)) as Record<string, unknown>;
    expect(signedText(body)).toBe(row.text);
    // Hashes the table's own text, so this step does not depend on signedText.
    expect(hmacHex(signedTextKey, row.text)).toBe(row.sign);
    expect(expectedSign(signedTextKey, body)).toBe(row.sign);
  });
});
