/*
 * Shows the templates of one channel as a two-column scrolling grid under a back bar. The channel
 * comes from the route's untyped arguments, is checked for shape and is read once when the page
 * mounts. A tapped card goes back through the route to whoever opened the page, after being
 * tracked. Without a usable channel the page still renders, with no name and no cards.
 */
import { type CSSProperties, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { BackGlyph } from "#/components/icons/headerGlyphs";
import { colors } from "#/components/theme";
import { debugPrint } from "#/core/log/debugPrint";
import type { EffectChannel } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { goBack } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { ChannelTemplateCard } from "../templates/TemplateCards";
import { templateTrackProperties } from "../templates/templateOpeners";

/** The "channel" argument when it is one: a record with a template list, or none. */
export function channelArgument(route: AppRoute): EffectChannel | undefined {
  const args = route.arguments;
  if (typeof args !== "object" || args === null) return undefined;
  const channel = (args as { channel?: unknown }).channel;
  if (typeof channel !== "object" || channel === null) return undefined;
  // Only the list itself is checked, not its entries. A missing list is accepted and shown as no
  // cards, while null or any other non-array value rejects the whole channel.
  const items = (channel as EffectChannel).effectItems;
  return items === undefined || Array.isArray(items) ? (channel as EffectChannel) : undefined;
}

/** A tap on a card: tracked, then handed to the opener's callback when it gave one. */
export function chooseChannelTemplate(
  route: AppRoute,
  channel: EffectChannel | undefined,
  template: EffectTemplate,
): void {
  // Comes before the callback, so the choice is tracked even if the callback throws.
  trackEvent(TrackEvent.appSelectTemplate, templateTrackProperties(template, channel));
  const option = (route.pageInput as { goEffectDetailOption?: (option?: unknown) => unknown })
    .goEffectDetailOption;
  // An exception from the opener's callback is logged and does not escape the tap; without a
  // callback, the tap is only tracked.
  try {
    option?.({ item: template });
  } catch (error) {
    debugPrint("goEffectDetailOption failed: ", error);
  }
}

/** "/trending/effect": the templates of the channel handed over, two to a row. */
export function ChannelTemplatesPage({ route }: { route: AppRoute }) {
  // The initialiser runs once per mount, so later renders keep the same channel even if the
  // route's arguments change.
  const [channel] = useState(() => channelArgument(route));
  const templates = channel?.effectItems ?? [];
  // On a 390 px window each card is 175 px wide and, at 4:3, about 233 px high. The 40 px leave
  // room for the grid's side padding of 28 and its gap of 5; windows narrower than 40 px give 0
  // instead of a negative width.
  const side = Math.max(0, (window.innerWidth - 40) / 2);
  return (
    <PageFrame label={channel?.channelName ?? ""} ground={colors.detailGround} color={colors.white}>
      <div style={styles.bar}>
        <TapButton style={styles.back} onTap={() => goBack()}>
          <BackGlyph size={22} />
          <span style={styles.name}>{channel?.channelName ?? ""}</span>
        </TapButton>
      </div>
      <div style={styles.grid} data-channel-grid="">
        {templates.map((template, index) => (
          <ChannelTemplateCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a template may come without an id
            key={`${template.templateId ?? "t"}-${index}`}
            template={template}
            width={side}
            height={(side * 4) / 3}
            onTap={(chosen) => chooseChannelTemplate(route, channel, chosen)}
          />
        ))}
      </div>
    </PageFrame>
  );
}

/**
 * The back button's fixed width bounds the channel name, so a long one ends in an ellipsis. The
 * grid's zero minimum height lets it shrink below its content and scroll inside itself.
 */
const styles = {
  bar: { height: 56, flex: "none", display: "flex", alignItems: "center" },
  back: {
    width: 300,
    display: "flex",
    alignItems: "center",
    gap: 8,
    paddingLeft: 10,
    border: "none",
    background: "none",
    color: colors.white,
    cursor: "pointer",
  },
  name: {
    fontSize: 18,
    fontWeight: 600,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  grid: {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    display: "grid",
    gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
    gap: 5,
    padding: "0 14px env(safe-area-inset-bottom, 0px)",
    justifyItems: "center",
    alignContent: "start",
  },
} as const satisfies Record<string, CSSProperties>;
