import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { MasonryGrid } from "#/components/grids/MasonryGrid";
import { BoxGlyph } from "#/components/icons/controlGlyphs";
import { BackGlyph, GearGlyph, GiftGlyph } from "#/components/icons/headerGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { defaultLoadStateConfig, LoadStateView } from "#/components/loadStateView/LoadStateView";
import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import { colors, fontSizes, radii, space } from "#/components/theme";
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
import { type ValueListenable, ValueNotifier } from "#/core/state/valueNotifier";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { refreshUserInfo } from "#/features/account/accountService";
import { LayoutController } from "#/features/home/layoutController";
import { currentMessages, currentMessagesTag } from "#/l10n";
import { haptics } from "#/platform/haptics";
import { scheduler } from "#/platform/scheduler";
import {
  mePageController,
  mePageStatus,
  onMePageVisibilityChanged,
  publishedVideosController,
} from "./mePageControllers";
import { type DetailOpening, MePageView, rewardEntryHighlightKey } from "./mePageView";
import {
  PendingTile,
  ProcessingTile,
  progressInputsOf,
  useGenerationProgress,
  VideoStatus,
  videoStatusText,
} from "./VideoStatusTiles";
import type { ListLoadOutcome } from "./videoLists";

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
    <PageFrame label={kitTexts().me} data-page="/me" ground={colors.ground} color={colors.white}>
      <header style={styles.header}>
        <div style={{ ...styles.leading, width: showBack ? 80 : 48 }}>
          {showBack && (
            <TapButton style={styles.iconButton} label={kitTexts().back} onTap={() => goBack()}>
              <BackGlyph size={28} />
            </TapButton>
          )}
          <TapButton
            style={styles.iconButton}
            label={messages.settings}
            onTap={() => void pushNamed("/setting")}
          >
            <GearGlyph size={32} />
          </TapButton>
        </div>
        <div style={styles.trailing}>
          <CreditBalance />
          <TapButton
            style={{ ...styles.iconButton, ...(highlighted ? styles.highlight : {}) }}
            label={messages.rewardCenter}
            data-highlight-key={rewardEntryHighlightKey}
            onTap={() => {
              view.entryHighlighted.value = false;
              trackEvent(TrackEvent.appClickRewardCenterReport);
              void pushNamed("/taskCenter");
            }}
          >
            <GiftGlyph size={28} />
          </TapButton>
        </div>
      </header>
      <div ref={scroller} style={styles.body} data-testid="me-scroll">
        <ProfileBlock />
        <div style={styles.tabBar} role="tablist">
          {[messages.meMyVideosTab, messages.mePublishedTab].map((label, index) => (
            <TapButton
              key={label}
              role="tab"
              aria-selected={tab === index}
              style={{ ...styles.tab, ...(tab === index ? styles.tabSelected : {}) }}
              onTap={() => {
                view.tabIndex.value = index;
              }}
            >
              {label}
            </TapButton>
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
    </PageFrame>
  );
}

/**
 * The balance, 0 while none is known; its box takes the width of the digits announced before the
 * number changes, so the header does not jump when it lands.
 */
function CreditBalance() {
  const balance = useValue(userState().creditBalance) ?? 0;
  const digits = useValue(userState().creditDigits);
  return (
    <span
      role="status"
      aria-label={kitTexts().creditBalance(String(balance))}
      data-credit-balance=""
      style={{ ...styles.balance, minWidth: `${Math.max(1, digits)}ch` }}
    >
      {balance}
    </span>
  );
}

function ProfileBlock() {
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

interface GridProps {
  view: MePageView;
  onGoHome: () => void;
  scroller: React.RefObject<HTMLDivElement | null>;
}

function MyVideosGrid({ view, onGoHome, scroller }: GridProps) {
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

function PublishedGrid({ view, onGoHome, scroller }: GridProps) {
  const controller = publishedVideosController();
  const videos = useValue(controller.allVideos);
  const outcome = useValue(controller.loadOutcome);
  const own = useValue(mePageController().allVideos);
  const messages = currentMessages();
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
        />
      ) : (
        outcome === "loaded" && (
          <EmptyState
            title={messages.nothingPublishedYet}
            subtitle={hasOwn ? messages.publishToReachMorePeople : messages.createVideoToPublish}
            button={hasOwn ? messages.publishAVideo : messages.createAVideo}
            onPress={() => {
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
  const state =
    outcome === "failed"
      ? PageLoadState.error
      : outcome === "pending" && shown === 0
        ? PageLoadState.loading
        : undefined;
  const shownState = useMemo(
    () => new ValueNotifier<PageLoadState>(state ?? PageLoadState.loading),
    [state],
  );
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
        if (!hasVideos) {
          firstLoad();
          return;
        }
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
}: {
  videos: readonly FeedItem[];
  scroller: React.RefObject<HTMLDivElement | null>;
  onTap: (index: number) => void;
}) {
  const wide = useWideLayout();
  return (
    <MasonryGrid
      items={videos}
      columnCount={wide ? 4 : 2}
      scroller={scroller}
      idOf={videoIdOf}
      ratioOf={cardRatio}
      renderCard={(item, index, width) => (
        <MemoVideoCard item={item} index={index} width={width} onTap={onTap} />
      )}
      onCardWidth={rememberCardWidth}
      testId="me-grid"
    />
  );
}

function videoIdOf(item: FeedItem): number | undefined {
  return item.videoId;
}

function rememberCardWidth(width: number): void {
  mePageStatus().itemWidth = width;
}

/** Height over width of the card. */
function cardRatio(item: FeedItem): number {
  if (item.status !== VideoStatus.normal) return 0.557;
  const { outputWidth, outputHeight } = item;
  return outputWidth && outputHeight ? Math.min(2, outputHeight / outputWidth) : 16 / 9;
}

/** Words of a prompt that name its card. */
const nameWords = 6;
const nameCharacters = 40;

function promptStart(prompt: string): string {
  const words = prompt.trim().split(/\s+/).slice(0, nameWords).join(" ");
  const characters = Array.from(words);
  return characters.length > nameCharacters
    ? `${characters.slice(0, nameCharacters).join("")}…`
    : words;
}

function createdDate(createdAt: string | undefined): string {
  const time = Date.parse((createdAt ?? "").replace(" ", "T"));
  if (Number.isNaN(time)) return "";
  return new Intl.DateTimeFormat(currentMessagesTag(), { dateStyle: "medium" }).format(time);
}

/** The card's name: its state while unfinished, its prompt's first words or date when done. */
function videoCardName(item: FeedItem, progress: number | undefined): string {
  const texts = kitTexts();
  switch (item.status) {
    case VideoStatus.normal: {
      const about = promptStart(item.prompt ?? "") || createdDate(item.createdAt);
      return about ? texts.videoAbout(about) : texts.videoAbout(videoStatusText(item.status));
    }
    case VideoStatus.waiting:
    case VideoStatus.queue:
      return texts.videoInQueue;
    case VideoStatus.processing:
      return progress !== undefined
        ? texts.videoProgress(String(Math.round(progress)))
        : texts.videoAbout(videoStatusText(item.status));
    default:
      return texts.videoAbout(videoStatusText(item.status));
  }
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
  const timed = item.status === VideoStatus.processing && Boolean(item.createdAt);
  const progress = useGenerationProgress(timed ? progressInputsOf(item) : undefined);
  return (
    <TapButton
      label={videoCardName(item, timed ? progress : undefined)}
      style={{ ...styles.card, width }}
      data-video-id={item.videoId}
      data-status={item.status}
      data-index={index}
      onTap={() => {
        if (finished) haptics().lightImpact();
        onTap(index);
      }}
    >
      {finished ? (
        <CardCover item={item} height={width * cardRatio(item)} />
      ) : item.status === VideoStatus.processing ? (
        <ProcessingTile item={item} width={width} progress={timed ? progress : undefined} />
      ) : (
        <PendingTile item={item} width={width} />
      )}
    </TapButton>
  );
}

/** The cover in a box of the card's size; a cover that is missing or fails draws our own. */
function CardCover({ item, height }: { item: FeedItem; height: number }) {
  const cover = safeMediaUrl(item.firstFrame);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const drawn = cover !== undefined && failed !== cover;
  return (
    <div style={{ ...styles.cover, height }} data-cover={drawn ? "" : "placeholder"}>
      {drawn ? (
        <img
          src={cover}
          alt=""
          loading="lazy"
          decoding="async"
          style={styles.coverImage}
          onError={() => setFailed(cover)}
        />
      ) : (
        <CoverPlaceholder />
      )}
    </div>
  );
}

/** A card drawn again only when its video, place, width or action changes, not with the window. */
const MemoVideoCard = memo(VideoCard);

/** Our own drawing of a video frame, centred in the cover's box. */
function CoverPlaceholder() {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true" style={styles.placeholder}>
      <g fill="none" stroke={colors.line} strokeWidth="1.8" strokeLinejoin="round">
        <rect x="4" y="8" width="28" height="20" rx="4" />
        <path d="M15 13.5v9l7.5-4.5z" />
      </g>
    </svg>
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
  header: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    padding: "8px 12px",
  },
  leading: { display: "flex", alignItems: "center", gap: space.s },
  trailing: { display: "flex", alignItems: "center", gap: space.s },
  balance: {
    fontSize: fontSizes.body,
    fontWeight: 600,
    fontVariantNumeric: "tabular-nums",
    textAlign: "right",
    color: colors.white,
  },
  iconButton: {
    background: "none",
    border: "none",
    color: colors.white,
    fontSize: fontSizes.xxl,
    width: 32,
    height: 32,
    cursor: "pointer",
  },
  highlight: { outline: `2px solid ${colors.light}`, borderRadius: radii.s },
  body: { flex: 1, overflowY: "auto", minHeight: 0 },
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
  tabBar: {
    position: "sticky",
    top: 0,
    zIndex: 1,
    display: "flex",
    background: colors.ground,
    borderBottom: `1px solid ${colors.surface}`,
  },
  tab: {
    flex: 1,
    padding: "10px 0",
    background: "none",
    border: "none",
    borderBottom: "1px solid transparent",
    color: colors.dim,
    fontSize: fontSizes.s,
  },
  tabSelected: { color: colors.light, borderBottom: `1px solid ${colors.light}` },
  tabBody: { padding: "8px 8px 0" },
  listState: { padding: "24px 0" },
  card: {
    padding: 0,
    border: "none",
    background: "none",
    color: "inherit",
    display: "block",
    boxSizing: "border-box",
  },
  cover: {
    position: "relative",
    width: "100%",
    borderRadius: radii.m,
    overflow: "hidden",
    background: colors.tile,
  },
  placeholder: {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(-50%, -50%)",
  },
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
  footer: {
    textAlign: "center",
    color: colors.white,
    opacity: 0.5,
    fontSize: fontSizes.xs,
    padding: space.l,
  },
} as const;
