import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PageLoadState } from "#/components/loadStateView/pageLoadState";
import { resetApiClient } from "#/core/api/apiClient";
import { ZenConfig } from "#/core/config/zenConfig";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { genericErrorText } from "#/l10n";
import { type AppRun, startAppRun, until } from "#testing";
import { CreditHistoryController } from "./creditHistory";
import { creditRecordsPath } from "./creditRecords";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());

let accountId: number;
let scrolledToTop: number;
let history: CreditHistoryController;
beforeEach(async () => {
  await run.reset();
  const session = run.standIn.signIn();
  accountId = session.accountId;
  await storeSession(session.token, accountId);
  sessionState().markSignedIn();
  scrolledToTop = 0;
  // Only onFirstPage is passed, so errors take the controller's default route, showServerToast,
  // and can be read with run.toastTexts().
  history = new CreditHistoryController({ onFirstPage: () => scrolledToTop++ });
});

const asked = () => run.requests(creditRecordsPath).map((request) => request.body);
function tab(index: number) {
  const list = history.lists[index];
  if (!list) throw new Error(`no tab ${index}`);
  return list;
}
const all = () => tab(0);

/** Records the stand-in lists first, so a page's content is known. */
function addRecords(count: number): void {
  // Counting down adds the record with 1 credit last, and the list shows it first: the row at
  // index n has n + 1 credits.
  for (let index = count; index > 0; index--) {
    run.standIn.creditRecords.add(accountId, { credits: index, acquired_type: 1, type: 2 });
  }
}

describe("the credit history lists", () => {
  it("page by next_offset until it is 0, one request per page, then no more", async () => {
    addRecords(30);
    history.onInit();
    await until(() => expect(all().loadState.value).toBe(PageLoadState.content));
    expect([all().list.value.items.length, all().nextOffset, scrolledToTop]).toEqual([20, 20, 1]);
    await all().loadMoreCreditRecords();
    // The slice straddles the page border: indexes 18 and 19 end the first page, 20 and 21 begin
    // the second. A row skipped or repeated there would break the run from 19 to 22.
    expect(
      all()
        .list.value.items.map((record) => record.credits)
        .slice(18, 22),
    ).toEqual([19, 20, 21, 22]);
    expect([all().list.value.items.length, all().footer.value]).toEqual([40, "noMore"]);
    // The last next_offset was 0, which load passes on as hasMore false, so this call ends before
    // the fetch and the request count stays at two.
    await all().loadMoreCreditRecords();
    expect(asked()).toEqual([
      { limit: 20, offset: 0, type: 0 },
      { limit: 20, offset: 20, type: 0 },
    ]);
    // A later page does not scroll back to the top.
    expect(scrolledToTop).toBe(1);
  });

  it("end paging after a first page whose next_offset is 0, without a request", async () => {
    history.onInit();
    await until(() => expect(all().footer.value).toBe("noMore"));
    await all().loadMoreCreditRecords();
    expect(asked()).toHaveLength(1);
  });

  it("load a tab only while it is shown, in the order all, consumed, earned", async () => {
    history.onInit();
    await until(() => expect(all().loadState.value).toBe(PageLoadState.content));
    history.selectTab(2);
    const earned = tab(2);
    await until(() => expect(earned.loadState.value).toBe(PageLoadState.content));
    // The content state requires at least one row, so this check cannot pass on an empty list.
    expect(earned.list.value.items.every((record) => record.type === 1)).toBe(true);
    // A pull on "All Records" while "Earned" is shown does nothing, and neither does its footer.
    await all().reloadCreditRecords();
    await all().loadMoreCreditRecords();
    await tab(1).reloadCreditRecords();
    // Tab index and record type differ: index 2 asks for type 1, while index 1 would ask for type
    // 2. The three calls above add nothing because each returns at the isCurrentTab check.
    expect(asked()).toEqual([
      { limit: 20, offset: 0, type: 0 },
      { limit: 20, offset: 0, type: 1 },
    ]);
    expect(tab(1).list.value.pagesLoaded).toBe(0);
  });

  it("end a page without next_offset as failed, keep the rows and toast once", async () => {
    addRecords(30);
    history.onInit();
    await until(() => expect(all().loadState.value).toBe(PageLoadState.content));
    run.standIn.creditRecords.store.omitNextOffset = true;
    await all().loadMoreCreditRecords();
    expect([all().footer.value, all().list.value.items.length]).toEqual(["failed", 20]);
    // The page itself is readable, so fetchCreditRecords reports no error; load notices the absent
    // offset and shows the only toast.
    expect(run.toastTexts()).toEqual([genericErrorText()]);
    // The failed footer can be pulled again.
    run.standIn.creditRecords.store.omitNextOffset = false;
    // The failure left the cursor at 20, so the retry asks for the same second page and 20 rows
    // become 40.
    await all().loadMoreCreditRecords();
    expect([all().footer.value, all().list.value.items.length]).toEqual(["noMore", 40]);
  });

  // The cases fail at different depths. A refusal shows its ErrMsg, or the generic text when that
  // is empty; a list as Resp or "30" as credits throws in the readers; a page without next_offset
  // is read, then failed by load.
  it.each([
    ["a refusal", { envelope: { ErrCode: 500001, ErrMsg: "Busy, try later" } }, "Busy, try later"],
    ["a refusal without a message", { envelope: { ErrCode: 500001 } }, genericErrorText()],
    ["a dropped connection", { noReply: true }, genericErrorText()],
    ["a gateway page", { status: 502, body: "<html>bad gateway</html>" }, genericErrorText()],
    ["a Resp that is a list", { envelope: { ErrCode: 0, Resp: [] } }, genericErrorText()],
    [
      "a record with a text for credits",
      { envelope: { ErrCode: 0, Resp: { items: [{ credits: "30" }], next_offset: 0 } } },
      genericErrorText(),
    ],
    [
      "a page without next_offset",
      { envelope: { ErrCode: 0, Resp: { items: [] } } },
      genericErrorText(),
    ],
  ])("show the error state with one toast for %s on a first load", async (_case, reply, text) => {
    ZenConfig.environmentConfig = { ...ZenConfig.environmentConfig, api_timeout_ms: 200 };
    resetApiClient();
    run.script(creditRecordsPath, { ...reply, times: 1 });
    history.onInit();
    await until(() => expect(all().loadState.value).toBe(PageLoadState.error));
    expect([run.toastTexts(), all().footer.value]).toEqual([[text], "failed"]);
    await all().reloadCreditRecords();
    expect(all().loadState.value).toBe(PageLoadState.content);
  });

  it("keep the rows when a later first page fails", async () => {
    history.onInit();
    await until(() => expect(all().loadState.value).toBe(PageLoadState.content));
    const shown = all().list.value.items;
    // The text in "type" makes the whole page unreadable, so the refresh fails. The state stays
    // content because creditListLoadState looks at the rows before the outcome.
    run.script(creditRecordsPath, {
      envelope: { ErrCode: 0, Resp: { items: [{ type: "one" }], next_offset: 0 } },
      times: 1,
    });
    await all().reloadCreditRecords();
    expect([all().loadState.value, all().list.value.items]).toEqual([PageLoadState.content, shown]);
  });
});
