import { useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { cardSourceOf } from "#/components/grids/cardSource";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { VisibilityWatcher } from "#/components/VisibilityWatcher";
import { openVideoDetail } from "#/core/deepLinks/deepLinks";
import { mainTabState } from "#/core/routes/mainTabState";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { MyVideosGrid, PublishedGrid, refreshInfo } from "./MeGrids";
import { MeHeader } from "./MeHeader";
import { ProfileBlock } from "./MeProfileBlock";
import { onMePageVisibilityChanged } from "./mePageControllers";
import { type DetailOpening, MePageView } from "./mePageView";

// The Me page: header, profile, and the grids of my videos and of the published ones. It is
// the fifth tab of the main pager and the route "/minePage".

export interface MePageProps {
  showBack: boolean;
  /** The empty states' way home; without it (the route) the view goes back to "/home". */
  onGoHome?: () => void;
  initialTabIndex?: number;
  /** Whether the page is on screen (its tab selected, or the route shown). */
  visible: boolean;
}

export function MePage({ showBack, onGoHome, initialTabIndex = 0, visible }: MePageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const view = usePageController(
    () =>
      new MePageView(
        { scrollToTop: () => scroller.current?.scrollTo({ top: 0 }) },
        initialTabIndex,
        (args: DetailOpening) =>
          openVideoDetail(
            { ...args },
            cardSourceOf(scroller.current?.querySelector(`[data-index="${args.clickIndex}"]`)),
          ),
      ),
  );
  const tab = useValue(view.tabIndex);
  const messages = currentMessages();
  const goHome = onGoHome ?? (() => view.goHomeFromRoute());

  // Its tab selected (or its route pushed) and on screen, no page above it.
  const [onScreen, setOnScreen] = useState(false);
  const shown = visible && onScreen;
  useEffect(() => {
    onMePageVisibilityChanged(shown, refreshInfo);
    return () => {
      if (shown) onMePageVisibilityChanged(false);
    };
  }, [shown]);

  return (
    <VisibilityWatcher onVisibilityChanged={(fraction) => setOnScreen(fraction > 0)}>
      <PageFrame label={kitTexts().me} data-page="/me" ground={colors.ground} color={colors.white}>
        <MeHeader showBack={showBack} view={view} />
        <div ref={scroller} style={styles.body} data-testid="me-scroll">
          <ProfileBlock />
          <div style={styles.tabBar} role="tablist">
            {[messages.meMyVideosTab, messages.mePublishedTab].map((label, index) => (
              <TapButton
                key={label}
                role="tab"
                aria-selected={tab === index}
                style={{ ...styles.tab, ...(tab === index ? styles.tabSelected : {}) }}
                onTap={() => view.selectTab(index)}
              >
                {label}
              </TapButton>
            ))}
          </div>
          <div style={styles.tabBody}>
            {tab === 0 ? (
              <MyVideosGrid view={view} onGoHome={goHome} scroller={scroller} />
            ) : (
              <PublishedGrid view={view} onGoHome={goHome} scroller={scroller} />
            )}
          </div>
        </div>
      </PageFrame>
    </VisibilityWatcher>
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
  return <MePage showBack visible initialTabIndex={input.initialTabIndex ?? 0} />;
}

const styles = {
  body: { flex: 1, overflowY: "auto", minHeight: 0 },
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
} as const;
