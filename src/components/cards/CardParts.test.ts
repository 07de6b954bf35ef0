import { describe, expect, it } from "vitest";
import { feedItemFromJson } from "#/core/models/feedItem";
import { cardMarks } from "./CardParts";

describe("a video card's marks", () => {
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
