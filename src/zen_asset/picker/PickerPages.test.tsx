/*
 * Renders the hint banner and the sample strip on their own, without a picker page, and checks
 * what they store, track and return. The banner tests run against in-memory preferences that
 * outlive an unmount, which lets one test act out an app restart. The strip tests put the real
 * samplePicker between the buttons and a scripted download, recording each requested address and
 * each returned result. The last group checks the ratio comparison directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { setTrackers } from "#/core/tracking/tracking";
import { memoryPreferences, type TypedPreferences } from "#/platform/preferences";
import { resetApp } from "#testing";
import type { PickedMedia } from "./pickedMedia";
import { type PickerHint, pickerHintCacheKey, type SampleEntry, samplePicker } from "./pickerHint";
import { PickerHintBanner, SampleStrip } from "./pickerStrips";
import { shareOneRatio } from "./pickerTrays";

// The hint banner and the sample strip as the picker pages draw them.

afterEach(() => {
  // Views are unmounted first, so none is still mounted when the app state underneath is reset.
  cleanup();
  resetApp();
});

/** A start of the app on this device's stored preferences, as the config reads them. */
function startOn(prefs: TypedPreferences): void {
  ZenConfig.preferences = prefs;
  ZenConfig.pickerHintCache = new Set([...(prefs.getStringList(pickerHintCacheKey) ?? []), ""]);
}

const hint = (templateId: string): PickerHint => ({
  images: ["https://cdn.test/a.jpg"],
  text: "Use a photo of one face",
  templateId,
});

describe("the hint banner", () => {
  it("a closed hint is stored after the empty text and stays hidden after a restart", async () => {
    const events: Array<[string, unknown]> = [];
    setTrackers([
      {
        track: (event, properties) => events.push([event, properties]),
        profileSet() {},
        profileSetOnce() {},
        login() {},
        logout() {},
      },
    ]);
    const prefs = memoryPreferences();
    startOn(prefs);
    render(<PickerHintBanner hint={hint("t")} />);
    screen.getByText("Use a photo of one face");
    fireEvent.click(screen.getByRole("button", { name: "Close hint" }));
    expect(screen.queryByTestId("picker-hint")).toBeNull();
    // Storing the closed hint is asynchronous. The empty async act lets pending promises settle
    // before the preferences are read.
    await act(async () => {});
    expect(prefs.getStringList(pickerHintCacheKey)).toEqual(["", "t"]);
    expect(events).toEqual([
      ["app_template_guide_popup_exposure", { template_id: "t" }],
      ["app_template_guide_popup_close", { template_id: "t" }],
    ]);
    // Removes the first banner from the page, so the count after the restart sees only the two new
    // ones.
    cleanup();

    // The cache is built anew from the same preferences, so a banner that stays hidden now proves
    // the closing was stored and not merely remembered in memory.
    startOn(prefs);
    render(
      <>
        <PickerHintBanner hint={hint("t")} />
        <PickerHintBanner hint={hint("other")} />
      </>,
    );
    // Of the two banners, "t" was closed before the restart and "other" was not, so one is left.
    // That also makes the close button in the next step unambiguous.
    expect(screen.getAllByTestId("picker-hint")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Close hint" }));
    await act(async () => {});
    expect(prefs.getStringList(pickerHintCacheKey)).toEqual(["", "t", "other"]);
  });

  it("a hint without a template never shows", () => {
    startOn(memoryPreferences());
    render(<PickerHintBanner hint={hint("")} />);
    expect(screen.queryByTestId("picker-hint")).toBeNull();
  });
});

describe("the sample strip", () => {
  const samples: SampleEntry[] = [
    { item: "first", url: "https://cdn.test/s1.jpg" },
    { item: "second", url: "https://cdn.test/s2.jpg" },
    { item: "no picture" },
  ];

  function strip(
    fetch: (url: string) => Promise<{ path: string; size: { width: number; height: number } }>,
  ) {
    const results: PickedMedia[][] = [];
    const fetched: string[] = [];
    const pick = samplePicker(
      async (url) => {
        // Recorded before the download is attempted, so a failing request is counted as well.
        fetched.push(url);
        return fetch(url);
      },
      (picked) => results.push(picked),
    );
    render(<SampleStrip samples={samples} pick={(entry) => void pick(entry)} />);
    // The button names count from 1 while the tests use array indexes: tap(0) presses "Try Sample
    // 1".
    const tap = (index: number) =>
      fireEvent.click(screen.getByRole("button", { name: `Try Sample ${index + 1}` }));
    return { results, fetched, tap };
  }

  it("a tap returns the sample as one item; a second quick tap returns nothing", async () => {
    const { results, fetched, tap } = strip(async () => ({
      path: "/caches/libCachedImageData/s1.jpg",
      size: { width: 720, height: 1280 },
    }));
    screen.getByText("Try Sample");
    tap(0);
    // This tap comes before the first download has settled, as nothing is awaited between the two.
    // The second sample is then neither fetched nor returned.
    tap(1);
    await act(async () => {});
    expect(fetched).toEqual(["https://cdn.test/s1.jpg"]);
    expect(results).toEqual([
      [
        {
          kind: "image",
          path: "/caches/libCachedImageData/s1.jpg",
          imagePath: "/caches/libCachedImageData/s1.jpg",
          size: { width: 720, height: 1280 },
          sampleUrl: "https://cdn.test/s1.jpg",
          sampleEntry: "first",
        },
      ],
    ]);
  });

  it("a sample without a picture does nothing; a failed download ends the strip quietly", async () => {
    const { results, fetched, tap } = strip(async () => {
      throw new Error("offline");
    });
    // The third sample has no url, so nothing is fetched. The tap does not use up the strip
    // either: the tap on the first sample right after it still starts a download.
    tap(2);
    tap(0);
    await act(async () => {});
    // By now the first download has failed. The list of fetched addresses keeps its single entry,
    // so this tap starts no new one.
    tap(1);
    await act(async () => {});
    expect([fetched, results]).toEqual([["https://cdn.test/s1.jpg"], []]);
  });
});

describe("the frame ratio check", () => {
  const item = (width: number, height: number): PickedMedia => ({
    kind: "image",
    path: "/x.jpg",
    size: { width, height },
  });
  // 1080/1920 and 720/1280 are both 0.5625, so different sizes can share a ratio, while 300/400 is
  // 0.75 and does not match 0.5625. A single item has nothing to differ from and counts as the
  // same.
  it.each([
    [[item(1080, 1920), item(720, 1280)], true],
    [[item(300, 400), item(1080, 1920)], false],
    [[item(1, 1)], true],
  ])("frames %# share one ratio: %s", (items, same) => {
    expect(shareOneRatio(items)).toBe(same);
  });
});
