/*
 * Shows the mode guides in a bottom sheet. The opener creates one carousel object, which holds the
 * current index, the players and the rules of movement, and the sheet and its pager both redraw
 * from its values. Finger scrolls flow from the pager into the carousel, which may answer with a
 * page to jump to; icon taps go the other way, through the carousel and then a function that the
 * pager puts in a shared ref. The carousel is started when the sheet mounts and disposed when it
 * goes.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { CloseGlyph } from "#/components/buttons/CloseButton";
import { TapButton } from "#/components/buttons/TapButton";
import { SheetFrame } from "#/components/frames/SheetFrame";
import { kitTexts } from "#/components/kitTexts";
import { showSheetRoute } from "#/components/overlayRoute";
import {
  colors,
  fillParent,
  fontSizes,
  fontWeights,
  gradients,
  radii,
  space,
} from "#/components/theme";
import { useMountedMedia } from "#/components/useMountedMedia";
import { useValue } from "#/components/useValue";
import { coverWebpUrl } from "#/core/helpers/coverWebpUrl";
import { debugPrint } from "#/core/log/debugPrint";
import { currentMessages } from "#/l10n";
import type { StreamPlayer } from "#/platform/video/streamPlayers";
import { modeTabLabel } from "../page/createTabs";
import type { GuideSheetContent } from "../page/guideNotices";
import { ModeIcon } from "../page/modeIcons";
import { GuideCarousel, type GuideItem } from "./guideCarousel";

export const guideSheetRoute = "/guide/notice";

/** The sheet of the mode guides: the endless carousel, the texts, the mode row and the button. */
export function GuideSheetBody({
  carousel,
  onTryNow,
  close,
}: {
  carousel: GuideCarousel;
  onTryNow: (tag: number) => void;
  close: () => void;
}): ReactNode {
  const messages = currentMessages();
  const index = useValue(carousel.current);
  const pager = useRef<HTMLDivElement>(null);
  // The pager owns the scrolling, but the icons live out here; the pager fills this ref on each
  // render so that a tap can reach it.
  const goTo = useRef<((page: number) => void) | undefined>(undefined);
  useEffect(() => {
    carousel.start();
    // A sheet opened through `openGuideSheet` disposes its carousel here and again when the
    // route's promise settles, so `dispose` has to bear a second call.
    return () => carousel.dispose();
  }, [carousel]);
  // This return must stay below the hooks, which React needs in the same order on every render. It
  // also keeps a zero count away from the pager's modulo.
  if (carousel.count === 0)
    return (
      <SheetFrame
        element="section"
        role="dialog"
        ground={colors.white}
        radius={radii.guideSheet}
        clip={false}
        style={styles.sheet}
      />
    );
  const item = carousel.items[index];
  const animateTo = (page: number) => goTo.current?.(page);
  return (
    <SheetFrame
      element="section"
      role="dialog"
      aria-label={item?.title ?? ""}
      ground={colors.white}
      radius={radii.guideSheet}
      clip={false}
      style={styles.sheet}
    >
      <div style={styles.carouselBox}>
        <GuidePager carousel={carousel} pager={pager} goTo={goTo} />
        <TapButton
          label={kitTexts().close}
          style={styles.close}
          onTap={() => {
            close();
            carousel.closeTapped();
          }}
        >
          <CloseGlyph size={14} color={colors.white} />
        </TapButton>
      </div>
      <h2 style={styles.title}>{item?.title ?? ""}</h2>
      <p style={styles.content}>{item?.content ?? ""}</p>
      <div style={styles.modes}>
        {carousel.items.map((other, at) => (
          <TapButton
            key={other.mode}
            label={modeTabLabel(messages, other.mode)}
            aria-pressed={at === index}
            style={styles.modeButton}
            onTap={() => {
              // The carousel decides whether the tap moves anything; undefined means there is no
              // page to animate to.
              const page = carousel.selectGuideAtIndex(at);
              if (page !== undefined) animateTo(page);
            }}
          >
            <ModeIcon
              mode={other.mode}
              size={20}
              color={at === index ? colors.onLight : colors.dim}
            />
          </TapButton>
        ))}
      </div>
      <TapButton
        style={styles.button}
        onTap={() => {
          // The tag is read before closing, because the sheet's unmount disposes the carousel. The
          // caller's action runs last, when the close has already been asked for, and is skipped
          // when there is no tag.
          const tag = carousel.tryNow();
          close();
          if (tag !== undefined) onTryNow(tag);
        }}
      >
        {item?.button || messages.tryNow}
      </TapButton>
    </SheetFrame>
  );
}

