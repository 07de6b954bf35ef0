import { TapButton } from "#/components/buttons/TapButton";
import { ExpandableText } from "#/components/expandableText/ExpandableText";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { ZenConfig } from "#/core/config/zenConfig";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import { debugPrint } from "#/core/log/debugPrint";
import { pushNamed } from "#/core/routes/navigation";
import { userState } from "#/core/session/userState";
import { FollowCountsRow } from "./FollowCountsRow";

// The Me page's profile block: avatar, nickname, user name and description of the signed-in
// user; a tap opens the profile page. Without a user every value is empty.

function openProfile(): void {
  pushNamed("/profile").catch((error: unknown) => debugPrint("open /profile failed: ", error));
}

export function ProfileBlock() {
  const user = useValue(userState().currentUser);
  const followEnabled = useValue(ZenConfig.followEnabled);
  const avatar = safeMediaUrl(user?.avatar);
  const desc = user?.desc ?? "";
  return (
    <section aria-label={kitTexts().profile} data-profile="">
      <TapButton style={styles.profile} onTap={openProfile}>
        {avatar ? (
          <img src={avatar} alt="" style={styles.avatar} />
        ) : (
          <span style={styles.avatar} />
        )}
        <span style={styles.names}>
          <span style={styles.nickname} data-nickname="">
            {user?.nickname ?? ""}
          </span>
          <span style={styles.username}>{user?.username ? `@${user.username}` : ""}</span>
        </span>
      </TapButton>
      {desc !== "" && (
        <div style={styles.desc} data-desc="">
          <ExpandableText text={desc} trimLimit={5} />
        </div>
      )}
      {followEnabled && <FollowCountsRow />}
    </section>
  );
}

const styles = {
  profile: {
    display: "flex",
    alignItems: "center",
    gap: space.m,
    width: "100%",
    padding: "0 8px 12px",
    border: "none",
    background: "none",
    color: "inherit",
    fontFamily: "inherit",
    textAlign: "left",
    cursor: "pointer",
  },
  avatar: {
    width: 56,
    height: 56,
    flex: "none",
    borderRadius: 28,
    background: colors.outline,
    objectFit: "cover",
  },
  names: { display: "flex", flexDirection: "column", minWidth: 0 },
  nickname: { fontSize: fontSizes.l, fontWeight: 600 },
  username: { fontSize: fontSizes.note, color: colors.textMuted },
  // Five lines at most, cut with "... ".
  desc: {
    margin: "0 8px 12px",
    fontSize: fontSizes.note,
    color: colors.textMedium,
  },
} as const;
