/*
 * Checks the credit records endpoint over HTTP: paging, filtering by type, separation of accounts
 * and refusals. One service runs throughout, while accounts and records are reset and a new
 * session is opened before each test. Expected pages are computed from the same fixture the
 * service seeds its accounts with, so they follow the seed when it changes. Claims and the switch
 * are set directly on the service's state, then observed through the endpoint.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appHeaders } from "#testing/signedHeaders";
import { startDevService } from "../server";
import { accountStore, openSession, resetAccounts } from "./account";
import {
  addCreditRecord,
  creditRecordFixture,
  creditRecordStore,
  creditRecordsPath,
  resetCreditRecords,
} from "./creditRecords";

let service: Awaited<ReturnType<typeof startDevService>>;
let token: string;
beforeAll(async () => {
  service = await startDevService(0);
});
afterAll(() => service.close());
beforeEach(() => {
  resetAccounts(service.state);
  resetCreditRecords(service.state);
  const store = accountStore(service.state);
  const user = store.users.find((own) => own.accountId === 10001);
  if (!user) throw new Error("no seeded account");
  // Opened after the resets, so the session belongs to the account store the service uses during
  // the test.
  token = openSession(store, user);
});

interface Page {
  items: Array<Record<string, unknown>>;
  total: number;
  next_offset?: number;
}

/**
 * The default is evaluated at each call and so picks up the current test's token. An empty text is
 * not replaced by it, which lets a test call without a session.
 */
async function page(body: unknown, session = token) {
  const reply = await fetch(service.url + creditRecordsPath, {
    method: "POST",
    headers: { ...appHeaders(session), "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { ErrCode: number; ErrMsg: string; Resp?: Page };
}

describe("the credit records endpoint", () => {
  it("pages the account's records of a type, next_offset 0 at the end", async () => {
    const seed = creditRecordFixture();
    // The expectations below need five to eight earned records in the seed: more than four for
    // next_offset 4, and no more than eight for the second page to be the last.
    const earned = seed.filter((record) => record.type === 1);
    const first = await page({ limit: 4, offset: 0, type: 1 });
    expect(first.Resp).toEqual({ items: earned.slice(0, 4), total: earned.length, next_offset: 4 });
    const last = await page({ limit: 4, offset: 4, type: 1 });
    expect(last.Resp?.items).toEqual(earned.slice(4, 8));
    expect(last.Resp?.next_offset).toBe(0);
    const all = await page({ limit: 50, offset: 0, type: 0 });
    expect([all.Resp?.items.length, all.Resp?.next_offset]).toEqual([seed.length, 0]);
  });

  it("puts a claim's record on top of that account's history only", async () => {
    // The account has not been read yet, so this call first loads its copy of the seed and then
    // puts the record on top.
    addCreditRecord(service.state, 10001, { credits: 20, acquired_type: 5, sub_type: 2, type: 1 });
    const mine = await page({ limit: 1, offset: 0, type: 1 });
    expect(mine.Resp?.items[0]).toMatchObject({ credits: 20, sub_type: 2 });
    expect(mine.Resp?.items[0]?.create_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const store = accountStore(service.state);
    const other = store.users.find((own) => own.accountId === 10003);
    if (!other) throw new Error("no second account");
    // The other account still has exactly the seed's number of records, because each account loads
    // its own copy.
    const theirs = await page({ limit: 50, offset: 0, type: 0 }, openSession(store, other));
    expect(theirs.Resp?.total).toBe(creditRecordFixture().length);
  });

  it("leaves next_offset out while the switch is on", async () => {
    // The switch sits on the store that the reset drops, so it need not be turned off again.
    creditRecordStore(service.state).omitNextOffset = true;
    const reply = await page({ limit: 2, offset: 0, type: 0 });
    expect(reply.Resp?.items).toHaveLength(2);
    // Tests for the key itself; a reply without Resp yields undefined and fails too.
    expect(reply.Resp && "next_offset" in reply.Resp).toBe(false);
  });

  // Each row breaks one key only, and the message must name that key.
  it.each([
    ["no limit", { offset: 0, type: 0 }, "limit"],
    ["limit 0", { limit: 0, offset: 0, type: 0 }, "limit"],
    ["a limit over the page size", { limit: 51, offset: 0, type: 0 }, "limit"],
    ["a text limit", { limit: "20", offset: 0, type: 0 }, "limit"],
    ["a negative offset", { limit: 20, offset: -1, type: 0 }, "offset"],
    ["a fractional offset", { limit: 20, offset: 1.5, type: 0 }, "offset"],
    ["type 3", { limit: 20, offset: 0, type: 3 }, "type"],
    ["no type", { limit: 20, offset: 0 }, "type"],
  ])("refuses %s", async (_case, body, key) => {
    const reply = await page(body);
    expect([reply.ErrCode, reply.ErrMsg]).toEqual([400001, `invalid params: ${key}`]);
  });

  it("refuses a call without a session", async () => {
    // Here 10001 is an error code, not the account id used above.
    expect((await page({ limit: 20, offset: 0, type: 0 }, "")).ErrCode).toBe(10001);
  });
});
