import { onAppReset } from "#/platform/appReset";
import { dismissAllToasts, hideLoading } from "../overlays/overlayState";
import type { SessionState } from "../session/sessionState";
import { mainTabState } from "./mainTabState";
import { hasRootNavigator, resetToHome } from "./navigation";

let stop: (() => void) | undefined;

/**
 * The app's one reaction to a sign-out: every time the signed-in flag turns false, all toasts
 * and the loading overlay close, the stack becomes just "/home" and the home tab is selected. A second call replaces
 * the first subscription, so there is never more than one.
 */
export function startSignOutReaction(session: SessionState): () => void {
  stopSignOutReaction();
  let signedIn = session.signedIn.value;
  const listener = () => {
    const next = session.signedIn.value;
    const signedOut = signedIn && !next;
    signedIn = next;
    if (!signedOut) return;
    dismissAllToasts();
    hideLoading();
    if (hasRootNavigator()) void resetToHome();
    mainTabState().currentTabIndex.value = 1;
  };
  session.signedIn.addListener(listener);
  stop = () => session.signedIn.removeListener(listener);
  return stopSignOutReaction;
}

export function stopSignOutReaction(): void {
  stop?.();
  stop = undefined;
}
onAppReset(stopSignOutReaction);
