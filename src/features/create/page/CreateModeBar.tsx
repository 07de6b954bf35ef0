/*
 * Draws the bottom bar of a mode page and turns taps on it into the callbacks it was given. The
 * cost and the readiness arrive as listenables read through useValue, so the bar redraws itself
 * when either changes. A create press goes through one throttle and then to the onCreate of the
 * latest render, held in a ref, while the mode switch is called directly with no throttle here.
 */
import { useMemo, useRef } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { colors, fontSizes, fontWeights, gradients, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { throttledAction } from "#/core/helpers/throttledAction";
import { pushNamed } from "#/core/routes/navigation";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { LowBalanceBubbleSlot } from "#/features/rewards/LowBalanceBubbleSlot";
import { currentMessages } from "#/l10n";
import type { CreateMode } from "../params/createEnums";
import { createTapThrottleMs } from "./createPageState";
import { ModeIcon } from "./modeIcons";

/** The bar at the bottom of every mode page: the mode switch and the create button. */
export function CreateModeBar({
  mode,
  creditCost,
  ready,
  onModeSwitch,
  onCreate,
}: {
  mode: CreateMode;
  creditCost: ValueListenable<number>;
  /**
   * Only dims the create button to 0.3 opacity when false. The button still takes taps, so
   * onCreate has to check the input itself and tell the user what is lacking.
   */
  ready: ValueListenable<boolean>;
  onModeSwitch: () => void;
  onCreate: () => void;
}) {
  const messages = currentMessages();
  const cost = useValue(creditCost);
  const isReady = useValue(ready);
  // One throttle per mounted bar, calling the action of the latest render: a page that built a
  // new controller (a remount under StrictMode) gets the press, not the closed first one.
  const latestCreate = useRef(onCreate);
  latestCreate.current = onCreate;
  // The empty dependency list keeps one throttle across renders. Listing onCreate would build a
  // new throttle for each new closure, and a second tap inside createTapThrottleMs could then get
  // through.
  const create = useMemo(
    () => throttledAction(() => latestCreate.current(), createTapThrottleMs),
    [],
  );
  // The cost's id carries the mode because mode pages stay mounted side by side once shown; a
  // fixed id would repeat, and a button could be described by another page's cost.
  return (
    <div data-create-bar="" style={styles.bar}>
      {/* Beside the credit cost: a low balance is what the price is read against. */}
      <div style={styles.bubble}>
        <LowBalanceBubbleSlot onTap={() => void pushNamed("/taskCenter")} />
      </div>
      <TapButton label={messages.switchCreateMode} style={styles.modeSwitch} onTap={onModeSwitch}>
        <ModeIcon mode={mode} size={28} color={colors.white} />
      </TapButton>
      <TapButton
        style={{ ...styles.create, opacity: isReady ? 1 : 0.3 }}
        onTap={create}
        aria-describedby={`create-cost-${mode}`}
      >
        <span style={styles.label}>{messages.create}</span>
        <span id={`create-cost-${mode}`} style={styles.cost}>
          <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
            <path d="M10 1L3 10h5l-1 7 7-9H9z" fill={colors.textFaint} />
          </svg>
          <span data-credit-cost="">{cost}</span>
        </span>
      </TapButton>
    </div>
  );
}

/**
 * The bar is the positioning anchor: the bubble's bottom of 100% sets its lower edge on the bar's
 * top edge without adding to the 88 pixels. The cost is absolute too, so it does not push the
 * label off the button's centre.
 */
const styles = {
  bar: {
    position: "relative",
    height: 88,
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: space.s,
    padding: "0 16px",
    boxSizing: "border-box",
  },
  bubble: { position: "absolute", left: 16, right: 16, bottom: "100%", pointerEvents: "auto" },
  modeSwitch: {
    width: 48,
    height: 48,
    padding: space.sm,
    border: "none",
    borderRadius: radii.l,
    background: gradients.modeBar,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    flexShrink: 0,
  },
  create: {
    position: "relative",
    flex: 1,
    height: 48,
    border: "none",
    borderRadius: radii.l,
    background: gradients.brand,
    cursor: "pointer",
  },
  label: { color: colors.white, fontSize: fontSizes.s, fontWeight: fontWeights.semibold },
  cost: {
    position: "absolute",
    right: 19,
    top: 0,
    bottom: 0,
    display: "flex",
    alignItems: "center",
    gap: 2,
    color: colors.textFaint,
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.medium,
  },
} as const;
