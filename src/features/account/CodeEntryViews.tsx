/*
 * Draws the entry of a mailed code and keeps no state itself. What it shows is read from the model
 * passed in, and typing, resend, continue and back go to the model's methods, so the rules for
 * when a code may be sent on or asked for again belong there.
 */
import { MainButton } from "#/components/buttons/MainButton";
import { TextLink } from "#/components/buttons/TextLink";
import { CodeCells } from "#/components/codeCells/CodeCells";
import { kitTexts } from "#/components/kitTexts";
import { colors } from "#/components/theme";
import { useValue } from "#/components/useValue";
import { currentMessages } from "#/l10n";
import { AccountPage, accountStyles, PageTitle } from "./AccountFrame";
import { verificationCodeLength } from "./accountRules";
import type { CodeEntryModel } from "./codeEntryController";

/** The code page: title, the address, six cells, wrong-code / countdown / resend, continue. */
export function CodeEntryPage({ model, email }: { model: CodeEntryModel; email: string }) {
  const code = useValue(model.typedCode);
  const canContinue = useValue(model.canContinue);
  const codeError = useValue(model.codeError);
  const secondsLeft = useValue(model.secondsLeft);
  const canResend = useValue(model.canResend);
  const messages = currentMessages();
  // The status line shows one thing at a time, and a wrong code comes first: with codeError set
  // and 30 seconds left the mismatch text hides the countdown, which returns once the error
  // clears. At 0 seconds the resend link takes the place, and canResend can still keep it
  // disabled.
  return (
    <AccountPage title={messages.confirmYourEmail} onBack={() => model.back()}>
      <PageTitle>{messages.confirmYourEmail}</PageTitle>
      <p style={accountStyles.subtitle}>{messages.codeEmailedTo(email)}</p>
      <CodeCells
        label={kitTexts().verificationCode}
        length={verificationCodeLength}
        value={code}
        error={codeError}
        onChange={(text) => model.setCode(text)}
      />
      <div style={accountStyles.statusLine}>
        {codeError ? (
          <span role="alert" style={{ color: colors.error }}>
            {messages.codeMismatch}
          </span>
        ) : secondsLeft > 0 ? (
          <span style={{ color: colors.textMuted }}>{messages.resendIn(secondsLeft)}</span>
        ) : (
          <TextLink label={messages.resend} enabled={canResend} onPress={() => model.resendTap()} />
        )}
      </div>
      <MainButton
        label={messages.continueAction}
        enabled={canContinue}
        onPress={() => model.continueTap()}
      />
    </AccountPage>
  );
}
