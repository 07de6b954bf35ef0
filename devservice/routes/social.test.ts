/*
 * Drives the like and follow endpoints over HTTP with rows of known rule outcomes, then checks
 * what other endpoints report afterwards. The rows describe the rule in the abstract, so each test
 * first builds the starting state through real calls, records the counts, and compares changes
 * instead of absolute numbers. Accounts and social state are reset before each test, because both
 * hold parts of a follow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { followRuleRows, likeRuleRows } from "#testing/fixtures/knownAnswers";
import { appCall, seededSession } from "#testing/serviceCalls";
import { startDevService } from "../server";
import { accountStore, openSession, resetAccounts } from "./account";
import { resetSocial } from "./social";

// Likes and follows over HTTP: the state each keeps and the counts and checks that read it.

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService(0);
});
afterAll(() => service.close());
beforeEach(() => {
  resetAccounts(service.state);
  resetSocial(service.state);
});

const session = () => seededSession(service.state);

type Reply = { ErrCode: number; Resp?: Record<string, unknown> };

const call = (path: string, token: string, body?: unknown, method = "POST") =>
  appCall<Reply>(service.url, path, token, body, method);

const get = (path: string, token: string) => call(path, token, undefined, "GET");
/**
 * The operation is untyped so that rows can send values the rule refuses.
 */
const like = (token: string, op: unknown) =>
  call("/app/v1/like", token, { feed_id: 123, op_type: op });
/**
 * A reply without Resp becomes an empty object, so a failed request shows up as a mismatch in the
 * expectation.
 */
const detail = async (token: string) =>
  (await call("/app/v1/feeds/detail", token, { feed_id: 123 })).Resp ?? {};

describe("/app/v1/like", () => {
  // Rows that start from a count of 0 are left out, as post 123 cannot be brought to that state
  // here.
  it.each(likeRuleRows.filter((row) => row.count > 0).map((row) => [row.case, row] as const))(
    "%s",
    async (_case, row) => {
      const { token } = session();
      // Post 123 has 318 likes of others; the rows' own counts matter to the rule alone.
      if (row.liked) expect((await like(token, "like")).ErrCode).toBe(0);
      // Read after the preparatory like, so it is 319 for a row that starts liked and 318
      // otherwise.
      const before = (await detail(token)).like_count as number;
      const reply = await like(token, row.opType);
      const after = await detail(token);
      if (row.refused) {
        expect(reply.ErrCode).not.toBe(0);
        expect(after).toMatchObject({ is_liked: row.liked, like_count: before });
        return;
      }
      expect(reply.ErrCode).toBe(0);
      // Carries the row's change over to the real post: a row going from 5 to 6 gives 1, so 318
      // must become 319.
      const delta = (row.after?.count ?? 0) - row.count;
      expect(after).toMatchObject({ is_liked: row.after?.liked, like_count: before + delta });
    },
  );

  it("keeps each account's like apart and shows the signed-out caller none", async () => {
    const first = session();
    const other = accountStore(service.state).users[2];
    if (!other) throw new Error("no second user");
    const second = openSession(accountStore(service.state), other);
    await like(first.token, "like");
    // The count belongs to the post and the flag to the account, so one like gives all three
    // callers 319 but sets is_liked for the first alone.
    expect(await detail(first.token)).toMatchObject({ is_liked: true, like_count: 319 });
    expect(await detail(second)).toMatchObject({ is_liked: false, like_count: 319 });
    expect(await detail("")).toMatchObject({ is_liked: false, like_count: 319 });
  });

  it("refuses a post it does not know and a caller without a session", async () => {
    const { token } = session();
    expect((await call("/app/v1/like", token, { feed_id: 999, op_type: "like" })).ErrCode).not.toBe(
      0,
    );
    expect((await like("", "like")).ErrCode).not.toBe(0);
  });

  it("serves the fixture post's media itself", async () => {
    const { token } = session();
    const item = await detail(token);
    for (const key of ["url", "first_frame"]) {
      const address = String(item[key]);
      expect(address.startsWith(service.url)).toBe(true);
      expect((await fetch(address)).status).toBe(200);
    }
  });
});

describe("/app/v1/follow/manage", () => {
  it.each(followRuleRows.map((row) => [row.case, row] as const))("%s", async (_case, row) => {
    const { token, accountId } = session();
    // The caller's id is known once the session exists, so rows name it "self".
    const target = row.target === "self" ? accountId : row.target;
    if (row.following) await call("/app/v1/follow/manage", token, { action: 0, target_id: target });
    // Taken after the preparatory follow, which has already moved the counts.
    const countsBefore = (await get("/app/v1/follow/count", token)).Resp;
    // This is the live user object, whose followers the handler updates in place. The number is
    // therefore copied on the next line, and the last expectation reads the new value through this
    // same reference.
    const targetBefore = accountStore(service.state).users.find((u) => u.accountId === target);
    const followersBefore = targetBefore?.followers;
    const reply = await call("/app/v1/follow/manage", token, {
      action: row.action,
      target_id: target,
    });
    const check = await get(`/app/v1/follow/check?target_id=${target}`, token);
    const countsAfter = (await get("/app/v1/follow/count", token)).Resp;
    if (row.refused) {
      expect(reply.ErrCode).not.toBe(0);
      expect(countsAfter).toEqual(countsBefore);
      return;
    }
    // One delta covers both sides: a new follow adds 1 to the caller's following and 1 to the
    // target's followers. A row without a delta expects neither to move.
    const delta = row.targetFollowersDelta ?? 0;
    expect(reply.ErrCode).toBe(0);
    expect(check.Resp).toEqual({ is_following: row.after });
    expect(countsAfter?.following).toBe((countsBefore?.following as number) + delta);
    expect(targetBefore?.followers).toBe((followersBefore ?? 0) + delta);
  });

  it("answers a check without a target as refused", async () => {
    const { token } = session();
    expect((await get("/app/v1/follow/check", token)).ErrCode).not.toBe(0);
  });
});
