import { useEffect, useRef, useState } from "react";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { EffectDetailController } from "./effectDetailController";

/** The single template page ("/effect/detail"): cover, preview video, texts and the action. */
export function EffectDetailPage({ route }: { route: AppRoute }) {
  const controller = usePageController(() => new EffectDetailController(route));

  const template = useValue(controller.template);
  const messages = currentMessages();
  const title = template?.displayName ?? "";

  return (
    <main aria-label={title || "/effect/detail"} style={styles.page}>
      <div style={styles.topBar}>
        <button
          type="button"
          aria-label="Close"
          style={styles.close}
          onClick={() => controller.onClosePressed()}
        >
          ✕
        </button>
      </div>
      <div style={styles.scroll}>
        <TemplateMedia controller={controller} />
        <div style={styles.texts}>
          <h1 style={styles.title}>{title}</h1>
          <p style={styles.prompt}>
            {messages.prompt} · {template?.displayPrompt ?? ""}
          </p>
        </div>
      </div>
      <div style={styles.actionArea}>
        <button type="button" style={styles.action} onClick={() => controller.onCreatePressed()}>
          {messages.useTemplate}
        </button>
      </div>
    </main>
  );
}

/** The cover until the preview is ready, then the looping, muted preview over it. */
function TemplateMedia({ controller }: { controller: EffectDetailController }) {
  const template = useValue(controller.template);
  const previewUrl = useValue(controller.previewUrl);
  const ready = useValue(controller.playerReady);
  const playing = useValue(controller.playing);
  const video = useRef<HTMLVideoElement>(null);
  const [coverFailed, setCoverFailed] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (playing) {
      // Muted, so the browser lets it start without a tap.
      element.play().catch((error: unknown) => controller.onPlayRefused(error));
    } else {
      element.pause();
    }
  }, [playing, controller]);

  const cover = template?.appThumbnailUrl;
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
      {previewUrl ? (
        <video
          ref={video}
          src={previewUrl}
          aria-label={`Preview of ${template?.displayName ?? "the template"}`}
          muted
          loop
          playsInline
          preload="auto"
          style={{ ...styles.video, opacity: ready ? 1 : 0 }}
          onLoadedData={() => controller.onPlayerInitialized()}
          onError={() => controller.onPlayerFailed(video.current?.error)}
        />
      ) : null}
    </div>
  );
}

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    background: "#090A0B",
    color: "#fff",
  },
  topBar: { height: 56, display: "flex", alignItems: "center", flexShrink: 0 },
  close: {
    width: 64,
    height: 56,
    border: "none",
    background: "transparent",
    color: "#fff",
    fontSize: 22,
    textShadow: "0 1px 4px rgba(0, 0, 0, 0.6)",
    cursor: "pointer",
  },
  scroll: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  // The media take the height the texts leave.
  media: {
    position: "relative",
    flex: "0 1 auto",
    minHeight: 0,
    display: "flex",
    margin: "0 10px",
    borderRadius: 10,
    overflow: "hidden",
    background: "#202328",
  },
  cover: {
    display: "block",
    width: "100%",
    maxHeight: "100%",
    objectFit: "contain",
    transition: "opacity 500ms",
  },
  coverBox: { width: "100%", aspectRatio: "1 / 1.2", maxHeight: "100%", background: "#202328" },
  video: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    objectFit: "contain",
    borderRadius: 10,
    background: "#090A0B",
    transition: "opacity 200ms",
  },
  texts: { padding: "16px 15px 0", maxHeight: 144, boxSizing: "border-box", flexShrink: 0 },
  title: {
    fontSize: 20,
    fontWeight: 600,
    margin: 0,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  prompt: {
    fontSize: 14,
    color: "rgba(255, 255, 255, 0.7)",
    margin: "8px 0 0",
    maxHeight: 50,
    overflowY: "auto",
  },
  actionArea: {
    padding: "20px 15px calc(10px + env(safe-area-inset-bottom))",
    flexShrink: 0,
  },
  action: {
    width: "100%",
    height: 44,
    borderRadius: 24,
    border: "none",
    background: "linear-gradient(90deg, #7b5cff, #ff5ca8)",
    color: "#fff",
    fontSize: 16,
    fontWeight: 600,
    cursor: "pointer",
  },
} as const;
