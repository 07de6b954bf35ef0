/*
 * Checks the number helpers against fixed values, then renders the grid frame and the album
 * drop-down. The drop-down test uses a real controller over an in-memory gallery and changes its
 * arrays by hand to reach the moment between an album and its summary.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryMicrophone } from "#/platform/camera";
import { MemoryGallery } from "#/platform/gallery/memoryGallery";
import { type PickerServices, SlotPickController } from "./assetPickerController";
import {
  AlbumDropDown,
  AssetGridFrame,
  dropDownOffset,
  dropDownPanelHeight,
  durationText,
} from "./pickerViews";

describe("the picker's small views", () => {
  // The pair 3599 and 3600 straddles the switch to the form with hours, where the hour itself is
  // not padded.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [65, "01:05"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [36_000, "10:00:00"],
  ])("a duration of %i s reads %s", (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it("caps the drop-down at the body and hides it above the top edge when closed", () => {
    // Ten rows of 104 px would need 1040, so 700 wins; three need 312 and fit.
    expect(dropDownPanelHeight(10, 700)).toBe(700);
    expect(dropDownPanelHeight(3, 700)).toBe(312);
    // At 1 the sum is 700 - 700 - 8, at 0 it is 0 - 700 - 8.
    expect([dropDownOffset(1, 700), dropDownOffset(0, 700)]).toEqual([-8, -708]);
  });

  it("a grid with no assets shows the camera tile alone", () => {
    render(
      <AssetGridFrame
        itemCount={0}
        header={<span>camera</span>}
        item={() => <span>asset</span>}
        bottomSpace={150}
      />,
    );
    // The one child is the header's cell; the bottom spacer lies outside the grid element.
    expect(screen.getByTestId("asset-grid").children).toHaveLength(1);
    expect(screen.queryByText("asset")).toBeNull();
  });

  it("draws an album's row only once its summary arrived", async () => {
    const gallery = new MemoryGallery();
    gallery.add({ kind: "image", album: "Trip" });
    const services = {
      gallery,
      microphone: new MemoryMicrophone(),
      log: () => {},
    } as unknown as PickerServices;
    const controller = new SlotPickController({
      services,
      fullAccess: true,
      albums: await gallery.albums(1, { onlyAll: true }),
      onFinish: () => {},
    });
    // Waiting for the first load keeps it from adding entries between the two pushes below, which
    // must end up at the same index.
    await controller.firstLoad;
    controller.albums.push({ id: "Trip", name: "Trip", isAll: false, kindFilter: 1 });
    render(<AlbumDropDown controller={controller} value={1} available={700} onToggle={() => {}} />);
    expect(screen.queryByText("Trip")).toBeNull();
    await act(async () => {
      controller.albumSummaries.push({ count: 1 });
      // Pushing to a plain array redraws nothing by itself; notify does, and act lets React finish
      // before the next check.
      controller.notify();
    });
    expect(screen.getByText("Trip")).toBeTruthy();
  });
});
