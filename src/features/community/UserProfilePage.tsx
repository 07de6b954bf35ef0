import { type CSSProperties, useEffect, useRef } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { MasonryGrid } from "#/components/grids/MasonryGrid";
import { PageTopBar, SwipeBackButton, SwipeMoreButton } from "#/components/headers/PageTopBar";
import { kitTexts } from "#/components/kitTexts";
import { LoadStateView } from "#/components/loadStateView/LoadStateView";
import { AppRefresher } from "#/components/refresher/AppRefresher";
import { colors, fontSizes } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { coverWebpUrl } from "#/core/helpers/coverWebpUrl";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import type { AppRoute } from "#/core/routes/rootNavigator";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { cardRatio, MemoVideoCard, videoIdOf } from "#/features/results/MeVideoCard";
import { currentMessages } from "#/l10n";
import { Avatar } from "./FollowPage";
import { type UserProfileInput, UserProfileLogic } from "./userProfileLogic";

/** "/user/profile": another account's header, follow button and posts, and its report. */
export function UserProfilePage({ route }: { route: AppRoute }) {
  const logic = usePageController(
    () => new UserProfileLogic(route.pageInput as unknown as UserProfileInput),
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  const collapsed = useValue(logic.headerCollapsed);
  const blocked = useValue(logic.touchesBlocked);
  const avatar = useValue(logic.info.avatarUrl);
  const messages = currentMessages();
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => logic.onScroll(element.scrollTop);
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [logic]);
  const fade: CSSProperties = {
    opacity: collapsed ? 1 : 0,
    transition: "opacity 200ms cubic-bezier(0.42, 0, 0.58, 1)",
    pointerEvents: collapsed ? "auto" : "none",
  };
  return (
    <PageFrame label={kitTexts().profile} ground={colors.black} color={colors.white}>
      <PageTopBar
        withStatusBar
        leading={<SwipeBackButton />}
        title={
          <span style={fade} data-small-avatar={collapsed ? "shown" : "hidden"}>
            <Avatar url={avatarAddress(avatar)} size={32} />
          </span>
        }
        actions={[
          <span key="follow" style={fade}>
            <FollowButton logic={logic} compact />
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
        </AppRefresher>
      </div>
      {blocked && <div style={styles.blocker} data-touch-blocker="" />}
    </PageFrame>
  );
}

function avatarAddress(url: string | undefined): string | undefined {
  return safeMediaUrl(url ? coverWebpUrl(url) : undefined);
}

function ProfileHeaderBlock({ logic }: { logic: UserProfileLogic }) {
  const avatar = useValue(logic.info.avatarUrl);
  const name = useValue(logic.info.name);
  const userName = useValue(logic.info.userName);
  const bio = useValue(logic.info.bio);
  return (
    <section style={styles.header} data-profile-header="">
      <div style={styles.headerRow}>
        <Avatar url={avatarAddress(avatar)} size={72} />
        <FollowButton logic={logic} />
      </div>
      <h1 style={styles.name}>{name ?? ""}</h1>
      {userName !== undefined && <p style={styles.userName}>@{userName}</p>}
      {bio !== undefined && bio.trim() !== "" && <p style={styles.bio}>{bio}</p>}
    </section>
  );
}

/** Nothing while the follow state is unknown. */
function FollowButton({ logic, compact }: { logic: UserProfileLogic; compact?: boolean }) {
  const following = useValue(logic.isFollowing as ValueListenable<boolean | undefined>);
  const messages = currentMessages();
  if (following === undefined) return null;
  return (
    <TapButton
      data-follow-button={compact ? "compact" : "full"}
      style={{
        ...styles.follow,
        ...(compact ? styles.followCompact : styles.followFull),
        ...(following ? styles.followed : styles.notFollowed),
      }}
      onTap={() => void logic.follow()}
    >
      {following ? messages.followedState : messages.follow}
    </TapButton>
  );
}

function ProfileGrid({
  logic,
  scroller,
}: {
  logic: UserProfileLogic;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const videos = useValue(logic.videos).items;
  return (
    <div style={styles.grid}>
      <MasonryGrid
        items={videos}
        columnCount={2}
        scroller={scroller}
        idOf={videoIdOf}
        ratioOf={cardRatio}
        gap={8}
        renderCard={(item, index, width) => (
          <MemoVideoCard
            item={item}
            index={index}
            width={width}
            onTap={(i) => logic.openVideo(i)}
          />
        )}
        testId="profile-grid"
      />
    </div>
  );
}

const styles = {
  scroller: { flex: 1, minHeight: 0, overflowY: "auto", position: "relative" },
  header: { padding: "8px 15px 16px" },
  headerRow: { display: "flex", alignItems: "center", justifyContent: "space-between" },
  name: { margin: "8px 0 0", fontSize: fontSizes.xxl, fontWeight: 600 },
  userName: { margin: 0, fontSize: fontSizes.s, color: colors.dim },
  bio: {
    margin: "16px 0 0",
    fontSize: fontSizes.s,
    color: colors.secondary,
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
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
  grid: { padding: "0 15px" },
  blocker: { position: "absolute", inset: 0, zIndex: 10 },
} as const satisfies Record<string, CSSProperties>;
