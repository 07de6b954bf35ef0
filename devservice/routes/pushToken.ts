import { type Envelope, ok } from "../envelope";
import type { DevServiceRoutes } from "./";

/** "/app/v1/message/push_token": registers (or with "" clears) the device's push token. */
export const pushTokenRoutes: DevServiceRoutes = (app) => {
  app.post("/app/v1/message/push_token", async (): Promise<Envelope> => ok(null));
};
