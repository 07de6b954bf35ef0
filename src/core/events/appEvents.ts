import type { FeedItem } from "../models/feedItem";

/** The payload of the events that carry an empty map. */
export type EmptyPayload = Record<string, never>;

/** A reward task step that a flow reports; `taskSubType` is a `RewardTaskType`. */
export interface RewardTaskStepPayload {
  taskSubType: number;
  /** Generations only: "create" at the submission, "videoComplete" when a task video finished. */
  controlType?: "create" | "videoComplete";
  videoId?: number;
}

/**
 * Every event of the app's bus, by name, with its payload (`undefined` where the event has none;
 * a union with `undefined` where it may come either way). A name is written nowhere else as a
 * declaration: posters and listeners use the literal, which the compiler checks against this table.
 */
export interface AppEvents {
  /** The tab bar's second tap on a tab: scroll that tab's page to the top. */
  discover_to_top: undefined;
  effect_to_top: undefined;
  create_to_top: undefined;
  inbox_to_top: undefined;
  me_to_top: undefined;
  /** An accepted generation: reload the user and the credits. */
  refresh_user_info_and_credits: { status: number } | undefined;
  rewardCenterDoTaskStep: RewardTaskStepPayload;
  /** The claim dialog asks the current tab's page to point at its reward-centre entry. */
  rewardCenterShowHighlightOverlay: EmptyPayload;
  /** A post whose likes changed. */
  userVideoUpdate: FeedItem;
  /** The follow state of the account whose decimal id ends the name: true when now followed. */
  [followState: `updateFollowState${number}`]: boolean;
  userPostSuccess: undefined;
  /** `id`: the deleted post's id, else the video's, as text; `fromType`: the `VideoSource` text. */
  videoDelete: { id: string; fromType: string };
  videoReport: { feed_id: number };
  /** A push was stored or a message read. */
  refreshNotification: EmptyPayload | undefined;
  notification_key_received_foreground_message: { where: "NotificationPage" };
  /** The e-mail whose password was reset, when the reset page knew it. */
  resetPasswordSuccess: string | undefined;
  /** The attribution SDK's conversion data of a first, non-organic launch arrived. */
  onAppsFlyerBackMsgKey: EmptyPayload;
  /** Listened to by the profile view; nothing posts it. */
  userInfoChange: undefined;
  /** A failed video was retried. */
  refresh_personal_page_video_list: undefined;
}

export type AppEventName = keyof AppEvents;
export type AppEventPayload<K extends AppEventName> = AppEvents[K];
export type AppEventListener<K extends AppEventName> = (payload: AppEventPayload<K>) => void;
/** The payload argument of a post: optional where the event may come without one. */
export type AppEventPayloadArgument<K extends AppEventName> =
  undefined extends AppEventPayload<K>
    ? [payload?: AppEventPayload<K>]
    : [payload: AppEventPayload<K>];

/** The tabs' scroll-to-top events. */
export type ScrollToTopEvent = Extract<AppEventName, `${string}_to_top`>;
