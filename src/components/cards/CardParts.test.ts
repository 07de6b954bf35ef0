/*
 * Checks the shape and the marks of a video card on items parsed from raw JSON fields, so the
 * parser's handling of missing values is tested along with the helpers.
 */
import { describe, expect, it } from "vitest";
import { feedItemFromJson } from "#/core/models/feedItem";
import { cardMarks, pictureRatio } from "./CardParts";

describe("a video card's picture and marks", () => {
  // The last column is height over width, the inverse of what pictureRatio returns: 1920 / 1080 is
  // about 1.78, lowered to 4/3, hence 3/4 here.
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
    // Guards the 0 x 0 row, where a plain division would give NaN.
    expect(Number.isFinite(ratio)).toBe(true);
    expect(1 / ratio).toBeCloseTo(heightRatio, 10);
  });

  // A missing name still earns the mark, but an empty one doesn't.
  it.each([
    // [case, fields, marks]
    ["a template with a name", { template_id: 7, template_name: "Rain Dance" }, ["effect"]],
    ["a template whose name is missing", { template_id: 7 }, ["effect"]],
    ["no template id", { template_name: "Rain Dance" }, []],
    ["template id 0", { template_id: 0, template_name: "Rain Dance" }, []],
    ["an empty template name", { template_id: 7, template_name: "" }, []],
  ])("%s: %j", (_case, fields, marks) => {
    expect(cardMarks(feedItemFromJson(fields))).toEqual(marks);
  });
});
