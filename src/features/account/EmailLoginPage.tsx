/*
 * Draws the log-in form for an e-mail address and password. The controller owns both texts, the
 * hidden flag and the requests to clear the focus; the page writes typed text into it and leaves
 * submitting, going back and the forgotten password to its methods. The import of the question
 * dialog binds no name and is there for what loading that module does.
 */
import { useRef } from "react";
import { MainButton } from "#/components/buttons/MainButton";
import { TextLink } from "#/components/buttons/TextLink";
import { PasswordInput, TextInput, useFocusClears } from "#/components/inputs/TextInput";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import "#/components/confirmDialog/QuestionDialog";
import { AccountPage, accountStyles } from "./AccountFrame";
import { EmailLoginController } from "./emailLoginController";

/** The e-mail log-in page "/login/email". */
export function EmailLoginPage({ route }: { route: AppRoute }) {
  // An undefined argument lets a parameter's default apply, if it has one; the route's arguments
  // come third.
  const controller = usePageController(
    () => new EmailLoginController(undefined, undefined, route.arguments),
  );
  const account = useValue(controller.account);
  const password = useValue(controller.password);
  const hidden = useValue(controller.passwordHidden);
  // The result is dropped on purpose: reading the count is what makes the page render again when
  // it changes.
  useValue(controller.rebuildCount);
  const accountInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // Hands over both inputs so that a focus clear asked for by the controller, such as a tap on the
  // top band, can reach whichever is focused.
  useFocusClears(controller.focusClears, [accountInput, passwordInput]);
  const messages = currentMessages();
  return (
    <AccountPage
      title={messages.loginWithEmail}
      onBack={() => controller.back()}
      onTopBandTap={() => controller.clearFocus()}
    >
      <div style={{ ...accountStyles.column, marginTop: 70 }}>
        <TextInput
          label={messages.emailAddress}
          value={account}
          autoComplete="username"
          inputRef={accountInput}
          onChange={(text) => {
            // Writes the same value that the page reads above, so the controlled input shows the
            // new text.
            controller.account.value = text;
          }}
        />
        <PasswordInput
          label={messages.password}
          value={password}
          hidden={hidden}
          onToggle={() => controller.togglePasswordHidden()}
          autoComplete="current-password"
          inputRef={passwordInput}
          onChange={(text) => {
            controller.password.value = text;
          }}
        />
        <div style={accountStyles.rightAligned}>
          <TextLink
            label={messages.forgotPassword}
            onPress={() => void controller.openForgotPassword()}
          />
        </div>
        <MainButton
          label={messages.continueAction}
          onPress={() => void controller.submitPasswordLogin()}
        />
      </div>
    </AccountPage>
  );
}
