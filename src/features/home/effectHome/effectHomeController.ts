/*
 * Feeds the effect home page with channels and reacts to two outside signals while it is open.
 * Opening publishes channels that are already held, then requests a fresh list that replaces them.
 * A bus event may raise the reward highlight, and a returning network repeats the request while
 * the list is empty. Both subscriptions go into one disposables collection, which closing
 * releases.
 */
import { showHighlightOverlay } from "#/components/guide/highlightOverlay";
import { formatUtc } from "#/core/config/utcDate";
import { preferences, ZenConfig } from "#/core/config/zenConfig";
import { appEventBus } from "#/core/events/appEventBus";
import { debugPrint } from "#/core/log/debugPrint";
import type { EffectChannel } from "#/core/models/effectChannel";
import { networkConnected } from "#/core/network/networkWatcher";
import { mainTabState } from "#/core/routes/mainTabState";
import { pushNamed } from "#/core/routes/navigation";
import { Disposables } from "#/core/state/disposables";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import { fetchEffectChannelList, heldTemplateChannels } from "../templates/channelList";

// The effect home tab's own state: its channel list, the reward entry's highlight, the
// first-install-day flag and the guide flags kept in the preferences.

export const effectEntryHighlightKey = "taskCenterEnterTargetKeyEffect";
export const effectGuideHasScrollKey = "effectGuideHasScroll";
/** The tab the effect home page is. */
const effectTabIndex = 1;

/** Whether the long-channel hint may still run: until it ran once. */
export function effectScrollHintPending(): boolean {
  return preferences().getBool(effectGuideHasScrollKey) !== true;
}

/**
 * Stores the flag that effectScrollHintPending reads, without waiting for the write to finish.
 */
export function markEffectGuideScrolled(): void {
  void preferences().setBool(effectGuideHasScrollKey, true);
}

/** False on the install day (as stored at the first start), true after it and without a date. */
export function shouldShowAnimal(today: Date = new Date(scheduler().now())): boolean {
  const installDate = ZenConfig.userBox?.readBoxJson<string>("first_install_date") ?? "";
  // Both sides are UTC calendar days compared for inequality, not order. With 2026-03-05 stored,
  // 23:59 UTC that day gives false and midnight gives true; a stored date later than today also
  // gives true.
  return formatUtc(today, "yyyy-MM-dd") !== installDate;
}

/** The reward-centre hint of the highlight bubble. */
export function rewardHighlightText(): string {
  return `${currentMessages().claimYourRewards} ⚡️`;
}

/** The header's reward-centre entry. */
export function openRewardCenterFromHeader(): void {
  // Tracked before navigating, so the tap counts even when the page fails to open.
  trackEvent(TrackEvent.appClickRewardCenterReport);
  pushNamed("/taskCenter").catch((error: unknown) =>
    debugPrint("open /taskCenter failed: ", error),
  );
}

export class EffectHomeController implements Controller {
  readonly channels = new ValueNotifier<readonly EffectChannel[]>([]);
  showAnimal = true;
  /**
   * Tells a request that is still running at close to drop its answer.
   */
  private closed = false;
  private readonly disposables = new Disposables();

  constructor(private readonly fetchChannels = fetchEffectChannelList) {}

  onInit(): void {
    this.showAnimal = shouldShowAnimal();
    debugPrint("shouldShowAnimal ", this.showAnimal);
    const held = heldTemplateChannels();
    // An empty held list is not published, and the copy keeps the notifier's array separate from
    // the held one.
    if (held.length > 0) this.channels.value = [...held];
    void this.requestChannels();
    this.disposables.add(
      appEventBus.subscribe("rewardCenterShowHighlightOverlay", () => {
        // The tab is read when the event arrives, so one subscription follows later tab switches.
        if (mainTabState().currentTabIndex.value !== effectTabIndex) return;
        void showHighlightOverlay({
          identifier: effectEntryHighlightKey,
          text: rewardHighlightText(),
        });
      }),
    );
    const network = networkConnected();
    const onNetwork = () => {
      debugPrint("监听到一次网络变化 ", network.value, " ", ZenConfig.attributionAdKey);
      // Held channels count as a filled list too, so a failed refresh over them is not repeated
      // here.
      if (network.value && this.channels.value.length === 0) void this.requestChannels();
    };
    network.addListener(onNetwork);
    // Removal needs the same function reference that was added, hence the named constant.
    this.disposables.add(() => network.removeListener(onNetwork));
  }

  async requestChannels(): Promise<void> {
    const list = await this.fetchChannels().catch((error: unknown) => {
      debugPrint("effect channel list failed: ", error);
      return undefined;
    });
    // A failed fetch arrives here as undefined and keeps the channels shown so far, whereas an
    // answer without items empties the list below.
    if (!list || this.closed) return;
    this.channels.value = [...(list.effectChannelItems ?? [])];
  }

  onClose(): void {
    this.closed = true;
    this.disposables.dispose();
  }
}
