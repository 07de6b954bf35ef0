import { currentLanguageCode } from "../helpers/languageCode";
import { type EffectTemplate, effectTemplateFromJson } from "./effectTemplate";
import { isJsonObject, type JsonObject, readInt, readObjectList, readText } from "./jsonRead";
import { envelopeFromJson, type ReplyEnvelope } from "./replyEnvelope";

/** A channel's name in the language current when it was read. */
export interface ChannelI18n {
  channelName?: string;
}

/** One channel of templates; its id is the "tag_id" of tracking. */
export interface EffectChannel {
  effectItems?: EffectTemplate[];
  /** The name in force: the per-language name when there is one. */
  channelName?: string;
  channelId?: number;
  i18nJson?: string;
  /** Derived from `i18nJson` while reading; never written. */
  i18n: ChannelI18n;
}

export interface EffectChannelList {
  effectChannelItems?: EffectChannel[];
}

/** The reply of the channel list. */
export type TemplateTagListReply = ReplyEnvelope<EffectChannelList>;

/** The reply of one template's detail. */
export type EffectDetailReply = ReplyEnvelope<EffectTemplate>;

function tryDecodeJsonMap(text: string | undefined): JsonObject | undefined {
  if (!text) return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    // Damaged texts: the channel keeps its own name.
    return undefined;
  }
}

export function channelI18nFromJson(
  i18nJson: string | undefined,
  languageTag: string | undefined = currentLanguageCode(),
): ChannelI18n {
  const map = tryDecodeJsonMap(i18nJson);
  if (!map || languageTag === undefined) return {};
  const entry = map[languageTag];
  if (!isJsonObject(entry)) return {};
  const name = entry.channel_name;
  return typeof name === "string" ? { channelName: name } : {};
}

export function applyChannelI18n(channel: EffectChannel): void {
  const name = channel.i18n.channelName;
  if (name) channel.channelName = name;
}

export function effectChannelFromJson(json: JsonObject): EffectChannel {
  const i18nJson = readText(json, "i18n_json");
  const channel: EffectChannel = {
    effectItems: readObjectList(json, "effect_items", effectTemplateFromJson),
    channelName: readText(json, "channel_name"),
    channelId: readInt(json, "channel_id"),
    i18nJson,
    i18n: channelI18nFromJson(i18nJson),
  };
  applyChannelI18n(channel);
  return channel;
}

export function effectChannelListFromJson(json: JsonObject): EffectChannelList {
  return {
    effectChannelItems: readObjectList(json, "effect_channel_items", effectChannelFromJson),
  };
}

export function templateTagListReplyFromJson(json: JsonObject): TemplateTagListReply {
  return envelopeFromJson(json, effectChannelListFromJson, { integerCode: true });
}

export function effectDetailReplyFromJson(json: JsonObject): EffectDetailReply {
  return envelopeFromJson(json, effectTemplateFromJson, { integerCode: true });
}

/** The channels that have a name and an id, in their order. */
export function validChannels(channels: readonly EffectChannel[]): EffectChannel[] {
  return channels.filter((channel) => !!channel.channelName && channel.channelId !== undefined);
}
