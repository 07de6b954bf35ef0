/*
 * Runs the known-answer price rows through priceOf, one test per row named after its case; a row
 * whose create type isCreateType rejects fails by throwing.
 */
import { describe, expect, it } from "vitest";
import { priceRows } from "#testing/fixtures/knownAnswers";
import { isCreateType } from "./createVocabulary";
import { priceOf } from "./prices";

describe("the stand-in's price of each cell and rule of the price table", () => {
  it.each(priceRows.map((row) => [row.case, row] as const))("%s", (_case, row) => {
    if (!isCreateType(row.createType)) throw new Error(`no create type ${row.createType}`);
    expect(priceOf(row.createType, row.request)).toBe(row.credits);
  });
});
