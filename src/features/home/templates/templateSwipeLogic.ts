import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { isJsonObject } from "#/core/models/jsonRead";
import type { UserInfo } from "#/core/models/userInfo";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { createStreamPlayer, type StreamPlayer } from "#/platform/video/streamPlayers";
import { openCreateFromTemplatePage } from "./templateOpeners";

// The template swipe page's logic: the templates of a channel one per page, each page's looping
// showcase video in a window of at most three players around the current page, the page change
// reports, the once-per-account swipe guide, and the hand-off to the create page.

export const swipeGuideKeyPrefix = "showSwipeUpAndDownKey";

/** The arguments the template grid opens the page with. */
export interface TemplateSwipeArguments {
  item?: EffectTemplate;
  tag_id?: number;
  videoModelList: EffectTemplate[];
  clickIndex: number;
}

/** The page's arguments, or why there is nothing to show. */
export function readSwipeArguments(
  args: unknown,
): { value: TemplateSwipeArguments } | { refused: string } {
  if (!isJsonObject(args)) return { refused: "no arguments" };
  const list = args.videoModelList;
  if (!Array.isArray(list) || list.length === 0) return { refused: "empty videoModelList" };
  const index = args.clickIndex;
  if (!Number.isInteger(index) || (index as number) < 0 || (index as number) >= list.length) {
    return { refused: `clickIndex ${String(index)} outside ${list.length} templates` };
  }
  const tag = args.tag_id;
  return {
    value: {
      item: isJsonObject(args.item) ? (args.item as unknown as EffectTemplate) : undefined,
      tag_id: Number.isInteger(tag) ? (tag as number) : undefined,
      videoModelList: list as EffectTemplate[],
      clickIndex: index as number,
    },
  };
}

function guideKey(): string {
  const accountId = (ZenConfig.userInfo as UserInfo | undefined)?.accountId;
  return `${swipeGuideKeyPrefix}${accountId ?? "null"}`;
}

export class TemplateSwipeLogic {
  currentIndex = 0;
  readonly templates: EffectTemplate[];
  readonly templateIds = new Set<number>();
  readonly tagId: number | undefined;
  /** Page index → that page's player: the window around the current page. */
  readonly players = new Map<number, StreamPlayer>();
  /** Moves on at every change the page shows. */
  readonly changes = new ValueNotifier(0);
  /** The swipe guide was seen (on this account, before this opening). */
  readonly guideShown = new ValueNotifier(true);
  private readonly settingUp = new Set<number>();
  private readonly releases = new Map<number, () => void>();
  private visible = true;
  private closed = false;

  constructor(args: TemplateSwipeArguments) {
    this.templates = [...args.videoModelList];
    this.tagId = args.tag_id;
  }

  get currentTemplate(): EffectTemplate | undefined {
    return this.templates[this.currentIndex];
  }

  /** Starts on the tapped template; the guide flag is stored at once, so it shows once. */
  start(clickIndex: number): void {
    this.currentIndex = clickIndex;
    for (const template of this.templates) {
      if (template.templateId !== undefined) this.templateIds.add(template.templateId);
    }
    this.initializeControllersAround(clickIndex);
    const key = guideKey();
    const prefs = ZenConfig.preferences;
    this.guideShown.value = prefs?.getBool(key) ?? false;
    void prefs?.setBool(key, true);
    this.rebuild();
  }

  private rebuild(): void {
    if (!this.closed) this.changes.value += 1;
  }

  dismissGuide(): void {
    this.guideShown.value = true;
  }

  initializeControllersAround(index: number): void {
    for (const i of [index - 1, index, index + 1]) {
      if (i >= 0 && i < this.templates.length) this.initializeVideoController(i);
    }
  }

  /** One player per page, never a second; a template without a video keeps its spinner. */
  private initializeVideoController(i: number): void {
    if (this.closed || this.players.has(i) || this.settingUp.has(i)) return;
    const url = this.templates[i]?.appThumbnailVideoUrl;
    if (!url) {
      debugPrint(`Error initializing video controller for index ${i}: no video`);
      return;
    }
    this.settingUp.add(i);
    try {
      const player = createStreamPlayer(url, { muted: false, loop: true });
      this.players.set(i, player);
      const release = player.onChange((state) => {
        if (state === "failed") {
          debugPrint(`Error initializing video controller for index ${i}: failed`);
          return;
        }
        if (state !== "ready") return;
        if (i === this.currentIndex && this.visible) void player.play();
        this.rebuild();
      });
      this.releases.set(i, release);
    } catch (error) {
      debugPrint(`Error initializing video controller for index ${i}: ${String(error)}`);
    } finally {
      this.settingUp.delete(i);
    }
  }

  /** The pager settled on page `n`. */
  onPageChanged(n: number): void {
    if (this.closed || n === this.currentIndex || n < 0 || n >= this.templates.length) return;
    this.players.get(this.currentIndex)?.pause();
    this.currentIndex = n;
    this.rebuild();
    this.initializeControllersAround(n);
    for (const key of [...this.players.keys()]) {
      if (key < n - 1 || key > n + 1) this.disposePlayer(key);
    }
    const player = this.players.get(n);
    if (player && player.state !== "loading" && this.visible) void player.play();
    const template = this.currentTemplate;
    trackEvent(TrackEvent.appSelectTemplate, {
      template_id: String(template?.templateId ?? ""),
      tag_id: this.tagId === undefined ? "0" : String(this.tagId),
      template_marker: template?.marker ?? "",
    });
  }

  private disposePlayer(key: number): void {
    this.releases.get(key)?.();
    this.releases.delete(key);
    this.players.get(key)?.dispose();
    this.players.delete(key);
  }

  /** A tap on the video: pause while it plays, else play. */
  togglePlay(): void {
    const player = this.players.get(this.currentIndex);
    if (!player) return;
    if (player.state === "playing") player.pause();
    else void player.play();
    this.rebuild();
  }

  /** Any part of the page on screen, or none (a page over it). */
  onVisibilityChanged(visible: boolean): void {
    this.visible = visible;
    const player = this.players.get(this.currentIndex);
    if (!player) return;
    if (!visible) player.pause();
    else if (player.state === "ready" || player.state === "paused") void player.play();
    this.rebuild();
  }

  /** The action button: the create page with this template, opened without its slide. */
  openCreate(): void {
    const template = this.currentTemplate;
    if (template) openCreateFromTemplatePage(template, this.tagId);
  }

  close(): void {
    if (this.closed) return;
    for (const key of [...this.players.keys()]) this.disposePlayer(key);
    this.closed = true;
  }
}
