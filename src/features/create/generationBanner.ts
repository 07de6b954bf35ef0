import { ValueNotifier } from "#/core/state/valueNotifier";
import { onAppReset } from "#/platform/appReset";
import { type Cancel, type Scheduler, scheduler } from "#/platform/scheduler";

/** The in-app banner of a generation: the one that foreground pushes of generated videos use. */
export interface GenerationBanner {
  imageUrl: string;
  title: string;
  body: string;
  /** True when a push brought it. */
  fromPush: boolean;
}

/** The banner on screen, if any; the overlay view renders it. */
export const generationBanner = new ValueNotifier<GenerationBanner | undefined>(undefined);

export const generationBannerDurationMs = 5000;

/** Shows the banner for `durationMs`; a later banner replaces it and keeps its own time. */
export function showGenerationBanner(
  banner: GenerationBanner,
  durationMs = generationBannerDurationMs,
  on: Scheduler = scheduler(),
): Cancel {
  generationBanner.value = banner;
  return on.after(durationMs, () => {
    if (generationBanner.value === banner) generationBanner.value = undefined;
  });
}

/** Closing the banner does nothing further. */
export function closeGenerationBanner(): void {
  generationBanner.value = undefined;
}

onAppReset(closeGenerationBanner);
