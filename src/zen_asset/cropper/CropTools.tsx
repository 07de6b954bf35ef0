/*
 * Draws the button rows below a crop canvas and the reset pill laid over it. The state sits in the
 * controllers: a tap goes to a controller method or, for ratio picks with two frames, to a
 * callback of the page, and the look of the buttons is read back from the controller on the next
 * render. The bars and reset pills therefore call `useValue` on the controllers they read, while
 * the smaller pieces just draw what they are given. With two frames both controllers are watched
 * whichever one is shown, because one pick or reset reaches both.
 */
import type { ReactNode } from "react";
import { TapButton } from "#/components/buttons/TapButton";
import { kitTexts } from "#/components/kitTexts";
import { colors, fontSizes, radii, space } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { currentMessages } from "#/l10n";
import { editorColour, fadeCurve } from "./CropCanvas";
import { isRatioSelected, ratioLabel, ratioOptions, resetFrames } from "./cropTools";
import type { MediaEditorController } from "./mediaEditorController";

// The tool views under the crop canvas; they change the crop only through the controller.

const selectedColour = colors.accent;
/**
 * Also the stroke of `ToolGlyph` and `IconButton`, which have no selected state.
 */
const plainColour = colors.light;

/** A small drawn icon in place of the package's pictures: a box of the ratio, or a glyph. */
function RatioIcon({ label, colour }: { label: string; colour: string }) {
  // Width and height in the 24-unit view box, keyed by the text `ratioLabel` returns, so a change
  // to that text has to be made here too. A label without an entry, such as the translated one for
  // the original ratio, gets an 18 by 18 box with a dashed edge.
  const sides: Record<string, [number, number]> = {
    "1:1": [18, 18],
    "9:16": [12, 21],
    "16:9": [21, 12],
    "3:4": [15, 20],
    "4:3": [20, 15],
  };
  // Both sizes are centred below: 16:9 gives w = 21 and h = 12, so its box starts at x = 1.5 and y
  // = 6.
  const [w, h] = sides[label] ?? [18, 18];
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <rect
        x={(24 - w) / 2}
        y={(24 - h) / 2}
        width={w}
        height={h}
        rx={2}
        fill="none"
        stroke={colour}
        strokeWidth={1.6}
        strokeDasharray={sides[label] ? undefined : "3 2"}
      />
    </svg>
  );
}

/**
 * The fixed width keeps the columns evenly spaced whatever the length of the caption. `colour`
 * reaches the caption alone; the icon arrives as a finished node, so the caller has to colour it
 * to match.
 */
function ToolColumn({
  label,
  icon,
  colour,
  selected,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  colour: string;
  /**
   * Left out by `ToolButton`, whose tools act at once and have no pressed state to report.
   */
  selected?: boolean;
  onTap: () => void;
}) {
  return (
    <TapButton
      aria-pressed={selected}
      onTap={onTap}
      style={{
        width: 50,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: space.sm,
        background: "none",
        border: "none",
        padding: 0,
        color: colour,
        fontSize: fontSizes.xxs,
        fontWeight: 400,
        lineHeight: 1,
        cursor: "pointer",
      }}
    >
      {icon}
      <span>{label}</span>
    </TapButton>
  );
}

/**
 * One label serves as the caption and as the key to the icon's shape, and one colour goes to both,
 * so they cannot drift apart. A ratio of 0.75 is labelled "3:4" and gets the 15 by 20 box.
 */
export function RatioButton({
  ratio,
  selected,
  onTap,
}: {
  ratio: number;
  selected: boolean;
  onTap: () => void;
}) {
  const label = ratioLabel(ratio, currentMessages().original);
  const colour = selected ? selectedColour : plainColour;
  return (
    <ToolColumn
      label={label}
      icon={<RatioIcon label={label} colour={colour} />}
      colour={colour}
      selected={selected}
      onTap={onTap}
    />
  );
}

/**
 * `label` is not drawn; it names the toolbar for screen readers. A row wider than the screen
 * scrolls sideways instead of wrapping.
 */
