import { debugPrint } from "#/core/log/debugPrint";
import type { EffectChannel } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { pushNamed } from "#/core/routes/navigation";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";

// The two ways from a template card: its use bar into the create page, the rest of the card into
// the template's own page.

const idText = (id: number | undefined) => (id === undefined ? "" : String(id));

/** The "template_id", "tag_id" and "template_marker" of a card's tracking. */
export function templateTrackProperties(
  template: EffectTemplate,
  channel: EffectChannel | undefined,
): Record<string, string> {
  return {
    template_id: idText(template.templateId),
    tag_id: idText(channel?.channelId),
    template_marker: template.marker ?? "",
  };
}

/** The use bar: the create page in effect mode with this template, opened without animation. */
export function openCreateWithTemplate(
  template: EffectTemplate | undefined,
  channel: EffectChannel | undefined,
): void {
  if (template)
    trackEvent(TrackEvent.appClickTemplateCreate, templateTrackProperties(template, channel));
  openCreateInEffectMode(template);
}

/**
 * A template page's create button: as the use bar, with the page's channel id as "tag_id", left
 * out when the page was opened without one.
 */
export function openCreateFromTemplatePage(template: EffectTemplate, tagId: number | undefined) {
  trackEvent(TrackEvent.appClickTemplateCreate, {
    template_id: idText(template.templateId),
    ...(tagId === undefined ? {} : { tag_id: String(tagId) }),
    template_marker: template.marker ?? "",
  });
  openCreateInEffectMode(template);
}

function openCreateInEffectMode(template: EffectTemplate | undefined): void {
  pushNamed("/create", {
    initCreateMode: "effect",
    ...(template ? { templateItem: template } : {}),
    app_route_transition: -1,
  }).catch((error: unknown) => debugPrint("open /create failed: ", error));
}

/** The card: the template's page, with the channel's list around it. */
export function openTemplateSwipePage(
  channel: EffectChannel,
  template: EffectTemplate,
  index: number,
): void {
  trackEvent(TrackEvent.appSelectTemplate, templateTrackProperties(template, channel));
  import("./templateSwipeOpener")
    .then(({ pushTemplateSwipePage }) => pushTemplateSwipePage(channel, template, index))
    .catch((error: unknown) => debugPrint("open /effect/detail failed: ", error));
}

/**
 * The home tabs' "more" control: the channel's templates on a page of their own; a template
 * chosen there opens its page as a card of the grid does.
 */
export function openChannelTemplates(channel: EffectChannel): void {
  trackEvent(TrackEvent.appClickChannelMore, { tag_id: channel.channelId });
  pushNamed("/trending/effect", {
    channel,
    goEffectDetailOption: (option?: { item?: unknown }) => {
      const items = channel.effectItems ?? [];
      const index = items.indexOf(option?.item as EffectTemplate);
      const chosen = items[index];
      if (chosen) openTemplateSwipePage(channel, chosen, index);
    },
  }).catch((error: unknown) => debugPrint("open /trending/effect failed: ", error));
}
