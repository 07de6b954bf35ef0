/*
 * Renders another account's profile from a `UserProfileLogic` that holds all its state. Header,
 * post grid and state views share one scroll element; its scroll position goes to the logic, and
 * the logic's `headerCollapsed` comes back to fade the small avatar and follow button into the top
 * bar. Refresh, load-more, retry, follow, report and opening a video are all passed on to the
 * logic. Smaller components subscribe to the values they show, so not every change redraws the
 * page.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import { PageFrame } from "#/components/frames/PageFrame";
import { MasonryGrid } from "#/components/grids/MasonryGrid";
import { PageTopBar, SwipeBackButton, SwipeMoreButton } from "#/components/headers/PageTopBar";
import { ProfileFollowButton, ProfileHeader } from "#/components/headers/ProfileHeader";
import { Avatar, avatarImageUrl } from "#/components/images/Avatar";
import { kitTexts } from "#/components/kitTexts";
import { LoadStateView } from "#/components/loadStateView/LoadStateView";
import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import { AppRefresher } from "#/components/refresher/AppRefresher";
import { colors } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import type { ValueListenable } from "#/core/state/valueNotifier";
import {
  cardInfoRowHeight,
  cardRatio,
  MemoVideoCard,
  videoIdOf,
} from "#/features/results/MeVideoCard";
import { currentMessages } from "#/l10n";
import { type UserProfileInput, UserProfileLogic } from "./userProfileLogic";

/** "/user/profile": another account's header, follow button and posts, and its report. */
export function UserProfilePage({ route }: { route: AppRoute }) {
  // The cast checks nothing: whoever pushes this route must supply the shape `UserProfileInput`
  // describes. The follow list, for example, passes `userProfile`, `from` and `isFollow`.
  const logic = usePageController(
    () => new UserProfileLogic(route.pageInput as unknown as UserProfileInput),
  );
  // One element serves three users: the scroll listener below, the refresher and the masonry grid.
  // They have to agree on it, or loading and drawing would follow different scroll positions.
  const scroller = useRef<HTMLDivElement | null>(null);
  const pageState = useValue(logic.pageState);
  const collapsed = useValue(logic.headerCollapsed);
  const blocked = useValue(logic.touchesBlocked);
  const avatar = useValue(logic.info.avatarUrl);
  const messages = currentMessages();
  // Only forwards the position; when the header counts as collapsed is decided in the logic. The
  // listener is passive because it never cancels scrolling, and it is removed on unmount or when
  // the logic changes.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => logic.onScroll(element.scrollTop);
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [logic]);
  // The faded parts stay mounted so that they can fade both ways. Opacity alone would leave an
  // invisible follow button that still takes taps, hence `pointerEvents` switches along with it.
  const fade: CSSProperties = {
    opacity: collapsed ? 1 : 0,
    transition: "opacity 200ms cubic-bezier(0.42, 0, 0.58, 1)",
    pointerEvents: collapsed ? "auto" : "none",
  };
  // The header block sits outside `LoadStateView`, so it stays visible while the posts load, fail
  // or are empty. The fixed-height area applies just to those states; with content the wrapper has
  // no style and grows with the grid. While touches are blocked, a transparent layer is drawn
  // last, over the rest.
  return (
    <PageFrame label={kitTexts().profile} ground={colors.black} color={colors.white}>
      <PageTopBar
        withStatusBar
        leading={<SwipeBackButton />}
        title={
          <span style={fade} data-small-avatar={collapsed ? "shown" : "hidden"}>
            <Avatar url={avatarImageUrl(avatar)} size={32} />
          </span>
        }
        actions={[
          <span key="follow" style={fade}>
            <CompactFollowButton logic={logic} />
          </span>,
          <SwipeMoreButton key="more" label={messages.more} onTap={() => void logic.report()} />,
        ]}
      />
      <div ref={scroller} style={styles.scroller} data-profile-scroller="">
        <AppRefresher
          scroller={scroller}
          onRefresh={() => void logic.refreshProfileVideos()}
          onLoadMore={() => void logic.loadMoreProfileVideos()}
        >
          <ProfileHeaderBlock logic={logic} />
          <div style={pageState === PageLoadState.content ? undefined : styles.stateArea}>
            <LoadStateView
              state={logic.pageState}
              config={{
                emptyText: messages.nothingPublishedYet,
                errorTitle: messages.loadingFailed,
                errorHint: messages.tryAgainLater,
                lift: 50,
              }}
              onRetry={() => void logic.refreshProfileVideos()}
              content={<ProfileGrid logic={logic} scroller={scroller} />}
            />
          </div>
        </AppRefresher>
      </div>
      {blocked && <div style={styles.blocker} data-touch-blocker="" />}
    </PageFrame>
  );
}

/**
 * Subscribes to the profile fields here, so a changed name or bio redraws the header without the
 * grid. The hooks inside the props are allowed because they run on every render in the same order.
 */
function ProfileHeaderBlock({ logic }: { logic: UserProfileLogic }) {
  // The cast widens the type so that an undefined follow state can be passed on to the button as
  // it is.
  const following = useValue(logic.isFollowing as ValueListenable<boolean | undefined>);
  return (
    <ProfileHeader
      avatarUrl={useValue(logic.info.avatarUrl)}
      displayName={useValue(logic.info.name)}
      userName={useValue(logic.info.userName)}
      description={useValue(logic.info.bio)}
      follow={{ following, onTap: () => void logic.follow() }}
    />
  );
}

/** The app bar's follow button, shown as the header collapses. */
function CompactFollowButton({ logic }: { logic: UserProfileLogic }) {
  // Reads the same value and calls the same action as the button in the header, so the two cannot
  // show different states.
  const following = useValue(logic.isFollowing as ValueListenable<boolean | undefined>);
  return <ProfileFollowButton following={following} onTap={() => void logic.follow()} compact />;
}

function ProfileGrid({
  logic,
  scroller,
}: {
  logic: UserProfileLogic;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  // Subscribing here and not in the page keeps a newly loaded batch of posts from redrawing the
  // top bar and header.
  const videos = useValue(logic.videos).items;
  return (
    <div style={styles.grid}>
      <MasonryGrid
        items={videos}
        columnCount={2}
        scroller={scroller}
        idOf={videoIdOf}
        ratioOf={cardRatio}
        extraHeight={cardInfoRowHeight}
        gap={8}
        renderCard={(item, index, width) => (
          <MemoVideoCard
            item={item}
            index={index}
            width={width}
            onTap={(i) => logic.openVideo(i)}
            showInfo
          />
        )}
        testId="profile-grid"
      />
    </div>
  );
}

/**
 * `minHeight: 0` lets the scroller shrink below its content's height inside the flex column;
 * without it the content could stretch the column and nothing would scroll. The blocker's `zIndex`
 * lifts it above the page's unlayered content.
 */
const styles = {
  scroller: { flex: 1, minHeight: 0, overflowY: "auto", position: "relative" },
  grid: { padding: "0 15px" },
  // The empty, loading and error views centre in the screen's rest below the header (their
  // 50 px lift would otherwise reach into it).
  stateArea: { height: "55vh" },
  blocker: { position: "absolute", inset: 0, zIndex: 10 },
} as const satisfies Record<string, CSSProperties>;
