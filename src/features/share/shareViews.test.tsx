/*
 * Renders the share grid, the compact card and the full sheet, and checks their layout and what a
 * tap sets off. The grid and the card are rendered on their own with stub callbacks, while the
 * sheet runs on the app's route stack, so the order of closing and downloading can be observed.
 * Tracked events are recorded from before the tap, and the route views are closed and the app
 * reset after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { feedItemFromJson } from "#/core/models/feedItem";
import { routeNames } from "#/core/routes/navigation";
import { recordTrackedEvents } from "#/core/tracking/recordingTracker";
import { RecordingSocialShare, setSocialShare } from "#/platform/socialShare";
import { closeRouteViews, openRouteViews, resetApp } from "#testing";
import { setShowDownloadSheet } from "./downloadSheetAction";
import { openShareSheet, shareSheetRoute } from "./openShareSheet";
import { SharePopupCard } from "./SharePopupCard";
import { ShareTargetGrid } from "./ShareTargetGrid";

// The share views: their rows and tiles, and what a choice in the sheet and the card does.

const item = feedItemFromJson({ video_id: 7, platform: "app" });

beforeEach(() => {
  ZenConfig.environmentConfig = { web_share_url: "https://share.example/s/" };
  setSocialShare(new RecordingSocialShare());
});
afterEach(() => {
  closeRouteViews();
  resetApp();
});

/**
 * Keeps the grouping by row, so a test can check the row lengths and, after flattening, the order
 * of the labels. A button without a label still counts, as an empty string.
 */
function rows(container: HTMLElement): string[][] {
  return within(container)
    .getAllByTestId("share-row")
    .map((row) =>
      within(row)
        .getAllByRole("button")
        .map((tile) => tile.getAttribute("aria-label") ?? ""),
    );
}

describe("the entry grid", () => {
  // Both layouts hold the same eleven entries in the same order; only the split differs, 8 + 3
  // against a single row.
  it.each([
    [false, [8, 3]],
    [true, [11]],
  ])("compact %s shows rows of %j", (compact, counts) => {
    const { container } = render(
      <ShareTargetGrid compact={compact} onSelect={() => {}} screenWidth={390} />,
    );
    const shown = rows(container);
    expect(shown.map((row) => row.length)).toEqual(counts);
    expect(shown.flat()).toEqual([
      "Tiktok",
      "Whats App",
      "Messenger",
      "Instagram",
      "Telegram",
      "Facebook",
      "X",
      "Message",
      "Download",
      "Link",
      "More",
    ]);
  });

  // At 390 the size is (390 - 116) / 4 * 0.825 = 56.5125. The same formula would give 120.45 at
  // 700, so the two wide screens show the upper limit of 70.
  it.each([
    [390, ((390 - 116) / 4) * 0.825],
    [700, 70],
    [1200, 70],
  ])("draws tiles of a %i wide screen at %f", (screenWidth, size) => {
    const { container } = render(
      <ShareTargetGrid compact onSelect={() => {}} screenWidth={screenWidth} />,
    );
    const tile = within(container).getAllByTestId("share-tile")[0] as HTMLElement;
    expect(Number.parseFloat(tile.style.width)).toBeCloseTo(size, 3);
    expect(tile.style.height).toBe(tile.style.width);
  });
});

describe("the compact card", () => {
  // The number is how often the download sheet is asked for; the card closes once in both cases.
  it.each([
    ["Download", 1, "download"],
    ["Link", 0, "link"],
  ])(
    "%s closes it, asks for the download sheet %i times and tracks %s",
    (label, downloads, channel) => {
      const tracked = recordTrackedEvents();
      const onClose = vi.fn();
      const onDownload = vi.fn();
      render(<SharePopupCard item={item} onClose={onClose} onDownload={onDownload} />);
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect([onClose.mock.calls.length, onDownload.mock.calls.length]).toEqual([1, downloads]);
      const confirmed = tracked.filter(([name]) => name === "app_confirm_share_video");
      expect(confirmed.map(([, properties]) => properties.share_channel)).toEqual([channel]);
    },
  );
});

describe("the full sheet", () => {
  it("closes before the download sheet opens, and still tracks the download", async () => {
    openRouteViews();
    const tracked = recordTrackedEvents();
    const stackAtDownload: string[][] = [];
    // The stub notes the route stack at the moment it is called, which shows whether the sheet's
    // route had already gone.
    setShowDownloadSheet(() => stackAtDownload.push(routeNames()));
    let closed!: Promise<void>;
    await act(async () => {
      // The promise is stored, not awaited, because it settles only when the sheet closes, and
      // that takes the tap further down.
      closed = openShareSheet(undefined, item, "share_button");
    });
    await screen.findByTestId("share-sheet");
    expect(routeNames()).toEqual(["/", shareSheetRoute]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Download" })));
    await closed;
    // A single entry also proves that the download sheet was asked for just once.
    expect(stackAtDownload).toEqual([["/"]]);
    const confirmed = tracked.filter(([name]) => name === "app_confirm_share_video");
    expect(confirmed.map(([, properties]) => properties.share_channel)).toEqual(["download"]);
  });

  it("opens nothing without an item", async () => {
    openRouteViews();
    // Without an item the promise settles by itself, so it can be awaited directly, and the stack
    // keeps only the root route.
    await openShareSheet(undefined, undefined, "share_button");
    expect(routeNames()).toEqual(["/"]);
  });
});
