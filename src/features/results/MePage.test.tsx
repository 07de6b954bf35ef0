import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setVideoDetailOpener } from "#/core/deepLinks/deepLinks";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { setUserCredits } from "#/core/session/userState";
import { registry } from "#/core/state/registry";
import { LayoutController } from "#/features/home/layoutController";
import { type AppRun, closeRouteViews, openRouteViews, startAppRun, until } from "../../../testing";
import { MePage } from "./MePage";
import { mePageController } from "./mePageControllers";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
  // The page is served by the stand-in, as in the browser, so its calls are same-origin.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(run.url);
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  openRouteViews();
});
afterEach(async () => {
  closeRouteViews();
  await new Promise((resolve) => setTimeout(resolve, 50));
});

async function signedInWith(count: number, unfinished = 0): Promise<number[]> {
  const { token, accountId } = run.standIn.signIn();
  await storeSession(token, accountId);
  sessionState().markSignedIn();
  const generations = run.standIn.generations;
  generations.queueMs = 3_600_000;
  const made = [
    ...Array.from({ length: count }, (_, i) =>
      generations.seedVideo(accountId, { ageMs: 1e7 - i * 1000 }),
    ),
    ...Array.from({ length: unfinished }, () => generations.seedVideo(accountId)),
  ];
  return made.map((video) => video.videoId).reverse();
}

function drawMePage(onGoHome = () => {}) {
  render(<MePage showBack={false} onGoHome={onGoHome} visible={false} />);
}

describe("the Me page", () => {
  it("opens the detail page at the tapped card with the whole list", async () => {
    const ids = await signedInWith(4);
    const opened: Array<Record<string, unknown>> = [];
    setVideoDetailOpener((args) => opened.push(args));
    drawMePage();
    await act(async () => void mePageController());
    await until(() => expect(document.querySelectorAll("[data-video-id]")).toHaveLength(4));
    const third = document.querySelector(`[data-index="2"]`) as HTMLElement;
    fireEvent.click(third);
    expect(opened).toHaveLength(1);
    const args = opened[0] ?? {};
    const list = args.videoModelList as Array<{ videoId: number }>;
    expect(list.map((video) => video.videoId)).toEqual(ids);
    expect(args).toMatchObject({
      clickIndex: 2,
      from: "mineUnPublish",
      param: { limit: 80, offset: 0, app_offset: 4, web_offset: 0 },
    });
  });

  it("shows the pending tile for a queued video and 4 columns in the wide layout", async () => {
    const [queued] = await signedInWith(1, 1);
    registry.findOrPut(LayoutController, () => new LayoutController()).wideLayout.value = true;
    drawMePage();
    await act(async () => void mePageController());
    await until(() =>
      expect(
        document.querySelector(`[data-video-id="${queued}"] [data-tile="pending"]`),
      ).not.toBeNull(),
    );
    expect(screen.getByTestId("me-grid").getAttribute("data-columns")).toBe("4");
  });

  it("shows the balance in its header, 0 while none, its box sized before the number lands", async () => {
    await signedInWith(0);
    drawMePage();
    const balance = () => document.querySelector("[data-credit-balance]") as HTMLElement;
    expect(balance().textContent).toBe("0");
    expect(screen.getByRole("status", { name: "Credit balance: 0" })).toBe(balance());
    act(() => setUserCredits(12345));
    expect(balance().style.minWidth).toBe("5ch");
    expect(balance().textContent).toBe("0");
    act(() => run.scheduler.advance(200));
    expect(balance().textContent).toBe("12345");
    screen.getByRole("status", { name: "Credit balance: 12345" });
  });

  it("sends the user home from the empty state", async () => {
    await signedInWith(0);
    const home = vi.fn();
    drawMePage(home);
    await act(async () => void mePageController());
    await until(() => expect(mePageController().isLoading).toBe(false));
    fireEvent.click(await screen.findByRole("button", { name: "Create a video" }));
    expect(home).toHaveBeenCalledTimes(1);
  });
});
