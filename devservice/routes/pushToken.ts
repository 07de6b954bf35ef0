import { type Envelope, ok } from "../envelope";
import type { DevServiceRoutes } from "./";
import { accountStore, bodyOf, endSession, tokenOf } from "./account";

/**
 * "/app/v1/message/push_token": registers (or with "" clears) the device's push token. Clearing
 * is the one call the app makes when it signs out, so it also ends the session it names.
 */
export const pushTokenRoutes: DevServiceRoutes = (app, state) => {
  app.post("/app/v1/message/push_token", async (request): Promise<Envelope> => {
    if (bodyOf(request).msg_push_token === "") {
      endSession(accountStore(state), tokenOf(request.headers));
    }
    return ok(null);
  });
};
