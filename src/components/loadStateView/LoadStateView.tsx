/*
 * Picks what a list page shows from one observed state: the page's content as it is, or a
 * full-size box with the loading, empty or failed view centred in it. `LoadStateView` subscribes
 * to the state and settles the configuration, then `stateView` builds the inside of the box.
 * Failure texts have a second source in the message catalogue, so a configuration without them
 * still explains the failure.
 */
import type { ReactNode } from "react";
import type { ValueListenable } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import { TapButton } from "../buttons/TapButton";
import { assetImageUrl, businessImages } from "../images/assetImages";
import { colors, fontSizes, fontWeights, radii, space } from "../theme";
import { useValue } from "../useValue";
import { LoadingState, loadStateArea, loadStateColumn } from "./LoadingState";
import { PageLoadState } from "./pageLoadState";

/** The texts and pictures of the states; every field may be left out. */
export interface LoadStateConfig {
  loadingText?: string;
  /**
   * Only null or undefined brings in the drawn tray, so `false` shows no picture at all.
   */
  emptyImage?: ReactNode;
  /**
   * Left out, the line disappears; an empty string still renders its paragraph with the top
   * margin.
   */
  emptyText?: string;
  errorTitle?: string;
  errorHint?: string;
  /** How far the empty and failed states sit above the centre. */
  lift?: number;
}

/** The configuration of a page that passes none; the failure texts are read when shown. */
export function defaultLoadStateConfig(): LoadStateConfig {
  const messages = currentMessages();
  return {
    loadingText: "加载中...",
    emptyText: "暂无数据",
    errorTitle: messages.loadingFailed,
    errorHint: messages.tryAgainLater,
    lift: 0,
  };
}

export interface LoadStateViewProps {
  state: ValueListenable<PageLoadState>;
  content: ReactNode;
  /**
   * Used whole when given: nothing is merged in from the default configuration, so a missing
   * loading or empty text means no text.
   */
  config?: LoadStateConfig;
  /** Given, the failed state offers a retry that runs it. */
  onRetry?: () => void;
}

/** A list page's loading, empty or failed state, or its content once it is there. */
export function LoadStateView({ state, content, config, onRetry }: LoadStateViewProps) {
  const current = useValue(state);
  const shown = config ?? defaultLoadStateConfig();
  // The content gets neither the centring nor the safe-area padding of the box, so it lays itself
  // out.
  if (current === PageLoadState.content) return <>{content}</>;
  return <div style={styles.area}>{stateView(current, shown, onRetry)}</div>;
}

/**
 * Builds the inside of the box for the states other than content, which the caller has already
 * returned. The lift moves the empty and failed columns but not the spinner.
 */
function stateView(
  state: PageLoadState,
  config: LoadStateConfig,
  onRetry: (() => void) | undefined,
): ReactNode {
  // A lift of 150 gives `translateY(-150px)`, and none gives `translateY(0px)`. A transform shifts
  // the column without affecting the layout around it.
  const lift = { transform: `translateY(${-(config.lift ?? 0)}px)` };
  switch (state) {
    case PageLoadState.loading:
      return <LoadingState text={config.loadingText} />;
    case PageLoadState.empty:
      return (
        <div style={{ ...styles.column, ...lift }}>
          {config.emptyImage ?? <EmptyIcon />}
          {config.emptyText !== undefined && <p style={styles.emptyText}>{config.emptyText}</p>}
        </div>
      );
    // The error state lands here, as would any state added later without a case of its own.
    default: {
      // Read even when the configuration brings both texts, because the retry label comes from the
      // catalogue alone.
      const fallback = currentMessages();
      // `??` keeps an empty title set by the configuration, while `||` also replaces an empty
      // catalogue text with the English one.
      const title = config.errorTitle ?? (fallback.loadingFailed || "Loading failed");
      const hint = config.errorHint ?? (fallback.tryAgainLater || "please try again later");
      return (
        <div role="alert" style={{ ...styles.column, ...styles.errorColumn, ...lift }}>
          <img
            src={assetImageUrl(`${businessImages}error_view_icon.png`)}
            alt=""
            width={32}
            height={32}
          />
          <p style={{ ...styles.errorText, marginTop: 28 }}>{title}</p>
          <p style={{ ...styles.errorText, marginTop: space.xxs }}>{hint}</p>
          {onRetry && (
            <TapButton style={styles.retry} onTap={onRetry}>
              {fallback.retry}
            </TapButton>
          )}
        </div>
      );
    }
  }
}

/** Our own drawing of an empty tray, for pages that give no empty picture. */
function EmptyIcon() {
  return (
    <svg width={68} height={68} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M4 13.5 6.4 5.8A1.5 1.5 0 0 1 7.8 4.8h8.4a1.5 1.5 0 0 1 1.4 1l2.4 7.7V18a1.5 1.5 0 0 1-1.5 1.5H5.5A1.5 1.5 0 0 1 4 18zM4.5 13.5h4.2l1 2h4.6l1-2h4.2"
        fill="none"
        stroke={colors.line}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * `as const` keeps values such as "center" as literal types; widened to string they would not fit
 * the `style` prop.
 */
const styles = {
  area: loadStateArea,
  column: loadStateColumn,
  errorColumn: { padding: `0 ${space.xxl}px` },
  emptyText: {
    margin: "28px 0 0",
    fontSize: fontSizes.m,
    fontWeight: fontWeights.semibold,
    color: colors.textFaintest,
    textAlign: "center",
  },
  retry: {
    marginTop: space.l,
    padding: `${space.s}px ${space.xl}px`,
    border: "none",
    borderRadius: radii.l,
    background: colors.white,
    color: colors.ground,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.semibold,
    cursor: "pointer",
  },
  errorText: {
    margin: 0,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.medium,
    color: colors.failedText,
    textAlign: "center",
  },
} as const;
