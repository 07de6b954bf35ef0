import { debugPrint } from "#/core/log/debugPrint";
import type { EffectChannel, TemplateTagListReply } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { cubicBezier } from "#/core/routes/transitionCurve";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { type Cancel, type Scheduler, scheduler } from "#/platform/scheduler";

// How the effect page's template strip picks its template: the first choice when it starts, then
// swipes (reported after they settle), thumbnail taps and the template dialog.

/** Width of one strip thumbnail; a strip position is index × this. */
export const templateStripItemExtent = 84;
/** A swipe is reported once the strip rested this long. */
export const templateStripDebounceMs = 500;
/** Duration of the strip's move to a tapped thumbnail. */
export const templateStripScrollMs = 300;
/** The ease-in-out of that move. */
export const templateStripScrollCurve = cubicBezier(0.42, 0, 0.58, 1);
/** Steps of the move, about one a frame. */
const stripScrollStepMs = 16;

/**
 * Moves the strip to `left` over `templateStripScrollMs` along `templateStripScrollCurve`, from
 * where it is now, then runs `onDone`. The returned cancel leaves it where the last step put it.
 */
export function animateStripScroll(
  strip: { scrollLeft: number },
  left: number,
  on: Scheduler = scheduler(),
  onDone?: () => void,
): Cancel {
  const from = strip.scrollLeft;
  const start = on.now();
  let cancelStep: Cancel | undefined;
  const step = () => {
    const elapsed = on.now() - start;
    const t = Math.min(1, elapsed / templateStripScrollMs);
    strip.scrollLeft = from + (left - from) * templateStripScrollCurve(t);
    if (t < 1) {
      cancelStep = on.after(Math.min(stripScrollStepMs, templateStripScrollMs - elapsed), step);
    } else {
      cancelStep = undefined;
      onDone?.();
    }
  };
  cancelStep = on.after(stripScrollStepMs, step);
  return () => cancelStep?.();
}

export interface InitialTemplateChoice {
  channels: EffectChannel[];
  /** The templates of the first channel. */
  templates: EffectTemplate[];
  chosen?: EffectTemplate;
  /** The strip's index of the chosen template; 0 when there is none. */
  index: number;
  /** "app_select_template" properties; only when the page had no selected template. */
  selectTrack?: Record<string, unknown>;
}

function idText(id: number | undefined): string {
  return id === undefined ? "" : String(id);
}

/** The strip index of a template (by id); 0 when it is not in the list. */
export function templateIndexIn(
  templates: readonly EffectTemplate[],
  template: EffectTemplate | undefined,
): number {
  if (!template) return 0;
  const index = templates.findIndex((item) => item.templateId === template.templateId);
  return Math.max(index, 0);
}

/**
 * The strip's first choice from the held channel reply: the page's selected template, else the
 * route's template id, else the third template when there are more than two, else the first.
 */
export function chooseInitialTemplate(
  reply: TemplateTagListReply | undefined,
  selectedTemplate: EffectTemplate | undefined,
  routeTemplateId: number | undefined,
): InitialTemplateChoice {
  if (reply?.errCode !== 0) return { channels: [], templates: [], index: 0 };
  const channels = reply.resp?.effectChannelItems ?? [];
  const templates = channels[0]?.effectItems ?? [];
  debugPrint("templateId ", routeTemplateId ?? null);

  let chosen: EffectTemplate | undefined;
  if (selectedTemplate) {
    chosen = selectedTemplate;
    debugPrint(`选择的是selectEffect ${chosen.templateId} ${chosen.displayName}`);
  } else if (routeTemplateId !== undefined && routeTemplateId !== 0) {
    chosen = templates.find((template) => template.templateId === routeTemplateId);
    if (chosen) debugPrint("选择的是templateId");
  }
  if (!chosen && templates.length > 2) {
    chosen = templates[2];
    debugPrint("未找到传入模版id 选择默认模版 ", chosen?.templateId ?? null);
  }
  chosen ??= templates[0];

  const choice: InitialTemplateChoice = {
    channels,
    templates,
    chosen,
    index: templateIndexIn(templates, chosen),
  };
  if (chosen && !selectedTemplate) {
    choice.selectTrack = {
      template_id: idText(chosen.templateId),
      tag_id: idText(channels[0]?.channelId),
      template_marker: chosen.marker ?? "",
    };
  }
  return choice;
}

/** After the strip's first frame: hands the choice to the page and tracks it when due. */
export function reportInitialTemplateChoice(
  choice: InitialTemplateChoice,
  onTemplateChosen: (template: EffectTemplate) => void,
): void {
  if (!choice.chosen) return;
  onTemplateChosen(choice.chosen);
  if (choice.selectTrack) trackEvent(TrackEvent.appSelectTemplate, choice.selectTrack);
}

export interface TemplateStripOptions {
  templates: readonly EffectTemplate[];
  index: number;
  chosen?: EffectTemplate;
  onTemplateChosen: (template: EffectTemplate) => void;
  /** A light tap felt when a swipe lands on another template. */
  haptic?: () => void;
}

/** The strip's later choices. `dispose` stops a pending report. */
export class TemplateStripChoice {
  index: number;
  chosen?: EffectTemplate;
  private cancelPending: Cancel | undefined;

  constructor(private readonly options: TemplateStripOptions) {
    this.index = options.index;
    this.chosen = options.chosen;
  }

  /** The strip offset of a thumbnail. */
  offsetOf(index: number): number {
    return index * templateStripItemExtent;
  }

  /** The strip settled on index k. */
  onPageChanged(k: number): void {
    debugPrint("======", k);
    if (k === this.index) return;
    const template = this.options.templates[k];
    if (!template) return;
    this.options.haptic?.();
    this.index = k;
    this.chosen = template;
    this.cancelPending?.();
    this.cancelPending = scheduler().after(templateStripDebounceMs, () => {
      this.cancelPending = undefined;
      debugPrint(`onValueChanged${k} 回调回去 ${template.displayName}`);
      this.options.onTemplateChosen(template);
      trackEvent(TrackEvent.appSelectTemplate, {
        template_id: idText(template.templateId),
        template_marker: template.marker ?? "",
      });
    });
  }

  /** The template dialog returned a template; the strip jumps to the returned index. */
  onDialogChosen(template: EffectTemplate): number {
    debugPrint("半浮层 ", template);
    this.chosen = template;
    this.options.onTemplateChosen(template);
    this.index = templateIndexIn(this.options.templates, template);
    return this.index;
  }

  dispose(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }
}
