import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { kitTexts } from "#/components/kitTexts";
import { colors } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { openVideoDetail } from "#/core/deepLinks/deepLinks";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { showToast } from "#/core/overlays/overlayState";
import { mainTabState } from "#/core/routes/mainTabState";
import { goBack, popUntilRoute, pushNamed } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { userState } from "#/core/session/userState";
import { registry } from "#/core/state/registry";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { refreshUserInfo } from "#/features/account/accountService";
import { LayoutController } from "#/features/home/layoutController";
import { currentMessages } from "#/l10n";
import { haptics } from "#/platform/haptics";
import { scheduler } from "#/platform/scheduler";
import {
  mePageController,
  mePageStatus,
  onMePageVisibilityChanged,
  publishedVideosController,
} from "./mePageControllers";
import { type DetailOpening, MePageView } from "./mePageView";
import { PendingTile, ProcessingTile, VideoStatus } from "./VideoStatusTiles";

// The Me page: header, profile, and the grids of my videos and of the published ones. It is
// the fifth tab of the main pager and the route "/minePage".

export interface MePageProps {
  showBack: boolean;
  onGoHome: () => void;
  initialTabIndex?: number;
  /** Whether the page is on screen (its tab selected, or the route shown). */
  visible: boolean;
}

const refreshTriggerPx = 70;
const loadMoreTriggerPx = 70;
const loadMoreDelayMs = 300;

function refreshInfo(): void {
  void refreshUserInfo().catch((error: unknown) => debugPrint("user info refresh failed: ", error));
}

