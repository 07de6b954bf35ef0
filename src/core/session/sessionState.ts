import { onAppReset } from "#/platform/appReset";
import { ZenConfig } from "../config/zenConfig";
import { type Controller, registry } from "../state/registry";
import { ValueNotifier } from "../state/valueNotifier";

/** The app-wide signed-in flag that the root view and pages watch. */
export class SessionState implements Controller {
  readonly signedIn: ValueNotifier<boolean>;

  constructor(signedIn = ZenConfig.token !== "") {
    this.signedIn = new ValueNotifier(signedIn);
  }

  markSignedIn(): void {
    this.signedIn.value = true;
  }

  markSignedOut(): void {
    this.signedIn.value = false;
  }

  onClose(): void {
    this.signedIn.dispose();
  }
}

/**
 * The session state of the run, kept in the registry; created from the stored token on first
 * use (the root view creates it at start, after the configuration was loaded).
 */
export function sessionState(): SessionState {
  return registry.findOrPut(SessionState, () => new SessionState());
}

/** Starts a fresh session state from the current token; for start-up and tests. */
export function resetSessionState(): SessionState {
  registry.delete(SessionState);
  return registry.put(SessionState, new SessionState());
}
// The next `sessionState()` starts from the token of that time.
onAppReset(() => registry.delete(SessionState));
