import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeImage, tempFolder } from "#testing";
import { openAtHome, pushRoute, signInSeededUser, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

// The picker pages over the gallery of chosen files, against the stand-in: the complete-profile
// avatar, the multi-slot and sample picks, and the profile's avatar change.

let app: AppSession;
let media: { path: string; remove: () => Promise<void> };
beforeAll(async () => {
  media = await tempFolder();
  await makeImage(path.join(media.path, "portrait.jpg"), 600, 800);
  await makeImage(path.join(media.path, "wide.jpg"), 800, 600);
  await makeImage(path.join(media.path, "square.jpg"), 500, 500);
  app = await startApp();
}, 60_000);
afterAll(async () => {
  // The optional calls matter when setup fails part way: if the folder was made but startApp
  // threw, app is still undefined and the folder is removed all the same.
  await app?.close();
  await media?.remove();
});

function topPage(page: Page, name: string): Locator {
  return page.getByRole("main", { name, exact: true });
}

/** Chooses the fixture files when the gallery asks the browser for them. */
async function chooseFiles(page: Page, names: string[], open: () => Promise<unknown>) {
  // The wait is registered before open runs, since an event fired earlier would be missed. The
  // promise from open is held rather than awaited at once: a gallery request settles after the
  // chooser is answered, so awaiting it first would deadlock.
  const chooser = page.waitForEvent("filechooser");
  const opening = open();
  await (await chooser).setFiles(names.map((name) => path.join(media.path, name)));
  await opening;
}

/** Records every fraction the loading overlay shows, as percentages. */
async function watchProgress(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { zenProgress: number[] }).zenProgress = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"][aria-valuenow]');
      const value = Number(bar?.getAttribute("aria-valuenow"));
      // Without a bar the value is NaN, so the bar is tested first. Repeats in a row are dropped:
      // 0, 40, 40, 100 is kept as 0, 40, 100.
      if (bar && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { zenProgress: number[] }).zenProgress);
}

async function signUp(page: Page, mail: string): Promise<void> {
  await pushRoute(page, "/login");
  await page.getByRole("button", { name: "Sign up with email" }).click();
  const form = topPage(page, "Sign up");
  await form.getByLabel("Email", { exact: true }).fill(mail);
  await form.getByLabel("User Name", { exact: true }).fill("picker_user");
  await form.getByLabel("Password", { exact: true }).fill("First-pass1");
  await form.getByLabel("Confirm Password", { exact: true }).fill("First-pass1");
  await form.getByRole("button", { name: "Continue" }).click();
  const confirm = topPage(page, "Confirm your email");
  // This text tells that the code has been sent, so the request below has one to find. The mail is
  // encoded there because characters such as + would change meaning in a query.
  await confirm.getByText(`Your code was emailed to ${mail}`).waitFor();
  const reply = await fetch(
    `${app.url}/test/verificationCode?mail=${encodeURIComponent(mail)}&purpose=register`,
  );
  const { code } = (await reply.json()) as { code: string };
  await confirm.getByLabel("Verification code").fill(code);
  await confirm.getByRole("button", { name: "Continue" }).click();
}

