/*
 * Follows the preview's video view from an uninitialised player to playback, using an in-memory
 * player whose clock the test moves by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryVideoPlayer } from "#/platform/video/videoPlayer";
import { PreviewVideoView } from "./PreviewPlayBars";

// Unmounts the rendered view so that a later test does not find its elements.
afterEach(() => cleanup());

describe("the preview's video view", () => {
  it("shows no play button or seek bar before the player is ready, then both with the times", async () => {
    // 3,725,000 ms is 3725 s, shown below as 01:02:05.
    const player = new MemoryVideoPlayer({ durationMs: 3_725_000, width: 16, height: 9 });
    render(<PreviewVideoView player={player} />);
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.queryByRole("button", { name: "play" })).toBeNull();
    await act(() => player.initialize());
    expect(screen.getByText("00:00 / 01:02:05")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "play" }));
    expect(player.value.playing).toBe(true);
    expect(screen.queryByRole("button", { name: "play" })).toBeNull();
    // 61,000 ms reads 01:01: the elapsed time has no hour part although the total does.
    act(() => player.advance(61_000));
    expect(screen.getByText("01:01 / 01:02:05")).toBeTruthy();
  });
});
