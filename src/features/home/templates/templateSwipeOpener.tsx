import type { EffectChannel } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { pushDetailRoute } from "#/core/routes/detailRoute";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";

// Opens the template swipe page from a template grid; its code loads with the first opening.

export async function openTemplateSwipePage(
  channel: Pick<EffectChannel, "channelId" | "effectItems">,
  template: EffectTemplate,
  index: number,
): Promise<unknown> {
  trackEvent(TrackEvent.appSelectTemplate, {
    template_id: String(template.templateId ?? ""),
    tag_id: channel.channelId === undefined ? "0" : String(channel.channelId),
    template_marker: template.marker ?? "",
  });
  const [{ TemplateSwipePage }, { readSwipeArguments }] = await Promise.all([
    import("./TemplateSwipePage"),
    import("./templateSwipeLogic"),
  ]);
  const args = {
    item: template,
    tag_id: channel.channelId,
    videoModelList: channel.effectItems ?? [],
    clickIndex: index,
  };
  const read = readSwipeArguments(args);
  if ("refused" in read) return undefined;
  return pushDetailRoute({
    name: "/effect/detail",
    arguments: args,
    view: () => <TemplateSwipePage args={read.value} />,
  });
}