describe("the picker pages in the browser", () => {
  it("picks the complete-profile avatar through the picker page, with the upload's progress", async () => {
    const { page } = await openAtHome(app);
    await zen(page, (hooks) => hooks.storeAtPageHost());
    await signUp(page, "picker@zentravo.dev");
    const profile = topPage(page, "What should we call you ?");
    await profile.getByRole("button", { name: "Avatar" }).waitFor();
    // The observer sees changes from now on, so it has to be in place before the pick starts the
    // upload.
    const progress = await watchProgress(page);
    const putsBefore = app.standIn.bucket.puts.length;
    await chooseFiles(page, ["portrait.jpg", "wide.jpg"], () =>
      profile.getByRole("button", { name: "Avatar" }).click(),
    );
    const picker = topPage(page, "Photo Album");
    await picker.getByText(/Only some assets accessible/).waitFor();
    await picker.getByRole("button", { name: "wide.jpg" }).click();
    await page.getByText("upload success").waitFor();

    const puts = app.standIn.bucket.puts.slice(putsBefore);
    expect(puts).toHaveLength(1);
    expect(puts[0]).toMatchObject({ verified: true, answer: 200 });
    expect(puts[0]?.key).toMatch(/^upload\/[0-9a-f-]{36}\.jpg$/);
    const seen = await progress();
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(100);
    expect(seen.every((value) => value >= 0 && value <= 100)).toBe(true);
    await page.context().close();
  });

  it("fills two slots, refuses a third and confirms both in order", async () => {
    const { page } = await openAtHome(app);
    await chooseFiles(page, ["portrait.jpg", "wide.jpg", "square.jpg"], () =>
      zen(page, (hooks) => hooks.requestGallery()),
    );
    await zen(page, (hooks) =>
      hooks.openPicker({ mode: "effect", kindFilter: 1, createType: "effect", slotCount: 2 }),
    );
    const picker = topPage(page, "Photo Album");
    const grid = picker.getByTestId("asset-grid");
    // Square is tapped first, then portrait, while the chooser got portrait first: the result has
    // to follow the taps. Waiting for the pressed state after both taps makes sure the two slots
    // are full before the third.
    await grid.getByRole("button", { name: "square.jpg" }).click();
    await grid.getByRole("button", { name: "square.jpg", pressed: true }).waitFor();
    await grid.getByRole("button", { name: "portrait.jpg" }).click();
    await grid.getByRole("button", { name: "portrait.jpg", pressed: true }).waitFor();
    await grid.getByRole("button", { name: "wide.jpg" }).click();
    await page.getByText("Maximum 2 images can be selected.").waitFor();
    expect(await grid.getByRole("button", { name: "wide.jpg" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    await picker.getByRole("button", { name: "Confirm" }).click();
    await page.waitForFunction(() => window.zenTest.pickResults().length === 1);
    const [result] = await zen(page, (hooks) => hooks.pickResults());
    // If the result is not a list, the left side becomes false and the comparison fails plainly
    // instead of throwing on map.
    expect(Array.isArray(result) && result.map((item) => item.title)).toEqual([
      "square.jpg",
      "portrait.jpg",
    ]);
    await page.context().close();
  });

  it("takes a sample from the stand-in in one tap", async () => {
    const { page } = await openAtHome(app);
    await chooseFiles(page, ["square.jpg"], () => zen(page, (hooks) => hooks.requestGallery()));
    // The address is passed in as an argument because the function runs in the page and cannot see
    // this scope. The hint's image is made from it: /picker/sample-1.jpg becomes
    // /picker/hint-1.jpg.
    const url = `${app.url}/picker/sample-1.jpg`;
    await page.evaluate(
      (sample) =>
        window.zenTest.openPicker({
          mode: "single",
          kindFilter: 1,
          createType: "image_to_video",
          samples: [[{ item: "first sample", url: sample }]],
          hint: { images: [sample.replace("sample", "hint")], text: "One face", templateId: "t1" },
        }),
      url,
    );
    const picker = topPage(page, "Photo Album");
    await picker.getByText("One face").waitFor();
    // Two quick taps: the second one finds the strip busy.
    await picker.getByRole("button", { name: "Try Sample 1" }).evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous call, with no time for the page to repaint or for
      // Playwright's own checks between them.
      button.click();
      button.click();
    });
    await page.waitForFunction(() => window.zenTest.pickResults().length === 1);
    const results = await zen(page, (hooks) => hooks.pickResults());
    expect(results).toHaveLength(1);
    expect(results[0]).toEqual([
      expect.objectContaining({ sampleUrl: url, sampleEntry: "first sample" }),
    ]);
    await page.context().close();
  });

  it("changes the avatar: pick, crop, upload, account update", async () => {
    const { page } = await openAtHome(app);
    await signInSeededUser(app, page);
    await zen(page, (hooks) => hooks.storeAtPageHost());
    await chooseFiles(page, ["square.jpg"], () => zen(page, (hooks) => hooks.requestGallery()));
    const putsBefore = app.standIn.bucket.puts.length;
    // Cleared after the sign-in, so that the exact list of updates below holds what the avatar
    // change itself sends.
    app.standIn.forgetRequests();
    // The hook returns once the flow has been started; its outcome is collected in avatarResults,
    // which leaves the test free to tap through the picker and the cropper.
    await zen(page, (hooks) => hooks.changeAvatar());
    await topPage(page, "Photo Album").getByRole("button", { name: "square.jpg" }).click();
    await page.getByRole("button", { name: "Finish" }).click();
    // The second argument is the page function's unused parameter; the options come third. The 60
    // s wait fits inside this test's own 90 s limit.
    await page.waitForFunction(() => window.zenTest.avatarResults().length === 1, undefined, {
      timeout: 60_000,
    });
    const [url] = await zen(page, (hooks) => hooks.avatarResults());
    expect(url).toMatch(/^http/);
    const updates = app.standIn.requests("app/v1/account/updateAccountInfo");
    expect(updates.map((request) => request.body)).toEqual([{ avatar: url }]);
    await page.getByText("Profile saved successfully!").waitFor();
    const puts = app.standIn.bucket.puts.slice(putsBefore);
    expect(puts.map((put) => [put.verified, put.answer])).toEqual([[true, 200]]);
    await page.context().close();
  }, 90_000);
});
