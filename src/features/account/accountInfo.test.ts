import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { signedInUser } from "#/core/session/userState";
import { messagesEn } from "#/l10n";
import { type ClipboardPort, MemoryClipboard, setClipboard } from "#/platform/clipboard";
import { type AccountRun, startAccountRun } from "#testing";
import { copyAccountValue } from "./accountCopy";
import { deleteAccountAndSignOut } from "./accountDeletion";
import { loadSignedInUser } from "./accountService";

// The account page's copies and its deletion against the stand-in.

let run: AccountRun;
beforeAll(async () => {
  // One run serves the whole file, so whatever a test changes has to be undone by the reset before
  // the next one.
  run = await startAccountRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset(["/home", "/setting", "/account"]);
  const { token, accountId } = run.api.standIn.signIn();
  await storeSession(token, accountId);
  await loadSignedInUser();
  sessionState().markSignedIn();
});

/**
 * Resolves to false instead of throwing, which is how the port reports a refused copy.
 */
const refusing: ClipboardPort = {
  writeText: async () => false,
  readText: async () => undefined,
};

describe("the account page's copies", () => {
  it.each([
    ["an e-mail", "test@zentravo.dev", undefined, "test@zentravo.dev"],
    ["an account id", 10001, undefined, "10001"],
    ["an account id of 0", 0, undefined, undefined],
    ["an empty value", "", undefined, undefined],
    ["no value", undefined, undefined, undefined],
    ["a value the browser refuses to copy", "test@zentravo.dev", refusing, undefined],
  ])("of %s", async (_case, value, port, copied) => {
    const memory = new MemoryClipboard();
    setClipboard(port ?? memory);
    // The expected text doubles as the expected result: an id of 0 becomes an empty text, so the
    // copy returns false, nothing is stored and no toast appears.
    expect(await copyAccountValue(value)).toBe(copied !== undefined);
    expect(memory.text).toBe(copied);
    expect(run.api.toastTexts()).toEqual(copied ? [messagesEn.copiedSuccessfully] : []);
  });
});

describe("the account deletion", () => {
  it("is refused while a video is being made: the session stays and the refusal shows once", async () => {
    run.api.standIn.generations.seedVideo(ZenConfig.accountId);
    const token = ZenConfig.token;
    expect(await deleteAccountAndSignOut()).toBe(false);
    expect(ZenConfig.token).toBe(token);
    expect(signedInUser()?.accountId).toBe(10001);
    expect(sessionState().signedIn.value).toBe(true);
    // Comparing the whole list also catches a repeated toast, which would appear if the deletion
    // showed the refusal in addition to the API client.
    expect(run.api.toastTexts()).toEqual([
      "Your videos are still being generated. Please delete the account once they are done.",
    ]);
    expect(run.routes()).toEqual(["/", "/home", "/setting", "/account"]);
    // The push token is reset only after a successful deletion, so a refusal must send no such
    // request.
    expect(run.api.requests("/app/v1/message/push_token")).toEqual([]);
  });
});
