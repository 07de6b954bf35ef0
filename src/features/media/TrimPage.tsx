/*
 * Builds one TrimPageController for the route and draws everything from its state. controllerFor
 * connects the controller to the media environment, the gallery and the navigator; the strip's
 * callbacks go to the controller, and its changes redraw the page and the preview through
 * useValue. The player is handed to the views only after start() resolves, and until then empty
 * boxes hold its place. The page ends either through finish, which pops a trim result, or through
 * askToLeave, which pops false.
 */
import { useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { BackGlyph } from "#/components/icons/headerGlyphs";
import { kitTexts } from "#/components/kitTexts";
import type { RoutePage } from "#/components/pageRoute";
import { colors } from "#/components/theme";
import { useMountedMedia } from "#/components/useMountedMedia";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { haptics } from "#/platform/haptics";
import type { VideoPlayer } from "#/platform/video/videoPlayer";
import { browserVideoPlayers } from "#/platform/video/videoPlayer";
import { ffmpegVideoThumbnails } from "#/platform/video/videoThumbnails";
import { TrimViewer } from "#/zen_asset/trimmer/TrimViewer";
import { VideoTrimmer } from "#/zen_asset/trimmer/trimEditor";
import { trimVideoWithFfmpeg } from "./ffmpegOperations";
import { mediaEnv } from "./mediaEnv";
import type { TrimPageInput } from "./routes";
import { previewWidth, TrimPageController, type TrimResult } from "./trimPageController";

// The trim page: the video, the frame where the kept part ends, the strip to choose that end,
// and "Next". The system back is refused; the back button asks first.

function controllerFor(route: AppRoute): TrimPageController {
  const input = route.pageInput as TrimPageInput;
  // The same environment serves the player, the thumbnails, the existence check and the trim, so a
  // path means the same file to all of them.
  const env = mediaEnv();
  const file = String(input.file);
  return new TrimPageController({
    file,
    screenWidth: window.innerWidth,
    trimmer: new VideoTrimmer(browserVideoPlayers(env.files)),
    thumbnails: ffmpegVideoThumbnails(env.ffmpeg, env.files),
    exists: (path) => env.files.exists(path),
    trim: (source, start, end) =>
      new Promise((resolve, reject) => {
        // The output path arrives through the resolve callback, but a failure arrives as a
        // rejection of the returned promise. Without the catch a failed trim would leave this
        // promise pending.
        trimVideoWithFfmpeg(source, start, end, resolve, env).catch(reject);
      }),
    saveToGallery: async (path, title) => {
      // The picker's gallery code is loaded only when a video is saved.
      const { pickerGallery } = await import("#/zen_asset/picker/pickerPlatform");
      await pickerGallery().saveVideo(path, title);
    },
    ass: input.ass,
    haptics: haptics(),
    prompt: input.prompt,
    isRemake: input.isRemake,
    // Asks whether the route is still alive, not whether it is on top: a dialog above the page
    // leaves this true.
    shown: () => rootNavigator().routes.includes(route) && !route.isComplete,
    finish: (result: TrimResult) => {
      // The callback and the popped result each get their own shallow copy, so a field set on one
      // doesn't show up in the other.
      input.backArgument?.({ ...result });
      // pop() removes whatever is on top, so it runs only while that is this page; otherwise it
      // would close another one.
      if (rootNavigator().top === route) rootNavigator().pop({ ...result });
    },
  });
}

/** The player's picture, drawn into the element's box (at the video's shape, centred). */
function TrimVideoView({ player, onTap }: { player: VideoPlayer; onTap: () => void }) {
  const box = useMountedMedia(player.element, { fit: "contain", testId: "trim-video" });
  return (
    <TapButton
      label="video"
      onTap={onTap}
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        padding: 0,
        border: "none",
        background: "none",
      }}
    >
      <div ref={box} style={{ flex: 1, minHeight: 0, display: "flex" }} />
    </TapButton>
  );
}

/** The player's current frame, copied into the square on every change. */
function LiveFrame({ player }: { player: VideoPlayer }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const draw = () => {
      const element = player.element;
      const target = canvas.current?.getContext("2d");
      // videoWidth is 0 until the video's metadata has loaded, and there is no picture to copy
      // before that.
      if (!element || !target || element.videoWidth === 0) return;
      // Cover the square: the shorter side fills it.
      const side = Math.min(element.videoWidth, element.videoHeight);
      // The crop is centred: a 1920 x 1080 video gives side 1080, sx 420 and sy 0, so 420 pixels
      // are cut from the left and from the right.
      const sx = (element.videoWidth - side) / 2;
      const sy = (element.videoHeight - side) / 2;
      target.drawImage(element, sx, sy, side, side, 0, 0, 78, 78);
    };
    const element = player.element;
    // seeked covers moves of the position while paused, timeupdate covers playback. The latter
    // fires a few times a second, so the square follows playback in steps, not frame by frame.
    element?.addEventListener("seeked", draw);
    element?.addEventListener("timeupdate", draw);
    // A video that is already loaded and paused may fire neither event, so the first picture is
    // drawn here.
    draw();
    return () => {
      element?.removeEventListener("seeked", draw);
      element?.removeEventListener("timeupdate", draw);
    };
  }, [player]);
  return <canvas ref={canvas} width={78} height={78} style={previewPicture} />;
}

/**
 * Shared by the canvas, the image and the empty box, so switching between them moves nothing. It
 * also fits the frame's height: 4 padding + 78 picture + 2 margin + 17 label + 4 padding = 105.
 */
const previewPicture = { width: 78, height: 78, borderRadius: 4, display: "block" } as const;

