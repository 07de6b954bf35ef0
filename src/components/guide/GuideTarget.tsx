/*
 * Wraps a control in a measurable span and keeps that span registered as a guide anchor while
 * mounted.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { registerGuideAnchor } from "./highlightOverlay";

/** Marks its child as the control a guide can point at under `identifier`. */
export function GuideTarget({ identifier, children }: { identifier: string; children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  // The registration's removal doubles as the effect's cleanup, run on unmount and before a
  // changed identifier is registered.
  useLayoutEffect(
    () =>
      registerGuideAnchor(identifier, {
        // Measured on request, so scrolling since mounting is accounted for.
        rect() {
          const element = box.current;
          if (!element?.isConnected) return undefined;
          const { left, top, width, height } = element.getBoundingClientRect();
          return { left, top, width, height };
        },
      }),
    [identifier],
  );
  return (
    <span ref={box} style={styles.box} data-guide-target={identifier}>
      {children}
    </span>
  );
}

const styles = { box: { display: "inline-flex" } } as const;
