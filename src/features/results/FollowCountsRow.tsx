import type { CSSProperties } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { colors, fontSizes } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { pushNamed } from "#/core/routes/navigation";
import { userState } from "#/core/session/userState";
import { currentMessages } from "#/l10n";

/** The counters' text; the short follow-count form replaces it where the app installs one. */
export type FollowCountFormat = (count: number) => string;

function openFollowPage(initialIndex: 0 | 1): void {
  pushNamed("/followPage", { initialIndex }).catch((error: unknown) =>
    debugPrint("open /followPage failed: ", error),
  );
}

/** The signed-in user's following and follower counts; each opens its tab of "/followPage". */
export function FollowCountsRow({ format = String }: { format?: FollowCountFormat }) {
  const user = useValue(userState().currentUser);
  const messages = currentMessages();
  const groups = [
    { count: user?.following ?? 0, label: messages.following, tab: 0 as const, key: "following" },
    { count: user?.followers ?? 0, label: messages.followers, tab: 1 as const, key: "followers" },
  ];
  return (
    <div style={styles.row} data-follow-counts="">
      {groups.map((group) => (
        <TapButton
          key={group.key}
          style={styles.group}
          data-follow-count={group.key}
          onTap={() => openFollowPage(group.tab)}
        >
          <span style={styles.count}>{format(group.count)}</span>
          <span style={styles.label}>{group.label}</span>
        </TapButton>
      ))}
    </div>
  );
}

const styles = {
  row: { display: "flex", gap: 12, padding: "0 7px", marginBottom: 12 },
  group: {
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: 2,
    padding: 0,
    border: "none",
    background: "none",
    fontFamily: "inherit",
    cursor: "pointer",
  },
  count: { fontSize: fontSizes.s, fontWeight: 600, color: colors.light },
  label: { fontSize: fontSizes.xs, color: colors.dim },
} as const satisfies Record<string, CSSProperties>;
