/*
 * Shows channels as a row of tabs over a sideways pager with one template grid per channel.
 * TemplateHomeController owns the channels, the current index and the loaded flag; the component
 * draws them and lends the controller a host object through which it can scroll the pager and the
 * grids. Control runs both ways: a tab tap asks the controller to navigate, and a finished swipe
 * is measured here and reported through onPageChanged. The moving ref keeps the two apart, marking
 * scrolls started by code so that they are not taken for swipes.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { ChevronRightGlyph } from "#/components/icons/controlGlyphs";
import { KeepAlivePage } from "#/components/keepAlive/KeepAlivePage";
import { AppRefresher } from "#/components/refresher/AppRefresher";
import { animateScroll } from "#/components/scrolling/animateScroll";
import { colors, fontSizes } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { EffectChannel } from "#/core/models/effectChannel";
import type { EffectTemplate } from "#/core/models/effectTemplate";
import { registry } from "#/core/state/registry";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import { currentMessages } from "#/l10n";
import type { Cancel } from "#/platform/scheduler";
import { LayoutController } from "../layoutController";
import { TemplateHomeController, type TemplateHomeSettings } from "./templateHomeController";

// The channel tabs over one grid of template cards per channel, swiped sideways; every channel
// page stays alive (its scroll position kept) once built.

export interface TemplateHomeProps extends TemplateHomeSettings {
  /**
   * Called for each template whenever its channel's page renders; index is the position in that
   * channel's effectItems.
   */
  itemBuilder: (channel: EffectChannel, template: EffectTemplate, index: number) => ReactNode;
  /** The height a cell adds below its 3:4 cover (the use bar). */
  extraItemHeight: number;
  /** Pages built ahead of a swipe, on each side of the shown one. */
  preloadDistance?: number;
  /** Hands the controller out (tests, the page around it). */
  onController?: (controller: TemplateHomeController) => void;
  /** The "more" control after the tabs, for the channel shown; none without it. */
  onChannelMore?: (channel: EffectChannel) => void;
}

/**
 * Space between cells in both directions. On a 400px page with 10px padding at each side, two
 * columns come out at (400 - 20 - 8) / 2 = 186px each, with covers 248px tall.
 */
const gap = 8;

