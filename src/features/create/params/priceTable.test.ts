/*
 * Runs one test per row of the shared price table, resolving the row's create type by name and
 * comparing the estimated credits with the row's.
 */
import { describe, expect, it } from "vitest";
import { priceRows } from "#testing/fixtures/knownAnswers";
import { createTypeFromName } from "./createEnums";
import { estimateCreditCost } from "./creditCost";

describe("the credit cost of each cell and rule of the price table", () => {
  it.each(priceRows.map((row) => [row.case, row] as const))("%s", (_case, row) => {
    const createType = createTypeFromName(row.createType);
    // Fails on an unknown name, which would otherwise be priced as undefined.
    expect(createType).toBeDefined();
    expect(estimateCreditCost(createType, row.request)).toBe(row.credits);
  });
});
