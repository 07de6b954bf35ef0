/*
 * Shows the channels' templates in a sheet by giving TemplateHome a builder that puts each card in
 * a button and in an exposure wrapper. A tap goes through pick, which tracks the choice and then
 * closes the sheet with the template as its result. The header's arrow closes with no result,
 * which lets the opener tell leaving from choosing.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { SheetFrame } from "#/components/frames/SheetFrame";
import { SwapGlyph } from "#/components/icons/controlGlyphs";
import { colors, fontSizes, radii } from "#/components/theme";
import type { EffectChannel } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { EffectItemExposureWrapper } from "#/features/home/exposure/EffectItemExposureWrapper";
import { TemplateCard } from "#/features/home/templates/TemplateCards";
import { TemplateHome } from "#/features/home/templates/TemplateHome";
import { templateTrackProperties } from "#/features/home/templates/templateOpeners";
import { currentMessages } from "#/l10n";

/**
 * Defined outside the component, so TemplateHome is given the same function on each render.
 */
const noHint = () => false;

/** "/dialog/template": the channels' tabs over their grids; a tap picks a template and closes. */
export function TemplateSheet({
  channels,
  close,
}: {
  channels: readonly EffectChannel[];
  /**
   * Gets the picked EffectTemplate, or nothing from the arrow. The type is unknown, so the
   * receiver has to narrow it.
   */
  close: (result?: unknown) => void;
}) {
  const messages = currentMessages();
  // The event is tracked before close hands over the result, so it is recorded before the opener
  // acts on the choice.
  const pick = (channel: EffectChannel, template: EffectTemplate) => {
    trackEvent(TrackEvent.appSelectTemplate, templateTrackProperties(template, channel));
    close(template);
  };
  // The wrapper sits outside the button because being shown and being tapped are tracked apart:
  // the wrapper gets the channel's id for the first, and pick gets the same channel for the
  // second.
  const card = (channel: EffectChannel, template: EffectTemplate) => (
    <EffectItemExposureWrapper
      templateId={template.templateId}
      marker={template.marker}
      source={"template_library"}
      tagId={channel.channelId}
    >
      <TapButton
        label={template.displayName ?? ""}
        onTap={() => pick(channel, template)}
        style={styles.card}
      >
        <TemplateCard template={template} />
      </TapButton>
    </EffectItemExposureWrapper>
  );
  // The arrow calls close inside its own function, so no argument from TapButton can pass for a
  // picked template. With 4 channels the farthest tab is 3 steps away, so a preload distance of 4
  // reaches it from whichever tab is open.
  return (
    <SheetFrame ground={colors.panel} radius={radii.card} clip={false} style={styles.sheet}>
      <div style={styles.header}>
        <h2 style={styles.title}>{messages.moreTemplates}</h2>
        <TapButton label={messages.moreTemplates} onTap={() => close()} style={styles.arrow}>
          <SwapGlyph />
        </TapButton>
      </div>
      <div style={styles.body}>
        <TemplateHome
          channels={channels}
          itemBuilder={card}
          canRefresh={false}
          extraItemHeight={0}
          scrollHint={noHint}
          // The library lays every channel out at once, as its list did.
          preloadDistance={channels.length}
        />
      </div>
    </SheetFrame>
  );
}

/**
 * On an 800 px high viewport the body takes 700 px and the header 50, so the sheet's content is
 * 750 px high.
 */
const styles = {
  sheet: { display: "flex", flexDirection: "column" },
  header: { height: 50, display: "flex", alignItems: "center", padding: "0 12px 0 28px" },
  title: { flex: 1, margin: 0, fontSize: fontSizes.m, fontWeight: 600, color: colors.light },
  arrow: {
    width: 28,
    height: 28,
    border: "none",
    background: "transparent",
    color: colors.light,
    fontSize: fontSizes.l,
    cursor: "pointer",
  },
  body: { height: "calc(100vh - 100px)", minHeight: 0 },
  card: {
    display: "block",
    width: "100%",
    padding: 0,
    border: "none",
    borderRadius: radii.s,
    overflow: "hidden",
    background: "none",
    color: "inherit",
    font: "inherit",
    cursor: "pointer",
  },
} as const;
