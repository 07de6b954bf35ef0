import type { FastifyRequest } from "fastify";
import type { GenerationRequestKey } from "#/core/models/generationRequest";
import { type Envelope, fail, ok } from "../envelope";
import { mediaHostPaths } from "../media/mediaHost";
import {
  type CreateTypeName,
  videoDurations,
  videoModels,
  videoQualities,
} from "../rules/createVocabulary";
import { priceOf } from "../rules/prices";
import { requestKeys } from "../rules/requestKeys";
import type { DevServiceState } from "../state";
import { storageStandInOf } from "../storage/storageStandIn";
import { templateSamplePaths } from "../templates/templateRoutes";
import type { DevServiceRoutes } from "./";
import { sessionRefusal, signedInUser } from "./account";

// The generation endpoints of the service. Each accepts the create types that the app sends to
// it, checks the request's keys against that type's key list and the values' types, spends the
// request's credits and creates a video that moves from the queue through processing to its
// outcome on a clock that tests can step. The user is the one the "Token" header names.

/** The server codes of a video's state. */
export const VideoState = Object.freeze({
  normal: 1,
  waiting: 5,
  notApproved: 7,
  failed: 8,
  queue: 9,
  processing: 10,
} as const);

export type VideoOutcome = "normal" | "failed" | "notApproved";

export const invalidParamsCode = 400001;
/** The stand-in's answer to a request that costs more credits than the user has. */
export const insufficientCreditsCode = 500044;

/** Real time, moved on by `advance`; tests step it instead of waiting. */
export class SteppableClock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  advance(ms: number): void {
    this.offset += ms;
  }

  reset(): void {
    this.offset = 0;
  }
}

export interface GenerationAccount {
  accountId: number;
  /** The package credits; generations spend the daily and monthly ones first. */
  credits: number;
  creditDaily: number;
  creditMonthly: number;
  highQualityTimes: number;
  effectDaily: number;
}

/** The credits a generation can spend. */
export function spendableCredits(account: GenerationAccount): number {
  return account.creditDaily + account.creditMonthly + account.credits;
}

/** Takes the cost from the daily credits, then the monthly ones, then the package. */
export function spendCredits(account: GenerationAccount, cost: number): void {
  let left = cost;
  const fromDaily = Math.min(left, account.creditDaily);
  account.creditDaily -= fromDaily;
  left -= fromDaily;
  const fromMonthly = Math.min(left, account.creditMonthly);
  account.creditMonthly -= fromMonthly;
  left -= fromMonthly;
  account.credits -= left;
}

export interface GeneratedVideo {
  videoId: number;
  accountId: number;
  createType: CreateTypeName;
  endpoint: string;
  request: Record<string, unknown>;
  cost: number;
  createdAtMs: number;
  outcome: VideoOutcome;
  /** "app" for the app's generations; tests seed "web" ones. */
  platform?: "app" | "web";
  /** Set once the video was published to the feed. */
  feedId?: number;
  /** The post's text, once published with one. */
  caption?: string;
  /** When it was published; the home feed lists the newest first. */
  publishedAtMs?: number;
  /** The finished video's file answers 404 (a file lost on the service's side). */
  fileMissing?: boolean;
}

/** What a test gives to put a video into the user's list without a request. */
export interface SeededVideo {
  /** Milliseconds before the stand-in's now that it was created; 0 when not given. */
  ageMs?: number;
  outcome?: VideoOutcome;
  platform?: "app" | "web";
  prompt?: string;
  /** Its file answers 404 once finished. */
  fileMissing?: boolean;
  /** The quality it was asked in: any text, as an older or other client may have sent. */
  quality?: string;
}

/** The qualities of the account's detail fixtures: the four the app offers and one it does not. */
export const fixtureQualities = ["360p", "540p", "720p", "1080p", "2k"] as const;

/** The stand-in's generation state; tests read it, plan outcomes and step its clock. */
export class GenerationStandIn {
  readonly clock = new SteppableClock();
  /** How long a new video waits (status 5) before it joins the queue; 0 skips the phase. */
  waitingMs = 0;
  queueMs = 2000;
  processingMs = 3000;
  startingCredits = 10_000;
  /** Accounts by account id; a user seen first starts with the starting credits. */
  readonly accounts = new Map<number, GenerationAccount>();
  readonly videos: GeneratedVideo[] = [];
  readonly remakePushes: unknown[] = [];
  private planned: VideoOutcome[] = [];
  private nextVideoId = 1001;
  private nextFeedId = 5001;
  /** Per account, each video's state when "/app/v1/account/message" last looked. */
  private readonly seenStates = new Map<number, Map<number, number>>();

  /** The outcomes of the next videos, in order; later videos end normal. */
  planOutcomes(...outcomes: VideoOutcome[]): void {
    this.planned.push(...outcomes);
  }

