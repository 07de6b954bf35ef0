import type { CSSProperties } from "react";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { AccountInputStyleSheet, accountStyles, FieldError } from "./AccountFrame";
import { CompleteProfileController } from "./completeProfileController";

/** The complete-profile page "/register/profile" after a sign-up. */
export function CompleteProfilePage(_props: { route: AppRoute }) {
  const controller = usePageController(() => new CompleteProfileController());
  const nickname = useValue(controller.nickname);
  const state = useValue(controller.state);
  const messages = currentMessages();
  const startStyle: CSSProperties = {
    ...styles.start,
    background: state.nicknameValid ? "#6366F1" : "#202328",
    color: state.nicknameValid ? "#fff" : "rgba(255,255,255,0.4)",
  };
  return (
    <main aria-label={messages.whatShouldWeCallYou} style={styles.page}>
      <AccountInputStyleSheet />
      <div style={styles.topBar}>
        <button type="button" style={styles.skip} onClick={() => controller.skip()}>
          {messages.skip}
        </button>
      </div>
      <div style={styles.body}>
        <button
          type="button"
          aria-label="Avatar"
          style={styles.avatar}
          onClick={() => void controller.pickAndUploadAvatar()}
        >
          {state.avatarUrl !== "" ? (
            <img src={state.avatarUrl} alt="" style={styles.avatarImage} />
          ) : (
            <CameraIcon />
          )}
        </button>
        <h1 style={styles.title}>{messages.whatShouldWeCallYou}</h1>
        <div style={styles.field}>
          <input
            className="zen-account-input"
            aria-label={messages.nameExample}
            placeholder={messages.nameExample}
            maxLength={24}
            value={nickname}
            onChange={(event) => controller.validateNickname(event.currentTarget.value)}
            style={{
              ...accountStyles.input,
              borderColor: state.nicknameError !== "" ? "#475262" : "transparent",
            }}
          />
          <FieldError text={state.nicknameError} />
        </div>
        <button
          type="button"
          aria-disabled={!state.nicknameValid}
          style={startStyle}
          onClick={controller.startTap}
        >
          {messages.letsStart}
        </button>
      </div>
    </main>
  );
}

function CameraIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M3 6.5h3l1.5-2h5L14 6.5h3v9H3z"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <circle cx="10" cy="11" r="2.8" fill="none" stroke="#fff" strokeWidth="1.5" />
    </svg>
  );
}

const styles = {
  page: { position: "absolute", inset: 0, overflowY: "auto", background: "#101213", color: "#fff" },
  topBar: {
    height: 56,
    display: "flex",
    justifyContent: "flex-end",
    alignItems: "center",
    paddingTop: "env(safe-area-inset-top)",
    paddingRight: 20,
  },
  skip: {
    background: "none",
    border: "none",
    color: "rgba(255,255,255,0.6)",
    fontWeight: 600,
    fontSize: 16,
    fontFamily: "inherit",
    cursor: "pointer",
  },
  body: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    padding: "45px 20px 32px",
  },
  avatar: {
    width: 74,
    height: 74,
    borderRadius: 37,
    overflow: "hidden",
    border: "none",
    padding: 0,
    background: "#475262",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  avatarImage: { width: "100%", height: "100%", objectFit: "cover" },
  title: {
    margin: "10px 0 0",
    fontSize: 24,
    fontWeight: 500,
    color: "rgba(255,255,255,0.9)",
    textAlign: "center",
  },
  field: { width: "100%", marginTop: 64, display: "flex", flexDirection: "column", gap: 6 },
  start: {
    width: "100%",
    height: 48,
    marginTop: 50,
    borderRadius: 22,
    border: "none",
    fontSize: 15,
    fontWeight: 600,
    fontFamily: "inherit",
    cursor: "pointer",
  },
} as const;
