/*
 * Lays out the top of a profile from optional props, holding no state of its own. Which callbacks
 * are given decides both what is shown and which elements are used: `onEdit` selects the edit
 * button, `follow` the follow button, and `onAvatarTap` and `onNameTap` turn plain content into
 * buttons. Taps go straight to the caller, who changes the follow state by passing new props.
 * `ProfileFollowButton` is exported so that it can also be used outside the header, in its compact
 * size.
 */
import type { CSSProperties, ReactNode } from "react";
import { currentMessages } from "#/l10n";
import { bareButtonStyle, TapButton } from "../buttons/TapButton";
import { ExpandableText } from "../expandableText/ExpandableText";
import { PencilGlyph } from "../icons/controlGlyphs";
import { Avatar, avatarImageUrl } from "../images/Avatar";
import { kitTexts } from "../kitTexts";
import { colors, fontSizes } from "../theme";

// The top of a profile: avatar, names and description, with the edit button on one's own profile
// or the follow button on another account's; the follow counters go below as `footer`.

export interface ProfileFollowState {
  /** Unknown (no button) until the service has told. */
  following: boolean | undefined;
  /**
   * Cannot fire while `following` is undefined, because no button is drawn then.
   */
  onTap: () => void;
}

/**
 * With neither `onEdit` nor `follow` the first row holds the avatar alone.
 */
export interface ProfileHeaderProps {
  avatarUrl?: string;
  displayName?: string;
  /**
   * Given without the "@", which the header adds; an empty or missing name leaves the line out.
   */
  userName?: string;
  /**
   * Trimmed before use; a blank one leaves out the whole bio block with its margin.
   */
  description?: string;
  /** One's own profile: the edit button. */
  onEdit?: () => void;
  /** Another account's profile: the follow button (ignored with `onEdit`). */
  follow?: ProfileFollowState;
  onAvatarTap?: () => void;
  /**
   * Makes both names one button, and the display name then stops being the `h1`.
   */
  onNameTap?: () => void;
  footer?: ReactNode;
}

export function ProfileHeader({
  avatarUrl,
  displayName,
  userName,
  description,
  onEdit,
  follow,
  onAvatarTap,
  onNameTap,
  footer,
}: ProfileHeaderProps) {
  const avatar = <Avatar url={avatarImageUrl(avatarUrl)} size={72} />;
  // Trimming touches the ends only, so " \n " becomes "" and shows nothing, while line breaks
  // inside the text survive and are kept visible by `pre-wrap` in `styles.bio`.
  const bio = description?.trim() ?? "";
  // A heading inside a button would lose its role; the tappable names are plain text.
  const Name = onNameTap ? "span" : "h1";
  // Built once and placed in either the button or the plain block below, so the two variants
  // cannot drift apart. A missing display name still renders its element, just empty.
  const names = (
    <>
      <Name style={styles.name} data-profile-name="">
        {displayName ?? ""}
      </Name>
      {userName ? <span style={styles.userName}>@{userName}</span> : null}
    </>
  );
  return (
    <section data-profile-header="">
      <div style={styles.header}>
        <div style={styles.firstRow}>
          {onAvatarTap ? (
            <TapButton style={styles.plain} label={kitTexts().avatar} onTap={onAvatarTap}>
              {avatar}
            </TapButton>
          ) : (
            avatar
          )}
          <span style={styles.fill} />
          {onEdit ? (
            <EditProfileButton onTap={onEdit} />
          ) : follow ? (
            <ProfileFollowButton following={follow.following} onTap={follow.onTap} />
          ) : null}
        </div>
        {onNameTap ? (
          <TapButton style={{ ...styles.plain, ...styles.names }} onTap={onNameTap}>
            {names}
          </TapButton>
        ) : (
          <div style={styles.names}>{names}</div>
        )}
        {bio !== "" && (
          <div style={styles.bio} data-profile-bio="">
            <ExpandableText text={bio} trimLimit={3} />
          </div>
        )}
      </div>
      {footer && <div style={styles.footer}>{footer}</div>}
    </section>
  );
}

function EditProfileButton({ onTap }: { onTap: () => void }) {
  return (
    <TapButton style={styles.edit} onTap={onTap} data-profile-edit="">
      <PencilGlyph size={16} color={colors.light} />
      {currentMessages().editProfile}
    </TapButton>
  );
}

/** Nothing while the follow state is unknown; compact is the app bar's size. */
export function ProfileFollowButton({
  following,
  onTap,
  compact,
}: ProfileFollowState & { compact?: boolean }) {
  const messages = currentMessages();
  // Compares with `undefined` and not for falsiness: `false` is a known state and must show the
  // follow label.
  if (following === undefined) return null;
  return (
    <TapButton
      data-follow-button={compact ? "compact" : "full"}
      data-following={following}
      style={{
        ...styles.follow,
        ...(compact ? styles.followCompact : styles.followFull),
        ...(following ? styles.followed : styles.notFollowed),
      }}
      onTap={onTap}
    >
      {following ? messages.followedState : messages.follow}
    </TapButton>
  );
}

/**
 * The follow button merges three entries: the shared base, one size (`followFull` or
 * `followCompact`) and one colour pair (`followed` or `notFollowed`). Their keys do not overlap,
 * so keep size and colour apart when adding to them. In `name` and `userName` the line height
 * equals the fixed height, which centres the single line; change both together.
 */
const styles = {
  header: { padding: "8px 7px" },
  // 12 below the names with the header's own 8.
  footer: { marginTop: 4 },
  firstRow: { display: "flex", alignItems: "center" },
  fill: { flex: 1 },
  plain: bareButtonStyle,
  names: {
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: 4,
    width: "100%",
    marginTop: 8,
  },
  name: {
    margin: 0,
    maxWidth: "100%",
    height: 29,
    lineHeight: "29px",
    fontSize: fontSizes.xxl,
    fontWeight: 600,
    overflow: "hidden",
    whiteSpace: "nowrap",
    textOverflow: "ellipsis",
  },
  userName: { height: 17, lineHeight: "17px", fontSize: fontSizes.s, color: colors.dim },
  bio: {
    marginTop: 16,
    fontSize: fontSizes.s,
    color: colors.secondary,
    textAlign: "left",
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
  },
  edit: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    padding: "8px 16px",
    borderRadius: 8,
    border: "none",
    background: colors.fillFaint,
    color: colors.light,
    fontFamily: "inherit",
    fontSize: fontSizes.s,
    fontWeight: 500,
    cursor: "pointer",
  },
  follow: {
    border: "none",
    borderRadius: 16,
    fontWeight: 500,
    fontFamily: "inherit",
    cursor: "pointer",
  },
  followFull: { height: 33, padding: "0 20px", fontSize: fontSizes.s },
  followCompact: { height: 26, padding: "0 8px", fontSize: fontSizes.xs },
  followed: { background: colors.control, color: colors.text },
  notFollowed: { background: colors.white, color: colors.black },
} as const satisfies Record<string, CSSProperties>;
