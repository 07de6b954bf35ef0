import { ConfirmDialog } from "#/components/confirmDialog/ConfirmDialog";
import { type CreateQuestion, createDialogViews } from "./createDialogs";

/** The app's confirm dialog over a dimmed page: yes closes it with true, no with false. */
export function CreateQuestionDialog({ question }: { question: CreateQuestion }) {
  return (
    <div style={barrier}>
      <ConfirmDialog {...question} direction="horizontal" />
    </div>
  );
}

createDialogViews.question = (question) => () => <CreateQuestionDialog question={question} />;

const barrier = {
  position: "absolute",
  inset: 0,
  background: "rgba(0, 0, 0, 0.54)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;
