import { type Envelope, fail, ok } from "../envelope";
import type { DevServiceRoutes } from "./";

/**
 * "/app/v1/config": the named configuration entries asked for, in the order asked, each value
 * the JSON text of its document; names the service does not know are left out.
 */
export const configRoutes: DevServiceRoutes = (app, state) => {
  app.post("/app/v1/config", async (request): Promise<Envelope> => {
    const body = request.body as { data?: Array<{ data_id?: unknown }> } | undefined;
    if (!body || !Array.isArray(body.data)) return fail(400001, "invalid params");
    const documents: Record<string, unknown> = { mobile_app_config: state.mobileAppConfig };
    const data = body.data
      .map((item) => item?.data_id)
      .filter((name): name is string => typeof name === "string" && name in documents)
      .map((name) => ({ data_id: name, value: JSON.stringify(documents[name]) }));
    return ok({ data });
  });
};