export function TemplateHome({
  itemBuilder,
  extraItemHeight,
  preloadDistance = 1,
  onController,
  onChannelMore,
  ...settings
}: TemplateHomeProps) {
  const controller = usePageController(() => new TemplateHomeController(settings));
  const channels = useValue(controller.channels);
  const current = useValue(controller.currentIndex);
  const loaded = useValue(controller.loaded);
  // Part of each page's key, so a new generation rebuilds every page from scratch, and kept scroll
  // positions go with the old ones.
  const generation = useValue(controller.generation);
  const wide = useValue(
    registry.findOrPut(LayoutController, () => new LayoutController()).wideLayout,
  );
  const pager = useRef<HTMLDivElement>(null);
  const tabs = useRef<HTMLDivElement>(null);
  // Holds the cancel function of the pager's running animation, and undefined when none runs.
  const moving = useRef<Cancel | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the host is bound once per controller
  useLayoutEffect(() => {
    // Layout effects run before ordinary ones, so the host is in place before a page built in the
    // same commit reports onBuilt.
    onController?.(controller);
    // The default is evaluated on each call, so leaving out the index, or passing undefined, means
    // the channel current at that moment and not the one current when the host was made.
    const gridOf = (index = controller.currentIndex.value) =>
      pager.current?.querySelector<HTMLElement>(`[data-channel-page="${index}"]`);
    const movePager = (index: number, ms: number) => {
      const element = pager.current;
      if (!element) return;
      // Stops the earlier animation first; otherwise two of them would write scrollLeft against
      // each other.
      moving.current?.();
      // Pages are exactly as wide as the pager, so on a 400px pager index 2 lies at 800.
      moving.current = animateScroll(element, "scrollLeft", index * element.clientWidth, ms, () => {
        moving.current = undefined;
      });
    };
    controller.host = {
      animateToPage: (index, ms) => movePager(index, ms),
      jumpToPage: (index) => movePager(index, 0),
      scrollGrid: (offset, ms, index) =>
        new Promise((resolve) => {
          const grid = gridOf(index);
          // A page that is not built has no grid to scroll; resolving at once keeps a waiting
          // caller from hanging.
          if (!grid) resolve();
          else animateScroll(grid, "scrollTop", offset, ms, resolve);
        }),
    };
  }, [controller]);

  // A newer list handed in replaces the channels (the first one the controller took itself).
  const givenChannels = settings.channels;
  const lastGiven = useRef(givenChannels);
  useEffect(() => {
    // Compares by identity: an equal but newly made array counts as newer, so a parent should pass
    // the same array until the channels really change. On the first run both are the same and
    // nothing is applied.
    if (lastGiven.current === givenChannels) return;
    lastGiven.current = givenChannels;
    // An empty or missing list is remembered but not applied, so the channels on show stay.
    if (givenChannels && givenChannels.length > 0) controller.applyRequestedChannels(givenChannels);
  }, [controller, givenChannels]);

  // A swipe that comes to rest picks its channel.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pager is drawn once loaded
  useEffect(() => {
    // Nothing is rendered before loading is done, so the ref is still null on the first run;
    // having loaded among the dependencies runs this again once the pager exists.
    const element = pager.current;
    if (!element) return;
    const onScrollEnd = () => {
      // A scroll made by movePager is not a user's choice of channel. A width of 0, as in a hidden
      // pager, would make the division below meaningless.
      if (moving.current || element.clientWidth === 0) return;
      // Rounding absorbs small offsets: at 400px per page, a scrollLeft of 810 gives 2.025 and so
      // page 2.
      controller.onPageChanged(Math.round(element.scrollLeft / element.clientWidth));
    };
    element.addEventListener("scrollend", onScrollEnd);
    return () => element.removeEventListener("scrollend", onScrollEnd);
  }, [controller, loaded]);

  // The current tab stays in sight.
  useEffect(() => {
    // With "nearest", a tab already in full view causes no scrolling.
    tabs.current
      ?.querySelector<HTMLElement>(`[data-channel-tab="${current}"]`)
      ?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [current]);

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!loaded || channels.length === 0) return null;
  const columns = wide ? 4 : 2;
  // A page is wanted when its distance from the current one is at most preloadDistance: with 1 and
  // channel 3 current, pages 2, 3 and 4. Pull to refresh is passed down only if the settings allow
  // it.
  return (
    <div style={styles.home}>
      <div ref={tabs} role="tablist" style={styles.tabs}>
        {channels.map((channel, index) => (
          <button
            key={channel.channelId}
            type="button"
            role="tab"
            aria-selected={index === current}
            data-channel-tab={index}
            style={{ ...styles.tab, ...(index === current ? styles.tabOn : {}) }}
            onClick={() => {
              controller.navigateToPage(index);
              trackEvent(TrackEvent.appClickChannelMore, { tag_id: channel.channelId });
            }}
          >
            {channel.channelName ?? ""}
          </button>
        ))}
        {onChannelMore && (
          <TapButton
            label={currentMessages().moreTemplates}
            style={styles.more}
            onTap={() => {
              const shown = channels[current];
              // The index and the list are separate values, so the index may point at no channel;
              // the tap then does nothing.
              if (shown) onChannelMore(shown);
            }}
          >
            <ChevronRightGlyph size={20} />
          </TapButton>
        )}
      </div>
      <div style={{ height: 4 }} />
      <div ref={pager} style={styles.pager} data-template-pager="">
        {channels.map((channel, index) => (
          <div key={`${generation}-${channel.channelId}`} style={styles.page}>
            <KeepAlivePage keepAlive wanted={Math.abs(index - current) <= preloadDistance}>
              <ChannelPage
                channel={channel}
                index={index}
                columns={columns}
                extraItemHeight={extraItemHeight}
                itemBuilder={itemBuilder}
                onBuilt={() => controller.scheduleSwipeHint(channel)}
                onRefresh={settings.canRefresh ? () => controller.refresh() : undefined}
              />
            </KeepAlivePage>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One channel's grid, which is its own vertical scroller. It marks itself with data-channel-page,
 * the attribute through which the host's scrollGrid finds it.
 */
function ChannelPage({
  channel,
  index,
  columns,
  extraItemHeight,
  itemBuilder,
  onBuilt,
  onRefresh,
}: {
  channel: EffectChannel;
  index: number;
  columns: number;
  extraItemHeight: number;
  itemBuilder: TemplateHomeProps["itemBuilder"];
  onBuilt: () => void;
  /** A pull at the grid's top; the grid cannot be pulled without it. */
  onRefresh?: () => void;
}) {
  const scroller = useRef<HTMLElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per built page
  useEffect(() => {
    onBuilt();
  }, []);
  // A channel without items still draws its empty scroller, so it can be pulled to refresh.
  const templates = channel.effectItems ?? [];
  // The minimum of 0 in minmax lets columns shrink below their content, so a long name cannot
  // widen one column at the cost of the others.
  const cells = (
    <div style={{ ...styles.cells, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {templates.map((template, i) => (
        // Each cell is the 3:4 cover plus the part below it. A template may come without an id.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only changes as a whole
        <div key={`${template.templateId ?? "t"}-${i}`} style={{ minHeight: extraItemHeight }}>
          {itemBuilder(channel, template, i)}
        </div>
      ))}
    </div>
  );
  // The refresher gets the section's ref because the section, not the cells inside, is what
  // scrolls.
  return (
    <section
      ref={scroller}
      aria-label={channel.channelName ?? ""}
      data-channel-page={index}
      style={styles.grid}
    >
      {onRefresh ? (
        <AppRefresher scroller={scroller} onRefresh={onRefresh}>
          {cells}
        </AppRefresher>
      ) : (
        cells
      )}
    </section>
  );
}

/**
 * The page's 100% basis is what makes index times clientWidth correct. A gap or side padding on
 * the pager would shift the pages, and both movePager and the swipe measurement would then miss.
 */
const styles = {
  home: { display: "flex", flexDirection: "column", height: "100%", minHeight: 0 },
  tabs: {
    display: "flex",
    gap: 8,
    overflowX: "auto",
    padding: "0 10px",
    scrollbarWidth: "none",
    flex: "none",
  },
  tab: {
    height: 34,
    flex: "none",
    padding: "0 12px",
    border: `1px solid ${colors.failedText}`,
    borderRadius: 8,
    background: "none",
    color: colors.channelTab,
    fontSize: fontSizes.s,
    font: "inherit",
    cursor: "pointer",
  },
  tabOn: { borderColor: colors.secondary, color: colors.light },
  more: {
    height: 34,
    width: 34,
    flex: "none",
    marginLeft: "auto",
    border: "none",
    background: "none",
    color: colors.light,
    cursor: "pointer",
  },
  pager: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    overflowX: "auto",
    overflowY: "hidden",
    scrollSnapType: "x mandatory",
    scrollbarWidth: "none",
  },
  page: { flex: "0 0 100%", width: "100%", height: "100%", scrollSnapAlign: "start" },
  grid: {
    height: "100%",
    overflowY: "auto",
    boxSizing: "border-box",
    padding: "0 10px max(20px, env(safe-area-inset-bottom))",
  },
  cells: { display: "grid", gap },
} as const satisfies Record<string, CSSProperties>;
