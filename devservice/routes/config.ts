import { type Envelope, fail, ok } from "../envelope";
import type { DevServiceRoutes } from "./index";

/** "/app/v1/config": the remote configuration entries asked for by name. */
export const configRoutes: DevServiceRoutes = (app, state) => {
  app.post("/app/v1/config", async (request): Promise<Envelope> => {
    const body = request.body as { data?: Array<{ data_id?: unknown }> } | undefined;
    if (!body || !Array.isArray(body.data)) return fail(400001, "invalid params");
    const data = body.data
      .filter((item) => item.data_id === "mobile_app_config")
      .map(() => ({ data_id: "mobile_app_config", value: JSON.stringify(state.mobileAppConfig) }));
    return ok({ data });
  });
};
