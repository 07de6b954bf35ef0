import { ZenConfig } from "#/core/config/zenConfig";
import { debugPrint } from "#/core/log/debugPrint";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { onAppReset } from "#/platform/appReset";
import { type Cancel, scheduler } from "#/platform/scheduler";

// When a template card counts as seen: fully visible for half a second, reported at most once in
// five seconds per card where the surface asks for it. Cards watch their own visibility; the
// items of a horizontal wheel list are computed from the list's offset instead.

export const EffectItemExposureSource = Object.freeze({
  templateList: "template_list",
  create: "create",
  templateLibrary: "template_library",
  templateDetail: "template_detail",
} as const);
export type EffectItemExposureSource =
  (typeof EffectItemExposureSource)[keyof typeof EffectItemExposureSource];

export const exposureDelayMs = 500;
export const exposureRepeatMs = 5000;
export const wheelItemExtent = 84;

/** Whether the surface skips a card reported less than 5 s ago. */
export function repeatCheckOf(source: EffectItemExposureSource): boolean {
  return source !== EffectItemExposureSource.templateDetail;
}

/** Exposure id → when it was last reported; shared by every surface, kept for the whole run. */
export const lastExposureTimes = new Map<string, number>();
onAppReset(() => lastExposureTimes.clear());

export function exposureIdOf(templateId: number, tagId: number | undefined): string {
  return `effect_item_${templateId}_${tagId === undefined ? "unknown" : tagId}`;
}

/** The exposure switch of the remote configuration; off, nothing is watched. */
export function templateExposureEnabled(): boolean {
  return ZenConfig.templateExposureEnabled;
}

export interface ExposureInfo {
  /** 0 when the template has none. */
  templateId: number;
  marker?: string;
  source: EffectItemExposureSource;
  tagId?: number;
}

export function reportTemplateExposure(info: ExposureInfo, id: string): void {
  debugPrint(`EffectItemExposureWrapper: ${id} 曝光`);
  trackEvent(TrackEvent.appTemplateExposure, {
    template_id: String(info.templateId),
    tag_id: info.tagId === undefined ? "null" : String(info.tagId),
    template_marker: info.marker ?? "",
    exposure_source: info.source,
  });
}

/** A visible fraction as the detection gives it: within 1 % of 0 or 1 it is 0 or 1. */
export function snapFraction(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0.01) return 0;
  if (fraction >= 0.99) return 1;
  return fraction;
}

function inRepeatWindow(id: string, repeatCheck: boolean): boolean {
  if (!repeatCheck) return false;
  const last = lastExposureTimes.get(id);
  return last !== undefined && Math.trunc(scheduler().now() - last) < exposureRepeatMs;
}

/**
 * One watched card: a full visibility held for 500 ms reports it; leaving full visibility or
 * being disposed first cancels the wait.
 */
export class ExposureTimer {
  private fullyVisible = false;
  private cancelTimer: Cancel | undefined;

  constructor(
    readonly id: string,
    private readonly onExposed: (id: string) => void,
    private readonly repeatCheck: boolean,
  ) {}

  onVisibilityChanged(fraction: number): void {
    const full = snapFraction(fraction) >= 1;
    if (full === this.fullyVisible) return;
    this.fullyVisible = full;
    if (full) this.start();
    else this.cancel();
  }

  private start(): void {
    if (inRepeatWindow(this.id, this.repeatCheck)) {
      debugPrint(`ExposureDetector: ${this.id} 在重复曝光时间间隔内，跳过曝光`);
      return;
    }
    this.cancel();
    this.cancelTimer = scheduler().after(exposureDelayMs, () => this.fire());
    debugPrint(`ExposureDetector: ${this.id} 启动曝光计时器，等待 ${exposureDelayMs}ms`);
  }

  private fire(): void {
    this.cancelTimer = undefined;
    if (!this.fullyVisible) {
      debugPrint(`ExposureDetector: ${this.id} 曝光时组件已不可见，取消曝光`);
      return;
    }
    if (this.repeatCheck) lastExposureTimes.set(this.id, scheduler().now());
    this.onExposed(this.id);
    debugPrint(`ExposureDetector: ${this.id} 触发曝光回调`);
  }

