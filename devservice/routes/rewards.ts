import { type Envelope, fail, ok } from "../envelope";
import { claimTask, finishTask, type StandInRewardTask } from "../rules/rewardTasks";
import { type DevServiceState, loadFixture } from "../state";
import type { DevServiceRoutes } from "./";
import { addCreditRecord } from "./creditRecords";
import { generationStandInOf, requestAccount } from "./generation";

// The user's credit balance, split as the service keeps it, and each account's reward tasks:
// listed, reported finished by the app, and claimed for their credits.

/** The seeded reward tasks: every state, both periods, and one kind the app does not know. */
export function rewardTaskFixture(): StandInRewardTask[] {
  return loadFixture<StandInRewardTask[]>("rewardTasks.json");
}

export interface RewardStore {
  /** Each account's tasks, seeded from the fixture when the account first asks. */
  tasks: Map<number, StandInRewardTask[]>;
  /** Every task report and claim, in order. */
  reports: Array<{ accountId: number; path: string; subType: unknown }>;
}

const stores = new WeakMap<object, RewardStore>();

export function rewardStore(state: DevServiceState): RewardStore {
  let store = stores.get(state);
  if (!store) {
    store = { tasks: new Map(), reports: [] };
    stores.set(state, store);
  }
  return store;
}

export function resetRewards(state: DevServiceState): void {
  stores.delete(state);
}

/** The account's tasks; a test may change them in place. */
export function rewardTasksOf(state: DevServiceState, accountId: number): StandInRewardTask[] {
  const store = rewardStore(state);
  let tasks = store.tasks.get(accountId);
  if (!tasks) {
    tasks = rewardTaskFixture();
    store.tasks.set(accountId, tasks);
  }
  return tasks;
}

export const rewardRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);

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
    return ok(rewardTasksOf(state, session.account.accountId));
  });

  app.post("/app/v1/task/finish", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const { accountId } = session.account;
    const body = request.body as { sub_type?: unknown } | undefined;
    rewardStore(state).reports.push({
      accountId,
      path: "/app/v1/task/finish",
      subType: body?.sub_type,
    });
    const ruling = finishTask(rewardTasksOf(state, accountId), body);
    if ("refusal" in ruling) return fail(ruling.refusal.code, ruling.refusal.message);
    return ok({});
  });

  app.post("/app/v1/reward/claim", async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const { account } = session;
    const body = request.body as { sub_type?: unknown } | undefined;
    rewardStore(state).reports.push({
      accountId: account.accountId,
      path: "/app/v1/reward/claim",
      subType: body?.sub_type,
    });
    const ruling = claimTask(rewardTasksOf(state, account.accountId), body);
    if ("refusal" in ruling) return fail(ruling.refusal.code, ruling.refusal.message);
    const { task } = ruling;
    account.credits += task.reward;
    // The credit history lists the paid reward on top (acquired type 5: a reward; type 1: earned).
    addCreditRecord(state, account.accountId, {
      credits: task.reward,
      acquired_type: 5,
      type: 1,
      sub_type: task.sub_type,
      source: 0,
    });
    return ok({ credits: task.reward });
  });
};

/**
 * The public pages a share link opens ("/share/feed/<id>", "/share/video/<id>"): a small page of
 * its own, registered before the fallback that answers the app's index.html.
 */
export const shareLandingRoutes: DevServiceRoutes = (app) => {
  app.get<{ Params: { kind: string; id: string } }>("/share/:kind/:id", async (request, reply) => {
    const { kind, id } = request.params;
    if ((kind !== "feed" && kind !== "video") || !/^\d+$/.test(id)) {
      return reply.code(404).type("text/plain").send("not found");
    }
    const title = `Zentravo ${kind} ${id}`;
    return reply
      .type("text/html; charset=utf-8")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
          `<body><h1>${title}</h1></body></html>`,
      );
  });
};
