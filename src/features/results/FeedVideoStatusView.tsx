/*
 * Draws a detail page's video area from the pager's current item: its status picks the player, a
 * processing screen with progress, or an icon with text. In the player, pointer presses and moves
 * go to a tap controller, whose callbacks add hearts, like the video, open the login or switch
 * playback. Hearts live in component state until their animation ends. The like button is a
 * component of its own, but it works on the same logic object, so its presses and the controller's
 * likes both end in toggleLike.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { ShimmerText } from "#/components/animatedEffects";
import { formatActionCount } from "#/components/counts/formatActionCount";
import { FlyingHeartGlyph, HeartGlyph } from "#/components/icons/socialGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fillParent, fontSizes } from "#/components/theme";
import { useMountedMedia } from "#/components/useMountedMedia";
import { useDisposable } from "#/components/useOwned";
import { useValue } from "#/components/useValue";
import { pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { haptics } from "#/platform/haptics";
import type { StreamPlayer } from "#/platform/video/streamPlayers";
import { feedVideoScreen } from "./feedVideoStatus";
import { GenerationProgressBar, progressInputsOf, StatusIconView } from "./VideoStatusTiles";
import type { VideoStatusDetailsSwipeLogic } from "./videoDetailLogic";
import { type FlyingHeart, heartMs, spawnFlyingHeart, VideoTapController } from "./videoTaps";

// A detail page's video area: the player with its taps and hearts, or the screen of a video
// that is not playable (yet).

export function FeedVideoStatusView({
  logic,
  index,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  index: number;
}) {
  // The item the pager settled on decides, even on a neighbouring page during a swipe.
  const item = logic.currentItem;
  // Without a current item the status is undefined, and feedVideoScreen picks the screen for that
  // case too.
  const screen = feedVideoScreen(item?.status);
  if (screen.kind === "player") return <PlayerArea logic={logic} index={index} />;
  if (screen.kind === "processing") {
    return (
      <div style={styles.screen} data-screen="processing">
        {item && <GenerationProgressBar inputs={progressInputsOf(item)} barWidth={140} />}
        <ShimmerText
          text={screen.text}
          colors={[
            colors.shimmerFaint,
            colors.shimmerGrey,
            colors.shimmerGrey,
            colors.shimmerFaint,
          ]}
          style={styles.screenText}
        />
      </div>
    );
  }
  return (
    <div style={styles.screen} data-screen={screen.kind}>
      <StatusIconView status={item?.status} size={40} />
      <span style={styles.screenText}>{screen.text}</span>
    </div>
  );
}

/**
 * Mirrors a player's state into React. The value given to useState counts only on the first
 * render, so the effect has to read the state again whenever another player is passed in.
 */
function usePlayerState(player: StreamPlayer | undefined) {
  const [state, setState] = useState(player?.state);
  useEffect(() => {
    setState(player?.state);
    // What onChange returns becomes the effect's cleanup, which React runs before the effect
    // follows another player and on unmount.
    return player?.onChange(setState);
  }, [player]);
  return state;
}

/**
 * Two indexes are at work here: the page's own index decides which player is drawn, while likes
 * and playback act on logic.currentItem and logic.currentIndex, the page the pager settled on.
 */
