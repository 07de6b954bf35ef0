/*
 * Turns models into plain JSON objects whose keys the model readers take back, so a cached reply
 * can be parsed again. The writers nest: a reply goes through envelopeToJson with a payload
 * writer, which maps its lists down to feed items, video items, inputs and queue data. Absent
 * members mostly become null, which the jsonRead helpers read as absent; a few writers leave the
 * key out instead. No state is held and each object is new, but member lists such as qualities are
 * passed on by reference, so changing them in the result changes the model too.
 */
import type { AccountProfile } from "./accountProfile";
import type { CreateParams } from "./createParams";
import type { EffectChannel, EffectChannelList, TemplateTagListReply } from "./effectChannel";
import type { EffectTemplate, SampleImage, ShowcaseVideo, TemplateExample } from "./effectTemplate";
import type { FeedItem } from "./feedItem";
import { type JsonObject, orNull } from "./jsonRead";
import type { PagedVideoList } from "./pagedVideoList";
import type { QueueInfo } from "./queueInfo";
import { envelopeToJson } from "./replyEnvelope";
import type { FeedListReply, PagedVideoListReply, UserInfoReply } from "./replyEnvelopes";
import type { UserInfo } from "./userInfo";
import type { VideoItem } from "./videoItem";

// The models' JSON writers, for the caches and the remake's arguments. Apart from the readers:
// the start reads its caches, and only the pages that fetch write them.

export function accountProfileToJson(profile: AccountProfile): JsonObject {
  // The key case is mixed and must stay so, since JSON keys are case-sensitive: most are
  // capitalised, avatar and gmail are not. Email, Mail and gmail are three separate members, none
  // standing in for another.
  return {
    AccountId: orNull(profile.accountId),
    DiscordUserId: orNull(profile.discordUserId),
    Email: orNull(profile.email),
    Gender: orNull(profile.gender),
    ImgId: orNull(profile.imgId),
    ImgUrl: orNull(profile.imgUrl),
    Mail: orNull(profile.mail),
    Nickname: orNull(profile.nickname),
    PhoneNum: orNull(profile.phoneNum),
    Username: orNull(profile.username),
    avatar: orNull(profile.avatar),
    gmail: orNull(profile.gmail),
  };
}

/**
 * Each frame path goes out under two keys from one member: a customerLastFrame of
 * "upload/last.png" appears as both customer_last_frame and customer_last_frame_path. The frame
 * URLs have members of their own. A test pins the order of the keys around the frames.
 */
export function createParamsToJson(params: CreateParams): JsonObject {
  return {
    customer_img_url: orNull(params.customerImgUrl),
    customer_img_path: orNull(params.customerImgPath),
    customer_video_url: orNull(params.customerVideoUrl),
    lip_sync_audio_url: orNull(params.lipSyncAudioUrl),
    customer_last_frame: orNull(params.customerLastFrame),
    customer_last_frame_path: orNull(params.customerLastFrame),
    customer_video_path: orNull(params.customerVideoPath),
    lip_sync_audio_path: orNull(params.lipSyncAudioPath),
    customer_first_frame_path: orNull(params.customerFirstFrame),
    customer_first_frame: orNull(params.customerFirstFrame),
    lip_sync_tts_content: orNull(params.lipSyncTtsContent),
    sound_effect_content: orNull(params.soundEffectContent),
    customer_last_frame_url: orNull(params.customerLastFrameUrl),
    customer_video_duration: orNull(params.customerVideoDuration),
    lip_sync_tts_audio_path: orNull(params.lipSyncTtsAudioPath),
    lip_sync_tts_speaker_id: orNull(params.lipSyncTtsSpeakerId),
    customer_first_frame_url: orNull(params.customerFirstFrameUrl),
    customer_video_last_frame_url: orNull(params.customerVideoLastFrameUrl),
    customer_img_urls: orNull(params.customerImgUrls),
    customer_img_paths: orNull(params.customerImgPaths),
    fusion_type_list: orNull(params.fusionTypeList),
    fusion_name_list: orNull(params.fusionNameList),
    fusion_id_list: orNull(params.fusionIdList),
    original_prompt: orNull(params.originalPrompt),
  };
}

