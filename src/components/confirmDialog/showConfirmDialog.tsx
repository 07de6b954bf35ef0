import type { ReactNode } from "react";
import { pushRoute, rootNavigator } from "#/core/routes/navigation";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { centred, colors, fillParent } from "../theme";
import { ConfirmDialog, type ConfirmDialogProps } from "./ConfirmDialog";

/** The route of the app's general questions; the account recovery question has its own. */
export const confirmDialogRoute = "/dialog/confirm";
export const recoverAccessDialogRoute = "/dialog/recoverAccess";

export interface DialogRouteOptions {
  /** Black at 54 % unless given. */
  barrierColor?: string;
  /** Whether a tap outside the dialog closes it (with no result). */
  dismissible?: boolean;
}

/** The dimmed layer a dialog route shows over the page below. */
function DialogBarrier({
  children,
  color,
  onOutsideTap,
}: {
  children: ReactNode;
  color: string;
  onOutsideTap?: () => void;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the card is not a control; the back action closes the dialog
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes dialogs with the back action
    <div
      style={{ ...styles.barrier, background: color }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onOutsideTap?.();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows a view as a dialog route named `name`; the result is what the route was closed with.
 * `close` pops exactly this route, and only while it is on top.
 */
export function showRouteDialog(
  name: string,
  build: (close: (result?: unknown) => void) => ReactNode,
  options: DialogRouteOptions = {},
): Promise<unknown> {
  let own: AppRoute | undefined;
  const close = (result?: unknown) => {
    const navigator = rootNavigator();
    if (own && navigator.top === own) navigator.pop(result);
  };
  const result = pushRoute({
    name,
    kind: "dialog",
    opaque: false,
    transition: { kind: "noTransition", durationMs: 0 },
    view: () => (
      <DialogBarrier
        color={options.barrierColor ?? colors.dialogBarrier}
        onOutsideTap={options.dismissible === false ? undefined : () => close()}
      >
        {build(close)}
      </DialogBarrier>
    ),
  });
  own = rootNavigator().top;
  return result;
}

/**
 * Asks the question on "/dialog/confirm" (or `routeName`); a tap outside the card does not close
 * it. True only for the yes button: the no button and the back action both answer no.
 */
export async function showConfirmDialog(
  question: Omit<ConfirmDialogProps, "onAnswer">,
  routeName: string = confirmDialogRoute,
): Promise<boolean> {
  const answer = await showRouteDialog(
    routeName,
    (close) => <ConfirmDialog {...question} onAnswer={(yes) => close(yes)} />,
    { dismissible: false },
  );
  return answer === true;
}

const styles = {
  barrier: { ...fillParent, ...centred },
} as const;
