/*
 * Answers the four subject endpoints from an in-memory store kept per service state. A request
 * first gets its account from `requestAccount`, then its fields pass through small validators that
 * give undefined for bad input, and only then is the store read or changed. Ownership is decided
 * by comparing the subject's account id with the session's. Pictures are not held here: a subject
 * carries just a bucket key, and `subjectJson` turns it into an address when listing. Handlers
 * fetch the store anew on each request, because a reset swaps in a new one.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { FastifyRequest } from "fastify";
import { type Envelope, fail, ok } from "../envelope";
import type { DevServiceState } from "../state";
import { type StorageStandIn, storageStandInOf } from "../storage/storageStandIn";
import type { DevServiceRoutes } from "./";
import { generationStandInOf, requestAccount } from "./generation";
import { invalidParamsCode } from "./registration";

// The user's subject library: list (GET, paged by category), add, update and batch delete over
// subjects kept in memory. Pictures are objects of the bucket, which serves them with CORS. The
// test account starts with 45 subjects: 40 subjects and 5 backgrounds.

/** The answer when a subject cannot be saved (scripted by tests with `scriptReply`). */
export const subjectRefusedCode = 500323;
export const seededSubjectAccount = 10001;
export const seedPictureKey = "upload/subjects/seed.jpg";
export const maxSubjectNameLength = 30;

export interface StoredSubject {
  id: number;
  accountId: number;
  category: 1 | 2;
  name: string;
  imgPath: string;
  isSample: 0 | 1;
}

interface SubjectStore {
  subjects: StoredSubject[];
  nextId: number;
}

/**
 * Keyed weakly by state, so parallel services don't share subjects and a store can be collected
 * together with its state.
 */
const stores = new WeakMap<DevServiceState, SubjectStore>();
const seedPicture = readFileSync(path.join(import.meta.dirname, "..", "media", "result-cover.jpg"));

/**
 * Ids run from 1 to 45. Index 39 gives id 40, "Subject 40" in category 1; index 40 gives id 41,
 * "Background 1" in category 2. Only id 1 is marked as a sample.
 */
function seeded(): SubjectStore {
  const subjects: StoredSubject[] = [];
  for (let i = 0; i < 45; i++) {
    subjects.push({
      id: i + 1,
      accountId: seededSubjectAccount,
      category: i < 40 ? 1 : 2,
      name: i < 40 ? `Subject ${i + 1}` : `Background ${i - 39}`,
      imgPath: seedPictureKey,
      isSample: i === 0 ? 1 : 0,
    });
  }
  // One past the last seeded id, so the first added subject cannot clash with a seeded one.
  return { subjects, nextId: 46 };
}

export function subjectStore(state: DevServiceState): SubjectStore {
  let store = stores.get(state);
  if (!store) {
    store = seeded();
    stores.set(state, store);
  }
  return store;
}

/** Back to the seeded library. */
export function resetSubjects(state: DevServiceState): void {
  // Puts a new store in place instead of emptying the old one, so a store obtained before the
  // reset no longer reflects what the endpoints use.
  stores.set(state, seeded());
}

function bucketOf(state: DevServiceState): StorageStandIn {
  const storage = storageStandInOf(state);
  // A bucket reset drops the seeded picture; it is put back on use.
  if (!storage.object(seedPictureKey)) {
    storage.putObject(seedPictureKey, seedPicture, { contentType: "image/jpeg" });
  }
  return storage;
}

/**
 * A subject whose picture is no longer in the bucket is still listed, with an empty address. Each
 * segment of the key is encoded by itself so the slashes survive: "upload/a b.jpg" becomes
 * "upload/a%20b.jpg".
 */
function subjectJson(subject: StoredSubject, storage: StorageStandIn) {
  const stored = storage.object(subject.imgPath);
  const url = stored
    ? `http://${stored.host}/${subject.imgPath.split("/").map(encodeURIComponent).join("/")}`
    : "";
  return {
    category: subject.category,
    id: subject.id,
    name: subject.name,
    img_path: subject.imgPath,
    img_url: url,
    is_sample: subject.isSample,
  };
}

/**
 * Takes both JSON numbers and the text of query parameters: "40" gives 40, while "", "-1" and
 * "1.5" give undefined. A negative integer sent as a number does pass, so callers must not assume
 * a lower bound for body fields.
 */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value !== "string" || !/^\d+$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/** A trimmed name of 1 to 30 characters, or nothing. */
function validName(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const name = value.trim();
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair uses up
  // one of the 30 places instead of two.
  return name.length > 0 && [...name].length <= maxSubjectNameLength ? name : undefined;
}

/**
 * Strict on type: the text "1" is refused here, unlike in the list query, and so is 0, which is
 * only a filter and not a category to store.
 */