/**
 * Writes all four keys even when the info is partial: a queue count of 2 with a start time also
 * gives queue_time and estimated_gen_time as null.
 */
export function queueInfoToJson(info: QueueInfo): JsonObject {
  return {
    queue_count: orNull(info.queueCount),
    queue_time: orNull(info.queueTime),
    estimated_gen_time: orNull(info.estimatedGenTime),
    processing_start_time: orNull(info.processingStartTime),
  };
}

/**
 * A test compares the full key list in this order, from AccId to followers, so a member added here
 * has to be added there as well.
 */
export function userInfoToJson(user: UserInfo): JsonObject {
  return {
    AccId: orNull(user.accId),
    AccountId: orNull(user.accountId),
    Username: orNull(user.username),
    Mail: orNull(user.mail),
    HasPassword: orNull(user.hasPassword),
    Img: orNull(user.img),
    DiscordUserName: orNull(user.discordUserName),
    Email: orNull(user.email),
    Nickname: orNull(user.nickname),
    Gender: orNull(user.gender),
    PhoneNum: orNull(user.phoneNum),
    DiscordUserId: orNull(user.discordUserId),
    FastQuota: orNull(user.fastQuota),
    UsedFastQuota: orNull(user.usedFastQuota),
    FastBonusQuota: orNull(user.fastBonusQuota),
    UsedFastBonusQuota: orNull(user.usedFastBonusQuota),
    Gmail: orNull(user.gmail),
    MemberType: orNull(user.memberType),
    avatar: orNull(user.avatar),
    desc: orNull(user.desc),
    encrypted: orNull(user.encrypted),
    following: orNull(user.following),
    followers: orNull(user.followers),
  };
}

/**
 * Works in two steps: the item's own members first, then its inputs laid over them. Assigning to a
 * key that exists keeps its place, so customer_img_path stays in the first block, while keys new
 * to the object follow customer_paths.
 */