function PlayerArea({ logic, index }: { logic: VideoStatusDetailsSwipeLogic; index: number }) {
  const player = logic.players.get(index);
  const state = usePlayerState(player);
  // With no player the state is undefined, which is not ready either, so the spinner covers that
  // case as well.
  const ready = state === "ready" || state === "playing" || state === "paused";
  const [hearts, setHearts] = useState<readonly FlyingHeart[]>([]);
  const area = useRef<HTMLDivElement>(null);
  const taps = useDisposable(
    () =>
      new VideoTapController({
        heart: (point) => {
          const width = area.current?.clientWidth ?? window.innerWidth;
          // The updater form appends to the latest list, so two hearts added before the next
          // render are both kept.
          setHearts((list) => [...list, spawnFlyingHeart(point, width)]);
        },
        like: () => {
          haptics().lightImpact();
          // Passes true whatever the current state is, unlike the like button, which passes the
          // opposite of what it shows.
          void logic.toggleLike(logic.currentItem?.feedId, true);
        },
        login: () => void pushNamed("/login"),
        togglePlayback: () => {
          // Looked up at the moment of the tap rather than captured, since the current page and
          // its player can change after the controller was made.
          const current = logic.players.get(logic.currentIndex);
          if (!current) return;
          if (current.state === "playing") current.pause();
          else void current.play();
        },
      }),
  );
  // Hearts are removed by key and not by position, because others may have been added or removed
  // in the meantime.
  const removeHeart = (key: number) => setHearts((list) => list.filter((h) => h.key !== key));
  // Points are taken against the area where it stood at the press: a page dragged with the
  // finger moves the area along, and the move must still count as a move.
  const pressBox = useRef<DOMRect | undefined>(undefined);
  // With the box at left 20, a press at clientX 150 gives x 130. If the page then follows the
  // finger by 30, clientX 180 gives 160, a move of 30; measured against the moved box it would
  // still be 130. Before the first press there is no box, and the viewport's corner serves as
  // origin.
  const pointOf = (event: PointerEvent<HTMLDivElement>) => {
    const box = pressBox.current;
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  return (
    <div
      ref={area}
      style={styles.playerArea}
      data-testid="detail-video-area"
      data-player-ready={ready}
      onPointerDown={(event) => {
        // Has to be measured before the next line, because pointOf reads this box.
        pressBox.current = area.current?.getBoundingClientRect();
        taps.down(pointOf(event), isLoggedIn(), logic.currentItem?.isLiked ?? false);
      }}
      onPointerMove={(event) => taps.move(pointOf(event))}
    >
      {player && <PlayerView player={player} />}
      {!ready && (
        <div style={styles.loading} role="progressbar" aria-busy="true">
          <div style={styles.spinner} />
        </div>
      )}
      {ready && (
        <div
          style={{ ...styles.playBadge, opacity: state === "playing" ? 0 : 1 }}
          aria-hidden="true"
        >
          ▶
        </div>
      )}
      {/* Hearts of taps made while the player loads wait for it and then fly their whole way. */}
      {ready &&
        hearts.map((heart) => (
          <HeartView key={heart.key} heart={heart} onEnd={() => removeHeart(heart.key)} />
        ))}
    </div>
  );
}

function HeartView({ heart, onEnd }: { heart: FlyingHeart; onEnd: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    // Where the element cannot animate, a timer of the same length removes the heart, so it does
    // not stay in the list.
    if (!element || typeof element.animate !== "function") {
      const timer = window.setTimeout(onEnd, heartMs);
      return () => window.clearTimeout(timer);
    }
    // Each keyframe replaces the whole transform, so the turn is repeated in all of them; a frame
    // without it would swing the heart upright.
    const turn = `rotate(${heart.angle}rad)`;
    // The offsets count in 28ths of heartMs: the heart pops to 1.3 by 1/28, settles to 1 by 11/28,
    // rests until 15/28, and spends the last 13/28 drifting, growing to 1.5 and fading out.
    const late = 15 / 28;
    const animation = element.animate(
      [
        { offset: 0, transform: `translate(0, 0) ${turn} scale(0)`, opacity: 1 },
        { offset: 1 / 28, transform: `translate(0, 0) ${turn} scale(1.3)`, opacity: 1 },
        { offset: 11 / 28, transform: `translate(0, 0) ${turn} scale(1)`, opacity: 1 },
        { offset: late, transform: `translate(0, 0) ${turn} scale(1)`, opacity: 1 },
        {
          offset: 1,
          transform: `translate(${heart.driftX}px, ${heart.driftY}px) ${turn} scale(1.5)`,
          opacity: 0,
        },
      ],
      { duration: heartMs, easing: "linear", fill: "forwards" },
    );
    // cancel() in the cleanup rejects this promise. The empty handler takes that rejection, so
    // onEnd runs only for an animation that reached its end.
    animation.finished.then(onEnd, () => {});
    return () => animation.cancel();
  }, [heart, onEnd]);
  return (
    <div
      ref={box}
      style={{ ...styles.heart, left: heart.left, top: heart.top }}
      data-testid="flying-heart"
    >
      <FlyingHeartGlyph />
    </div>
  );
}

/**
 * The media element comes from the player; this component only gives it a place in the page.
 */
