import { newApiService, postApiRequest } from "#/core/api/apiService";
import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { isJsonObject } from "#/core/models/jsonRead";
import { pagedVideoListReplyFromJson } from "#/core/models/replyEnvelopes";
import type { VideoItem } from "#/core/models/videoItem";
import { onAppReset } from "#/platform/appReset";
import { delay, type Scheduler } from "#/platform/scheduler";
import type { CreateType } from "../params/createEnums";
import type { GenerationRequest } from "../params/createPageHost";

// A generation post that got no reply may still have made the video (the service offers no
// idempotency key). The first page of the user's videos tells: a video made from this very
// request carries its fresh random seed.

export const videoListPath = "/app/v1/video/list";

/** The first page of my videos, as the list's own reload asks for it. */
export const firstVideoPageRequest = Object.freeze({
  limit: 80,
  offset: 0,
  app_offset: 0,
  web_offset: 0,
});

/**
 * The waits between the looks at the list after a post got no reply: about 25 s in all, past
 * the slowest reply the service has been seen to give (20 s after the post).
 */
export const generationLookupWaitsMs: readonly number[] = Object.freeze([3000, 5000, 7000, 10000]);

/** How long after a post went unanswered a new press asks before it posts. */
export const createAgainConfirmWindowMs = 10 * 60_000;

/** The request's keys of uploaded inputs, in the order the request lists them. */
const uploadPathKeys = [
  "customer_img_path",
  "customer_img_paths",
  "customer_video_path",
  "customer_first_frame_path",
] as const;

/** The first server path of an uploaded input the request carries. */
function firstUploadPath(request: GenerationRequest): string | undefined {
  for (const key of uploadPathKeys) {
    const value = request[key];
    const path = Array.isArray(value) ? value[0] : value;
    if (typeof path === "string" && path !== "") return path;
  }
  return undefined;
}

/** Every server path of an uploaded input the video names, wherever the record keeps it. */
function uploadPathsOf(video: VideoItem): string[] {
  const params = video.customerPaths;
  return [
    video.customerImgPath,
    ...(video.customerImgPaths ?? []),
    params?.customerImgPath,
    ...(params?.customerImgPaths ?? []),
    params?.customerVideoPath,
    params?.customerFirstFrame,
  ].flatMap((path) => (typeof path === "string" && path !== "" ? [path] : []));
}

/**
 * Whether the listed video was made from the request: the same seed (every request has a fresh
 * random one), the request's create type, made in the app, and, where the request has them, the
 * same template and first uploaded input. Times are never compared: the device's and the
 * service's clocks differ.
 */
export function isVideoOfRequest(
  video: VideoItem,
  request: GenerationRequest,
  createType: CreateType,
): boolean {
  const seed = request.seed;
  if (typeof seed !== "number" || video.seed !== seed) return false;
  if (video.createMode !== createType) return false;
  if (video.platform === "web") return false;
  const templateId = request.template_id;
  if (typeof templateId === "number" && video.templateId !== templateId) return false;
  const path = firstUploadPath(request);
  if (path !== undefined && !uploadPathsOf(video).includes(path)) return false;
  return true;
}

/** The videos of the first page, or nothing when the list could not be read; never a toast. */
export async function fetchFirstVideoPage(): Promise<VideoItem[] | undefined> {
  const result = await postApiRequest(newApiService(), videoListPath, {
    data: { ...firstVideoPageRequest },
    showError: false,
  });
  if (!result.isSuccess || !isJsonObject(result.data)) return undefined;
  return pagedVideoListReplyFromJson(result.data).resp?.videos ?? [];
}

/**
 * Looks at the first page of my videos after each of the waits, on the scheduler, for the video
 * the request made; answers its "video_id", or nothing when none showed up.
 */
export async function lookUpGeneratedVideo(
  request: GenerationRequest,
  createType: CreateType,
  on: Scheduler,
  waitsMs: readonly number[] = generationLookupWaitsMs,
): Promise<number | undefined> {
  for (const [round, waitMs] of waitsMs.entries()) {
    await delay(waitMs, on);
    let videos: VideoItem[] | undefined;
    try {
      videos = await fetchFirstVideoPage();
    } catch (error) {
      debugPrint("create~~~~~ look-up failed ", String(error));
    }
    const match = videos?.find((video) => isVideoOfRequest(video, request, createType));
    debugPrint("create~~~~~ look-up ", round + 1, " found ", match?.videoId ?? "nothing");
    if (match?.videoId !== undefined) return match.videoId;
  }
  return undefined;
}

// The posts of an account that went unanswered, kept in the preferences by account id: another
// account never inherits them, and a sign-out, a sign-in again or a reload keeps them. Each is
// named by its request's seed, so one look-up that finds its video clears only its own.
export const unansweredPostsKeyPrefix = "createUnansweredPosts.";

interface UnansweredPost {
  seed: number | null;
  at: number;
}

// Before the app's configuration gives preferences (some tests), the marks live for the run.
const marksInMemory = new Map<number, string>();
onAppReset(() => {
  marksInMemory.clear();
});

function readMarks(accountId: number): UnansweredPost[] {
  const key = `${unansweredPostsKeyPrefix}${accountId}`;
  const prefs = ZenConfig.preferences;
  const raw = prefs ? prefs.getString(key) : marksInMemory.get(accountId);
  if (raw === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((entry: unknown) => {
      if (!isJsonObject(entry) || typeof entry.at !== "number") return [];
      return [{ seed: typeof entry.seed === "number" ? entry.seed : null, at: entry.at }];
    });
  } catch {
    // A damaged entry reads as none.
    return [];
  }
}

function writeMarks(accountId: number, marks: readonly UnansweredPost[]): void {
  const key = `${unansweredPostsKeyPrefix}${accountId}`;
  const prefs = ZenConfig.preferences;
  if (marks.length === 0) {
    if (prefs) void prefs.remove(key);
    else marksInMemory.delete(accountId);
    return;
  }
  const raw = JSON.stringify(marks);
  if (prefs) void prefs.setString(key, raw);
  else marksInMemory.set(accountId, raw);
}

// Either way from the mark: a clock set back must not end the window early.
const withinWindow = (mark: UnansweredPost, now: number) =>
  Math.abs(now - mark.at) < createAgainConfirmWindowMs;

/**
 * The account's post of the request's seed went unanswered at `now`: from this moment until its
 * video shows up, a yes at the confirm or the window's end, a press on any page asks first.
 */
export function noteUnansweredGeneration(accountId: number, seed: unknown, now: number): void {
  const kept = readMarks(accountId).filter((mark) => withinWindow(mark, now));
  kept.push({ seed: typeof seed === "number" ? seed : null, at: now });
  writeMarks(accountId, kept);
}

/** Clears the account's mark of the seed (its video showed up), or all of them when not given. */
export function forgetUnansweredGeneration(accountId: number, seed?: unknown): void {
  if (seed === undefined) {
    writeMarks(accountId, []);
    return;
  }
  writeMarks(
    accountId,
    readMarks(accountId).filter((mark) => mark.seed !== seed),
  );
}

/** Whether a press of the account at `now` must ask before it posts again. */
export function createAgainNeedsConfirm(accountId: number, now: number): boolean {
  return readMarks(accountId).some((mark) => withinWindow(mark, now));
}