function validCategory(value: unknown): 1 | 2 | undefined {
  return value === 1 || value === 2 ? value : undefined;
}

/**
 * A missing, array or scalar body becomes an empty object, so handlers can read fields freely and
 * the validators reject the undefined values.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export const subjectRoutes: DevServiceRoutes = (app, state) => {
  const standIn = generationStandInOf(state);
  const accountOf = (request: FastifyRequest) => requestAccount(standIn, state, request);

  app.get("/app/v1/subject/list", async (request): Promise<Envelope> => {
    const session = accountOf(request);
    if ("refusal" in session) return session.refusal;
    const query = request.query as Record<string, unknown>;
    const category = wholeNumber(query.category);
    const limit = wholeNumber(query.limit);
    const offset = wholeNumber(query.offset);
    // Category 0 passes on purpose and lists both categories. An absent parameter is undefined and
    // is refused; there are no defaults.
    if (category === undefined || category > 2 || limit === undefined || offset === undefined) {
      return fail(invalidParamsCode, "invalid params");
    }
    if (limit === 0 || limit > 100) return fail(invalidParamsCode, "invalid params");
    const storage = bucketOf(state);
    const mine = subjectStore(state)
      .subjects.filter((subject) => subject.accountId === session.account.accountId)
      .filter((subject) => category === 0 || subject.category === category);
    // An offset past the end yields an empty page and comes back unchanged as the next offset.
    // With all 45 subjects, offset 40 and limit 20 give 5 subjects, next offset 45 and total 45,
    // which is how a client sees the end.
    const page = mine.slice(offset, offset + limit);
    return ok({
      subjects: page.map((subject) => subjectJson(subject, storage)),
      next_offset: offset + page.length,
      total: mine.length,
    });
  });

  app.post("/app/v1/subject/add", async (request): Promise<Envelope> => {
    const session = accountOf(request);
    if ("refusal" in session) return session.refusal;
    const body = bodyOf(request);
    const category = validCategory(body.category);
    const name = validName(body.name);
    const imgPath = typeof body.img_path === "string" ? body.img_path : "";
    if (!category || !name || !imgPath.startsWith("upload/")) {
      return fail(invalidParamsCode, "invalid params");
    }
    // Going through `bucketOf` restores the seeded picture before the lookup, so adding with that
    // key works even right after a bucket reset.
    if (!bucketOf(state).object(imgPath)) return fail(invalidParamsCode, "no such picture");
    const store = subjectStore(state);
    const subject: StoredSubject = {
      id: store.nextId++,
      accountId: session.account.accountId,
      category,
      name,
      imgPath,
      isSample: 0,
    };
    // Newest first, as the service lists them.
    store.subjects.unshift(subject);
    return ok({ subject_id: subject.id });
  });

  app.post("/app/v1/subject/update", async (request): Promise<Envelope> => {
    const session = accountOf(request);
    if ("refusal" in session) return session.refusal;
    const body = bodyOf(request);
    const category = validCategory(body.category);
    const name = validName(body.name);
    const id = wholeNumber(body.subject_id);
    if (!category || !name || id === undefined || typeof body.path !== "string") {
      return fail(invalidParamsCode, "invalid params");
    }
    // An id owned by someone else is answered just like one that doesn't exist.
    const subject = subjectStore(state).subjects.find(
      (own) => own.id === id && own.accountId === session.account.accountId,
    );
    if (!subject) return fail(invalidParamsCode, "no such subject");
    // The path only confirms which picture the caller means; an update cannot replace it. The
    // subject is then changed in place and keeps its position in the list.
    if (body.path !== subject.imgPath) return fail(invalidParamsCode, "path does not match");
    subject.category = category;
    subject.name = name;
    return ok({});
  });

  app.post("/app/v1/subject/batch_delete", async (request): Promise<Envelope> => {
    const session = accountOf(request);
    if ("refusal" in session) return session.refusal;
    const ids = bodyOf(request).subject_ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isInteger)) {
      return fail(invalidParamsCode, "invalid params");
    }
    const store = subjectStore(state);
    const own = (subject: StoredSubject) =>
      subject.accountId === session.account.accountId && ids.includes(subject.id);
    // All ids are checked before anything is removed, so one unknown or foreign id leaves the
    // whole library untouched. A repeated id such as [1, 1] passes and removes the subject once.
    if (!ids.every((id) => store.subjects.some((subject) => own(subject) && subject.id === id))) {
      return fail(invalidParamsCode, "no such subject");
    }
    // Assigns a new array, so code holding the earlier `subjects` array won't see the removal.
    store.subjects = store.subjects.filter((subject) => !own(subject));
    return ok({});
  });
};
