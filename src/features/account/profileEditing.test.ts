import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { navigateFromData, routeNames } from "#/core/routes/navigation";
import { ArgumentError } from "#/core/routes/routeArguments";
import { storeSession } from "#/core/session/clearSession";
import { sessionState } from "#/core/session/sessionState";
import { signedInUser } from "#/core/session/userState";
import { messagesEn } from "#/l10n";
import { type AccountRun, startAccountRun, until } from "#testing";
import { openAccountPage } from "./accountPages";
import { loadSignedInUser, refreshUserInfo } from "./accountService";
import { readEditFieldArguments } from "./editFieldArguments";
import { ProfileController } from "./profileController";
import { AccountFieldEditController, editFieldSetup, isFieldValid } from "./profileEditing";

// The field editor's rules and limits, and its saves against the stand-in.

describe("the field editor's rules", () => {
  const emoji = "😀";
  it.each([
    ["Nickname", "abc", false],
    ["Nickname", "abcd", true],
    ["Nickname", "n".repeat(24), true],
    ["Nickname", "n".repeat(25), false],
    ["Nickname", "two words ok", true],
    // UTF-16 units: twelve emoji are 24 units, thirteen are 26.
    ["Nickname", emoji.repeat(12), true],
    ["Nickname", emoji.repeat(13), false],
    ["user_name", "user_name-1", true],
    ["user_name", "two words", false],
    ["user_name", "hey!you", false],
    ["user_name", "u".repeat(25), false],
    ["desc", "", false],
    ["desc", "d".repeat(100), true],
    ["desc", "d".repeat(101), false],
    ["desc", "first\nsecond\r\n", true],
    ["desc", "\n\n", false],
    // An unknown key takes the user-name rule.
    ["city", "Lisbon", true],
    ["city", "São Paulo", false],
  ])("%s %j passes: %s", (key, text, valid) => {
    expect(isFieldValid(key, text, "start")).toBe(valid);
  });

  it("needs a text other than the start value, line breaks aside", () => {
    expect(isFieldValid("Nickname", "Test User", "Test User")).toBe(false);
    expect(isFieldValid("desc", "same\ntext", "sametext")).toBe(false);
  });

  it.each([
    ["desc", 100, undefined, 132, messagesEn.bio, ""],
    ["user_name", 24, 1, 44, messagesEn.userName, messagesEn.usernameChangeRules],
    ["Nickname", 24, 1, 44, messagesEn.name, ""],
    ["city", 24, 1, 44, "", ""],
  ])("sets up %s: %i long, %s lines, %i high", (key, maxLength, maxLines, height, title, note) => {
    expect(editFieldSetup(key, messagesEn)).toMatchObject({
      maxLength,
      maxLines,
      fieldHeight: height,
      title,
      note,
    });
  });

  it.each([
    ["a map with key and value", { key: "desc", value: "hi" }, { key: "desc", value: "hi" }],
    ["no value", { key: "desc" }, { key: "desc", value: "" }],
    ["a null value", { key: "Nickname", value: null }, { key: "Nickname", value: "" }],
    ["a text", "desc", ArgumentError],
    ["nothing", undefined, ArgumentError],
    ["a list", ["desc"], ArgumentError],
    ["a key that is a number", { key: 3 }, ArgumentError],
    ["a value that is a number", { key: "desc", value: 3 }, ArgumentError],
  ])("reads arguments of %s", (_case, args, expected) => {
    if (expected === ArgumentError)
      expect(() => readEditFieldArguments(args)).toThrow(ArgumentError);
    else expect(readEditFieldArguments(args)).toEqual(expected);
  });

  it("starts with the value handed over, the save off", () => {
    const editor = new AccountFieldEditController({ key: "desc" });
    expect([editor.input.value, editor.changed.value]).toEqual(["", false]);
    editor.onTextChanged("Hello");
    expect(editor.changed.value).toBe(true);
  });
});

