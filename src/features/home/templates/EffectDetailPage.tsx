/*
 * Draws the detail page of one template, with most of its state held in one
 * EffectDetailController. EffectDetailPage builds that controller from the route and hands it to
 * TemplateMedia, which subscribes to the values it needs for itself. The controller's values drive
 * the elements, while taps and the video's own events go back to it as calls such as
 * onPlayerInitialized and onPlayerFailed. The video element mounts as soon as there is a usable
 * preview address, but stays transparent until playerReady turns true.
 */
import { useEffect, useRef, useState } from "react";
import { CloseButton } from "#/components/buttons/CloseButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { CrossGlyph } from "#/components/icons/controlGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { DelayedLoadingView } from "#/components/loadStateView/DelayedLoadingView";
import { colors, fillParent, fontSizes, radii, space } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { EffectItemExposureWrapper } from "#/features/home/exposure/EffectItemExposureWrapper";
import { EffectItemExposureSource } from "#/features/home/exposure/exposureLogic";
import { EffectDetailController } from "./effectDetailController";
import { TemplateTexts, UseTemplateAction } from "./TemplateTexts";

/** The single template page ("/effect/detail"): cover, preview video, texts and the action. */
export function EffectDetailPage({ route }: { route: AppRoute }) {
  const controller = usePageController(() => new EffectDetailController(route));

  // While this is undefined the title and prompt are empty strings and the action is disabled, so
  // a tap cannot ask for a create page without a template.
  const template = useValue(controller.template);
  const title = template?.displayName ?? "";

  // The frame's label falls back to the route's path for an empty title too, hence || here and not
  // ??.
  return (
    <PageFrame label={title || "/effect/detail"} ground={colors.detailGround} color={colors.white}>
      <div style={styles.topBar}>
        <CloseButton style={styles.close} onPress={() => controller.onClosePressed()}>
          <CrossGlyph />
        </CloseButton>
      </div>
      <div style={styles.scroll}>
        <TemplateMedia controller={controller} />
        <TemplateTexts size="page" title={title} prompt={template?.displayPrompt ?? ""} />
      </div>
      <UseTemplateAction
        disabled={template === undefined}
        onTap={() => controller.onCreatePressed()}
      />
    </PageFrame>
  );
}

/** The cover until the preview is ready, then the looping, muted preview over it. */
function TemplateMedia({ controller }: { controller: EffectDetailController }) {
  const template = useValue(controller.template);
  // Without a usable address no video element is drawn at all, and the cover or its box stays in
  // view.
  const previewUrl = safeMediaUrl(useValue(controller.previewUrl));
  const ready = useValue(controller.playerReady);
  const playing = useValue(controller.playing);
  const video = useRef<HTMLVideoElement>(null);
  // Set by the image's error event; the plain box then takes the cover's place.
  const [coverFailed, setCoverFailed] = useState(false);

  useEffect(() => {
    const element = video.current;
    // The ref is null while there is no preview address, so there may be nothing to play or pause.
    if (!element) return;
    // play() returns a promise that rejects when the browser refuses to start, and also when a
    // pause() cuts in before playback began; both end in onPlayRefused rather than as an unhandled
    // rejection.
    if (playing) {
      // Muted, so the browser lets it start without a tap.
      element.play().catch((error: unknown) => controller.onPlayRefused(error));
    } else {
      element.pause();
    }
  }, [playing, controller]);

  const cover = safeMediaUrl(template?.appThumbnailUrl);
  // Once ready, the cover turns transparent but stays in the layout, because it gives this box its
  // height while the layers above only fill it. Its 500ms fade outlasts the video's 200ms one, so
  // the two overlap during the change.
  return (
    <div style={styles.media}>
      {cover && !coverFailed ? (
        <img
          src={cover}
          alt=""
          style={{ ...styles.cover, opacity: ready ? 0 : 1 }}
          onError={() => setCoverFailed(true)}
        />
      ) : (
        <div style={styles.coverBox} />
      )}
      <DelayedLoadingView loading={controller.loading} style={styles.loading} />
      {previewUrl ? (
        <EffectItemExposureWrapper
          templateId={template?.templateId}
          marker={template?.marker}
          source={EffectItemExposureSource.templateDetail}
          active={ready}
          style={fillParent}
        >
          <video
            ref={video}
            src={previewUrl}
            aria-label={
              template?.displayName !== undefined
                ? kitTexts().previewOf(template.displayName)
                : kitTexts().templatePreview
            }
            muted
            loop
            playsInline
            preload="auto"
            style={{ ...styles.video, opacity: ready ? 1 : 0 }}
            onLoadedData={() => controller.onPlayerInitialized()}
            onError={() => controller.onPlayerFailed(video.current?.error)}
          />
        </EffectItemExposureWrapper>
      ) : null}
    </div>
  );
}

/**
 * The const assertion keeps values such as "relative" as literal types; widened to string, they
 * would not fit the style prop.
 */
const styles = {
  topBar: { height: 56, display: "flex", alignItems: "center", flexShrink: 0 },
  close: {
    width: 64,
    height: 56,
    borderRadius: 0,
    color: colors.white,
    fontSize: fontSizes.headline,
    textShadow: `0 1px 4px ${colors.textShadow}`,
  },
  scroll: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  // The media take the height the texts leave.
  media: {
    position: "relative",
    flex: "0 1 auto",
    minHeight: 0,
    display: "flex",
    margin: `0 ${space.sm}px`,
    borderRadius: radii.m,
    overflow: "hidden",
    background: colors.surface,
  },
  cover: {
    display: "block",
    width: "100%",
    maxHeight: "100%",
    objectFit: "contain",
    transition: "opacity 500ms",
  },
  coverBox: {
    width: "100%",
    aspectRatio: "1 / 1.2",
    transition: "opacity 100ms",
    maxHeight: "100%",
    background: colors.surface,
  },
  video: {
    ...fillParent,
    width: "100%",
    height: "100%",
    objectFit: "contain",
    borderRadius: radii.m,
    background: colors.detailGround,
    transition: "opacity 200ms",
  },
  loading: fillParent,
} as const;
