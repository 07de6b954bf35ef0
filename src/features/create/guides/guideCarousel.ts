import { debugPrint } from "#/core/log/debugPrint";
import { featureToggle } from "#/core/remoteConfig/remoteConfig";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { type Cancel, type Scheduler, scheduler } from "#/platform/scheduler";
import { createStreamPlayer, type StreamPlayer } from "#/platform/video/streamPlayers";
import {
  currentLanguageTag,
  type GuideNotice,
  guideKey,
  guideNoticeFromJson,
  guideNoticeTexts,
} from "../page/guideNotices";
import { CreateMode } from "../params/createEnums";

/** The modes in the order of the create type codes and the tabs. */
export const introModes: readonly CreateMode[] = Object.freeze([
  CreateMode.textToVideo,
  CreateMode.videoEffect,
  CreateMode.imageToVideo,
  CreateMode.videoTransition,
  CreateMode.fusion,
  CreateMode.videoToVideo,
]);

export const maxGuidePlayers = 3;

/** One page of the carousel: the mode's notice, its place in `introModes` and its texts. */
export interface GuideItem {
  readonly notice: GuideNotice;
  /** The mode's position in `introModes`, which is its tab code. */
  readonly tag: number;
  readonly mode: CreateMode;
  readonly title: string;
  readonly content: string;
  readonly button: string;
}

/** The configured guides in mode order; a mode without an entry has no page. */
export function buildGuideItems(languageTag = currentLanguageTag()): GuideItem[] {
  const items: GuideItem[] = [];
  introModes.forEach((mode, tag) => {
    const json = featureToggle(guideKey(mode));
    if (Object.keys(json).length === 0) return;
    const notice = guideNoticeFromJson(json);
    const own = guideNoticeTexts(notice, languageTag);
    items.push({
      notice,
      tag,
      mode,
      title: own.title ?? notice.title ?? "",
      content: own.content ?? notice.content ?? "",
      button: own.button ?? notice.button ?? "",
    });
  });
  return items;
}

/** The virtual page the carousel opens on: the middle of 1000 x n pages. */
export function initialGuidePage(count: number, index: number): number {
  return count === 0 ? 0 : 500 * count + index;
}

/** The item a virtual page shows. */
export function guideIndexOfPage(page: number, count: number): number {
  if (count === 0) return 0;
  return ((Math.round(page) % count) + count) % count;
}

/**
 * Where a carousel at `position` jumps to stay away from its ends: 998 x n pages on, showing
 * the same item; undefined when it stays (inside the range, or one guide or none).
 */
export function recentredGuidePage(position: number, count: number): number | undefined {
  if (count <= 1) return undefined;
  const page = Math.round(position);
  if (position < count) return page + 998 * count;
  if (position > 999 * count) return page - 998 * count;
  return undefined;
}

export interface GuideCarouselOptions {
  /** The mode the sheet was opened on. */
  createMode: CreateMode;
  /** Where the sheet was asked for ("1" icon, "2" bubble, "3" tab change). */
  exposureType: string;
  items?: GuideItem[];
  scheduler?: Scheduler;
}

/**
 * The guide sheet's carousel: the items, the current one, the wrap-around jumps and the video
 * players (one per visited item, at most three, the oldest disposed first).
 */
export class GuideCarousel {
  readonly items: readonly GuideItem[];
  readonly createMode: CreateMode;
  readonly exposureType: string;
  /** The index of the shown item; its change redraws the sheet. */
  readonly current: ValueNotifier<number>;
  /** The current item's video is playing over its picture. */
  readonly playing = new ValueNotifier(false);
  /** Bumped when the map of players changes, so the pages pick up their elements. */
  readonly playersChanged = new ValueNotifier(0);
  readonly initialPage: number;
  private readonly players = new Map<number, StreamPlayer>();
  private currentPlayer: StreamPlayer | undefined;
  private jumping = false;
  private disposed = false;
  private clearJump: Cancel | undefined;
  private readonly scheduler: Scheduler;

  constructor(options: GuideCarouselOptions) {
    this.createMode = options.createMode;
    this.exposureType = options.exposureType;
    this.items = options.items ?? buildGuideItems();
    this.scheduler = options.scheduler ?? scheduler();
    const opening = this.items.findIndex((item) => item.mode === options.createMode);
    this.current = new ValueNotifier(Math.max(0, opening));
    this.initialPage = initialGuidePage(this.items.length, this.current.value);
  }