describe("the field editor against the stand-in", () => {
  let run: AccountRun;
  let prints: string[];
  beforeAll(async () => {
    run = await startAccountRun();
  });
  afterAll(() => run.close());
  beforeEach(async () => {
    await run.reset(["/home", "/profile"]);
    const { token, accountId } = run.api.standIn.signIn();
    await storeSession(token, accountId);
    await loadSignedInUser();
    sessionState().markSignedIn();
    prints = [];
    setDebugPrintSink((line) => prints.push(line));
  });

  const posted = (path: string) => run.api.requests(path).map((request) => request.body);
  const updates = () => posted("/app/v1/account/updateAccountInfo");
  const userNames = () => posted("/app/v1/account/update/username");

  async function openEditor(key: string, value: string): Promise<AccountFieldEditController> {
    void openAccountPage("/edit/name", { key, value });
    await until(() => expect(routeNames().at(-1)).toBe("/edit/name"));
    return new AccountFieldEditController({ key, value });
  }

  it.each([
    ["Nickname", "Neo\nName", "/app/v1/account/updateAccountInfo", { Nickname: "NeoName" }],
    [
      "desc",
      "Line one\r\nline two",
      "/app/v1/account/updateAccountInfo",
      { desc: "Line oneline two" },
    ],
    ["user_name", "neo_name", "/app/v1/account/update/username", { user_name: "neo_name" }],
  ])(
    "saves %s with its own endpoint, the toast, the refreshed user and back",
    async (key, typed, path, body) => {
      const editor = await openEditor(key, "start value");
      editor.onTextChanged(typed);
      expect(await editor.save()).toBe(true);
      expect(posted(path)).toEqual([body]);
      const other = path.endsWith("username") ? updates() : userNames();
      expect(other).toEqual([]);
      expect(run.api.toastTexts()).toEqual([messagesEn.profileSaved]);
      const user = signedInUser();
      const saved = Object.values(body)[0];
      expect(
        key === "user_name" ? user?.username : key === "desc" ? user?.desc : user?.nickname,
      ).toBe(saved);
      expect(routeNames()).toEqual(["/", "/home", "/profile"]);
    },
  );

  it.each([
    ["Nickname", "abc"],
    ["Nickname", "n".repeat(25)],
    ["user_name", "two words"],
    ["desc", "d".repeat(101)],
    ["Nickname", "Test User"],
  ])("posts nothing for %s %j", async (key, text) => {
    const editor = await openEditor(key, "Test User");
    editor.onTextChanged(text);
    expect(editor.changed.value).toBe(false);
    expect(await editor.save()).toBe(false);
    expect([...updates(), ...userNames()]).toEqual([]);
    expect(routeNames().at(-1)).toBe("/edit/name");
  });

  it("shows a taken user name's refusal once and stays", async () => {
    const editor = await openEditor("user_name", "zentravo_test");
    editor.onTextChanged("second_user");
    expect(await editor.save()).toBe(false);
    expect(run.api.toastTexts()).toEqual(["This user name is already taken."]);
    expect(routeNames().at(-1)).toBe("/edit/name");
    expect(signedInUser()?.username).toBe("zentravo_test");
  });

  it("sends one request for two quick saves", async () => {
    const editor = await openEditor("Nickname", "Test User");
    editor.onTextChanged("Quick Name");
    await Promise.all([editor.save(), editor.save()]);
    expect(updates()).toEqual([{ Nickname: "Quick Name" }]);
  });

  it.each([
    ["not a map", "Nickname"],
    ["a key that is not a text", { key: 7, value: "x" }],
  ])("does not open with arguments that are %s, and logs why", async (_case, args) => {
    await expect(navigateFromData("/edit/name", args)).rejects.toBeInstanceOf(ArgumentError);
    void openAccountPage("/edit/name", args as never);
    await until(() => expect(prints.some((line) => line.includes("ArgumentError"))).toBe(true));
    expect(routeNames()).toEqual(["/", "/home", "/profile"]);
  });

  it("keeps the profile page's avatar when the user refresh fails, and takes the new one otherwise", async () => {
    const shown = "https://cdn.test/shown.png";
    ZenConfig.userInfo = { ...signedInUser(), avatar: shown };
    run.api.script("/app/v1/getUserInfo", { envelope: { ErrCode: 500, ErrMsg: "down" } });
    let refreshed: boolean | undefined;
    const failing = new ProfileController((done) =>
      refreshUserInfo((success) => {
        refreshed = success;
        done?.(success);
      }),
    );
    failing.onInit();
    await until(() => expect(refreshed).toBe(false));
    expect(failing.avatar.value).toBe(shown);

    run.api.standIn.forgetScripts();
    const stored = run.api.standIn.findUser("test@zentravo.dev");
    if (stored) stored.avatar = "https://cdn.test/new.png";
    const page = new ProfileController();
    page.onInit();
    expect(page.avatar.value).toBe(shown);
    await until(() => expect(page.avatar.value).toBe("https://cdn.test/new.png"));
  });
});
