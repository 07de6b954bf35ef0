/*
 * Holds requestKeys to the known-answer lists; both sets of names are sorted before comparing, so
 * a create type found on one side only fails whatever its order.
 */
import { describe, expect, it } from "vitest";
import { requestKeyLists } from "#testing/fixtures/knownAnswers";
import { createTypes } from "./createVocabulary";
import { requestKeys } from "./requestKeys";

describe("the stand-in's key lists, against the known-answer table", () => {
  it("has a list for exactly the create types of the table", () => {
    expect([...createTypes].sort()).toEqual(Object.keys(requestKeyLists).sort());
  });

  it.each(createTypes)("%s", (type) => {
    expect(requestKeys[type]).toEqual(requestKeyLists[type]);
  });
});
