import { type Rect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { ArrowRightGlyph, CrossGlyph } from "#/components/icons/controlGlyphs";
import { kitTexts } from "#/components/kitTexts";
import { colors, gradients } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { pushRoute, rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import type { GalleryAsset } from "#/platform/gallery/gallery";
import {
  type AssetPickerController,
  isVideoOverLimit,
  ListPickController,
  SinglePickController,
  SlotPickController,
  sameAsset,
} from "./assetPickerController";
import { closeRouteWith, type PickerPageArguments } from "./openPickerPage";
import type { PickedMedia } from "./pickedMedia";
import {
  closePickerHint,
  type PickerHint,
  pickerHintVisible,
  type SampleEntry,
  samplePicker,
  trackPickerHintShown,
} from "./pickerHint";
import {
  AlbumDropDown,
  AlbumTitleBar,
  CellBadge,
  CellBadgeEmpty,
  CellDisabledMask,
  ConfirmButton,
  DurationLabel,
  HintThumbnail,
  LimitedAccessNotice,
  OrderBadge,
  OrderBadgeEmpty,
  pickerColors,
  RemoveMark,
  SampleTile,
  SlotFrame,
  TrayCaption,
  TrayPanel,
  useThumbnail,
} from "./pickerViews";

// The picker pages of the four modes, their trays, grid cells, preview pages, the hint banner and
// the sample strip. The selection rules live in the controllers; these views draw and report taps.

const columns = 3;
const gap = 3;
const trayBottomSpace = 150;

/** The page's body rebuilds with the controller. */
function useController(controller: AssetPickerController): void {
  useValue(controller);
}

/** The gallery access may have changed while the page was hidden (files added, access granted). */
function useResumeRefresh(controller: AssetPickerController): void {
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === "visible") void controller.refreshAfterResume();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }, [controller]);
}

function toggleAlbumList(controller: AssetPickerController): void {
  controller.albumListOpen.value = !controller.albumListOpen.value;
  void controller.loadAllAlbums();
}

const phoneRect: Rect = { width: 390, height: 844 };

