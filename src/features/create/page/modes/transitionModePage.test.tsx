/*
 * The cases follow the first and last frame of the transition page from the route's arguments to
 * the pictures drawn. A remake fills both slots and the swap button exchanges them; without the
 * remake flag the same kind of argument leaves the slots empty.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { navigateFromData } from "#/core/routes/navigation";
import { messagesEn } from "#/l10n";
import { loadBeforeCases, pageViewsPerTest, until } from "#testing";
import { CreatePage } from "../CreatePage";
import { loadAllModePages } from ".";

loadBeforeCases(loadAllModePages);

const views = pageViewsPerTest({ pages: { "/create": (route) => <CreatePage route={route} /> } });

/**
 * The case's arguments are spread last, so they add to the mode and could also replace it.
 */
async function openTransition(args: Record<string, unknown>) {
  await act(async () => {
    void navigateFromData("/create", { initCreateMode: "transition", ...args });
  });
  await act(async () => views.scheduler.advanceAsync(0));
  // The mode's code loads on its first showing.
  await until(() =>
    expect(document.querySelector('[data-create-mode="transition"]')).not.toBeNull(),
  );
  // A second step, for the work that the page schedules once it is drawn.
  await act(async () => views.scheduler.advanceAsync(0));
  const page = document.querySelector('[data-create-mode="transition"]');
  if (!page) throw new Error("no transition page");
  return page;
}

/**
 * Sources in document order, first frame before last; a slot without a picture adds nothing. The
 * attribute is read because the `src` property would give a resolved address.
 */
const framePictures = (page: Element) =>
  [...page.querySelectorAll("[data-frame-index] img")].map((img) => img.getAttribute("src"));

describe("the transition page", () => {
  it("shows a remake's two frames, swaps them with its button, and hides the captions until an upload status", async () => {
    const page = await openTransition({
      isRemake: true,
      customer_first_frame_url: "http://host/first.png",
      customer_first_frame_path: "upload/first.png",
      customer_last_frame_url: "http://host/last.png",
      customer_last_frame_path: "upload/last.png",
    });
    expect(framePictures(page)).toEqual(["http://host/first.png", "http://host/last.png"]);
    // Both frames came with the route and nothing is uploading, so there is no status to caption.
    expect(page.querySelector("[data-frame-captions]")).toBeNull();
    const swap = screen.getByRole("button", { name: messagesEn.swapFrames });
    await act(async () => fireEvent.click(swap));
    expect(framePictures(page)).toEqual(["http://host/last.png", "http://host/first.png"]);
    // A second swap has to restore the first order, which shows that the exchange loses neither
    // frame.
    await act(async () => fireEvent.click(swap));
    expect(framePictures(page)).toEqual(["http://host/first.png", "http://host/last.png"]);
  });

  it("restores no frame without a remake", async () => {
    const page = await openTransition({ customer_first_frame_url: "http://host/first.png" });
    expect(framePictures(page)).toEqual([]);
    // An empty picture list would also pass if no slot were drawn at all, so the two empty faces
    // are counted as well.
    expect(page.querySelectorAll('[data-slot-face="empty"]')).toHaveLength(2);
  });
});
