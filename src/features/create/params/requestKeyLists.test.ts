/*
 * Compares the key list of each create type with an independent table, first directly and then
 * through the filter, so that neither the lists nor their use can drift unnoticed.
 */
import { describe, expect, it } from "vitest";
import { requestKeyLists } from "#testing/fixtures/knownAnswers";
import { createTypesInOrder } from "./createEnums";
import type { GenerationRequest } from "./createPageHost";
import { filterParamsByCreateType, requestKeysByCreateType } from "./requestComposition";

/**
 * The union of the table's lists without duplicates, used as a request in which no key is missing.
 */
const everyKey = [...new Set(Object.values(requestKeyLists).flat())];

describe("the key list of each create type, against the known-answer table", () => {
  it("has a list for exactly the create types of the table", () => {
    expect([...createTypesInOrder].sort()).toEqual(Object.keys(requestKeyLists).sort());
  });

  it.each(Object.entries(requestKeyLists))("%s sends its listed keys, in order", (type, keys) => {
    // Object.entries gives plain strings; looking the name up yields a typed member, and a name
    // without one fails the test.
    const createType = createTypesInOrder.find((member) => member === type);
    if (createType === undefined) throw new Error(`no create type ${type}`);
    expect(requestKeysByCreateType[createType]).toEqual(keys);
    // Through the filter: of a request that holds every key, the type keeps its own and no other.
    const full: GenerationRequest = Object.fromEntries(everyKey.map((key) => [key, "x"]));
    // Both sides are sorted because the filter returns the request's order; the list's own order
    // is checked above.
    expect(Object.keys(filterParamsByCreateType(createType, full)).sort()).toEqual(
      [...keys].sort(),
    );
  });
});
