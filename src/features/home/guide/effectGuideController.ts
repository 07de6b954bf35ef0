import { ZenConfig } from "#/core/config/zenConfig";
import type { EffectChannel } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import type { Controller } from "#/core/state/registry";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { dealAppGuidePage, type GuidePageState } from "../templates/appGuidePage";
import { openCreateWithTemplate } from "../templates/templateOpeners";

/** The first-launch guide page: the featured template and the first channel's grid. */
export class EffectGuideController implements Controller, GuidePageState {
  channels: EffectChannel[] = [];
  firstChannel?: EffectChannel;
  featuredTemplate?: EffectTemplate;
  mounted = false;
  /** Counts the rebuilds the loading asks for. */
  readonly version = new ValueNotifier(0);
  readonly started: Promise<void>;
  private start!: () => void;

  constructor() {
    this.started = new Promise((resolve) => {
      this.start = resolve;
    });
  }

  onInit(): void {
    this.mounted = true;
    void dealAppGuidePage(this).finally(this.start);
  }

  rebuild(): void {
    this.version.value += 1;
  }

  get appName(): string {
    return ZenConfig.appName || "Zentravo";
  }

  /** The big button, and every card of the grid: the create page with that template. */
  openCreate(template: EffectTemplate | undefined = this.featuredTemplate): void {
    openCreateWithTemplate(template, this.firstChannel);
  }

  onClose(): void {
    this.mounted = false;
    trackEvent(TrackEvent.appFreshGuideClose, { template_id: this.featuredTemplate?.templateId });
  }
}