  get count(): number {
    return this.items.length;
  }

  get currentItem(): GuideItem | undefined {
    return this.items[this.current.value];
  }

  /** How many players the sheet holds now. */
  get playerCount(): number {
    return this.players.size;
  }

  playerOf(index: number): StreamPlayer | undefined {
    return this.players.get(index);
  }

  /** The sheet is shown: report it and start the current guide's video. */
  start(): void {
    this.disposed = false;
    trackEvent(TrackEvent.appFunctionIntroduceShow, {
      create_type: this.createMode,
      exposure_type: this.exposureType,
    });
    if (this.count > 0) this.playVideoAtIndex(this.current.value);
  }

  /**
   * The pager moved to `position` (fractional while it scrolls). Answers the page to jump to
   * without animation when it neared an end; the jump's own scroll is ignored.
   */
  onCarouselScrolled(position: number): number | undefined {
    if (this.jumping || this.count <= 1 || this.disposed) return undefined;
    const target = recentredGuidePage(position, this.count);
    if (target !== undefined) {
      this.jumping = true;
      this.clearJump = this.scheduler.after(0, () => {
        this.jumping = false;
      });
    }
    const index = guideIndexOfPage(position, this.count);
    if (index !== this.current.value) {
      this.current.value = index;
      this.playVideoAtIndex(index);
    }
    return target;
  }

  /** A mode icon's tap: answers the page to animate to. */
  selectGuideAtIndex(index: number): number | undefined {
    if (index < 0 || index >= this.count) return undefined;
    this.current.value = index;
    this.playVideoAtIndex(index);
    return index + 500 * this.count;
  }

  playVideoAtIndex(index: number): void {
    if (this.disposed) return;
    this.currentPlayer?.pause();
    const known = this.players.get(index);
    if (known) {
      this.currentPlayer = known;
      void known.play().then(() => this.afterPlay(known));
      return;
    }
    const url = this.items[index]?.notice.videoUrl ?? "";
    if (url === "") {
      this.currentPlayer = undefined;
      this.playing.value = false;
      return;
    }
    const player = createStreamPlayer(url, { muted: true, loop: true });
    this.currentPlayer = player;
    this.players.set(index, player);
    if (this.players.size > maxGuidePlayers) {
      const [oldest] = this.players.keys();
      if (oldest !== undefined) {
        this.players.get(oldest)?.dispose();
        this.players.delete(oldest);
      }
    }
    player.onChange((state) => {
      if (state === "failed") this.dropFailed(index, player);
      else if (state === "ready" && this.currentPlayer === player) void player.play();
      if (this.currentPlayer === player) this.playing.value = state === "playing";
    });
    this.playersChanged.value += 1;
    void player.play().then(() => this.afterPlay(player));
  }

  private afterPlay(player: StreamPlayer): void {
    if (this.disposed || this.currentPlayer !== player) return;
    this.playing.value = player.state === "playing";
  }

  /** A video that cannot load keeps its page on the picture and holds no player. */
  private dropFailed(index: number, player: StreamPlayer): void {
    debugPrint("Error initializing video player: ", `${player.url} failed to load`);
    if (this.players.get(index) === player) this.players.delete(index);
    if (this.currentPlayer === player) {
      this.currentPlayer = undefined;
      this.playing.value = false;
    }
    player.dispose();
    this.playersChanged.value += 1;
  }

  /** The button: report it and answer the tag of the shown guide. */
  tryNow(): number | undefined {
    const item = this.currentItem;
    trackEvent(TrackEvent.appFunctionIntroduceClick, {
      click_msg: "1",
      create_type: item?.mode ?? this.createMode,
    });
    return item?.tag;
  }

  closeTapped(): void {
    trackEvent(TrackEvent.appFunctionIntroduceClick, {
      click_msg: "0",
      create_type: this.currentItem?.mode ?? this.createMode,
    });
  }

  /** Disposes every player; a later `start` (the sheet drawn again) begins anew. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.jumping = false;
    this.clearJump?.();
    for (const player of this.players.values()) player.dispose();
    this.players.clear();
    this.currentPlayer = undefined;
  }
}