export function videoItemToJson(item: VideoItem): JsonObject {
  // An item without queue data gets null under queue_data, not an empty object, which would count
  // as present when read.
  const json: JsonObject = {
    create_mode: orNull(item.createMode),
    sound_effect_switch: orNull(item.soundEffectSwitch),
    lip_sync_switch: orNull(item.lipSyncSwitch),
    user_name: orNull(item.userName),
    feed_desc: orNull(item.feedDesc),
    status: orNull(item.status),
    create_time: orNull(item.createTime),
    video_id: orNull(item.videoId),
    video_status: orNull(item.videoStatus),
    account_id: orNull(item.accountId),
    created_at: orNull(item.createdAt),
    first_frame: orNull(item.firstFrame),
    output_width: orNull(item.outputWidth),
    output_height: orNull(item.outputHeight),
    original_video_id: orNull(item.originalVideoId),
    upscaled: orNull(item.upscaled),
    prompt: orNull(item.prompt),
    model: orNull(item.model),
    negative_prompt: orNull(item.negativePrompt),
    quality: orNull(item.quality),
    motion_mode: orNull(item.motionMode),
    asset_id: orNull(item.assetId),
    auto_character_prompt: orNull(item.autoCharacterPrompt),
    seed: orNull(item.seed),
    likes: orNull(item.likes),
    model_name: orNull(item.modelName),
    queue_data: item.queueData ? queueInfoToJson(item.queueData) : null,
    video_duration: orNull(item.videoDuration),
    last_frame: orNull(item.lastFrame),
    extended: orNull(item.extended),
    lip_sync: orNull(item.lipSync),
    url: orNull(item.url),
    img_id: orNull(item.imgId),
    img_url: orNull(item.imgUrl),
    duration: orNull(item.duration),
    motion_brush: orNull(item.motionBrush),
    asset_name: orNull(item.assetName),
    asset_img_url: orNull(item.assetImgUrl),
    remove_watermark: orNull(item.removeWatermark),
    nick_name: orNull(item.nickName),
    avatar: orNull(item.avatar),
    aspect_ratio: orNull(item.aspectRatio),
    camera_movement: orNull(item.cameraMovement),
    relation_type: orNull(item.relationType),
    template_id: orNull(item.templateId),
    template_name: orNull(item.templateName),
    template_thumbnail_url: orNull(item.templateThumbnailUrl),
    template_thumbnail_video_url: orNull(item.templateThumbnailVideoUrl),
    template_i18n_json: orNull(item.templateI18nJson),
    style: orNull(item.style),
    workflow_tag: orNull(item.workflowTag),
    qualities: orNull(item.qualities),
    platform: orNull(item.platform),
    customer_img_path: orNull(item.customerImgPath),
    customer_img_url: orNull(item.customerImgUrl),
    is_sound: orNull(item.isSound),
  };
  // Without inputs there is no customer_paths key at all, not even a null one, and the flat input
  // keys are missing too, except customer_img_path and customer_img_url, which the item itself
  // supplies above.
  const paths = item.customerPaths;
  if (paths) {
    json.customer_paths = createParamsToJson(paths);
    // The flat copy is what remake and retry turn back into a generation request.
    json.customer_video_url = orNull(paths.customerVideoUrl);
    // The flat copy doubles the frame paths just as createParamsToJson does, so both spellings
    // hold the same text here as well.
    json.customer_last_frame = orNull(paths.customerLastFrame);
    json.customer_first_frame = orNull(paths.customerFirstFrame);
    json.customer_last_frame_url = orNull(paths.customerLastFrameUrl);
    json.customer_first_frame_path = orNull(paths.customerFirstFrame);
    json.customer_last_frame_path = orNull(paths.customerLastFrame);
    json.customer_first_frame_url = orNull(paths.customerFirstFrameUrl);
    // The two image keys already hold the item's own values, so they are replaced only by a
    // non-empty text. With "old/path.png" on the item and "" in the inputs, "old/path.png" is what
    // gets written; a plain orNull would lose it.
    if (paths.customerImgPath) json.customer_img_path = paths.customerImgPath;
    if (paths.customerImgUrl) json.customer_img_url = paths.customerImgUrl;
    // From here on the item has written no value of its own, so an absent input can simply become
    // null.
    json.customer_video_path = orNull(paths.customerVideoPath);
    json.customer_video_duration = orNull(paths.customerVideoDuration);
    json.customer_video_last_frame_url = orNull(paths.customerVideoLastFrameUrl);
    json.lip_sync_tts_speaker_id = orNull(paths.lipSyncTtsSpeakerId);
    json.lip_sync_tts_content = orNull(paths.lipSyncTtsContent);
    json.sound_effect_content = orNull(paths.soundEffectContent);
    // These lists are the same arrays that customer_paths refers to, not copies.
    json.customer_img_paths = orNull(paths.customerImgPaths);
    json.customer_img_urls = orNull(paths.customerImgUrls);
    json.fusion_type_list = orNull(paths.fusionTypeList);
    json.fusion_name_list = orNull(paths.fusionNameList);
    json.original_prompt = orNull(paths.originalPrompt);
    json.fusion_id_list = orNull(paths.fusionIdList);
  }
  return json;
}

/**
 * Extends the video form with the feed's members. The spread comes first, so is_sound, named again
 * below, keeps its earlier place. The like_count is read from likeCount, so a change made to
 * likeCounter alone does not show in the JSON.
 */
