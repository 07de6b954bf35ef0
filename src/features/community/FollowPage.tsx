/*
 * Shows two follow lists side by side in state but one at a time on screen. Each tab view owns a
 * `FollowListController`, whose page state picks between the rows and the loading, empty or error
 * view, and whose `load` serves refresh, load-more and retry. The rows are virtualized inside the
 * tab's own scroll element, which is handed down by ref to both the refresher and the virtualizer.
 * Follow state lives in a listenable on each row, and taps go to the follow service or open the
 * profile.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { bareButtonStyle, TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { PageTopBar, SwipeBackButton } from "#/components/headers/PageTopBar";
import { PinnedBarHeader } from "#/components/headers/PinnedHeaders";
import { Avatar, avatarImageUrl } from "#/components/images/Avatar";
import { LoadStateView } from "#/components/loadStateView/LoadStateView";
import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import { AppRefresher } from "#/components/refresher/AppRefresher";
import { colors, fontSizes } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import { pushNamed } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { userState } from "#/core/session/userState";
import { currentMessages } from "#/l10n";
import { FollowListController, type FollowRow, type FollowTab } from "./followList";
import { followFromView, ProfileVisitSource, unfollowFromView } from "./followService";

/**
 * Every row has exactly this height: the virtualizer's estimate, the list's total height and the
 * slot and row styles all use it. Rows are never measured, so content that needs more room would
 * overlap the next row.
 */
const rowHeight = 72;
/**
 * The order matters: the position in this array is the tab index, so `initialIndex` 1 means
 * followers.
 */
const tabs: readonly FollowTab[] = ["following", "followers"];

/** "/followPage": the signed-in user's followings (tab 0) and followers (tab 1). */
export function FollowPage({ route }: { route: AppRoute }) {
  // Only exactly 1 opens the followers; a missing index or any other number opens the followings.
  const initial = (route.pageInput as { initialIndex?: number }).initialIndex === 1 ? 1 : 0;
  // The route's index is just the starting value. After the first render the user's taps alone
  // decide, and a changed route input does not move the selection.
  const [selected, setSelected] = useState(initial);
  const user = useValue(userState().currentUser);
  const messages = currentMessages();
  const avatar = avatarImageUrl(user?.avatar);
  return (
    <PageFrame label={messages.followers} ground={colors.black} color={colors.white}>
      <PinnedBarHeader>
        <PageTopBar leading={<SwipeBackButton />} title={<Avatar url={avatar} size={32} />} />
      </PinnedBarHeader>
      <div role="tablist" style={styles.tabBar}>
        {tabs.map((tab, index) => (
          <TapButton
            key={tab}
            role="tab"
            aria-selected={index === selected}
            style={{ ...styles.tab, fontWeight: index === selected ? 600 : 400 }}
            onTap={() => setSelected(index)}
          >
            {tab === "following" ? messages.following : messages.followers}
          </TapButton>
        ))}
      </div>
      {tabs.map((tab, index) => (
        // Both tabs stay mounted: switching keeps each one's rows, scroll and state.
        // An inline display would override `hidden`: the shown panel alone gets its style.
        <div
          key={tab}
          role="tabpanel"
          hidden={index !== selected}
          style={index === selected ? styles.panel : undefined}
        >
          <FollowTabView tab={tab} />
        </div>
      ))}
    </PageFrame>
  );
}

function FollowTabView({ tab }: { tab: FollowTab }) {
  const controller = usePageController(() => new FollowListController(tab));
  // Must point at the element that really scrolls, the one with `overflowY: "auto"`, because the
  // refresher and the virtualizer both work from it.
  const scroller = useRef<HTMLDivElement | null>(null);
  const messages = currentMessages();
  // Read here as well as inside `LoadStateView`, because the refresher has to fill the area
  // whenever a state view stands in for the rows.
  const pageState = useValue(controller.pageState);
  return (
    <div ref={scroller} style={styles.scroller} data-follow-tab={tab}>
      <AppRefresher
        fill={pageState !== PageLoadState.content}
        scroller={scroller}
        onRefresh={() => void controller.load(true)}
        onLoadMore={() => void controller.load(false)}
      >
        <LoadStateView
          state={controller.pageState}
          config={{
            emptyText:
              tab === "following" ? messages.notFollowingAnyoneYet : messages.noFollowersYet,
            errorTitle: messages.loadingFailed,
            errorHint: messages.tryAgainLater,
            lift: 150,
          }}
          onRetry={() => void controller.load(true)}
          content={<FollowRows controller={controller} scroller={scroller} />}
        />
      </AppRefresher>
    </div>
  );
}

