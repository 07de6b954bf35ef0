/*
 * Shows one media slot: a card that asks for a pick while the slot is empty, or the picture or
 * video with its buttons once it is filled. A `MediaSlotController` does the preparing, changing,
 * cropping and deleting; the view tells it about the first frame, loaded media and taps, and shows
 * the buttons once its `prepared` value is true. Video playback follows a shared [locked, playing]
 * pair: the upload status and the ready report set the lock, taps flip the second value, and an
 * effect in `VideoSlotPreview` makes the player match.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { colors, fillParent, fontSizes, gradients, radii, space } from "#/components/theme";
import { useDisposable } from "#/components/useOwned";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { ValueNotifier as Notifier, type ValueNotifier } from "#/core/state/valueNotifier";
import type { MediaEnv } from "#/features/media/mediaEnv";
import { MediaSlotController } from "#/features/media/mediaSlot";
import { currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import { createStreamPlayer, type StreamPlayer } from "#/platform/video/streamPlayers";
import { mediaSlotModelAt, type SlotList } from "../controller/createMediaSlot";
import { UploadStatus } from "../controller/uploadStatus";
import type { CreateMode } from "../params/createEnums";
import { useFileUrl } from "../subjects/useFileUrl";
import {
  emptyFaceLabel,
  filledAspectRatio,
  isSlotFilled,
  isVideoKind,
  remotePictureOf,
  showsRemakeHint,
} from "./slotFaces";

/** A video slot's play state shared with its page: [locked, playing]. */
export type SlotPlayState = ValueNotifier<readonly [boolean, boolean]>;

/**
 * The callbacks may be new functions on every render, since the view reads them through a ref at
 * the moment of the call.
 */
export interface MediaSlotViewProps {
  /** 2 for a video slot; anything else takes pictures. */
  mediaKind: number;
  /** The page's slot list; the view shows the slot at `index` (absent: an empty slot). */
  slots: ValueNotifier<SlotList>;
  index: number;
  createMode: CreateMode;
  /**
   * Pass it to share the play state with the page; without it the view keeps a pair of its own
   * that starts locked and stopped.
   */
  playState?: SlotPlayState;
  frameIndex?: number;
  /** A filled face takes its medium's shape. */
  keepAspect?: boolean;
  /** The card's shape while not `keepAspect`; 3:4 unless given. */
  aspectRatio?: number;
  /**
   * Reached from a tap on the empty card and from the controller's change event.
   */
  onPick: () => void;
  onEdit: () => void;
  /**
   * The delete button appears only in fusion mode, where it takes the place of the edit button.
   */
  onDelete?: () => void;
  onRemotePrepared?: () => void;
  /**
   * Must bear repeated calls: the controller's event and the preview's ready report both lead
   * here, and the preview reports again for each new player.
   */
  onVideoReady?: () => void;
  /**
   * This flag, `mediaChanged` and `listFrom` serve only to decide whether the remake hint is shown
   * over a filled slot.
   */
  isRemake?: boolean;
  mediaChanged?: boolean;
  listFrom?: string;
  /** The media facilities; the app's unless given. */
  env?: MediaEnv;
}

