/*
 * Runs the subject endpoints against a real service over HTTP. One service is started for the
 * whole file, and before each test the accounts and subjects in its state are reset and two fresh
 * sessions are opened, so `first` belongs to the account that owns the seeded subjects and
 * `second` to one that owns none. The tests send signed calls through `call` and judge the
 * envelope's "ErrCode" and "Resp", then look into the state directly to see that a refused delete
 * changed nothing.
 */
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appHeaders } from "#testing/signedHeaders";
import { startDevService } from "../server";
import { storageStandInOf } from "../storage/storageStandIn";
import { accountStore, openSession, resetAccounts } from "./account";
import { resetSubjects, seedPictureKey, subjectStore } from "./subjects";

let service: Awaited<ReturnType<typeof startDevService>>;
let first: string;
let second: string;
beforeAll(async () => {
  service = await startDevService(0);
});
afterAll(() => service.close());
// The sessions are opened after the reset, on the store as it stands then; tokens kept from an
// earlier test would belong to accounts that have been reset.
beforeEach(() => {
  resetAccounts(service.state);
  resetSubjects(service.state);
  const store = accountStore(service.state);
  const sessionOf = (accountId: number) => {
    const user = store.users.find((own) => own.accountId === accountId);
    if (!user) throw new Error(`no seeded account ${accountId}`);
    return openSession(store, user);
  };
  first = sessionOf(10001);
  second = sessionOf(10003);
});

/**
 * Returns the parsed envelope without looking at the HTTP status. The content type is sent only
 * along with a body, so a GET carries neither.
 */
async function call(method: "GET" | "POST", path: string, token: string, body?: unknown) {
  const reply = await fetch(service.url + path, {
    method,
    headers: {
      ...appHeaders(token),
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { ErrCode: number; Resp?: Record<string, unknown> };
}

describe("the subject endpoints", () => {
  it("page one account's library by category, its pictures in the bucket with CORS", async () => {
    const page = await call("GET", "/app/v1/subject/list?category=1&limit=40&offset=0", first);
    const subjects = page.Resp?.subjects as { img_url: string; category: number }[];
    // The total counts the 40 subjects of category 1, not all 45 of the account, and the next
    // offset is 0 + 40.
    expect([subjects.length, page.Resp?.next_offset, page.Resp?.total]).toEqual([40, 40, 40]);
    // The bucket is reached by its host name, as a browser would (Node cannot resolve *.localhost).
    const url = new URL(subjects[0]?.img_url ?? "");
    const port = new URL(service.url).port;
    const picture = await new Promise<{ status?: number; cors?: unknown }>((resolve, reject) => {
      const headers = { host: url.host, origin: "http://localhost:1" };
      request({ host: "127.0.0.1", port, path: url.pathname, headers }, (reply) => {
        // Only status and headers matter here; draining the unread body lets the response end and
        // frees its socket.
        reply.resume();
        resolve({ status: reply.statusCode, cors: reply.headers["access-control-allow-origin"] });
      })
        .on("error", reject)
        .end();
    });
    expect(picture).toEqual({ status: 200, cors: "http://localhost:1" });
    // Category 0 asks for all categories, so an empty list can only come from the filter by
    // account.
    const other = await call("GET", "/app/v1/subject/list?category=0&limit=40&offset=0", second);
    expect(other.Resp?.subjects).toEqual([]);
  });

  it.each([
    ["a list without a limit", "GET", "/app/v1/subject/list?category=1&offset=0", undefined],
    ["a list of category 3", "GET", "/app/v1/subject/list?category=3&limit=40&offset=0", undefined],
    [
      "an add with a blank name",
      "POST",
      "/app/v1/subject/add",
      { category: 1, name: "  ", img_path: seedPictureKey },
    ],
    [
      "an add of category 0",
      "POST",
      "/app/v1/subject/add",
      { category: 0, name: "a", img_path: seedPictureKey },
    ],
    [
      "an add of a picture never stored",
      "POST",
      "/app/v1/subject/add",
      { category: 1, name: "a", img_path: "upload/none.jpg" },
    ],
    [
      "an update of another account's subject",
      "POST",
      "/app/v1/subject/update",
      { category: 1, name: "a", path: seedPictureKey, subject_id: 999 },
    ],
    ["a delete of text ids", "POST", "/app/v1/subject/batch_delete", { subject_ids: ["1"] }],
  ] as const)("refuse %s", async (_case, method, path, body) => {
    await call("GET", "/app/v1/subject/list?category=0&limit=1&offset=0", first);
    const reply = await call(method, path, first, body);
    expect(reply.ErrCode).toBe(400001);
  });

  it("refuse another account's delete and leave the library as it was", async () => {
    // Id 1 exists but belongs to the first account, so this reaches the ownership check rather
    // than the check of the id's form.
    const reply = await call("POST", "/app/v1/subject/batch_delete", second, { subject_ids: [1] });
    expect(reply.ErrCode).toBe(400001);
    expect(subjectStore(service.state).subjects).toHaveLength(45);
    expect(storageStandInOf(service.state)).toBeDefined();
  });
});
