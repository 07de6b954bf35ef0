import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BoxStore } from "#/core/config/jsonBox";
import { ZenConfig } from "#/core/config/zenConfig";
import { clearSession } from "#/core/session/clearSession";
import { platform } from "#/platform/platform";
import { signInByMail, standInSubjects, startUploadRun, type UploadRun } from "#testing";
import { deleteSubjects, updateSubject } from "./subjectApi";
import {
  subjectCacheFromJson,
  subjectCacheKey,
  subjectCacheToJson,
  subjectItemFromJson,
} from "./subjectItem";
import {
  loadMoreSubjects,
  openSubjectLibraryList,
  reloadSubjectLibrary,
  subjectCache,
  tileTriggersLoadMore,
} from "./subjectLibraryList";

let run: UploadRun;
beforeAll(async () => {
  run = await startUploadRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  run.reset();
  ZenConfig.catchBox = await new BoxStore(platform().boxes).openBox("catchBox");
});

const listQueries = () => run.requests("/app/v1/subject/list").map((request) => request.url);

/**
 * Reads an account's cache back from storage. The list code does not await its box write, so the
 * flush has to come first; the new BoxStore then opens the box again instead of using the one the
 * run holds.
 */
async function storedCache(accountId: number) {
  await ZenConfig.catchBox?.flush();
  const reopened = await new BoxStore(platform().boxes).openBox("catchBox");
  return reopened.readBoxJson(subjectCacheKey(accountId), subjectCacheFromJson);
}

describe("paging a category", () => {
  it.each([
    // category, first page, after load-more, queries
    [1, 40, 40, ["?category=1&limit=40&offset=0", "?category=1&limit=20&offset=40"]],
    [0, 40, 45, ["?category=0&limit=40&offset=0", "?category=0&limit=20&offset=40"]],
  ])(
    "category %i: a full first page goes on at 40; a short later page ends",
    async (category, first, after, queries) => {
      const { list, ready } = openSubjectLibraryList(category);
      await ready;
      expect([list.items.length, list.offset, list.atEnd, list.loaded]).toEqual([
        first,
        40,
        false,
        true,
      ]);
      await loadMoreSubjects(list);
      expect([list.items.length, list.atEnd]).toEqual([after, true]);
      // The list is at its end now, so this call must not add a third query to the expected two.
      await loadMoreSubjects(list);
      // Cutting at the question mark leaves the host and path out of the comparison.
      expect(listQueries().map((url) => url.slice(url.indexOf("?")))).toEqual(queries);
    },
  );

  it("a first page of 39 ends at once and load-more asks nothing", async () => {
    for (const subject of standInSubjects(run.state)
      .filter((own) => own.category === 1)
      .slice(0, 1)) {
      // Giving one subject to another account leaves 39 for this one, just below the first page
      // size of 40.
      subject.accountId = 99;
    }
    const { list, ready } = openSubjectLibraryList(1);
    await ready;
    expect([list.items.length, list.atEnd]).toEqual([39, true]);
    await loadMoreSubjects(list);
    expect(listQueries()).toHaveLength(1);
  });

  it("a reload starts over at 0 and replaces the items; a failed one keeps them", async () => {
    const { list, ready } = openSubjectLibraryList(2);
    await ready;
    // Placed in front, so the reload must show it first; appending to the old items would give 11
    // instead of 6.
    standInSubjects(run.state).unshift({
      id: 900,
      accountId: 10001,
      category: 2,
      name: "New",
      imgPath: "upload/subjects/seed.jpg",
      isSample: 0,
    });
    await reloadSubjectLibrary(list);
    expect(list.items.map((item) => item.name)).toEqual([
      "New",
      ...[1, 2, 3, 4, 5].map((n) => `Background ${n}`),
    ]);
    run.script("/app/v1/subject/list", { status: 500, times: 1 });
    await reloadSubjectLibrary(list);
    // The 500 reply brings no page, so the 1 new and 5 seeded items stay.
    expect(list.items).toHaveLength(6);
  });

  // The trigger sits 18 tiles before the end: 40 - 18 = 22, and 19 - 18 = 1. A list of 18 or fewer
  // asks from tile 0 instead, which is why 0 of 18 asks and 0 of 19 does not.
  it.each([
    [22, 40, true],
    [21, 40, false],
    [0, 18, true],
    [1, 19, true],
    [0, 19, false],
  ])("the tile %i of %i asks for more: %s", (index, count, asks) => {
    expect(tileTriggersLoadMore(index, count)).toBe(asks);
  });
});

