/*
 * Shows the controller's assets one per screen in a sideways scroller, and lets the user pick the
 * one in view. openPreview pushes the route; PreviewPage holds the page index, which
 * PreviewGallery reports from the scroll position and gets back as the current page, so that only
 * this page's video has a player. The single mode ends in a confirm button that closes the preview
 * and hands over the pick. The other modes toggle the asset through the controller, and their tray
 * can scroll the gallery to a picked item.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { ThinBackGlyph } from "#/components/icons/mediaGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, fillParent, fontSizes, radii, space } from "#/components/theme";
import { ZoomableView } from "#/components/zoom/ZoomableView";
import { pushRoute, rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import type { GalleryAsset } from "#/platform/gallery/gallery";
import type { VideoPlayer } from "#/platform/video/videoPlayer";
import { PreviewVideoView } from "../trimmer/PreviewPlayBars";
import {
  type AssetPickerController,
  isVideoOverLimit,
  ListPickController,
  type SinglePickController,
  type SlotPickController,
  sameAsset,
} from "./assetPickerController";
import { closeRouteWith, type PickerPageArguments } from "./openPickerPage";
import type { PickedMedia } from "./pickedMedia";
import { useController, usePagingTrigger } from "./pickerGrid";
import { FrameTray, ListTray, SlotTray } from "./pickerTrays";
import { OrderBadge, OrderBadgeEmpty, pickerColors, useThumbnail } from "./pickerViews";

// The preview page: the assets at full size, paged sideways, with the mode's select control and tray.

type PreviewRequest =
  | {
      /**
       * The kind decides the controller's type: checking for "single" gives the page a
       * SinglePickController, and what remains is a SlotPickController.
       */
      kind: "single";
      controller: SinglePickController;
      startIndex: number;
      onConfirm: (picked: PickedMedia[]) => void;
    }
  | {
      /**
       * The page does not tell these two kinds apart by this value. It checks whether the
       * controller is a ListPickController.
       */
      kind: "slot" | "list";
      controller: SlotPickController;
      startIndex: number;
      onConfirm: (picked: PickedMedia[]) => void;
      /**
       * Chooses the frame tray over the slot tray. It has no effect with a ListPickController,
       * which is checked first and gets the list tray.
       */
      frameLabels?: boolean;
      trayExtras?: Pick<PickerPageArguments, "openTransitionCropper" | "hint">;
      toast?: (text: string) => void;
    };

/** Pushes the preview page of the request's mode as a plain full page. */
export function openPreview(request: PreviewRequest): void {
  // The view is described before its route exists, so it receives a getter instead of the route
  // itself. The variable is filled in after the push, and the page reads it when it needs to close
  // or to check that it is still shown.
  let route: AppRoute | undefined;
  void pushRoute({
    name: undefined,
    // The preview comes into focus out of the grid it was opened from.
    transition: { custom: "RouteFilterTransition" },
    view: () => <PreviewPage request={request} route={() => route} />,
  });
  // Read directly after the push, while the new route is the top one. After a later push this
  // would be another page's route.
  route = rootNavigator().top;
}

function PreviewGallery({
  controller,
  startIndex,
  onPage,
  scrollTo,
  current,
}: {
  controller: AssetPickerController;
  startIndex: number;
  onPage: (index: number) => void;
  scrollTo?: number;
  /** The page in view: only its video gets a player. */
  current: number;
}) {
  useController(controller);
  const scroller = useRef<HTMLDivElement>(null);
  // Jumps to the opened asset without animation. Each page is as wide as the scroller, so index 3
  // in a scroller 390 wide gives a scrollLeft of 1170.
  useEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = startIndex * element.clientWidth;
  }, [startIndex]);
  // Stays undefined until a tray item is tapped, so on mounting this leaves the start position
  // alone. Unlike the first jump, the move is animated.
  useEffect(() => {
    const element = scroller.current;
    if (element && scrollTo !== undefined && scrollTo >= 0)
      element.scrollTo({ left: scrollTo * element.clientWidth, behavior: "smooth" });
  }, [scrollTo]);
  return (
    <div
      ref={scroller}
      style={styles.previewScroller}
      data-testid="preview-gallery"
      onScroll={(event) => {
        const element = event.currentTarget;
        // Rounding switches the page at the halfway point: 200 scrolled of a width of 390 is 0.51
        // and gives page 1. A scroller without layout has width 0, and dividing by it would give
        // no usable index.
        if (element.clientWidth > 0) onPage(Math.round(element.scrollLeft / element.clientWidth));
      }}
    >
      {controller.assets.map((asset, index) => (
        <PreviewItem
          key={asset.id}
          controller={controller}
          asset={asset}
          index={index}
          active={index === current}
        />
      ))}
    </div>
  );
}

