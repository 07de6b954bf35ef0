import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attachRootNavigator, detachRootNavigator, routeNames } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { messagesEn } from "#/l10n";
import { RouteViews } from "../../../testing";
import "#/components/confirmDialog/QuestionDialog";
import { askCreateAgain } from "./createDialogs";

const renderRoute = (route: AppRoute) =>
  typeof route.view === "function" ? (route.view as () => ReactNode)() : <p>page</p>;

beforeEach(() => {
  const navigator = attachRootNavigator();
  render(<RouteViews navigator={navigator} renderRoute={renderRoute} />);
});
afterEach(() => {
  cleanup();
  detachRootNavigator();
});

describe("the question before creating again", () => {
  it.each([
    [messagesEn.createAgainConfirm, true],
    [messagesEn.cancel, false],
  ])("shows its texts in the confirm dialog; %s answers %s", async (button, yes) => {
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = askCreateAgain();
    });
    expect(routeNames()).toEqual(["/", "/dialog/confirm"]);
    const dialog = screen.getByRole("dialog", { name: messagesEn.createAgainTitle });
    expect(dialog.textContent).toContain(messagesEn.createAgainMessage);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
    expect(await answer).toBe(yes);
    expect(routeNames()).toEqual(["/"]);
  });
});