/** The scroller's size as it changes; a scroller not laid out yet counts as a phone screen. */
function observeScrollerRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
): () => void {
  const element = instance.scrollElement;
  if (!element) return () => {};
  const measure = () => {
    const { width, height } = element.getBoundingClientRect();
    report(height > 0 ? { width, height } : phoneRect);
  };
  measure();
  if (typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}

/** The grid: the camera tile, then the loaded assets; rows are made as they scroll into view. */
export function VirtualAssetGrid({
  controller,
  header,
  cell,
  bottomSpace,
}: {
  controller: AssetPickerController;
  header: ReactNode;
  cell: (asset: GalleryAsset, index: number) => ReactNode;
  bottomSpace: number;
}) {
  useController(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(390);
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || 390));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const side = (width - gap * (columns - 1)) / columns;
  const count = controller.assets.length + 1;
  const rows = Math.ceil(count / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => side + gap,
    overscan: 3,
    initialRect: phoneRect,
    observeElementRect: observeScrollerRect,
  });
  useEffect(() => {
    // The rows are as high as the cells are wide.
    if (side > 0) virtualizer.measure();
  }, [virtualizer, side]);
  return (
    <div ref={scroller} style={styles.gridScroll} data-testid="asset-grid">
      <div style={{ height: virtualizer.getTotalSize() + bottomSpace, position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              ...styles.gridRow,
              height: side,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {Array.from({ length: columns }, (_, column) => {
              const position = row.index * columns + column;
              if (position >= count) return <span key={`empty-${position}`} />;
              if (position === 0)
                return (
                  <div key="camera" style={styles.cell}>
                    {header}
                  </div>
                );
              const asset = controller.assets[position - 1] as GalleryAsset;
              return (
                <div key={asset.id} style={styles.cell}>
                  {cell(asset, position - 1)}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Applies the paging trigger once, when the cell is first made. */
function usePagingTrigger(controller: AssetPickerController, index: number): void {
  useEffect(() => {
    controller.onCellBuilt(index);
  }, [controller, index]);
}

export function AssetThumbnail({
  controller,
  asset,
}: {
  controller: AssetPickerController;
  asset: GalleryAsset;
}) {
  const url = useThumbnail(controller, asset, 400);
  return url ? <img src={url} alt="" style={styles.cover} /> : <span style={styles.fill} />;
}

function ExpandIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={currentMessages().expand}
      style={styles.expand}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 10V4h6M20 14v6h-6M4 4l6 6M20 20l-6-6"
          stroke="white"
          strokeWidth="2"
          fill="none"
        />
      </svg>
    </button>
  );
}

function CameraGlyph() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h3l2-2h6l2 2h3v12H4z M12 10a3 3 0 1 0 0.01 0"
        stroke={pickerColors.light}
        strokeWidth="1.5"
        fill="none"
      />
    </svg>
  );
}

function CameraTileButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }) {
  return (
    <>
      <button
        type="button"
        aria-label={currentMessages().openCamera}
        style={styles.cameraTile}
        onClick={onTap}
      >
        <CameraGlyph />
      </button>
      {disabled && <CellDisabledMask />}
    </>
  );
}

function selectionFull(controller: SlotPickController): boolean {
  return controller.currentSlot === -1 && controller.slotCount === controller.slots.length;
}

export function SlotCameraTile({ controller }: { controller: SlotPickController }) {
  useController(controller);
  const full = selectionFull(controller) && controller.slots.every((slot) => slot !== undefined);
  return <CameraTileButton disabled={full} onTap={() => void controller.onCameraCaptured()} />;
}
export const ListCameraTile = SlotCameraTile;

export function SingleCameraTile({
  controller,
  onConfirm,
}: {
  controller: SinglePickController;
  onConfirm: (picked: PickedMedia[]) => void;
}) {
  return (
    <CameraTileButton disabled={false} onTap={() => void controller.onCameraCaptured(onConfirm)} />
  );
}

export function SingleGridCell({
  controller,
  asset,
  index,
  onPicked,
}: {
  controller: SinglePickController;
  asset: GalleryAsset;
  index: number;
  onPicked: (picked: PickedMedia[]) => void;
}) {
  usePagingTrigger(controller, index);
  const [overLimit] = useState(() => asset.kind === "video" && isVideoOverLimit(asset));
  return (
    <div style={styles.fill}>
      <button
        type="button"
        aria-label={asset.title}
        data-over-limit={overLimit || undefined}
        style={styles.cellButton}
        onClick={() => void controller.onCellTap({ asset, overLimit }, onPicked)}
      >
        <AssetThumbnail controller={controller} asset={asset} />
        {/* Inside the button: a tap on an over-limit video still says why it cannot be picked. */}
        {overLimit && <CellDisabledMask />}
      </button>
      {asset.kind === "video" && (
        <span style={styles.duration}>
          <DurationLabel seconds={asset.duration} />
        </span>
      )}
      {!overLimit && (
        <ExpandIcon
          onTap={() =>
            openPreview({ kind: "single", controller, startIndex: index, onConfirm: onPicked })
          }
        />
      )}
    </div>
  );
}

export function AssetGridCell({
  controller,
  asset,
  index,
  onConfirm,
  frameLabels,
  onPreview,
}: {
  controller: SlotPickController;
  asset: GalleryAsset;
  index: number;
  onConfirm: (picked: PickedMedia[]) => void;
  frameLabels: boolean;
  onPreview?: () => void;
}) {
  usePagingTrigger(controller, index);
  useController(controller);
  const position = controller.slotOf(asset);
  const selected = position >= 0;
  const disabled = !selected && selectionFull(controller);
  const texts = currentMessages();
  return (
    <div style={styles.fill}>
      <button
        type="button"
        aria-label={asset.title}
        aria-pressed={selected}
        data-disabled={disabled || undefined}
        style={styles.cellButton}
        onClick={() => {
          if (disabled) controller.onDisabledCellTap();
          else void controller.onCellTap(asset);
        }}
      >
        <AssetThumbnail controller={controller} asset={asset} />
      </button>
      {!disabled && (
        <span style={styles.badge}>
          {selected ? <CellBadge position={position} /> : <CellBadgeEmpty />}
        </span>
      )}
      {frameLabels && selected && (
        <span style={styles.frameLabel}>{position === 0 ? texts.firstFrame : texts.lastFrame}</span>
      )}
      {disabled && (
        // The cell's own tap answers under the mask (with the maximum-count message).
        <span style={{ pointerEvents: "none" }}>
          <CellDisabledMask />
        </span>
      )}
      <ExpandIcon
        onTap={() =>
          onPreview
            ? onPreview()
            : openPreview({ kind: "slot", controller, startIndex: index, onConfirm, frameLabels })
        }
      />
    </div>
  );
}

/** The hint of a template over the bottom of the picker, until the user closes it. */
export function PickerHintBanner({ hint }: { hint?: PickerHint }) {
  const [visible, setVisible] = useState(() => pickerHintVisible(hint));
  // One exposure per banner, also where effects run twice.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    trackPickerHintShown(hint);
  }, [hint]);
  if (!visible || !hint) return null;
  const images = hint.images;
  return (
    <div style={styles.hintBanner} role="note" data-testid="picker-hint">
      {images.length === 1 && <HintThumbnail url={images[0] as string} />}
      {images.length === 2 && (
        <span style={{ display: "flex", gap: 4 }}>
          {images.map((url) => (
            <HintThumbnail key={url} url={url} />
          ))}
        </span>
      )}
      {images.length >= 3 && (
        <span style={styles.hintScroller}>
          <span style={styles.hintRow}>
            {images.map((url, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a hint may repeat a picture
              <span key={index} style={{ marginRight: 4, flex: "none" }}>
                <HintThumbnail url={url} />
              </span>
            ))}
            <span style={{ width: 20, flex: "none" }} />
          </span>
          <span style={styles.hintFade} />
        </span>
      )}
      <span style={styles.hintText}>{hint.text ?? ""}</span>
      <button
        type="button"
        aria-label={currentMessages().closePickerHint}
        style={styles.hintClose}
        onClick={() => {
          closePickerHint(hint);
          setVisible(false);
        }}
      >
        <CrossGlyph />
      </button>
    </div>
  );
}

