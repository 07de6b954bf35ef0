/*
 * Opens the dialog over a test route stack and checks what each way of leaving it does. The show
 * helper returns the dialog's promise together with an array that the close handler fills; a test
 * then taps or goes back, awaits the promise and compares that array and the stack. The last case
 * goes through showRewardClaimDialog to check the texts made from a claim.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RewardTaskType } from "#/core/rewards/taskRedDotState";
import { goBack, routeNames } from "#/core/routes/navigation";
import { closeRouteViews, openRouteViews } from "#testing";
import {
  rewardClaimDialogRoute,
  showCongratulationDialog,
  showRewardClaimDialog,
} from "./showRewardClaimDialog";

// The congratulation dialog: which taps close it, and that its close handler runs only once its
// route is gone.

beforeEach(() => {
  openRouteViews();
});
afterEach(closeRouteViews);

const look = {
  title: "15 Credits Earned!",
  message: "Thanks",
  buttonText: "Claim",
  buttonColor: "",
  cardColor: "",
};

async function show(withHandler = true) {
  // The handler adds the route names it sees, so [["/"]] means it ran once with the dialog's route
  // already gone; run too early, it would have recorded "/dialog/test" as well.
  const stacksAtClose: string[][] = [];
  let shown!: Promise<void>;
  // The promise leaves act in a variable and is returned inside an object. An async function
  // returning it bare would wait for it to settle before the caller could tap.
  await act(async () => {
    shown = showCongratulationDialog(
      "/dialog/test",
      look,
      withHandler ? () => stacksAtClose.push(routeNames()) : undefined,
    );
  });
  expect(routeNames()).toEqual(["/", "/dialog/test"]);
  return { shown, stacksAtClose };
}

describe("the congratulation dialog", () => {
  it("stays open on a tap on its card outside the button", async () => {
    await show();
    await act(async () => fireEvent.click(screen.getByRole("dialog", { name: look.title })));
    expect(routeNames()).toEqual(["/", "/dialog/test"]);
  });

  it.each([
    ["the backdrop", () => screen.getByTestId("congratulation-backdrop")],
    ["the button", () => screen.getByRole("button", { name: "Claim" })],
  ])("closes on %s, then runs its handler", async (_case, target) => {
    const { shown, stacksAtClose } = await show();
    await act(async () => fireEvent.click(target()));
    await shown;
    expect(stacksAtClose).toEqual([["/"]]);
  });

  it("only goes away without a handler, and the back action runs none", async () => {
    const first = await show(false);
    await act(async () => fireEvent.click(screen.getByTestId("congratulation-backdrop")));
    await first.shown;
    // The helper expects exactly two routes, so the first dialog must be gone before this one
    // opens.
    const second = await show();
    await act(async () => goBack());
    await second.shown;
    expect([routeNames(), second.stacksAtClose]).toEqual([["/"], []]);
  });

  it("shows the reward, the kind's thanks and the claim button for a claimed task", async () => {
    await act(async () => {
      void showRewardClaimDialog({ reward: 15, type: RewardTaskType.shareVideo });
    });
    expect(routeNames()).toEqual(["/", rewardClaimDialogRoute]);
    const dialog = screen.getByRole("dialog", { name: "15 Credits Earned!" });
    expect(dialog.textContent).toContain("Thank you for sharing your creation!");
    expect(screen.getByRole("button", { name: "Claim" })).toBeTruthy();
  });
});
