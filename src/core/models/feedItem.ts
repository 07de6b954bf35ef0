import { ValueNotifier } from "../state/valueNotifier";
import { type AccountProfile, accountProfileFromJson } from "./accountProfile";
import { type JsonObject, readBool, readInt, readNumber, readObject, readText } from "./jsonRead";
import { type LocalizedTemplateText, localizedTemplateText } from "./localizedTemplateText";
import { type VideoItem, videoItemFromJson } from "./videoItem";

/** A published video in a feed, with its author. */
export interface FeedItem extends VideoItem {
  commentsCount?: number;
  compositeVideoPath?: string;
  compositeVideoUrl?: string;
  content?: string;
  deleted?: number;
  feedId?: number;
  feedStatus?: number;
  feedTemplateId?: number;
  /** The template name as the reply gave it; templateName holds the shown title. */
  feedTemplateName?: string;
  imgPath?: string;
  isLiked: boolean;
  likeCount?: number;
  loraWeight?: number;
  musicId?: number;
  originalSoundSwitch?: number;
  restyleId?: number;
  restylePrompt?: string;
  templateThumbnailGifUrl?: string;
  updatedAt?: string;
  videoPath?: string;
  accountInfo: AccountProfile;
  /** Not written. */
  localizedText: LocalizedTemplateText;
  /** Starts at likeCount; the feed's like buttons update it. Not written. */
  likeCounter: ValueNotifier<number>;
}

export function feedItemFromJson(json: JsonObject): FeedItem {
  const video = videoItemFromJson(json);
  const account = readObject(json, "account_info");
  const likeCount = readInt(json, "like_count");
  const item: FeedItem = {
    ...video,
    commentsCount: readInt(json, "comments_count"),
    compositeVideoPath: readText(json, "composite_video_path"),
    compositeVideoUrl: readText(json, "composite_video_url"),
    content: readText(json, "content"),
    deleted: readInt(json, "deleted"),
    feedId: readInt(json, "feed_id"),
    feedStatus: readInt(json, "feed_status"),
    feedTemplateId: readInt(json, "feed_template_id"),
    // A written feed item keeps the raw name under its own key, so a cached item reads it back
    // rather than the title that was shown in the language of that moment.
    feedTemplateName: readText(json, "feed_template_name") ?? video.templateName,
    imgPath: readText(json, "img_path"),
    isLiked: readBool(json, "is_liked") ?? false,
    likeCount,
    loraWeight: readNumber(json, "lora_weight"),
    musicId: readInt(json, "music_id"),
    originalSoundSwitch: readInt(json, "original_sound_switch"),
    restyleId: readInt(json, "restyle_id"),
    restylePrompt: readText(json, "restyle_prompt"),
    templateThumbnailGifUrl: readText(json, "template_thumbnail_gif_url"),
    updatedAt: readText(json, "updated_at"),
    videoPath: readText(json, "video_path"),
    isSound: readInt(json, "is_sound"),
    accountInfo: account
      ? accountProfileFromJson(account)
      : {
          accountId: video.accountId,
          nickname: video.nickName,
          username: video.userName,
          avatar: video.avatar,
        },
    localizedText: localizedTemplateText(video.templateI18nJson),
    likeCounter: new ValueNotifier(likeCount ?? 0),
  };
  applyLocalizedFeedTitle(item);
  return item;
}

/** The shown title: the current language's display name when there is one, else the raw name. */
export function applyLocalizedFeedTitle(item: FeedItem): void {
  const name = item.localizedText.displayName;
  item.templateName = name ? name : item.feedTemplateName;
}