export function SampleStrip({
  samples,
  pick,
}: {
  samples: readonly SampleEntry[];
  pick: (entry: SampleEntry) => void;
}) {
  return (
    <div style={styles.sampleStrip}>
      <span style={styles.sampleTitle}>Try Sample</span>
      <div style={styles.sampleRow}>
        {samples.map((entry, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: samples are shown in their given order
            key={index}
            type="button"
            aria-label={`Try Sample ${index + 1}`}
            style={styles.sampleButton}
            onClick={() => pick(entry)}
          >
            <SampleTile url={entry.url ?? ""} />
          </button>
        ))}
      </div>
    </div>
  );
}

// --- trays ---

interface TrayProps<C extends SlotPickController> {
  controller: C;
  embedded: boolean;
  onItemTap: (item: PickedMedia) => void;
  onConfirm: (picked: PickedMedia[]) => void;
  hint?: PickerHint;
  /** Whether the page that shows the tray is still shown. */
  isShown: () => boolean;
  /** Closes the preview page of an embedded tray. */
  closePreview?: () => void;
}

function collectPicked(controller: SlotPickController): PickedMedia[] {
  controller.onFinish();
  return controller.results();
}

function slotsReady(controller: SlotPickController): boolean {
  return controller.currentSlot === -1 && !controller.slotFilling.some(Boolean);
}

function finishTray(props: TrayProps<SlotPickController>, list: PickedMedia[]): void {
  if (!props.isShown()) return;
  if (props.embedded) props.closePreview?.();
  props.onConfirm(list);
}

function TrayEntryPicture({
  controller,
  item,
  onTap,
  onRemove,
}: {
  controller: SlotPickController;
  item: PickedMedia;
  onTap: () => void;
  onRemove: () => void;
}) {
  const url = useThumbnail(controller, item.asset, 200);
  return (
    <span style={styles.entry}>
      <button
        type="button"
        aria-label={item.asset?.title ?? ""}
        style={styles.entryPicture}
        onClick={onTap}
      >
        {url && <img src={url} alt="" style={styles.cover} />}
      </button>
      <button
        type="button"
        aria-label={currentMessages().removePick}
        style={styles.entryRemove}
        onClick={onRemove}
      >
        <RemoveMark />
      </button>
    </span>
  );
}