export function feedItemToJson(item: FeedItem): JsonObject {
  // After localization template_name carries the shown title and feed_template_name the raw name,
  // for example "Dance EN" and "Dance". Both are needed: the reader prefers the raw key and then
  // picks the title for the language current at that time.
  return {
    ...videoItemToJson(item),
    comments_count: orNull(item.commentsCount),
    composite_video_path: orNull(item.compositeVideoPath),
    composite_video_url: orNull(item.compositeVideoUrl),
    content: orNull(item.content),
    deleted: orNull(item.deleted),
    feed_id: orNull(item.feedId),
    feed_status: orNull(item.feedStatus),
    feed_template_id: orNull(item.feedTemplateId),
    feed_template_name: orNull(item.feedTemplateName),
    img_path: orNull(item.imgPath),
    is_liked: item.isLiked,
    like_count: orNull(item.likeCount),
    lora_weight: orNull(item.loraWeight),
    music_id: orNull(item.musicId),
    original_sound_switch: orNull(item.originalSoundSwitch),
    restyle_id: orNull(item.restyleId),
    restyle_prompt: orNull(item.restylePrompt),
    template_thumbnail_gif_url: orNull(item.templateThumbnailGifUrl),
    updated_at: orNull(item.updatedAt),
    video_path: orNull(item.videoPath),
    is_sound: orNull(item.isSound),
    account_info: accountProfileToJson(item.accountInfo),
  };
}

/**
 * The ?? operator replaces only null and undefined, so an id of 0 or an empty text is written as
 * it is.
 */
function showcaseVideoToJson(video: ShowcaseVideo): JsonObject {
  return {
    feed_id: video.feedId ?? null,
    first_frame_img_url: video.firstFrameImgUrl ?? null,
    first_frame_url: video.firstFrameUrl ?? null,
  };
}

/**
 * Gives the object form of one example; effectTemplateToJson turns the whole list of them into
 * text.
 */
function templateExampleToJson(example: TemplateExample): JsonObject {
  return {
    img_id: example.imgId ?? null,
    img_url: example.imgUrl ?? null,
    icon_url: example.iconUrl ?? null,
    title: example.title ?? null,
  };
}

/**
 * One image of a sample slot, with both keys present even when only the path or only the URL is
 * known.
 */
function sampleImageToJson(sample: SampleImage): JsonObject {
  return { img_path: sample.imgPath ?? null, img_url: sample.imgUrl ?? null };
}

/** The template's JSON in the fixed key order; the shown (localized) texts are written. */
export function effectTemplateToJson(template: EffectTemplate): JsonObject {
  // The object is built in three parts because the optional keys belong between display_tips and
  // effect_type, and JSON text follows the order of insertion.
  const json: JsonObject = {
    author: template.author ?? null,
    base_prompt: template.basePrompt ?? null,
    create_type: template.createType ?? null,
    created_at: template.createdAt ?? null,
    display_name: template.displayName ?? null,
    display_prompt: template.displayPrompt ?? null,
    display_tips: template.displayTips ?? null,
  };
  // An absent list leaves the key out, while an empty one is written as an empty list.
  if (template.showcaseVideo) json.showcase_video = template.showcaseVideo.map(showcaseVideoToJson);
  // The examples are stored as JSON text inside the JSON, so the value is a string and has to be
  // parsed a second time. An empty list becomes the text "[]".
  if (template.exampleList) {
    json.example_list = JSON.stringify(template.exampleList.map(templateExampleToJson));
  }
  // Absent and null both drop the key; an empty text is kept, which a plain truth test would not
  // do.
  if (template.exampleText !== undefined && template.exampleText !== null) {
    json.example_text = template.exampleText;
  }
  // Unlike the showcase videos, an empty sample list drops its key. The nesting is kept: two slots
  // with one and two images give an outer list of two, holding inner lists of one and two objects.
  if (template.sampleList && template.sampleList.length > 0) {
    json.sample_list = template.sampleList.map((slot) => slot.map(sampleImageToJson));
  }
  // Must run after the optional keys to keep them in the middle. The i18n_json text goes out
  // unchanged beside the localized texts above.
  Object.assign(json, {
    effect_type: template.effectType ?? null,
    template_id: template.templateId ?? null,
    hot_count: template.hotCount ?? null,
    endPath: template.endPath ?? null,
    startPath: template.startPath ?? null,
    updated_at: template.updatedAt ?? null,
    workflow_tag: template.workflowTag ?? null,
    app_thumbnail_gif_url: template.appThumbnailGifUrl ?? null,
    app_thumbnail_url: template.appThumbnailUrl ?? null,
    app_thumbnail_video_url: template.appThumbnailVideoUrl ?? null,
    i18n_json: template.i18nJson ?? null,
    marker: template.marker ?? null,
    audio_path: template.audioPath ?? null,
    qualities: template.qualities ?? null,
  });
  // The length of the key list varies: up to four optional keys come on top of the fixed ones.
  return json;
}