/** One media slot of the create page: the empty card that invites a pick, or the medium. */
export function MediaSlotView(props: MediaSlotViewProps) {
  const { slots, index, mediaKind, createMode } = props;
  const slot = useValue(slots)[index];
  const latest = useRef(props);
  // Refreshed on every render so that the controller, which outlives a render, calls the newest
  // props and not those it was created with.
  latest.current = props;
  const [ownPlay] = useState(() => new Notifier<readonly [boolean, boolean]>([true, false]));
  const playState = props.playState ?? ownPlay;
  // The controller gets access to the slot through the list and its position, not the `slot` value
  // read above, which is only this render's snapshot.
  const controller = useDisposable(
    () =>
      new MediaSlotController({
        slot: mediaSlotModelAt(slots, index),
        kindFilter: mediaKind,
        creationMode: createMode,
        videoPlayState: playState,
        onChange: () => latest.current.onPick(),
        onEdit: () => latest.current.onEdit(),
        onDelete: () => latest.current.onDelete?.(),
        onPrepared: () => latest.current.onRemotePrepared?.(),
        onVideoReady: () => latest.current.onVideoReady?.(),
        env: props.env,
      }),
  );
  useEffect(() => {
    // The returned cancel keeps `onFirstFrame` from reaching a controller whose view is gone
    // before the frame comes.
    const cancel = scheduler().afterFrame(() => controller.onFirstFrame());
    return cancel;
  }, [controller]);
  const loaded = useValue(controller.prepared);
  // A missing slot counts as having no upload, the same as an empty one.
  const status = slot?.uploadStatus ?? UploadStatus.none;
  useEffect(() => {
    debugPrint("实时更新     ", status);
    const [locked, playing] = playState.value;
    if (status === UploadStatus.none) {
      // Locks without stopping: [false, true] becomes [true, true]. The lock only makes the
      // preview ignore play taps and hide its badge. A pair that is already [true, false] is left
      // alone.
      if (!(locked && !playing)) playState.value = [true, playing];
    } else if (locked) {
      // Any status other than `none` unlocks and keeps the play value, so [true, false] becomes
      // [false, false] and the play badge may appear.
      playState.value = [false, playing];
    }
  }, [status, playState]);

  const messages = currentMessages();
  const video = isVideoKind(mediaKind);
  // This early return has to stay below all the hooks above, because React needs the same hooks in
  // the same order whether the slot is empty or filled.
  if (!isSlotFilled(slot)) {
    debugPrint("UploadStatus     ", status, "     CreatePageType      ", createMode);
    const label = emptyFaceLabel(
      {
        slot,
        createMode,
        frameIndex: props.frameIndex ?? 0,
        keepAspect: props.keepAspect ?? false,
        mediaKind,
      },
      messages,
    );
    // A chosen sample suppresses both the example picture and the plus sign. Otherwise the
    // template's example is shown, and a missing or empty address falls back to the plus sign.
    const icon = slot?.sampleSelection ? undefined : slot?.templateExample?.imgUrl;
    // The card turns transparent only when it has an asset and its upload status is no longer
    // `none`.
    const dark = !slot?.asset || status === UploadStatus.none;
    return (
      <TapButton
        label={messages.mediaSlotLabel}
        data-slot-face="empty"
        data-slot-status={status}
        style={{
          ...styles.empty,
          aspectRatio: `${props.aspectRatio ?? 3 / 4}`,
          background: dark ? colors.panel : "transparent",
        }}
        onTap={() => latest.current.onPick()}
      >
        {!slot?.sampleSelection &&
          (icon ? <img src={icon} alt="" style={styles.icon} /> : <PlusIcon />)}
        <span
          style={{
            ...styles.emptyLabel,
            bottom: createMode === "transition" ? 24 : 40,
          }}
        >
          {label}
        </span>
      </TapButton>
    );
  }

  const asset = slot?.asset;
  // `keepAspect` wins over a given `aspectRatio`; the medium's own shape also steps in when no
  // ratio was given.
  const ratio =
    props.keepAspect === true
      ? filledAspectRatio(mediaKind, asset)
      : (props.aspectRatio ?? filledAspectRatio(mediaKind, asset));
  const remote = remotePictureOf(slot, createMode);
  // The preference is reversed between the kinds: a video takes the slot's file before the asset's
  // path, a picture the asset's path before the slot's file.
  const localFile = video ? (slot?.file ?? asset?.videoPath) : (asset?.imagePath ?? slot?.file);
  debugPrint("show edit     ", loaded);
  const fusion = createMode === "fusion";
  return (
    <section
      aria-label={messages.mediaSlotLabel}
      data-slot-face="filled"
      data-slot-status={status}
      data-slot-loaded={loaded ? "" : undefined}
      style={{ ...styles.filled, aspectRatio: `${ratio}` }}
    >
      {video ? (
        <VideoSlotPreview
          source={slot?.sampleSelection?.url && !asset ? slot.sampleSelection.url : localFile}
          playState={playState}
          onReady={() => {
            void controller.prepareCreateMediaSlot();
            latest.current.onVideoReady?.();
            // A ready video is unlocked and stopped, so it waits under its play badge. This also
            // lifts a lock set for status `none`: the status effect runs again only when the
            // status or the pair's notifier changes.
            playState.value = [false, false];
          }}
          onTap={() => {
            // A remote video whose download failed is fetched again, its failure shown.
            if (slot?.sampleSelection && !asset) void controller.ensureMediaPrepared(true);
            else void controller.pausePlaybackAndPrepare();
          }}
        />
      ) : remote ? (
        <RemotePicture url={remote} onShown={() => void prepareRemote(controller)} />
      ) : (
        <LocalPicture
          file={localFile}
          onShown={() => void controller.prepareCreateMediaSlot()}
          onTap={() => void controller.onMediaTap()}
        />
      )}
      {loaded && (
        <div style={styles.buttons}>
          <TapButton
            label={messages.slotChange}
            style={styles.button}
            onTap={() => void controller.onChangeTap()}
          >
            <ChangeIcon />
          </TapButton>
          {fusion ? (
            <TapButton
              label={messages.slotDelete}
              style={styles.button}
              onTap={() => controller.onDeleteTap()}
            >
              <DeleteIcon />
            </TapButton>
          ) : (
            <TapButton
              label={messages.slotEdit}
              style={styles.button}
              onTap={() => void controller.onCropTap()}
            >
              <CropIcon />
            </TapButton>
          )}
        </div>
      )}
      {showsRemakeHint(
        props.isRemake ?? false,
        props.mediaChanged ?? false,
        props.listFrom ?? "",
      ) && (
        <div role="note" style={styles.remakeHint}>
          <ChangeIcon size={15.5} />
          <span>{messages.slotRemakeHint}</span>
        </div>
      )}
    </section>
  );
}

