import { useEffect, useRef } from "react";
import { CloseButton } from "#/components/buttons/CloseButton";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { ChevronLeftGlyph } from "#/components/icons/controlGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fillParent, fontSizes, space } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import type { FeedItem } from "#/core/models/feedItem";
import { goBack } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import type { StreamPlayer } from "#/platform/video/streamPlayers";
import {
  GenerationProgressBar,
  progressInputsOf,
  VideoStatus,
  videoStatusText,
} from "./VideoStatusTiles";
import {
  type DetailPageArguments,
  type DetailPageOptions,
  VideoSource,
  VideoStatusDetailsSwipeLogic,
} from "./videoDetailLogic";

// The video detail page ("/video/detail"): one full-screen page per video, swiped vertically.
// Each page shows its cover, its player once one is ready, and the state of a video that is
// not done yet.

export function VideoDetailPage({
  args,
  options,
}: {
  args: DetailPageArguments;
  options: DetailPageOptions;
}) {
  const logic = usePageController(() => new VideoStatusDetailsSwipeLogic(args, options));
  useValue(logic.changes);
  const pager = useRef<HTMLDivElement>(null);
  const texts = currentMessages();

  // Opens on the tapped page, once.
  useEffect(() => {
    const element = pager.current;
    if (element) element.scrollTop = logic.currentIndex * element.clientHeight;
  }, [logic]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientHeight === 0) return;
    const index = Math.round(element.scrollTop / element.clientHeight);
    // Only a page the swipe has settled on counts.
    if (Math.abs(element.scrollTop - index * element.clientHeight) > 2) return;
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
      <div ref={pager} style={styles.pager} onScroll={onScroll} data-testid="detail-pager">
        {logic.videoList.map((item, index) => (
          <DetailVideoPage
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the swiped list
            key={index}
            item={index === logic.currentIndex ? (logic.currentItem ?? item) : item}
            index={index}
            current={index === logic.currentIndex}
            player={logic.players.get(index)}
          />
        ))}
      </div>
      <CloseButton style={styles.back} onPress={() => goBack()}>
        <ChevronLeftGlyph />
      </CloseButton>
      <div style={styles.actions}>
        {canDownload(logic) && (
          <TapButton
            label={texts.download}
            style={styles.action}
            onTap={() => void logic.showDownloadSheet("download")}
          >
            <DownloadEntryGlyph />
          </TapButton>
        )}
        <TapButton
          label={texts.more}
          style={styles.action}
          onTap={() => {
            void import("./actions/openMoreActionsSheet").then((m) =>
              m.openMoreActionsSheet(logic),
            );
          }}
        >
          <MoreGlyph />
        </TapButton>
      </div>
    </PageFrame>
  );
}

/** The download entry: my own finished videos only. */
function canDownload(logic: VideoStatusDetailsSwipeLogic): boolean {
  const { source, currentItem } = logic;
  return (
    source !== VideoSource.userProfile &&
    source !== VideoSource.homeDiscover &&
    currentItem?.status === VideoStatus.normal
  );
}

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

function MoreGlyph() {
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
      {[7, 14, 21].map((x) => (
        <circle key={x} cx={x} cy={14} r={2.2} fill={colors.white} />
      ))}
    </svg>
  );
}

function DetailVideoPage({
  item,
  index,
  current,
  player,
}: {
  item: FeedItem;
  index: number;
  current: boolean;
  player: StreamPlayer | undefined;
}) {
  const cover = safeMediaUrl(item.firstFrame);
  const unfinished = item.status !== VideoStatus.normal;
  return (
    <section
      style={styles.videoPage}
      data-page={index}
      data-current={current}
      data-video-id={item.videoId}
      data-status={item.status}
    >
      {cover && <img src={cover} alt="" style={styles.media} />}
      {player && !unfinished && <PlayerView player={player} />}
      {unfinished && (
        <div style={styles.status}>
          {item.status === VideoStatus.processing && (
            <GenerationProgressBar inputs={progressInputsOf(item)} barWidth={140} />
          )}
          <span style={styles.statusText}>{videoStatusText(item.status)}</span>
        </div>
      )}
    </section>
  );
}

function PlayerView({ player }: { player: StreamPlayer }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = player.element;
    const box = holder.current;
    if (!element || !box) return;
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: "contain" });
    element.dataset.testid = "detail-video";
    box.appendChild(element);
    return () => element.remove();
  }, [player]);
  return <div ref={holder} style={styles.media} />;
}

const styles = {
  page: { overflow: "hidden" },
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
  status: {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: space.m,
  },
  statusText: { fontSize: fontSizes.m, fontWeight: 500 },
  back: { position: "absolute", top: 12, left: 12, fontSize: fontSizes.title, color: colors.white },
  actions: { position: "absolute", top: 12, right: 12, display: "flex", gap: space.m },
  action: { display: "flex", padding: 4, border: "none", background: "none" },
} as const;
