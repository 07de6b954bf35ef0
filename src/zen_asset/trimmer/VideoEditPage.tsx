/*
 * Plays a video, lets the user choose the range to keep and closes the route with the result of
 * the finishing step. One controller holds the player and the range; the play bar, the timeline
 * and the page subscribe to it and redraw when it changes. Initialization runs once, and a spinner
 * stands in for the editor until both the player and the controller report ready. On finish, the
 * controller, the file and a set of route callbacks go to VideoEditFinish, which can ask whether
 * the page is still open and where the selection lies on screen.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { SmallPlayGlyph } from "#/components/icons/mediaGlyphs";
import { usePageRoute } from "#/components/pageRoute";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { useMountedMedia } from "#/components/useMountedMedia";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading, showLoading, showToast } from "#/core/overlays/overlayState";
import { currentMessages, genericErrorText } from "#/l10n";
import type { FfmpegLoadStatus } from "#/platform/ffmpeg/ffmpegRunner";
import type { VideoPlayer, VideoPlayerFactory } from "#/platform/video/videoPlayer";
import type { VideoThumbnails } from "#/platform/video/videoThumbnails";
import { popRoute, useRouteOwned } from "../cropper/CropperPages";
import { BackFinishRow, EditorBottom } from "../cropper/CropTools";
import { editBarTimes } from "./timeTexts";
import { VideoFileHolder } from "./trimEditor";
import {
  emptySelection,
  VideoEditController,
  type VideoEditState,
  VideoTooShortError,
} from "./videoEditController";
import { type TrimOperation, VideoEditFinish } from "./videoEditFinish";

export interface VideoEditArguments {
  file: string;
  /**
   * Given when an earlier edit is reopened: it goes to the controller, and the player then seeks
   * to the start of the restored range.
   */
  previousState?: VideoEditState;
  players: VideoPlayerFactory;
  trim: TrimOperation;
  /**
   * Asked by the file holder before it announces the file as ready.
   */
  exists: (path: string) => Promise<boolean>;
  /** The media engine's load, shown as loading while it comes in. */
  loadStatus?: FfmpegLoadStatus;
  /** Makes the cover at the trim start. */
  thumbnails?: VideoThumbnails;
}

const timelineMargin = 15;
const amber = colors.warning;

function VideoView({ player }: { player: VideoPlayer }) {
  const box = useMountedMedia(player.element, { fit: "contain", testId: "edit-video" });
  // The zero minimum height lets the picture shrink below its natural size, so the bars under it
  // keep their place on a low screen.
  return <div ref={box} style={{ flex: 1, minHeight: 0, display: "flex" }} />;
}

/**
 * Subscribes to the controller as well as its player, so the bar redraws for changes announced by
 * either.
 */
export function EditPlayBar({ controller }: { controller: VideoEditController }) {
  useValue(controller);
  const value = useValue(controller.player);
  // The position goes in as milliseconds but the duration as microseconds, hence the single
  // multiplication. The position is scaled onto the whole seconds of the duration: 6200 ms of
  // 12345 ms shows 00:06 / 00:12, and the very end shows 00:12 on both sides.
  const [position, duration] = editBarTimes(value.positionMs, value.durationMs * 1000);
  const text = {
    fontSize: fontSizes.xs,
    fontWeight: 400,
    letterSpacing: -0.32,
    lineHeight: 1,
  } as const;
  return (
    <div style={{ height: 42, position: "relative", display: "flex", alignItems: "center" }}>
      <TapButton
        label={value.playing ? "pause" : "play"}
        onTap={() => void controller.togglePlay().catch(() => undefined)}
        style={{
          position: "absolute",
          left: "50%",
          transform: "translateX(-50%)",
          width: 20,
          height: 20,
          padding: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
        }}
      >
        <SmallPlayGlyph playing={value.playing} />
      </TapButton>
      <span data-testid="edit-time" style={{ marginLeft: "auto", marginRight: space.m }}>
        <span style={{ ...text, color: colors.secondary }}>{position}</span>
        <span style={{ ...text, color: colors.dim }}> / {duration}</span>
      </span>
    </div>
  );
}

