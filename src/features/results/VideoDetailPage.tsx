/*
 * Shows a list of videos as full-height snapping pages and keeps the scroll position and the page
 * logic in step. The logic object holds the list, the current index and the current item; its
 * change notifications redraw the page, and a settled swipe reports the new index back to it. Two
 * more objects are shared downwards: the exact scroll position, which dims the overlays between
 * pages, and the comment sheet's transition, which fades the top bar's icons. Pages next to the
 * current one carry their overlay too, so it is already there when a swipe begins.
 */
import { useEffect, useRef, useState } from "react";
import { CloseButton } from "#/components/buttons/CloseButton";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { ChevronLeftGlyph } from "#/components/icons/controlGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fillParent, fontSizes, gradients, space } from "#/components/theme";
import { useDisposable } from "#/components/useOwned";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { VisibilityWatcher } from "#/components/VisibilityWatcher";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import type { FeedItem } from "#/core/models/feedItem";
import { goBack, pushNamed } from "#/core/routes/navigation";
import { isLoggedIn } from "#/core/session/loginState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import { showingDetailPage } from "./comments/commentOpener";
import { DetailBottomBar } from "./DetailActionBars";
import { detailPromptOf, overlayOpacity } from "./detailPageRules";
import { DetailSheetTransition } from "./detailSheetTransition";
import { FeedActionColumn } from "./FeedActionColumn";
import { FeedBottomInfo, PromptPanel } from "./FeedBottomInfo";
import { FeedVideoStatusView } from "./FeedVideoStatusView";
import { VideoStatus } from "./VideoStatusTiles";
import {
  type DetailPageArguments,
  type DetailPageOptions,
  VideoSource,
  VideoStatusDetailsSwipeLogic,
} from "./videoDetailLogic";

// The video detail page ("/video/detail"): one full-screen page per video, swiped vertically,
// with the top bar over it and the bottom bar that fits the list and the video's state. The
// body pauses the current video while it is off screen.

export function VideoDetailPage({
  args,
  options,
}: {
  args: DetailPageArguments;
  options: DetailPageOptions;
}) {
  const logic = usePageController(() => new VideoStatusDetailsSwipeLogic(args, options));
  // Called for the subscription alone; the value is dropped and the render below reads the fields
  // of logic directly.
  useValue(logic.changes);
  const pager = useRef<HTMLDivElement>(null);
  const sheet = useDisposable(() => new DetailSheetTransition());
  // The position in pages, fractions included. It is a notifier rather than React state so that a
  // scroll event redraws the overlays listening to it and not the whole pager.
  const position = useDisposable(() => new ValueNotifier(logic.currentIndex));

  // The result of showingDetailPage goes back to React as the effect's cleanup.
  useEffect(() => showingDetailPage(logic), [logic]);

  // Opens on the tapped page, once.
  useEffect(() => {
    // Needs the laid-out height, hence an effect. Each page is as tall as the pager, so index 2 in
    // a pager 800px high scrolls to 1600.
    const element = pager.current;
    if (element) element.scrollTop = logic.currentIndex * element.clientHeight;
  }, [logic]);

  const onScroll = () => {
    const element = pager.current;
    // A pager without height, as when it is not laid out, would make the division below yield NaN
    // or Infinity.
    if (!element || element.clientHeight === 0) return;
    position.value = element.scrollTop / element.clientHeight;
    // With pages of 800px, a scrollTop of 1200 is position 1.5 and rounds to 2, but lies 400px
    // from that page's top, so nothing is reported. At 1601 the distance is 1px and page 2 is
    // reported. The 2px of slack allows for fractional scroll offsets.
    const index = Math.round(position.value);
    // Only a page the swipe has settled on counts.
    if (Math.abs(element.scrollTop - index * element.clientHeight) > 2) return;
    // Several scroll events can fall within the slack, so this may be called repeatedly with the
    // same index.
    logic.onPageChanged(index);
  };

  return (
    <PageFrame
      label={kitTexts().videoDetails}
      data-page="/video/detail"
      ground={colors.detailGround}
      color={colors.white}
      layout="free"
      style={styles.page}
    >
      <div style={styles.body}>
        <VisibilityWatcher
          onVisibilityChanged={(fraction) => logic.onDetailPageVisibilityChanged(fraction > 0)}
        >
          <div ref={pager} style={styles.pager} onScroll={onScroll} data-testid="detail-pager">
            {logic.videoList.map((item, index) => (
              <DetailVideoPage
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the swiped list
                key={index}
                item={index === logic.currentIndex ? (logic.currentItem ?? item) : item}
                index={index}
                current={index === logic.currentIndex}
                logic={logic}
                sheet={sheet}
                position={position}
              />
            ))}
          </div>
          <DetailTopBar logic={logic} sheet={sheet} />
        </VisibilityWatcher>
      </div>
      <div style={styles.bottom}>
        <DetailBottomBar logic={logic} />
      </div>
    </PageFrame>
  );
}

