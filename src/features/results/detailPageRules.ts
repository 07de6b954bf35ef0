import type { FeedItem } from "#/core/models/feedItem";
import { CreateType } from "#/features/create/params/createEnums";
import { FeedVideoStatus, parseFeedVideoStatus } from "./feedVideoStatus";
import { VideoSource } from "./videoDetailLogic";

// What the detail page offers for a video, by the list it came from and the video's state.

/** The height of the page's bottom bar, either form. */
export const bottomBarHeight = 79;

/** The owner's bar (remake and publish, share or delete) rather than the single button. */
export function showsOwnerActionBar(source: VideoSource, statusCode: number | undefined): boolean {
  const status = parseFeedVideoStatus(statusCode);
  if (source === VideoSource.userProfile || source === VideoSource.homeDiscover) return false;
  if (source === VideoSource.minePublish) return true;
  if (status === undefined) return false;
  return (
    status === FeedVideoStatus.failed ||
    status === FeedVideoStatus.normal ||
    status === FeedVideoStatus.notApproved
  );
}

const retryCosts: Readonly<Record<string, number>> = {
  "360p": 30,
  "540p": 45,
  "720p": 60,
  "1080p": 120,
};

/** The credits a retry costs, by the video's quality; absent and unknown qualities cost 30. */
export function retryCreditCost(quality: string | undefined): number {
  return retryCosts[quality ?? "360p"] ?? 30;
}

const createTypes: ReadonlySet<string> = new Set(Object.values(CreateType));

export function hasKnownCreateType(item: FeedItem | undefined): boolean {
  return item?.createMode !== undefined && createTypes.has(item.createMode);
}

const isCommunity = (source: VideoSource) =>
  source === VideoSource.userProfile || source === VideoSource.homeDiscover;

export type SingleBar =
  | { kind: "space" }
  | { kind: "empty" }
  | { kind: "retry"; cost: number | undefined }
  | { kind: "remake" };

/** The single bar: retry for a failed video (its cost unless made on the web), remake when done. */
export function singleBarOf(item: FeedItem | undefined): SingleBar {
  if (!item) return { kind: "space" };
  if (item.status === FeedVideoStatus.failed) {
    return {
      kind: "retry",
      cost: item.platform === "web" ? undefined : retryCreditCost(item.quality),
    };
  }
  if (item.status === FeedVideoStatus.normal || item.status === FeedVideoStatus.notApproved) {
    return { kind: "remake" };
  }
  return { kind: "empty" };
}

export type BottomAction = "share" | "publish" | "delete" | "none";

/**
 * The dual bar's right button: one test chooses its label and its action, so a published post
 * ("feed_status" 2) shares and everything else finished publishes.
 */
export function bottomActionOf(item: FeedItem | undefined): BottomAction {
  const status = parseFeedVideoStatus(item?.status);
  if (!item || status === undefined) return "none";
  if (status === FeedVideoStatus.normal) return item.feedStatus === 2 ? "share" : "publish";
  if (status === FeedVideoStatus.failed || status === FeedVideoStatus.notApproved) return "delete";
  return "none";
}

export interface ActionColumnParts {
  avatar: boolean;
  like: boolean;
  comment: boolean;
  share: boolean;
}

/** The right-hand column: the author for community lists, likes and comments but on one's own drafts. */
export function actionColumnParts(
  source: VideoSource,
  item: FeedItem | undefined,
): ActionColumnParts {
  const social = source !== VideoSource.mineUnPublish;
  return {
    avatar: isCommunity(source),
    like: social,
    comment: social,
    share: item?.status === FeedVideoStatus.normal,
  };
}

/** The overlay's opacity: dimmed while the pager is between pages, hidden under the prompt panel. */
export function overlayOpacity(ready: boolean, pagePosition: number, promptOpen: boolean): number {
  const fraction = pagePosition - Math.floor(pagePosition);
  if (ready && fraction > 0.06 && fraction < 0.94) return 0.4;
  return promptOpen ? 0 : 1;
}

/** The prompt the page shows: a fusion's original prompt, else the prompt. */
export function detailPromptOf(item: FeedItem | undefined): string | undefined {
  if (!item) return undefined;
  const prompt =
    item.createMode === "fusion"
      ? (item.customerPaths?.originalPrompt ?? item.prompt)
      : item.prompt;
  return prompt ? prompt : undefined;
}

export interface DetailAuthor {
  id: number;
  avatarUrl: string;
  name: string;
  userName: string;
}

/** The post's author; missing data reads as id 0 and no avatar. */
export function authorOf(item: FeedItem | undefined): DetailAuthor {
  const info = item?.accountInfo;
  return {
    id: info?.accountId ?? 0,
    avatarUrl: info?.avatar ?? "",
    name: info?.nickname ?? "",
    userName: info?.username ?? "",
  };
}