/** The remote picture's file into the slot, once; a failure leaves it unprepared. */
async function prepareRemote(controller: MediaSlotController): Promise<void> {
  try {
    // Asks for the file to be fetched as well, which the local picture's call does not.
    await controller.prepareCreateMediaSlot({ fetchFile: true });
  } catch (error) {
    // The caller discards the promise, so an error let through here would surface as an unhandled
    // rejection.
    debugPrint("slot picture not prepared: ", error);
  }
}

/**
 * `crossOrigin` makes the browser load the picture under CORS rules: if the server does not allow
 * it, no load event comes and `onShown` is not called.
 */
function RemotePicture({ url, onShown }: { url: string; onShown: () => void }) {
  const shown = useRef(false);
  return (
    <img
      src={url}
      alt=""
      crossOrigin="anonymous"
      style={styles.picture}
      onLoad={() => {
        // An image can fire its load event more than once; the ref lets only the first one
        // through, so the file is not fetched twice.
        if (shown.current) return;
        shown.current = true;
        onShown();
      }}
    />
  );
}

/**
 * Shows a picture from a local file. The image stays hidden until there is a URL, so no broken
 * picture appears meanwhile. Unlike `RemotePicture` it reports every load, so a replaced file is
 * prepared too. The tap area is left out of the keyboard's tab order.
 */
function LocalPicture({
  file,
  onShown,
  onTap,
}: {
  file: string | undefined;
  onShown: () => void;
  onTap: () => void;
}) {
  const url = useFileUrl(file);
  return (
    <TapButton tabIndex={-1} style={styles.pictureTap} onTap={onTap}>
      <img
        src={url}
        alt=""
        decoding="async"
        style={{ ...styles.picture, visibility: url ? "visible" : "hidden" }}
        onLoad={onShown}
      />
    </TapButton>
  );
}

