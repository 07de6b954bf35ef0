import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";

/**
 * Which part of the area takes taps: "opaque" (the default) and "translucent" the whole box,
 * also where the child paints nothing; "deferToChild" only what the child draws.
 */
export type HitTestBehavior = "opaque" | "translucent" | "deferToChild";

export interface DebouncedTapAreaProps {
  children: ReactNode;
  onTap: () => void;
  /** How long taps are ignored after an accepted one; callers pass 1000, the main tabs 5000. */
  lockDuration: number;
  behavior?: HitTestBehavior;
  /** The accessible name of an area that shows only an icon. */
  label?: string;
  style?: CSSProperties;
}

/** A tap area that ignores further taps for `lockDuration` after each accepted one. */
export function DebouncedTapArea({
  children,
  onTap,
  lockDuration,
  behavior = "opaque",
  label,
  style,
}: DebouncedTapAreaProps) {
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    onTap();
    // The timer is left running when the area goes; it then changes nothing.
    setTimeout(() => {
      if (mounted.current) busy.current = false;
    }, lockDuration);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    tap();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the area wraps any content, buttons too
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={tap}
      onKeyDown={onKeyDown}
      style={{
        cursor: "pointer",
        ...(behavior === "deferToChild" ? styles.deferToChild : undefined),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

const styles = {
  // Without a box of its own only the child's painted parts can be hit.
  deferToChild: { display: "contents" },
} as const;
