import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setVideoDetailOpener } from "#/core/deepLinks/deepLinks";
import { routeNames } from "#/core/routes/navigation";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { setUserCredits } from "#/core/session/userState";
import { registry } from "#/core/state/registry";
import { loadSignedInUser } from "#/features/account/accountService";
import { LayoutController } from "#/features/home/layoutController";
import { type AppRun, closeRouteViews, openRouteViews, startAppRun, until } from "#testing";
import { MePage } from "./MePage";
import { mePageController } from "./mePageControllers";

let run: AppRun;
beforeAll(async () => {
  // The run must be up first, because its address is what the window is given next.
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
  // A pause in real time, not on the scheduler, which gives work still under way a chance to end
  // before the next test resets the run.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

/**
 * Signs in and seeds finished and unfinished videos, then returns their ids newest first, the
 * order the page lists them in. The finished ones are each a second younger than the one before,
 * and the unfinished ones are made last, so after reversing they lead: (1, 1) gives the unfinished
 * id, then the finished one.
 */
async function signedInWith(count: number, unfinished = 0): Promise<number[]> {
  const { token, accountId } = run.standIn.signIn();
  // The session is stored before the state is marked signed in, so whatever reacts to the mark
  // finds it in place.
  await storeSession(token, accountId);
  sessionState().markSignedIn();
  const generations = run.standIn.generations;
  // An hour in the queue, far longer than a test runs, keeps the unfinished videos unfinished.
  generations.queueMs = 3_600_000;
  const made = [
    ...Array.from({ length: count }, (_, i) =>
      generations.seedVideo(accountId, { ageMs: 1e7 - i * 1000 }),
    ),
    ...Array.from({ length: unfinished }, () => generations.seedVideo(accountId)),
  ];
  return made.map((video) => video.videoId).reverse();
}

/** A list item as the service sends it; `agoS` seconds old by the app's clock. */
function listed(videoId: number, agoS: number, extra: Record<string, unknown> = {}) {
  // Counts back from the scheduler's clock, because the app's ages and percentages are measured by
  // it and not by the machine's time.
  const at = (seconds: number) => new Date(run.scheduler.now() - seconds * 1000).toISOString();
  // The extra fields are spread last, so a test can override any default, as one below does with
  // created_at.
  return {
    video_id: videoId,
    video_status: 1,
    platform: "app",
    created_at: at(agoS),
    first_frame: `/generated/${videoId}.jpg`,
    ...extra,
  };
}

function listReply(data: unknown[]) {
  return { envelope: { ErrCode: 0, ErrMsg: "", Resp: { data, total: data.length } } };
}

/**
 * The cast hides a null: a card that is not drawn makes the test throw at its first use.
 */
const card = (videoId: number) =>
  document.querySelector(`[data-video-id="${videoId}"]`) as HTMLButtonElement;

/**
 * The page is drawn with visible false; tests that need the list call mePageController()
 * themselves before they wait for it.
 */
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
    // The detail page receives all the listed videos in their drawn order, not just the tapped
    // one, so that clickIndex 2 points at the right entry.
    expect(list.map((video) => video.videoId)).toEqual(ids);
    // The four videos listed are app ones, so app_offset stands at 4 and web_offset at 0.
    expect(args).toMatchObject({
      clickIndex: 2,
      from: "mineUnPublish",
      param: { limit: 80, offset: 0, app_offset: 4, web_offset: 0 },
    });
  });

  it("shows the pending tile for a queued video and 4 columns in the wide layout", async () => {
    const [queued] = await signedInWith(1, 1);
    // Set before the page is drawn. The grid's own findOrPut then finds this same controller and
    // draws four columns instead of two.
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
    // The digit count comes at once and the number later: the box is 5ch wide with "0" still in it
    // until the scheduler has moved on by 200 ms.
    act(() => setUserCredits(12345));
    expect(balance().style.minWidth).toBe("5ch");
    expect(balance().textContent).toBe("0");
    act(() => run.scheduler.advance(200));
    expect(balance().textContent).toBe("12345");
    screen.getByRole("status", { name: "Credit balance: 12345" });
  });

  it("shows the user's names and description in its profile block, whose edit button opens /profile", async () => {
    await signedInWith(0);
    await loadSignedInUser();
    drawMePage();
    // The loaded user reaches the page with a delay on the app's clock, so the scheduler has to
    // move before the names are there.
    act(() => run.scheduler.advance(200));
    const block = screen.getByRole("region", { name: "Profile" });
    expect(block.textContent).toContain("Test User");
    expect(block.textContent).toContain("@zentravo_test");
    expect(block.textContent).toContain("The stand-in's test account.");
    // The block itself must not be a button; only the edit button leads to the profile.
    expect(screen.queryByRole("button", { name: /Test User/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Edit Profile" }));
    expect(routeNames().at(-1)).toBe("/profile");
  });

  it("names every card and keeps a finished one at the cell's width when its cover fails", async () => {
    await signedInWith(0);
    // One item for each way a card gets its name: status 9 reads as queued, status 10 shows
    // progress, 67 s of an estimated 100 s making 67 %, a finished video takes the beginning of
    // its prompt, and one with an empty prompt falls back to its date.
    run.script("/app/v1/video/list", {
      ...listReply([
        listed(1, 10, { video_status: 9 }),
        listed(2, 80, {
          video_status: 10,
          queue_data: {
            processing_start_time: new Date(run.scheduler.now() - 67_000).toISOString(),
            estimated_gen_time: 100,
          },
        }),
        listed(3, 900, { prompt: "a red fox jumps over the lazy dog at dawn" }),
        listed(4, 0, { created_at: "2025-03-04T10:00:00Z", prompt: "" }),
      ]),
    });
    drawMePage();
    await act(async () => void mePageController());
    await until(() => expect(document.querySelectorAll("[data-video-id]")).toHaveLength(4));
    const names = [1, 2, 3, 4].map((id) => card(id).getAttribute("aria-label"));
    expect(names).toEqual([
      "Video, in queue",
      "Video, 67 %",
      "Video, a red fox jumps over the",
      "Video, Mar 4, 2025",
    ]);
    const finished = card(3);
    const slot = finished.parentElement as HTMLElement;
    expect(finished.style.width).toBe(slot.style.width);
    const cover = finished.querySelector("img") as HTMLImageElement;
    // No image has to fail for real: the error event alone makes the card swap its cover for the
    // placeholder, and its width must stay that of the slot.
    act(() => void cover.dispatchEvent(new Event("error")));
    expect(finished.querySelector("img")).toBeNull();
    expect(finished.querySelector('[data-cover="placeholder"] svg')).not.toBeNull();
    expect(finished.style.width).toBe(slot.style.width);
  });

  it.each([
    ["nothing listed yet", 0],
    ["videos shown", 2],
  ])(
    "a failed list with %s shows the failure state with a retry, one toast",
    async (_case, count) => {
      const ids = await signedInWith(count);
      drawMePage();
      await act(async () => void mePageController());
      // The first load has to be over before the failure is scripted, or it would use up one of
      // the two failing replies.
      await until(() => expect(mePageController().loadOutcome.value).toBe("loaded"));
      run.script("/app/v1/video/list", { status: 500, body: "<html>busy</html>", times: 2 });
      await act(async () => void (await mePageController().loadMyVideosPage({ refresh: true })));
      const failure = await screen.findByRole("alert");
      expect(failure.textContent).toContain("Loading failed");
      expect(screen.queryByText("Nothing created yet")).toBeNull();
      // A failed refresh keeps the cards already listed, so the count is unchanged below the
      // failure state.
      expect(document.querySelectorAll("[data-video-id]")).toHaveLength(count);
      expect(run.toastTexts()).toEqual(["Network error, please try again later"]);
      // A retry that fails again adds no toast; the next one brings the list back.
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
      await until(() => expect(screen.queryByRole("alert")).not.toBeNull());
      // The retry must have ended before the toasts are counted, otherwise a second one could
      // still come.
      await until(() => expect(mePageController().isLoading).toBe(false));
      expect(run.toastTexts()).toEqual(["Network error, please try again later"]);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
      await until(() => expect(mePageController().loadOutcome.value).toBe("loaded"));
      expect(screen.queryByRole("alert")).toBeNull();
      expect(
        [...document.querySelectorAll("[data-video-id]")].map((c) =>
          Number(c.getAttribute("data-video-id")),
        ),
      ).toEqual(ids);
      // Only the run without videos ends in the empty state, which was held back while the outcome
      // was a failure.
      if (count === 0) screen.getByText("Nothing created yet");
    },
  );

  it("draws its header controls as drawings, not emoji that a font may lack", async () => {
    await signedInWith(0);
    render(<MePage showBack onGoHome={() => {}} visible={false} />);
    const header = document.querySelector("header") as HTMLElement;
    // The balance button is not among these, as its label sits on the span inside it. Back is,
    // because this test draws the page with showBack.
    const controls = [...header.querySelectorAll("button[aria-label]")];
    expect(controls.map((control) => control.getAttribute("aria-label"))).toEqual([
      "Back",
      "Settings",
      "Reward Center",
    ]);
    for (const control of controls) {
      expect(control.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
      expect(control.querySelector("svg")).not.toBeNull();
    }
  });

  it("sends the user home from the empty state", async () => {
    await signedInWith(0);
    const home = vi.fn();
    drawMePage(home);
    await act(async () => void mePageController());
    // The empty state needs a finished load, so its button cannot be there before this.
    await until(() => expect(mePageController().isLoading).toBe(false));
    fireEvent.click(await screen.findByRole("button", { name: "Create a video" }));
    expect(home).toHaveBeenCalledTimes(1);
  });
});