/** The trim timeline: both ends movable, the range kept between 1 s and 30 s. */
function TrimTimeline({
  controller,
  selectionRef,
}: {
  controller: VideoEditController;
  selectionRef: React.RefObject<HTMLDivElement | null>;
}) {
  // The range is read from the controller during render, so without this subscription the frame
  // would stand still while a handle is dragged.
  useValue(controller);
  const track = useRef<HTMLDivElement | null>(null);
  // The handle that the current drag moves, undefined between drags. A ref is enough, since
  // nothing drawn depends on it.
  const dragging = useRef<"start" | "end" | undefined>(undefined);
  // The pointer's place along the track, where 0 is the video's start and 1 its end. On a track
  // 300 px wide starting at 15, a pointer at 90 gives 0.25. The result is not clamped: a captured
  // pointer beyond the track gives values below 0 or above 1, which go to moveTrimHandle as they
  // are.
  const fractionAt = (event: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return 0;
    return (event.clientX - box.left) / box.width;
  };
  const onDown = (event: PointerEvent) => {
    const at = fractionAt(event);
    // The nearer end is taken, and a tie goes to the start. With the range at 0.25 to 0.75, a
    // press at 0.4 is 0.15 from the start and 0.35 from the end, so it takes the start.
    dragging.current =
      Math.abs(at - controller.minTrim) <= Math.abs(at - controller.maxTrim) ? "start" : "end";
    (event.target as Element).setPointerCapture?.(event.pointerId);
    // The press alone already sends the chosen handle to the pointer, before any move.
    controller.moveTrimHandle(dragging.current, at);
  };
  const onMove = (event: PointerEvent) => {
    if (dragging.current) controller.moveTrimHandle(dragging.current, fractionAt(event));
  };
  const onUp = () => {
    // Release and cancel both come here; once the drag is cleared, a further event does nothing.
    if (!dragging.current) return;
    dragging.current = undefined;
    // Whichever end was moved, the player returns to the start of the kept range.
    controller.player.seekTo(controller.trimStart);
  };
  // The offset of -4 counts from inside the selection's 3 px border, so the 8 px handle covers
  // that border and stands 1 px out beyond it.
  const handle = (side: "start" | "end") => (
    <div
      data-testid={`trim-${side}`}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        [side === "start" ? "left" : "right"]: -4,
        width: 8,
        borderRadius: radii.xs,
        background: amber,
      }}
    />
  );
  return (
    <div
      ref={track}
      role="slider"
      aria-label="trim"
      aria-valuemin={0}
      aria-valuemax={Math.round(controller.durationMs)}
      aria-valuenow={Math.round(controller.trimEnd)}
      aria-valuetext={`${Math.round(controller.trimStart)}-${Math.round(controller.trimEnd)}`}
      tabIndex={0}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        position: "relative",
        height: 60,
        margin: `0 ${timelineMargin}px`,
        borderRadius: radii.xs,
        background: colors.ground,
        touchAction: "none",
      }}
    >
      <div
        ref={selectionRef}
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: `${controller.minTrim * 100}%`,
          width: `${(controller.maxTrim - controller.minTrim) * 100}%`,
          border: `3px solid ${amber}`,
          borderRadius: radii.xs,
          boxSizing: "border-box",
          background: colors.panelVeil,
        }}
      >
        {handle("start")}
        {handle("end")}
      </div>
    </div>
  );
}

/**
 * Passes selectionRef through to the selection frame, so that the page can measure it when the
 * user finishes.
 */
export function EditTrimStrip({
  controller,
  selectionRef,
}: {
  controller: VideoEditController;
  selectionRef: React.RefObject<HTMLDivElement | null>;
}) {
  return (
    <div
      style={{
        height: 160,
        background: colors.panel,
        paddingTop: space.xl,
        boxSizing: "border-box",
      }}
    >
      <TrimTimeline controller={controller} selectionRef={selectionRef} />
      <p
        style={{
          margin: "12px 15px 0",
          fontSize: fontSizes.xs,
          color: colors.dim,
          textAlign: "center",
        }}
      >
        {currentMessages().trimUpToSeconds(Math.round(controller.maxDurationMs / 1000))}
      </p>
    </div>
  );
}

