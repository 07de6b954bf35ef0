/*
 * Draws the create page as a horizontal pager of mode pages with the header, tabs, hints and
 * guides laid over it, all driven by one CreatePageState. Taps and settled swipes call methods of
 * that state, and the components redraw from its notifiers through useValue. The pager page
 * travels both ways: a change in the state sets the scroll position, and a settled swipe reports
 * its index back. Mode pages mount on first showing and then stay, while the guides' code arrives
 * through dynamic imports.
 */
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
import { CloseGlyph } from "#/components/buttons/CloseButton";
import { TapButton } from "#/components/buttons/TapButton";
import { BottomArrowBubbleClipper, cssClipPath } from "#/components/clipShapes";
import { PageFrame } from "#/components/frames/PageFrame";
import { kitTexts } from "#/components/kitTexts";
import { DelayedLoadingView } from "#/components/loadStateView/DelayedLoadingView";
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
import { isJsonObject } from "#/core/models/jsonRead";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { type AppLocalizations, currentMessages } from "#/l10n";
import type { Cancel } from "#/platform/scheduler";
import { optionSheetViews, promptInputViews, templateSheetViews } from "../options/sheetCode";
import type { CreateTypeCode } from "../params/createEnums";
import { CreatePageState, type CreatePageStateOptions } from "./createPageState";
import { createTypeName, modeOfCode, modeTabLabel } from "./createTabs";
import type { ImageGuide } from "./imageGuide";
import { ModeIcon } from "./modeIcons";
import { modePages, prefetchModePages } from "./modes";

/** The tab label of a code. */
function tabLabel(messages: AppLocalizations, code: CreateTypeCode): string {
  return modeTabLabel(messages, modeOfCode(code));
}

/** The page title: the tab label, except for text and image. */
function modeTitle(messages: AppLocalizations, code: CreateTypeCode): string {
  if (createTypeName(code) === "image") return messages.imageToVideo;
  if (createTypeName(code) === "text") return messages.textToVideo;
  return tabLabel(messages, code);
}

// The guides' views load when first shown, or when idle after the mode pages: most visits show
// neither.
const loadGuideSheet = () => import("../guides/GuideSheet");
const loadTutorialOverlay = () => import("../guides/I2vTutorialOverlay");
/**
 * Returns at once, and the sheet opens when its module has arrived. Later calls reuse the loaded
 * module, as import() resolves to the same one.
 */
const openGuideSheet: NonNullable<CreatePageStateOptions["openGuideSheet"]> = (content, onAction) =>
  void loadGuideSheet().then((m) => m.openGuideSheet(content, onAction));
/**
 * React's lazy expects a default export, so the named one is wrapped. It is built at module level
 * because a lazy component created during render would be a new type each time and lose its state.
 */
const LazyI2vTutorialOverlay = lazy(() =>
  loadTutorialOverlay().then((m) => ({ default: m.I2vTutorialOverlay })),
);

/** The image guide's overlay, mounted from its first showing on. */
function I2vTutorialOverlay({ guide }: { guide: ImageGuide }) {
  const shown = useValue(guide.shown) !== undefined;
  const [mounted, setMounted] = useState(shown);
  // Setting state during render makes React render again before going on to the children, and the
  // check on mounted stops that from looping. The flag never returns to false, so the overlay
  // stays mounted and can react itself when the guide is no longer shown.
  if (shown && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <Suspense fallback={null}>
      <LazyI2vTutorialOverlay guide={guide} />
    </Suspense>
  );
}

/** A swipe counts as settled on a page once the pager stopped scrolling this long. */
const pagerSettleMs = 120;

/** Marks the first mode page drawn after the centre-tab tap, for the bench. */
function markFirstModeDrawn(): void {
  if (typeof performance === "undefined" || typeof performance.mark !== "function") return;
  // One mark is kept per document, so a later visit to the page does not add a second, warmer
  // timing.
  if (performance.getEntriesByName("create-first-mode-drawn").length > 0) return;
  performance.mark("create-first-mode-drawn");
}

