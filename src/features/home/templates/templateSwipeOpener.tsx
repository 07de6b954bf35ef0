import type { EffectChannel } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { pushDetailRoute } from "#/core/routes/detailRoute";

// The template swipe page of a template grid's card; its code loads with the first opening.

/** Pushes the swipe page on the channel's templates at the tapped one; the caller tracks the tap. */
export async function pushTemplateSwipePage(
  channel: Pick<EffectChannel, "channelId" | "effectItems">,
  template: EffectTemplate,
  index: number,
): Promise<unknown> {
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
