/*
 * Sorts the pointer events on the floating button into a tap, which toggles the console, and a
 * drag, which is passed to the controller step by step. The controller holds the position and the
 * dragging flag, and the button is redrawn from them. Two refs carry what must last from one event
 * to the next: the press under way, and a mark that the click after a drag is to be dropped.
 */
import { type PointerEvent, useRef } from "react";
import { transitionEasing } from "#/core/routes/transitionCurve";
import { kitTexts } from "../kitTexts";
import { consoleColors, layers } from "../theme";
import { useValue } from "../useValue";
import {
  type ConsoleController,
  consoleButtonOpacity,
  consoleButtonSize,
  type ScreenMetrics,
} from "./consoleController";

// A press that moves less than this is a tap, not a drag.
const dragSlop = 6;

/** The round floating button that opens the console; it can be dragged to either side. */
export function ConsoleButton({
  controller,
  screen,
}: {
  controller: ConsoleController;
  /**
   * A function, so the size is measured at the moment of each drag step and not at the last
   * render.
   */
  screen: () => ScreenMetrics;
}) {
  const position = useValue(controller.buttonPosition);
  const dragging = useValue(controller.dragging);
  const consoleOpen = useValue(controller.consoleOpen);
  const seeThrough = useValue(controller.seeThrough);
  const press = useRef<{ x: number; y: number; dragged: boolean } | undefined>(undefined);
  const suppressClick = useRef(false);
  // With the console open and opaque the button takes neither touches nor tab focus; see-through
  // mode gives both back.
  const untouchable = consoleOpen && !seeThrough;

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    press.current = { x: event.clientX, y: event.clientY, dragged: false };
    // Capture keeps the moves coming when the pointer leaves the button. The optional call covers
    // environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.dragged) {
      // The start point stays put until the slop is passed, so small moves add up. Moves of 3 and
      // then 4 to the right measure 3, ignored, and then 7, which starts the drag with dx = 7.
      if (Math.hypot(dx, dy) < dragSlop) return;
      current.dragged = true;
      controller.dragStart();
    }
    controller.dragUpdate(dx, dy, screen());
    // Moving the anchor makes each later update carry only the distance since the previous event.
    current.x = event.clientX;
    current.y = event.clientY;
  };
  const onPointerUp = () => {
    const current = press.current;
    // Clearing the press makes moves with no button held do nothing.
    press.current = undefined;
    if (current?.dragged) {
      // The browser sends a click after the release; without this mark, the end of a drag would
      // toggle the console.
      suppressClick.current = true;
      controller.dragEnd(screen().width);
    }
  };

  // During a drag left and top have no transition, so the button keeps up with the finger; after
  // it they glide for 500 ms.
  return (
    <button
      type="button"
      aria-label={kitTexts().debugConsole}
      tabIndex={untouchable ? -1 : 0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={() => {
        if (suppressClick.current) {
          suppressClick.current = false;
          return;
        }
        controller.toggleConsole();
      }}
      style={{
        ...styles.button,
        left: position.left,
        top: position.top,
        opacity: consoleButtonOpacity({ seeThrough, consoleOpen, dragging }),
        pointerEvents: untouchable ? "none" : "auto",
        transition: dragging
          ? `opacity 300ms ${transitionEasing}`
          : `left 500ms ${transitionEasing}, top 500ms ${transitionEasing}, opacity 300ms ${transitionEasing}`,
      }}
    />
  );
}

const styles = {
  button: {
    position: "absolute",
    width: consoleButtonSize,
    height: consoleButtonSize,
    padding: 0,
    border: "none",
    borderRadius: "50%",
    // Four discs of 60, 45, 39 and 30: darkest outside, white in the centre.
    background:
      `radial-gradient(circle, ${consoleColors.card} 0 15px, ${consoleColors.chevron} 15px 19.5px, ` +
      `${consoleColors.secondary} 19.5px 22.5px, ${consoleColors.dark} 22.5px 30px)`,
    touchAction: "none",
    cursor: "grab",
    zIndex: layers.consoleButton,
  },
} as const;