/** The slot's video: muted and looping, a play badge while it may play and does not. */
export function VideoSlotPreview({
  source,
  playState,
  onReady,
  onTap,
}: {
  source: string | undefined;
  /**
   * Without it the preview still plays and pauses on taps, but shows no play badge.
   */
  playState?: SlotPlayState;
  onReady: () => void;
  /**
   * Called on every tap, even while playback is locked, which lets the owner react to a tap on a
   * video that cannot play yet.
   */
  onTap?: () => void;
}) {
  // A remote source stays: the download of the same clip must not restart the player.
  const [shownSource, setShownSource] = useState(source);
  useEffect(() => {
    // An empty source keeps the clip already shown, so a brief gap in the slot's data does not
    // remove the player.
    if (!source || source === shownSource) return;
    if (shownSource && /^https?:\/\//.test(shownSource)) return;
    // Clears the play value before the swap, so the new clip does not start by itself; the lock is
    // kept. Going from one local file to another turns [false, true] into [false, false].
    if (playState) playState.value = [playState.value[0], false];
    setShownSource(source);
  }, [source, shownSource, playState]);
  const remote = shownSource !== undefined && /^https?:\/\//.test(shownSource);
  // The hook must run on every render, so a remote source passes `undefined` here and is used
  // directly below.
  const localUrl = useFileUrl(remote ? undefined : shownSource);
  const url = remote ? shownSource : localUrl;
  const box = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<StreamPlayer>();
  const ready = useRef(onReady);
  // `onReady` is a new function on each render of the slot. Held in a ref it stays out of the
  // effect's dependencies, where it would rebuild the player every time.
  ready.current = onReady;
  useEffect(() => {
    if (!url) return;
    const made = createStreamPlayer(url, { muted: true, loop: true });
    debugPrint("playNotifer   2     ", playState?.value);
    // The player's element is placed into the box by hand, outside React's control, which is why
    // the cleanup has to remove it itself.
    const element = made.element;
    if (element && box.current) {
      element.style.width = "100%";
      element.style.height = "100%";
      element.style.objectFit = "contain";
      element.setAttribute("data-slot-video", "");
      box.current.appendChild(element);
    }
    let announced = false;
    const off = made.onChange((state) => {
      // Any state besides these three counts as ready. Only the first such change is reported, so
      // later switches between playing and paused do not call `onReady` again, which would reset
      // the pair.
      if (announced || state === "loading" || state === "failed" || state === "disposed") return;
      announced = true;
      setPlayer(made);
      ready.current();
    });
    // The player may have left "loading" before the listener was attached; no change would follow
    // then, so its current state is checked as well.
    if (made.state !== "loading" && made.state !== "failed") {
      announced = true;
      setPlayer(made);
      ready.current();
    }
    return () => {
      // Unsubscribes first, so that changes caused by disposing no longer reach the listener.
      // Clearing the player brings the placeholder back and keeps the play effect from using a
      // disposed one.
      off();
      element?.remove();
      made.dispose();
      setPlayer(undefined);
    };
  }, [url, playState]);
  // Starts unlocked, since without a shared pair nobody else would lift the lock.
  const [fallbackPlay] = useState(() => new Notifier<readonly [boolean, boolean]>([false, false]));
  const play = playState ?? fallbackPlay;
  const [locked, playing] = useValue(play);
  useEffect(() => {
    if (!player) return;
    // Checking the player's state first avoids a second play or pause call when it already
    // matches. The effect also runs for a new player, which therefore starts at once if the pair
    // already says playing.
    if (playing && player.state !== "playing") void player.play();
    if (!playing && player.state === "playing") player.pause();
  }, [player, playing]);
  const messages = currentMessages();
  return (
    <div style={styles.videoBox}>
      <div ref={box} style={styles.videoLayer} />
      {!player && <div style={styles.videoPlaceholder} />}
      <TapButton
        label={messages.slotPlayVideo}
        aria-pressed={playing}
        style={styles.videoTap}
        onTap={() => {
          onTap?.();
          if (locked) return;
          // The lock is read afresh because `onTap` may have changed the pair, while `playing` is
          // the value the user saw. If `onTap` already paused a running video, the result is still
          // [false, false] and not a restart.
          play.value = [play.value[0], !playing];
        }}
      >
        {player && playState && !locked && !playing && (
          <span style={styles.playBadge}>
            <svg width={16.35} height={21.18} viewBox="0 0 16 21" aria-hidden="true">
              <path d="M1 1l14 9.5L1 20z" fill={colors.white} />
            </svg>
          </span>
        )}
      </TapButton>
    </div>
  );
}

/**
 * Uses the same `icon` style as the example picture, so either one sits in the same place on the
 * empty card.
 */
function PlusIcon() {
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true" style={styles.icon}>
      <rect
        x="2"
        y="2"
        width="36"
        height="36"
        rx="10"
        fill="none"
        stroke={colors.slotMark}
        strokeWidth="2"
      />
      <path
        d="M20 12v16M12 20h16"
        stroke={colors.slotMark}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The view box stays 16 units wide at any size, so `size` scales the strokes with the drawing; the
 * remake hint uses 15.5.
 */
function ChangeIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M3 6a5 5 0 0 1 9-2M13 10a5 5 0 0 1-9 2M12 1v3H9M4 15v-3h3"
        fill="none"
        stroke={colors.white}
        strokeWidth="1.5"
      />
    </svg>
  );
}

