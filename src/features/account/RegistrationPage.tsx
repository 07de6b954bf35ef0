/*
 * Draws the sign-up form with e-mail, user name and the password typed twice. All four texts live
 * in one value of the controller, and a second value holds their errors and whether the form may
 * continue. Typing goes to the controller under the field's key and comes back through the
 * observed texts, so the inputs never keep a text of their own.
 */
import { MainButton } from "#/components/buttons/MainButton";
import { PasswordInput, TextInput } from "#/components/inputs/TextInput";
import { usePageController } from "#/components/usePageController";
import { useValue } from "#/components/useValue";
import type { AppRoute } from "#/core/routes/rootNavigator";
import { currentMessages } from "#/l10n";
import { AccountPage, accountStyles, PageTitle } from "./AccountFrame";
import { RegistrationFormController } from "./registrationFormController";

/** The registration page "/register". */
export function RegistrationPage(_props: { route: AppRoute }) {
  const controller = usePageController(() => new RegistrationFormController());
  // The keys given to setText are the names of this object's fields; a new input needs its field
  // here as well.
  const texts = useValue(controller.texts);
  const form = useValue(controller.form);
  // Kept apart from the confirmation's flag, so each password field is shown or hidden alone.
  const passwordHidden = useValue(controller.passwordHidden);
  const confirmHidden = useValue(controller.confirmHidden);
  const messages = currentMessages();
  // The page does no checking itself: the button follows canContinue, and each input shows just
  // its own error.
  return (
    <AccountPage title={messages.signUp} onBack={() => controller.back()} logoSize={38}>
      <PageTitle>{messages.signUp}</PageTitle>
      <div style={accountStyles.column}>
        <TextInput
          label={messages.email}
          type="email"
          autoComplete="email"
          value={texts.email}
          error={form.emailError}
          onChange={(text) => controller.setText("email", text)}
        />
        <TextInput
          label={messages.userName}
          autoComplete="username"
          value={texts.userName}
          error={form.userNameError}
          onChange={(text) => controller.setText("userName", text)}
        />
        <PasswordInput
          label={messages.password}
          autoComplete="new-password"
          value={texts.password}
          hidden={passwordHidden}
          onToggle={() => controller.toggleHidden("password")}
          error={form.passwordError}
          onChange={(text) => controller.setText("password", text)}
        />
        <PasswordInput
          label={messages.confirmPassword}
          autoComplete="new-password"
          value={texts.confirm}
          hidden={confirmHidden}
          onToggle={() => controller.toggleHidden("confirm")}
          error={form.confirmError}
          onChange={(text) => controller.setText("confirm", text)}
        />
        <MainButton
          label={messages.continueAction}
          enabled={form.canContinue}
          onPress={() => controller.continueTap()}
        />
      </div>
    </AccountPage>
  );
}
