import { memo, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import {
  CardLikeGroup,
  CardMarkColumn,
  cardMarks,
  pictureHeightRatio,
} from "#/components/cards/CardParts";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, radii } from "#/components/theme";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import type { FeedItem } from "#/core/models/feedItem";
import { currentMessagesTag } from "#/l10n";
import { haptics } from "#/platform/haptics";
import { mePageStatus } from "./mePageControllers";
import {
  PendingTile,
  ProcessingTile,
  progressInputsOf,
  useGenerationProgress,
  VideoStatus,
  videoStatusText,
} from "./VideoStatusTiles";

// The Me grid's video cards: their names, cover ratios, covers and placeholder.

export function videoIdOf(item: FeedItem): number | undefined {
  return item.videoId;
}

export function rememberCardWidth(width: number): void {
  mePageStatus().itemWidth = width;
}

/** Height over width of the card's picture: a finished video's shape; the tile's without a cover. */
export function cardRatio(item: FeedItem): number {
  const covered = item.status === VideoStatus.normal && (item.firstFrame ?? "") !== "";
  return covered ? pictureHeightRatio(item) : 0.557;
}

/** Words of a prompt that name its card. */
const nameWords = 6;
const nameCharacters = 40;

function promptStart(prompt: string): string {
  const words = prompt.trim().split(/\s+/).slice(0, nameWords).join(" ");
  const characters = Array.from(words);
  return characters.length > nameCharacters
    ? `${characters.slice(0, nameCharacters).join("")}…`
    : words;
}

function createdDate(createdAt: string | undefined): string {
  const time = Date.parse((createdAt ?? "").replace(" ", "T"));
  if (Number.isNaN(time)) return "";
  return new Intl.DateTimeFormat(currentMessagesTag(), { dateStyle: "medium" }).format(time);
}

/** The card's name: its state while unfinished, its prompt's first words or date when done. */
function videoCardName(item: FeedItem, progress: number | undefined): string {
  const texts = kitTexts();
  switch (item.status) {
    case VideoStatus.normal: {
      const about = promptStart(item.prompt ?? "") || createdDate(item.createdAt);
      return about ? texts.videoAbout(about) : texts.videoAbout(videoStatusText(item.status));
    }
    case VideoStatus.waiting:
    case VideoStatus.queue:
      return texts.videoInQueue;
    case VideoStatus.processing:
      return progress !== undefined
        ? texts.videoProgress(String(Math.round(progress)))
        : texts.videoAbout(videoStatusText(item.status));
    default:
      return texts.videoAbout(videoStatusText(item.status));
  }
}

/**
 * The info row's height under a finished cover: padding 4 and 5 around two 18 px lines. The
 * grids place cards from computed heights, so the row keeps one height and its text two lines.
 */
export const cardInfoRowHeight = 4 + 2 * 18 + 5;

function VideoCard({
  item,
  index,
  width,
  onTap,
  showInfo = false,
}: {
  item: FeedItem;
  index: number;
  width: number;
  onTap: (index: number) => void;
  /** The caption and like count under a finished cover (published and profile grids). */
  showInfo?: boolean;
}) {
  const finished = item.status === VideoStatus.normal;
  const timed = item.status === VideoStatus.processing && Boolean(item.createdAt);
  const progress = useGenerationProgress(timed ? progressInputsOf(item) : undefined);
  return (
    <TapButton
      label={videoCardName(item, timed ? progress : undefined)}
      style={{ ...styles.card, width }}
      data-video-id={item.videoId}
      data-status={item.status}
      data-index={index}
      onTap={() => {
        if (finished) haptics().lightImpact();
        onTap(index);
      }}
    >
      {finished ? (
        <>
          <CardCover item={item} height={width * cardRatio(item)} />
          {showInfo && (
            <span style={styles.info} data-card-info="">
              <span style={styles.caption}>{item.content ?? ""}</span>
              <CardLikeGroup item={item} />
            </span>
          )}
        </>
      ) : item.status === VideoStatus.processing ? (
        <ProcessingTile item={item} width={width} progress={timed ? progress : undefined} />
      ) : (
        <PendingTile item={item} width={width} />
      )}
    </TapButton>
  );
}

/** The cover in a box of the card's size; a cover that is missing or fails draws our own. */
function CardCover({ item, height }: { item: FeedItem; height: number }) {
  const cover = safeMediaUrl(item.firstFrame);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const drawn = cover !== undefined && failed !== cover;
  return (
    <div style={{ ...styles.cover, height }} data-cover={drawn ? "" : "placeholder"}>
      {drawn ? (
        <img
          src={cover}
          alt=""
          loading="lazy"
          decoding="async"
          style={styles.coverImage}
          onError={() => setFailed(cover)}
        />
      ) : (
        <CoverPlaceholder />
      )}
      <CardMarkColumn marks={cardMarks(item)} />
    </div>
  );
}

/** A card drawn again only when its video, place, width or action changes, not with the window. */
export const MemoVideoCard = memo(VideoCard);

/** Our own drawing of a video frame, centred in the cover's box. */
export function CoverPlaceholder() {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true" style={styles.placeholder}>
      <g fill="none" stroke={colors.line} strokeWidth="1.8" strokeLinejoin="round">
        <rect x="4" y="8" width="28" height="20" rx="4" />
        <path d="M15 13.5v9l7.5-4.5z" />
      </g>
    </svg>
  );
}

const styles = {
  card: {
    padding: 0,
    border: "none",
    background: "none",
    color: "inherit",
    display: "block",
    boxSizing: "border-box",
  },
  cover: {
    position: "relative",
    width: "100%",
    borderRadius: radii.m,
    overflow: "hidden",
    background: colors.tile,
  },
  placeholder: {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
  },
  coverImage: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  info: {
    display: "flex",
    alignItems: "flex-start",
    gap: 8,
    boxSizing: "border-box",
    height: cardInfoRowHeight,
    padding: "4px 4px 5px",
    textAlign: "left",
  },
  caption: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.s,
    lineHeight: "18px",
    color: colors.text,
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
  },
} as const;
