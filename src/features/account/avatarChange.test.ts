/*
 * Runs changeAvatar from a picked picture to the saved account and checks what it leaves behind:
 * the stored object, its registration, the account request, the toasts, the signed-in user and the
 * loading overlay. The cases share one account run and one folder with two generated crops, while
 * beforeEach resets the run, opens a session and puts the old avatar back. Each case names a crop
 * file, or none, and changeWith replaces just the picking and cropping steps, so scaling, upload
 * and saving run for real.
 */
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { loadingFraction, loadingShown, loadingText } from "#/core/overlays/overlayState";
import { setCurrentUser, signedInUser } from "#/core/session/userState";
import type { MediaEnv } from "#/features/media/mediaEnv";
import type { PickedMedia } from "#/features/media/pickedMedia";
import { forgetStorageClient, uploadFailureText } from "#/features/media/upload/mediaUploader";
import { setStorageEndpoint } from "#/features/media/upload/storageSettings";
import { messagesEn } from "#/l10n";
import { nodeObjectStorage } from "#/platform/nodeObjectStorage";
import { setObjectStorageTransport } from "#/platform/objectStorage";
import {
  type AccountRun,
  makeImage,
  nodeMediaEnv,
  probeSize,
  startAccountRun,
  tempFolder,
} from "#testing";
import { changeAvatar } from "./avatarChange";

// The profile page's avatar change against the stand-in and its bucket, with real ffmpeg scaling
// the crop. The picker and the cropper answer as a user who picked and cropped would.

let run: AccountRun;
let folder: { path: string; remove: () => Promise<void> };
let env: MediaEnv;
const oldAvatar = "https://cdn.test/old.png";

beforeAll(async () => {
  run = await startAccountRun();
  folder = await tempFolder();
  env = nodeMediaEnv(folder.path);
  await Promise.all([
    makeImage(join(folder.path, "large-crop.png"), 3000, 2000),
    makeImage(join(folder.path, "small-crop.png"), 200, 200),
  ]);
});
afterAll(async () => {
  setObjectStorageTransport(undefined);
  setStorageEndpoint(undefined);
  await folder.remove();
  await run.close();
});
beforeEach(async () => {
  await run.reset(["/home", "/profile"]);
  const user = run.api.standIn.findUser("test@zentravo.dev");
  if (!user) throw new Error("no test user");
  ZenConfig.token = run.api.standIn.openSession(user);
  ZenConfig.accountId = user.accountId;
  ZenConfig.environmentConfig = { ...ZenConfig.environmentConfig, upload_bucket_name: "avatars" };
  setObjectStorageTransport(nodeObjectStorage);
  setStorageEndpoint({ scheme: "http", host: `localhost:${new URL(run.api.url).port}` });
  forgetStorageClient();
  // submitAvatarChange updates the avatar only when a user is signed in, so one must exist here;
  // the cast lets a user with nothing but an avatar through the type check.
  setCurrentUser({ ...(signedInUser() ?? {}), avatar: oldAvatar } as never);
});

/**
 * `crop` names a file in the shared folder; undefined plays a cropper closed early. picked.jpg
 * need not exist, because a finished crop sets imagePath, which is read in preference to path.
 */
function changeWith(crop: string | undefined) {
  const picked: PickedMedia = {
    kind: "image",
    path: join(folder.path, "picked.jpg"),
    size: { width: 4000, height: 3000 },
  };
  return changeAvatar({
    env,
    pick: async () => [picked],
    crop: async (item) => {
      if (!crop) return false;
      item.imagePath = join(folder.path, crop);
      return true;
    },
  });
}

const accountUpdates = () =>
  run.api.requests("/app/v1/account/updateAccountInfo").map((request) => request.body);

describe("the avatar change", () => {
  // The last column is the longer side in pixels: 3000 x 2000 shrinks to 250, while 200 is already
  // below the limit. The extension in the key follows the file that was uploaded, hence .jpg
  // against .png.
  it.each([
    [
      "a 3000-px crop is scaled to 250 and sent as a JPEG",
      "large-crop.png",
      /^upload\/[0-9a-f-]{36}\.jpg$/,
      250,
    ],
    ["a 200 x 200 crop goes as it is", "small-crop.png", /^upload\/[0-9a-f-]{36}\.png$/, 200],
  ])("%s", async (_case, crop, key, side) => {
    const seen: Array<[string, number | undefined]> = [];
    const watch = () => {
      // The text is kept with each fraction so that the upload's values can be told from those of
      // other loading phases.
      if (loadingShown.value) seen.push([loadingText.value, loadingFraction.value]);
    };
    loadingFraction.addListener(watch);
    const url = await changeWith(crop);
    loadingFraction.removeListener(watch);

    const storage = run.api.standIn.bucket;
    const [stored] = [...storage.objects.values()];
    expect(stored?.key).toMatch(key);
    const written = join(folder.path, "uploaded");
    await env.files.writeBytes(written, new Uint8Array(stored?.bytes ?? []));
    const size = await probeSize(written);
    expect(Math.max(size.width, size.height)).toBe(side);
    expect(url).toBe(storage.registrations[0]?.records[0]?.url);
    expect(accountUpdates()).toEqual([{ avatar: url }]);
    expect(run.api.toastTexts()).toEqual([messagesEn.uploadSuccess, messagesEn.profileSaved]);
    expect(signedInUser()?.avatar).toBe(url);
    // The overlay shows the upload's share, never past the whole, and goes away.
    const fractions = seen.filter(([text]) => text === messagesEn.uploadingMedia).map(([, f]) => f);
    // Without this check, the `every` below would also pass on an empty list.
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f !== undefined && f > 0 && f <= 1)).toBe(true);
    expect(fractions.at(-1)).toBe(1);
    expect(loadingShown.value).toBe(false);
  });

  it("a refused PUT shows the storage failure, registers nothing and keeps the old avatar", async () => {
    run.api.standIn.bucket.answerWith({ status: 403 });
    // No registered entry means no URL, so changeAvatar ends before it calls the account update.
    expect(await changeWith("small-crop.png")).toBeUndefined();
    expect(run.api.toastTexts()[0]).toBe(uploadFailureText());
    expect(run.api.standIn.bucket.registrations).toEqual([]);
    expect(accountUpdates()).toEqual([]);
    expect(signedInUser()?.avatar).toBe(oldAvatar);
    expect(loadingShown.value).toBe(false);
  });

  it("a cropper closed without a crop uploads nothing", async () => {
    expect(await changeWith(undefined)).toBeUndefined();
    // Earlier cases stored objects in this same bucket, so a size of 0 relies on the reset in
    // beforeEach.
    expect(run.api.standIn.bucket.objects.size).toBe(0);
    expect(accountUpdates()).toEqual([]);
  });
});
