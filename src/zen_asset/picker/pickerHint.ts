import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import type { Size } from "#/zen_asset/geometry";
import type { PickedMedia } from "./pickedMedia";

// The hint an opener shows over the picker for a template, and the ready-made samples of the
// single pick. A closed hint stays closed for its template on this device.

export interface PickerHint {
  images: readonly string[];
  text?: string;
  templateId: string;
}

/** One sample of the strip: what the opener wants back, and the picture's address. */
export interface SampleEntry {
  item: unknown;
  url?: string;
}

export const pickerHintCacheKey = "pickerHintCache";

function templateOf(hint: PickerHint | undefined): string {
  return hint?.templateId ?? "";
}

/** Whether the banner shows; decided once when it is made. */
export function pickerHintVisible(hint: PickerHint | undefined): boolean {
  return !ZenConfig.pickerHintCache.has(templateOf(hint));
}

export function trackPickerHintShown(hint: PickerHint | undefined): void {
  if (hint && pickerHintVisible(hint))
    trackEvent(TrackEvent.appTemplateGuidePopupExposure, { template_id: templateOf(hint) });
}

/** The close button: remembered in memory at once, written in the background. */
export function closePickerHint(hint: PickerHint | undefined): void {
  const id = templateOf(hint);
  trackEvent(TrackEvent.appTemplateGuidePopupClose, { template_id: id });
  const closed = ZenConfig.pickerHintCache;
  if (closed.has(id)) return;
  closed.add(id);
  // The stored list always leads with the empty text, whatever order an old store had.
  const list = ["", ...[...closed].filter((entry) => entry !== "")];
  const store = ZenConfig.preferences;
  if (!store) return;
  void store.setStringList(pickerHintCacheKey, list).catch((error) => {
    debugPrint("the picker hint was not stored", error);
  });
}

/** A sample's local file and its picture size; rejects when it cannot be had. */
export type SampleFetcher = (url: string) => Promise<{ path: string; size: Size }>;

/**
 * The strip's taps: the first one with an address takes its sample; later taps are ignored for
 * the life of the strip, also after a failure (which shows nothing).
 */
export function samplePicker(
  fetchSample: SampleFetcher,
  onPicked: (picked: PickedMedia[]) => void,
): (entry: SampleEntry) => Promise<void> {
  let busy = false;
  return async (entry) => {
    const url = entry.url;
    if (!url || busy) return;
    busy = true;
    try {
      const { path, size } = await fetchSample(url);
      onPicked([
        { kind: "image", path, size, imagePath: path, sampleUrl: url, sampleEntry: entry.item },
      ]);
    } catch (error) {
      debugPrint("sample pick failed", error);
    }
  };
}
