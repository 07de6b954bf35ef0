/*
 * Opens sheets on the root navigator and checks the route stack, the current route name and the
 * result the opener receives. `openSheet` pushes a sheet whose button closes it with "voice-2",
 * and the tests then click inside or outside its panel. The route views are opened before each
 * test and closed after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { currentRouteName, pushNamed, rootNavigator, routeNames } from "#/core/routes/navigation";
import { closeRouteViews, openRouteViews } from "#testing";
import { showSheetRoute } from "./overlayRoute";

beforeEach(() => {
  openRouteViews();
});
afterEach(closeRouteViews);

/**
 * The promise is returned inside an object on purpose: an async function returning it bare would
 * adopt it, and awaiting `openSheet` would then last until the sheet closed.
 */
async function openSheet(dismissible?: boolean): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = showSheetRoute(
      "/speech/picker",
      (close) => (
        <button type="button" onClick={() => close("voice-2")}>
          Pick
        </button>
      ),
      { dismissible },
    );
  });
  return { result };
}

it("sits over the page as a sheet: the router keeps the page's name", async () => {
  await act(async () => void pushNamed("/home"));
  await openSheet();
  expect(routeNames()).toEqual(["/", "/home", "/speech/picker"]);
  expect(rootNavigator().top.kind).toBe("sheet");
  expect(currentRouteName()).toBe("/home");
});

it.each<[string, boolean | undefined, string[], unknown]>([
  ["a tap above the panel closes it with no result", undefined, ["/"], undefined],
  ["a sheet that is not dismissible stays", false, ["/", "/speech/picker"], "open"],
])("%s", async (_case, dismissible, stackAfter, expected) => {
  const { result } = await openSheet(dismissible);
  const panel = document.querySelector("[data-sheet-panel]") as HTMLElement;
  // The panel's parent is the barrier. Clicking it directly makes it the event's own target, which
  // is what counts as an outside tap.
  await act(async () => fireEvent.click(panel.parentElement as HTMLElement));
  expect(routeNames()).toEqual(stackAfter);
  // A settled result is listed first and wins the race; a pending one loses to "open". That tells
  // a sheet closed with undefined from one still open, without waiting.
  const settled = await Promise.race([result, Promise.resolve("open")]);
  expect(settled).toBe(expected);
});

it("closes with the result its content gives, and a tap inside the panel keeps it", async () => {
  const { result } = await openSheet();
  // This click bubbles up to the barrier too, but its target is the panel, so the barrier ignores
  // it.
  await act(async () => fireEvent.click(document.querySelector("[data-sheet-panel]") as Element));
  expect(routeNames()).toEqual(["/", "/speech/picker"]);
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Pick" })));
  expect(await result).toBe("voice-2");
  expect(routeNames()).toEqual(["/"]);
});
