/*
 * Stacks the list panel, the detail panel and the floating button in a frame over the app, all
 * driven by one controller. Its open and see-through flags decide which panel has slid in, how
 * opaque it is and whether it takes touches. The frame itself ignores the pointer, and the visible
 * parts switch it on again for themselves. Panel contents are loaded when first wanted, and the
 * screen is measured here for the button's drags.
 */
import {
  type CSSProperties,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useRef,
  useState,
} from "react";
import { transitionEasing } from "#/core/routes/transitionCurve";
import { kitTexts } from "../kitTexts";
import { consoleColors, fillParent, layers } from "../theme";
import { usePageController } from "../usePageController";
import { useValue } from "../useValue";
import { ConsoleButton } from "./ConsoleButton";
import {
  ConsoleController,
  detailPanelOpacity,
  listPanelOpacity,
  type ScreenMetrics,
} from "./consoleController";

// The panels and their virtual list load on the first tap; the button comes with the shell.
const ConsoleListPage = /* @__PURE__ */ lazy(() =>
  import("./ConsoleListPage").then((m) => ({ default: m.ConsoleListPage })),
);
/**
 * lazy() expects a default export, so the named component is wrapped as one.
 */
const ConsoleDetailPage = /* @__PURE__ */ lazy(() =>
  import("./ConsoleDetailPage").then((m) => ({ default: m.ConsoleDetailPage })),
);

/**
 * The tester's console over the whole app: the floating button, the list panel and the detail
 * panel. It passes every touch through to the app except on its own visible parts.
 */
export function DebugConsole() {
  const controller = usePageController(() => new ConsoleController());
  const open = useValue(controller.consoleOpen);
  const seeThrough = useValue(controller.seeThrough);
  const detailOpen = useValue(controller.detailOpen);
  const frame = useRef<HTMLDivElement>(null);
  const insets = useRef<HTMLDivElement>(null);
  const [bottomInset, setBottomInset] = useState(0);
  const texts = kitTexts();
  const [panelsWanted, setPanelsWanted] = useState(false);
  // Setting state during the render makes React start over at once, before any child is drawn; the
  // guard stops it from repeating. The flag is never reset, so the pages stay mounted after
  // closing: they remain visible during the slide down and keep their state for the next opening.
  if ((open || detailOpen) && !panelsWanted) setPanelsWanted(true);

  // Measures at the time of the call. Script cannot read env() values directly, so a hidden probe
  // has them as padding and its computed style gives them in pixels. A value that does not parse,
  // or a missing element, counts as 0.
  const screen = (): ScreenMetrics => {
    const box = frame.current?.getBoundingClientRect();
    const probe = insets.current ? getComputedStyle(insets.current) : undefined;
    return {
      width: box?.width ?? 0,
      height: box?.height ?? 0,
      topInset: Number.parseFloat(probe?.paddingTop ?? "0") || 0,
      bottomInset: Number.parseFloat(probe?.paddingBottom ?? "0") || 0,
    };
  };
  // The probe does not exist until the first commit, so the list starts with an inset of 0 and
  // gets the real one here, once.
  useEffect(() => {
    const probe = insets.current ? getComputedStyle(insets.current) : undefined;
    setBottomInset(Number.parseFloat(probe?.paddingBottom ?? "0") || 0);
  }, []);

  // Order matters: neither panel has a z-index, so the detail panel covers the list because it
  // comes later.
  return (
    <div ref={frame} style={styles.frame}>
      <div ref={insets} aria-hidden="true" style={styles.insetProbe} />
      <ConsolePanel
        label={texts.consoleRecords}
        shown={open}
        opacity={listPanelOpacity(seeThrough, detailOpen)}
        instantOpacity={detailOpen}
        touchable={!seeThrough}
      >
        {panelsWanted && (
          <Suspense fallback={null}>
            <ConsoleListPage controller={controller} bottomInset={bottomInset} />
          </Suspense>
        )}
      </ConsolePanel>
      <ConsolePanel
        label={texts.consoleRecord}
        shown={detailOpen}
        opacity={detailPanelOpacity(seeThrough)}
        instantOpacity={!seeThrough}
        touchable={!(seeThrough && detailOpen)}
      >
        {panelsWanted && (
          <Suspense fallback={null}>
            <ConsoleDetailPage controller={controller} />
          </Suspense>
        )}
      </ConsolePanel>
      <ConsoleButton controller={controller} screen={screen} />
    </div>
  );
}

/** A full-width sheet that slides up to just under the status bar. */
function ConsolePanel({
  label,
  shown,
  opacity,
  instantOpacity,
  touchable,
  children,
}: {
  label: string;
  shown: boolean;
  opacity: number;
  /**
   * True makes an opacity change take effect at once, without the 300 ms fade; the slide is not
   * affected.
   */
  instantOpacity: boolean;
  touchable: boolean;
  children: ReactNode;
}) {
  // The frame switches pointer events off, so a shown panel must set "auto" to be touched at all.
  // Visibility changes at once on opening but 500 ms late on closing, the length of the slide;
  // otherwise the panel would vanish before moving.
  const style: CSSProperties = {
    ...styles.panel,
    transform: shown ? "translateY(0)" : "translateY(100%)",
    opacity,
    pointerEvents: shown && touchable ? "auto" : "none",
    visibility: shown ? "visible" : "hidden",
    transition: [
      `transform 500ms ${transitionEasing}`,
      instantOpacity ? "opacity 0s" : `opacity 300ms ${transitionEasing}`,
      // Hidden only once the slide down is over.
      shown ? "visibility 0s" : "visibility 0s linear 500ms",
    ].join(", "),
  };
  // While the panel is closed, inert keeps focus and clicks out of its still mounted content.
  // Passing undefined leaves the aria-hidden attribute out when it is shown.
  return (
    <section aria-label={label} aria-hidden={!shown || undefined} inert={!shown} style={style}>
      {children}
    </section>
  );
}

/**
 * The panel's top and height use the same safe-area inset, so together they reach exactly from
 * under the status bar to the bottom edge.
 */
const styles = {
  frame: {
    ...fillParent,
    overflow: "hidden",
    pointerEvents: "none",
    zIndex: layers.debugConsole,
  },
  insetProbe: {
    position: "absolute",
    visibility: "hidden",
    paddingTop: "env(safe-area-inset-top, 0px)",
    paddingBottom: "env(safe-area-inset-bottom, 0px)",
  },
  panel: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "env(safe-area-inset-top, 0px)",
    height: "calc(100% - env(safe-area-inset-top, 0px))",
    borderRadius: 15,
    overflow: "hidden",
    background: consoleColors.ground,
  },
} as const;
