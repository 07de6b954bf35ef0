/*
 * Shows another user's like, follow or comment as one tappable card. The numeric type decides the
 * badge's colour and shape, the fallback sentence and whether a quoted comment follows.
 * `activitySentence` settles the wording after the name, and `ToastCardTexts` lays out the lines
 * beside the avatar. The avatar's address passes through `safeMediaUrl` first.
 */
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import { useCurrentTexts } from "../currentTexts";
import { Avatar } from "../images/Avatar";
import { colors, radii, shadows, space } from "../theme";
import { ToastCardTexts } from "./ToastCardTexts";

export interface UserActivityToastCardProps {
  userName: string;
  avatarUrl: string;
  /** The push message's body. */
  messageBody?: string;
  /**
   * Shown in quotation marks under the sentence for the comment type; likes and follows ignore it.
   */
  comment?: string;
  /** The push type: 1 like, 7 follow, any other a comment. */
  type: number;
  onTap: () => void;
  /** Called before `onTap`. */
  onDismiss: () => void;
}

const likeType = 1;
const followType = 7;

/**
 * The sentence after the sender's name: the message's body without the name when the body names
 * the sender, else the type's own sentence.
 */
export function activitySentence(
  userName: string,
  messageBody: string | undefined,
  fallback: string,
): string {
  // The empty name has to be ruled out by itself: every string includes the empty string, so any
  // body would seem to name the sender.
  if (messageBody === undefined || userName === "" || !messageBody.includes(userName))
    return fallback;
  // For the name "Ann", the body "Ann liked your post" becomes "liked your post". Splitting on a
  // plain string removes each occurrence and needs no escaping of special characters in the name.
  return messageBody.split(userName).join("").trim();
}

function TypeBadge({ type }: { type: number }) {
  const fill =
    type === followType
      ? colors.activityFollow
      : type === likeType
        ? colors.activityLike
        : colors.activityComment;
  // The shapes are drawn in the coordinates of the 20 by 20 view box and filled white over the
  // coloured circle, so a new one must fit that box.
  const path =
    type === followType
      ? "M10 5.5a2.2 2.2 0 1 1 0 4.4 2.2 2.2 0 0 1 0-4.4Zm-4 9c0-2 1.8-3.4 4-3.4s4 1.4 4 3.4Z"
      : type === likeType
        ? "M10 15s-4.5-2.8-4.5-5.8A2.3 2.3 0 0 1 10 8a2.3 2.3 0 0 1 4.5 1.2C14.5 12.2 10 15 10 15Z"
        : "M5.5 6.5h9v6h-5l-2.5 2v-2h-1.5Z";
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" style={styles.badge}>
      <circle cx={10} cy={10} r={10} fill={fill} />
      <path d={path} fill={colors.white} />
    </svg>
  );
}

/** A white card about another user's like, follow or comment; a tap dismisses it, then acts. */
export function UserActivityToastCard({
  userName,
  avatarUrl,
  messageBody,
  comment,
  type,
  onTap,
  onDismiss,
}: UserActivityToastCardProps) {
  const texts = useCurrentTexts();
  // These branches mirror those in `TypeBadge`. A new type needs its own branch in both places and
  // in `isComment` below, or it is shown as a comment.
  const fallback =
    type === followType
      ? texts.followedYou
      : type === likeType
        ? texts.likedYourPost
        : texts.commentedYourPost;
  const sentence = activitySentence(userName, messageBody, fallback);
  const isComment = type !== likeType && type !== followType;
  return (
    <button
      type="button"
      data-activity-card=""
      onClick={() => {
        onDismiss();
        onTap();
      }}
      style={styles.card}
    >
      <span style={styles.avatarSlot}>
        <Avatar url={safeMediaUrl(avatarUrl)} size={40} />
        <TypeBadge type={type} />
      </span>
      <ToastCardTexts
        variant="activity"
        first={
          <>
            <strong style={styles.name}>{userName}</strong>{" "}
            <span style={styles.sentence}>{sentence}</span>
          </>
        }
        second={isComment ? `“ ${comment ?? ""} ”` : undefined}
      />
    </button>
  );
}

/**
 * The card is a real button, so border, font and text alignment are set to undo the browser's
 * button look. Its width leaves out the two side margins of 8. The badge is positioned against the
 * avatar slot, whose padding of 5 lets it stick out past the picture's corner.
 */
const styles = {
  card: {
    display: "flex",
    alignItems: "center",
    width: "calc(100% - 16px)",
    margin: "0 8px",
    padding: `${space.m}px ${space.ml}px ${space.m}px ${space.s}px`,
    gap: space.sm,
    border: "none",
    borderRadius: radii.field,
    background: colors.white,
    boxShadow: shadows.activityCard,
    boxSizing: "border-box",
    textAlign: "left",
    cursor: "pointer",
    font: "inherit",
  },
  avatarSlot: { position: "relative", flexShrink: 0, padding: 5 },
  badge: { position: "absolute", right: 0, bottom: 0 },
  name: { fontWeight: 600 },
  sentence: { fontWeight: 400 },
} as const;
