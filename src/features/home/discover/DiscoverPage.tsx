/*
 * Connects the shared feed controller to the page: the controller owns the items, the player and
 * the paging, and the components here draw its state and report back scrolling, card width and
 * visibility. The list hands its scrolling element to the controller's scroll object and turns raw
 * scroll events into one start and one stop signal. The page around it tells the controller
 * whether the feed can be seen at all, and tells the deep-link code when the list is ready to be
 * opened from.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { pictureHeightRatio } from "#/components/cards/CardParts";
import { MasonryGrid } from "#/components/grids/MasonryGrid";
import { LoadingState } from "#/components/loadStateView/LoadingState";
import { AppRefresher } from "#/components/refresher/AppRefresher";
import { colors, fontSizes } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { VisibilityWatcher } from "#/components/VisibilityWatcher";
import { markDeepLinkTargetReady, openVideoDetail } from "#/core/deepLinks/deepLinks";
import { debugPrint } from "#/core/log/debugPrint";
import type { FeedItem } from "#/core/models/feedItem";
import { mainTabState } from "#/core/routes/mainTabState";
import { registry } from "#/core/state/registry";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { LayoutController } from "#/features/home/layoutController";
import { currentMessages } from "#/l10n";
import { scheduler } from "#/platform/scheduler";
import { HomeHeaderRow } from "../effectHome/HomeHeaderRow";
import { DiscoverFeedCard } from "./DiscoverFeedCard";
import { cardInfoHeight, columnsFor } from "./discoverCards";
import {
  DiscoverFeedController,
  discoverTapArguments,
  ElementFeedScroll,
} from "./discoverFeedController";

// Tab 0: the header row with the reward-centre entry over the discover feed's staggered grid,
// with its pull to refresh, its load more and the card that plays when scrolling stops.

/** The highlight target of the reward-centre entry on this page. */
export const discoverRewardEntryKey = "taskCenterEnterTargetKeyHome";
/** Scrolling counts as stopped once no scroll event came for this long. */
const scrollRestMs = 150;

/**
 * Takes the controller from the registry and makes one only if none is there, so a page that
 * mounts again finds the same items and play position for as long as the registry holds it.
 */
export function discoverFeedController(): DiscoverFeedController {
  return registry.findOrPut(DiscoverFeedController, () => new DiscoverFeedController());
}

/**
 * Records the time of the first card once per document: a mark already present ends the call, so
 * later changes of the list's length cost nothing. Environments without the performance API are
 * skipped.
 */
function markFirstCardDrawn(): void {
  if (typeof performance === "undefined" || typeof performance.mark !== "function") return;
  if (performance.getEntriesByName("zen:discover-first-card").length > 0) return;
  performance.mark("zen:discover-first-card");
  // `performance.measure` throws when a named mark does not exist, so the start mark is looked up
  // first. With marks at 400 ms and 1234.4 ms, the log shows 834.
  if (performance.getEntriesByName("zen:root-view-attached").length === 0) return;
  const measure = performance.measure(
    "zen:discover-first-card-after-root",
    "zen:root-view-attached",
    "zen:discover-first-card",
  );
  debugPrint("discover first card drawn after root view (ms): ", Math.round(measure.duration));
}

function useWideLayout(): boolean {
  const layout = useMemo(
    () => registry.findOrPut(LayoutController, () => new LayoutController()),
    [],
  );
  return useValue(layout.wideLayout as ValueListenable<boolean>);
}

