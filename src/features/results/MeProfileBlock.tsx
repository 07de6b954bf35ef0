import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import { userState } from "#/core/session/userState";

// The Me page's profile block: avatar, nickname and user name.

export function ProfileBlock() {
  const user = useValue(userState().currentUser);
  const avatar = safeMediaUrl(user?.avatar);
  return (
    <section style={styles.profile} aria-label={kitTexts().profile} data-profile="">
      {avatar ? <img src={avatar} alt="" style={styles.avatar} /> : <div style={styles.avatar} />}
      <div>
        <div style={styles.nickname}>{user?.nickname ?? ""}</div>
        <div style={styles.username}>{user?.username ? `@${user.username}` : ""}</div>
      </div>
    </section>
  );
}

const styles = {
  profile: { display: "flex", alignItems: "center", gap: space.m, padding: "0 8px 12px" },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    background: colors.outline,
    objectFit: "cover",
  },
  nickname: { fontSize: fontSizes.l, fontWeight: 600 },
  username: { fontSize: fontSizes.note, color: colors.textMuted },
} as const;
