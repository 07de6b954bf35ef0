/*
 * Builds the cards that show a template, from the bare cover up to the complete home grid cell.
 * Cover loads the image for both TemplateCard and ChannelTemplateCard, and falls back to a dark
 * box. templateCardBuilder puts the pieces together: a TemplateCard inside a button, a
 * UseTemplateBar under it, both held by a TemplateCardTile and, if the config asks for it, by an
 * exposure wrapper. ChannelTemplateCard stands apart from that path: it takes its size and tap
 * handler from the caller and first runs the template through inCurrentLanguage.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { MarkerBadge } from "#/components/badges/MarkerBadge";
import { TapButton } from "#/components/buttons/TapButton";
import { formatUseCount } from "#/components/counts/formatFollowCount";
import { CameraBadgeGlyph, StarGlyph } from "#/components/icons/settingsGlyphs";
import { colors, fontSizes, gradients } from "#/components/theme";
import { ZenConfig } from "#/core/config/zenConfig";
import { coverWebpUrl } from "#/core/helpers/coverWebpUrl";
import { currentLanguageCode } from "#/core/helpers/languageCode";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import type { EffectChannel } from "#/core/models/effectChannel";
import { applyTemplateI18n, type EffectTemplate } from "#/core/models/effectTemplate";
import { localizedTemplateText } from "#/core/models/localizedTemplateText";
import { EffectItemExposureWrapper } from "#/features/home/exposure/EffectItemExposureWrapper";
import { currentMessages } from "#/l10n";
import { openCreateWithTemplate, openTemplateSwipePage } from "./templateOpeners";

// The template cards: the cover card with its badge and use counter, the same with a part below
// it, and the fixed-size card of a channel's list.

/** The cover's address in its card form; none when absent or not a media address we load. */
function coverSource(template: EffectTemplate): string | undefined {
  // An empty address counts as absent here, just like a missing one. The card form is made first
  // and the check comes last, so what is checked is the very address that gets loaded.
  const url = template.appThumbnailUrl;
  return url ? safeMediaUrl(coverWebpUrl(url)) : undefined;
}

/** The cover, or a plain dark box without one (and while it fails). */
function Cover({ template, radius = 0 }: { template: EffectTemplate; radius?: number }) {
  const source = coverSource(template);
  // Holds the address that failed rather than a plain flag. If a.webp fails and the template later
  // brings b.webp, the two differ and the new image gets its own try, with no reset needed.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!source || failed === source)
    return <span style={{ ...styles.cover, borderRadius: radius }} />;
  // Lazy loading leaves covers far outside the view unrequested, which matters in a long grid.
  return (
    <img
      alt=""
      src={source}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(source)}
      style={{ ...styles.cover, borderRadius: radius }}
    />
  );
}

/** The cover card of a template, 3:4. */
export function TemplateCard({ template }: { template: EffectTemplate }) {
  // The counter is drawn from 1 use up; at 0 the footer holds the name alone.
  const uses = template.hotCount;
  // Built from spans, since the card is placed inside a button and HTML allows no div there. The
  // footer comes after the cover and is positioned over its lower edge.
  return (
    <span style={styles.card} data-template-card={template.templateId ?? ""}>
      <Cover template={template} />
      <span style={styles.badge}>
        <MarkerBadge marker={template.marker} />
      </span>
      <span style={styles.footer}>
        <span style={styles.name}>{template.displayName ?? ""}</span>
        {uses >= 1 && (
          <span style={styles.uses} data-use-count="">
            <span style={styles.star}>
              <StarGlyph size={14} />
            </span>
            {formatUseCount(uses)}
          </span>
        )}
      </span>
    </span>
  );
}

/** The cover card with an optional part below it, clipped round. */
export function TemplateCardTile({ cover, footer }: { cover: ReactNode; footer?: ReactNode }) {
  // The two parts are stacked in a column, so the footer adds its height to the cover's: a tile
  // 180px wide has a 240px cover, and with the 44px use bar it is 284px tall.
  return (
    <div style={styles.tile}>
      {cover}
      {footer}
    </div>
  );
}

/** The template in the language shown now: its per-language texts copied over when they differ. */
export function inCurrentLanguage(template: EffectTemplate): EffectTemplate {
  const language = currentLanguageCode();
  // The same object comes back when its texts already match. A template with no i18n yet has no
  // tag to compare, so it takes the copying path below.
  if (template.i18n?.languageTag === language) return template;
  // The spread copies the top level only: nested objects are still shared with the template passed
  // in, so change nothing inside them through the copy.
  const copy = { ...template, i18n: localizedTemplateText(template.i18nJson, language) };
  // Works on the copy in place, its result being unused, so the new i18n has to be on the copy
  // before this call.
  applyTemplateI18n(copy);
  return copy;
}

