import { newApiService, postApiRequest } from "#/core/api/apiService";
import { isUndecodedCacheValue } from "#/core/config/initAppConfig";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import {
  type EffectChannel,
  type EffectChannelList,
  type TemplateTagListReply,
  templateTagListReplyFromJson,
} from "#/core/models/effectChannel";
import { isJsonObject } from "#/core/models/jsonRead";
import { templateTagListReplyToJson } from "#/core/models/jsonWriters";

export const channelListPath = "/app/v1/effect/channel/list";
export const templateTagListCacheKey = "tempTagListCatch";

/** The last good channel-list reply of this run (restored from the cache at start), or none. */
export function currentTemplateChannels(): TemplateTagListReply | undefined {
  const cached = ZenConfig.cachedTemplateTags;
  // The start kept the stored reply as JSON; it is decoded on first use.
  if (isUndecodedCacheValue(cached)) {
    try {
      ZenConfig.cachedTemplateTags = templateTagListReplyFromJson(cached);
    } catch (error) {
      debugPrint(`读取 key "${templateTagListCacheKey}" 时 JSON 解析出错：`, error);
      ZenConfig.cachedTemplateTags = undefined;
    }
  }
  return ZenConfig.cachedTemplateTags as TemplateTagListReply | undefined;
}

/** The channels of the held reply; empty unless a reply is held and its "ErrCode" is 0. */
export function heldTemplateChannels(): EffectChannel[] {
  const reply = currentTemplateChannels();
  if (reply?.errCode !== 0) return [];
  return reply.resp?.effectChannelItems ?? [];
}

/** Template ids hidden for this app version, compared as texts; the remote configuration fills it. */
export function templateFilterIds(): readonly unknown[] {
  return ZenConfig.hiddenTemplateIds;
}

/** Stores the held reply in the cache box. */
export function saveTemplateTagListCache(): Promise<void> {
  const reply = currentTemplateChannels();
  const box = ZenConfig.catchBox;
  if (!reply || !box) return Promise.resolve();
  debugPrint("保存模板数据");
  return box.putBoxValue(templateTagListCacheKey, reply, templateTagListReplyToJson);
}

/** Drops the hidden templates from every channel of the reply, in place. */
function hideFilteredTemplates(reply: TemplateTagListReply, hidden: readonly unknown[]): void {
  for (const channel of reply.resp?.effectChannelItems ?? []) {
    const kept = [];
    for (const template of channel.effectItems ?? []) {
      // A filter entry given as a number never equals the id's text: it hides nothing.
      const idText = template.templateId === undefined ? "null" : String(template.templateId);
      if (hidden.includes(idText)) {
        debugPrint(
          `被过滤掉的模版 ${channel.channelName}  ${template.templateId} ${template.displayName}`,
        );
      } else {
        kept.push(template);
      }
    }
    channel.effectItems = kept;
  }
}

/**
 * Requests the channel list, hides the filtered templates, holds and caches the reply. Nothing
 * for a failed request; a reply whose values have unexpected types rejects and stores nothing.
 */
export async function fetchEffectChannelList(): Promise<EffectChannelList | undefined> {
  const result = await postApiRequest(newApiService(), channelListPath, { data: {} });
  if (!result.isSuccess || !isJsonObject(result.data)) return undefined;
  const reply = templateTagListReplyFromJson(result.data);
  const hidden = templateFilterIds();
  debugPrint("需要过滤ids ", hidden);
  if (hidden.length > 0) hideFilteredTemplates(reply, hidden);
  ZenConfig.cachedTemplateTags = reply;
  void saveTemplateTagListCache();
  return reply.resp;
}