function ToolRow({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div
      role="toolbar"
      aria-label={label}
      style={{
        display: "flex",
        justifyContent: "center",
        gap: space.s,
        padding: "22px 0",
        overflowX: "auto",
      }}
    >
      {children}
    </div>
  );
}

/** The ratio options, marked as `current` has them; a tap hands the ratio to `pick`. */
function RatioRow({
  current,
  pick,
}: {
  /**
   * Read during render without a subscription here, so the caller has to watch this controller or
   * the mark goes stale.
   */
  current: MediaEditorController;
  /**
   * Separate from `current` because with two frames a pick concerns both, while the mark is read
   * from one.
   */
  pick: (ratio: number) => void;
}) {
  return (
    <ToolRow label={currentMessages().ratio}>
      {ratioOptions.map((ratio) => (
        <RatioButton
          key={ratio}
          ratio={ratio}
          selected={isRatioSelected(current, ratio)}
          onTap={() => pick(ratio)}
        />
      ))}
    </ToolRow>
  );
}

/**
 * The pick goes straight to the controller, and its change notification re-renders the bar, which
 * moves the mark. No selection is stored here.
 */
export function RatioBar({ controller }: { controller: MediaEditorController }) {
  useValue(controller);
  return <RatioRow current={controller} pick={(ratio) => controller.selectRatio(ratio)} />;
}

export function FrameRatioBar({
  controllers,
  index,
  pickRatio,
}: {
  controllers: readonly MediaEditorController[];
  index: number;
  /** Runs the page's before-change, the notice and the ratio on every frame. */
  pickRatio: (ratio: number) => void;
}) {
  // Undefined when `index` lies outside the list. The early return waits until both `useValue`
  // calls have run, since React needs the same hooks in the same order on every render.
  const current = controllers[index];
  // Fixed positions, not `index`, so switching frames does not change what is watched. The casts
  // only satisfy the compiler: the caller has to pass two controllers.
  useValue(controllers[0] as MediaEditorController);
  useValue(controllers[1] as MediaEditorController);
  if (!current) return null;
  return <RatioRow current={current} pick={pickRatio} />;
}

function ToolGlyph({ path }: { path: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path d={path} fill="none" stroke={plainColour} strokeWidth={1.6} strokeLinejoin="round" />
    </svg>
  );
}

export function ToolButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return <ToolColumn label={label} icon={icon} colour={plainColour} onTap={onTap} />;
}

/**
 * The labels double as React keys, so the four texts have to differ from each other in every
 * language.
 */
export function RotateMirrorBar({ controller }: { controller: MediaEditorController }) {
  useValue(controller);
  const texts = currentMessages();
  const tools = [
    {
      label: texts.horizontal,
      glyph: "M12 3V21M10 6L4 18H10ZM14 6L20 18H14Z",
      // The glyph's line runs down x = 12 with a triangle on either side; the vertical tool's line
      // runs across y = 12 instead.
      act: () => controller.toggleMirror("horizontal"),
    },
    {
      label: texts.vertical,
      glyph: "M3 12H21M6 10L18 4V10ZM6 14L18 20V14Z",
      act: () => controller.toggleMirror("vertical"),
    },
    {
      label: texts.right,
      glyph: "M5 19V9H15M15 9L11 5M15 9L11 13M19 13V19H9",
      act: () => controller.rotateQuarterTurn("right"),
    },
    {
      label: texts.left,
      glyph: "M19 19V9H9M9 9L13 5M9 9L13 13M5 13V19H15",
      act: () => controller.rotateQuarterTurn("left"),
    },
  ];
  return (
    <ToolRow label={texts.rotate}>
      {tools.map((tool) => (
        <ToolButton
          key={tool.label}
          label={tool.label}
          icon={<ToolGlyph path={tool.glyph} />}
          onTap={tool.act}
        />
      ))}
    </ToolRow>
  );
}

/**
 * Hidden through opacity and not by unmounting, so the 500 ms fade can run both when the pill
 * appears and when it goes.
 */