  private cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  dispose(): void {
    this.cancel();
  }
}

/** The visible part of wheel item `index` at scroll offset `offset`, over the item's extent. */
export function wheelItemFraction(index: number, offset: number, viewportWidth: number): number {
  const left = viewportWidth / 2 + (index * wheelItemExtent - offset) - wheelItemExtent / 2;
  const shown = Math.min(left + wheelItemExtent, viewportWidth) - Math.max(left, 0);
  return shown > 0 ? shown / wheelItemExtent : 0;
}

/** What a wheel list's items are computed from: its offset, absent while no list is attached. */
export interface WheelScroll {
  offset(): number | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface WheelMember {
  readonly id: string;
  readonly index: number;
  readonly viewportWidth: number;
  readonly rememberExposure: boolean;
  onExposed(id: string, index: number, fraction: number): void;
  isVisible: boolean;
  visibleFraction: number;
}

interface WheelGroup {
  members: WheelMember[];
  firstCheckDone: boolean;
  firstCheckTimer?: Cancel;
  scrollEndTimer?: Cancel;
  listener: () => void;
}

const wheelGroups = new Map<WheelScroll, WheelGroup>();
onAppReset(() => {
  for (const [scroll, group] of wheelGroups) {
    group.firstCheckTimer?.();
    group.scrollEndTimer?.();
    scroll.removeListener(group.listener);
  }
  wheelGroups.clear();
});

export const wheelFirstCheckMs = 200;
export const wheelRestMs = 500;

function checkGroup(scroll: WheelScroll, group: WheelGroup): void {
  const offset = scroll.offset();
  for (const member of [...group.members]) {
    if (offset !== undefined) {
      member.visibleFraction = wheelItemFraction(member.index, offset, member.viewportWidth);
      member.isVisible = member.visibleFraction >= 1;
    }
    if (!member.isVisible) continue;
    const now = scheduler().now();
    const last = lastExposureTimes.get(member.id);
    const recent = member.rememberExposure && last !== undefined && now - last < exposureRepeatMs;
    if (recent) continue;
    if (member.rememberExposure) lastExposureTimes.set(member.id, now);
    member.onExposed(member.id, member.index, member.visibleFraction);
  }
}

/** Adds the item to its list's group; the returned call takes it out again. */
export function registerWheelMember(scroll: WheelScroll, member: WheelMember): () => void {
  let group = wheelGroups.get(scroll);
  if (!group) {
    const created: WheelGroup = {
      members: [],
      firstCheckDone: false,
      listener: () => {
        created.scrollEndTimer?.();
        created.scrollEndTimer = scheduler().after(wheelRestMs, () => {
          created.scrollEndTimer = undefined;
          checkGroup(scroll, created);
        });
      },
    };
    group = created;
    wheelGroups.set(scroll, created);
    scroll.addListener(created.listener);
  }
  const joined = group;
  if (!joined.members.includes(member)) joined.members.push(member);
  if (!joined.firstCheckDone) {
    joined.firstCheckTimer?.();
    joined.firstCheckTimer = scheduler().after(wheelFirstCheckMs, () => {
      joined.firstCheckTimer = undefined;
      if (joined.firstCheckDone) return;
      joined.firstCheckDone = true;
      checkGroup(scroll, joined);
    });
  }
  return () => {
    const at = joined.members.indexOf(member);
    if (at >= 0) joined.members.splice(at, 1);
    if (joined.members.length > 0 || wheelGroups.get(scroll) !== joined) return;
    joined.firstCheckTimer?.();
    joined.scrollEndTimer?.();
    scroll.removeListener(joined.listener);
    wheelGroups.delete(scroll);
  };
}

/** How many wheel lists are watched; for tests. */
export function wheelGroupCount(): number {
  return wheelGroups.size;
}
