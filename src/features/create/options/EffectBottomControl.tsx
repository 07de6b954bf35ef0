/*
 * Lets the user pick an effect template by scrolling a snapping strip, tapping a thumbnail or
 * choosing in a sheet. The starting choice is worked out once per mount; an effect then builds a
 * TemplateStripChoice from it, which holds the current position and template, while React state
 * mirrors the chosen template for the title, frame and chips. A tap only moves the strip, and the
 * end of the scroll makes the selection; a sheet pick goes to the choice first and then moves the
 * strip. Templates are handed on through the page's callback or, without one, to the controller.
 * Animations and the first report are cancelled on unmount.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { MarkerBadge } from "#/components/badges/MarkerBadge";
import { TapButton } from "#/components/buttons/TapButton";
import { SheetFrame } from "#/components/frames/SheetFrame";
import { DiamondGlyph, SwapGlyph } from "#/components/icons/controlGlyphs";
import { showSheetRoute } from "#/components/overlayRoute";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { coverWebpUrl } from "#/core/helpers/coverWebpUrl";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import { type EffectTemplate, templateHasSamples } from "#/core/models/effectTemplate";
import { TrackEvent } from "#/core/tracking/trackEvents";
import { trackEvent } from "#/core/tracking/tracking";
import {
  EffectItemExposureWrapper,
  ElementWheelScroll,
} from "#/features/home/exposure/EffectItemExposureWrapper";
import { currentTemplateChannels } from "#/features/home/templates/channelList";
import {
  animateStripScroll,
  chooseInitialTemplate,
  reportInitialTemplateChoice,
  TemplateStripChoice,
  templateStripItemExtent,
} from "#/features/home/templates/effectTemplateChoice";
import { currentMessages } from "#/l10n";
import { haptics } from "#/platform/haptics";
import type { CreatePageController } from "../controller/createPageController";
import { CreateMode } from "../params/createEnums";
import { OptionChipsRow } from "./OptionChips";
import { offeredQualities } from "./optionChoices";
import { templateSheetViews, withSheetViews } from "./sheetCode";

export const templateSheetRoute = "/dialog/template";

/** The strip's name for the kit's marker badge. */
export const TemplateMarkerLabel = MarkerBadge;

function SampleMark() {
  return (
    <span aria-hidden style={styles.sampleMark}>
      <DiamondGlyph />
    </span>
  );
}

function Thumbnail({
  url,
  width,
  height,
  placeholder = true,
}: {
  url: string | undefined;
  width: number;
  height: number;
  /** Without a picture: a plain box, or nothing (what lies below shows through). */
  placeholder?: boolean;
}) {
  // A missing or empty address skips both helpers. A falsy result from them is treated like a
  // missing address, so the image element is never drawn without a source.
  const source = url ? safeMediaUrl(coverWebpUrl(url)) : undefined;
  // Per address: the frame's picture changes with the selection, and a failed one must not hide
  // the next.
  const [failedSource, setFailedSource] = useState<string>();
  // Only the latest failed address is remembered. If A fails and the selection moves to B, B is
  // tried because it differs from A; going back to A still counts as failed unless B failed in
  // between, in which case A is tried again. The undefined check keeps a missing address from
  // matching the initial empty state.
  const failed = source !== undefined && failedSource === source;
  // Used by the selection frame: with nothing drawn there, the strip's own thumbnail stays visible
  // underneath.
  if ((!source || failed) && !placeholder) return null;
  return source && !failed ? (
    <img
      key={source}
      alt=""
      src={source}
      onError={() => setFailedSource(source)}
      style={{ width, height, objectFit: "cover", borderRadius: radii.s, display: "block" }}
    />
  ) : (
    <span
      style={{ width, height, borderRadius: radii.s, background: colors.tabBar, display: "block" }}
    />
  );
}

/**
 * The effect mode's bottom panel: the chosen template's name with the arrow to the template
 * sheet, the strip of template thumbnails that picks it, and the option chips.
 */
