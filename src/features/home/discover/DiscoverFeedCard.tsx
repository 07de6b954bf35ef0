/*
 * Draws one feed post as a tappable picture with a fixed-height text block below, and tells the
 * feed controller how much of the card is on screen. The controller uses those reports to choose
 * the card that plays, and the choice comes back as the `playing` prop, which lays the
 * controller's one video element over the cover. Visibility and taps are both reported by list
 * index, so the index has to match the controller's list.
 */
import { memo, useEffect, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import {
  CardLikeGroup,
  CardMarkColumn,
  cardMarks,
  pictureHeightRatio,
} from "#/components/cards/CardParts";
import { PersonGlyph } from "#/components/icons/settingsGlyphs";
import { colors, fontSizes, radii } from "#/components/theme";
import { useMountedMedia } from "#/components/useMountedMedia";
import { VisibilityWatcher } from "#/components/VisibilityWatcher";
import { coverWebpUrl } from "#/core/helpers/coverWebpUrl";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import type { FeedItem } from "#/core/models/feedItem";
import { snapFraction } from "#/features/home/exposure/exposureLogic";
import { cardInfoHeight } from "./discoverCards";
import type { DiscoverFeedController } from "./discoverFeedController";

// One card of the discover grid: the cover (the playing video over it when it is the current
// card), its marks, the title, the author and the like counter.

/** The playing video's element, moved into the card while it is the current one. */
function CardVideo({ feed }: { feed: DiscoverFeedController }) {
  // The element belongs to the feed's player, not to this component, which only hosts it; with no
  // player there is nothing to mount. Muted and inline playback is what lets browsers start a
  // video without a tap.
  const host = useMountedMedia(feed.player?.element, {
    fit: "cover",
    muted: true,
    playsInline: true,
  });
  return <div ref={host} style={styles.video} data-testid="discover-card-video" />;
}

export interface DiscoverFeedCardProps {
  item: FeedItem;
  /**
   * The card's place in the feed's list. When it changes, the effect's clean-up first reports the
   * old index as 0 visible, so no stale index stays in the visible set.
   */
  index: number;
  width: number;
  feed: DiscoverFeedController;
  /**
   * True for the card that shows the player. The cover stays drawn underneath, so it is there
   * until the video has a frame to show.
   */
  playing: boolean;
  onCardTap?: (index: number) => void;
}

function DiscoverFeedCardView({
  item,
  index,
  width,
  feed,
  playing,
  onCardTap,
}: DiscoverFeedCardProps) {
  // A card that leaves the page leaves the visible set; the watcher need not report it.
  useEffect(() => () => feed.setCardVisible(index, 0), [feed, index]);
  // Goes from false to true only, so a redraw does not ask for a failed picture again. The person
  // glyph then stands in, as it does for a post without an avatar.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // Without a first frame, or when the address is turned down, an empty box takes the cover's
  // place. The card's height never depends on the image having loaded.
  const cover = safeMediaUrl(item.firstFrame ? coverWebpUrl(item.firstFrame) : undefined);
  const avatar = safeMediaUrl(item.accountInfo.avatar);
  // The grid is given the same ratio function and the same info height, so both must agree or
  // cards would overlap or leave gaps. At width 188 and ratio 1.5 the picture is 282 px and the
  // whole card 282 + 78 = 360 px.
  const pictureHeight = width * pictureHeightRatio(item);
  return (
    <VisibilityWatcher
      style={styles.card}
      onVisibilityChanged={(fraction) => feed.setCardVisible(index, snapFraction(fraction))}
    >
      <div data-testid={`item-${index}`} data-card-index={index}>
        <TapButton
          label={item.content ?? ""}
          onTap={() => onCardTap?.(index)}
          style={{ ...styles.picture, height: pictureHeight }}
        >
          {cover ? (
            <img src={cover} alt="" loading="lazy" decoding="async" style={styles.cover} />
          ) : (
            <div style={styles.cover} />
          )}
          {playing && <CardVideo feed={feed} />}
          <CardMarkColumn marks={cardMarks(item)} />
        </TapButton>
        <div style={{ ...styles.info, height: cardInfoHeight }}>
          <p style={styles.title}>{item.content ?? ""}</p>
          <div style={styles.authorRow}>
            {avatar && !avatarFailed ? (
              <img
                src={avatar}
                alt=""
                style={styles.avatar}
                onError={() => setAvatarFailed(true)}
              />
            ) : (
              <span style={styles.avatar}>
                <PersonGlyph size={14} />
              </span>
            )}
            <span style={styles.nick}>{item.accountInfo.nickname ?? ""}</span>
            <CardLikeGroup item={item} />
          </div>
        </div>
      </div>
    </VisibilityWatcher>
  );
}

/**
 * A card redraws from its parent only when a prop differs, so when the playing card moves on, the
 * others can stay as drawn. This needs a stable `onCardTap`; an item changed in place does not
 * count as a changed prop.
 */
export const DiscoverFeedCard = memo(DiscoverFeedCardView);

/**
 * The info block has to add up to `cardInfoHeight`: 16 px of padding, 36 px for two title lines of
 * 18, a 4 px gap and the 22 px author row make 78. A change to one of these needs the constant
 * changed too.
 */
const styles = {
  card: {
    position: "relative",
    borderRadius: radii.s,
    overflow: "hidden",
    background: colors.surface,
  },
  picture: {
    position: "relative",
    display: "block",
    width: "100%",
    padding: 0,
    border: "none",
    background: colors.surfaceRaised,
    overflow: "hidden",
    cursor: "pointer",
  },
  cover: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
  video: { position: "absolute", inset: 0 },
  info: { boxSizing: "border-box", padding: 8, display: "flex", flexDirection: "column", gap: 4 },
  title: {
    margin: 0,
    fontSize: fontSizes.s,
    lineHeight: "18px",
    height: 36,
    color: colors.white,
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
  },
  authorRow: { display: "flex", alignItems: "center", gap: 4, height: 22 },
  avatar: {
    width: 18,
    height: 18,
    borderRadius: "50%",
    objectFit: "cover",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    background: colors.surfaceRaised,
    flexShrink: 0,
  },
  nick: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.xs,
    color: colors.textMuted,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
} as const;
