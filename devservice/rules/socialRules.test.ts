/*
 * Runs the like and follow rules over known-answer rows; a refused row needs only some refusal,
 * whose wording is not compared, while others must match the whole outcome.
 */
import { describe, expect, it } from "vitest";
import { followRuleRows, likeRuleRows } from "#testing/fixtures/knownAnswers";
import { followOutcome, likeOutcome } from "./socialRules";

describe("the stand-in's like rule", () => {
  it.each(likeRuleRows.map((row) => [row.case, row] as const))("%s", (_case, row) => {
    const outcome = likeOutcome({ liked: row.liked, count: row.count }, row.opType);
    if (row.refused) expect(outcome).toHaveProperty("refusal");
    else expect(outcome).toEqual(row.after);
  });
});

describe("the stand-in's follow rule", () => {
  it.each(followRuleRows.map((row) => [row.case, row] as const))("%s", (_case, row) => {
    const self = 10001;
    const targetId = row.target === "self" ? self : row.target;
    // Only the follower and 5001 exist here, so a valid action on another whole number, say 7, is
    // refused.
    const outcome = followOutcome({
      followerId: self,
      targetId,
      action: row.action,
      targetExists: targetId === self || targetId === 5001,
    });
    if (row.refused) expect(outcome).toHaveProperty("refusal");
    else expect(outcome).toEqual({ following: row.after });
  });
});
