/*
 * Draws the reward centre: a header glow, back and refresh buttons, and two sections of tasks
 * whose rows can be tapped. The controller supplies the task holders and receives the taps; the
 * page redraws when its list version changes, while a row listens to its own holder and redraws
 * alone when that task changes. Button width is worked out once for the page and passed down, so
 * the buttons line up. When a mounted row's task goes from completed to claimed, its button starts
 * a short label animation that removes itself at the end.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { BackGlyph } from "#/components/icons/headerGlyphs";
import { kitTexts } from "#/components/kitTexts";
import {
  colors,
  fontSizes,
  fontWeights,
  gradients,
  radii,
  rewardColors,
  rewardTitleFont,
} from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import {
  type RewardTaskProgress,
  RewardTaskStatus,
  RewardTaskType,
} from "#/core/rewards/taskRedDotState";
import { goBack } from "#/core/routes/navigation";
import { AppSettingsController } from "#/core/settings/appSettingsController";
import { localeTag } from "#/core/settings/currentLocale";
import { registry } from "#/core/state/registry";
import type { ValueNotifier } from "#/core/state/valueNotifier";
import { currentMessages } from "#/l10n";
import {
  RewardCenterController,
  type RewardTaskTapAction,
  rewardButtonLabel,
  rewardTaskTitle,
} from "./rewardCenter";
import { type TextMeasurer, taskButtonWidth } from "./taskButtonWidth";

// "/taskCenter": the header, the back and refresh buttons, and the daily and one-time tasks.

export const rewardFloatMs = 800;

/**
 * Both are optional so that a test can record taps and measure text without a canvas; the route
 * passes neither.
 */
export interface RewardCenterPageProps {
  /** What a row tap carries out after it was tracked. */
  onTaskTap?: RewardTaskTapAction;
  /** Measures the button labels; the browser's canvas unless given. */
  measure?: TextMeasurer;
}

/**
 * Gives the tag of the chosen locale and redraws the page when it changes. Without registered
 * settings, or with no locale set, the tag is empty.
 */
function useLocaleTag(): string {
  // Asks before finding, so the page can also be drawn where no settings controller was
  // registered.
  const settings = registry.isRegistered(AppSettingsController)
    ? registry.find(AppSettingsController)
    : undefined;
  // Hooks have to run on every render, so useValue needs something to listen to even without
  // settings. This inert listenable fills that place, and useState keeps it the same object from
  // render to render, so it never looks like a new source.
  const [fallback] = useState(() => ({ value: undefined, addListener() {}, removeListener() {} }));
  const locale = useValue(settings?.locale ?? fallback);
  return locale ? localeTag(locale) : "";
}