function ConfirmRow({
  caption,
  maxLines,
  enabled,
  onTap,
  spaceBeforeButton = 0,
}: {
  caption: string;
  maxLines: number;
  enabled: boolean;
  onTap: () => void;
  spaceBeforeButton?: number;
}) {
  return (
    <div style={styles.confirmRow}>
      <span style={{ width: 15, flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <TrayCaption text={caption} maxLines={maxLines} />
      </span>
      <span style={{ width: spaceBeforeButton, flex: "none" }} />
      {/* Always tappable: the handler checks its own conditions. */}
      <button type="button" aria-disabled={!enabled} style={styles.confirmButton} onClick={onTap}>
        <ConfirmButton enabled={enabled} />
      </button>
    </div>
  );
}

export function ListTray(props: TrayProps<ListPickController>) {
  const { controller } = props;
  useController(controller);
  const texts = currentMessages();
  const enabled = controller.slots.length >= controller.requiredCount;
  return (
    <div style={styles.trayColumn}>
      {!props.embedded && <PickerHintBanner hint={props.hint} />}
      <TrayPanel>
        <div
          style={{
            ...styles.strip,
            height: controller.slots.length > 0 ? 92 : 0,
            transition: "height 500ms cubic-bezier(0.19, 1, 0.22, 1)",
          }}
          data-testid="tray-strip"
        >
          <span style={{ width: 10, flex: "none" }} />
          {controller.slots.map((item, index) =>
            item ? (
              <TrayEntryPicture
                key={item.path}
                controller={controller}
                item={item}
                onTap={() => props.onItemTap(item)}
                onRemove={() => controller.clearSlot(index)}
              />
            ) : null,
          )}
        </div>
        <ConfirmRow
          caption={texts.shootOrPickPhotos(controller.slotCount)}
          maxLines={1}
          enabled={enabled}
          onTap={() => {
            if (controller.slots.length < controller.requiredCount) return;
            finishTray(props, collectPicked(controller));
          }}
        />
      </TrayPanel>
    </div>
  );
}

function SlotTrayItem({
  controller,
  index,
  onItemTap,
  frame,
}: {
  controller: SlotPickController;
  index: number;
  onItemTap: (item: PickedMedia) => void;
  frame: boolean;
}) {
  const item = controller.slots[index];
  if (item)
    return (
      <TrayEntryPicture
        controller={controller}
        item={item}
        onTap={() => onItemTap(item)}
        onRemove={() => controller.clearSlot(index)}
      />
    );
  const texts = currentMessages();
  const placeholder = controller.placeholders[index];
  return (
    <button
      type="button"
      aria-label={frame ? (index === 0 ? texts.firstFrame : texts.lastFrame) : String(index + 1)}
      aria-current={index === controller.currentSlot || undefined}
      style={styles.emptySlot}
      onClick={() => {
        controller.currentSlot = index;
        controller.notify();
      }}
    >
      <SlotFrame current={index === controller.currentSlot} />
      {frame ? (
        <span style={styles.frameSlotLabel}>{index === 0 ? "First\n Frame" : "Last\n Frame"}</span>
      ) : (
        <>
          {typeof placeholder === "string" && placeholder !== "" && (
            <img src={placeholder} alt="" style={styles.placeholder} />
          )}
          <span style={styles.slotNumber}>{index + 1}</span>
        </>
      )}
    </button>
  );
}

export function SlotTray(props: TrayProps<SlotPickController>) {
  const { controller } = props;
  useController(controller);
  const texts = currentMessages();
  return (
    <div style={styles.trayColumn}>
      {!props.embedded && <PickerHintBanner hint={props.hint} />}
      <TrayPanel>
        <div style={styles.strip} data-testid="tray-strip">
          <span style={{ width: 10, flex: "none" }} />
          {controller.slots.map((_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one entry per slot position
            <span key={index} style={{ margin: "0 2px", flex: "none" }}>
              <SlotTrayItem
                controller={controller}
                index={index}
                onItemTap={props.onItemTap}
                frame={false}
              />
            </span>
          ))}
        </div>
        <ConfirmRow
          caption={texts.shootOrPickItems(controller.slotCount)}
          maxLines={1}
          enabled={slotsReady(controller)}
          onTap={() => {
            if (!slotsReady(controller)) return;
            finishTray(props, collectPicked(controller));
          }}
        />
      </TrayPanel>
    </div>
  );
}

/** Two frames share a ratio when width / height of their sizes are equal. */
export function shareOneRatio(items: readonly PickedMedia[]): boolean {
  const first = items[0];
  if (!first) return true;
  const ratio = first.size.width / first.size.height;
  return items.every((item) => item.size.width / item.size.height === ratio);
}

export function FrameTray(
  props: TrayProps<SlotPickController> & {
    openTransitionCropper?: PickerPageArguments["openTransitionCropper"];
    toast: (text: string) => void;
  },
) {
  const { controller } = props;
  useController(controller);
  const texts = currentMessages();
  const confirm = async () => {
    if (!slotsReady(controller)) return;
    const list = collectPicked(controller);
    if (!props.isShown()) return;
    if (!shareOneRatio(list)) {
      props.toast(texts.changesApplyToBothImages);
      const cropped = (await props.openTransitionCropper?.(list, 1, true)) ?? false;
      if (!cropped) return;
    }
    finishTray(props, list);
  };
  return (
    <div style={styles.trayColumn}>
      {!props.embedded && <PickerHintBanner hint={props.hint} />}
      <TrayPanel>
        <div style={{ ...styles.strip, justifyContent: "center" }} data-testid="tray-strip">
          <SlotTrayItem controller={controller} index={0} onItemTap={props.onItemTap} frame />
          <span style={styles.arrow} aria-hidden="true">
            <ArrowRightGlyph />
          </span>
          <SlotTrayItem controller={controller} index={1} onItemTap={props.onItemTap} frame />
        </div>
        <div style={styles.divider} />
        <ConfirmRow
          caption={texts.shootOrPickTwoPhotos}
          maxLines={2}
          enabled={slotsReady(controller)}
          spaceBeforeButton={27}
          onTap={() => void confirm()}
        />
      </TrayPanel>
    </div>
  );
}

// --- preview pages ---

type PreviewRequest =
  | {
      kind: "single";
      controller: SinglePickController;
      startIndex: number;
      onConfirm: (picked: PickedMedia[]) => void;
    }
  | {
      kind: "slot" | "list";
      controller: SlotPickController;
      startIndex: number;
      onConfirm: (picked: PickedMedia[]) => void;
      frameLabels?: boolean;
      trayExtras?: Pick<PickerPageArguments, "openTransitionCropper" | "hint">;
      toast?: (text: string) => void;
    };

/** Pushes the preview page of the request's mode as a plain full page. */
export function openPreview(request: PreviewRequest): void {
  let route: AppRoute | undefined;
  void pushRoute({
    name: undefined,
    view: () => <PreviewPage request={request} route={() => route} />,
  });
  route = rootNavigator().top;
}

function PreviewGallery({
  controller,
  startIndex,
  onPage,
  scrollTo,
}: {
  controller: AssetPickerController;
  startIndex: number;
  onPage: (index: number) => void;
  scrollTo?: number;
}) {
  useController(controller);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    if (element) element.scrollLeft = startIndex * element.clientWidth;
  }, [startIndex]);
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
        if (element.clientWidth > 0) onPage(Math.round(element.scrollLeft / element.clientWidth));
      }}
    >
      {controller.assets.map((asset, index) => (
        <PreviewItem key={asset.id} controller={controller} asset={asset} index={index} />
      ))}
    </div>
  );
}

