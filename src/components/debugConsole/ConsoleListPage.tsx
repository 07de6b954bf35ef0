/*
 * Draws the console's searchable record list, in which only the rows near the visible part exist
 * as elements. The controller owns the log, the search text and the selected tab; the page
 * subscribes to them, asks for the matching records and sends taps, typing and swipes back. One
 * scrolling box holds the title, search field, tabs and list, so the row positions have to allow
 * for what stands above the list. The scroll offset also fades in the small header title.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type PointerEvent, useLayoutEffect, useRef, useState } from "react";
import type { LogRecord } from "#/core/log/logRecord";
import { standardEase } from "#/core/routes/transitionCurve";
import { TapButton } from "../buttons/TapButton";
import { ChevronRightGlyph, ClearGlyph, CrossGlyph, SearchGlyph } from "../icons/controlGlyphs";
import { kitTexts } from "../kitTexts";
import { colors, consoleColors, fontSizes, layers, radii, space } from "../theme";
import { useValue } from "../useValue";
import { ConsoleHeader, consolePageStyle } from "./ConsoleHeader";
import { type ConsoleController, consoleTabs, consoleTitle } from "./consoleController";

/**
 * Used for the virtualizer's estimate, for the list's total height and for each row slot. The
 * three must agree, or rows would overlap or leave gaps.
 */
const rowHeight = 54;
// A horizontal swipe longer than this switches the tab.
const swipeDistance = 60;

/** The list page: header, search, kind tabs and the records of the selected tab. */
export function ConsoleListPage({
  controller,
  bottomInset,
}: {
  controller: ConsoleController;
  /**
   * Pixels of the bottom safe area, added under the list so that the last row can be scrolled
   * clear of it.
   */
  bottomInset: number;
}) {
  // Subscribes for the redraw alone: the records below come from a plain call that would not
  // notice a new one.
  useValue(controller.log);
  const tab = useValue(controller.tabIndex);
  // Held as state, so each scroll event redraws the page; the title's opacity is computed from it.
  const [scrollOffset, setScrollOffset] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const records = controller.recordsOfTab(tab);

  // A press outside an input takes the focus from whatever has it, which ends typing in the search
  // field. Presses on an input are left alone so that the caret can be placed.
  const dropFocus = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.tagName === "INPUT") return;
    const focused = target.ownerDocument.activeElement as HTMLElement | null;
    focused?.blur?.();
  };

  // The small title's opacity is the scroll offset clamped to 0–45 and divided by 45: an offset of
  // 18 gives 0.4, and 45 or more gives 1. The clamp also absorbs the negative offsets of a
  // bouncing scroll. The record list is keyed by tab, so a change of tab builds it anew with fresh
  // measurements.
  return (
    <div style={consolePageStyle} onPointerDown={dropFocus}>
      <ConsoleHeader
        controller={controller}
        closeLabel={kitTexts().closeConsole}
        onClose={() => controller.toggleConsole()}
      >
        <div
          aria-hidden="true"
          style={{ ...styles.smallTitle, opacity: Math.min(Math.max(scrollOffset, 0), 45) / 45 }}
        >
          {consoleTitle}
        </div>
      </ConsoleHeader>
      <div
        ref={scroller}
        style={styles.scroller}
        onScroll={(event) => setScrollOffset(event.currentTarget.scrollTop)}
      >
        <h2 style={styles.bigTitle}>{consoleTitle}</h2>
        <SearchField controller={controller} />
        <KindTabs controller={controller} selected={tab} />
        <div
          onPointerDown={(event) => {
            swipe.current = { x: event.clientX, y: event.clientY };
          }}
          onPointerUp={(event) => {
            const start = swipe.current;
            // Cleared before the checks, so one press can switch the tab at most once.
            swipe.current = undefined;
            if (!start) return;
            const dx = event.clientX - start.x;
            const dy = event.clientY - start.y;
            // The move must be longer than the limit and more sideways than vertical, which keeps
            // scrolling from switching tabs. A move of -80 across and 30 down selects the next
            // tab; -80 across and 90 down does nothing. The index is not clamped here, so the
            // controller can be handed -1 or one past the last tab.
            if (Math.abs(dx) > swipeDistance && Math.abs(dx) > Math.abs(dy))
              controller.selectTab(tab + (dx < 0 ? 1 : -1));
          }}
        >
          <RecordList
            key={tab}
            controller={controller}
            records={records}
            scroller={scroller}
            tabLabel={consoleTabs[tab]?.label ?? ""}
          />
          <div style={{ height: bottomInset + 16 }} />
        </div>
      </div>
      <TapButton
        label={kitTexts().clearLog}
        style={styles.clearButton}
        onTap={() => controller.clearLog()}
      >
        <ClearGlyph />
      </TapButton>
    </div>
  );
}

/**
 * The text lives in the controller, and the input only mirrors it: each keystroke goes out through
 * search() and comes back through the subscription. The clear button exists only while there is
 * text.
 */