/** Shows the loading overlay while the media engine loads for the first time. */
function useEngineLoading(status: FfmpegLoadStatus | undefined): void {
  useEffect(() => {
    if (!status) return;
    // Remembers whether this hook put the overlay up, so that it takes down only its own.
    let shown = false;
    // Any state other than loading ends the overlay, a failed load included.
    const follow = (state: string) => {
      if (state === "loading") {
        shown = true;
        showLoading(currentMessages().loading);
      } else if (shown) {
        shown = false;
        hideLoading();
      }
    };
    // Applies the current state first, so a load already under way shows at once.
    follow(status.state);
    const stop = status.listen(follow);
    // Stops listening before hiding, and hides an overlay still up when the page goes in the
    // middle of a load.
    return () => {
      stop();
      if (shown) hideLoading();
    };
  }, [status]);
}

export function VideoEditPage(props: VideoEditArguments) {
  const route = usePageRoute();
  const controller = useRouteOwned(
    () =>
      new VideoEditController(
        props.file,
        props.players(props.file),
        props.previousState,
        props.thumbnails,
      ),
  );
  // The effect below runs again when a prop such as exists changes identity; this flag keeps the
  // video from being initialized a second time.
  const started = useRef(false);
  const [holder] = useState(() => new VideoFileHolder());
  // Created once with the first trim and loadStatus; later values of these props do not reach it.
  const [finish] = useState(() => new VideoEditFinish(props.trim, props.loadStatus));
  const selectionRef = useRef<HTMLDivElement | null>(null);
  // The spinner depends on the player and the controller both being initialized, so the page
  // subscribes to each of them.
  const value = useValue(controller.player);
  useValue(controller);
  useEngineLoading(props.loadStatus);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The holder sets its file before it first waits, so onFinish can use it even while the
    // existence check is pending.
    void holder.loadVideo(props.file, props.exists);
    controller
      .initialize(props.previousState, 0.5625)
      .then(() => {
        // The first frame shown is the start of the kept range.
        if (props.previousState) controller.player.seekTo(controller.trimStart);
      })
      .catch((error: unknown) => {
        // A video too short to trim keeps the spinner; the user leaves with the back button.
        if (error instanceof VideoTooShortError) return;
        debugPrint("video edit: ", error);
        // Nothing to show or trim: the page says so and gives nothing back.
        if (route.isComplete) return;
        // The check above matters when the user has left before the failure arrives: no toast
        // appears over another page and the finished route is not popped again.
        showToast(currentMessages().assetNotFound, 1000);
        popRoute(route);
      });
  }, [controller, holder, props.file, props.previousState, props.exists, route]);

  // A tap while the spinner shows does nothing, since the controller has no range to trim yet.
  const onFinish = () =>
    controller.initialized &&
    void finish.finish(controller, holder.file ?? props.file, {
      // Evaluated at the time of the call, so a long trim can learn that the user has gone back
      // meanwhile.
      shown: () => !route.isComplete,
      pop: (result) => popRoute(route, result),
      failed: () => showToast(genericErrorText()),
      // Measures the frame when asked, in viewport coordinates, so it reflects the last drag. The
      // whole video spans the track, which leaves no scroll offset to report.
      timeline: () => {
        const box = selectionRef.current?.getBoundingClientRect();
        return {
          scrollOffset: 0,
          selection: box
            ? { left: box.left, top: box.top, right: box.right, bottom: box.bottom }
            : emptySelection,
        };
      },
    });

  // The back and finish row stands outside the condition, so the user can leave while the video
  // loads or when it is too short.
  return (
    <PageFrame element="div" ground={colors.black} data-testid="video-edit">
      {!value.initialized || !controller.initialized ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <div
            role="progressbar"
            aria-label={currentMessages().loading}
            style={{
              width: 36,
              height: 36,
              borderRadius: "50%",
              border: `4px solid ${colors.track}`,
              borderTopColor: colors.white,
              animation: "zen-spin 1s linear infinite",
            }}
          />
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            paddingTop: "env(safe-area-inset-top)",
          }}
        >
          <VideoView player={controller.player} />
          <EditPlayBar controller={controller} />
          <EditTrimStrip controller={controller} selectionRef={selectionRef} />
        </div>
      )}
      <EditorBottom>
        <BackFinishRow onBack={() => popRoute(route)} onFinish={onFinish} />
      </EditorBottom>
    </PageFrame>
  );
}
