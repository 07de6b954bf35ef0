import { pushRoute } from "#/core/routes/navigation";

// The questions the account flows ask, as dialog routes drawn by the app's confirm dialog. The
// views module fills in how each is drawn; without it (Node tests) the route is pushed all the
// same and answered by popping it.

/** What the confirm dialog shows, under its own input names; the texts are read when it is built. */
export interface AccountQuestion {
  title?: string;
  message: string;
  /** A third, fainter line. */
  note?: string;
  /** "vertical": yes above no; "horizontal": no on the left, yes on the right. */
  direction: "horizontal" | "vertical";
  /** The dialog's own confirm and cancel words when not given. */
  confirmText?: string;
  cancelText?: string;
}

export const recoverAccessRoute = "/dialog/recoverAccess";
export const confirmRoute = "/dialog/confirm";

/** Builds the view of a question's route; set by the views module. */
export const accountDialogViews: { question?: (question: AccountQuestion) => unknown } = {};

/**
 * Shows the question as a dialog route under `routeName`, not closed by a tap outside; true only
 * when its confirm button answered.
 */
export async function askQuestion(routeName: string, question: AccountQuestion): Promise<boolean> {
  const answer = await pushRoute({
    name: routeName,
    arguments: question,
    kind: "dialog",
    opaque: false,
    transition: { kind: "noTransition", durationMs: 0 },
    view: accountDialogViews.question?.(question),
  });
  return answer === true;
}