  takeOutcome(): VideoOutcome {
    return this.planned.shift() ?? "normal";
  }

  newVideoId(): number {
    return this.nextVideoId++;
  }

  account(accountId: number): GenerationAccount {
    let account = this.accounts.get(accountId);
    if (!account) {
      account = {
        accountId,
        credits: this.startingCredits,
        creditDaily: 0,
        creditMonthly: 0,
        highQualityTimes: 0,
        effectDaily: 0,
      };
      this.accounts.set(accountId, account);
    }
    return account;
  }

  /** The video's state at the time. */
  stateOf(video: GeneratedVideo, now = this.clock.now()): number {
    const age = now - video.createdAtMs;
    if (age < this.waitingMs) return VideoState.waiting;
    if (age < this.waitingMs + this.queueMs) return VideoState.queue;
    if (age < this.waitingMs + this.queueMs + this.processingMs) return VideoState.processing;
    return VideoState[video.outcome];
  }

  /** When the video left the queue, if it did. */
  processingStartMs(video: GeneratedVideo, now = this.clock.now()): number | undefined {
    const start = video.createdAtMs + this.waitingMs + this.queueMs;
    return now >= start ? start : undefined;
  }

  /** Adds a made video; "/app/v1/account/message" reports its later changes. */
  addVideo(video: GeneratedVideo): void {
    this.videos.push(video);
    this.seenStatesOf(video.accountId).set(video.videoId, this.stateOf(video));
  }

  /** Puts a video into the account's list as if it had been generated `ageMs` ago. */
  seedVideo(accountId: number, seeded: SeededVideo = {}): GeneratedVideo {
    const video: GeneratedVideo = {
      videoId: this.newVideoId(),
      accountId,
      createType: "image_text",
      endpoint: "/app/v1/video/t2v",
      request: {
        prompt: seeded.prompt ?? "a seeded video",
        duration: 5,
        quality: seeded.quality ?? "360p",
      },
      cost: 0,
      createdAtMs: this.clock.now() - (seeded.ageMs ?? 0),
      outcome: seeded.outcome ?? "normal",
      platform: seeded.platform ?? "app",
      fileMissing: seeded.fileMissing,
    };
    this.addVideo(video);
    return video;
  }

  /**
   * The account's videos for the detail page, oldest first: one finished video in each fixture
   * quality, a failed one made in the app and one made on the web, one not approved, one of them
   * published, and a new one that goes through the queue and processing on the clock.
   */
  seedDetailFixtures(accountId: number): {
    finished: GeneratedVideo[];
    failedApp: GeneratedVideo;
    failedWeb: GeneratedVideo;
    notApproved: GeneratedVideo;
    published: GeneratedVideo;
    unfinished: GeneratedVideo;
  } {
    const hour = 3_600_000;
    let age = 24 * hour;
    const older = () => (age -= hour);
    const finished = fixtureQualities.map((quality) =>
      this.seedVideo(accountId, { ageMs: older(), quality, prompt: `a ${quality} video` }),
    );
    const failedApp = this.seedVideo(accountId, {
      ageMs: older(),
      outcome: "failed",
      quality: "720p",
    });
    const failedWeb = this.seedVideo(accountId, {
      ageMs: older(),
      outcome: "failed",
      platform: "web",
      quality: "720p",
    });
    const notApproved = this.seedVideo(accountId, { ageMs: older(), outcome: "notApproved" });
    const published = this.seedVideo(accountId, { ageMs: older(), prompt: "my published video" });
    this.publish(published);
    const unfinished = this.seedVideo(accountId, { prompt: "a video on its way" });
    return { finished, failedApp, failedWeb, notApproved, published, unfinished };
  }

  /** Publishes the video to the feed (a second time keeps its post); answers its feed id. */
  publish(video: GeneratedVideo, caption?: string): number {
    if (video.feedId === undefined) {
      video.feedId = this.nextFeedId++;
      video.publishedAtMs = this.clock.now();
    }
    if (caption !== undefined) video.caption = caption;
    return video.feedId;
  }

  /** The account's videos whose state moved since the last call, and remembers the new states. */
  takeChangedVideos(accountId: number, now = this.clock.now()): GeneratedVideo[] {
    const seen = this.seenStatesOf(accountId);
    const changed: GeneratedVideo[] = [];
    for (const video of this.videos) {
      if (video.accountId !== accountId) continue;
      const state = this.stateOf(video, now);
      if (seen.get(video.videoId) !== state) changed.push(video);
      seen.set(video.videoId, state);
    }
    return changed;
  }

  private seenStatesOf(accountId: number): Map<number, number> {
    let seen = this.seenStates.get(accountId);
    if (!seen) {
      seen = new Map();
      this.seenStates.set(accountId, seen);
    }
    return seen;
  }