/** A channel list's fixed-size card: cover and name, in the language shown now. */
export function ChannelTemplateCard({
  template,
  width,
  height,
  onTap,
}: {
  template: EffectTemplate;
  width: number;
  height: number;
  /**
   * Receives the template as it was passed in, not the translated copy that the card displays.
   */
  onTap: (template: EffectTemplate) => void;
}) {
  // Runs on each render, so a language change shows up the next time the card renders.
  const shown = inCurrentLanguage(template);
  return (
    <TapButton
      label={shown.displayName ?? ""}
      style={{ ...styles.channelCard, width, height }}
      onTap={() => onTap(template)}
    >
      <Cover template={shown} />
      <span style={{ ...styles.footer, borderRadius: "0 0 12px 12px" }}>
        <span style={styles.name}>{shown.displayName ?? ""}</span>
      </span>
    </TapButton>
  );
}

/** The translucent bar under a home card: its tap opens the create page with the template. */
export function UseTemplateBar({ onTap }: { onTap: () => void }) {
  const label = currentMessages().useTemplate;
  return (
    <TapButton style={styles.useBar} onTap={onTap}>
      <CameraBadgeGlyph size={24} />
      <span style={styles.useLabel}>{label}</span>
    </TapButton>
  );
}

/** A card of the home grid: the card opens the template's page, its bar the create page. */
export function templateCardBuilder(
  channel: EffectChannel,
  template: EffectTemplate,
  index: number,
): ReactNode {
  // The cover button and the bar are siblings, not one inside the other, so a tap on the bar
  // cannot also open the swipe page. The index is the template's place in the channel's grid,
  // which the swipe page's opener needs next to the channel.
  const card = (
    <TemplateCardTile
      cover={
        <TapButton
          label={template.displayName ?? ""}
          style={styles.cardButton}
          onTap={() => openTemplateSwipePage(channel, template, index)}
        >
          <TemplateCard template={template} />
        </TapButton>
      }
      footer={<UseTemplateBar onTap={() => openCreateWithTemplate(template, channel)} />}
    />
  );
  // With the setting off the bare card is returned, with no wrapper element around it.
  if (!ZenConfig.templateExposureEnabled) return card;
  // The wrapper goes around the whole tile, use bar included. A template without an id is reported
  // under id 0.
  return (
    <EffectItemExposureWrapper
      templateId={template.templateId ?? 0}
      tagId={channel.channelId}
      marker={template.marker}
      source={"template_list"}
    >
      {card}
    </EffectItemExposureWrapper>
  );
}

/**
 * The cover is absolutely positioned, so whatever holds it must be positioned and have a size of
 * its own: card gets that from its 3:4 ratio, channelCard from the width and height passed in. The
 * satisfies clause checks each entry as CSS while keeping the literal types.
 */
const styles = {
  card: {
    position: "relative",
    display: "block",
    width: "100%",
    aspectRatio: "3 / 4",
    overflow: "hidden",
    background: colors.surface,
  },
  cover: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "cover",
    display: "block",
    background: colors.surface,
  },
  badge: { position: "absolute", left: 4, top: 4 },
  footer: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    alignItems: "flex-end",
    gap: 4,
    padding: 8,
    background: gradients.slotShade,
    textAlign: "left",
  },
  name: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.s,
    fontWeight: 600,
    color: colors.textMedium,
    display: "-webkit-box",
    WebkitLineClamp: 4,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  uses: {
    display: "flex",
    alignItems: "center",
    gap: 2,
    fontSize: fontSizes.xs,
    color: colors.white,
    flex: "none",
  },
  star: { opacity: 0.8, display: "inline-flex" },
  tile: {
    display: "flex",
    flexDirection: "column",
    borderRadius: 8,
    overflow: "hidden",
    background: colors.surface,
  },
  cardButton: {
    display: "block",
    width: "100%",
    padding: 0,
    border: "none",
    background: "none",
    color: "inherit",
    font: "inherit",
    cursor: "pointer",
  },
  channelCard: {
    position: "relative",
    padding: 0,
    border: "none",
    borderRadius: 12,
    overflow: "hidden",
    background: colors.surface,
    color: "inherit",
    font: "inherit",
    cursor: "pointer",
  },
  useBar: {
    height: 44,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    border: "none",
    background: colors.toolButton,
    backdropFilter: "blur(10px)",
    color: colors.white,
    font: "inherit",
    cursor: "pointer",
    minWidth: 0,
  },
  useLabel: {
    fontSize: fontSizes.s,
    fontWeight: 500,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
} as const satisfies Record<string, CSSProperties>;
