import { type Question, questionViews } from "#/core/overlays/questions";
import { centred, colors, fillParent } from "../theme";
import { ConfirmDialog } from "./ConfirmDialog";

/** The app's confirm dialog over a dimmed page: yes closes it with true, no with false; a tap outside does nothing. */
export function QuestionDialog({ question }: { question: Question }) {
  return (
    <div style={barrier}>
      <ConfirmDialog {...question} />
    </div>
  );
}

questionViews.question = (question) => () => <QuestionDialog question={question} />;

const barrier = { ...fillParent, ...centred, background: colors.dialogBarrier } as const;