  reset(): void {
    this.clock.reset();
    this.accounts.clear();
    this.videos.length = 0;
    this.remakePushes.length = 0;
    this.planned = [];
    this.nextVideoId = 1001;
    this.nextFeedId = 5001;
    this.seenStates.clear();
    this.waitingMs = 0;
    this.queueMs = 2000;
    this.processingMs = 3000;
    this.startingCredits = 10_000;
  }
}

const standIns = new WeakMap<object, GenerationStandIn>();

/** The generation stand-in of the service state, made on first use. */
export function generationStandInOf(state: object): GenerationStandIn {
  let standIn = standIns.get(state);
  if (!standIn) {
    standIn = new GenerationStandIn();
    standIns.set(state, standIn);
  }
  return standIn;
}

/**
 * The generation account of the signed-in user the request's "Token" names, or the session
 * refusal (the server's hook refuses such calls first; kept here for calls made without it).
 */
export function requestAccount(
  standIn: GenerationStandIn,
  state: DevServiceState,
  request: FastifyRequest,
): { account: GenerationAccount } | { refusal: Envelope } {
  const refusal = sessionRefusal(state, request.headers);
  const user = signedInUser(state, request.headers);
  if (refusal || !user) return { refusal: refusal ?? fail(invalidParamsCode, "no user") };
  return { account: standIn.account(user.accountId) };
}

/** Keys that name objects of the bucket. */
export const objectPathKeys: readonly GenerationRequestKey[] = [
  "customer_img_path",
  "customer_img_paths",
  "customer_video_path",
  "customer_first_frame_path",
  "customer_last_frame_path",
];

/** The first object path of the body that was never put into the bucket, if any. */
export function missingObject(
  body: Record<string, unknown>,
  stored: (key: string) => boolean,
): string | undefined {
  for (const key of objectPathKeys) {
    const value = body[key];
    const paths = Array.isArray(value) ? value : value === undefined ? [] : [value];
    const missing = paths.find((path) => typeof path !== "string" || !stored(path));
    if (missing !== undefined) return String(missing);
  }
  return undefined;
}

/** The create types each endpoint is sent. */
export const endpointCreateTypes: Readonly<Record<string, readonly CreateTypeName[]>> =
  Object.freeze({
    "/app/v1/video/t2v": ["image_text", "effect"],
    "/app/v1/video/i2v": ["image_text", "effect"],
    "/app/v1/video/extend": ["extend", "effect"],
    "/app/v1/video/frames": ["transition"],
    "/app/v1/video/fusion": ["fusion"],
  });

/** Inputs an endpoint never takes: the app sends such requests elsewhere. */
const refusedKeys: Readonly<Record<string, readonly GenerationRequestKey[]>> = {
  "/app/v1/video/t2v": ["customer_img_path", "customer_img_paths", "customer_video_path"],
  "/app/v1/video/i2v": ["customer_video_path"],
};

/** Groups of keys of which a request needs one each, by endpoint and create type. */
function neededInputs(endpoint: string, type: CreateTypeName): GenerationRequestKey[][] {
  const common: GenerationRequestKey[][] = [["model"], ["duration"], ["quality"], ["seed"]];
  const effect: GenerationRequestKey[][] = type === "effect" ? [["template_id"]] : [];
  switch (endpoint) {
    case "/app/v1/video/t2v":
      return [...common, ...effect, ...(type === "image_text" ? [["prompt" as const]] : [])];
    case "/app/v1/video/i2v":
      return [
        ...common,
        ...effect,
        type === "image_text" ? ["customer_img_path"] : ["customer_img_path", "customer_img_paths"],
      ];
    case "/app/v1/video/extend":
      return [...common, ...effect, ["customer_video_path"]];
    case "/app/v1/video/frames":
      return [...common, ["customer_first_frame_path"], ["customer_last_frame_path"]];
    default:
      return [...common, ["customer_img_paths"], ["prompt"]];
  }
}

const keySet = (keys: readonly GenerationRequestKey[]): ReadonlySet<string> => new Set(keys);

const textKeys = keySet([
  "prompt",
  "model",
  "quality",
  "customer_img_path",
  "customer_img_url",
  "customer_video_path",
  "customer_video_url",
  "customer_video_last_frame_url",
  "lip_sync_tts_content",
  "lip_sync_tts_speaker_id",
  "sound_effect_content",
  "aspect_ratio",
  "effect_type",
  "customer_first_frame_path",
  "customer_first_frame_url",
  "customer_last_frame_path",
  "customer_last_frame_url",
  "original_prompt",
]);
const integerKeys = keySet([
  "duration",
  "seed",
  "template_id",
  "lip_sync_switch",
  "sound_effect_switch",
]);
const textListKeys = keySet([
  "customer_img_paths",
  "customer_img_urls",
  "fusion_type_list",
  "fusion_name_list",
]);