/** The page of "/create": six mode pages, the mode tabs, the guides and the sign-in gate. */
export function CreatePage({ route }: { route: AppRoute }) {
  // Route arguments that are not a JSON object are passed as undefined, so the state gets either a
  // keyed map or nothing.
  const state = usePageController(
    () =>
      new CreatePageState({
        routeArguments: isJsonObject(route.arguments)
          ? (route.arguments as Record<string, unknown>)
          : undefined,
        openGuideSheet,
      }),
  );
  const messages = currentMessages();
  const selected = useValue(state.selectedTab);
  // The mark waits for the frame after mounting. Leaving the page before that frame cancels it, so
  // a page that was never drawn is not marked.
  useEffect(() => {
    const frame = requestAnimationFrame(markFirstModeDrawn);
    return () => cancelAnimationFrame(frame);
  }, []);
  // The other modes' code once the page is drawn, so switching modes does not wait for it.
  useEffect(
    () =>
      prefetchModePages(state.pagerPage.value, [
        promptInputViews.load,
        optionSheetViews.load,
        templateSheetViews.load,
        loadTutorialOverlay,
        loadGuideSheet,
      ]),
    [state],
  );
  // Layers from the bottom up are the pager, the hint layer at z-index 1, then the header and the
  // bottom group at 2. The tabs and the header therefore stay above the hint's dimming and can
  // still be tapped.
  return (
    <PageFrame
      label={messages.create}
      data-page="/create"
      ground={colors.createGround}
      layout="free"
      style={styles.page}
    >
      <ModePager state={state} />
      <ModeHintLayer state={state} />
      <header style={styles.appBar}>
        <TapButton
          label={kitTexts().close}
          style={styles.close}
          onTap={() => void state.closeCreatePage()}
        >
          <CloseGlyph size={16} color={colors.light} />
        </TapButton>
        <div style={styles.titleRow}>
          <h1 style={styles.title}>{modeTitle(messages, selected)}</h1>
          <TapButton
            label={messages.modeGuideNotice}
            style={styles.notice}
            onTap={() => state.onNoticeIconTap()}
          >
            <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
              <circle cx="8" cy="8" r="7" fill="none" stroke={colors.light} strokeWidth="1.4" />
              <path
                d="M8 7v4M8 4.6v.2"
                stroke={colors.light}
                strokeWidth="1.6"
                strokeLinecap="round"
              />
            </svg>
          </TapButton>
        </div>
        <div style={styles.action}>
          {createTypeName(selected) === "fusion" && (
            <TapButton
              label={messages.subjectLibrary}
              style={styles.library}
              onTap={() => state.onSubjectLibraryTap()}
            >
              <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true">
                <rect
                  x="4"
                  y="6"
                  width="14"
                  height="16"
                  rx="3"
                  fill="none"
                  stroke={colors.light}
                  strokeWidth="1.6"
                />
                <path
                  d="M22 8v14a2 2 0 0 1-2 2H9"
                  fill="none"
                  stroke={colors.light}
                  strokeWidth="1.6"
                />
              </svg>
            </TapButton>
          )}
        </div>
      </header>
      <div style={styles.bottom}>
        <TutorialBubble state={state} />
        <ModeTabBar state={state} />
        <div style={{ height: 20 }} />
      </div>
      <I2vTutorialOverlay guide={state.guide} />
    </PageFrame>
  );
}

