/*
 * Draws the stacked buttons beside a post and connects them to following, liking, commenting,
 * sharing and signing in. actionColumnParts decides from source and item which of the four buttons
 * appear, while the session's signed-in value alone decides on the login area. The avatar owns a
 * follow controller and renders its badge from two values the controller exposes, so a tap on the
 * badge changes the view through the controller. The comment button brackets its sheet with open
 * and close on the transition passed in.
 */
import { useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { formatActionCount } from "#/components/counts/formatActionCount";
import { CommentGlyph } from "#/components/icons/socialGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontWeights } from "#/components/theme";
import { useOwned } from "#/components/useOwned";
import { useValue } from "#/components/useValue";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import type { FeedItem } from "#/core/models/feedItem";
import { pushNamed } from "#/core/routes/navigation";
import { sessionState } from "#/core/session/sessionState";
import { FeedShareButton } from "#/features/share";
import { currentMessages } from "#/l10n";
import { FollowButtonController, openAuthorProfile } from "./authorBadge";
import { openCommentSheet } from "./comments/commentOpener";
import { actionColumnParts, authorOf } from "./detailPageRules";
import type { DetailSheetTransition } from "./detailSheetTransition";
import { actionButtonStyles, LikeButton } from "./FeedVideoStatusView";
import type { VideoStatusDetailsSwipeLogic } from "./videoDetailLogic";

// The right-hand column of a post on the detail page: the author with the follow badge, likes,
// comments and sharing, by the list the page came from.

export function FeedActionColumn({
  logic,
  item,
  sheet,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  item: FeedItem;
  sheet: DetailSheetTransition;
}) {
  const parts = actionColumnParts(logic.source, item);
  // Read through useValue, so a sign-in while the column is up redraws it without the login area.
  const signedIn = useValue(sessionState().signedIn);
  return (
    <div style={styles.column} data-testid="feed-action-column">
      {parts.avatar && <AuthorAvatarButton logic={logic} item={item} />}
      {parts.like && <LikeButton logic={logic} />}
      {parts.comment && <CommentButton logic={logic} sheet={sheet} />}
      {parts.share && <FeedShareButton item={item} pageController={logic} />}
      <div style={styles.bottomSpace} />
      {!signedIn && (
        <TapButton
          style={styles.loginArea}
          label={currentMessages().detailLogIn}
          data-testid="detail-login-area"
          onTap={() => void pushNamed("/login")}
        />
      )}
    </div>
  );
}

/** The comment count, and the comment sheet on a tap, sliding the page's bars away meanwhile. */
function CommentButton({
  logic,
  sheet,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  sheet: DetailSheetTransition;
}) {
  // Taken from the logic's current item, as this button gets no item of its own; a missing item or
  // count shows as 0.
  const count = logic.currentItem?.commentsCount ?? 0;
  return (
    <TapButton
      style={styles.action}
      label={currentMessages().comments}
      data-testid="comment-button"
      onTap={() => {
        // The bars start to move before the sheet is requested. finally calls close whether the
        // sheet's promise resolves or rejects, so a failed opening doesn't leave them away.
        sheet.open();
        void openCommentSheet(logic).finally(() => sheet.close());
      }}
    >
      <span style={styles.actionIcon}>
        <CommentGlyph />
      </span>
      <span style={styles.actionCount}>{formatActionCount(count)}</span>
    </TapButton>
  );
}

/** The author's round picture with the follow badge while it is offered. */
export function AuthorAvatarButton({
  logic,
  item,
}: {
  logic: VideoStatusDetailsSwipeLogic;
  item: FeedItem;
}) {
  const author = authorOf(item);
  // The controller is made for this author's id. start and close are a pair: the returned function
  // is the cleanup, and without it the controller would outlive the avatar.
  const controller = useOwned(
    () => new FollowButtonController(author.id),
    (owned) => {
      owned.start();
      return () => owned.close();
    },
  );
  // The two values drive separate marks in the same spot: the first shows a button that follows,
  // the second a plain span that takes no tap.
  const showFollow = useValue(controller.showFollow);
  const showFollowed = useValue(controller.showFollowed);
  // Two ways lead to the placeholder: safeMediaUrl gives nothing usable, or the picture's onError
  // sets failed.
  const avatar = safeMediaUrl(author.avatarUrl);
  const [failed, setFailed] = useState(false);
  const texts = currentMessages();
  return (
    <div style={styles.avatarBox} data-testid="author-avatar" data-author-id={author.id}>
      <TapButton
        style={styles.avatar}
        label={kitTexts().profile}
        onTap={() => openAuthorProfile(logic.source, author)}
      >
        {avatar && !failed ? (
          <img src={avatar} alt="" style={styles.avatarImage} onError={() => setFailed(true)} />
        ) : (
          <AvatarPlaceholder />
        )}
      </TapButton>
      {showFollow && (
        <TapButton
          style={styles.badge}
          label={texts.follow}
          data-testid="follow-badge"
          onTap={() => void controller.followFromAvatar()}
        >
          <BadgeGlyph followed={false} />
        </TapButton>
      )}
      {showFollowed && (
        <span style={{ ...styles.badge, ...styles.followed }} data-testid="followed-mark">
          <BadgeGlyph followed />
        </span>
      )}
    </div>
  );
}

/**
 * Sized 40 by 40 to fill the avatar button, and hidden from assistive technology because the
 * button already carries a label.
 */
function AvatarPlaceholder() {
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 40 40"
      aria-hidden="true"
      data-testid="avatar-placeholder"
    >
      <circle cx={20} cy={20} r={20} fill={colors.darkTile} />
      <circle cx={20} cy={16} r={7} fill={colors.grey} />
      <path d="M7 34c3-7 8-10 13-10s10 3 13 10" fill={colors.grey} />
    </svg>
  );
}