/**
 * Back; the download entry of one's own finished video; more (signed out: the log-in page). The
 * icons fade while the comment sheet opens.
 */
function DetailTopBar({
  logic,
  sheet,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  sheet: DetailSheetTransition;
}) {
  const open = useValue(sheet.isOpen);
  const texts = currentMessages();
  // Spread last into the style of each top bar button, so all of them fade together with the
  // sheet's own transition.
  const fade = { opacity: open ? 0 : 1, transition: sheet.transition("opacity", open) };
  return (
    <div style={styles.topBar} data-testid="detail-top-bar">
      <CloseButton style={{ ...styles.back, ...fade }} onPress={() => goBack()}>
        <ChevronLeftGlyph />
      </CloseButton>
      <div style={styles.topActions}>
        {canDownload(logic) && (
          <TapButton
            label={texts.download}
            style={{ ...styles.topAction, ...fade }}
            onTap={() => void logic.showDownloadSheet("download")}
          >
            <DownloadEntryGlyph />
          </TapButton>
        )}
        <TapButton
          label={texts.more}
          style={{ ...styles.topAction, ...fade }}
          data-testid="detail-more"
          onTap={() => {
            // Checked at the tap, not at render, so a log-in or log-out since the last draw is
            // respected.
            if (!isLoggedIn()) {
              void pushNamed("/login");
              return;
            }
            // The sheet's module is loaded on demand, which keeps it out of this page's static
            // imports.
            void import("./actions/openMoreActionsSheet").then((m) =>
              m.openMoreActionsSheet(logic),
            );
          }}
        >
          <MoreGlyph />
        </TapButton>
      </div>
    </div>
  );
}

/** The download entry: my own finished videos only. */
function canDownload(logic: VideoStatusDetailsSwipeLogic): boolean {
  // Ownership is inferred from where the list was opened, not from the item: two sources are ruled
  // out and any other passes. Without a current item the status comparison is false, so the entry
  // stays hidden.
  const { source, currentItem } = logic;
  return (
    source !== VideoSource.userProfile &&
    source !== VideoSource.homeDiscover &&
    currentItem?.status === VideoStatus.normal
  );
}

/**
 * Hidden from assistive technology, as the button around it carries the label.
 */