export function RewardCenterPage({ onTaskTap, measure }: RewardCenterPageProps) {
  const controller = usePageController(() => new RewardCenterController(onTaskTap));
  // The value itself is not used. Subscribing is what matters: a new version redraws the page, and
  // dailyTasks and oneTimeTasks are read afresh below. Without this line a reloaded list would not
  // appear.
  useValue(controller.listVersion);
  const messages = currentMessages();
  const locale = useLocaleTag();
  // Measures all three labels, not just those in use, so a button keeps its width while its task
  // moves from Start to Claim to Claimed. The locale is passed along because the widths are kept
  // per locale.
  const buttonWidth = taskButtonWidth(
    locale,
    [messages.start, messages.claim, messages.claimed],
    measure,
  );
  // Called as a plain function, not used as a component. A component type created inside this
  // render would be new each time, so React would remount all rows and lose a running reward
  // float. With no entries the heading and help button still appear above an empty list.
  const section = (
    title: string,
    rule: () => void,
    entries: Array<ValueNotifier<RewardTaskProgress>>,
  ) => (
    <section aria-label={title}>
      <div style={styles.sectionTitle}>
        <h2 style={styles.sectionText}>{title}</h2>
        <TapButton label={title} style={styles.help} onTap={rule}>
          <HelpGlyph />
        </TapButton>
      </div>
      <ul style={styles.list}>
        {entries.map((entry, index) => (
          // Rows keep their place while the page is open: the holders are replaced in place.
          // biome-ignore lint/suspicious/noArrayIndexKey: a task's holder is its slot in the list
          <li key={index}>
            <TaskRow
              entry={entry}
              buttonWidth={buttonWidth}
              onTap={(task) => void controller.tapTask(task)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
  return (
    <PageFrame label={messages.rewardCenter} ground={colors.ground} color={colors.light}>
      <div style={styles.header} aria-hidden="true" />
      <div style={styles.topBar}>
        <TapButton label={kitTexts().back} style={styles.back} onTap={() => goBack()}>
          <BackGlyph size={28} />
        </TapButton>
        <span style={{ flex: 1 }} />
        <TapButton
          label={kitTexts().refresh}
          style={styles.refresh}
          onTap={() => void controller.onRewardCenterRefreshTap()}
        >
          <RefreshGlyph />
        </TapButton>
      </div>
      <div style={styles.scroller}>
        <h1 style={styles.title}>{messages.rewardCenter}</h1>
        <div style={styles.body}>
          {section(
            messages.dailyRewards,
            () => controller.showDailyRule(),
            controller.dailyTasks(),
          )}
          <div style={{ height: 16 }} />
          {section(
            messages.oneTimeRewards,
            () => controller.showOneTimeRule(),
            controller.oneTimeTasks(),
          )}
          <div style={{ height: 33 }} />
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * The whole row is one button, and a tap hands on the task's current value, not the holder.
 * Listening to the holder here means a status change redraws this row without a new list version.
 */
function TaskRow({
  entry,
  buttonWidth,
  onTap,
}: {
  entry: ValueNotifier<RewardTaskProgress>;
  buttonWidth: number;
  onTap: (task: RewardTaskProgress) => void;
}) {
  const task = useValue(entry);
  const messages = currentMessages();
  const claimed = task.status === RewardTaskStatus.claimed;
  // Undefined for a status that has no button. The row is then drawn without one but can still be
  // tapped, and it is left to the controller to decide what the tap does.
  const label = rewardButtonLabel(task.status, messages);
  // Claimed tasks are dimmed throughout: the bolt, number and word share this tint, and the title
  // and glyph switch on the same flag.
  const tint = claimed ? colors.dim : colors.warning;
  return (
    <TapButton style={styles.row} onTap={() => onTap(task)} data-task-kind={task.task.type}>
      {task.task.type !== RewardTaskType.empty && <TaskGlyph claimed={claimed} />}
      <span style={styles.titleBlock}>
        <span style={{ ...styles.taskTitle, color: claimed ? colors.dim : colors.light }}>
          {rewardTaskTitle(task.task.type, messages)}
        </span>
        <span style={styles.rewardLine}>
          <span
            style={{
              ...styles.rewardPill,
              background: claimed ? colors.tabBar : rewardColors.rewardPill,
            }}
          >
            <BoltGlyph color={tint} />
            <span style={{ ...styles.rewardNumber, color: tint }}>{task.task.reward}</span>
          </span>
          <span style={{ ...styles.rewardWord, color: tint }}>{messages.credits}</span>
        </span>
      </span>
      <span style={{ flex: 1 }} />
      {label !== undefined && (
        <TaskButton status={task.status} reward={task.task.reward} width={buttonWidth}>
          {label}
        </TaskButton>
      )}
    </TapButton>
  );
}

/**
 * Looked up by status. A status without an entry gives undefined, which spreads to nothing, so
 * such a button would keep just the shared style.
 */
const buttonLooks: Record<number, { background: string; color: string }> = {
  [RewardTaskStatus.inProgress]: { background: colors.light, color: colors.ground },
  [RewardTaskStatus.completed]: { background: colors.accent, color: colors.white },
  [RewardTaskStatus.claimed]: { background: colors.tabBar, color: rewardColors.claimedText },
};

/** The row's button; after a claim a "+" label with the reward floats up from it once. */
function TaskButton({
  status,
  reward,
  width,
  children,
}: {
  status: RewardTaskStatus;
  reward: number;
  width: number;
  children: string;
}) {
  // Starts with the status at mount, so a task that is already claimed when the page opens does
  // not float its reward.
  const last = useRef(status);
  const [floating, setFloating] = useState<number | undefined>(undefined);
  // Compares the status of the previous run with the present one. Completed to claimed with a
  // reward of 20 sets floating to 20 and shows "+20"; in progress to claimed shows nothing. The
  // ref is updated before the test, so one claim counts once, and a change of reward alone finds
  // equal statuses and does nothing.
  useEffect(() => {
    const before = last.current;
    last.current = status;
    if (before === RewardTaskStatus.completed && status === RewardTaskStatus.claimed) {
      setFloating(reward);
    }
  }, [status, reward]);
  return (
    <span style={{ ...styles.button, ...buttonLooks[status], width }} data-task-button="">
      {children}
      {floating !== undefined && (
        <FloatingReward reward={floating} onDone={() => setFloating(undefined)} />
      )}
    </span>
  );
}

/** From half its height below its place to one and a half above, fading with the progress. */
function FloatingReward({ reward, onDone }: { reward: number; onDone: () => void }) {
  const label = useRef<HTMLSpanElement>(null);
  // The parent passes a new onDone on each render. Reading it through a ref lets the effect below
  // run once per mount, so a redraw of the row does not restart the animation.
  const done = useRef(onDone);
  done.current = onDone;
  // A layout effect starts the animation before the first paint, so the label is not seen resting
  // at its unshifted place first.
  useLayoutEffect(() => {
    const element = label.current;
    // Where elements cannot be animated, onDone is never called and the label stays in place at
    // full opacity.
    if (!element || typeof element.animate !== "function") return;
    // The percentages refer to the label's own height: a 20 px label goes from 10 px below its
    // place to 30 px above it. Filling forwards keeps it invisible between the last frame and its
    // removal; otherwise it would flash back at full opacity.
    const animation = element.animate(
      [
        { transform: "translateY(50%)", opacity: 1 },
        { transform: "translateY(-150%)", opacity: 0 },
      ],
      { duration: rewardFloatMs, easing: "ease-out", fill: "forwards" },
    );
    // On a normal end the parent clears its floating value, which unmounts the label. Cancelling
    // rejects this promise, and the empty second handler keeps that from surfacing as an unhandled
    // rejection.
    animation.finished.then(
      () => done.current(),
      () => {},
    );
    // Ends the animation when the row goes away in the middle of it; the rejection path does not
    // call onDone, so no state is set by an interrupted float.
    return () => animation.cancel();
  }, []);
  return (
    <span ref={label} data-reward-float="" style={styles.float}>
      +{reward}
    </span>
  );
}

/**
 * Takes the claimed flag and picks its own colour, matching the tint the row uses for the reward.
 */
function TaskGlyph({ claimed }: { claimed: boolean }) {
  const color = claimed ? colors.dim : colors.warning;
  return (
    <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true" style={{ flexShrink: 0 }}>
      <rect x="2" y="2" width="36" height="36" rx="10" fill={colors.surface} />
      <path d="M21 9l-8 12h6l-1 10 9-13h-6z" fill={color} />
    </svg>
  );
}

/**
 * Drawn on an 18-unit grid but shown at 12 px, so coordinates here are scaled by two thirds.
 */
function BoltGlyph({ color }: { color: string }) {
  return (
    <svg width={12} height={12} viewBox="0 0 18 18" aria-hidden="true">
      <path d="M10 1L3 10h5l-1 7 7-9H9z" fill={color} />
    </svg>
  );
}

function HelpGlyph() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8" fill="none" stroke={colors.dim} strokeWidth="1.5" />
      <path
        d="M9.8 9.8a2.3 2.3 0 1 1 3.2 2.1c-.7.3-1 .8-1 1.5v.4"
        fill="none"
        stroke={colors.dim}
        strokeWidth="1.5"
        strokeLinecap="round"
      />
      <circle cx="12" cy="16.4" r="0.9" fill={colors.dim} />
    </svg>
  );
}

/**
 * Hidden from assistive technology, like the other glyphs; the surrounding button supplies the
 * name.
 */
function RefreshGlyph() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5"
        fill="none"
        stroke={colors.white}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Layering depends on a few values here. The glow is absolute and ignores pointer events, while
 * the bar and the scroller are positioned so that they paint over it. The title shows its gradient
 * through transparent letters, and fit-content keeps that gradient to the width of the text. The
 * button is positioned so that the float's bottom of 100% puts it just above the button, and the
 * float ignores taps so that they reach the row. The button's letter spacing of -0.3 goes with the
 * 0.3 per letter taken off in the width measurement.
 */
const styles = {
  header: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 220,
    background: gradients.accountGlow,
    pointerEvents: "none",
  },
  topBar: {
    position: "relative",
    zIndex: 1,
    height: 48,
    display: "flex",
    alignItems: "center",
    padding: "0 12px",
    flexShrink: 0,
  },
  back: { width: 28, height: 28, padding: 0, border: "none", background: "none" },
  refresh: {
    width: 24,
    height: 24,
    padding: 0,
    border: "none",
    borderRadius: radii.round,
    background: colors.divider,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  scroller: { position: "relative", flex: 1, minHeight: 0, overflowY: "auto" },
  title: {
    height: 79,
    margin: 0,
    padding: "8px 16px 0",
    boxSizing: "border-box",
    fontFamily: rewardTitleFont,
    fontSize: fontSizes.xxl,
    fontWeight: fontWeights.bold,
    letterSpacing: 0.3,
    background: rewardColors.titleGradient,
    backgroundClip: "text",
    WebkitBackgroundClip: "text",
    color: "transparent",
    width: "fit-content",
  },
  body: { padding: "0 12px" },
  sectionTitle: { display: "flex", alignItems: "center", gap: 4, marginBottom: 12 },
  sectionText: {
    margin: 0,
    fontSize: fontSizes.m,
    fontWeight: fontWeights.medium,
    color: colors.light,
  },
  help: { width: 24, height: 24, padding: 0, border: "none", background: "none" },
  list: { listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 4 },
  row: {
    width: "100%",
    height: 72,
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "0 8px",
    boxSizing: "border-box",
    border: "none",
    borderRadius: radii.l,
    background: colors.panel,
    textAlign: "left",
  },
  titleBlock: { display: "flex", flexDirection: "column", gap: 4, minWidth: 0 },
  taskTitle: { fontSize: fontSizes.s, fontWeight: fontWeights.medium },
  rewardLine: { display: "flex", alignItems: "center", gap: 4 },
  rewardPill: {
    height: 18,
    display: "flex",
    alignItems: "center",
    gap: 2,
    padding: "0 7px",
    borderRadius: 32,
  },
  rewardNumber: { fontSize: fontSizes.xs, fontWeight: fontWeights.medium },
  rewardWord: { fontSize: fontSizes.s, fontWeight: fontWeights.medium },
  button: {
    position: "relative",
    height: 30,
    flexShrink: 0,
    borderRadius: 16,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: fontSizes.xs,
    fontWeight: fontWeights.medium,
    letterSpacing: -0.3,
  },
  float: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: "100%",
    textAlign: "center",
    fontSize: fontSizes.s,
    fontWeight: fontWeights.bold,
    color: rewardColors.floatLabel,
    textShadow: rewardColors.floatShadow,
    pointerEvents: "none",
  },
} as const;

/** "/taskCenter" as a route: the default tap action, the canvas measurer. */
export function RewardCenterRoutePage() {
  return <RewardCenterPage />;
}