/**
 * The path is a tick when followed (5,9.5 to 7.6,12 to 13,6.5) and otherwise a plus, two strokes 8
 * long crossing at 9,9. Disc and stroke swap their colours between the states.
 */
function BadgeGlyph({ followed }: { followed: boolean }) {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx={9} cy={9} r={9} fill={followed ? colors.white : colors.accent} />
      <path
        d={followed ? "M5 9.5l2.6 2.5L13 6.5" : "M9 5v8M5 9h8"}
        stroke={followed ? colors.accent : colors.white}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/**
 * The login area hangs on the column's right edge and, at 260 wide, reaches left beyond it; with
 * no background or border it takes taps without drawing anything. It and the badge depend on
 * column and avatarBox being relative. The badge is centred by left 50% and a margin of -9, half
 * its width of 18. It sits beside the avatar button, not inside, because that button's hidden
 * overflow would cut it off.
 */
const styles = {
  column: {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 16,
    padding: "0 8px",
    pointerEvents: "auto",
  },
  bottomSpace: { height: 28 },
  loginArea: {
    position: "absolute",
    right: 0,
    bottom: 40,
    width: 260,
    height: 50,
    background: "none",
    border: "none",
    padding: 0,
  },
  action: actionButtonStyles.button,
  actionIcon: actionButtonStyles.icon,
  actionCount: { fontSize: 13, fontWeight: fontWeights.semibold },
  avatarBox: { position: "relative", paddingBottom: 6.7 },
  avatar: {
    width: 40,
    height: 40,
    padding: 0,
    borderRadius: "50%",
    overflow: "hidden",
    border: `1.65px solid ${colors.white}`,
    boxShadow: `0 2px 6px ${colors.shade}`,
    background: colors.darkTile,
    display: "block",
  },
  avatarImage: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  badge: {
    position: "absolute",
    left: "50%",
    bottom: -3,
    width: 18,
    height: 18,
    marginLeft: -9,
    padding: 0,
    border: "none",
    background: "none",
    display: "block",
  },
  followed: { animation: "none", transition: "transform 200ms cubic-bezier(0, 0, 0.58, 1)" },
} as const;