/** The feed's grid with its pull to refresh and its indicators. */
export function DiscoverFeedList({
  feed,
  onOpenVideo,
}: {
  feed: DiscoverFeedController;
  onOpenVideo: (args: Record<string, unknown>) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Subscribes to the list's changes; the value is ignored, since `items` is read from the
  // controller on every draw.
  useValue(feed.changes);
  const indicators = useValue(feed.indicators);
  const wide = useWideLayout();
  const items = feed.items;

  useEffect(() => {
    const scroll = feed.scrollController;
    const element = scroller.current;
    // Only the element-backed scroll can be attached to a DOM node. With another kind of scroll,
    // or before the node exists, no listener is set up.
    if (!(scroll instanceof ElementFeedScroll) || !element) return;
    scroll.attach(element);
    let rest: (() => void) | undefined;
    const onScroll = () => {
      // `rest` is the cancel function of the pending timer, and undefined means the list is at
      // rest. So only the first event of a scroll reports the start, and each later event replaces
      // the timer. With events at 0, 50 and 100 ms, false is sent at 0 and true at 250.
      if (!rest) feed.onScrollStopped(false);
      rest?.();
      rest = scheduler().after(scrollRestMs, () => {
        rest = undefined;
        feed.onScrollStopped(true);
      });
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      // Cancels a pending stop signal, so the controller is not told to play a card after the list
      // has gone, and then lets go of the element.
      rest?.();
      scroll.attach(null);
    };
  }, [feed]);

  useEffect(() => {
    if (items.length > 0) markFirstCardDrawn();
  }, [items.length]);

  // `clear` asks for the list to start over instead of being added to. The promise is dropped on
  // purpose: progress shows through the controller's indicators.
  const onPullRefresh = useMemo(() => () => void feed.refreshDiscoverFeed({ clear: true }), [feed]);
  // The items are read at the moment of the tap, not when the callback is made, so the index meets
  // the current list. Keeping one function between draws also lets the memoised cards skip
  // redrawing.
  const onCardTap = useMemo(
    () => (index: number) => onOpenVideo(discoverTapArguments(feed.items, index)),
    [feed, onOpenVideo],
  );

  return (
    <div ref={scroller} style={styles.scroller} data-testid="discover-scroll">
      <AppRefresher scroller={scroller} onRefresh={onPullRefresh}>
        <div
          style={styles.body}
          data-feed-count={items.length}
          data-feed-busy={indicators.header === "processing" || indicators.footer === "processing"}
        >
          {indicators.header === "processing" && (
            <div style={styles.indicator} data-testid="discover-refreshing">
              <LoadingState />
            </div>
          )}
          <MasonryGrid<FeedItem>
            items={items}
            columnCount={columnsFor(wide)}
            scroller={scroller}
            idOf={(item) => item.feedId}
            ratioOf={pictureHeightRatio}
            extraHeight={cardInfoHeight}
            onCardWidth={(width) => {
              // The controller keeps whole pixels: a width of 175.5 is stored as 175. The card
              // itself is drawn at the width the grid passes to it.
              feed.cardWidth = Math.trunc(width);
            }}
            renderCard={(item, index, width) => (
              <DiscoverFeedCard
                item={item}
                index={index}
                width={width}
                feed={feed}
                playing={feed.showsPlayer(index)}
                onCardTap={onCardTap}
              />
            )}
            testId="discover-grid"
          />
          {indicators.footer === "processing" && items.length > 0 && (
            <div style={styles.indicator} data-testid="discover-loading-more">
              <LoadingState />
            </div>
          )}
        </div>
      </AppRefresher>
    </div>
  );
}

/** The discover page of tab 0. */
export function DiscoverPage() {
  const feed = useMemo(discoverFeedController, []);
  const selected = useValue(mainTabState().currentTabIndex) === 0;
  // Starts as true so that the feed counts as visible before the watcher's first report.
  const [onScreen, setOnScreen] = useState(true);
  const ready = useValue(feed.listReady);
  const messages = currentMessages();

  useEffect(() => {
    if (ready) markDeepLinkTargetReady();
  }, [ready]);

  useEffect(() => {
    // Both conditions are needed: the tab can be selected while the page is out of view, and the
    // other way round. Playback pauses as soon as either turns false.
    feed.onFeedVisibilityChanged(selected && onScreen);
  }, [feed, selected, onScreen]);

  return (
    <VisibilityWatcher onVisibilityChanged={(fraction) => setOnScreen(fraction > 0)}>
      <section aria-label={messages.discover} data-page="/discover" style={styles.page}>
        <HomeHeaderRow title={messages.discover} highlightKey={discoverRewardEntryKey} />
        <DiscoverFeedList feed={feed} onOpenVideo={openVideoDetail} />
      </section>
    </VisibilityWatcher>
  );
}

/** Tab 0 of the main pager. */
export function DiscoverTabPage(_props: { index: number; backToHome: () => void }) {
  return <DiscoverPage />;
}

/**
 * `minHeight: 0` lets the scroller shrink below its content inside the flex column. Without it the
 * element would grow with the grid, and there would be no scrolling of its own to listen to.
 */
const styles = {
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    background: colors.ground,
    color: colors.white,
  },
  // Cards come and go above the screen as it scrolls: nothing to anchor the scroll to.
  scroller: {
    flex: 1,
    minHeight: 0,
    overflowY: "auto",
    overscrollBehavior: "contain",
    overflowAnchor: "none",
  },
  body: { padding: "8px 8px 0" },
  indicator: { display: "flex", justifyContent: "center", padding: 12, fontSize: fontSizes.s },
} as const;
