import { askQuestion } from "#/core/overlays/questions";
import { currentMessages } from "#/l10n";

/** What a question of the create flows shows; its answers sit side by side. */
export interface CreateQuestion {
  title?: string;
  message: string;
  confirmText?: string;
}

export const createConfirmRoute = "/dialog/confirm";

/** Shows the question, not closed by a tap outside; true only when its confirm button answered. */
export function askCreateQuestion(question: CreateQuestion): Promise<boolean> {
  return askQuestion(createConfirmRoute, { ...question, direction: "horizontal" });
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
