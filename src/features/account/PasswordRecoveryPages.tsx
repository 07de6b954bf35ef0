/*
 * Draws the three steps of password recovery: the e-mail, the mailed code and the new password.
 * Each page gets its own controller, built from the arguments of its route, so a step depends on
 * what the route brings and not on the page before it. Controllers hold the texts and the verdicts
 * on them; the pages show these values and send back typing, toggles and taps. The code step
 * leaves its whole view to the shared code entry page.
 */
import { useRef } from "react";
import { MainButton } from "#/components/buttons/MainButton";
import { PasswordInput, TextInput, useFocusClears } from "#/components/inputs/TextInput";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { AccountPage, accountStyles, PageTitle } from "./AccountFrame";
import { CodeEntryPage } from "./CodeEntryViews";
import {
  ForgotCodeController,
  ForgotEmailController,
  ResetPasswordController,
} from "./passwordRecoveryControllers";

/** "/forgot": the e-mail the reset code goes to. */
export function ForgotEmailPage({ route }: { route: AppRoute }) {
  const controller = usePageController(() => new ForgotEmailController(route.arguments));
  const email = useValue(controller.email);
  // Carries the error text and the button's state together, so both come from the same value.
  const state = useValue(controller.emailState);
  // The same ref goes to the text field and to useFocusClears, which is how the hook reaches the
  // real input element. It is null until the field is mounted.
  const input = useRef<HTMLInputElement>(null);
  useFocusClears(controller.focusClears, [input]);
  const messages = currentMessages();
  return (
    <AccountPage title={messages.whatsYourEmail} onBack={() => controller.back()} logoSize={38}>
      <PageTitle>{messages.whatsYourEmail}</PageTitle>
      <div style={accountStyles.column}>
        <TextInput
          label={messages.emailAddress}
          type="email"
          autoComplete="email"
          value={email}
          error={state.error}
          inputRef={input}
          onChange={(text) => controller.setEmail(text)}
        />
        <MainButton
          label={messages.continueAction}
          enabled={state.canContinue}
          onPress={() => controller.continueTap()}
        />
      </div>
    </AccountPage>
  );
}

/** "/forgot/confirm": the mailed code. */
export function ForgotConfirmPage({ route }: { route: AppRoute }) {
  const controller = usePageController(() => new ForgotCodeController(route.arguments));
  // The count itself is not needed; observing it makes the page draw again and read the
  // controller's plain fields anew.
  useValue(controller.rebuildCount);
  return <CodeEntryPage model={controller} email={controller.email} />;
}

/** "/forgot/reset": the new password twice. */
export function ResetPasswordPage({ route }: { route: AppRoute }) {
  const controller = usePageController(() => new ResetPasswordController(route.arguments));
  const password = useValue(controller.newPassword);
  const confirm = useValue(controller.confirm);
  // Each field has its own hidden flag, so showing the password does not reveal the confirmation.
  // The names passed to toggleHidden tell the controller which flag to turn.
  const passwordHidden = useValue(controller.passwordHidden);
  const confirmHidden = useValue(controller.confirmHidden);
  const state = useValue(controller.passwordState);
  const messages = currentMessages();
  // Continue needs both verdicts: with passwordOk true and confirmOk false the button stays
  // disabled. The errors are separate values, so the page can block the button without having a
  // message to show.
  return (
    <AccountPage title={messages.resetPassword} onBack={() => controller.back()}>
      <PageTitle>{messages.resetPassword}</PageTitle>
      <div style={{ ...accountStyles.column, marginTop: 22 }}>
        <PasswordInput
          label={messages.password}
          autoComplete="new-password"
          value={password}
          hidden={passwordHidden}
          onToggle={() => controller.toggleHidden("password")}
          error={state.passwordError}
          onChange={(text) => controller.setPassword(text)}
        />
        <PasswordInput
          label={messages.confirmPassword}
          autoComplete="new-password"
          value={confirm}
          hidden={confirmHidden}
          onToggle={() => controller.toggleHidden("confirm")}
          error={state.confirmError}
          onChange={(text) => controller.setConfirm(text)}
        />
        <MainButton
          label={messages.continueAction}
          enabled={state.passwordOk && state.confirmOk}
          onPress={() => controller.continueTap()}
        />
      </div>
    </AccountPage>
  );
}