/** A player of the asset's file while the page is in view; disposed when it leaves or closes. */
function useAssetPlayer(
  controller: AssetPickerController,
  asset: GalleryAsset,
  active: boolean,
): VideoPlayer | undefined {
  const [player, setPlayer] = useState<VideoPlayer>();
  const players = controller.services.players;
  useEffect(() => {
    if (!active || asset.kind !== "video" || !players) return;
    // The effect's promises cannot be cancelled. This flag tells their continuations that the page
    // has left view in the meantime.
    let live = true;
    let made: VideoPlayer | undefined;
    void controller.services.gallery.file(asset).then(async (file) => {
      // The file lookup may finish after the page has left view, and then no player is created at
      // all. An asset without a file keeps its thumbnail.
      if (!live || !file) return;
      // Assigned before initialize is awaited, so that the cleanup can also dispose a player that
      // is still starting.
      made = players(file);
      try {
        await made.initialize();
      } catch (error) {
        // The player never reaches the state, so the thumbnail stays on screen. The failed player
        // is disposed by the cleanup like a working one.
        controller.services.log("preview video: ", error);
        return;
      }
      if (live) setPlayer(made);
    });
    // Runs when the page leaves view, when the asset changes and on unmount. Clearing the state
    // brings the thumbnail back and keeps a disposed player from being drawn when the page
    // returns; the next activation makes a new one.
    return () => {
      live = false;
      made?.pause();
      made?.dispose();
      setPlayer(undefined);
    };
  }, [controller, asset, active, players]);
  return player;
}

function PreviewItem({
  controller,
  asset,
  index,
  active,
}: {
  controller: AssetPickerController;
  asset: GalleryAsset;
  index: number;
  active: boolean;
}) {
  usePagingTrigger(controller, index);
  const overLimit = asset.kind === "video" && isVideoOverLimit(asset);
  const url = useThumbnail(controller, asset, 1080);
  // A video over the limit counts as inactive here, so it never gets a player. Its thumbnail is
  // shown with the message laid over it.
  const player = useAssetPlayer(controller, asset, active && !overLimit);
  return (
    <div style={styles.previewPage} data-testid="preview-page">
      {player ? (
        <div style={{ width: "100%", height: "100%" }}>
          <PreviewVideoView player={player} />
        </div>
      ) : (
        url && (
          <ZoomableView>
            <img src={url} alt={asset.title} style={styles.contain} />
          </ZoomableView>
        )
      )}
      {overLimit && (
        <span style={styles.overLimitCover}>{currentMessages().videoResolutionTooLarge}</span>
      )}
    </div>
  );
}

function BackBar({ onBack, action }: { onBack: () => void; action?: ReactNode }) {
  return (
    <header style={styles.previewBar}>
      <TapButton label={kitTexts().back} style={styles.iconButton} onTap={onBack}>
        <ThinBackGlyph />
      </TapButton>
      <span>{action}</span>
    </header>
  );
}