function SearchField({ controller }: { controller: ConsoleController }) {
  const text = useValue(controller.searchField);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div style={styles.searchBar}>
      <span aria-hidden="true" style={styles.searchIcon}>
        <SearchGlyph />
      </span>
      <input
        ref={input}
        type="text"
        aria-label="Search"
        placeholder="Search"
        value={text}
        onChange={(event) => controller.search(event.target.value)}
        style={styles.searchInput}
      />
      {text !== "" && (
        <TapButton
          label={kitTexts().clearSearch}
          style={styles.searchClear}
          onTap={() => {
            controller.clearSearch();
            // Puts the caret at the start of the field; the ref is empty if the input is already
            // gone.
            input.current?.setSelectionRange(0, 0);
          }}
        >
          <CrossGlyph />
        </TapButton>
      )}
    </div>
  );
}

/**
 * Each tab but the first carries the separator on its left edge. The separators on both sides of
 * the selected tab fade out: with tab 1 selected, those of tabs 1 and 2 are transparent. They stay
 * in the layout, so the tabs do not shift.
 */
function KindTabs({ controller, selected }: { controller: ConsoleController; selected: number }) {
  return (
    <div role="tablist" aria-label={kitTexts().recordKinds} style={styles.tabs}>
      {consoleTabs.map((tab, index) => (
        <div key={tab.label} style={styles.tabCell}>
          {index > 0 && (
            <span
              aria-hidden="true"
              style={{
                ...styles.separator,
                opacity: index === selected || index === selected + 1 ? 0 : 1,
              }}
            />
          )}
          <TapButton
            role="tab"
            aria-selected={index === selected}
            onTap={() => controller.selectTab(index)}
            style={index === selected ? { ...styles.tab, ...styles.tabSelected } : styles.tab}
          >
            {tab.label}
          </TapButton>
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps the list element as tall as all its rows together, so the scroll bar is right, while only
 * the virtualizer's current rows are mounted and moved into place.
 */
function RecordList({
  controller,
  records,
  scroller,
  tabLabel,
}: {
  controller: ConsoleController;
  records: LogRecord[];
  /**
   * The page's scrolling box, not the list itself, since the title, search field and tabs scroll
   * along with the rows.
   */
  scroller: React.RefObject<HTMLDivElement | null>;
  tabLabel: string;
}) {
  const list = useRef<HTMLUListElement>(null);
  const [margin, setMargin] = useState(0);
  // Measured after layout but before painting, so the first picture already uses the real offset.
  // It runs once per mount, which suffices while the content above the list keeps its height.
  useLayoutEffect(() => {
    setMargin(list.current?.offsetTop ?? 0);
  }, []);
  // With a scroll margin, each item's start counts from the top of the scrolled content, while the
  // row slots are placed from the top of the list. The margin is therefore subtracted again: with
  // a margin of 150, row 2 starts at 150 + 2 × 54 = 258 and is moved down by 108. The overscan
  // keeps 8 extra rows ready on each side, and initialRect stands in until the real box has been
  // measured.
  const virtualizer = useVirtualizer({
    count: records.length,
    // Looked up on demand because the ref is still empty during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    scrollMargin: margin,
    overscan: 8,
    initialRect: { width: 390, height: 800 },
  });
  return (
    <ul
      ref={list}
      aria-label={kitTexts().recordsOf(tabLabel)}
      style={{ ...styles.list, height: records.length * rowHeight }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        // The cast holds because the virtualizer's count is the length of this same array.
        const record = records[item.index] as LogRecord;
        const last = item.index === records.length - 1;
        return (
          <li
            key={item.key}
            style={{ ...styles.rowSlot, transform: `translateY(${item.start - margin}px)` }}
          >
            <RecordRow record={record} last={last} onOpen={() => controller.openEntry(record)} />
          </li>
        );
      })}
    </ul>
  );
}

/** The row's arrow points the way the text reads: to the left in a right-to-left page. */
export function RowArrow() {
  // The direction is read from the nearest ancestor with a dir attribute, once after mounting and
  // before painting. Without such an ancestor the arrow keeps pointing right, and a later change
  // of dir is not noticed while the row stays mounted.
  const box = useRef<HTMLSpanElement | null>(null);
  const [mirrored, setMirrored] = useState(false);
  useLayoutEffect(() => {
    // Lower-casing lets "RTL" count too; "auto" is not resolved and leaves the arrow as it is.
    const holder = box.current?.closest("[dir]");
    setMirrored(holder?.getAttribute("dir")?.toLowerCase() === "rtl");
  }, []);
  return (
    <span
      ref={box}
      aria-hidden="true"
      data-testid="row-arrow"
      style={{ ...styles.chevron, transform: mirrored ? "scaleX(-1)" : undefined }}
    >
      <ChevronRightGlyph />
    </span>
  );
}

/**
 * The last row gets rounded lower corners and no separator line. The status dot appears only for
 * records that have a status, and its label tells assistive technology what the colour tells the
 * eye.
 */
function RecordRow({
  record,
  last,
  onOpen,
}: {
  record: LogRecord;
  last: boolean;
  onOpen: () => void;
}) {
  return (
    <TapButton onTap={onOpen} style={{ ...styles.row, borderRadius: last ? "0 0 10px 10px" : 0 }}>
      {record.showsStatus && (
        <span
          role="img"
          aria-label={record.succeeded ? kitTexts().succeeded : kitTexts().failed}
          style={{
            ...styles.dot,
            background: record.succeeded ? consoleColors.green : consoleColors.red,
          }}
        />
      )}
      <span style={styles.rowTexts}>
        <span style={styles.rowTitle}>{record.title}</span>
        <span style={styles.rowSubtitle}>{record.subtitle}</span>
      </span>
      <RowArrow />
      {!last && <span aria-hidden="true" style={styles.separatorLine} />}
    </TapButton>
  );
}

/**
 * Some entries depend on each other. The tabs are sticky inside the scroller, so they stay at its
 * top once the title and search field have scrolled away. The row slots are absolute and need the
 * list's relative position as their origin. A minWidth of 0 lets the row texts shrink below their
 * natural width; without it long titles would push the arrow out instead of ending in an ellipsis.
 */
const styles = {
  smallTitle: { fontSize: fontSizes.barTitle, fontWeight: 500 },
  scroller: { flex: 1, overflowY: "auto", overscrollBehavior: "contain" },
  bigTitle: { fontSize: fontSizes.title, fontWeight: 700, margin: "0 16px 4px" },
  searchBar: {
    height: 36,
    margin: "8px 16px",
    borderRadius: radii.m,
    background: consoleColors.field,
    display: "flex",
    alignItems: "center",
    padding: "0 8px",
    gap: space.xs,
  },
  searchIcon: { color: consoleColors.secondary, fontSize: fontSizes.l },
  searchInput: {
    flex: 1,
    minWidth: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    fontSize: fontSizes.barTitle,
    color: consoleColors.text,
  },
  searchClear: {
    border: "none",
    background: consoleColors.clearMark,
    color: colors.white,
    borderRadius: "50%",
    width: 18,
    height: 18,
    fontSize: fontSizes.xxs,
    padding: 0,
    cursor: "pointer",
  },
  tabs: {
    position: "sticky",
    top: 0,
    zIndex: layers.sticky,
    display: "flex",
    height: 28,
    margin: "4px 16px 12px",
    borderRadius: 9,
    background: consoleColors.segments,
    padding: 2,
    boxSizing: "border-box",
  },
  tabCell: { flex: 1, position: "relative", display: "flex" },
  separator: {
    position: "absolute",
    left: 0,
    top: 6,
    width: 1,
    height: 12,
    background: consoleColors.separator,
    transition: `opacity 250ms ${standardEase}`,
  },
  tab: {
    flex: 1,
    border: "none",
    borderRadius: 7,
    background: "transparent",
    fontSize: fontSizes.note,
    fontWeight: 400,
    color: consoleColors.text,
    padding: 0,
    cursor: "pointer",
  },
  tabSelected: {
    background: consoleColors.card,
    fontWeight: 600,
    boxShadow: consoleColors.segmentShadow,
  },
  list: {
    position: "relative",
    listStyle: "none",
    padding: 0,
    margin: "0 16px",
    borderRadius: radii.m,
    overflow: "hidden",
    background: consoleColors.card,
  },
  rowSlot: { position: "absolute", top: 0, left: 0, right: 0, height: rowHeight },
  row: {
    position: "relative",
    width: "100%",
    height: rowHeight,
    display: "flex",
    alignItems: "center",
    padding: "0 8px 0 16px",
    border: "none",
    background: consoleColors.card,
    textAlign: "left",
    color: consoleColors.text,
    cursor: "pointer",
    boxSizing: "border-box",
  },
  dot: { width: 10, height: 10, borderRadius: "50%", marginRight: space.m, flexShrink: 0 },
  rowTexts: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column" },
  rowTitle: {
    fontSize: fontSizes.barTitle,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  rowSubtitle: {
    fontSize: fontSizes.xs,
    color: consoleColors.secondary,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  separatorLine: {
    position: "absolute",
    left: 16,
    right: 0,
    bottom: 0,
    height: 0.5,
    background: consoleColors.separator,
  },
  chevron: { fontSize: fontSizes.xxl, color: consoleColors.chevron, marginInlineStart: space.s },
  clearButton: {
    position: "absolute",
    right: 20,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: "50%",
    border: "none",
    background: consoleColors.blue,
    color: colors.white,
    fontSize: fontSizes.xl,
    boxShadow: consoleColors.blueShadow,
    cursor: "pointer",
    zIndex: layers.floating,
  },
} as const;
