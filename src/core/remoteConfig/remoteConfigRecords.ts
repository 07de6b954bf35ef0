import { type JsonObject, orNull, readInt, readObjectList, readText } from "../models/jsonRead";
import { envelopeFromJson, envelopeToJson } from "../models/replyEnvelope";

/** One named configuration entry; its value is JSON text. */
export interface RemoteConfigEntry {
  dataId?: string;
  value?: string;
}

export function remoteConfigEntryFromJson(json: JsonObject): RemoteConfigEntry {
  return { dataId: readText(json, "data_id"), value: readText(json, "value") };
}

export function remoteConfigEntryToJson(entry: RemoteConfigEntry): JsonObject {
  return { data_id: orNull(entry.dataId), value: orNull(entry.value) };
}

/** The "Resp" of "/app/v1/config"; `data` is absent when the reply has no "data" list. */
export interface RemoteConfigList {
  data?: RemoteConfigEntry[];
}

/** The reply envelope of "/app/v1/config". */
export interface RemoteConfigReply {
  errCode: number;
  errMsg?: string;
  resp?: RemoteConfigList;
}

export function remoteConfigReplyFromJson(json: JsonObject): RemoteConfigReply {
  const { errCode, errMsg, resp } = envelopeFromJson(
    json,
    (list): RemoteConfigList => ({
      data: readObjectList(list, "data", remoteConfigEntryFromJson),
    }),
  );
  return { errCode: errCode ?? 0, errMsg, resp };
}

export function remoteConfigReplyToJson(reply: RemoteConfigReply): JsonObject {
  return envelopeToJson(reply, (list) => ({
    data: list.data ? list.data.map(remoteConfigEntryToJson) : null,
  }));
}

/** A time window with a show frequency; the feature toggles and the popups share its shape. */
export interface PopupCampaign {
  key?: string;
  startTime?: string;
  /** Empty means no end. */
  endTime?: string;
  /** "everytime", "daily" or "once". */
  frequency?: string;
  title?: string;
  content?: string;
  videoUrl?: string;
  imgUrl?: string;
  button?: string;
  targetPagePath?: string;
  tag?: number;
}

export function popupCampaignFromJson(json: JsonObject): PopupCampaign {
  return {
    key: readText(json, "key"),
    startTime: readText(json, "start_time"),
    endTime: readText(json, "end_time"),
    frequency: readText(json, "frequency"),
    title: readText(json, "title"),
    content: readText(json, "content"),
    videoUrl: readText(json, "video_url"),
    imgUrl: readText(json, "img_url"),
    button: readText(json, "button"),
    targetPagePath: readText(json, "target_page_path"),
    tag: readInt(json, "tag"),
  };
}

export function popupCampaignToJson(campaign: PopupCampaign): JsonObject {
  return {
    key: orNull(campaign.key),
    start_time: orNull(campaign.startTime),
    end_time: orNull(campaign.endTime),
    frequency: orNull(campaign.frequency),
    title: orNull(campaign.title),
    content: orNull(campaign.content),
    video_url: orNull(campaign.videoUrl),
    img_url: orNull(campaign.imgUrl),
    button: orNull(campaign.button),
    target_page_path: orNull(campaign.targetPagePath),
    tag: orNull(campaign.tag),
  };
}

/** One "filter_effect" item: the templates to hide on one system and app version. */
export interface TemplateFilter {
  system?: string;
  version?: string;
  templateIdList: unknown[];
}

export function templateFilterFromJson(json: JsonObject): TemplateFilter {
  const ids = json.template_id_list;
  if (ids !== undefined && ids !== null && !Array.isArray(ids)) {
    throw new TypeError(`"template_id_list" is not a list: ${JSON.stringify(ids)}`);
  }
  return {
    system: readText(json, "system"),
    version: readText(json, "version"),
    templateIdList: ids ?? [],
  };
}

/** The document's "filter_effect" list, empty when absent. */
export function templateFiltersOf(document: JsonObject): TemplateFilter[] {
  return readObjectList(document, "filter_effect", templateFilterFromJson) ?? [];
}
