import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { sessionState } from "#/core/session/sessionState";
import { ValueNotifier } from "#/core/state/valueNotifier";
import { forgetStorageClient, uploadFailureText } from "#/features/media/upload/mediaUploader";
import { setStorageEndpoint } from "#/features/media/upload/storageSettings";
import { messagesEn } from "#/l10n";
import { RecordingHaptics, setHaptics } from "#/platform/haptics";
import { nodeObjectStorage } from "#/platform/nodeObjectStorage";
import { setObjectStorageTransport } from "#/platform/objectStorage";
import type {
  GalleryAsset,
  GalleryAssetPicker,
  GalleryPickConfig,
} from "#/zen_asset/picker/assetPicker";
import { type AccountRun, pushNamedNow, settle, startAccountRun, until } from "#testing";
import { CompleteProfileController, prepareAvatarBytes } from "./completeProfileController";
import { LoginPageController } from "./loginPageController";

let run: AccountRun;
let haptics: RecordingHaptics;
beforeAll(async () => {
  run = await startAccountRun();
});
// The transport and the endpoint are module-wide settings and the endpoint names this server's
// port, so both are taken back before the server closes.
afterAll(async () => {
  setObjectStorageTransport(undefined);
  setStorageEndpoint(undefined);
  await run.close();
});
beforeEach(async () => {
  // The reset comes first, and the two pushes then build on its stack. The profile page ends up
  // above "/login", which the Skip case needs to see the pages close in two steps.
  await run.reset(["/home", "/login", "/register"]);
  await pushNamedNow("/register/confirm", { emailText: "a@b.c", userName: "abcd", password: "p" });
  await pushNamedNow("/register/profile");
  haptics = new RecordingHaptics();
  setHaptics(haptics);
  // Signed in by the sign-up, not yet flagged.
  const user = run.api.standIn.findUser("test@zentravo.dev");
  if (!user) throw new Error("no test user");
  // Only the token and the account id are set; `signedIn` stays false, so a case can see the
  // controller itself raise it.
  ZenConfig.token = run.api.standIn.openSession(user);
  ZenConfig.accountId = user.accountId;
  ZenConfig.environmentConfig = { ...ZenConfig.environmentConfig, upload_bucket_name: "avatars" };
  setObjectStorageTransport(nodeObjectStorage);
  // The bucket is reached on the same port as the account API, so uploads land in
  // `standIn.bucket`.
  setStorageEndpoint({ scheme: "http", host: `localhost:${new URL(run.api.url).port}` });
  forgetStorageClient();
});

/**
 * The two byte lists differ, so a case can tell whether the file itself or its thumbnail was
 * taken.
 */
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const thumbnailBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 9, 9]);

function asset(width: number, height: number, path: string | undefined): GalleryAsset {
  return {
    width,
    height,
    file: async () => (path ? { path, bytes: async () => jpegBytes } : undefined),
    // Answers for 1920 x 1920 only. Any other requested size gives no bytes, and the cases that
    // expect a thumbnail would fail.
    thumbnailData: async (w, h) => (w === 1920 && h === 1920 ? thumbnailBytes : undefined),
  };
}

/**
 * `asked` collects the configuration of every call, so a case can also prove that the picker was
 * never opened. Undefined `assets` stands for a picker closed without a choice.
 */
function picker(assets: GalleryAsset[] | undefined) {
  const asked: GalleryPickConfig[] = [];
  const pick: GalleryAssetPicker = {
    pickAssets: async (config) => {
      asked.push(config);
      return assets;
    },
  };
  return { asked, pick };
}

function profilePage(assets?: GalleryAsset[]) {
  const gallery = picker(assets);
  const page = new CompleteProfileController(undefined, () => gallery.pick);
  return { page, gallery };
}

function loginPage() {
  const login = new LoginPageController(undefined, {
    upgradeCheckSwitch: new ValueNotifier(false),
    refreshMobileAppConfig: async () => {},
    checkAppUpgrade: () => {},
  });
  login.onInit();
  return login;
}