function DownloadEntryGlyph() {
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" fill="none" aria-hidden="true">
      <path
        d="M14 5v12m0 0-5-5m5 5 5-5M6 22h16"
        stroke={colors.white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Three dots 7 units apart, centred on 16 in a box of 32.
 */
function MoreGlyph() {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
      {[9, 16, 23].map((x) => (
        <circle key={x} cx={x} cy={16} r={2.2} fill={colors.white} />
      ))}
    </svg>
  );
}

/**
 * One page of the pager: the cover first, then the status view drawn after it, then the overlay.
 * For the current index the caller passes the logic's currentItem when there is one, so the page
 * can show fresher data than its list entry. The current flag feeds a data attribute and nothing
 * else here.
 */
function DetailVideoPage({
  item,
  index,
  current,
  logic,
  sheet,
  position,
}: {
  item: FeedItem;
  index: number;
  current: boolean;
  logic: VideoStatusDetailsSwipeLogic;
  sheet: DetailSheetTransition;
  position: ValueNotifier<number>;
}) {
  const cover = safeMediaUrl(item.firstFrame);
  // With page 4 current, pages 3, 4 and 5 have an overlay. A page further away loses it along with
  // its state, so a prompt left open there is closed when the page comes near again.
  const near = Math.abs(index - logic.currentIndex) <= 1;
  return (
    <section
      style={styles.videoPage}
      data-page={index}
      data-current={current}
      data-video-id={item.videoId}
      data-status={item.status}
    >
      {cover && <img src={cover} alt="" style={styles.media} />}
      <FeedVideoStatusView logic={logic} index={index} />
      {near && <PageOverlay logic={logic} item={item} sheet={sheet} position={position} />}
    </section>
  );
}

/** The texts and buttons over one page, dimmed between pages and hidden under the prompt. */
function PageOverlay({
  logic,
  item,
  sheet,
  position,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  item: FeedItem;
  sheet: DetailSheetTransition;
  position: ValueNotifier<number>;
}) {
  // Each mounted overlay listens to the shared position and draws again as the pager scrolls.
  const at = useValue(position);
  const [ready, setReady] = useState(false);
  // While true, the overlay stops taking pointer events and a catcher fills the space above the
  // prompt panel, so a tap there closes the prompt.
  const [promptOpen, setPromptOpen] = useState(false);
  // Turns true after the first commit, so overlayOpacity sees false once and then true, and the
  // style's 120ms transition can animate any difference.
  useEffect(() => setReady(true), []);
  const prompt = detailPromptOf(item);
  const opacity = overlayOpacity(ready, at, promptOpen);
  return (
    <>
      {prompt && (
        <div style={styles.promptLayer}>
          {promptOpen && (
            <TapButton
              style={styles.promptCatcher}
              label={kitTexts().close}
              onTap={() => setPromptOpen(false)}
            />
          )}
          <PromptPanel open={promptOpen} text={prompt} onClose={() => setPromptOpen(false)} />
        </div>
      )}
      <div
        style={{ ...styles.overlay, opacity, pointerEvents: promptOpen ? "none" : undefined }}
        data-testid="page-overlay"
        data-opacity={opacity}
      >
        <div style={styles.shade}>
          <div style={styles.info}>
            <FeedBottomInfo
              logic={logic}
              item={item}
              hasPrompt={prompt !== undefined}
              onOpenPrompt={() => setPromptOpen(true)}
            />
          </div>
          <FeedActionColumn logic={logic} item={item} sheet={sheet} />
        </div>
      </div>
    </>
  );
}

/**
 * The layers over the video ignore pointer events and the top bar's buttons and the prompt catcher
 * turn them back on, so a swipe that starts on an empty part reaches the pager. videoPage must
 * keep its height of 100%, because the scroll arithmetic above takes one page to be one
 * clientHeight. scrollSnapStop makes a fast swipe stop at the next page instead of passing over
 * several.
 */
const styles = {
  page: { overflow: "hidden", display: "flex", flexDirection: "column" },
  body: { position: "relative", flex: 1, minHeight: 0, overflow: "hidden" },
  bottom: { paddingBottom: "env(safe-area-inset-bottom, 0px)", flexShrink: 0 },
  pager: {
    ...fillParent,
    overflowY: "auto",
    scrollSnapType: "y mandatory",
    overscrollBehavior: "contain",
  },
  videoPage: {
    position: "relative",
    height: "100%",
    scrollSnapAlign: "start",
    scrollSnapStop: "always",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  media: { ...fillParent, width: "100%", height: "100%", objectFit: "contain" },
  topBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    display: "flex",
    justifyContent: "space-between",
    alignItems: "center",
    padding: "calc(env(safe-area-inset-top, 0px) + 12px) 12px 0",
    pointerEvents: "none",
  },
  back: { fontSize: fontSizes.title, color: colors.white, pointerEvents: "auto" },
  topActions: { display: "flex", gap: space.m, alignItems: "center" },
  topAction: {
    border: "none",
    background: "none",
    padding: 0,
    width: 32,
    height: 32,
    pointerEvents: "auto",
  },
  promptLayer: {
    ...fillParent,
    display: "flex",
    flexDirection: "column",
    justifyContent: "flex-end",
    paddingBottom: 16,
    pointerEvents: "none",
  },
  promptCatcher: { flex: 1, background: "none", border: "none", pointerEvents: "auto" },
  overlay: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    transition: "opacity 120ms linear",
    pointerEvents: "none",
  },
  shade: {
    display: "flex",
    alignItems: "flex-end",
    background: gradients.detailBottomShade,
    paddingTop: 40,
  },
  info: { flex: 1, minWidth: 0 },
} as const;