export function EffectBottomControl({
  controller,
  routeTemplateId,
  onTemplateChosen,
  modeBar,
}: {
  controller: CreatePageController;
  /** "template_id" of the create page's arguments. */
  routeTemplateId?: number;
  /** The page's template-changed callback; the controller's template unless given. */
  onTemplateChosen?: (template: EffectTemplate) => void;
  /** The mode bar under the panel; an 88 px space without it. */
  modeBar?: ReactNode;
}) {
  const target = { controller, mode: CreateMode.videoEffect };
  // Held for the whole mount, so later changes of the channels, the controller's template or the
  // route id do not rebuild the strip. Its templates, index and chosen template belong together;
  // recomputing one alone would make the scroll positions point at other templates.
  const [initial] = useState(() =>
    chooseInitialTemplate(currentTemplateChannels(), controller.template, routeTemplateId),
  );
  const chosen = useRef(onTemplateChosen);
  // Renewed on each drawing, so the long-lived strip choice calls the page's latest callback
  // without being rebuilt for it.
  chosen.current = onTemplateChosen;
  // Exactly one receiver gets the template. With a page callback the controller is not written
  // here, so storing the template is then up to that callback.
  const handTemplate = (template: EffectTemplate) => {
    if (chosen.current) chosen.current(template);
    else controller.template = template;
  };
  // A copy of the choice's template for drawing, since changing the object in a ref redraws
  // nothing. While it is undefined the title is empty and the frame has no picture.
  const [selected, setSelected] = useState<EffectTemplate | undefined>(initial.chosen);
  // While true, the frame's picture is taken away so the thumbnails passing under the frame can be
  // seen.
  const [scrolling, setScrolling] = useState(false);
  const strip = useRef<TemplateStripChoice | undefined>(undefined);
  const wheel = useRef<HTMLDivElement>(null);
  // Takes a getter because the element does not exist yet during the first drawing. One instance
  // serves the whole mount, so the thumbnails all follow the same scroll source.
  const wheelScroll = useMemo(() => new ElementWheelScroll(() => wheel.current), []);
  // Set to true in the effect and not here, because StrictMode runs the cleanup and then the
  // effect again on the same ref; an initial true would stay false after that.
  const mounted = useRef(false);
  // Cancels the strip animation under way; undefined when none is running.
  const stripMove = useRef<(() => void) | undefined>(undefined);
  // Ends a move and turns snapping back on. It can be called with no move running, and it serves
  // both to interrupt a move and to finish one. The element check covers the unmount, when React
  // may already have cleared the ref.
  const stopStripMove = () => {
    stripMove.current?.();
    stripMove.current = undefined;
    if (wheel.current) wheel.current.style.scrollSnapType = styles.wheel.scrollSnapType;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one strip per mount; the page's callback is read through a ref
  useEffect(() => {
    mounted.current = true;
    const choice = new TemplateStripChoice({
      templates: initial.templates,
      index: initial.index,
      chosen: initial.chosen,
      onTemplateChosen: (template) => handTemplate(template),
      haptic: () => haptics().lightImpact(),
    });
    strip.current = choice;
    const element = wheel.current;
    // Placed directly and without animation, so the panel opens with the initial template under
    // the frame.
    if (element) element.scrollLeft = choice.offsetOf(choice.index);
    // Put off until after a frame so that the page is not updated while this panel is still
    // mounting. The cleanup cancels it, so a strip taken down before that frame reports nothing.
    const cancelReport = controller.scheduler.afterFrame(() =>
      reportInitialTemplateChoice(initial, handTemplate),
    );
    return () => {
      mounted.current = false;
      stopStripMove();
      cancelReport();
      choice.dispose();
      // From here on, a late scroll end or a sheet result finds no choice and returns early
      // instead of using a disposed one.
      if (strip.current === choice) strip.current = undefined;
    };
  }, [initial, controller]);

  const onScroll = () => {
    // Passes every scroll event on to the exposure wrappers, which get their scroll position from
    // this object.
    wheelScroll.notify();
    if (!scrolling) setScrolling(true);
  };
  const onScrollEnd = () => {
    setScrolling(false);
    const element = wheel.current;
    const choice = strip.current;
    if (!element || !choice) return;
    // The nearest thumbnail wins: with an extent of 84 px, a scrollLeft of 200 gives 2.38 and so
    // index 2, while 215 gives 2.56 and so index 3. The extent has to equal the item width in the
    // styles, or the index drifts further off with each thumbnail.
    const index = Math.round(element.scrollLeft / templateStripItemExtent);
    // The clamp catches positions past either end, such as the negative scrollLeft of an elastic
    // overscroll.
    choice.onPageChanged(Math.min(Math.max(index, 0), initial.templates.length - 1));
    // Read back from the choice after it has handled the new position, so the title and frame show
    // what it settled on and not a second lookup by index.
    setSelected(choice.chosen);
  };

  // Moves the strip without selecting anything. The title, frame and page follow when the scroll
  // ends and onScrollEnd reads the new position.
  const scrollToItem = (index: number) => {
    const element = wheel.current;
    const choice = strip.current;
    if (!element || !choice) return;
    // Must come before snapping is switched off, because it switches snapping on. It also keeps
    // two animations from writing scrollLeft in turn.
    stopStripMove();
    // Snapping would pull each step of the move back to the nearest thumbnail.
    element.style.scrollSnapType = "none";
    // The stop function goes along as the last argument so that the end of the move can restore
    // snapping; the returned function is kept for an earlier stop.
    stripMove.current = animateStripScroll(
      element,
      choice.offsetOf(index),
      controller.scheduler,
      stopStripMove,
    );
  };

  const onArrowTap = async () => {
    trackEvent(TrackEvent.appClickTemplateAsset, {});
    // The sheet's code comes with its first opening, or with the page's idle prefetch.
    const result = await withSheetViews(templateSheetViews, ({ TemplateSheet }) =>
      showSheetRoute(templateSheetRoute, (close) => (
        <TemplateSheet channels={initial.channels} close={close} />
      )),
    );
    // Read after the wait, not before it: the sheet can stay open for long, and the strip may have
    // been replaced or taken down meanwhile. A sheet closed without a pick gives no result and
    // changes nothing.
    const choice = strip.current;
    if (!result || !choice) return;
    // The route does not type its result, so this cast relies on the sheet closing with a template
    // or with nothing.
    const template = result as EffectTemplate;
    const index = choice.onDialogChosen(template);
    setSelected(template);
    if (!mounted.current) return;
    // A move still running from an earlier tap would otherwise carry the strip away from the
    // template just picked in the sheet.
    stopStripMove();
    const element = wheel.current;
    if (element) element.scrollLeft = choice.offsetOf(index);
  };

  const messages = currentMessages();
  return (
    <SheetFrame
      element="section"
      aria-label={messages.template}
      ground={colors.panel}
      radius={radii.bottomPanel}
      clip={false}
      style={styles.panel}
    >
      <div style={styles.titleRow}>
        <h2 style={styles.title}>{selected?.displayName ?? ""}</h2>
        <TapButton
          label={messages.moreTemplates}
          onTap={() => void onArrowTap()}
          style={styles.arrow}
        >
          <SwapGlyph />
        </TapButton>
      </div>
      <div style={styles.box}>
        <div style={styles.wheelArea}>
          <div
            ref={wheel}
            role="listbox"
            aria-label={messages.moreTemplates}
            onScroll={onScroll}
            // React has no prop for the scroll end; it is bound below.
            style={styles.wheel}
          >
            <ScrollEnd target={wheel} onScrollEnd={onScrollEnd} />
            {initial.templates.map((template, index) => (
              <EffectItemExposureWrapper
                key={template.templateId ?? index}
                templateId={template.templateId}
                marker={template.marker}
                source="create"
                position={{
                  index,
                  scroll: wheelScroll,
                  viewportWidth: Math.max(0, innerWidth - 24),
                }}
              >
                <div
                  role="option"
                  aria-selected={selected?.templateId === template.templateId}
                  aria-label={template.displayName ?? ""}
                  tabIndex={-1}
                  onClick={() => scrollToItem(index)}
                  onKeyDown={(event) => {
                    // With tabIndex -1 a thumbnail takes focus from a click or from code but not
                    // from the Tab key, so Enter works only on one focused that way.
                    if (event.key === "Enter") scrollToItem(index);
                  }}
                  style={styles.item}
                >
                  <Thumbnail url={template.appThumbnailUrl} width={80} height={108} />
                  <span style={styles.itemMarker}>
                    <TemplateMarkerLabel marker={template.marker} />
                  </span>
                  {templateHasSamples(template) && (
                    <span style={styles.itemSample}>
                      <SampleMark />
                    </span>
                  )}
                </div>
              </EffectItemExposureWrapper>
            ))}
          </div>
          <div aria-hidden style={styles.frame} data-selection-frame="">
            {selected && !scrolling && (
              <div style={styles.framePicture}>
                {/* A template without an animated picture keeps its still one in view. */}
                <Thumbnail
                  url={selected.appThumbnailGifUrl}
                  width={82}
                  height={112}
                  placeholder={false}
                />
                <span style={{ position: "absolute", left: 3, top: 2 }}>
                  <TemplateMarkerLabel marker={selected.marker} />
                </span>
                {templateHasSamples(selected) && (
                  <span style={{ position: "absolute", right: 3, bottom: 2 }}>
                    <SampleMark />
                  </span>
                )}
              </div>
            )}
          </div>
        </div>
        <div style={{ height: 8 }} />
        <OptionChipsRow
          target={target}
          qualities={offeredQualities(CreateMode.videoEffect, selected)}
        />
      </div>
      <div style={{ height: 12 }} />
      {modeBar ?? <div style={{ height: 88 }} />}
    </SheetFrame>
  );
}

/** Binds the strip's "scrollend" (no React prop) to the latest handler. */
function ScrollEnd({
  target,
  onScrollEnd,
}: {
  target: React.RefObject<HTMLDivElement | null>;
  onScrollEnd: () => void;
}) {
  const handler = useRef(onScrollEnd);
  handler.current = onScrollEnd;
  useEffect(() => {
    // The ref is already filled here although this component sits inside the strip, because React
    // attaches refs before it runs effects.
    const element = target.current;
    if (!element) return;
    // One fixed function for the life of the binding, since removal needs the same reference. It
    // looks up the handler at each event and so reaches the state of the latest drawing.
    const listener = () => handler.current();
    element.addEventListener("scrollend", listener);
    return () => element.removeEventListener("scrollend", listener);
  }, [target]);
  return null;
}

/**
 * Several sizes depend on each other. The wheel's side padding is half its width less 42 px, half
 * of an 84 px item, so item n is centred at a scrollLeft of n times 84 and the first and last can
 * reach the middle too. The frame is 86 px wide and starts 43 px left of the middle; its 2 px
 * border leaves 82 by 112 px, the size of its picture. It ignores pointer events so that taps and
 * drags reach the strip below it.
 */
const styles = {
  panel: {
    height: 367,
    display: "flex",
    flexDirection: "column",
    boxSizing: "border-box",
    padding: "0 12px",
  },
  titleRow: { height: 36, display: "flex", alignItems: "center", paddingLeft: space.xl },
  title: { flex: 1, margin: 0, fontSize: fontSizes.m, fontWeight: 600, color: colors.light },
  arrow: {
    width: 28,
    height: 28,
    border: "none",
    background: "transparent",
    color: colors.light,
    fontSize: fontSizes.l,
    cursor: "pointer",
  },
  box: {
    marginTop: space.m,
    flex: 1,
    minHeight: 0,
    borderRadius: radii.field,
    display: "flex",
    flexDirection: "column",
  },
  wheelArea: { position: "relative", height: 120 },
  wheel: {
    display: "flex",
    height: 120,
    alignItems: "center",
    overflowX: "auto",
    scrollSnapType: "x mandatory",
    paddingInline: "calc(50% - 42px)",
    scrollbarWidth: "none",
  },
  item: {
    position: "relative",
    flex: "0 0 84px",
    width: 84,
    display: "flex",
    justifyContent: "center",
    scrollSnapAlign: "center",
    cursor: "pointer",
  },
  itemMarker: { position: "absolute", left: 4, top: 4 },
  itemSample: { position: "absolute", right: 4, bottom: 4 },
  frame: {
    position: "absolute",
    left: "calc(50% - 43px)",
    top: 2,
    width: 86,
    height: 116,
    boxSizing: "border-box",
    border: `2px solid ${colors.white}`,
    borderRadius: radii.s,
    pointerEvents: "none",
  },
  framePicture: {
    position: "relative",
    width: 82,
    height: 112,
    borderRadius: radii.thumb,
    overflow: "hidden",
  },
  sampleMark: { fontSize: fontSizes.s, color: colors.white },
} as const;
