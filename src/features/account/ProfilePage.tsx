/*
 * Shows the user's avatar, name, user name and bio, and starts a change for whichever is tapped.
 * The avatar is observed on the page's controller, the texts on the app-wide user state, so a
 * change to either draws the page again. Editing is left to the controller: the page holds no
 * draft and only names the field to edit. The avatar view and the label row are exported and take
 * plain props, so they can be used without this page.
 */
import { TapButton } from "#/components/buttons/TapButton";
import { ChevronRightGlyph } from "#/components/icons/controlGlyphs";
import { CameraBadgeGlyph } from "#/components/icons/settingsGlyphs";
import { Avatar, avatarImageUrl } from "#/components/images/Avatar";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, fontWeights } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { userState } from "#/core/session/userState";
import { currentMessages } from "#/l10n";
import { LightPageFrame } from "./LightPageFrame";
import { ProfileController } from "./profileController";

/** The profile page "/profile": the avatar and the three fields, each opening its editor. */
export function ProfilePage(_props: { route: AppRoute }) {
  const controller = usePageController(() => new ProfileController());
  const avatar = useValue(controller.avatar);
  // May be undefined; the page then still draws, with blank names and the bio's placeholder.
  const user = useValue(userState().currentUser);
  const messages = currentMessages();
  // A missing user, a missing bio and an empty one all become the same empty text, so a single
  // test below covers the three cases.
  const desc = user?.desc ?? "";
  // The strings given to editField are keys, not labels, and their differing spelling and case
  // must stay as they are unless the controller changes too. The bio has a row of its own because
  // it can run over several lines and needs a placeholder; the placeholder's colour and weight
  // come after the spread so that they override the normal ones.
  return (
    <LightPageFrame title={messages.editProfile}>
      <div style={styles.content}>
        <TapButton
          label={kitTexts().avatar}
          style={styles.avatarButton}
          onTap={() => void controller.changeAvatar()}
        >
          <AvatarView avatarUrl={avatar} />
        </TapButton>
        <div style={styles.fields}>
          <LabelValueRow
            label={messages.name}
            value={user?.nickname}
            onTap={() => void controller.editField("Nickname")}
          />
          <LabelValueRow
            label={messages.userName}
            value={user?.username}
            onTap={() => void controller.editField("user_name")}
          />
          <TapButton style={styles.row} onTap={() => void controller.editField("desc")}>
            <span style={styles.label}>{messages.bio}</span>
            <span
              style={{
                ...styles.desc,
                ...(desc === "" ? { color: colors.lightLabel, fontWeight: 500 } : {}),
              }}
            >
              {desc === "" ? messages.addIntroduction : desc}
            </span>
            <span style={styles.chevron}>
              <ChevronRightGlyph size={20} color={colors.lightLabel} />
            </span>
          </TapButton>
        </div>
      </div>
    </LightPageFrame>
  );
}

/** The round avatar (the default picture without one) with the camera badge. */
export function AvatarView({ avatarUrl }: { avatarUrl: string | undefined }) {
  // Built from spans because the profile page puts it inside a button, where HTML allows no div.
  return (
    <span style={styles.avatar}>
      <Avatar url={avatarImageUrl(avatarUrl)} size={88} />
      <span style={styles.badge}>
        <CameraBadgeGlyph size={14} color={colors.white} />
      </span>
    </span>
  );
}

/** A 44-high row: label, value, the chevron. */
export function LabelValueRow({
  label,
  value,
  onTap,
}: {
  label: string;
  /**
   * Undefined is allowed and leaves the value blank; the row can still be tapped.
   */
  value: string | undefined;
  onTap: () => void;
}) {
  return (
    <TapButton style={styles.row} onTap={onTap}>
      <span style={styles.label}>{label}</span>
      <span style={styles.value}>{value ?? ""}</span>
      <span style={styles.chevron}>
        <ChevronRightGlyph size={20} color={colors.lightLabel} />
      </span>
    </TapButton>
  );
}

/**
 * Shared by label, value and bio. The hidden overflow is more than tidiness: both the ellipsis of
 * the value and the line limit of the bio depend on it.
 */
const text = {
  fontSize: fontSizes.body,
  textAlign: "left",
  overflow: "hidden",
} as const;

/**
 * Rows align at the top, so when a bio wraps, its label and arrow stay beside the first line. A
 * line height of 44 centres a single line in the 44 px minimum height; the bio uses 12 px of top
 * padding instead, as that line height would spread its lines apart. The bio is cut after five
 * lines, which works only with the -webkit-box display, the vertical orientation and the clamp
 * together. Long words may break anywhere and so cannot widen the row.
 */
const styles = {
  content: { display: "flex", flexDirection: "column", padding: "40px 8px 0 15px" },
  avatarButton: {
    alignSelf: "center",
    padding: 0,
    border: "none",
    background: "none",
    cursor: "pointer",
  },
  avatar: {
    position: "relative",
    display: "block",
    width: 88,
    height: 88,
    borderRadius: 44,
    background: colors.lightGround,
  },
  badge: {
    position: "absolute",
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    border: `1.5px solid ${colors.white}`,
    background: colors.accent,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  fields: { marginTop: 24, display: "flex", flexDirection: "column" },
  row: {
    display: "flex",
    alignItems: "flex-start",
    width: "100%",
    minHeight: 44,
    padding: 0,
    border: "none",
    background: "none",
    fontFamily: "inherit",
    cursor: "pointer",
  },
  label: {
    ...text,
    width: 100,
    flex: "none",
    lineHeight: "44px",
    color: colors.lightLabel,
  },
  value: {
    ...text,
    flex: 1,
    lineHeight: "44px",
    color: colors.lightText,
    whiteSpace: "nowrap",
    textOverflow: "ellipsis",
  },
  desc: {
    ...text,
    flex: 1,
    paddingTop: 12,
    color: colors.lightText,
    fontWeight: fontWeights.regular,
    letterSpacing: -0.3,
    display: "-webkit-box",
    WebkitLineClamp: 5,
    WebkitBoxOrient: "vertical",
    overflowWrap: "anywhere",
  },
  chevron: {
    width: 44,
    height: 44,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} as const;
