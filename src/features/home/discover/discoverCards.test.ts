/*
 * Checks the grid's width arithmetic and the arguments a tapped card hands to the detail page.
 */
import { describe, expect, it } from "vitest";
import { feedItemFromJson } from "#/core/models/feedItem";
import { cardWidthFor } from "./discoverCards";
import { discoverTapArguments } from "./discoverFeedController";

describe("a discover card", () => {
  it("is 188 px wide in 2 columns on a 400 px screen", () => {
    // Two columns have three gaps: 400 - 3 × 8 = 376, and half of that is 188.
    expect(cardWidthFor(400, 2)).toBe(188);
  });

  it("opens the detail page at its card, the offset staying 0", () => {
    const items = [feedItemFromJson({ feed_id: 1 }), feedItemFromJson({ feed_id: 2 })];
    expect(discoverTapArguments(items, 1)).toEqual({
      videoModelList: items,
      clickIndex: 1,
      from: "discover",
      param: { limit: 20, offset: 0 },
    });
  });
});