function PreviewPage({
  request,
  route,
}: {
  request: PreviewRequest;
  route: () => AppRoute | undefined;
}) {
  const [page, setPage] = useState(request.startIndex);
  const [scrollTo, setScrollTo] = useState<number>();
  const controller = request.controller;
  useController(controller);
  // The index comes from scrolling and the list can be replaced by a shorter one, so an index past
  // the end falls back to the first asset. With no assets this is undefined, which the code below
  // has to handle.
  const current = controller.assets[page] ?? controller.assets[0];
  // Names its own route, so it does not depend on the preview being on top of the stack.
  const closeSelf = () => {
    const own = route();
    if (own) closeRouteWith(own, undefined);
  };
  // True as long as the route is in the stack, even while another route covers it.
  const isShown = () => {
    const own = route();
    return own !== undefined && rootNavigator().routes.includes(own);
  };
  if (request.kind === "single") {
    const single = request.controller;
    const overLimit = current ? isVideoOverLimit(current) : false;
    return (
      <PageFrame element="div" ground={colors.black} color={pickerColors.light}>
        <BackBar onBack={closeSelf} />
        <PreviewGallery
          controller={controller}
          startIndex={request.startIndex}
          onPage={setPage}
          current={page}
        />
        <div style={styles.selectBar}>
          <TapButton
            style={{ ...styles.selectButton, opacity: overLimit ? 0.3 : 1 }}
            onTap={() => {
              // The button only looks dimmed for a video over the limit and still takes taps. The
              // flag goes along to the controller, which does nothing with such a video. Without
              // an asset there is nothing to confirm.
              if (!current) return;
              void single.onPreviewSelect(current, overLimit, (picked) => {
                // The preview closes before the pick is handed on, so the opener's handler runs
                // once this page has been told to go.
                closeSelf();
                request.onConfirm(picked);
              });
            }}
          >
            {currentMessages().confirm}
          </TapButton>
        </div>
      </PageFrame>
    );
  }
  const slots = request.controller;
  // The slot index of the asset in view, or negative when it is not picked. The same number is
  // drawn in the badge.
  const position = current ? slots.slotOf(current) : -1;
  const selected = position >= 0;
  // Being full hides the select button for unpicked assets only, so a picked one can still be
  // taken out. The two modes need different tests: fixed slots are full when currentSlot is -1,
  // but a list can have currentSlot -1 while it has room, so its length is compared with
  // slotCount. With a slotCount of 2, one entry is not full and two are.
  const full =
    slots instanceof ListPickController
      ? slots.slotCount === slots.slots.length && !selected
      : slots.currentSlot === -1 && !selected;
  const goToEntry = (item: PickedMedia) => {
    const index = slots.assets.findIndex((asset) => sameAsset(asset, item.asset));
    // An entry of another album has no page here.
    if (index >= 0) setScrollTo(index);
  };
  // The three trays take the same callbacks. closePreview and isShown let a tray close this page
  // and ask whether it is still in the stack.
  const trayProps = {
    embedded: true,
    onItemTap: goToEntry,
    onConfirm: request.onConfirm,
    isShown,
    closePreview: closeSelf,
  };
  return (
    <PageFrame element="div" ground={colors.black} color={pickerColors.light}>
      <BackBar
        onBack={closeSelf}
        action={
          !full &&
          current && (
            <TapButton
              label={currentMessages().selectAsset}
              aria-pressed={selected}
              style={styles.iconButton}
              onTap={() => void slots.onCellTap(current)}
            >
              {selected ? <OrderBadge position={position} /> : <OrderBadgeEmpty />}
            </TapButton>
          )
        }
      />
      <PreviewGallery
        controller={controller}
        startIndex={request.startIndex}
        onPage={setPage}
        scrollTo={scrollTo}
        current={page}
      />
      {slots instanceof ListPickController ? (
        <ListTray controller={slots} {...trayProps} />
      ) : request.frameLabels ? (
        <FrameTray
          controller={slots}
          {...trayProps}
          openTransitionCropper={request.trayExtras?.openTransitionCropper}
          toast={request.toast ?? (() => {})}
        />
      ) : (
        <SlotTray controller={slots} {...trayProps} />
      )}
    </PageFrame>
  );
}

/**
 * A preview page takes exactly the scroller's width and snaps at its start, which is what makes
 * scrollLeft divided by clientWidth a page index. In selectBar the height of 79 includes the
 * padding: 17.5 above and below leaves 44, the height of the button.
 */
const styles: Record<string, CSSProperties> = {
  contain: { maxWidth: "100%", maxHeight: "100%", objectFit: "contain" },
  previewBar: {
    height: 52,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    background: pickerColors.panel,
  },
  iconButton: { width: 44, height: 44, border: "none", background: "none", lineHeight: 0 },
  previewScroller: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    overflowX: "auto",
    scrollSnapType: "x mandatory",
  },
  previewPage: {
    position: "relative",
    flex: "0 0 100%",
    scrollSnapAlign: "start",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  overLimitCover: {
    ...fillParent,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: space.xxl,
    background: colors.panelVeil,
    fontSize: fontSizes.s,
    textAlign: "center",
  },
  selectBar: {
    height: 79,
    padding: "17.5px 15px",
    boxSizing: "border-box",
    background: pickerColors.ground,
  },
  selectButton: {
    width: "100%",
    height: 44,
    borderRadius: radii.l,
    border: "none",
    background: pickerColors.light,
    color: colors.onLight,
    fontSize: fontSizes.s,
    fontWeight: 500,
    transition: "opacity 300ms cubic-bezier(0.19, 1, 0.22, 1)",
  },
};
