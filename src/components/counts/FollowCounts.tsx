/*
 * Draws two tappable groups from one small table, each with a shortened count above its label. A
 * tap hands the group's tab number to onOpen, and the parent decides what opening means; nothing
 * is kept here between renders.
 */
import type { CSSProperties } from "react";
import { currentMessages } from "#/l10n";
import { TapButton } from "../buttons/TapButton";
import { colors, fontSizes } from "../theme";
import { formatFollowCount } from "./formatFollowCount";

/** The follow page's tabs: 0 following, 1 followers. */
export type FollowTab = 0 | 1;

export interface FollowCountsProps {
  following: number | undefined;
  followers: number | undefined;
  onOpen: (tab: FollowTab) => void;
}

/** The following and follower counts (0 when unknown), each opening its tab of the follow lists. */
export function FollowCounts({ following, followers, onOpen }: FollowCountsProps) {
  // Read during the render without subscribing, so the labels take a new language only when this
  // component is drawn again.
  const messages = currentMessages();
  // Only null and undefined are replaced, so an unknown count and a real 0 look the same. The tab
  // numbers are const because a plain number would not fit FollowTab in onOpen.
  const groups = [
    { count: following ?? 0, label: messages.following, tab: 0 as const, key: "following" },
    { count: followers ?? 0, label: messages.followers, tab: 1 as const, key: "followers" },
  ];
  return (
    <div style={styles.row} data-follow-counts="">
      {groups.map((group) => (
        <TapButton
          key={group.key}
          style={styles.group}
          data-follow-count={group.key}
          onTap={() => onOpen(group.tab)}
        >
          <span style={styles.count}>{formatFollowCount(group.count)}</span>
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
