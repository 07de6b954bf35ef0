import { pushRoute } from "#/core/routes/navigation";
import { currentMessages } from "#/l10n";

// The questions the create flows ask, as dialog routes drawn by the app's confirm dialog. The
// views module fills in how each is drawn; without it (Node tests) the route is pushed all the
// same and answered by popping it.

/** What the confirm dialog shows, under its own input names. */
export interface CreateQuestion {
  title?: string;
  message: string;
  confirmText?: string;
}

export const createConfirmRoute = "/dialog/confirm";

/** Builds the view of a question's route; set by the views module. */
export const createDialogViews: { question?: (question: CreateQuestion) => unknown } = {};

/** Shows the question, not closed by a tap outside; true only when its confirm button answered. */
export async function askCreateQuestion(question: CreateQuestion): Promise<boolean> {
  const answer = await pushRoute({
    name: createConfirmRoute,
    arguments: question,
    kind: "dialog",
    opaque: false,
    transition: { kind: "noTransition", durationMs: 0 },
    view: createDialogViews.question?.(question),
  });
  return answer === true;
}

/** Asks whether to post again while the last unanswered post may still have made its video. */
export function askCreateAgain(): Promise<boolean> {
  const messages = currentMessages();
  return askCreateQuestion({
    title: messages.createAgainTitle,
    message: messages.createAgainMessage,
    confirmText: messages.createAgainConfirm,
  });
}
