import { pushRoute } from "../../core/routes/navigation";

// The questions the account flows ask, as dialog routes. The views module fills in how each is
// drawn; without it (Node tests) the route is pushed all the same and answered by popping it.

export type QuestionLayout = "stacked" | "sideBySide";

/** What a confirmation dialog shows; the texts are read when it is built. */
export interface AccountQuestion {
  title?: string;
  message: string;
  explanation?: string;
  confirmLabel: string;
  cancelLabel: string;
  layout: QuestionLayout;
  width?: number;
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
