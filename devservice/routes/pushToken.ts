import { type Envelope, ok } from "../envelope";
import type { DevServiceRoutes } from "./";
import { accountStore, bodyOf, endSession, signedInUser, tokenOf } from "./account";

/**
 * "/app/v1/message/push_token": registers the device's push token for the signed-in account,
 * keeping the last one. Clearing it with "" is the one call the app makes when it signs out, so
 * it also forgets the account's token and ends the session it names.
 */
export const pushTokenRoutes: DevServiceRoutes = (app, state) => {
  app.post("/app/v1/message/push_token", async (request): Promise<Envelope> => {
    const store = accountStore(state);
    const user = signedInUser(state, request.headers);
    const token = bodyOf(request).msg_push_token;
    if (token === "") {
      if (user) store.pushTokens.delete(user.accountId);
      endSession(store, tokenOf(request.headers));
    } else if (user && typeof token === "string") {
      store.pushTokens.set(user.accountId, token);
    }
    return ok(null);
  });
};
