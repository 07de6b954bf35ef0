/*
 * Lets a new user choose a nickname and a picture, or skip both. The controller holds the typed
 * nickname and a state object with the avatar address, the validity and the error text. Each
 * keystroke goes to validateNickname, and the values read back from the controller decide the
 * field's content, its error and the look of the start button.
 */
import type { CSSProperties } from "react";
import { mainButtonStyle } from "#/components/buttons/MainButton";
import { TapButton } from "#/components/buttons/TapButton";
import { PageFrame } from "#/components/frames/PageFrame";
import { FieldError, textInputClass, textInputStyle } from "#/components/inputs/TextInput";
import { kitTexts } from "#/components/kitTexts";
import { centred, colors, fontSizes, fontWeights, space } from "#/components/theme";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import { safeMediaUrl } from "#/core/helpers/safeMediaUrl";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { CompleteProfileController } from "./completeProfileController";

/** The complete-profile page "/register/profile" after a sign-up. */
export function CompleteProfilePage(_props: { route: AppRoute }) {
  const controller = usePageController(() => new CompleteProfileController());
  // The input is controlled by this value, so validateNickname has to store the typed text as well
  // as judge it; otherwise the field would fall back to the old text after each keystroke.
  const nickname = useValue(controller.nickname);
  const state = useValue(controller.state);
  const messages = currentMessages();
  // When this is undefined the button draws the camera icon, so the image only ever gets an
  // address that safeMediaUrl returned.
  const avatar = safeMediaUrl(state.avatarUrl);
  // The two colours must come after the spread, since a later key wins over the same key from
  // styles.start.
  const startStyle: CSSProperties = {
    ...styles.start,
    background: state.nicknameValid ? colors.accent : colors.surface,
    color: state.nicknameValid ? colors.white : colors.textFaint,
  };
  // startTap is handed over as a bare reference, unlike the other handlers, so it is called
  // without the controller as its `this` and must not depend on that. The maxLength of 24 counts
  // UTF-16 units, not visible characters: an emoji that takes two units fits 12 times. Without an
  // error only the border's colour turns transparent, so showing one doesn't change the border's
  // width.
  return (
    <PageFrame
      label={messages.whatShouldWeCallYou}
      ground={colors.accountGround}
      color={colors.white}
      layout="scroll"
    >
      <div style={styles.topBar}>
        <TapButton style={styles.skip} onTap={() => controller.skip()}>
          {messages.skip}
        </TapButton>
      </div>
      <div style={styles.body}>
        <TapButton
          label={kitTexts().avatar}
          style={styles.avatar}
          onTap={() => void controller.pickAndUploadAvatar()}
        >
          {avatar !== undefined ? (
            <img src={avatar} alt="" style={styles.avatarImage} />
          ) : (
            <CameraIcon />
          )}
        </TapButton>
        <h1 style={styles.title}>{messages.whatShouldWeCallYou}</h1>
        <div style={styles.field}>
          <input
            className={textInputClass}
            aria-label={messages.nameExample}
            placeholder={messages.nameExample}
            maxLength={24}
            value={nickname}
            onChange={(event) => controller.validateNickname(event.currentTarget.value)}
            style={{
              ...textInputStyle,
              borderColor: state.nicknameError !== "" ? colors.outline : "transparent",
            }}
          />
          <FieldError text={state.nicknameError} />
        </div>
        <TapButton
          aria-disabled={!state.nicknameValid}
          style={startStyle}
          onTap={controller.startTap}
        >
          {messages.letsStart}
        </TapButton>
      </div>
    </PageFrame>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries the avatar label.
 * The view box and the size are both 20, so one drawing unit is one pixel.
 */
function CameraIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M3 6.5h3l1.5-2h5L14 6.5h3v9H3z"
        fill="none"
        stroke={colors.white}
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
      <circle cx="10" cy="11" r="2.8" fill="none" stroke={colors.white} strokeWidth="1.5" />
    </svg>
  );
}

/**
 * The avatar's radius of 37 is half its 74px side, which makes a circle, and the hidden overflow
 * cuts the picture to it. If the size changes, the radius has to follow.
 */
const styles = {
  topBar: {
    height: 56,
    display: "flex",
    justifyContent: "flex-end",
    alignItems: "center",
    paddingTop: "env(safe-area-inset-top)",
    paddingRight: space.page,
  },
  skip: {
    background: "none",
    border: "none",
    color: colors.textMuted,
    fontWeight: fontWeights.semibold,
    fontSize: fontSizes.m,
    fontFamily: "inherit",
    cursor: "pointer",
  },
  body: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    padding: `45px ${space.page}px ${space.xxxl}px`,
  },
  avatar: {
    ...centred,
    width: 74,
    height: 74,
    borderRadius: 37,
    overflow: "hidden",
    border: "none",
    padding: 0,
    background: colors.outline,
    cursor: "pointer",
  },
  avatarImage: { width: "100%", height: "100%", objectFit: "cover" },
  title: {
    margin: "10px 0 0",
    fontSize: fontSizes.xxl,
    fontWeight: fontWeights.medium,
    color: colors.text,
    textAlign: "center",
  },
  field: {
    width: "100%",
    marginTop: 64,
    display: "flex",
    flexDirection: "column",
    gap: space.xs,
  },
  start: {
    ...mainButtonStyle,
    marginTop: 50,
    fontSize: fontSizes.body,
    cursor: "pointer",
  },
} as const;