export function MePage({ showBack, onGoHome, initialTabIndex = 0, visible }: MePageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const view = usePageController(
    () =>
      new MePageView(
        { scrollToTop: () => scroller.current?.scrollTo({ top: 0 }) },
        initialTabIndex,
        (args: DetailOpening) => openVideoDetail({ ...args }),
      ),
  );
  const tab = useValue(view.tabIndex);
  const highlighted = useValue(view.entryHighlighted);
  const messages = currentMessages();

  useEffect(() => {
    onMePageVisibilityChanged(visible, refreshInfo);
    return () => {
      if (visible) onMePageVisibilityChanged(false);
    };
  }, [visible]);

  return (
    <main aria-label="/me" style={styles.page}>
      <header style={styles.header}>
        <div style={{ ...styles.leading, width: showBack ? 80 : 48 }}>
          {showBack && (
            <button
              type="button"
              style={styles.iconButton}
              aria-label={kitTexts().back}
              onClick={() => goBack()}
            >
              ‹
            </button>
          )}
          <button
            type="button"
            style={styles.iconButton}
            aria-label={messages.settings}
            onClick={() => void pushNamed("/setting")}
          >
            ⚙
          </button>
        </div>
        <button
          type="button"
          style={{ ...styles.iconButton, ...(highlighted ? styles.highlight : {}) }}
          aria-label={messages.rewardCenter}
          data-highlight-key="taskCenterEnterTargetKeyMine"
          onClick={() => {
            view.entryHighlighted.value = false;
            trackEvent(TrackEvent.appClickRewardCenterReport);
            void pushNamed("/taskCenter");
          }}
        >
          🎁
        </button>
      </header>
      <div ref={scroller} style={styles.body} data-testid="me-scroll">
        <ProfileBlock />
        <div style={styles.tabBar} role="tablist">
          {[messages.meMyVideosTab, messages.mePublishedTab].map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === index}
              style={{ ...styles.tab, ...(tab === index ? styles.tabSelected : {}) }}
              onClick={() => {
                view.tabIndex.value = index;
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={styles.tabBody}>
          {tab === 0 ? (
            <MyVideosGrid view={view} onGoHome={onGoHome} scroller={scroller} />
          ) : (
            <PublishedGrid view={view} onGoHome={onGoHome} scroller={scroller} />
          )}
        </div>
      </div>
    </main>
  );
}

function ProfileBlock() {
  const user = useValue(userState().currentUser);
  const avatar = safeMediaUrl(user?.avatar);
  return (
    <section style={styles.profile} aria-label="profile">
      {avatar ? <img src={avatar} alt="" style={styles.avatar} /> : <div style={styles.avatar} />}
      <div>
        <div style={styles.nickname}>{user?.nickname ?? ""}</div>
        <div style={styles.username}>{user?.username ? `@${user.username}` : ""}</div>
      </div>
    </section>
  );
}

interface GridProps {
  view: MePageView;
  onGoHome: () => void;
  scroller: React.RefObject<HTMLDivElement | null>;
}

function MyVideosGrid({ view, onGoHome, scroller }: GridProps) {
  const controller = mePageController();
  const videos = useValue(controller.allVideos);
  const messages = currentMessages();
  return (
    <AppRefresher
      scroller={scroller}
      onRefresh={() => {
        debugPrint("=================beginRefresh");
        if (videos.length === 0) {
          controller.onMePageEnter();
          return;
        }
        void controller.loadMyVideosPage({ refresh: true });
        refreshInfo();
      }}
      onLoadMore={
        videos.length === 0
          ? undefined
          : () => {
              debugPrint("=================beginLoad");
              void controller.loadMyVideosPage({
                offset: controller.offset,
                appOffset: controller.appOffset,
                webOffset: controller.webOffset,
              });
            }
      }
    >
      {videos.length === 0 ? (
        <EmptyState
          title={messages.nothingCreatedYet}
          subtitle={messages.meEmptySubtitle}
          button={messages.createAVideo}
          onPress={onGoHome}
        />
      ) : (
        <MasonryGrid videos={videos} onTap={(index) => view.openMyVideo(index)} />
      )}
    </AppRefresher>
  );
}

function PublishedGrid({ view, onGoHome, scroller }: GridProps) {
  const controller = publishedVideosController();
  const videos = useValue(controller.allVideos);
  const own = useValue(mePageController().allVideos);
  const messages = currentMessages();
  const hasOwn = own.length > 0;
  return (
    <AppRefresher
      scroller={scroller}
      onRefresh={() => {
        debugPrint("=================beginRefresh");
        if (videos.length === 0) {
          controller.refreshPublishedVideos();
          return;
        }
        void controller.loadPublishedVideosPage({ refresh: true });
        refreshInfo();
      }}
      onLoadMore={
        videos.length === 0
          ? undefined
          : () => {
              debugPrint("=================beginLoad");
              void controller.loadPublishedVideosPage();
            }
      }
    >
      {videos.length === 0 ? (
        <EmptyState
          title={messages.nothingPublishedYet}
          subtitle={hasOwn ? messages.publishToReachMorePeople : messages.createVideoToPublish}
          button={hasOwn ? messages.publishAVideo : messages.createAVideo}
          onPress={() => {
            if (!hasOwn) onGoHome();
            else void view.showFirstOwnVideo(() => showToast(messages.clickToPostFirstVideo));
          }}
        />
      ) : (
        <MasonryGrid videos={videos} onTap={(index) => view.openPublishedVideo(index)} />
      )}
    </AppRefresher>
  );
}

function useWideLayout(): boolean {
  const layout = useMemo(
    () => registry.findOrPut(LayoutController, () => new LayoutController()),
    [],
  );
  return useValue(layout.wideLayout as ValueListenable<boolean>);
}

const gapPx = 8;

/** Cards in columns, each card placed under the shortest column so far. */
export function MasonryGrid({
  videos,
  onTap,
}: {
  videos: readonly FeedItem[];
  onTap: (index: number) => void;
}) {
  const wide = useWideLayout();
  const columnCount = wide ? 4 : 2;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  const cardWidth = Math.max(0, (width - gapPx * (columnCount - 1)) / columnCount);
  mePageStatus().itemWidth = cardWidth;

  const columns = useMemo(() => {
    const placed: { item: FeedItem; index: number }[][] = Array.from(
      { length: columnCount },
      () => [],
    );
    const heights = new Array<number>(columnCount).fill(0);
    videos.forEach((item, index) => {
      let target = 0;
      for (let c = 1; c < columnCount; c++)
        if ((heights[c] ?? 0) < (heights[target] ?? 0)) target = c;
      placed[target]?.push({ item, index });
      heights[target] = (heights[target] ?? 0) + cardRatio(item) + 0.05;
    });
    return placed;
  }, [videos, columnCount]);

  return (
    <div ref={box} style={styles.grid} data-testid="me-grid" data-columns={columnCount}>
      {columns.map((column, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
        <div key={c} style={styles.column}>
          {column.map(({ item, index }) => (
            <VideoCard
              key={`${item.videoId}-${index}`}
              item={item}
              index={index}
              width={cardWidth}
              onTap={onTap}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** Height over width of the card. */
function cardRatio(item: FeedItem): number {
  if (item.status !== VideoStatus.normal) return 0.557;
  const { outputWidth, outputHeight } = item;
  return outputWidth && outputHeight ? Math.min(2, outputHeight / outputWidth) : 16 / 9;
}

function VideoCard({
  item,
  index,
  width,
  onTap,
}: {
  item: FeedItem;
  index: number;
  width: number;
  onTap: (index: number) => void;
}) {
  const finished = item.status === VideoStatus.normal;
  const cover = safeMediaUrl(item.firstFrame);
  return (
    <button
      type="button"
      style={styles.card}
      data-video-id={item.videoId}
      data-status={item.status}
      data-index={index}
      onClick={() => {
        if (finished) haptics().lightImpact();
        onTap(index);
      }}
    >
      {finished ? (
        <div style={{ ...styles.cover, height: width * cardRatio(item) }}>
          {cover && <img src={cover} alt="" loading="lazy" style={styles.coverImage} />}
        </div>
      ) : item.status === VideoStatus.processing ? (
        <ProcessingTile item={item} width={width} />
      ) : (
        <PendingTile item={item} width={width} />
      )}
    </button>
  );
}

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
        ☐
      </div>
      <h2 style={styles.emptyTitle}>{title}</h2>
      <p style={styles.emptySubtitle}>{subtitle}</p>
      <button type="button" style={styles.emptyButton} onClick={onPress}>
        {button}
      </button>
    </div>
  );
}

/**
 * The app's pull-to-refresh list: a pull past the trigger at the top refreshes (not awaited);
 * reaching the bottom loads more 300 ms later, when a load-more action is given.
 */
export function AppRefresher({
  scroller,
  onRefresh,
  onLoadMore,
  triggerOffset = refreshTriggerPx,
  children,
}: {
  scroller: React.RefObject<HTMLDivElement | null>;
  onRefresh: () => void;
  onLoadMore?: () => void;
  triggerOffset?: number;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const latest = useRef({ onRefresh, onLoadMore });
  latest.current = { onRefresh, onLoadMore };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let pendingLoad: (() => void) | undefined;
    const onScroll = () => {
      const load = latest.current.onLoadMore;
      if (!load || pendingLoad) return;
      const left = element.scrollHeight - element.scrollTop - element.clientHeight;
      if (left > loadMoreTriggerPx) return;
      pendingLoad = scheduler().after(loadMoreDelayMs, () => {
        pendingLoad = undefined;
        latest.current.onLoadMore?.();
      });
    };
    element.addEventListener("scroll", onScroll);
    return () => {
      element.removeEventListener("scroll", onScroll);
      pendingLoad?.();
    };
  }, [scroller]);

  return (
    <div
      data-testid="app-refresher"
      onTouchStart={(event) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) start.current = event.touches[0]?.clientY;
      }}
      onTouchMove={(event) => {
        if (start.current === undefined) return;
        setPull(Math.max(0, (event.touches[0]?.clientY ?? 0) - start.current));
      }}
      onTouchEnd={() => {
        if (start.current !== undefined && pull >= triggerOffset) latest.current.onRefresh();
        start.current = undefined;
        setPull(0);
      }}
      style={{ transform: pull ? `translateY(${Math.min(pull, 120) / 2}px)` : undefined }}
    >
      {children}
      {onLoadMore && <div style={styles.footer}>{currentMessages().noMore}</div>}
    </div>
  );
}

/** The Me tab of the main pager. */
export function MeTabPage({ backToHome }: { index: number; backToHome: () => void }) {
  const selected = useValue(mainTabState().currentTabIndex) === 4;
  return <MePage showBack={false} onGoHome={backToHome} initialTabIndex={0} visible={selected} />;
}

/** "/minePage": the Me page as a route of its own, with its back arrow. */
export function MineRoutePage({ route }: { route: AppRoute }) {
  const input = route.pageInput as { initialTabIndex?: number };
  return (
    <MePage
      showBack
      visible
      initialTabIndex={input.initialTabIndex ?? 0}
      onGoHome={() => {
        popUntilRoute("/home");
        mainTabState().currentTabIndex.value = 1;
      }}
    />
  );
}

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    background: colors.ground,
    color: colors.white,
  },
  header: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "8px 12px",
  },
  leading: { display: "flex", alignItems: "center", gap: 8 },
  iconButton: {
    background: "none",
    border: "none",
    color: colors.white,
    fontSize: 24,
    width: 32,
    height: 32,
    cursor: "pointer",
  },
  highlight: { outline: "2px solid #F1F2F4", borderRadius: 8 },
  body: { flex: 1, overflowY: "auto", minHeight: 0 },
  profile: { display: "flex", alignItems: "center", gap: 12, padding: "0 8px 12px" },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    background: colors.outline,
    objectFit: "cover",
  },
  nickname: { fontSize: 18, fontWeight: 600 },
  username: { fontSize: 13, color: "rgba(255,255,255,0.6)" },
  tabBar: {
    position: "sticky",
    top: 0,
    zIndex: 1,
    display: "flex",
    background: colors.ground,
    borderBottom: "1px solid #202328",
  },
  tab: {
    flex: 1,
    padding: "10px 0",
    background: "none",
    border: "none",
    borderBottom: "1px solid transparent",
    color: "#636A79",
    fontSize: 14,
  },
  tabSelected: { color: "#F1F2F4", borderBottom: "1px solid #F1F2F4" },
  tabBody: { padding: "8px 8px 0" },
  grid: { display: "flex", gap: gapPx, alignItems: "flex-start" },
  column: { flex: 1, display: "flex", flexDirection: "column", gap: gapPx, minWidth: 0 },
  card: { padding: 0, border: "none", background: "none", color: "inherit", display: "block" },
  cover: { position: "relative", borderRadius: 10, overflow: "hidden", background: "#1A1C20" },
  coverImage: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  empty: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingTop: 90.73,
    paddingBottom: 400,
    textAlign: "center",
  },
  emptyImage: { width: 57, height: 57, fontSize: 44, lineHeight: "57px", opacity: 0.5 },
  emptyTitle: { fontSize: 16, fontWeight: 600, margin: "12px 0 4px" },
  emptySubtitle: { fontSize: 13, color: "rgba(255,255,255,0.6)", margin: "0 0 16px" },
  emptyButton: {
    width: 109,
    height: 41,
    borderRadius: 20,
    border: "none",
    background: "#F1F2F4",
    color: "#101114",
    fontWeight: 600,
  },
  footer: { textAlign: "center", color: colors.white, opacity: 0.5, fontSize: 12, padding: 16 },
} as const;
