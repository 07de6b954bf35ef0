import { describe, expect, it } from "vitest";
import { feedItemFromJson } from "#/core/models/feedItem";
import { cardWidthFor, pictureRatio } from "./discoverCards";
import { discoverTapArguments } from "./discoverFeedController";

describe("a discover card", () => {
  it.each([
    // [case, output sizes, picture height over card width]
    ["landscape 1920 x 1080 is capped at 4/3", { output_width: 1920, output_height: 1080 }, 3 / 4],
    ["tall 540 x 1200 is raised to 0.75", { output_width: 540, output_height: 1200 }, 4 / 3],
    ["no sizes are 540 x 960, raised to 0.75", {}, 4 / 3],
    ["0 x 0 is 540 x 960", { output_width: 0, output_height: 0 }, 4 / 3],
    ["a missing height is 540 x 960", { output_width: 1920 }, 4 / 3],
    ["a square keeps 1", { output_width: 720, output_height: 720 }, 1],
  ])("%s", (_case, sizes, heightRatio) => {
    const ratio = pictureRatio(feedItemFromJson(sizes));
    expect(Number.isFinite(ratio)).toBe(true);
    expect(1 / ratio).toBeCloseTo(heightRatio, 10);
  });

  it("is 188 px wide in 2 columns on a 400 px screen", () => {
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
