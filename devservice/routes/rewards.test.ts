/*
 * Sends requests to one running service over HTTP, then reads that service's state directly to see
 * what each request changed. Every test starts from reset accounts, tasks and credit records,
 * since a paid claim touches all three. The table-driven cases set a task's progress, make the
 * call, and compare the reply, the task, the balance and the history with the row.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { rewardAnswerRows } from "#testing/fixtures/knownAnswers";
import { appCall, seededSession } from "#testing/serviceCalls";
import { startDevService } from "../server";
import { creditRecordFixture, creditRecordsOf, resetCreditRecords } from "./creditRecords";
import { generationStandInOf } from "./generation";
import { resetRewards, rewardTaskFixture, rewardTasksOf } from "./rewards";

// The reward endpoints over HTTP: each account's task list, the app's reports and the claims
// with the credits they pay, and the public page a share link opens.

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService(0);
});
afterAll(() => service.close());
beforeEach(() => {
  generationStandInOf(service.state).reset();
  resetRewards(service.state);
  resetCreditRecords(service.state);
});

const session = (index = 0) => seededSession(service.state, index);

type Reply = { ErrCode: number; Resp?: unknown };

const call = (path: string, token: string, body?: unknown) =>
  appCall<Reply>(service.url, path, token, body);

describe("the seeded task list", () => {
  it("holds every state, both periods, the rate and download tasks and an unknown kind", () => {
    const tasks = rewardTaskFixture();
    // Set equality is strict, so a fixture with a further progress value fails here, while the
    // sub_type check below tolerates extra kinds.
    expect(new Set(tasks.map((task) => task.progress))).toEqual(new Set([1, 2, 3]));
    expect(new Set(tasks.map((task) => task.task_type))).toEqual(new Set([1, 2]));
    expect(tasks.map((task) => task.sub_type)).toEqual(expect.arrayContaining([6, 7, 99]));
  });
});

describe("task reports and claims", () => {
  it.each(rewardAnswerRows)("$case", async (row) => {
    const { token, accountId } = session();
    const subType = row.body.sub_type;
    // This is the live task object the route handlers change, so its progress can be preset here
    // and read again after the call. A sub_type without a task gives undefined, for which the row
    // expects null.
    const task = rewardTasksOf(service.state, accountId).find((t) => t.sub_type === subType);
    if (task && row.before !== undefined) task.progress = row.before;
    // Copied as a number before the call, because a claim adds to the account's credits in place.
    const credits = generationStandInOf(service.state).account(accountId).credits;

    const reply = await call(row.path, token, row.body);

    expect(reply.ErrCode).toBe(row.errCode);
    expect(task?.progress ?? null).toBe(row.after);
    expect(generationStandInOf(service.state).account(accountId).credits - credits).toBe(
      row.creditsAdded,
    );
    // The seeded history, with the paid reward on top.
    const records = creditRecordsOf(service.state, accountId);
    expect(records.length).toBe(creditRecordFixture().length + (row.creditsAdded > 0 ? 1 : 0));
    if (row.creditsAdded > 0) {
      expect(records[0]).toMatchObject({
        credits: row.creditsAdded,
        acquired_type: 5,
        sub_type: subType,
      });
    }
  });

  it("keep each account's tasks apart and need a session", async () => {
    const first = session(0);
    const second = session(2);
    expect((await call("/app/v1/task/finish", first.token, { sub_type: 4 })).ErrCode).toBe(0);
    const progressOf = async (token: string) =>
      (
        (await call("/app/v1/task/list", token)).Resp as Array<{
          sub_type: number;
          progress: number;
        }>
      ).find((task) => task.sub_type === 4)?.progress;
    // Sub type 4 is seeded at 1. If both accounts shared one task array, the second would also
    // read 2 here.
    expect(await progressOf(first.token)).toBe(2);
    expect(await progressOf(second.token)).toBe(1);
    expect((await call("/app/v1/reward/claim", "", { sub_type: 4 })).ErrCode).not.toBe(0);
  });
});

describe("the share landing page", () => {
  // The query string plays no part in matching. "x" fails the digits-only id check, and "profile"
  // is neither feed nor video.
  it.each([
    ["/share/feed/42?type=feed&platform=app", 200],
    ["/share/video/7?type=video&platform=web", 200],
    ["/share/video/x", 404],
    ["/share/profile/7", 404],
  ])("%s answers %i", async (address, status) => {
    const reply = await fetch(service.url + address);
    expect(reply.status).toBe(status);
    if (status === 200) expect(await reply.text()).toContain("<h1>Zentravo");
  });
});
