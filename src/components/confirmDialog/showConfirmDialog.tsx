import type { ReactNode } from "react";
import { type OverlayRouteOptions, pushOverlayRoute } from "../overlayRoute";
import { ConfirmDialog, type ConfirmDialogProps } from "./ConfirmDialog";

/** The route of the app's general questions; the account recovery question has its own. */
export const confirmDialogRoute = "/dialog/confirm";
export const recoverAccessDialogRoute = "/dialog/recoverAccess";

export type DialogRouteOptions = OverlayRouteOptions;

/**
 * Shows a view as a dialog route named `name`; the result is what the route was closed with.
 * `close` pops exactly this route, and only while it is on top.
 */
export function showRouteDialog(
  name: string,
  build: (close: (result?: unknown) => void) => ReactNode,
  options: DialogRouteOptions = {},
): Promise<unknown> {
  return pushOverlayRoute(name, "dialog", build, options);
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