describe("the subject cache", () => {
  it("reads the stored format back unchanged, older items with empty picture fields", () => {
    const stored = {
      data: [
        [
          {
            category: 1,
            id: 7,
            name: "Cat",
            img_path: "upload/a.jpg",
            img_url: "http://x/a.jpg",
            is_sample: 0,
          },
        ],
        [{ id: 8, name: "Old" }],
        [],
      ],
    };
    const cache = subjectCacheFromJson(stored);
    expect(subjectCacheToJson(cache).data).toEqual([
      stored.data[0],
      [{ category: 2, id: 8, name: "Old", img_path: "", img_url: "", is_sample: 0 }],
      [],
    ]);
    // An absent data key still yields three slots, while an id of the wrong type is an error
    // rather than a default.
    expect(subjectCacheFromJson({}).data).toEqual([[], [], []]);
    expect(() => subjectItemFromJson({ id: "7" })).toThrow(TypeError);
  });

  it("decodes a cache the start-up kept as JSON once, on first use", () => {
    const item = {
      category: 1,
      id: 7,
      name: "Cat",
      img_path: "upload/a.jpg",
      img_url: "u",
      is_sample: 0,
    };
    // Plain JSON with two slots, as the start-up read leaves it: the first subjectCache call
    // decodes it and fills the third slot with an empty list.
    ZenConfig.cachedSubjectList = { data: [[item], [item]] };
    const decoded = subjectCache();
    expect(decoded?.data[0]?.[0]).toMatchObject({ imgPath: "upload/a.jpg", imgUrl: "u" });
    // Same object, not merely equal: the decoded cache replaces the JSON in ZenConfig, so later
    // calls do not decode again.
    expect(subjectCache()).toBe(decoded);
    expect(decoded?.data[2]).toEqual([]);
    // A string is no list, so decoding throws inside subjectCache, which then answers undefined.
    ZenConfig.cachedSubjectList = { data: "broken" };
    expect(subjectCache()).toBeUndefined();
  });

  it("prefills a new list and keeps it when the first reply fails", async () => {
    const first = openSubjectLibraryList(2);
    await first.ready;
    run.script("/app/v1/subject/list", { status: 500, times: 1 });
    const { list, ready } = openSubjectLibraryList(2);
    // Checked before awaiting ready: the 5 items come from the cache the first list wrote, not
    // from a reply.
    expect(list.items).toHaveLength(5);
    await ready;
    // loaded turns true even after a failed first page, and the prefilled items survive it.
    expect([list.items.length, list.loaded]).toEqual([5, true]);
    expect((await storedCache(10001))?.data[2]).toHaveLength(5);
  });

  it("after sign-out and sign-in as another account nothing of the first is shown or stored", async () => {
    await openSubjectLibraryList(1).ready;
    expect((await storedCache(10001))?.data[1]).toHaveLength(40);
    clearSession();
    expect(subjectCache()).toBeUndefined();
    // The sign-out has to remove the stored copy as well as the one in memory.
    expect(await storedCache(10001)).toBeUndefined();
    const second = signInByMail(run.state, "second@zentravo.dev");
    ZenConfig.token = second.token;
    ZenConfig.accountId = second.accountId;
    const { list, ready } = openSubjectLibraryList(1);
    // Before any reply the list is empty, so nothing was prefilled from the first account.
    expect(list.items).toEqual([]);
    await ready;
    expect(list.items).toEqual([]);
    // The second account owns no subjects; its load still stores a cache, with three empty slots
    // under its own key.
    expect((await storedCache(second.accountId))?.data).toEqual([[], [], []]);
  });

  it("drops a reply that arrives after the account changed", async () => {
    // The delay keeps the reply pending while the account is switched below. The list noted
    // account 10001 when it sent the request, so the late page no longer matches.
    run.script("/app/v1/subject/list", { delayMs: 50, times: 1 });
    const { list, ready } = openSubjectLibraryList(1);
    const second = signInByMail(run.state, "second@zentravo.dev");
    ZenConfig.cachedSubjectList = undefined;
    ZenConfig.accountId = second.accountId;
    ZenConfig.token = second.token;
    await ready;
    expect(list.items).toEqual([]);
    // A dropped reply must skip the cache write too, or it would create a cache in the second
    // account's session.
    expect(subjectCache()).toBeUndefined();
    expect(await storedCache(10001)).toBeUndefined();
  });
});

describe("update and delete", () => {
  const seedIds = () => standInSubjects(run.state).map((subject) => subject.id);

  it("update posts category, name, path and subject id", async () => {
    expect(await updateSubject(2, "Sky", "upload/subjects/seed.jpg", 3)).toBe(true);
    expect(run.requests("/app/v1/subject/update")[0]?.body).toEqual({
      category: 2,
      name: "Sky",
      path: "upload/subjects/seed.jpg",
      subject_id: 3,
    });
    const saved = standInSubjects(run.state).find((subject) => subject.id === 3);
    expect([saved?.name, saved?.category]).toEqual(["Sky", 2]);
  });

  it("a refused update shows its toast and answers false", async () => {
    // The reply carries an error code in its envelope; the toast shows the app's own text for it,
    // not the service's "refused".
    run.script("/app/v1/subject/update", {
      envelope: { ErrCode: 500323, ErrMsg: "refused" },
      times: 1,
    });
    expect(await updateSubject(1, "Sky", "upload/subjects/seed.jpg", 3)).toBe(false);
    expect(run.toastTexts()).toContain("This subject cannot be saved.");
  });

  it("batch delete keeps the selection order; a failure reaches onError", async () => {
    const outcomes: string[] = [];
    await deleteSubjects(
      [5, 2],
      (message) => outcomes.push(message),
      () => outcomes.push("ok"),
    );
    // The ids are sent as selected, 5 before 2, not sorted.
    expect(run.requests("/app/v1/subject/batch_delete")[0]?.body).toEqual({ subject_ids: [5, 2] });
    expect(seedIds()).not.toContain(5);
    // Subject 5 is already gone, so this second delete fails. The final list shows that each call
    // ran exactly one of its two callbacks.
    await deleteSubjects(
      [5],
      (message) => outcomes.push(message),
      () => outcomes.push("ok"),
    );
    expect(outcomes).toEqual(["ok", "no such subject"]);
  });
});