function FollowRows({
  controller,
  scroller,
}: {
  controller: FollowListController;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const rows = useValue(controller.rows);
  const list = useRef<HTMLUListElement | null>(null);
  // Distance from the top of the scroll area to the list, in pixels. It is 0 for the first render
  // and corrected before the browser paints.
  const [margin, setMargin] = useState(0);
  // `offsetTop` counts from the nearest positioned ancestor, which is why the scroller has
  // `position: "relative"`. It is read once per mount, so something above the list that changes
  // its height later is not taken into account.
  useLayoutEffect(() => {
    setMargin(list.current?.offsetTop ?? 0);
  }, []);
  // `scrollMargin` tells the virtualizer that the list does not start at the scroller's top.
  // `initialRect` gives it a size to work with until the element is measured: 800 px holds about
  // 11 rows of 72, and `overscan` adds up to 6 beyond the visible ones.
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    scrollMargin: margin,
    overscan: 6,
    initialRect: { width: 390, height: 800 },
  });
  // Tells the profile page which of the two lists the visit came from.
  const from =
    controller.tab === "following"
      ? ProfileVisitSource.followingList
      : ProfileVisitSource.followersList;
  // The slots are absolutely positioned and add no height, so the list sets its full height
  // itself: 20 rows give 1440 px. Without it the scroller would have nothing to scroll.
  return (
    <ul ref={list} style={{ ...styles.list, height: rows.length * rowHeight }}>
      {virtualizer.getVirtualItems().map((item) => {
        // The cast holds because the indexes come from a virtualizer given `rows.length` in this
        // same render.
        const row = rows[item.index] as FollowRow;
        // `item.start` includes the scroll margin, while the slot is placed inside the list, so
        // the margin is subtracted again. With a margin of 100, row 3 starts at 316 and is moved
        // by 216, which is 3 × 72. The account id as key keeps a row's element when its index
        // changes, and requires that an account appears once in the list.
        return (
          <li
            key={row.accountId}
            style={{ ...styles.slot, transform: `translateY(${item.start - margin}px)` }}
          >
            <UserFollowRow
              name={row.nickname}
              avatarUrl={row.avatarUrl}
              isFollowing={row.isFollowing}
              onOpen={() => openProfile(row, from)}
              onFollow={() => void followFromView(row.isFollowing, row.accountId)}
              onUnfollow={() => void unfollowFromView(row.isFollowing, row.accountId)}
            />
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Hands over what the row already knows, so the profile has a name and picture to start from. The
 * follow state is passed as its value at the moment of the tap, not as the listenable, and a
 * failed navigation is only logged.
 */
function openProfile(row: FollowRow, from: ProfileVisitSource): void {
  pushNamed("/user/profile", {
    userProfile: {
      userId: row.accountId,
      userName: row.userName,
      name: row.nickname,
      avatarUrl: row.avatarUrl ?? null,
    },
    from,
    isFollow: row.isFollowing.value,
  }).catch((error: unknown) => debugPrint("open /user/profile failed: ", error));
}

/** One account: avatar and name open the profile; the button follows or unfollows. */
export function UserFollowRow({
  name,
  avatarUrl,
  isFollowing,
  onOpen,
  onFollow,
  onUnfollow,
}: {
  name: string;
  avatarUrl: string | undefined;
  /**
   * A listenable and not a boolean, so the row subscribes by itself and a change need not rebuild
   * the whole list.
   */
  isFollowing: FollowRow["isFollowing"];
  onOpen: () => void;
  onFollow: () => void;
  onUnfollow: () => void;
}) {
  // This one value picks the label, the colours and the handler, so the button always offers the
  // opposite of the state it shows.
  const following = useValue(isFollowing);
  const messages = currentMessages();
  return (
    <div style={styles.row} data-follow-row={name}>
      <TapButton style={styles.open} onTap={onOpen}>
        <Avatar url={avatarImageUrl(avatarUrl)} size={48} />
        <span style={styles.name}>{name}</span>
      </TapButton>
      <TapButton
        style={{ ...styles.follow, ...(following ? styles.followed : styles.notFollowed) }}
        onTap={following ? onUnfollow : onFollow}
      >
        {following ? messages.followedState : messages.follow}
      </TapButton>
    </div>
  );
}

/**
 * `minWidth: 0` on `open` lets a long name shrink and be cut after two lines; otherwise it could
 * push the fixed 82 px follow button out of the row.
 */
const styles = {
  tabBar: { display: "flex", justifyContent: "center", gap: 32, height: 44, flex: "none" },
  tab: {
    border: "none",
    background: "none",
    color: colors.white,
    fontSize: fontSizes.m,
    fontFamily: "inherit",
    cursor: "pointer",
  },
  panel: { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" },
  scroller: { flex: 1, minHeight: 0, overflowY: "auto", position: "relative" },
  list: {
    position: "relative",
    listStyle: "none",
    margin: 0,
    padding: "0 0 env(safe-area-inset-bottom, 0px)",
  },
  slot: { position: "absolute", top: 0, left: 0, right: 0, height: rowHeight },
  row: {
    display: "flex",
    alignItems: "center",
    height: rowHeight,
    padding: "0 16px",
    gap: 12,
  },
  open: {
    ...bareButtonStyle,
    flex: 1,
    minWidth: 0,
    display: "flex",
    alignItems: "center",
    gap: 12,
  },
  name: {
    fontSize: fontSizes.s,
    fontWeight: 600,
    overflow: "hidden",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
  },
  follow: {
    width: 82,
    height: 30,
    flex: "none",
    borderRadius: 8,
    border: "none",
    fontSize: fontSizes.xs,
    fontWeight: 600,
    fontFamily: "inherit",
    cursor: "pointer",
  },
  notFollowed: { background: colors.light, color: colors.lightText },
  followed: { background: colors.control, color: colors.white },
} as const satisfies Record<string, CSSProperties>;
