import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from "react";
import { VisibilityWatcher } from "#/components/VisibilityWatcher";
import {
  type EffectItemExposureSource,
  ExposureTimer,
  exposureIdOf,
  registerWheelMember,
  repeatCheckOf,
  reportTemplateExposure,
  templateExposureEnabled,
  type WheelMember,
  type WheelScroll,
} from "./exposureLogic";

// The exposure wrapper every template surface puts around its cards: a watched card, or an item
// of a horizontal wheel list whose visibility is computed from the list's offset.

/** A wheel list's offset read from its element; the list's scroll handler calls `notify`. */
export class ElementWheelScroll implements WheelScroll {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly element: () => HTMLElement | null) {}

  offset(): number | undefined {
    return this.element()?.scrollLeft;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Where a wheel item sits: its index, its list's scroll, the list's visible width. */
export interface WheelPosition {
  index: number;
  scroll: WheelScroll;
  viewportWidth: number;
}

export interface EffectItemExposureWrapperProps {
  /** 0 when the template has none. */
  templateId: number | undefined;
  marker?: string;
  source: EffectItemExposureSource;
  tagId?: number;
  /** The horizontal wheel list's place of the item (the create strip). */
  position?: WheelPosition;
  style?: CSSProperties;
  /** False while the card cannot be seen yet (its video not ready): nothing is watched. */
  active?: boolean;
  children: ReactNode;
}

/** Wraps a template card in its exposure detector while the exposure switch is on. */
export function EffectItemExposureWrapper(props: EffectItemExposureWrapperProps) {
  if (!templateExposureEnabled()) return <>{props.children}</>;
  const info = {
    templateId: props.templateId ?? 0,
    marker: props.marker,
    source: props.source,
    tagId: props.tagId,
  };
  const id = exposureIdOf(info.templateId, info.tagId);
  const report = () => reportTemplateExposure(info, id);
  if (props.source === "create" && props.position) {
    return (
      <WheelExposureDetector
        id={id}
        position={props.position}
        repeatCheck={repeatCheckOf(props.source)}
        onExposed={report}
      >
        {props.children}
      </WheelExposureDetector>
    );
  }
  return (
    <ExposureDetector
      id={id}
      repeatCheck={repeatCheckOf(props.source)}
      onExposed={report}
      style={props.style}
      active={props.active ?? true}
    >
      {props.children}
    </ExposureDetector>
  );
}

/** Watches one card's visible fraction and reports it after 500 ms of full visibility. */
export function ExposureDetector({
  id,
  repeatCheck,
  onExposed,
  style,
  active = true,
  children,
}: {
  id: string;
  repeatCheck: boolean;
  onExposed: (id: string) => void;
  style?: CSSProperties;
  active?: boolean;
  children: ReactNode;
}) {
  const exposed = useRef(onExposed);
  exposed.current = onExposed;
  const timer = useMemo(
    () => new ExposureTimer(id, (seen) => exposed.current(seen), repeatCheck),
    [id, repeatCheck],
  );
  const fraction = useRef(0);
  useEffect(() => {
    timer.onVisibilityChanged(active ? fraction.current : 0);
    return () => timer.dispose();
  }, [timer, active]);
  const activeNow = useRef(active);
  activeNow.current = active;
  return (
    <VisibilityWatcher
      style={style ?? styles.box}
      onVisibilityChanged={(seen) => {
        fraction.current = seen;
        if (activeNow.current) timer.onVisibilityChanged(seen);
      }}
    >
      <div data-exposure={`exposure_${id}`} style={styles.fill}>
        {children}
      </div>
    </VisibilityWatcher>
  );
}

const styles = {
  box: { position: "relative" },
  fill: { width: "100%", height: "100%" },
} as const;

function WheelExposureDetector({
  id,
  position,
  repeatCheck,
  onExposed,
  children,
}: {
  id: string;
  position: WheelPosition;
  repeatCheck: boolean;
  onExposed: () => void;
  children: ReactNode;
}) {
  const exposed = useRef(onExposed);
  exposed.current = onExposed;
  const { index, scroll, viewportWidth } = position;
  useEffect(() => {
    const member: WheelMember = {
      id,
      index,
      viewportWidth,
      rememberExposure: repeatCheck,
      isVisible: false,
      visibleFraction: 0,
      onExposed: () => exposed.current(),
    };
    return registerWheelMember(scroll, member);
  }, [id, index, scroll, viewportWidth, repeatCheck]);
  return <>{children}</>;
}
