import { type SessionState, sessionState } from "#/core/session/sessionState";
import { haptics } from "#/platform/haptics";
import { emailLoginRoute, openAccountPage } from "./accountPages";
import { signInWithApple, signInWithGoogle } from "./signInFlows";

/**
 * The sign-in work of one sign-in surface: each surface makes its own. `onFailed` is called by
 * the Google failure road (the login page rebuilds itself with it).
 */
export class SignInController {
  onFailed: (() => void) | undefined;

  constructor(readonly session: SessionState = sessionState()) {}

  signInWithApple(): Promise<void> {
    return signInWithApple(this);
  }

  signInWithGoogle(): Promise<void> {
    return signInWithGoogle(this);
  }

  openEmailLogin(): void {
    haptics().lightImpact();
    void openAccountPage(emailLoginRoute);
  }
}
