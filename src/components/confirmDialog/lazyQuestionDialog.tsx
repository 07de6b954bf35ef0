import { lazy } from "react";
import { type Question, questionViews } from "#/core/overlays/questions";

// The dialog's code is not needed before the first question; it loads then, or earlier when idle.
const loadDialog = () => import("./QuestionDialog");

const LazyQuestionDialog = lazy(async () => ({ default: (await loadDialog()).QuestionDialog }));

/** Fetches the dialog's code ahead of the first question; a failure waits for that question. */
export function prefetchQuestionDialog(): void {
  loadDialog().catch(() => {});
}

questionViews.question ??= (question: Question) => () => <LazyQuestionDialog question={question} />;
