import type { CSSProperties, ReactNode } from "react";
import { colors } from "../theme";

// Bars that stay at the top of a scroll view while the list under them scrolls: the Me page's tab
// bar and the follow page's title bar.

/** The follow page's bar: never shrinks, 56 high from the first scroll position to the last. */
export const pinnedBarExtent = { minExtent: 56, maxExtent: 56 } as const;

/** The child fills the whole header, which is always `maxExtent` high. */
export function PinnedBarHeader({ children }: { children: ReactNode }) {
  return (
    <div
      data-pinned-header=""
      style={{
        ...pinned,
        height: pinnedBarExtent.maxExtent,
        minHeight: pinnedBarExtent.minExtent,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}

/** The Me page's tab bar on the dark ground, whatever scrolls under it. */
export function PinnedTabBarHeader({ tabBar }: { tabBar: ReactNode }) {
  return (
    <div data-pinned-header="" style={{ ...pinned, background: colors.ground }}>
      {tabBar}
    </div>
  );
}

const pinned: CSSProperties = { position: "sticky", top: 0, zIndex: 1, flex: "none" };