/**
 * The templates come first and only when the channel has a list; the name, id and texts follow in
 * every case, null when absent.
 */
export function effectChannelToJson(channel: EffectChannel): JsonObject {
  const json: JsonObject = {};
  if (channel.effectItems) json.effect_items = channel.effectItems.map(effectTemplateToJson);
  json.channel_name = channel.channelName ?? null;
  json.channel_id = channel.channelId ?? null;
  json.i18n_json = channel.i18nJson ?? null;
  return json;
}

/**
 * A missing list gives an empty object rather than a null member, whereas an empty list is written
 * as an empty list.
 */
export function effectChannelListToJson(list: EffectChannelList): JsonObject {
  return list.effectChannelItems
    ? { effect_channel_items: list.effectChannelItems.map(effectChannelToJson) }
    : {};
}

/**
 * The envelope adds the code and message; the payload writer passed in decides the form of the
 * channels.
 */
export function templateTagListReplyToJson(reply: TemplateTagListReply): JsonObject {
  return envelopeToJson(reply, effectChannelListToJson);
}

/**
 * The data key is created first, with the videos or null, so it stays in front when the feeds
 * replace its value. An empty feeds list also replaces it, because an empty array counts as true.
 */
export function pagedVideoListToJson(list: PagedVideoList): JsonObject {
  const json: JsonObject = { data: list.videos ? list.videos.map(videoItemToJson) : null };
  // The feed form holds every video member and more; it wins.
  if (list.feeds) json.data = list.feeds.map(feedItemToJson);
  // An offset or total of 0 is a value and is kept; only an absent one becomes null.
  json.next_offset = orNull(list.nextOffset);
  json.app_next_offset = orNull(list.appNextOffset);
  json.web_next_offset = orNull(list.webNextOffset);
  json.total = orNull(list.total);
  return json;
}

/**
 * Keeps order and length. The result is a bare list, so a feed list reply has an array as its
 * payload where the other replies here have an object.
 */
export function feedListToJson(items: readonly FeedItem[]): JsonObject[] {
  return items.map(feedItemToJson);
}

/**
 * A reply without a user equals just the code and message: errCode 0 alone gives ErrCode 0 and
 * ErrMsg null.
 */
export function userInfoReplyToJson(reply: UserInfoReply): JsonObject {
  return envelopeToJson(reply, userInfoToJson);
}

/**
 * The payload goes through pagedVideoListToJson, so a cached page holds the feed form whenever the
 * reply had feeds.
 */
export function pagedVideoListReplyToJson(reply: PagedVideoListReply): JsonObject {
  return envelopeToJson(reply, pagedVideoListToJson);
}

/**
 * This reply names its payload items, so it is first renamed to resp, the member envelopeToJson
 * works on. Partial lets a caller pass a reply that has no list yet.
 */
export function feedListReplyToJson(reply: Partial<FeedListReply>): JsonObject {
  const json = envelopeToJson(
    { errCode: reply.errCode, errMsg: reply.errMsg, resp: reply.items },
    feedListToJson,
  );
  // Set after the envelope is built, so it decides the Resp of a reply without items. An empty
  // list counts as present and is not touched here.
  if (!reply.items) json.Resp = [{}];
  return json;
}
