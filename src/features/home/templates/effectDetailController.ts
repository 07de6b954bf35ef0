import { debugPrint } from "#/core/log/debugPrint";
import { type EffectTemplate, templateFromArgument } from "#/core/models/effectTemplate";
import { isJsonObject } from "#/core/models/jsonRead";
import { effectTemplateToJson } from "#/core/models/jsonWriters";
import {
  currentRouteName,
  goBack,
  hasRootNavigator,
  rootNavigator,
} from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { Disposables } from "#/core/state/disposables";
import { SafeValueNotifier } from "#/core/state/valueNotifier";
import { convertToCacheProxyUrl } from "#/platform/videoCache";
import { fetchEffectDetail } from "./effectDetail";
import { openCreateFromTemplatePage } from "./templateOpeners";

export const effectDetailRouteName = "/effect/detail";

/**
 * The single template page: loads its template (handed over as "item", or by "template_id"),
 * prepares its one preview player and plays it while the page is the one on screen.
 */
export class EffectDetailController {
  readonly template = new SafeValueNotifier<EffectTemplate | undefined>(undefined);
  /** What the page's player plays; absent until the preview starts. */
  readonly previewUrl = new SafeValueNotifier<string | undefined>(undefined);
  /** The player loaded its first frame. */
  readonly playerReady = new SafeValueNotifier(false);
  /** The player plays while this holds; it pauses otherwise. */
  readonly playing = new SafeValueNotifier(false);
  /** The template is being requested. */
  readonly loading = new SafeValueNotifier(false);
  /** The channel the template was opened from, for tracking. */
  tagId: number | undefined;
  private readonly bag = new Disposables();
  private started?: Promise<void>;
  private closed = false;

  /** `route` is the page's own route: its arguments and whether it is on top. */
  constructor(private readonly route: AppRoute | undefined) {}

  onInit(): void {
    void this.start();
  }

  onClose(): void {
    this.close();
  }

  /** Reads the route's arguments on the next turn of the event loop; resolves once loaded. */
  start(): Promise<void> {
    if (this.started) return this.started;
    this.started = new Promise<void>((resolve) => {
      this.bag.after(0, () => void this.readArguments().finally(resolve));
    });
    if (hasRootNavigator()) {
      this.bag.listen(rootNavigator().stack, () => this.updatePlaying());
    }
    return this.started;
  }

  private async readArguments(): Promise<void> {
    if (this.closed) return;
    const args = isJsonObject(this.route?.arguments) ? this.route.arguments : {};
    const tagId = args.tag_id;
    this.tagId = Number.isInteger(tagId) ? (tagId as number) : undefined;
    const item = templateFromArgument(args.item);
    if (item) {
      this.template.value = item;
      debugPrint(effectTemplateToJson(item));
      await this.startDetailPreviewVideo();
      return;
    }
    const id = args.template_id;
    if (typeof id === "number" && Number.isInteger(id) && id !== 0) await this.loadEffectDetail(id);
  }

  /** Requests the template; a failed request leaves the page without one. */
  async loadEffectDetail(id: number): Promise<void> {
    let template: EffectTemplate | undefined;
    this.loading.value = true;
    try {
      template = (await fetchEffectDetail({ effect_id: id }))?.resp;
    } catch (error) {
      debugPrint("effect detail 解析出错 ", error);
    }
    if (this.closed) return;
    this.loading.value = false;
    if (!template) return;
    this.template.value = template;
    await this.startDetailPreviewVideo();
  }

  /** Hands the preview's proxy address to the player; a failure costs only the video. */
  async startDetailPreviewVideo(): Promise<void> {
    const url = this.template.value?.appThumbnailVideoUrl;
    if (!url) return;
    debugPrint(`url ${url}`);
    try {
      const proxied = await convertToCacheProxyUrl(url);
      debugPrint(`VideoCache ${proxied}`);
      this.previewUrl.value = proxied;
    } catch (error) {
      debugPrint("VideoCache failed ", error);
    }
  }

  /** The player can show its first frame. */
  onPlayerInitialized(): void {
    this.playerReady.value = true;
    this.updatePlaying();
  }

  /** The player failed to load its source: the cover stays. */
  onPlayerFailed(error: unknown): void {
    debugPrint("preview player failed ", error);
    this.playerReady.value = false;
    this.playing.value = false;
  }

  /** A start the browser refused or a pause cut short; the next visibility change retries. */
  onPlayRefused(error: unknown): void {
    debugPrint("preview play refused ", error);
  }

  private get onScreen(): boolean {
    if (!hasRootNavigator()) return true;
    const top = rootNavigator().top;
    return this.route ? top === this.route : currentRouteName() === effectDetailRouteName;
  }

  private updatePlaying(): void {
    this.playing.value = !this.closed && this.playerReady.value && this.onScreen;
  }

  /** The action button: opens the create page in the effect mode with this template. */
  onCreatePressed(): void {
    const template = this.template.value;
    if (template) openCreateFromTemplatePage(template, this.tagId);
  }

  onClosePressed(): void {
    goBack();
  }

  /** Stops the player and releases what the page took. */
  close(): void {
    if (this.closed) return;
    this.playing.value = false;
    this.closed = true;
    this.bag.dispose();
    const notifiers = [
      this.template,
      this.previewUrl,
      this.playerReady,
      this.playing,
      this.loading,
    ];
    for (const notifier of notifiers) {
      notifier.dispose();
    }
  }
}
