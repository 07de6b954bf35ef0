import { goBack } from "../../core/routes/navigation";
import { type AccountQuestion, accountDialogViews } from "./accountDialogs";

/** A confirmation card: confirm answers true, cancel false; a tap outside does nothing. */
export function AccountQuestionDialog({ question }: { question: AccountQuestion }) {
  const stacked = question.layout === "stacked";
  return (
    <div style={styles.barrier}>
      <section
        role="alertdialog"
        aria-modal="true"
        aria-label={question.title ?? question.message}
        style={{ ...styles.card, width: question.width ?? 300 }}
      >
        {question.title && <h2 style={styles.title}>{question.title}</h2>}
        <p style={styles.message}>{question.message}</p>
        {question.explanation && <p style={styles.explanation}>{question.explanation}</p>}
        <div style={{ ...styles.buttons, flexDirection: stacked ? "column" : "row-reverse" }}>
          <button type="button" style={styles.confirm} onClick={() => goBack(true)}>
            {question.confirmLabel}
          </button>
          <button type="button" style={styles.cancel} onClick={() => goBack(false)}>
            {question.cancelLabel}
          </button>
        </div>
      </section>
    </div>
  );
}

accountDialogViews.question = (question) => () => <AccountQuestionDialog question={question} />;

const styles = {
  barrier: {
    position: "absolute",
    inset: 0,
    background: "rgba(0,0,0,0.54)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    maxWidth: "calc(100% - 40px)",
    background: "#202328",
    color: "#fff",
    borderRadius: 16,
    padding: 20,
    boxSizing: "border-box",
  },
  title: { margin: "0 0 10px", fontSize: 17, fontWeight: 600, textAlign: "center" },
  message: { margin: "0 0 8px", fontSize: 14, lineHeight: 1.45, color: "rgba(255,255,255,0.85)" },
  explanation: {
    margin: "0 0 8px",
    fontSize: 12,
    lineHeight: 1.45,
    color: "rgba(255,255,255,0.6)",
  },
  buttons: { display: "flex", gap: 10, marginTop: 12 },
  confirm: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    border: "none",
    background: "#6366F1",
    color: "#fff",
    fontSize: 15,
    fontWeight: 600,
    fontFamily: "inherit",
    cursor: "pointer",
  },
  cancel: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    border: "1px solid rgba(255,255,255,0.3)",
    background: "transparent",
    color: "#fff",
    fontSize: 15,
    fontFamily: "inherit",
    cursor: "pointer",
  },
} as const;
