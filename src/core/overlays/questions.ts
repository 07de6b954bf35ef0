import { pushRoute } from "../routes/navigation";

// The questions the flows ask, as dialog routes drawn by the app's confirm dialog. The kit's view
// module fills in how they are drawn; without it (Node tests) the route is pushed all the same
// and answered by popping it.

/** What the confirm dialog shows, under its own input names; the texts are read when it is built. */
export interface Question {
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

/** Builds the view of a question's route; set by the kit's view module. */
export const questionViews: { question?: (question: Question) => unknown } = {};

/**
 * Shows the question as a dialog route under `routeName`, not closed by a tap outside; true only
 * when its confirm button answered.
 */
export async function askQuestion(routeName: string, question: Question): Promise<boolean> {
  const answer = await pushRoute({
    name: routeName,
    arguments: question,
    kind: "dialog",
    opaque: false,
    transition: { kind: "noTransition", durationMs: 0 },
    view: questionViews.question?.(question),
  });
  return answer === true;
}
