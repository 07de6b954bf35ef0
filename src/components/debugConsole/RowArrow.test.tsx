/*
 * Renders the arrow under a given `dir` and reads its inline transform: mirrored for right-to-left
 * in either letter case, and an empty transform for left-to-right or no direction.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RowArrow } from "./ConsoleListPage";

afterEach(() => cleanup());

describe("the console row's arrow", () => {
  it.each([
    ["rtl", "scaleX(-1)"],
    ["RTL", "scaleX(-1)"],
    ["ltr", ""],
    [undefined, ""],
  ])("in a page of direction %s is drawn with %j", (dir, transform) => {
    render(
      <div dir={dir}>
        <ul>
          <li>
            <RowArrow />
          </li>
        </ul>
      </div>,
    );
    expect(screen.getByTestId("row-arrow").style.transform).toBe(transform);
  });
});
