import type { JsonObject } from "#/core/models/jsonRead";
import { type Envelope, ok } from "../envelope";
import { loadFixture } from "../state";
import type { DevServiceRoutes } from "./";
import { generationStandInOf, requestAccount } from "./generation";

// The user's credit balance, split as the service keeps it, and the reward task list.

/** The seeded reward tasks; the daily create-video task is in progress. */
export function rewardTaskFixture(): JsonObject[] {
  return loadFixture<JsonObject[]>("rewardTasks.json");
}

export const rewardRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);
  const tasks = rewardTaskFixture();

  app.get("/app/v1/user/credits", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const { account } = session;
    return ok({
      credit_daily: account.creditDaily,
      credit_monthly: account.creditMonthly,
      credit_package: account.credits,
      high_quality_times: account.highQualityTimes,
      effect_daily: account.effectDaily,
    });
  });

  app.get("/app/v1/task/list", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    return ok(tasks);
  });
};