function PlayerView({ player }: { player: StreamPlayer }) {
  const holder = useMountedMedia(player.element, { fit: "contain", testId: "detail-video" });
  return <div ref={holder} style={styles.media} />;
}

/** The like button; it pulses when its video turns liked, and once on a page opened liked. */
export function LikeButton({ logic }: { logic: VideoStatusDetailsSwipeLogic }) {
  const item = logic.currentItem;
  // A hook cannot be skipped when there is no item, so a constant zero counter is listened to
  // instead.
  const count = useValue(item?.likeCounter ?? zeroCounter);
  const liked = item?.isLiked ?? false;
  // Undefined until the first effect, so undefined to true counts as a change and a button first
  // drawn liked pulses.
  const seen = useRef<boolean | undefined>(undefined);
  const icon = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (liked && seen.current !== true) {
      const element = icon.current;
      // If animate is missing, the optional call skips the rest of the chain too, .finished and
      // .catch included.
      element
        ?.animate?.(
          [
            { transform: "scale(1)", offset: 0 },
            { transform: "scale(1.3)", offset: 0.4 },
            { transform: "scale(0.95)", offset: 0.7 },
            { transform: "scale(1)", offset: 1 },
          ],
          { duration: 350 },
        )
        .finished.catch(() => {});
      // Counts the pulses on the element itself: a missing value reads as 0, so the first pulse
      // writes "1", even where animate is missing.
      if (element) element.dataset.pulses = String(Number(element.dataset.pulses ?? 0) + 1);
    }
    // Stored for false as well, so that liking again after an unlike pulses again.
    seen.current = liked;
  }, [liked]);
  // The count is drawn only if the item has a likeCount, so the zero of the substitute counter
  // never shows without an item.
  return (
    <button
      type="button"
      style={styles.action}
      aria-pressed={liked}
      aria-label={kitTexts().like}
      data-testid="like-button"
      onClick={() => {
        haptics().lightImpact();
        void logic.toggleLike(item?.feedId, !liked);
      }}
    >
      <span ref={icon} style={styles.actionIcon} data-testid="like-icon">
        <HeartGlyph filled={liked} />
      </span>
      {item?.likeCount !== undefined && (
        <span style={styles.actionCount} data-testid="like-count" data-count={count}>
          {formatActionCount(count)}
        </span>
      )}
    </button>
  );
}

/**
 * One instance for the whole module, so useValue gets the same listenable on every render without
 * an item.
 */
const zeroCounter = new ValueNotifier(0);

/** A button of the detail page's action column: its icon box over its count. */
export const actionButtonStyles = {
  button: {
    border: "none",
    background: "none",
    color: colors.white,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 2,
    padding: 0,
  },
  icon: {
    width: 44,
    height: 44,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} as const;

/**
 * The layers over the player take no pointer events, so presses reach the area below them. With
 * touchAction "pan-y" the browser keeps vertical panning, and sideways drags arrive as pointer
 * moves. The badge's margins of -32 are half its size of 64, which centres it.
 */
const styles = {
  screen: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 18,
    padding: "0 20px",
    position: "relative",
  },
  screenText: {
    fontSize: fontSizes.s,
    fontWeight: 400,
    color: colors.statusText,
    textAlign: "center",
  },
  playerArea: { ...fillParent, touchAction: "pan-y" },
  media: { ...fillParent, width: "100%", height: "100%", pointerEvents: "none" },
  loading: {
    ...fillParent,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  spinner: {
    width: 36,
    height: 36,
    borderRadius: "50%",
    border: `4px solid ${colors.ringFaint}`,
    borderTopColor: colors.white,
    animation: "zen-spin 900ms linear infinite",
  },
  playBadge: {
    position: "absolute",
    left: "50%",
    top: "50%",
    width: 64,
    height: 64,
    marginLeft: -32,
    marginTop: -32,
    borderRadius: "50%",
    background: colors.shade,
    backdropFilter: "blur(8px)",
    color: colors.white,
    fontSize: 32,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
    transition: "opacity 150ms",
  },
  heart: { position: "absolute", width: 100, height: 79, pointerEvents: "none" },
  action: actionButtonStyles.button,
  actionIcon: actionButtonStyles.icon,
  actionCount: { fontSize: 13, fontWeight: 600, textShadow: `0 0 4px ${colors.textShadow}` },
} as const;
