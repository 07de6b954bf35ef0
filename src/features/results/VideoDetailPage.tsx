import { useEffect, useRef } from "react";
import { CloseButton } from "#/components/buttons/CloseButton";
import { TapButton } from "#/components/buttons/TapButton";
import { formatActionCount } from "#/components/counts/formatActionCount";
import { PageFrame } from "#/components/frames/PageFrame";
import { ChevronLeftGlyph } from "#/components/icons/controlGlyphs";
import { CommentGlyph } from "#/components/icons/socialGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fillParent, fontSizes, space } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import type { FeedItem } from "#/core/models/feedItem";
import { goBack } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";
import { openCommentSheet, showingDetailPage } from "./comments/commentOpener";
import { FeedVideoStatusView, LikeButton } from "./FeedVideoStatusView";
import { VideoStatus } from "./VideoStatusTiles";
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

  useEffect(() => showingDetailPage(logic), [logic]);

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
            logic={logic}
          />
        ))}
      </div>
      <CloseButton style={styles.back} onPress={() => goBack()}>
        <ChevronLeftGlyph />
      </CloseButton>
      <div style={styles.topActions}>
        {canDownload(logic) && (
          <TapButton
            label={texts.download}
            style={styles.topAction}
            onTap={() => void logic.showDownloadSheet("download")}
          >
            <DownloadEntryGlyph />
          </TapButton>
        )}
        <TapButton
          label={texts.more}
          style={styles.topAction}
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
  logic,
}: {
  item: FeedItem;
  index: number;
  current: boolean;
  logic: VideoStatusDetailsSwipeLogic;
}) {
  const cover = safeMediaUrl(item.firstFrame);
  const social = logic.source !== VideoSource.mineUnPublish;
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
      {current && social && (
        <div style={styles.actions}>
          <LikeButton logic={logic} />
          <CommentButton logic={logic} />
        </div>
      )}
    </section>
  );
}

/** The comment count, and the sheet of the comments on a tap. */
function CommentButton({ logic }: { logic: VideoStatusDetailsSwipeLogic }) {
  const count = logic.currentItem?.commentsCount ?? 0;
  return (
    <TapButton
      style={styles.action}
      label={currentMessages().comments}
      data-testid="comment-button"
      onTap={() => void openCommentSheet(logic)}
    >
      <span style={styles.actionIcon}>
        <CommentGlyph />
      </span>
      <span style={styles.actionCount}>{formatActionCount(count)}</span>
    </TapButton>
  );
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
  actions: {
    position: "absolute",
    right: 8,
    bottom: 120,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 16,
  },
  action: {
    border: "none",
    background: "none",
    color: colors.white,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 2,
    padding: 0,
  },
  actionIcon: {
    width: 44,
    height: 44,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  actionCount: { fontSize: 13, fontWeight: 600 },
  back: { position: "absolute", top: 12, left: 12, fontSize: fontSizes.title, color: colors.white },
  topActions: { position: "absolute", top: 12, right: 12, display: "flex", gap: space.m },
  topAction: { display: "flex", padding: 4, border: "none", background: "none" },
} as const;