/**
 * 1000 x n virtual pages in one scroller; only the current page and its two neighbours are
 * drawn, each at its own offset.
 */
function GuidePager({
  carousel,
  pager,
  goTo,
}: {
  carousel: GuideCarousel;
  pager: React.RefObject<HTMLDivElement | null>;
  /** Filled here: animates to a page (an icon's tap). */
  goTo: React.RefObject<((page: number) => void) | undefined>;
}) {
  // The page an icon's tap animates to, until it is reached; the pages passed are not visited.
  const animating = useRef<number | undefined>(undefined);
  // The page drawn in the middle, in virtual pages and not guide indexes; it starts at the page
  // the scroller will be placed on.
  const [centre, setCentre] = useState(carousel.initialPage);
  const [width, setWidth] = useState(0);
  const index = useValue(carousel.current);
  const playing = useValue(carousel.playing);
  // The value is not used; the subscription redraws the pager when the players change, so that
  // `playerOf` is asked again.
  useValue(carousel.playersChanged);
  const count = carousel.count;

  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    const measured = element.clientWidth;
    debugPrint(" w ", measured, " h ", (measured * 3) / 4);
    setWidth(measured);
  }, [pager]);

  // Placed once the pages have their width, so the scroller can reach the opening page.
  const placed = useRef(false);
  // At width 0 the strip has no length and the browser would clamp the offset to 0, so the effect
  // waits for the measured width. An opening page of 500 at 300 pixels gives an offset of 150000.
  // The flag keeps a later run from pulling the user back.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element || width === 0 || placed.current) return;
    placed.current = true;
    element.scrollLeft = carousel.initialPage * width;
  }, [carousel, pager, width]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const width = element.clientWidth;
    // The position is a fraction of pages: an offset of 450 at a width of 300 is 1.5.
    const position = element.scrollLeft / width;
    const target = animating.current;
    // During an icon's animation the carousel hears nothing, so passing pages are not taken for
    // visits. Within a hundredth of a page, 3 pixels at a width of 300, the target counts as
    // reached.
    if (target !== undefined) {
      if (Math.abs(position - target) < 0.01) animating.current = undefined;
      return;
    }
    const jump = carousel.onCarouselScrolled(position);
    if (jump !== undefined) {
      // Only drawn pages are snap points: draw the target before scrolling there.
      flushSync(() => setCentre(jump));
      element.scrollLeft = jump * width;
      return;
    }
    // Rounding moves the drawn window halfway between pages: at 1.5 the centre becomes 2, and
    // pages 1 to 3 are drawn.
    setCentre(Math.round(position));
  };
  goTo.current = (page) => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    // Set before the scroll starts, so that its very first scroll event is already recognised as
    // part of the animation.
    animating.current = page;
    // The target page must be in the document before the scroll, as only drawn pages offer a snap
    // point to land on.
    flushSync(() => setCentre(page));
    element.scrollTo({ left: page * element.clientWidth, behavior: "smooth" });
  };

  // The filter trims the window at both ends: centre 0 draws pages 0 and 1, and with 4 guides the
  // last page is 3999.
  const pages = [centre - 1, centre, centre + 1].filter((page) => page >= 0 && page < 1000 * count);
  return (
    <div
      ref={pager}
      data-guide-pager=""
      style={styles.pager}
      onScroll={onScroll}
      onScrollEnd={() => {
        // A finger that stopped the animation leaves the pager wherever it let go.
        if (animating.current === undefined) return;
        // Cleared first, or `onScroll` would return early as if still animating and the page where
        // the pager stopped would never be reported.
        animating.current = undefined;
        onScroll();
      }}
    >
      <div style={{ position: "relative", width: 1000 * count * width, height: "100%" }}>
        {pages.map((page) => {
          // Folds a virtual page onto a guide: with 4 guides, page 2001 shows guide 1. Adding the
          // count before the second modulo would bring even a negative page into range.
          const at = ((page % count) + count) % count;
          const item = carousel.items[at] as GuideItem;
          // Both conditions are needed. With one or two guides the neighbours can show the same
          // guide as another drawn page, and the player's single element can sit in only one
          // place; while scrolling, the centre may also differ from the current guide.
          const player = page === centre && at === index ? carousel.playerOf(at) : undefined;
          return (
            <div
              key={page}
              data-guide-page={page}
              style={{ ...styles.page, left: page * width, width }}
            >
              <GuidePicture url={item.notice.imgUrl ?? ""} />
              {player && <GuideVideo player={player} visible={playing} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function GuidePicture({ url }: { url: string }) {
  // The failure lasts as long as this page stays drawn; a page that left the window and came back
  // is mounted anew and tries its picture again.
  const [failed, setFailed] = useState(false);
  if (url === "" || failed) {
    return (
      <div style={styles.noPicture}>
        <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
          <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke={colors.muted} />
          <circle cx="9" cy="10" r="1.6" fill={colors.muted} />
          <path d="m4 18 5-5 4 4 3-3 4 4" fill="none" stroke={colors.muted} />
        </svg>
      </div>
    );
  }
  return (
    <img src={coverWebpUrl(url)} alt="" style={styles.picture} onError={() => setFailed(true)} />
  );
}

/** Lays the player's own element over the picture while it plays. */
function GuideVideo({ player, visible }: { player: StreamPlayer; visible: boolean }) {
  // The element stays mounted while the player is not playing and only its opacity changes, so the
  // picture beneath shows through and the video fades in over it.
  const holder = useMountedMedia(player.element, { fit: "contain" });
  return (
    <div
      ref={holder}
      data-guide-video={player.url}
      style={{ ...styles.video, opacity: visible ? 1 : 0 }}
    />
  );
}

/** Opens the guide sheet on the mode of the notice; the caller does not wait for it. */
export function openGuideSheet(
  content: GuideSheetContent,
  onAction: (tabIndex: number) => void,
): void {
  // Created outside the sheet so that it can be disposed even if the route fails to open and the
  // body never mounts. The failure is logged and not passed on, as the caller holds no promise.
  const carousel = new GuideCarousel({ createMode: content.mode, exposureType: content.source });
  showSheetRoute(
    guideSheetRoute,
    (close) => <GuideSheetBody carousel={carousel} onTryNow={onAction} close={() => close()} />,
    { barrierColor: "transparent" },
    { mode: content.mode, source: content.source },
  )
    .catch((error: unknown) => debugPrint("guide sheet not opened: ", error))
    .finally(() => carousel.dispose());
}

/**
 * Mandatory snapping on the pager together with the start alignment of each page makes a swipe
 * settle on a whole page; a page's offset and width come from the pager at render. `as const`
 * keeps values such as "absolute" as literals, which the style props require.
 */
const styles = {
  sheet: {
    padding: space.l,
    display: "flex",
    flexDirection: "column",
    gap: space.sm,
    color: colors.onLight,
  },
  carouselBox: { position: "relative", width: "100%", aspectRatio: "4 / 3" },
  pager: {
    ...fillParent,
    overflowX: "auto",
    overflowY: "hidden",
    scrollSnapType: "x mandatory",
    scrollbarWidth: "none",
    borderRadius: radii.l,
    background: colors.light,
  },
  page: {
    position: "absolute",
    top: 0,

    height: "100%",
    scrollSnapAlign: "start",
  },
  picture: { ...fillParent, width: "100%", height: "100%", objectFit: "contain" },
  noPicture: {
    ...fillParent,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  video: { ...fillParent, transition: "opacity 150ms" },
  close: {
    position: "absolute",
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    border: "none",
    borderRadius: radii.field,
    background: colors.shadeSoft,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  title: {
    margin: 0,
    textAlign: "center",
    fontSize: fontSizes.l,
    fontWeight: fontWeights.semibold,
  },
  content: { margin: 0, textAlign: "center", fontSize: fontSizes.s, color: colors.dim },
  modes: { display: "flex", justifyContent: "center", gap: space.m },
  modeButton: {
    width: 28,
    height: 28,
    padding: space.xxs,
    border: "none",
    background: "transparent",
    cursor: "pointer",
  },
  button: {
    height: 42,
    border: "none",
    borderRadius: radii.l,
    background: gradients.brand,
    color: colors.white,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.semibold,
  },
} as const;