function PreviewItem({
  controller,
  asset,
  index,
}: {
  controller: AssetPickerController;
  asset: GalleryAsset;
  index: number;
}) {
  usePagingTrigger(controller, index);
  const overLimit = asset.kind === "video" && isVideoOverLimit(asset);
  const url = useThumbnail(controller, asset, 1080);
  return (
    <div style={styles.previewPage}>
      {url && <img src={url} alt={asset.title} style={styles.contain} />}
      {overLimit && (
        <span style={styles.overLimitCover}>{currentMessages().videoResolutionTooLarge}</span>
      )}
    </div>
  );
}

function BackBar({ onBack, action }: { onBack: () => void; action?: ReactNode }) {
  return (
    <header style={styles.previewBar}>
      <button type="button" aria-label={kitTexts().back} style={styles.iconButton} onClick={onBack}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5l-7 7 7 7" stroke={pickerColors.light} strokeWidth="2" fill="none" />
        </svg>
      </button>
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
  const current = controller.assets[page] ?? controller.assets[0];
  const closeSelf = () => {
    const own = route();
    if (own) closeRouteWith(own, undefined);
  };
  const isShown = () => {
    const own = route();
    return own !== undefined && rootNavigator().routes.includes(own);
  };
  if (request.kind === "single") {
    const single = request.controller;
    const overLimit = current ? isVideoOverLimit(current) : false;
    return (
      <div style={styles.previewRoot}>
        <BackBar onBack={closeSelf} />
        <PreviewGallery controller={controller} startIndex={request.startIndex} onPage={setPage} />
        <div style={styles.selectBar}>
          <button
            type="button"
            style={{ ...styles.selectButton, opacity: overLimit ? 0.3 : 1 }}
            onClick={() => {
              if (!current) return;
              void single.onPreviewSelect(current, overLimit, (picked) => {
                closeSelf();
                request.onConfirm(picked);
              });
            }}
          >
            {currentMessages().confirm}
          </button>
        </div>
      </div>
    );
  }
  const slots = request.controller;
  const position = current ? slots.slotOf(current) : -1;
  const selected = position >= 0;
  const full =
    slots instanceof ListPickController
      ? slots.slotCount === slots.slots.length && !selected
      : slots.currentSlot === -1 && !selected;
  const goToEntry = (item: PickedMedia) => {
    const index = slots.assets.findIndex((asset) => sameAsset(asset, item.asset));
    // An entry of another album has no page here.
    if (index >= 0) setScrollTo(index);
  };
  const trayProps = {
    embedded: true,
    onItemTap: goToEntry,
    onConfirm: request.onConfirm,
    isShown,
    closePreview: closeSelf,
  };
  return (
    <div style={styles.previewRoot}>
      <BackBar
        onBack={closeSelf}
        action={
          !full &&
          current && (
            <button
              type="button"
              aria-label={currentMessages().selectAsset}
              aria-pressed={selected}
              style={styles.iconButton}
              onClick={() => void slots.onCellTap(current)}
            >
              {selected ? <OrderBadge position={position} /> : <OrderBadgeEmpty />}
            </button>
          )
        }
      />
      <PreviewGallery
        controller={controller}
        startIndex={request.startIndex}
        onPage={setPage}
        scrollTo={scrollTo}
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
    </div>
  );
}

// --- the pages ---

function PageFrame({
  controller,
  children,
  ground,
}: {
  controller: AssetPickerController;
  children: ReactNode;
  ground: string;
}) {
  useController(controller);
  useResumeRefresh(controller);
  const open = useValue(controller.albumListOpen);
  return (
    <main
      aria-label={currentMessages().photoAlbum}
      style={{ ...styles.page, background: ground }}
      data-testid="picker-page"
    >
      <AlbumTitleBar controller={controller} onToggle={() => toggleAlbumList(controller)} />
      <div style={styles.body}>
        {children}
        {controller.albums.length > 0 && (
          <AlbumDropDown
            controller={controller}
            value={open ? 1 : 0}
            available={600}
            onToggle={() => toggleAlbumList(controller)}
          />
        )}
      </div>
    </main>
  );
}

function SinglePickerPage(args: PickerPageArguments & { controller: SinglePickController }) {
  const { controller, onConfirm } = args;
  const [pickSample] = useState(() =>
    args.fetchSample ? samplePicker(args.fetchSample, onConfirm) : undefined,
  );
  const samples = (controller.samples ?? []) as SampleEntry[];
  return (
    <PageFrame controller={controller} ground={pickerColors.ground}>
      <div style={styles.column}>
        {!controller.fullAccess && (
          <LimitedAccessNotice onAddFiles={() => void controller.addFilesFromNotice()} />
        )}
        {samples.length > 0 && pickSample && (
          <SampleStrip samples={samples} pick={(entry) => void pickSample(entry)} />
        )}
        <VirtualAssetGrid
          controller={controller}
          header={<SingleCameraTile controller={controller} onConfirm={onConfirm} />}
          cell={(asset, index) => (
            <SingleGridCell
              controller={controller}
              asset={asset}
              index={index}
              onPicked={onConfirm}
            />
          )}
          bottomSpace={0}
        />
      </div>
      <div style={styles.bottom}>
        <PickerHintBanner hint={args.hint} />
      </div>
    </PageFrame>
  );
}

function MultiPickerPage(
  args: PickerPageArguments & { controller: SlotPickController; toast: (text: string) => void },
) {
  const { controller, onConfirm, mode } = args;
  const frameLabels = mode === "transition";
  const list = controller instanceof ListPickController ? controller : undefined;
  const preview = (startIndex: number) =>
    openPreview({
      kind: list ? "list" : "slot",
      controller,
      startIndex,
      onConfirm,
      frameLabels,
      trayExtras: args,
      toast: args.toast,
    });
  const openPreviewAtEntry = (item: PickedMedia) => {
    const index = controller.assets.findIndex((asset) => sameAsset(asset, item.asset));
    if (index >= 0) preview(index);
  };
  const trayProps = {
    embedded: false,
    onItemTap: openPreviewAtEntry,
    onConfirm,
    hint: args.hint,
    isShown: args.isShown,
  };
  return (
    <PageFrame controller={controller} ground={colors.black}>
      <div style={styles.column}>
        {!controller.fullAccess && (
          <LimitedAccessNotice onAddFiles={() => void controller.addFilesFromNotice()} />
        )}
        <VirtualAssetGrid
          controller={controller}
          header={<SlotCameraTile controller={controller} />}
          cell={(asset, index) => (
            <AssetGridCell
              controller={controller}
              asset={asset}
              index={index}
              onConfirm={onConfirm}
              frameLabels={frameLabels}
              onPreview={list ? () => preview(index) : undefined}
            />
          )}
          bottomSpace={trayBottomSpace}
        />
      </div>
      <div style={styles.bottom}>
        {list ? (
          <ListTray controller={list} {...trayProps} />
        ) : frameLabels ? (
          <FrameTray
            controller={controller}
            {...trayProps}
            openTransitionCropper={args.openTransitionCropper}
            toast={args.toast}
          />
        ) : (
          <SlotTray controller={controller} {...trayProps} />
        )}
      </div>
    </PageFrame>
  );
}

/** The picker page of the arguments' mode. */
export function PickerPage(args: PickerPageArguments) {
  const { controller } = args;
  const toast = (text: string) => controller.services.toast(text, 1500);
  if (controller instanceof SinglePickController)
    return <SinglePickerPage {...args} controller={controller} />;
  if (controller instanceof SlotPickController)
    return <MultiPickerPage {...args} controller={controller} toast={toast} />;
  return null;
}

const styles: Record<string, CSSProperties> = {
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    color: pickerColors.light,
  },
  body: { position: "relative", flex: 1, minHeight: 0 },
  column: { position: "absolute", inset: 0, display: "flex", flexDirection: "column" },
  bottom: { position: "absolute", left: 0, right: 0, bottom: 0 },
  gridScroll: { flex: 1, minHeight: 0, overflowY: "auto", contain: "strict" },
  gridRow: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    display: "grid",
    gridTemplateColumns: `repeat(${columns}, 1fr)`,
    gap,
  },
  cell: { position: "relative", overflow: "hidden", background: colors.cellGround },
  fill: { position: "absolute", inset: 0, display: "block" },
  cover: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  contain: { maxWidth: "100%", maxHeight: "100%", objectFit: "contain" },
  cellButton: {
    position: "absolute",
    inset: 0,
    padding: 0,
    border: "none",
    background: "none",
    width: "100%",
    height: "100%",
  },
  cameraTile: {
    position: "absolute",
    inset: 0,
    border: "none",
    background: pickerColors.panel,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  expand: {
    position: "absolute",
    right: 3,
    bottom: 3,
    width: 28,
    height: 28,
    border: "none",
    background: "none",
    padding: 0,
    lineHeight: 0,
  },
  duration: { position: "absolute", left: 7, bottom: 9, pointerEvents: "none" },
  badge: { position: "absolute", top: 4, right: 4, pointerEvents: "none" },
  frameLabel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    padding: "0 28px 0 8px",
    display: "flex",
    alignItems: "center",
    background: gradients.frameLabel,
    color: colors.text,
    fontSize: 14,
    fontWeight: 500,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    pointerEvents: "none",
  },
  hintBanner: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    margin: "0 12px 12px",
    padding: 12,
    borderRadius: 12,
    background: pickerColors.panel,
  },
  hintScroller: { position: "relative", width: 148, height: 60, overflow: "hidden", flex: "none" },
  hintRow: { display: "flex", overflowX: "auto", height: 60 },
  hintFade: {
    position: "absolute",
    top: 0,
    right: 0,
    width: 20,
    height: 60,
    background: gradients.hintFade,
    pointerEvents: "none",
  },
  hintText: {
    flex: 1,
    fontSize: 14,
    lineHeight: "17px",
    display: "-webkit-box",
    WebkitLineClamp: 3,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  hintClose: {
    width: 28,
    height: 28,
    border: "none",
    borderRadius: 14,
    background: colors.fillFaint,
    color: pickerColors.light,
    flex: "none",
  },
  sampleStrip: { display: "flex", flexDirection: "column", alignItems: "flex-start" },
  sampleTitle: {
    margin: "12px 0 0 12px",
    fontWeight: 600,
    color: pickerColors.light,
    lineHeight: "17px",
  },
  sampleRow: { display: "flex", overflowX: "auto", padding: "12px 0 12px 12px", maxWidth: "100%" },
  sampleButton: { border: "none", background: "none", padding: 0, marginRight: 8, flex: "none" },
  trayColumn: { display: "flex", flexDirection: "column" },
  strip: {
    display: "flex",
    alignItems: "center",
    overflowX: "auto",
    overflowY: "hidden",
    height: 92,
    padding: "0",
  },
  entry: { position: "relative", width: 66, height: 66, margin: "0 2px", flex: "none" },
  entryPicture: {
    position: "absolute",
    inset: 3,
    padding: 0,
    border: "none",
    borderRadius: 6,
    overflow: "hidden",
    background: colors.cellGround,
  },
  entryRemove: {
    position: "absolute",
    top: 0,
    right: 0,
    padding: 0,
    border: "none",
    background: "none",
    lineHeight: 0,
  },
  emptySlot: {
    position: "relative",
    width: 66,
    height: 66,
    padding: 0,
    border: "none",
    background: "none",
    flex: "none",
  },
  placeholder: {
    position: "absolute",
    left: 21,
    top: 21,
    width: 24,
    height: 24,
  },
  slotNumber: {
    position: "absolute",
    left: 7,
    top: 7,
    width: 16,
    height: 16,
    borderRadius: 4,
    background: colors.fillFaint,
    color: colors.textFaint,
    fontSize: 10,
    fontWeight: 500,
    lineHeight: "16px",
    textAlign: "center",
  },
  frameSlotLabel: {
    position: "absolute",
    inset: 3,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    whiteSpace: "pre-line",
    fontSize: 12,
    lineHeight: "14px",
    color: pickerColors.grey,
    textAlign: "center",
  },
  arrow: { margin: "0 7px", color: pickerColors.grey },
  divider: { height: 1, background: colors.divider },
  confirmRow: { height: 56, display: "flex", alignItems: "center", paddingRight: 15 },
  confirmButton: { border: "none", background: "none", padding: 0 },
  previewRoot: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    background: colors.black,
    color: pickerColors.light,
  },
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
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    background: colors.panelVeil,
    fontSize: 14,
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
    borderRadius: 12,
    border: "none",
    background: pickerColors.light,
    color: colors.onLight,
    fontSize: 14,
    fontWeight: 500,
    transition: "opacity 300ms cubic-bezier(0.19, 1, 0.22, 1)",
  },
};
