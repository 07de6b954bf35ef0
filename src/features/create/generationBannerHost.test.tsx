/*
 * Renders the banner host and checks that a card appears when the shared banner value is set and
 * goes once its time is over.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeScheduler } from "#testing";
import { GenerationBannerHost } from "./GenerationBannerHost";
import {
  generationBanner,
  generationBannerDurationMs,
  showGenerationBanner,
} from "./generationBanner";

afterEach(() => {
  cleanup();
  act(() => {
    // The banner is a module-level value, so one left set would show up in the next test.
    generationBanner.value = undefined;
  });
});

describe("the generation banner host", () => {
  it("draws the banner's card while it is set and nothing after its time", async () => {
    const clock = new FakeScheduler();
    render(<GenerationBannerHost />);
    expect(screen.queryByRole("status")).toBeNull();
    act(() => {
      showGenerationBanner(
        {
          imageUrl: "",
          title: "Your video is generating",
          body: "About a minute",
          fromPush: false,
        },
        generationBannerDurationMs,
        clock,
      );
    });
    // The card's code arrives with the first banner.
    expect((await screen.findByRole("status")).textContent).toBe(
      "Your video is generatingAbout a minute",
    );
    // The fake clock passes the 5000 ms at once; its callback clears the value, which redraws the
    // host, hence `act`.
    act(() => clock.advance(generationBannerDurationMs));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
