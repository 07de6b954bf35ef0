import type { DevServiceState } from "../state";
import { loadFixture } from "../state";
import type { StandInUser } from "./account";
import { type GenerationStandIn, generationStandInOf, isoSeconds, VideoState } from "./generation";
import { serviceOrigin } from "./openIdProvider";

// The stand-in's push service, for tests only: it queues messages for an account in the stored
// message format; a browser test takes them and hands them to the page's push layer or to the
// service worker. A generation that finished queues its "generate done" message the next time
// the account's queue is read, as the stand-in's clock decides when a video finishes.

export type QueuedPush = Record<string, unknown>;

interface PushText {
  title: string;
  body: string;
}

const texts =
  loadFixture<
    Record<"generateDone" | "like" | "comment" | "follow" | "likeNamed" | "unknownPage", PushText>
  >("pushTexts.json");

/** The user-activity kinds and their "msg_type" codes. */
export const activityPushTypes = Object.freeze({ like: "1", comment: "2", follow: "7" } as const);
export type ActivityPushKind = keyof typeof activityPushTypes;

export class PushChannel {
  private readonly queues = new Map<number, QueuedPush[]>();
  private readonly announced = new Set<number>();
  private nextId = 1;

  constructor(
    private readonly generations: GenerationStandIn,
    private readonly origin: () => string,
  ) {}

  /** A message in the stored format: the data map, a notification part, the service's fields. */
  message(data: Record<string, string>, text: PushText | null, sentMs: number): QueuedPush {
    return {
      senderId: "stand-in",
      category: null,
      collapseKey: null,
      contentAvailable: false,
      data,
      from: "stand-in",
      messageId: `push-${this.nextId++}`,
      messageType: null,
      mutableContent: false,
      notification: text ? { title: text.title, body: text.body } : null,
      sentTime: sentMs,
      threadId: null,
      ttl: null,
    };
  }

  queue(accountId: number, message: QueuedPush): void {
    this.queues.set(accountId, [...(this.queues.get(accountId) ?? []), message]);
  }

  /** Queues a like, comment or follow of `from` for the account. */
  queueActivity(
    accountId: number,
    kind: ActivityPushKind,
    from: Pick<StandInUser, "accountId" | "nickname" | "avatar">,
    extra: { videoId?: number; feedId?: number; comment?: string } = {},
  ): QueuedPush {
    const now = this.generations.clock.now();
    const text = texts[kind];
    const data: Record<string, string> = {
      msg_type: activityPushTypes[kind],
      is_local_store: "1",
      send_time: isoSeconds(now),
      from_user_id: String(from.accountId),
      from_user_name: from.nickname,
      from_user_icon: from.avatar,
      page_path:
        kind === "follow" || extra.feedId === undefined
          ? "/user/profile"
          : `/feed/detail?feed_id=${extra.feedId}`,
    };
    if (extra.videoId !== undefined) data.video_id = String(extra.videoId);
    if (extra.feedId !== undefined) data.feed_id = String(extra.feedId);
    if (extra.comment !== undefined) data.from_user_comment = extra.comment;
    const message = this.message(
      data,
      { title: text.title, body: text.body.replace("{name}", from.nickname) },
      now,
    );
    this.queue(accountId, message);
    return message;
  }

  /**
   * One message of each kind the notification centre shows, sent a minute apart, newest first:
   * a like whose title starts with the sender's name, a like without a notification part, a
   * comment with its text, a follow, a finished video, and one whose page the app does not know.
   */
  queueCentreMessages(
    accountId: number,
    from: Pick<StandInUser, "accountId" | "nickname" | "avatar">,
    about: { feedId: number; videoId: number },
  ): QueuedPush[] {
    const now = this.generations.clock.now();
    const sender = {
      from_user_id: String(from.accountId),
      from_user_name: from.nickname,
      from_user_icon: from.avatar,
    };
    const post = {
      feed_id: String(about.feedId),
      page_path: `/feed/detail?feed_id=${about.feedId}`,
    };
    const named = (text: PushText) => ({
      ...text,
      title: text.title.replace("{name}", from.nickname),
    });
    const kinds: Array<[Record<string, string>, PushText | null]> = [
      [{ msg_type: "1", ...sender, ...post }, named(texts.likeNamed)],
      [{ msg_type: "1", ...sender, ...post }, null],
      [{ msg_type: "2", ...sender, ...post, from_user_comment: "What a view!" }, texts.comment],
      [{ msg_type: "7", ...sender, page_path: "/user/profile" }, texts.follow],
      [
        {
          msg_type: "3",
          video_id: String(about.videoId),
          image: `${this.origin()}/generated/result-cover.jpg`,
          page_path: `/video/detail?video_id=${about.videoId}`,
        },
        texts.generateDone,
      ],
      [{ msg_type: "4", page_path: "/spring/campaign" }, texts.unknownPage],
    ];
    return kinds.map(([data, text], index) => {
      const sent = now - (index + 1) * 60_000;
      const message = this.message(
        { is_local_store: "1", send_time: isoSeconds(sent), ...data },
        text && { title: text.title, body: text.body.replace("{name}", from.nickname) },
        sent,
      );
      this.queue(accountId, message);
      return message;
    });
  }

  /** Takes the account's queued messages, oldest first, finished generations among them. */
  take(accountId: number): QueuedPush[] {
    this.queueFinishedGenerations(accountId);
    const queued = this.queues.get(accountId) ?? [];
    this.queues.delete(accountId);
    return queued;
  }

  private queueFinishedGenerations(accountId: number): void {
    const now = this.generations.clock.now();
    for (const video of this.generations.videos) {
      if (video.accountId !== accountId || this.announced.has(video.videoId)) continue;
      if (this.generations.stateOf(video, now) !== VideoState.normal) continue;
      this.announced.add(video.videoId);
      const data = {
        msg_type: "3",
        is_local_store: "1",
        video_id: String(video.videoId),
        send_time: isoSeconds(now),
        image: `${this.origin()}/generated/result-cover.jpg`,
        page_path: `/video/detail?video_id=${video.videoId}`,
      };
      this.queue(accountId, this.message(data, texts.generateDone, now));
    }
  }

  reset(): void {
    this.queues.clear();
    this.announced.clear();
    this.nextId = 1;
  }
}

const channels = new WeakMap<object, PushChannel>();

/** The push channel of the service state, made on first use. */
export function pushChannelOf(state: DevServiceState): PushChannel {
  let channel = channels.get(state);
  if (!channel) {
    channel = new PushChannel(generationStandInOf(state), () => serviceOrigin(state));
    channels.set(state, channel);
  }
  return channel;
}
