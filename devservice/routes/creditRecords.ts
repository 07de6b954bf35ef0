import type { JsonObject } from "#/core/models/jsonRead";
import { type Envelope, fail, ok } from "../envelope";
import { type DevServiceState, loadFixture } from "../state";
import type { DevServiceRoutes } from "./";
import { generationStandInOf, invalidParamsCode, isoSeconds, requestAccount } from "./generation";

// The account's credit records, newest first, paged by "/app/v1/user/credits/records/v2". Each
// account starts with its own copy of the seed; a claim appends to it through `addCreditRecord`.

export const creditRecordsPath = "/app/v1/user/credits/records/v2";
export const creditRecordPageLimit = 50;

/** The record types a page asks for: 0 every record, 1 earned, 2 consumed. */
export const creditRecordTypes: readonly number[] = [0, 1, 2];

export interface CreditRecordStore {
  /** Records by account id, newest first. */
  readonly records: Map<number, JsonObject[]>;
  /** A switch for tests: the pages leave out "next_offset", as a broken service would. */
  omitNextOffset: boolean;
}

const stores = new WeakMap<object, CreditRecordStore>();

export function creditRecordFixture(): JsonObject[] {
  return loadFixture<JsonObject[]>("creditRecords.json");
}

export function creditRecordStore(state: DevServiceState): CreditRecordStore {
  let store = stores.get(state);
  if (!store) {
    store = { records: new Map(), omitNextOffset: false };
    stores.set(state, store);
  }
  return store;
}

export function resetCreditRecords(state: DevServiceState): void {
  stores.delete(state);
}

/** The account's records, newest first; the seed's copy on first use. */
export function creditRecordsOf(state: DevServiceState, accountId: number): JsonObject[] {
  const store = creditRecordStore(state);
  let records = store.records.get(accountId);
  if (!records) {
    records = creditRecordFixture();
    store.records.set(accountId, records);
  }
  return records;
}

/** Puts a record on top of the account's history, stamped with the stand-in's clock. */
export function addCreditRecord(
  state: DevServiceState,
  accountId: number,
  record: JsonObject,
): JsonObject {
  const stamped = { create_time: isoSeconds(state.now()).replace(/Z$/, ""), ...record };
  creditRecordsOf(state, accountId).unshift(stamped);
  return stamped;
}

/** Why a page request is refused, or nothing; one rule per key. */
export function creditPageRefusal(body: Record<string, unknown>): string | undefined {
  const { limit, offset, type } = body;
  if (
    !Number.isInteger(limit) ||
    (limit as number) < 1 ||
    (limit as number) > creditRecordPageLimit
  )
    return "limit";
  if (!Number.isInteger(offset) || (offset as number) < 0) return "offset";
  if (!creditRecordTypes.includes(type as number)) return "type";
  return undefined;
}

function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
}

export const creditRecordRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);

  app.post(creditRecordsPath, async (request): Promise<Envelope> => {
    const session = requestAccount(standIn, state, request);
    if ("refusal" in session) return session.refusal;
    const body = bodyOf(request.body);
    const refused = creditPageRefusal(body);
    if (refused) return fail(invalidParamsCode, `invalid params: ${refused}`);
    const { limit, offset, type } = body as { limit: number; offset: number; type: number };
    const all = creditRecordsOf(state, session.account.accountId);
    const chosen = type === 0 ? all : all.filter((record) => record.type === type);
    const items = chosen.slice(offset, offset + limit);
    const end = offset + items.length;
    const page: JsonObject = { items, total: chosen.length };
    if (!creditRecordStore(state).omitNextOffset) page.next_offset = end < chosen.length ? end : 0;
    return ok(page);
  });
};
