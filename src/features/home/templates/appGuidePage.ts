import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { type EffectChannel, validChannels } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentTemplateChannels, fetchEffectChannelList } from "./channelList";
import { templatesMatchingAdKey } from "./templatesMatchingAdKey";

/** What the first-launch guide page holds while it loads. */
export interface GuidePageState {
  /** Not passed through `validChannels`: channels without a name are shown too. */
  channels: EffectChannel[];
  firstChannel?: EffectChannel;
  featuredTemplate?: EffectTemplate;
  readonly mounted: boolean;
  rebuild(): void;
}

/** The guide page's request: the fresh list replaces what the page holds. */
export async function refreshGuideChannels(state: GuidePageState): Promise<void> {
  const list = await fetchEffectChannelList();
  if (!list) return;
  state.channels = [...(list.effectChannelItems ?? [])];
  state.firstChannel = state.channels[0];
  const matched = templatesMatchingAdKey(list, ZenConfig.attributionAdKey);
  debugPrint("dealAppGuidePage 接口请求匹配到的item ", matched?.displayName ?? null);
  state.featuredTemplate = matched ?? state.firstChannel?.effectItems?.[0];
  if (state.mounted) state.rebuild();
}

/**
 * The guide page's start: the held channel list first, the server only when that gives no
 * channels; nothing at all when no reply is held.
 */
export async function dealAppGuidePage(state: GuidePageState): Promise<void> {
  const reply = currentTemplateChannels();
  if (!reply) return;
  if (reply.errCode === 0) {
    const list = reply.resp ?? {};
    state.channels.push(...(list.effectChannelItems ?? []));
    state.firstChannel = state.channels[0];
    const matched = templatesMatchingAdKey(list, ZenConfig.attributionAdKey);
    debugPrint("dealAppGuidePage 缓存匹配到的item ", matched?.displayName ?? null);
    debugPrint("dealAppGuidePage 缓存匹配到的item ", matched?.displayNameEn ?? null);
    state.featuredTemplate = matched ?? state.firstChannel?.effectItems?.[0];
    if (state.mounted) state.rebuild();
  }
  if (state.channels.length === 0) await refreshGuideChannels(state);
  trackEvent(TrackEvent.appFreshGuideShow, { template_id: state.featuredTemplate?.templateId });
}

/** The template home page's pull-to-refresh: the usable channels of a fresh list, or nothing. */
export async function requestTemplate(): Promise<EffectChannel[] | undefined> {
  debugPrint("_requestTemplate");
  const list = await fetchEffectChannelList();
  return list ? validChannels(list.effectChannelItems ?? []) : undefined;
}