function Pill({ visible, onTap }: { visible: boolean; onTap: () => void }) {
  return (
    <TapButton
      onTap={onTap}
      data-visible={visible}
      style={{
        opacity: visible ? 1 : 0,
        transition: `opacity 500ms ${fadeCurve}`,
        padding: "6px 10px",
        borderRadius: radii.xs,
        border: "none",
        backdropFilter: "blur(10px)",
        background: colors.toolButton,
        color: colors.white,
        fontSize: fontSizes.xs,
        fontWeight: 400,
        letterSpacing: -0.32,
        lineHeight: 1,
        cursor: "pointer",
      }}
    >
      {currentMessages().reset}
    </TapButton>
  );
}

/**
 * Visibility is derived from the controller on each change, so nothing has to be switched here
 * after a reset.
 */
export function ResetPill({ controller }: { controller: MediaEditorController }) {
  useValue(controller);
  return <Pill visible={controller.isEdited} onTap={() => controller.resetToInitialState()} />;
}

/**
 * Visibility follows the frame at `index` alone, and a missing frame counts as unedited, but the
 * reset reaches both frames. With frames of 1920 by 1080 and 3000 by 4000, a reset at index 1
 * gives both the ratio 3000 / 4000 = 0.75.
 */
export function FrameResetPill({
  controllers,
  index,
}: {
  controllers: readonly MediaEditorController[];
  index: number;
}) {
  useValue(controllers[0] as MediaEditorController);
  useValue(controllers[1] as MediaEditorController);
  return (
    <Pill
      visible={controllers[index]?.isEdited ?? false}
      onTap={() => resetFrames(controllers, index)}
    />
  );
}

/**
 * The drawing is hidden from screen readers, so `label` has to carry the button's name.
 */
function IconButton({ label, path, onTap }: { label: string; path: string; onTap: () => void }) {
  return (
    <TapButton
      label={label}
      onTap={onTap}
      style={{
        padding: space.s,
        background: "none",
        border: "none",
        cursor: "pointer",
        lineHeight: 0,
      }}
    >
      <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden>
        <path
          d={path}
          fill="none"
          stroke={plainColour}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </TapButton>
  );
}

const backPath = "M17 6L9 14L17 22";
const finishPath = "M6 14L12 20L22 8";

/** The bar of back and finish, with an optional middle. */
export function BackFinishRow({
  onBack,
  onFinish,
  children,
}: {
  onBack: () => void;
  onFinish: () => void;
  /**
   * Fills the stretch between the two buttons. Its wrapper's `minWidth: 0` lets it become narrower
   * than its content, which the ellipsis in `TransitionCropPanel` depends on.
   */
  children?: ReactNode;
}) {
  return (
    <>
      <div style={{ height: 1, background: colors.divider }} />
      <div style={{ height: 52, padding: "0 7px", display: "flex", alignItems: "center" }}>
        <IconButton label={kitTexts().back} path={backPath} onTap={onBack} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
          {children}
        </div>
        <IconButton label={currentMessages().finish} path={finishPath} onTap={onFinish} />
      </div>
    </>
  );
}

/** The editor-coloured bottom of the croppers and the edit page, inside the bottom safe area. */
export function EditorBottom({ children }: { children: ReactNode }) {
  // The inset is padding inside the coloured box, so the colour runs to the screen's bottom edge
  // while the buttons stay above the inset.
  return (
    <div style={{ background: editorColour, paddingBottom: "env(safe-area-inset-bottom)" }}>
      {children}
    </div>
  );
}

/**
 * Holds no state: the page owns the index and decides what a pick does. The middle of the row
 * holds a hint where `ImageCropperPage` puts its tabs.
 */
export function TransitionCropPanel({
  controllers,
  index,
  pickRatio,
  onBack,
  onFinish,
}: {
  controllers: readonly MediaEditorController[];
  index: number;
  pickRatio: (ratio: number) => void;
  onBack: () => void;
  onFinish: () => void;
}) {
  return (
    <EditorBottom>
      <FrameRatioBar controllers={controllers} index={index} pickRatio={pickRatio} />
      <BackFinishRow onBack={onBack} onFinish={onFinish}>
        <span
          style={{
            fontSize: fontSizes.s,
            fontWeight: 400,
            color: colors.dim,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {currentMessages().ensureConsistentRatios}
        </span>
      </BackFinishRow>
    </EditorBottom>
  );
}