/** The six mode pages side by side; a page is built when first shown and kept after. */
function ModePager({ state }: { state: CreatePageState }) {
  // The value serves both as a mode code and as a scroll position, so each code must equal its
  // index in tabCodes. Reordering the tabs without changing the codes would scroll to one mode
  // while building another.
  const page = useValue(state.pagerPage);
  const swipe = useValue(state.swipeEnabled);
  const pager = useRef<HTMLDivElement>(null);
  // Starts with the opening page, so that page is in the first render. Additions replace the set
  // instead of changing it, because React compares state by identity.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  // Arguments belong to the first mode shown; later pages start from the emptied map.
  const [firstArguments] = useState(() =>
    state.routeArguments ? { ...state.routeArguments } : undefined,
  );
  // Never reassigned, so the arguments stay with the page shown at mount even after the user moves
  // to another mode.
  const firstPage = useRef(page);

  // A layout effect runs before the browser paints, so the pager is not seen at the old position
  // first. Adding a page to the set runs the effect once more; that run finds the page built and
  // only sets the scroll again. Page 3 in a pager 390 wide gives a scrollLeft of 1170.
  useLayoutEffect(() => {
    if (!built.has(page)) setBuilt(new Set([...built, page]));
    const element = pager.current;
    if (element && element.clientWidth > 0) element.scrollLeft = page * element.clientWidth;
  }, [page, built]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let settle: Cancel | undefined;
    const onScroll = () => {
      // Each scroll event drops the pending timer and starts another, so the index is read only
      // after 120 ms without scrolling and pages passed on the way are not reported.
      settle?.();
      settle = state.scheduler.after(pagerSettleMs, () => {
        // A pager without layout has width 0, and 0 / 0 would give NaN, which differs from every
        // page and would be reported as a change.
        if (element.clientWidth === 0) return;
        // Rounds to the nearest page: 800 scrolled at a width of 390 is about 2.05, so page 2.
        const index = Math.round(element.scrollLeft / element.clientWidth);
        // Setting scrollLeft from the layout effect also fires scroll events. The index then
        // equals the state's page, and this check keeps the move from being reported back as a
        // swipe.
        if (index !== state.pagerPage.value) state.onPageChanged(index);
      });
    };
    element.addEventListener("scroll", onScroll);
    return () => {
      // A timer left running would report a page to the state after the pager is gone.
      settle?.();
      element.removeEventListener("scroll", onScroll);
    };
  }, [state]);

  // Hidden overflow stops the user's swipes but not scrollLeft set by code, so a tab tap still
  // moves the pager while swiping is off.
  return (
    <div
      ref={pager}
      data-create-pager=""
      style={{ ...styles.pager, overflowX: swipe ? "auto" : "hidden" }}
    >
      {state.tabCodes.map((code) => {
        // The wrapper is drawn for every code, even one with no page or not yet built. Each empty
        // wrapper keeps its full width, which holds the later pages at their scroll positions.
        const ModePage = modePages[code];
        return (
          <div key={code} style={styles.pagerPage} aria-hidden={code !== page}>
            {ModePage && built.has(code) && (
              <Suspense fallback={<ModePageLoading />}>
                <ModePage
                  code={code}
                  page={state}
                  routeArguments={code === firstPage.current ? firstArguments : undefined}
                />
              </Suspense>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Stays true because the view using it is mounted only while the code is suspended; removing that
 * view is what ends the loading state.
 */
const modeCodeLoading = new ValueNotifier(true);

/** A mode page whose code is still loading: the kit's loading state, once it lasts. */
function ModePageLoading() {
  return <DelayedLoadingView loading={modeCodeLoading} style={styles.modeLoading} />;
}

/** The mode tabs: every mode's icon, the selected one with its label on a light pill. */
function ModeTabBar({ state }: { state: CreatePageState }) {
  const messages = currentMessages();
  const bar = useValue(state.tabBarState);
  const selected = useValue(state.selectedTab);
  // The hooks stand above this return, since React needs the same hook calls on every render,
  // hidden or not.
  if (bar.hidden) return null;
  return (
    <nav aria-label={messages.createModes} style={styles.tabBar}>
      {state.tabCodes.map((code) => {
        const isSelected = code === selected;
        return (
          <TapButton
            key={code}
            label={tabLabel(messages, code)}
            aria-pressed={isSelected}
            style={{ ...styles.tab, ...(isSelected ? styles.selectedTab : {}) }}
            onTap={() => state.onCreateModeTabChanged(code)}
          >
            <ModeIcon
              mode={modeOfCode(code)}
              size={22}
              color={isSelected ? colors.ink : colors.light}
            />
            {isSelected && <span style={styles.tabLabel}>{tabLabel(messages, code)}</span>}
          </TapButton>
        );
      })}
    </nav>
  );
}

/** The dimmed, blurred layer of the mode-switch hint, with its bubble until once dismissed. */
function ModeHintLayer({ state }: { state: CreatePageState }) {
  // Two values drive the layer: visible decides whether it exists, and opacity fades it while it
  // does, over the style's 80 ms transition. Removing the layer before the fade has run would cut
  // it short.
  const visible = useValue(state.modeHintVisible);
  const opacity = useValue(state.hintOpacity);
  if (!visible) return null;
  // The bubble's flag is read without a subscription, so a change to it alone draws nothing; it is
  // picked up at the layer's next render.
  const messages = currentMessages();
  const text = messages.tapToUseOtherMode;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tab bar's buttons are the keyboard's way on
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere dismisses the hint
    <div
      data-mode-hint=""
      style={{ ...styles.hintLayer, opacity }}
      onClick={() => state.onHintLayerTap()}
    >
      {state.hintBubbleShows && <ModeSwitchHintBubble text={text} />}
    </div>
  );
}

/**
 * Width in pixels as a canvas measures it. Without a document or a 2D context it falls back to 8
 * pixels a character, so 20 characters count as 160.
 */
function textWidth(text: string): number {
  if (typeof document === "undefined") return text.length * 8;
  const context = document.createElement("canvas").getContext?.("2d");
  if (!context) return text.length * 8;
  // The canvas knows nothing of the page's styles, so a change to hintText's size or weight has to
  // be carried over here. The font must be set before measuring.
  context.font = "500 14px sans-serif";
  return context.measureText(text).width;
}

const hintBubbleClip = new BottomArrowBubbleClipper(20, 8, -0.2);

function ModeSwitchHintBubble({ text }: { text: string }) {
  // The clip path needs a width in numbers, so it is worked out here and not left to the layout. A
  // text of 250.4 gives 311 after the 60 for its surroundings; one of 360.2 would give 421 and is
  // held to 390 in a window that wide, where the ellipsis takes over.
  const width = Math.min(
    Math.ceil(textWidth(text) + 60),
    typeof window === "undefined" ? 390 : window.innerWidth,
  );
  // The height must equal hintBubble's height in the styles, or the clipped outline and the box
  // would not match.
  const clip = cssClipPath(hintBubbleClip.path({ width, height: 56 }));
  return (
    <div role="status" style={{ ...styles.hintBubble, width, clipPath: clip }}>
      <span style={styles.hintText}>{text}</span>
    </div>
  );
}

/**
 * Built once when the module loads, as this bubble has a fixed size. The 300 by 65 repeats the
 * tutorial style's width and height, and the two must change together.
 */
const tutorialClip = cssClipPath(
  new BottomArrowBubbleClipper(20, 8, -0.2).path({ width: 300, height: 65 }),
);

/** Once ever, after the image guide: a hint that leads to the mode guides. */
function TutorialBubble({ state }: { state: CreatePageState }) {
  const messages = currentMessages();
  const done = useValue(state.hasShowTutorialGuide);
  const finished = useValue(state.guideFinished);
  // Both notifiers must agree: a guide still running keeps the bubble back, and a bubble already
  // recorded as done stays away even when the guide finishes.
  const shows = !done && finished;
  // Reported from an effect because calling into the state during render could change values while
  // components are still reading them. The dependencies limit it to the moment the bubble appears,
  // not each redraw.
  useEffect(() => {
    if (shows) state.onTutorialBubbleShown();
  }, [shows, state]);
  if (!shows) return null;
  return (
    <div role="status" style={{ ...styles.tutorial, clipPath: tutorialClip }}>
      <span style={styles.tutorialText}>{messages.tutorialModeGuides}</span>
      <TapButton style={styles.tutorialButton} onTap={() => state.onTutorialBubbleButton()}>
        {messages.tutorialShowMe}
      </TapButton>
    </div>
  );
}

/**
 * The bottom group ignores the pointer so that taps and swipes beside the tabs reach the mode page
 * under it; the tab bar and the tutorial bubble turn it on again for themselves. Each pagerPage
 * neither grows nor shrinks from 100%, which the pager's scroll arithmetic relies on.
 */
const styles = {
  // Isolated, so the bars' z-order stays inside the page, under the sheets opened over it.
  page: { overflow: "hidden", isolation: "isolate" },
  appBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    display: "flex",
    alignItems: "center",
    background: "transparent",
    zIndex: 2,
  },
  close: {
    width: 56,
    height: 56,
    padding: "14px 15px",
    border: "none",
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  titleRow: { flex: 1, display: "flex", alignItems: "center", justifyContent: "center" },
  title: {
    margin: 0,
    color: colors.light,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.medium,
    letterSpacing: -0.3,
    lineHeight: 1,
  },
  notice: {
    width: 24,
    height: 24,
    padding: 2,
    marginLeft: 2,
    border: "none",
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  action: {
    width: 56,
    display: "flex",
    justifyContent: "flex-end",
    paddingRight: 15,
    boxSizing: "border-box",
  },
  library: {
    width: 28,
    height: 28,
    padding: 0,
    border: "none",
    background: "transparent",
    cursor: "pointer",
  },
  pager: {
    ...fillParent,
    display: "flex",
    overflowY: "hidden",
    scrollSnapType: "x mandatory",
    scrollbarWidth: "none",
  },
  pagerPage: { position: "relative", flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" },
  modeLoading: { ...fillParent, background: colors.accountGround },
  hintLayer: {
    ...fillParent,
    zIndex: 1,
    background: colors.tabBarVeil,
    backdropFilter: "blur(40px)",
    transition: "opacity 80ms",
  },
  hintBubble: {
    position: "absolute",
    bottom: 100,
    left: "50%",
    transform: "translateX(-50%)",
    height: 56,
    background: gradients.hintBubble,
    display: "flex",
    alignItems: "center",
    padding: "0 14px 8px",
    boxSizing: "border-box",
  },
  hintText: {
    color: colors.white,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  bottom: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    zIndex: 2,
    pointerEvents: "none",
  },
  tabBar: {
    pointerEvents: "auto",
    display: "flex",
    gap: space.xxs,
    padding: space.m,
    maxWidth: "100%",
    overflowX: "auto",
    boxSizing: "border-box",
    background: colors.tabBarGlass,
    borderRadius: 28,
  },
  tab: {
    height: 40,
    minWidth: 40,
    padding: "0 9px",
    border: "none",
    borderRadius: radii.card,
    background: "transparent",
    display: "flex",
    alignItems: "center",
    gap: space.xxs,
    cursor: "pointer",
    flexShrink: 0,
  },
  selectedTab: { background: colors.light },
  tabLabel: { color: colors.ink, fontSize: fontSizes.s, fontWeight: fontWeights.medium },
  tutorial: {
    pointerEvents: "auto",
    width: 300,
    height: 65,
    background: gradients.hintBubble,
    display: "flex",
    alignItems: "center",
    gap: space.s,
    padding: "0 16px 8px",
    boxSizing: "border-box",
  },
  tutorialText: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  tutorialButton: {
    height: 33,
    padding: "0 10px",
    border: "none",
    borderRadius: 17,
    background: colors.white,
    color: colors.alert,
    fontSize: fontSizes.s,
    fontWeight: fontWeights.medium,
    letterSpacing: -0.3,
    whiteSpace: "nowrap",
  },
} as const;