function FramePreview({
  controller,
  player,
}: {
  controller: TrimPageController;
  player?: VideoPlayer;
}) {
  const state = useValue(controller);
  const [url, setUrl] = useState<string>();
  // Each new frame image gets its own object URL. The cleanup revokes it when the image changes or
  // the preview unmounts; otherwise the browser would keep every blob in memory.
  useEffect(() => {
    if (!state.frameImage) return;
    const next = URL.createObjectURL(
      new Blob([state.frameImage as BlobPart], { type: "image/png" }),
    );
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [state.frameImage]);
  // The URL is set by an effect, one render after the first image arrives, so the live frame stays
  // until there is something to show.
  const showImage = state.showFrameImage && url !== undefined;
  return (
    <div
      data-testid="trim-preview"
      data-frame-ms={showImage ? state.selectionEnd : undefined}
      style={{
        position: "absolute",
        left: state.previewLeft,
        top: 0,
        width: previewWidth,
        height: 105,
        padding: 4,
        boxSizing: "border-box",
        borderRadius: 8,
        background: `linear-gradient(to bottom, ${colors.previewFrameTop}, ${colors.previewFrameMiddle}, ${colors.previewFrameBottom})`,
      }}
    >
      {showImage ? (
        <img alt="" src={url} style={{ ...previewPicture, objectFit: "cover" }} />
      ) : player ? (
        <LiveFrame player={player} />
      ) : (
        <div style={previewPicture} />
      )}
      <div
        style={{
          marginTop: 2,
          height: 17,
          color: colors.white,
          fontSize: 12,
          fontWeight: 600,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {currentMessages().trimPreviewLabel}
      </div>
    </div>
  );
}

async function askToLeave(route: AppRoute): Promise<void> {
  const texts = currentMessages();
  const { showConfirmDialog } = await import("#/components/confirmDialog/showConfirmDialog");
  const yes = await showConfirmDialog({
    title: texts.leaveCreateTitle,
    message: texts.draftNotSaved,
    confirmText: texts.leaveCreateConfirm,
    cancelText: texts.cancel,
    direction: "horizontal",
  });
  // The answer can come much later, when the route may no longer be on top, so this is checked
  // again before popping. The false tells the opener that there is no trim result.
  if (yes && rootNavigator().top === route) rootNavigator().pop(false);
}

export const TrimPage: RoutePage = ({ route }) => {
  // The initializer function runs on the first render only; a direct call would build a new
  // controller, with its trimmer, on every render.
  const [controller] = useState(() => controllerFor(route));
  const [ready, setReady] = useState(false);
  const state = useValue(controller);
  const texts = currentMessages();
  useEffect(() => {
    // Keeps a start() that resolves after unmounting from setting state. If start() fails, the
    // error is only logged and ready stays false, so the empty boxes remain.
    let live = true;
    controller
      .start()
      .then(() => live && setReady(true))
      .catch((error: unknown) => debugPrint("trim page: ", error));
    // Disposal waits for the route's result instead of the unmount, so an effect that runs again
    // doesn't find its controller disposed.
    void route.result.then(() => controller.dispose());
    return () => {
      live = false;
    };
  }, [controller, route]);
  const trimmer = controller.trimmer;
  // The trimmer isn't observed by React; setting ready is what causes the render that picks up its
  // player.
  const player = ready ? trimmer.player : undefined;
  return (
    <PageFrame element="div" ground={colors.black} data-testid="trim-page">
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          paddingTop: "env(safe-area-inset-top)",
        }}
      >
        <TapButton
          label={kitTexts().back}
          onTap={() => void askToLeave(route)}
          style={{ padding: 15, border: "none", background: "none", cursor: "pointer" }}
        >
          <BackGlyph size={28} />
        </TapButton>
        <TapButton
          onTap={() => void controller.next()}
          aria-busy={state.trimming}
          style={{
            marginRight: 15,
            height: 34,
            padding: "0 8px",
            borderRadius: 17,
            border: "none",
            background: colors.white,
            color: colors.onLight,
            fontSize: 16,
            fontWeight: 500,
            cursor: "pointer",
          }}
        >
          {texts.next}
        </TapButton>
      </div>
      {player ? (
        <TrimVideoView
          player={player}
          onTap={() => void trimmer.togglePlayback(state.selectionEnd, state.selectionStart)}
        />
      ) : (
        <div style={{ flex: 1, minHeight: 0 }} />
      )}
      {state.failed && (
        <p role="alert" style={{ margin: "8px 15px 0", color: colors.error, fontSize: 14 }}>
          {texts.trimFailed}
        </p>
      )}
      <div style={{ position: "relative", height: 105, margin: "23px 0 12px", paddingLeft: 15 }}>
        {state.hintVisible && (
          <div
            style={{
              position: "absolute",
              left: 15,
              bottom: 0,
              width: "calc(100% - 120px)",
              color: colors.white,
              fontSize: 16,
              fontWeight: 500,
            }}
          >
            {texts.trimHint}
          </div>
        )}
        <FramePreview controller={controller} player={player} />
      </div>
      {player ? (
        <TrimViewer
          file={controller.file}
          player={player}
          thumbnails={controller.thumbnails}
          callbacks={{
            // The strip reports only to the controller. The work after a finished drag is not
            // awaited here.
            onEndChanged: (end) => controller.onEndChanged(end),
            onEndHandleMoved: (x) => controller.onEndHandleMoved(x),
            onEndChangeFinished: (end) => void controller.onEndChangeFinished(end),
          }}
        />
      ) : (
        <div style={{ height: 75 }} />
      )}
      <div style={{ height: 30, flex: "none" }} />
    </PageFrame>
  );
};
