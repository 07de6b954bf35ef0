/*
 * Opens the preview through the real route stack on a gallery that holds one video, and follows
 * its player from creation to the closing of the page. The controller gets a player factory that
 * records each player it makes, so the test can move the playback clock by hand and still read the
 * player after the view is gone.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { goBack } from "#/core/routes/navigation";
import { MemoryGallery } from "#/platform/gallery/memoryGallery";
import { MemoryVideoPlayer } from "#/platform/video/videoPlayer";
import { closeRouteViews, openRouteViews, quietPickerServices, resetApp } from "#testing";
import { SinglePickController } from "./assetPickerController";
import { openPreview } from "./PickerPreviewPage";

afterEach(() => {
  // The route views are closed before the general unmount and reset, so no preview route outlives
  // its test.
  closeRouteViews();
  cleanup();
  resetApp();
});

describe("the picker's preview page", () => {
  it("plays the video in view and stops it when the page closes", async () => {
    const gallery = new MemoryGallery();
    gallery.add({ kind: "video", path: "/clips/a.mp4", duration: 8, width: 160, height: 120 });
    const made: Array<{ file: string; player: MemoryVideoPlayer }> = [];
    const controller = new SinglePickController({
      services: quietPickerServices(gallery, {
        players: (file) => {
          const player = new MemoryVideoPlayer({ durationMs: 8000, width: 160, height: 120 });
          made.push({ file, player });
          return player;
        },
      }),
      kindFilter: 2,
      fullAccess: true,
      albums: await gallery.albums(2, { onlyAll: true }),
      onFinish: () => {},
    });
    // The preview shows controller.assets, which the first load fills. Without this wait,
    // startIndex 0 could point at nothing.
    await controller.firstLoad;
    openRouteViews();
    act(() => openPreview({ kind: "single", controller, startIndex: 0, onConfirm: () => {} }));

    // The button appears only after the file lookup and the player's initialize have both
    // resolved, so it has to be waited for.
    const play = await screen.findByRole("button", { name: "play" });
    expect(made.map((m) => m.file)).toEqual(["/clips/a.mp4"]);
    fireEvent.click(play);
    const player = made[0]?.player;
    if (!player) throw new Error("no player");
    await waitFor(() => expect(player.value.playing).toBe(true));
    act(() => player.advance(1500));
    expect(player.value.positionMs).toBe(1500);

    act(() => goBack());
    // Leaving the route unmounts the page, and the player hook's cleanup pauses the player.
    await waitFor(() => expect(player.value.playing).toBe(false));
    expect(screen.queryByRole("button", { name: "play" })).toBeNull();
  });
});
