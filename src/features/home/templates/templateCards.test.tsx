/*
 * Renders cards and pages into a test DOM and checks what a user would see or trigger. Card cases
 * read the markup for badge, use count and placeholder. The grid card cases click both tap areas
 * and then read the root navigator's stack, so they need the navigator attached first. The last
 * group moves a small pager away and back and compares the grid's scroll position.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlivePage } from "#/components/keepAlive/KeepAlivePage";
import { ZenConfig } from "#/core/config/zenConfig";
import type { EffectChannel } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import {
  attachRootNavigator,
  detachRootNavigator,
  rootNavigator,
  routeNames,
} from "#/core/routes/navigation";
import { resetApp } from "#testing";
import { TemplateCard, templateCardBuilder } from "./TemplateCards";

afterEach(() => {
  cleanup();
  resetApp();
});

const template = (over: Partial<EffectTemplate> = {}): EffectTemplate => ({
  templateId: 7,
  displayName: "Rain Dance",
  exampleText: "",
  effectType: "",
  hotCount: 0,
  ...over,
});

describe("the template card", () => {
  // The fifth column only feeds the test title; the callback takes the first four. Marker and
  // count vary independently, so a badge can show without a star and the reverse.
  it.each([
    ["hot", 0, true, false, "no star for no uses"],
    ["New", 1500, false, true, "no badge for a capital marker"],
    ["new", 999_999, true, true, "1000.0K"],
  ])("marker %s, %i uses: badge %s, star %s (%s)", (marker, uses, badge, star) => {
    const { container } = render(<TemplateCard template={template({ marker, hotCount: uses })} />);
    expect(container.querySelector("[data-marker-badge]") !== null).toBe(badge);
    expect(container.querySelector("[data-use-count]") !== null).toBe(star);
    // 999,999 / 1000 is 999.999, which rounds to 1000.0 at one decimal, so the label keeps its K
    // just below a million.
    if (uses === 999_999) expect(container.textContent).toContain("1000.0K");
  });

  it.each([
    ["an empty address", ""],
    ["an address of another scheme", "javascript:alert(1)"],
    ["no address", undefined],
  ])("draws the placeholder for %s, no picture", (_, url) => {
    const { container } = render(<TemplateCard template={template({ appThumbnailUrl: url })} />);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("video")).toBeNull();
  });
});

describe("a home grid card", () => {
  beforeEach(() => {
    attachRootNavigator();
  });
  afterEach(() => detachRootNavigator());

  const channel: EffectChannel = { channelId: 3, channelName: "Couples", i18n: {} };

  it.each([true, false])(
    "with the exposure switch %s opens the template page from the card and the create page from its bar",
    async (exposure) => {
      ZenConfig.templateExposureEnabled = exposure;
      const item = template();
      render(<>{templateCardBuilder({ ...channel, effectItems: [item] }, item, 0)}</>);
      fireEvent.click(screen.getByRole("button", { name: "Rain Dance" }));
      // The swipe page's code loads with its first opening.
      await vi.waitFor(() => expect(routeNames().at(-1)).toBe("/effect/detail"));
      // The card is rendered outside the navigator's pages, so it stays mounted and its bar can be
      // clicked although the template page is now on top.
      fireEvent.click(screen.getByRole("button", { name: "Use Template" }));
      // The bar pushes its route directly, without the dynamic import the card goes through, so
      // one microtask turn is enough here.
      await Promise.resolve();
      expect(routeNames().slice(-2)).toEqual(["/effect/detail", "/create"]);
      const stack = rootNavigator().stack.value;
      expect(stack.at(-2)?.arguments).toMatchObject({ item, tag_id: 3, clickIndex: 0 });
      // An exact match, unlike the partial one above: the create page gets the template but no
      // channel or index.
      expect(stack.at(-1)?.arguments).toEqual({
        initCreateMode: "effect",
        templateItem: item,
        app_route_transition: -1,
      });
    },
  );
});

/** Three pages of which only the shown one and its neighbours are asked for. */
function Pager({ current, keepAlive }: { current: number; keepAlive: boolean }) {
  return (
    <>
      {[0, 1, 2].map((index) => (
        <KeepAlivePage key={index} keepAlive={keepAlive} wanted={Math.abs(index - current) <= 1}>
          <div data-testid={`grid-${index}`} style={{ overflowY: "auto", height: 100 }}>
            <div style={{ height: 1000 }} />
          </div>
        </KeepAlivePage>
      ))}
    </>
  );
}

describe("KeepAlivePage", () => {
  it.each([
    [true, 240],
    [false, 0],
  ])(
    "kept alive %s, the first page's grid is at %i after two tabs away and back",
    (keepAlive, top) => {
      const { rerender } = render(<Pager current={0} keepAlive={keepAlive} />);
      const grid = screen.getByTestId("grid-0");
      grid.scrollTop = 240;
      // Page 0 is now two away from the current page, beyond the distance of 1, so it is no longer
      // wanted.
      rerender(<Pager current={2} keepAlive={keepAlive} />);
      rerender(<Pager current={0} keepAlive={keepAlive} />);
      // The grid is looked up again because, without keep-alive, the element found earlier is gone
      // and a new one starts at 0.
      expect(screen.getByTestId("grid-0").scrollTop).toBe(top);
    },
  );
});
