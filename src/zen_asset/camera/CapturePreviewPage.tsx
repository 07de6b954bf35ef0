/*
 * Shows a fresh photo or video and lets the user retake it or keep it. The file is read into
 * memory and shown through an object URL, while the controller works on the path itself, so saving
 * does not depend on the picture having loaded. The controller's saving value locks both buttons
 * and brings up the status layer. Either choice ends in the close callback, which leaves the page
 * with the saved asset or with nothing.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { PlayGlyph } from "#/components/icons/mediaGlyphs";
import { colors, fillParent, fontSizes, fontWeights, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { goBack } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import type { GalleryAsset } from "#/platform/gallery/gallery";
import { pickerFiles, pickerGallery } from "../picker/pickerPlatform";
import { CapturePreviewController } from "./capturePreviewController";

/** The capture's bytes as an address the page can show, released with the page. */
function useFileUrl(path: string, type: string): string | undefined {
  const [url, setUrl] = useState<string>();
  // Runs again when the path or type changes; the cleanup of the former run comes first and
  // releases its URL.
  useEffect(() => {
    let made: string | undefined;
    let live = true;
    pickerFiles()
      .readBytes(path)
      .then((bytes) => {
        // Bytes that arrive after the cleanup are dropped before a URL is made, since nobody would
        // be left to revoke it.
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
        setUrl(made);
      })
      .catch((error) => debugPrint("capture unreadable", error));
    return () => {
      live = false;
      // The cleanup uses the local variable and not the state, because its closure would still see
      // the url of the render that started the effect, which is undefined at first.
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, type]);
  return url;
}

export function CapturePreviewPage({ path, isVideo }: { path: string; isVideo: boolean }) {
  // The state initializer runs once per mount, so the controller and its saving flag survive later
  // renders. A changed path or isVideo would not reach an existing controller.
  const [controller] = useState(
    () =>
      new CapturePreviewController(path, isVideo, {
        gallery: pickerGallery(),
        files: pickerFiles(),
        close: (asset: GalleryAsset | undefined) => goBack(asset),
      }),
  );
  const saving = useValue(controller.saving);
  const texts = currentMessages();
  // The type comes from the file name alone: "video.webm" gives video/webm, another video name
  // gives video/mp4, and a photo is taken as PNG.
  const url = useFileUrl(
    path,
    isVideo ? (path.endsWith(".webm") ? "video/webm" : "video/mp4") : "image/png",
  );
  const player = useRef<HTMLVideoElement>(null);
  // Set by the element's own play and pause events, not by the button, so it also follows autoplay
  // and stays false when the browser refuses to play.
  const [playing, setPlaying] = useState(false);

  // Shared by the button and by a click on the video. Until the URL is ready there is no video
  // element, and a tap does nothing.
  const togglePlayback = () => {
    const video = player.current;
    if (!video) return;
    if (!video.paused) {
      video.pause();
      return;
    }
    // Starts again from the beginning if playback stands at the end. Before the metadata is loaded
    // duration is NaN, the comparison is false and the position stays as it is.
    if (video.currentTime >= video.duration) video.currentTime = 0;
    video.loop = true;
    void video.play().catch(() => {});
  };

  // While the video plays, the button is only transparent and still takes taps, so a tap in the
  // middle pauses. A click on the video itself acts only while it plays; a paused video is started
  // with the button.
  return (
    <PageFrame
      element="div"
      ground={colors.black}
      data-testid="capture-preview"
      aria-busy={saving || undefined}
    >
      <section style={styles.content} aria-label={texts.capturePreview}>
        {url && !isVideo && <img src={url} alt="" style={styles.media} />}
        {url && isVideo && (
          <video
            ref={player}
            src={url}
            autoPlay
            loop
            muted
            playsInline
            style={styles.media}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onError={(event) =>
              debugPrint("Error when initializing video controller: ", event.currentTarget.error)
            }
            onClick={() => playing && togglePlayback()}
          />
        )}
        {isVideo && (
          <TapButton
            label={playing ? texts.pauseVideo : texts.playVideo}
            style={{ ...styles.play, opacity: playing ? 0 : 1 }}
            onTap={togglePlayback}
          >
            <PlayGlyph playing={playing} />
          </TapButton>
        )}
      </section>
      <div style={styles.bar}>
        <TapButton
          style={styles.retake}
          onTap={() => void controller.retakeCapture()}
          disabled={saving}
        >
          {texts.retake}
        </TapButton>
        <TapButton
          style={styles.use}
          onTap={() => void controller.confirmCapture()}
          disabled={saving}
        >
          {texts.confirm}
        </TapButton>
      </div>
      {saving && (
        <div style={styles.saving} role="status">
          {texts.savingCapture}
        </div>
      )}
    </PageFrame>
  );
}

/**
 * The saving layer covers the page but lets pointers through, so it is the disabled state of the
 * two buttons that blocks them during a save, not the layer.
 */
const styles: Record<string, CSSProperties> = {
  content: {
    flex: 1,
    minHeight: 0,
    position: "relative",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    borderRadius: radii.s,
  },
  media: { maxWidth: "100%", maxHeight: "100%", objectFit: "contain", borderRadius: radii.s },
  play: {
    position: "absolute",
    width: 64,
    height: 64,
    borderRadius: "50%",
    border: "none",
    background: colors.previewButton,
    backdropFilter: "blur(5px)",
    transition: "opacity 200ms linear",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  bar: { height: 80, padding: "0 15px", display: "flex", gap: space.s, alignItems: "center" },
  retake: {
    flex: 1,
    height: 44,
    borderRadius: radii.button,
    border: "none",
    background: colors.thumbGround,
    color: colors.text,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
  },
  use: {
    flex: 1,
    height: 44,
    borderRadius: radii.button,
    border: "none",
    background: colors.white,
    color: colors.onLight,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
  },
  saving: {
    ...fillParent,
    pointerEvents: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: colors.white,
    background: colors.shade,
    fontSize: fontSizes.m,
  },
};
