import { ConfirmDialog } from "#/components/confirmDialog/ConfirmDialog";
import { centred, colors, fillParent } from "#/components/theme";
import { type AccountQuestion, accountDialogViews } from "./accountDialogs";

/** The app's confirm dialog over a dimmed page: yes closes it with true, no with false; a tap outside does nothing. */
export function AccountQuestionDialog({ question }: { question: AccountQuestion }) {
  return (
    <div style={barrier}>
      <ConfirmDialog {...question} />
    </div>
  );
}

accountDialogViews.question = (question) => () => <AccountQuestionDialog question={question} />;

const barrier = { ...fillParent, ...centred, background: colors.dialogBarrier } as const;