const isText = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** What is wrong with one value, or nothing. */
function valueProblem(key: string, value: unknown): string | undefined {
  if (textKeys.has(key) && !isText(value)) return `${key} is not a text`;
  if (integerKeys.has(key) && !isInteger(value)) return `${key} is not an integer`;
  if (textListKeys.has(key) && !(Array.isArray(value) && value.every(isText))) {
    return `${key} is not a list of texts`;
  }
  if (key === "fusion_id_list" && !(Array.isArray(value) && value.every(isInteger))) {
    return `${key} is not a list of integers`;
  }
  if (key === "customer_video_duration" && typeof value !== "number") {
    return `${key} is not a number`;
  }
  if (key === "model" && !videoModels.includes(value as string)) return "unknown model";
  if (key === "quality" && !videoQualities.includes(value as string)) return "unknown quality";
  if (key === "duration" && !videoDurations.includes(value as number)) return "unknown duration";
  if ((key === "lip_sync_switch" || key === "sound_effect_switch") && value !== 0 && value !== 1) {
    return `${key} is neither 0 nor 1`;
  }
  if (key === "seed" && ((value as number) < 0 || (value as number) > 2147483646)) {
    return "seed out of range";
  }
  return undefined;
}

/** Why the body does not fit the create type on the endpoint, or nothing when it does. */
function typeProblem(endpoint: string, type: CreateTypeName, body: Record<string, unknown>) {
  const allowed: readonly string[] = requestKeys[type];
  const stray = Object.keys(body).find((key) => !allowed.includes(key));
  if (stray !== undefined) return `${stray} is not a key of ${type}`;
  const present = (key: string) => body[key] !== undefined && body[key] !== null;
  const missing = neededInputs(endpoint, type).find((group) => !group.some(present));
  if (missing) return `${missing.join(" or ")} is missing`;
  return undefined;
}

/** The create type the body was composed for, or why it fits none the endpoint takes. */
export function checkGenerationRequest(
  endpoint: string,
  body: unknown,
): { type: CreateTypeName } | { problem: string } {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return { problem: "the body is not a map" };
  }
  const map = body as Record<string, unknown>;
  const refused = refusedKeys[endpoint]?.find((key) => key in map);
  if (refused) return { problem: `${refused} is not taken here` };
  for (const [key, value] of Object.entries(map)) {
    const problem = valueProblem(key, value);
    if (problem) return { problem };
  }
  const problems: string[] = [];
  for (const type of endpointCreateTypes[endpoint] ?? []) {
    const problem = typeProblem(endpoint, type, map);
    if (!problem) return { type };
    problems.push(`${type}: ${problem}`);
  }
  return { problem: problems.join("; ") };
}

/** An instant as the service writes it: "2026-01-02T15:04:05Z". */
export function isoSeconds(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}

/** The five generation endpoints and the remake report. */
export const generationRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);
  const samples = templateSamplePaths();
  const stored = (key: string) =>
    samples.has(key) ||
    mediaHostPaths.has(key) ||
    storageStandInOf(state).object(key) !== undefined;
  for (const endpoint of Object.keys(endpointCreateTypes)) {
    app.post(endpoint, async (request): Promise<Envelope> => {
      const session = requestAccount(standIn, state, request);
      if ("refusal" in session) return session.refusal;
      const { account } = session;
      const checked = checkGenerationRequest(endpoint, request.body);
      if ("problem" in checked)
        return fail(invalidParamsCode, `invalid params: ${checked.problem}`);
      const body = request.body as Record<string, unknown>;
      const missing = missingObject(body, stored);
      if (missing !== undefined)
        return fail(invalidParamsCode, `invalid params: ${missing} was never uploaded`);
      const cost = priceOf(checked.type, body);
      if (spendableCredits(account) < cost)
        return fail(insufficientCreditsCode, "Insufficient credits.");
      spendCredits(account, cost);
      const video: GeneratedVideo = {
        videoId: standIn.newVideoId(),
        accountId: account.accountId,
        createType: checked.type,
        endpoint,
        request: body,
        cost,
        createdAtMs: standIn.clock.now(),
        outcome: standIn.takeOutcome(),
        platform: "app",
      };
      standIn.addVideo(video);
      return ok({ video_id: video.videoId });
    });
  }

  app.post("/app/v1/remake/push", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const videoId = (request.body as { video_id?: unknown } | undefined)?.video_id;
    if (!isInteger(videoId)) return fail(invalidParamsCode, "invalid params");
    standIn.remakePushes.push(request.body);
    return ok(null);
  });
};