describe("the complete-profile page", () => {
  it("Skip ends the sign-up: the flag goes up and the pages up to the login page close", () => {
    loginPage();
    const { page } = profilePage();
    page.skip();
    expect(haptics.lightImpacts).toBe(1);
    expect(sessionState().signedIn.value).toBe(true);
    expect(run.routes()).toEqual(["/", "/home", "/login"]);
    // Time moves only by hand here: the sign-up pages are gone at once, the login page after 300
    // ms.
    run.scheduler.advance(300);
    expect(run.routes()).toEqual(["/", "/home"]);
    expect(run.api.requests("/app/v1/account/updateAccountInfo")).toEqual([]);
  });

  it("saves only the nickname without an avatar, once for two taps within a second", async () => {
    const { page } = profilePage();
    // No nickname is valid yet, so this tap submits nothing. The 1000 ms below let its throttle
    // window pass, or the next tap could be swallowed.
    page.startTap();
    await settle();
    expect(run.api.requests("/app/v1/account/updateAccountInfo")).toEqual([]);
    run.scheduler.advance(1000);
    page.validateNickname("Neo_01");
    page.startTap();
    // `submitProfile` changes both values before its first await, so they can be checked right
    // after the tap.
    expect(page.state.value.nicknameValid).toBe(false);
    expect(page.busy.value).toBe(true);
    run.scheduler.advance(500);
    // Two guards hold this tap back: it comes 500 ms after the accepted one, and `nicknameValid`
    // is false while the save runs.
    page.startTap();
    await until(() => expect(sessionState().signedIn.value).toBe(true));
    // The first tap (no nickname yet) and the third (within a second) sent nothing.
    const requests = run.api.requests("/app/v1/account/updateAccountInfo");
    expect(requests.map((request) => request.body)).toEqual([{ Nickname: "Neo_01" }]);
    expect(requests[0]?.headers["ai-sign"]).toMatch(/^[0-9a-f]{64}$/);
    expect(requests[0]?.rejected).toBeUndefined();
    expect(run.api.standIn.findUser("test@zentravo.dev")?.nickname).toBe("Neo_01");
    expect(sessionState().signedIn.value).toBe(true);
    // Success leaves `busy` on; only the failure callback clears it.
    expect(page.busy.value).toBe(true);
  });

  it("shows a refused save and gives the button back", async () => {
    run.api.script("/app/v1/account/updateAccountInfo", {
      envelope: { ErrCode: 500300, ErrMsg: "Nickname not allowed." },
      times: 1,
    });
    const { page } = profilePage();
    page.validateNickname("Neo_01");
    page.startTap();
    await until(() => expect(page.busy.value).toBe(false));
    // Exactly one toast: the controller adds none of its own to the one already shown for the
    // refusal.
    expect(run.api.toastTexts()).toEqual(["Nickname not allowed."]);
    expect(page.state.value.nicknameValid).toBe(true);
    expect(page.busy.value).toBe(false);
    expect(sessionState().signedIn.value).toBe(false);
  });

  // The limit is 4000 on either side: 5000 x 3000 exceeds it by width and is converted, 3000 x
  // 3000 is not. The HEIF file is small and converted for its extension alone.
  it.each([
    ["a 5000 x 3000 picture as thumbnail data", asset(5000, 3000, "/g/big.jpg"), thumbnailBytes],
    ["a 3000 x 3000 JPEG with its own bytes", asset(3000, 3000, "/g/pic.jpg"), jpegBytes],
    ["a HEIF file converted", asset(800, 600, "/g/pic.HEIF"), thumbnailBytes],
    ["an asset without a file: nothing", asset(800, 600, undefined), undefined],
  ])("prepares %s", async (_case, picked, expected) => {
    expect((await prepareAvatarBytes(picked))?.bytes).toEqual(expected);
  });

  it("uploads the picked picture, shows it and saves it with the nickname", async () => {
    const { page, gallery } = profilePage([asset(3000, 3000, "/g/pic.jpg")]);
    await page.pickAndUploadAvatar();
    expect(gallery.asked[0]).toMatchObject({ maxAssets: 1, requestType: "image", pageSize: 80 });
    const storage = run.api.standIn.bucket;
    const [stored] = [...storage.objects.values()];
    expect(stored?.key).toMatch(/^upload\/[0-9a-f-]{36}\.jpg$/);
    expect(stored?.bytes).toEqual(Buffer.from(jpegBytes));
    // The registration gets the full key as `path` and the key without "upload/" as `name`.
    expect(storage.registrations[0]?.body).toEqual({
      images: [{ name: stored?.key.slice("upload/".length), path: stored?.key }],
    });
    expect(page.state.value.avatarUrl).toBe(storage.registrations[0]?.records[0]?.url);
    expect(run.api.toastTexts()).toEqual([messagesEn.uploadSuccess]);
    page.validateNickname("Neo_01");
    page.startTap();
    await until(() =>
      expect(run.api.requests("/app/v1/account/updateAccountInfo")).toHaveLength(1),
    );
    // `avatar` is in the body because a URL is set; the save without a picture above sends
    // `Nickname` alone.
    expect(run.api.requests("/app/v1/account/updateAccountInfo")[0]?.body).toEqual({
      Nickname: "Neo_01",
      avatar: page.state.value.avatarUrl,
    });
  });

  // Only a plain extension in the last path part is kept, with its case. In "/g/pic.j/pg" the dot
  // belongs to a folder, so the key ends after the UUID.
  it.each([
    ["/g/pic.jpeg~old copy", /^upload\/[0-9a-f-]{36}$/],
    ["/g/pic.j/pg", /^upload\/[0-9a-f-]{36}$/],
    ["/g/noextension", /^upload\/[0-9a-f-]{36}$/],
    ["c:\\pics\\pic.PNG", /^upload\/[0-9a-f-]{36}\.PNG$/],
  ])("names the upload of %j like every other upload", async (path, key) => {
    const { page } = profilePage([asset(800, 600, path)]);
    await page.pickAndUploadAvatar();
    const keys = [...run.api.standIn.bucket.objects.values()].map((stored) => stored.key);
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(key);
  });

  it("keeps the avatar it had when the picker is closed, the bucket refuses or the page is saving", async () => {
    const closed = profilePage(undefined);
    await closed.page.pickAndUploadAvatar();
    expect(closed.page.state.value.avatarUrl).toBe("");
    run.api.standIn.bucket.answerWith({ status: 403 });
    const refused = profilePage([asset(100, 100, "/g/pic.png")]);
    await refused.page.pickAndUploadAvatar();
    expect(refused.page.state.value.avatarUrl).toBe("");
    // Being first in the list, the failure text also shows that the closed picker raised no toast
    // before it.
    expect(run.api.toastTexts()[0]).toBe(uploadFailureText());
    const busy = profilePage([asset(100, 100, "/g/pic.png")]);
    // Set by hand to imitate a running save. The controller tests `busy` before it asks for the
    // picker, so `asked` stays empty.
    busy.page.busy.value = true;
    await busy.page.pickAndUploadAvatar();
    expect(busy.gallery.asked).toEqual([]);
  });
});
