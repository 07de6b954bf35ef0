/*
 * Draws the Me page's own and published videos, each grid from the list and load outcome of its
 * controller. Pulling, scrolling and retrying only start loads; the results come back through
 * those observables, which redraw the grid. A failure or loading state stands on top, and below it
 * the cards or, once a load has succeeded with nothing in it, an empty state with a button. The
 * published grid also watches the user's own list, which decides what its empty state offers.
 */
import { type ReactNode, useMemo } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { MasonryGrid } from "#/components/grids/MasonryGrid";
import { BoxGlyph } from "#/components/icons/controlGlyphs";
import { defaultLoadStateConfig, LoadStateView } from "#/components/loadStateView/LoadStateView";
import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import { AppRefresher } from "#/components/refresher/AppRefresher";
import { colors, fontSizes, radii } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { showToast } from "#/core/overlays/overlayState";
import { registry } from "#/core/state/registry";
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { refreshUserInfo } from "#/features/account/accountService";
import { LayoutController } from "#/features/home/layoutController";
import { currentMessages } from "#/l10n";
import {
  cardInfoRowHeight,
  cardRatio,
  MemoVideoCard,
  rememberCardWidth,
  videoIdOf,
} from "./MeVideoCard";
import { mePageController, publishedVideosController } from "./mePageControllers";
import type { MePageView } from "./mePageView";
import type { ListLoadOutcome } from "./videoLists";

// The Me page's two grids with their pull-to-refresh, load-more and empty states.

export function refreshInfo(): void {
  // Nobody waits for this call, so a failure ends in the log and does not disturb the list that is
  // loading beside it.
  void refreshUserInfo().catch((error: unknown) => debugPrint("user info refresh failed: ", error));
}

/**
 * The scroller belongs to the caller. The same ref goes to the refresher and to the masonry grid,
 * so both work on one scroll container.
 */
interface GridProps {
  view: MePageView;
  onGoHome: () => void;
  scroller: React.RefObject<HTMLDivElement | null>;
}

/**
 * The three offsets for loading more are read from the controller when the callback runs, not when
 * the grid is drawn, so they match what has been loaded by then. A retry reloads the list like a
 * pull does, but leaves the user info alone.
 */
export function MyVideosGrid({ view, onGoHome, scroller }: GridProps) {
  const controller = mePageController();
  const videos = useValue(controller.allVideos);
  const outcome = useValue(controller.loadOutcome);
  const messages = currentMessages();
  return (
    <GridRefresher
      scroller={scroller}
      hasVideos={videos.length > 0}
      firstLoad={() => controller.onMePageEnter()}
      reload={() => void controller.loadMyVideosPage({ refresh: true })}
      loadMore={() =>
        void controller.loadMyVideosPage({
          offset: controller.offset,
          appOffset: controller.appOffset,
          webOffset: controller.webOffset,
        })
      }
    >
      <ListState
        outcome={outcome}
        shown={videos.length}
        onRetry={() => void controller.loadMyVideosPage({ refresh: true })}
      />
      {videos.length > 0 ? (
        <VideoGrid videos={videos} scroller={scroller} onTap={(index) => view.openMyVideo(index)} />
      ) : (
        outcome === "loaded" && (
          <EmptyState
            title={messages.nothingCreatedYet}
            subtitle={messages.meEmptySubtitle}
            button={messages.createAVideo}
            onPress={onGoHome}
          />
        )
      )}
    </GridRefresher>
  );
}

/**
 * Loading more passes no offsets here, unlike in MyVideosGrid; the controller has to know where
 * its list goes on.
 */
export function PublishedGrid({ view, onGoHome, scroller }: GridProps) {
  const controller = publishedVideosController();
  const videos = useValue(controller.allVideos);
  const outcome = useValue(controller.loadOutcome);
  // Observed and not just read, so the empty state changes its text and button when the user's own
  // videos arrive later.
  const own = useValue(mePageController().allVideos);
  const messages = currentMessages();
  // With no videos of their own the user is offered to create one and is sent home; with one or
  // more, the offer is to publish and the first own video is shown.
  const hasOwn = own.length > 0;
  return (
    <GridRefresher
      scroller={scroller}
      hasVideos={videos.length > 0}
      firstLoad={() => controller.refreshPublishedVideos()}
      reload={() => void controller.loadPublishedVideosPage({ refresh: true })}
      loadMore={() => void controller.loadPublishedVideosPage()}
    >
      <ListState
        outcome={outcome}
        shown={videos.length}
        onRetry={() => void controller.loadPublishedVideosPage({ refresh: true })}
      />
      {videos.length > 0 ? (
        <VideoGrid
          videos={videos}
          scroller={scroller}
          onTap={(index) => view.openPublishedVideo(index)}
          published
        />
      ) : (
        outcome === "loaded" && (
          <EmptyState
            title={messages.nothingPublishedYet}
            subtitle={hasOwn ? messages.publishToReachMorePeople : messages.createVideoToPublish}
            button={hasOwn ? messages.publishAVideo : messages.createAVideo}
            onPress={() => {
              // The toast is handed over as a callback, which leaves the moment it appears to
              // showFirstOwnVideo.
              if (!hasOwn) onGoHome();
              else void view.showFirstOwnVideo(() => showToast(messages.clickToPostFirstVideo));
            }}
          />
        )
      )}
    </GridRefresher>
  );
}

