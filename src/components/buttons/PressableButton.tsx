import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { haptics } from "#/platform/haptics";
import { centred, colors, fillParent } from "../theme";

/** A tap ends as a drag once the pointer moved this far from where it went down. */
const touchSlop = 18;
export const pressLockMs = 500;

export interface PressableButtonProps {
  height: number;
  /** A number, or "100%" to fill the width it is given. */
  width: number | "100%";
  color: string;
  borderRadius: number;
  label: string;
  labelStyle?: CSSProperties;
  onTap: () => void;
}

const highlight = colors.pressHighlight;

/**
 * A solid button whose highlight shows at once on touch and fades out in 120 ms. A press gives a
 * light haptic each time; a tap within 500 ms of the last accepted one does not call `onTap`.
 */
export function PressableButton(props: PressableButtonProps) {
  const { height, width, color, borderRadius, label, labelStyle, onTap } = props;
  const [pressed, setPressed] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  const dragged = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const accept = () => {
    if (busy.current) return;
    onTap();
    busy.current = true;
    setTimeout(() => {
      if (mounted.current) busy.current = false;
    }, pressLockMs);
  };

  // The pointer only lights the button up; the action runs on `click`, which a tap, a key and
  // assistive technology all end in, so each of them runs it exactly once.
  const onPointerDown = (event: PointerEvent) => {
    down.current = { x: event.clientX, y: event.clientY };
    dragged.current = false;
    setPressed(true);
    haptics().lightImpact();
  };
  const release = () => {
    down.current = undefined;
    setPressed(false);
  };
  // A press that moved away, left the button or was taken by the browser ends in no tap.
  const interrupt = () => {
    if (down.current !== undefined) dragged.current = true;
    release();
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = down.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > touchSlop) {
      interrupt();
    }
  };
  const onClick = (event: MouseEvent) => {
    // A pointer click (detail > 0) vibrated on pointer-down and is no tap after an interrupted
    // press; key and programmatic clicks (detail 0) vibrate here.
    const pointerClick = event.detail > 0;
    const fromDrag = dragged.current && pointerClick;
    dragged.current = false;
    if (fromDrag) return;
    if (!pointerClick) haptics().lightImpact();
    accept();
  };

  const content = (
    <span style={{ ...styles.label, ...labelStyle }} aria-hidden>
      {label}
    </span>
  );
  const layer: CSSProperties = { ...styles.layer, borderRadius };
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={interrupt}
      onPointerLeave={interrupt}
      onClick={onClick}
      style={{ ...styles.button, height, width, borderRadius }}
    >
      <span style={{ ...layer, background: color }}>{content}</span>
      <span
        data-highlight={pressed || undefined}
        style={{
          ...layer,
          background: highlight,
          opacity: pressed ? 1 : 0,
          transition: pressed ? "none" : "opacity 120ms linear",
        }}
      >
        {content}
      </span>
    </button>
  );
}

const styles = {
  button: {
    position: "relative",
    display: "block",
    padding: 0,
    border: "none",
    background: "transparent",
    color: "inherit",
    font: "inherit",
    cursor: "pointer",
    touchAction: "manipulation",
    userSelect: "none",
  },
  layer: {
    ...fillParent,
    ...centred,
    boxSizing: "border-box",
    padding: "4px 8px",
  },
  label: { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
} as const;
