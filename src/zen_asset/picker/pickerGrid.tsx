import { type Rect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { colors } from "#/components/theme";
import { useValue } from "#/components/useValue";
import type { GalleryAsset } from "#/platform/gallery/gallery";
import type { AssetPickerController } from "./assetPickerController";

// The picker's grid: the camera tile, then the loaded assets, in rows made as they scroll into view.

const columns = 3;
const gap = 3;

/** The page's body rebuilds with the controller. */
export function useController(controller: AssetPickerController): void {
  useValue(controller);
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
export function usePagingTrigger(controller: AssetPickerController, index: number): void {
  useEffect(() => {
    controller.onCellBuilt(index);
  }, [controller, index]);
}

const styles: Record<string, CSSProperties> = {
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
};