/**
 * Above a grid: the failure state with its retry after a failed load (what is listed stays
 * below it), or the loading state while nothing is listed yet. An empty reply is the caller's.
 */
function ListState({
  outcome,
  shown,
  onRetry,
}: {
  outcome: ListLoadOutcome;
  shown: number;
  onRetry: () => void;
}) {
  // A failure shows at any count. A pending load shows only at a count of 0: with 5 videos listed,
  // a refresh gives undefined and the cards stay without a loader above them.
  const state =
    outcome === "failed"
      ? PageLoadState.error
      : outcome === "pending" && shown === 0
        ? PageLoadState.loading
        : undefined;
  // LoadStateView takes an observable, so each new state gets its own notifier. The fallback to
  // loading only satisfies the type, as an undefined state returns before it is drawn.
  const shownState = useMemo(
    () => new ValueNotifier<PageLoadState>(state ?? PageLoadState.loading),
    [state],
  );
  // Has to stay below useMemo: the state turns undefined when a load lands, and React needs the
  // same hooks on each render.
  if (state === undefined) return null;
  return (
    <div style={styles.listState} data-list-state={state}>
      <LoadStateView
        state={shownState}
        content={null}
        config={{ ...defaultLoadStateConfig(), loadingText: undefined }}
        onRetry={onRetry}
      />
    </div>
  );
}

/**
 * A grid's pull to refresh and load more: an empty grid refreshes with its first load, a filled
 * one reloads page one and the user info; more is loaded only below videos.
 */
function GridRefresher({
  scroller,
  hasVideos,
  firstLoad,
  reload,
  loadMore,
  children,
}: {
  scroller: React.RefObject<HTMLDivElement | null>;
  hasVideos: boolean;
  firstLoad: () => void;
  reload: () => void;
  loadMore: () => void;
  children: ReactNode;
}) {
  return (
    <AppRefresher
      scroller={scroller}
      onRefresh={() => {
        debugPrint("=================beginRefresh");
        // An empty grid stops after its first load here, without the user info refresh that
        // follows for a filled one.
        if (!hasVideos) {
          firstLoad();
          return;
        }
        // Both run side by side and neither is awaited, so onRefresh returns before any reply is
        // in.
        reload();
        refreshInfo();
      }}
      onLoadMore={
        hasVideos
          ? () => {
              debugPrint("=================beginLoad");
              loadMore();
            }
          : undefined
      }
    >
      {children}
    </AppRefresher>
  );
}

function useWideLayout(): boolean {
  // Looked up once per mount. findOrPut shares a controller that is already registered and makes
  // one otherwise, so the grid does not depend on another part of the app having created it first.
  const layout = useMemo(
    () => registry.findOrPut(LayoutController, () => new LayoutController()),
    [],
  );
  return useValue(layout.wideLayout as ValueListenable<boolean>);
}

/** My videos and the published ones in columns, two or four by the layout. */
function VideoGrid({
  videos,
  scroller,
  onTap,
  published = false,
}: {
  videos: readonly FeedItem[];
  scroller: React.RefObject<HTMLDivElement | null>;
  onTap: (index: number) => void;
  /** Published cards show their caption and likes. */
  published?: boolean;
}) {
  // The published flag sets two things that must agree: the info row inside the card and the extra
  // height the grid reserves for it. Changing only one would make cards overlap or leave gaps. The
  // index handed to onTap is the one the caller uses to open the video, so items must be passed in
  // the list's own order.
  const wide = useWideLayout();
  return (
    <MasonryGrid
      items={videos}
      columnCount={wide ? 4 : 2}
      scroller={scroller}
      idOf={videoIdOf}
      ratioOf={cardRatio}
      extraHeight={published ? cardInfoRowHeight : 0}
      renderCard={(item, index, width) => (
        <MemoVideoCard item={item} index={index} width={width} onTap={onTap} showInfo={published} />
      )}
      onCardWidth={rememberCardWidth}
      testId="me-grid"
    />
  );
}

/**
 * Holds no logic of its own; both grids choose the texts and the action, and the drawing is hidden
 * from screen readers because the title already says it.
 */
function EmptyState({
  title,
  subtitle,
  button,
  onPress,
}: {
  title: string;
  subtitle: string;
  button: string;
  onPress: () => void;
}) {
  return (
    <div style={styles.empty}>
      <div style={styles.emptyImage} aria-hidden="true">
        <BoxGlyph />
      </div>
      <h2 style={styles.emptyTitle}>{title}</h2>
      <p style={styles.emptySubtitle}>{subtitle}</p>
      <TapButton style={styles.emptyButton} onTap={onPress}>
        {button}
      </TapButton>
    </div>
  );
}

const styles = {
  listState: { padding: "24px 0" },
  empty: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingTop: 90.73,
    paddingBottom: 400,
    textAlign: "center",
  },
  emptyImage: { width: 57, height: 57, fontSize: 44, lineHeight: "57px", opacity: 0.5 },
  emptyTitle: { fontSize: fontSizes.m, fontWeight: 600, margin: "12px 0 4px" },
  emptySubtitle: { fontSize: fontSizes.note, color: colors.textMuted, margin: "0 0 16px" },
  emptyButton: {
    width: 109,
    height: 41,
    borderRadius: radii.card,
    border: "none",
    background: colors.light,
    color: colors.ground,
    fontWeight: 600,
  },
} as const;