/**
 * Hidden from screen readers, as the other icons are; the label of the surrounding button names
 * the action.
 */
function CropIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M4 1v11h11M1 4h11v11" fill="none" stroke={colors.white} strokeWidth="1.5" />
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M3 4h10M6 4V2h4v2M4.5 4l.7 10h5.6l.7-10"
        fill="none"
        stroke={colors.white}
        strokeWidth="1.5"
      />
    </svg>
  );
}

/**
 * `empty` and `filled` are positioned so that the label, buttons and hint inside them anchor to
 * the card, and their hidden overflow clips the content to the rounded corners. The icon's 28% top
 * margin is measured against the card's width: 28 pixels on a card 100 pixels wide. `satisfies`
 * checks every entry as CSS while keeping the exact keys, so a misspelt style name fails to
 * compile.
 */
const styles = {
  empty: {
    position: "relative",
    width: "100%",
    border: "none",
    borderRadius: radii.field,
    padding: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    cursor: "pointer",
    overflow: "hidden",
  },
  icon: { width: 40, height: 40, marginTop: "28%", objectFit: "contain" },
  emptyLabel: {
    position: "absolute",
    left: 8,
    right: 8,
    color: colors.textMuted,
    fontSize: fontSizes.s,
    textAlign: "center",
  },
  filled: {
    position: "relative",
    width: "100%",
    borderRadius: radii.l,
    overflow: "hidden",
    background: colors.panel,
  },
  pictureTap: {
    ...fillParent,
    padding: 0,
    border: "none",
    background: "transparent",
    cursor: "pointer",
  },
  picture: { width: "100%", height: "100%", objectFit: "contain", display: "block" },
  buttons: { position: "absolute", top: 8, right: 8, display: "flex", gap: space.s },
  button: {
    width: 28,
    height: 28,
    padding: 0,
    border: "none",
    borderRadius: 14,
    background: colors.shadeHalf,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  remakeHint: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 37,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: space.xs,
    color: colors.white,
    fontSize: fontSizes.s,
    background: gradients.slotShade,
  },
  videoBox: { ...fillParent },
  videoLayer: { ...fillParent },
  videoPlaceholder: { ...fillParent, background: colors.panel },
  videoTap: {
    ...fillParent,
    border: "none",
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  playBadge: {
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    background: colors.track,
    backdropFilter: "blur(8px)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
