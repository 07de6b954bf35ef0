// The attribution SDK port lives in attributionSdk.ts; this module adds the account id the app
// tells it, so sign-in and sign-out need not know the SDK's call shape.
import { attributionSdk } from "./attributionSdk";

export * from "./attributionSdk";

/** Tells the SDK the signed-in account; the empty text when nobody is signed in. */
export function setAttributionUserId(accountId: number | undefined): void {
  attributionSdk()
    .setCustomerUserId(accountId === undefined ? "" : String(accountId))
    .catch(() => {
      // The SDK's answer is not awaited; its failure never reaches the caller.
    });
}
