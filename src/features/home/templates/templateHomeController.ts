import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import { type EffectChannel, validChannels } from "#/core/models/effectChannel";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { type Cancel, scheduler } from "#/platform/scheduler";
import { requestTemplate } from "./appGuidePage";

// The channel tabs over swipeable grids of template cards: which channels have a tab, which one
// shows, and when the list is asked again.

/** What the view does for the controller: move the pager and the current grid. */
export interface TemplateHomeHost {
  animateToPage(index: number, durationMs: number): void;
  jumpToPage(index: number): void;
  /**
   * Scrolls the grid of the channel at `index` (the current one unless given) to `offset` over
   * `durationMs`; resolves when it is there.
   */
  scrollGrid(offset: number, durationMs: number, index?: number): Promise<void>;
}

export interface TemplateHomeSettings {
  /** Channels handed in (the create page's library); none makes the page load its own. */
  channels?: readonly EffectChannel[];
  canRefresh: boolean;
  /** Whether a long channel still gets its scroll hint (read each time a page is built). */
  scrollHint: () => boolean;
  onHintShown?: () => void;
  /** The app's locale: a change asks the list again in the new language. */
  locale?: ValueListenable<unknown>;
  /** The channel request; `requestTemplate` unless a test hands one in. */
  request?: () => Promise<EffectChannel[] | undefined>;
  /** The channel list held from the last start, used before the first reply. */
  heldChannels?: () => readonly EffectChannel[];
}

export const pageAnimationMs = 200;
export const toTopMs = 300;
/** How far the hint moves a long grid and back: the Part's distance, halved on the way. */
export const hintDistance = 240;
export const hintDelayMs = 300;
export const hintLegMs = 1000;
/** A channel with more templates than this gets the scroll hint. */
const hintMinimumTemplates = 5;

export class TemplateHomeController implements Controller {
  readonly channels = new ValueNotifier<readonly EffectChannel[]>([]);
  readonly currentIndex = new ValueNotifier(0);
  readonly loaded = new ValueNotifier(false);
  /** Counts the channel replacements: the view drops its built pages on each. */
  readonly generation = new ValueNotifier(0);
  host: TemplateHomeHost | undefined;
  private closed = false;
  /** Requests asked so far, and the newest whose reply replaced the channels. */
  private requestsAsked = 0;
  private newestApplied = 0;
  private readonly disposables = new Disposables();
  private readonly hintsDone = new Set<EffectChannel>();

  constructor(private readonly settings: TemplateHomeSettings) {}

  onInit(): void {
    const given = this.settings.channels ?? [];
    if (given.length > 0) {
      this.channels.value = validChannels(given);
      this.clampIndex();
      this.loaded.value = true;
    } else {
      const held = this.settings.heldChannels?.() ?? [];
      if (held.length > 0) this.channels.value = validChannels(held);
      void this.requestChannels();
    }
    debugPrint("canRefresh ", this.settings.canRefresh);
    const locale = this.settings.locale;
    if (locale) {
      const onLocale = () => void this.requestChannels();
      locale.addListener(onLocale);
      this.disposables.add(() => locale.removeListener(onLocale));
    }
    this.disposables.add(
      appEventBus.subscribe("effect_to_top", () => {
        debugPrint("EFFECT_TO_TOP");
        void this.host?.scrollGrid(0, toTopMs);
      }),
    );
  }

  /**
   * Asks the list again; a failed request, one answered after the close, or one overtaken by a
   * newer request's reply (a pull and a language change at once) changes nothing.
   */
  async requestChannels(): Promise<void> {
    debugPrint("_requestTemplate");
    const request = this.settings.request ?? requestTemplate;
    const asked = ++this.requestsAsked;
    const channels = await request().catch((error: unknown) => {
      debugPrint("_requestTemplate failed: ", error);
      return undefined;
    });
    if (!channels || this.closed || asked < this.newestApplied) return;
    this.newestApplied = asked;
    this.applyRequestedChannels(channels);
  }

  /** A pull on a channel's grid: the list is asked again, not awaited by the pull. */
  refresh(): void {
    if (!this.settings.canRefresh) return;
    void this.requestChannels();
  }

  applyRequestedChannels(channels: readonly EffectChannel[]): void {
    this.channels.value = validChannels(channels);
    this.clampIndex();
    this.generation.value += 1;
    this.loaded.value = true;
  }

  private clampIndex(): void {
    if (this.currentIndex.value >= this.channels.value.length) this.currentIndex.value = 0;
  }

  /** A tab's tap: the next page slides over, a farther one is jumped to. */
  navigateToPage(index: number): void {
    debugPrint("_navigateToPage ", index);
    if (Math.abs(index - this.currentIndex.value) === 1) {
      debugPrint("_pageController animateToPage ", index);
      this.host?.animateToPage(index, pageAnimationMs);
    } else {
      debugPrint("_pageController jumpToPage ", index);
      this.host?.jumpToPage(index);
    }
    this.currentIndex.value = index;
  }

  /** The pager came to rest on `index` (a swipe or a tab's move). */
  onPageChanged(index: number): void {
    if (index < 0 || index >= this.channels.value.length) return;
    debugPrint("_onTabChanged ", index);
    this.currentIndex.value = index;
  }

  /**
   * A channel page is built: a long channel gets the scroll hint, once, while the hint setting
   * is on; the hint callback stores that it ran. True when the hint was scheduled.
   */
  scheduleSwipeHint(channel: EffectChannel): boolean {
    if ((channel.effectItems?.length ?? 0) <= hintMinimumTemplates) return false;
    if (this.hintsDone.has(channel) || !this.settings.scrollHint()) return false;
    this.hintsDone.add(channel);
    // The long channel's own grid moves, also when it was built next to the one shown.
    const index = this.channels.value.indexOf(channel);
    const cancel: Cancel = scheduler().after(hintDelayMs, () => void this.runSwipeHint(index));
    this.disposables.add(cancel);
    this.settings.onHintShown?.();
    return true;
  }

  /** The grid of channel `index` down and back, one leg each; nothing once the page is gone. */
  async runSwipeHint(index: number): Promise<void> {
    const host = this.host;
    if (!host || this.closed) return;
    await host.scrollGrid(hintDistance / 2, hintLegMs, index);
    if (!this.closed) await host.scrollGrid(0, hintLegMs, index);
  }

  onClose(): void {
    this.closed = true;
    this.host = undefined;
    this.disposables.dispose();
  }
}
