/*
 * Lays out "/home": a strip under the system's status bar, the tab pages with the hint bubble over
 * them, and the bottom bar. One controller, created with the page, holds the state that all of
 * these draw from. Changing the tab index recolours the bars and, once the pager is attached,
 * moves the pager to the matching page.
 */
import { useEffect, useRef } from "react";
import {
  colors,
  fillParent,
  fontSizes,
  fontWeights,
  gradients,
  radii,
  space,
} from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { mainTabRoutes } from "#/core/routes/mainTabState";
import { rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { cssColor, MainTabBar } from "./MainTabBar";
import { darkBarColor, MainTabController, notificationTabIndex } from "./mainTabController";
import { createTabIndex } from "./mainTabTaps";
import { TabPage } from "./tabPages";

/** The page of "/home": the tab pages over the bottom bar. */
export function MainTabPage({ route }: { route: AppRoute }) {
  const controller = usePageController(() => new MainTabController());
  // Tells the controller when other routes cover this page or uncover it; the returned function is
  // the effect's cleanup.
  useEffect(() => controller.watchRoute(rootNavigator().stack, route), [controller, route]);
  const current = useValue(controller.state.currentTabIndex);
  // The bubble is drawn while this is false, which lasts 3000 ms on an account's first start.
  const hintDone = useValue(controller.hasShowSwipeUpAndDown);
  const barColor = current === notificationTabIndex ? colors.white : cssColor(darkBarColor);
  return (
    <div style={styles.page}>
      <div aria-hidden style={{ ...styles.statusBar, background: barColor }} />
      <div style={styles.body}>
        <MainTabPager controller={controller} />
        {!hintDone && <HintBubble />}
      </div>
      <MainTabBar controller={controller} />
    </div>
  );
}

/** The tab pages; each is built when first shown and kept while the others show. */
function MainTabPager({ controller }: { controller: MainTabController }) {
  const page = useValue(controller.pageController.page);
  // The set is filled during render, not in an effect, so a newly chosen page is in the output of
  // that same render. Going from page 1 to page 0 leaves both in the set: page 1 stays mounted but
  // hidden and keeps its state. Adding an index twice changes nothing, so a repeated render does
  // no harm.
  const built = useRef(new Set<number>());
  built.current.add(page);
  // Tab changes made before this do not move the pager; attaching brings it to the current index.
  useEffect(() => controller.attachPager(), [controller]);
  const backToHome = () => {
    // Writing the index, not the pager's page, keeps the bar and the pager together.
    controller.state.currentTabIndex.value = 1;
  };
  return (
    <div style={styles.pager}>
      {mainTabRoutes.map((path, index) =>
        index === createTabIndex || !built.current.has(index) ? null : (
          <div key={path} hidden={index !== page} style={styles.tabPage}>
            <TabPage index={index} backToHome={backToHome} />
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The bubble lets the pointer through, so the swipe it suggests reaches the page below.
 */
function HintBubble() {
  return (
    <div role="status" style={styles.hint}>
      <div style={styles.bubble}>{currentMessages().guideSwipeTemplates}</div>
      <div aria-hidden style={styles.arrow} />
    </div>
  );
}

const styles = {
  page: { ...fillParent, display: "flex", flexDirection: "column", background: colors.ground },
  statusBar: { flexShrink: 0, height: "env(safe-area-inset-top, 0px)" },
  body: { position: "relative", flex: 1, minHeight: 0 },
  pager: { ...fillParent, overflow: "hidden" },
  tabPage: { ...fillParent, overflow: "hidden" },
  hint: {
    position: "absolute",
    left: space.xxl,
    right: space.xxl,
    bottom: space.xl,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    pointerEvents: "none",
  },
  bubble: {
    maxWidth: "100%",
    boxSizing: "border-box",
    padding: `${space.sm}px ${space.l}px`,
    borderRadius: radii.l,
    background: gradients.hintBubble,
    color: colors.white,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
    lineHeight: 1.3,
    textAlign: "center",
  },
  arrow: {
    width: 0,
    height: 0,
    borderLeft: "8px solid transparent",
    borderRight: "8px solid transparent",
    borderTop: `8px solid ${gradients.hintArrow}`,
  },
} as const;
