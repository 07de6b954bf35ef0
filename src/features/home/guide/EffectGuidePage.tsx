/*
 * Draws the guide page from an EffectGuideController: one featured template in a large frame, a
 * button that opens it, and a grid of the first channel's templates. The controller's fields are
 * plain properties, so the page ties itself to the `version` counter and reads them again on each
 * render. Before loading has filled them, the title, button and headings already show, while the
 * featured section is left out and the grid is empty. Taps run the other way, into `openCreate`,
 * with or without a template, and the cross leaves through `goBack`. The style table at the end
 * also carries the paint order of the layers.
 */
import type { CSSProperties } from "react";
import { CloseButton } from "#/components/buttons/CloseButton";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { CrossGlyph } from "#/components/icons/controlGlyphs";
import { colors, fontSizes, gradients } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { coverWebpUrl } from "#/core/helpers/coverWebpUrl";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import { goBack } from "#/core/routes/navigation";
import { registry } from "#/core/state/registry";
import { currentMessages } from "#/l10n";
import { headerFontFamily } from "../headerFont";
import { LayoutController } from "../layoutController";
import { TemplateCard, TemplateCardTile, UseTemplateBar } from "../templates/TemplateCards";
import { EffectGuideController } from "./effectGuideController";

/** "/effect/guide": the welcome, one featured template large, the first channel's templates. */
export function EffectGuidePage() {
  // Constructing the controller only prepares its `started` promise; the loading begins in its
  // `onInit`, so building one here sends no request.
  const controller = usePageController(() => new EffectGuideController());
  // The value itself is not needed. Reading it subscribes the page to the counter that `rebuild()`
  // raises; without this line the channels would arrive and the page would go on showing its empty
  // state.
  useValue(controller.version);
  // The layout flag picks the grid's column count: 4 when wide, otherwise 2. The columns are
  // `minmax(0, 1fr)`, so a long unbroken text in a card cannot push its column wider than its
  // share.
  const wide = useValue(
    registry.findOrPut(LayoutController, () => new LayoutController()).wideLayout,
  );
  const messages = currentMessages();
  // Undefined until loading has finished, and also afterwards when the first channel has no
  // templates. The section below is then skipped, but the big button stays.
  const featured = controller.featuredTemplate;
  // A missing channel and a channel without a list both become an empty array, so the grid maps
  // over nothing instead of failing.
  const templates = controller.firstChannel?.effectItems ?? [];
  const gif = featured?.appThumbnailGifUrl;
  // The blurred backdrop comes from the GIF address, the sharp picture from the still one, so
  // either can be absent without the other. An empty or missing address skips the helpers and
  // gives undefined, which leaves the backdrop image out.
  const backdrop = gif ? safeMediaUrl(coverWebpUrl(gif)) : undefined;
  // When this is undefined, an empty span with the same style takes the picture's place, so the
  // frame keeps its size: 352 high at 3 / 4 is 264 wide.
  const featuredCover = featured?.appThumbnailUrl
    ? safeMediaUrl(coverWebpUrl(featured.appThumbnailUrl))
    : undefined;
  // Serves as both the page's accessible label and the visible heading, so the two cannot drift
  // apart.
  const title = messages.welcomeTo(controller.appName);
  // The handlers wrap `openCreate` in arrow functions so that no event object can land in its
  // `template` parameter. The big button passes nothing and gets the default, the featured
  // template; a card and its bar pass their own.
  return (
    <PageFrame label={title} ground={colors.ground} color={colors.white} data-effect-guide="">
      <div aria-hidden="true" style={styles.band} />
      <div style={styles.topBar}>
        <CloseButton style={styles.close} onPress={() => goBack()}>
          <CrossGlyph />
        </CloseButton>
      </div>
      <div style={styles.scroll}>
        <div style={styles.titles}>
          <h1 style={styles.title}>{title}</h1>
          <p style={styles.subtitle}>{messages.guideTemplatesAwait}</p>
        </div>
        {featured && (
          <section
            style={styles.featured}
            aria-label={featured.displayName ?? ""}
            data-featured-template={featured.templateId ?? ""}
          >
            {backdrop && <img alt="" src={backdrop} style={styles.featuredBackdrop} />}
            <span style={styles.featuredVeil} />
            {featuredCover ? (
              <img alt="" src={featuredCover} style={styles.featuredPicture} />
            ) : (
              <span style={styles.featuredPicture} />
            )}
          </section>
        )}
        <div style={styles.action}>
          <TapButton style={styles.button} onTap={() => controller.openCreate()}>
            {messages.useTemplate}
          </TapButton>
          <h2 style={styles.heading}>{messages.moreTemplates}</h2>
        </div>
        <div
          style={{ ...styles.grid, gridTemplateColumns: `repeat(${wide ? 4 : 2}, minmax(0, 1fr))` }}
          data-guide-grid=""
        >
          {templates.map((template, index) => (
            <TemplateCardTile
              // biome-ignore lint/suspicious/noArrayIndexKey: a template may come without an id
              key={`${template.templateId ?? "t"}-${index}`}
              cover={
                <button
                  type="button"
                  aria-label={template.displayName ?? ""}
                  style={styles.card}
                  onClick={() => controller.openCreate(template)}
                >
                  <TemplateCard template={template} />
                </button>
              }
              footer={<UseTemplateBar onTap={() => controller.openCreate(template)} />}
            />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * Later positioned layers paint over earlier ones: `topBar` and `scroll` are relative so that they
 * lie above the absolute `band`, and `featuredPicture` is relative so that it lies above
 * `featuredVeil`. `scroll` needs `minHeight: 0` to shrink below its content in a flex column and
 * scroll inside itself. The title's transparent colour depends on the clipped gradient behind it;
 * without that background the text would be invisible. `satisfies` checks the entries as CSS while
 * keeping the exact keys, so a misspelt style name fails to compile.
 */
const styles = {
  band: {
    position: "absolute",
    top: -40,
    left: -40,
    right: 0,
    height: 226,
    background: gradients.modeBar,
    transform: "rotate(-4deg)",
    filter: "blur(40px)",
    pointerEvents: "none",
  },
  topBar: {
    position: "relative",
    height: 56,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-end",
    padding: "env(safe-area-inset-top, 0px) 12px 0",
  },
  close: { width: 32, height: 32, borderRadius: 16 },
  scroll: { position: "relative", flex: 1, minHeight: 0, overflowY: "auto" },
  titles: { textAlign: "center", padding: "0 16px", marginBottom: 40 },
  title: {
    margin: 0,
    fontFamily: headerFontFamily,
    fontSize: 28,
    fontWeight: 700,
    background: `linear-gradient(135deg, ${colors.white}, ${colors.textMedium})`,
    WebkitBackgroundClip: "text",
    backgroundClip: "text",
    color: "transparent",
  },
  subtitle: {
    margin: "8px 0 0",
    fontFamily: headerFontFamily,
    fontSize: 16,
    fontWeight: 400,
    color: colors.grey,
  },
  featured: {
    position: "relative",
    height: 352,
    overflow: "hidden",
    display: "flex",
    justifyContent: "center",
    alignItems: "center",
    background: colors.surface,
  },
  featuredBackdrop: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "cover",
    filter: "blur(80px)",
  },
  featuredVeil: { position: "absolute", inset: 0, background: colors.overlayBox },
  featuredPicture: {
    position: "relative",
    height: "100%",
    aspectRatio: "3 / 4",
    objectFit: "cover",
    background: colors.surface,
  },
  action: {
    height: 115,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "space-between",
    paddingTop: 16,
    boxSizing: "border-box",
  },
  button: {
    width: "calc(100% - 16px)",
    height: 48,
    border: "none",
    borderRadius: 24,
    background: gradients.templateAction,
    color: colors.white,
    fontSize: fontSizes.m,
    fontWeight: 600,
    cursor: "pointer",
  },
  heading: {
    alignSelf: "stretch",
    margin: 0,
    padding: "0 8px 8px",
    fontSize: fontSizes.m,
    fontWeight: 500,
  },
  grid: { display: "grid", gap: 8, padding: "0 8px 24px" },
  card: {
    display: "block",
    width: "100%",
    padding: 0,
    border: "none",
    background: "none",
    color: "inherit",
    font: "inherit",
    cursor: "pointer",
  },
} as const satisfies Record<string, CSSProperties>;
