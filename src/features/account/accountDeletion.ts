import { debugPrint } from "#/core/log/debugPrint";
import { hideLoading } from "#/core/overlays/overlayState";
import { clearSession } from "#/core/session/clearSession";
import { resetPushToken } from "#/core/session/pushToken";
import { signedInUser } from "#/core/session/userState";
import { currentMessages } from "#/l10n";
import { crashReporter } from "#/platform/crashReporter";
import { askQuestion, confirmRoute } from "./accountDialogs";
import { deleteAccount } from "./accountService";

/** The account page's delete button: the question, and on yes the deletion. */
export async function confirmDeleteAccount(): Promise<void> {
  const messages = currentMessages();
  const yes = await askQuestion(confirmRoute, {
    message: `${messages.deleteAccount}: ${messages.deleteNoRefund}`,
    confirmText: messages.confirm,
    cancelText: messages.cancel,
    direction: "horizontal",
  });
  if (yes) await deleteAccountAndSignOut();
}

/** Deletes the account; on success forgets the user everywhere and signs out. */
export async function deleteAccountAndSignOut(): Promise<boolean> {
  const accountId = signedInUser()?.accountId ?? 0;
  // The API client shows the refusal's text itself; a second toast would repeat it.
  const deleted = await deleteAccount({ AccountId: accountId }, () => hideLoading());
  if (!deleted) return false;
  crashReporter()
    .setUserIdentifier("")
    .catch((error: unknown) => debugPrint("crash reporter user clear failed: ", error));
  resetPushToken().catch((error: unknown) => debugPrint("push token clear failed: ", error));
  clearSession();
  return true;
}
