/*
 * Draws a row of icon tabs whose selection lives in a `ValueNotifier`, either the owner's or one
 * the bar creates itself. A tap reports the index, schedules a scroll and writes the holder; the
 * write redraws the tabs through `useValue`, as a change by the owner does. Scrolling is delayed
 * so that it measures the row after the tabs have begun to change width. Scroll events and the
 * first delayed run set the fade strips, which show on a side where more tabs are hidden.
 */
import { useEffect, useRef, useState } from "react";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { haptics } from "#/platform/haptics";
import { TapButton } from "../buttons/TapButton";
import { centred, colors, fontSizes, fontWeights, radii, space } from "../theme";
import { useValue } from "../useValue";
import { fadeOpacities, scrollTargetFor } from "./pillTabScroll";

export interface PillTabItem {
  /**
   * Serves as the visible text, the accessible name and the React key, so it must be unique within
   * a bar.
   */
  label: string;
  /** Image URLs (`assetImageUrl` of an asset name) of the two states. */
  icon: string;
  selectedIcon: string;
}

export interface PillTabBarProps {
  items: readonly PillTabItem[];
  /**
   * Called for a tap on a tab that is not selected yet, but not when the owner changes
   * `currentIndex`.
   */
  onTabSelected: (index: number) => void;
  /**
   * Read at the first render only, and without effect when `currentIndex` is given.
   */
  initialIndex: number;
  /** The owner's selection: the bar writes each selected index into it and follows its changes. */
  currentIndex?: ValueNotifier<number>;
  /** The accessible name of the bar. */
  label?: string;
}

/**
 * Shared by the bar and its fade strips, so that the strips blend into the background.
 */
const barColor = colors.tabBar;
/**
 * The wait before a scroll. The row's width is read when the timer fires, late in the 300 ms in
 * which the selected tab's label opens, and not at its start.
 */
const settleDelayMs = 245;
const ease = "cubic-bezier(0.42, 0, 0.58, 1)";

/**
 * A dark, fully rounded bar of icon tabs that scrolls sideways when they do not fit. The selected
 * tab grows into a light pill with its label.
 */
export function PillTabBar({
  items,
  onTabSelected,
  initialIndex,
  currentIndex,
  label,
}: PillTabBarProps) {
  const [own] = useState(() => new ValueNotifier(initialIndex));
  const holder = currentIndex ?? own;
  const selectedIndex = useValue(holder);
  const scroller = useRef<HTMLDivElement>(null);
  const [fades, setFades] = useState({ left: 0, right: 0 });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const updateFades = () => {
    const element = scroller.current;
    if (!element) return;
    const next = fadeOpacities(element.scrollLeft, element.scrollWidth - element.clientWidth);
    // Keeping the previous object lets React skip the redraw, which matters because this runs on
    // every scroll event.
    setFades((previous) =>
      previous.left === next.left && previous.right === next.right ? previous : next,
    );
  };

  const scrollTowards = (index: number) => {
    const element = scroller.current;
    if (!element) return;
    const end = scrollTargetFor(index, items.length) === "end";
    // The far end is the content's width less the visible width, so 400 of content in a 300 wide
    // bar scrolls to 100.
    element.scrollTo?.({
      left: end ? element.scrollWidth - element.clientWidth : 0,
      behavior: "smooth",
    });
  };

  // Timers are collected so that unmounting can cancel those still waiting; clearing one that has
  // already fired does nothing.
  const later = (callback: () => void) => {
    timers.current.push(setTimeout(callback, settleDelayMs));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once after the first frame
  useEffect(() => {
    later(() => {
      // Reads the holder when the timer fires, so a selection changed during the wait is the one
      // scrolled to.
      scrollTowards(holder.value);
      // Needed besides `onScroll`: when the bar already stands at its target no scroll event
      // comes, and the right fade would stay hidden although tabs overflow.
      updateFades();
    });
    return () => {
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
    };
  }, []);

  const select = (index: number) => {
    if (index === selectedIndex) return;
    // The callback runs before the holder is written, so an owner reading `currentIndex` in it
    // still sees the old index.
    onTabSelected(index);
    later(() => scrollTowards(index));
    holder.value = index;
    haptics().mediumImpact();
  };

  return (
    <div style={styles.bar}>
      <div ref={scroller} style={styles.scroller} onScroll={updateFades}>
        <div role="tablist" aria-label={label} style={styles.row}>
          {items.map((item, index) => (
            <PillTab
              key={item.label}
              item={item}
              selected={index === selectedIndex}
              onTap={() => select(index)}
            />
          ))}
        </div>
      </div>
      <div aria-hidden style={{ ...styles.fade, ...styles.leftFade, opacity: fades.left }} />
      <div aria-hidden style={{ ...styles.fade, ...styles.rightFade, opacity: fades.right }} />
    </div>
  );
}

/**
 * The label is rendered in both states; its grid column goes from 0fr to 1fr, which lets the width
 * animate to the text's natural size while the clip hides the rest. It is hidden from assistive
 * technology because the button already carries the name.
 */
function PillTab({
  item,
  selected,
  onTap,
}: {
  item: PillTabItem;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <TapButton
      role="tab"
      aria-selected={selected}
      label={item.label}
      onTap={onTap}
      style={{ ...styles.tab, background: selected ? colors.pill : "transparent" }}
    >
      <img src={selected ? item.selectedIcon : item.icon} alt="" width={25} height={25} />
      <span
        aria-hidden
        style={{ ...styles.labelTrack, gridTemplateColumns: selected ? "1fr" : "0fr" }}
      >
        <span style={styles.labelClip}>
          <span style={styles.label}>{item.label}</span>
        </span>
      </span>
    </TapButton>
  );
}

/**
 * The row is as wide as its tabs but at least as wide as the bar: tabs that fit are spread evenly,
 * and more of them make it overflow and scroll.
 */
const styles = {
  bar: {
    position: "relative",
    boxSizing: "border-box",
    width: "100%",
    padding: `${space.s}px ${space.m}px`,
    background: barColor,
    borderRadius: radii.bar,
    boxShadow: `0 0 5px ${colors.shadow}`,
    overflow: "hidden",
  },
  scroller: { overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none" },
  row: {
    display: "flex",
    justifyContent: "space-evenly",
    alignItems: "center",
    minWidth: "100%",
    width: "max-content",
  },
  tab: {
    ...centred,
    flexShrink: 0,
    minHeight: 45,
    padding: "10px 13px 10px 11px",
    border: "none",
    borderRadius: radii.bar,
    font: "inherit",
    cursor: "pointer",
    touchAction: "manipulation",
    transition: `background-color 300ms ${ease}`,
  },
  labelTrack: { display: "grid", transition: "grid-template-columns 300ms ease-in-out" },
  labelClip: { overflow: "hidden", minWidth: 0 },
  label: {
    display: "block",
    paddingLeft: 3,
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.semibold,
    color: colors.surface,
    whiteSpace: "nowrap",
  },
  fade: {
    position: "absolute",
    top: 0,
    bottom: 0,
    width: 20,
    pointerEvents: "none",
    transition: "opacity 300ms linear",
  },
  leftFade: {
    left: 0,
    background: `linear-gradient(to right, ${barColor}, ${colors.tabBarClear})`,
  },
  rightFade: {
    right: 0,
    background: `linear-gradient(to left, ${barColor}, ${colors.tabBarClear})`,
  },
} as const;
