import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  openAtHome,
  openModeTab,
  pushRoute,
  signInByEmail,
  topPage,
  waitForHome,
  waitForRoutes,
  zen,
} from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
// If startApp rejects, app is still unset; the optional call keeps that first error from being
// followed by a TypeError here.
afterAll(() => app?.close());
// Held replies, bucket answers and recorded requests would otherwise carry over into the next
// test, where checks such as "exactly one post" count from zero.
beforeEach(() => app.standIn.reset());

async function signIn(page: Page): Promise<void> {
  await signInByEmail(page);
  await zen(page, (hooks) => hooks.storeAtPageHost());
}

/** The create page at the mode's tab. */
async function openMode(page: Page, tab: string, mode: string): Promise<Locator> {
  // The selector matches any create page in the stack, so a caller that opens a second one first
  // pops back to "/home".
  await pushRoute(page, "/create");
  return openModeTab(page.locator('main[data-page="/create"]'), tab, mode);
}

/**
 * Reads the record at the moment of the call, so call it again after each action. The cast checks
 * nothing; the assertions on the bodies do.
 */
const posted = (endpoint: string) =>
  app.standIn.requests(endpoint).map((request) => request.body as Record<string, unknown>);

describe("the text mode in the browser", () => {
  it("shows the create bar once a prompt is typed, posts text-to-video and is back home with the banner", async () => {
    const { page } = await openAtHome(app);
    await signIn(page);
    const text = await openMode(page, "Text", "text");
    // The pattern accepts a name that goes on after the word "Create". The locator is resolved
    // anew at each use, so this constant also finds the bar that appears later.
    const create = text.getByRole("button", { name: /^Create\b/ });
    expect(await create.count()).toBe(0);

    await text.getByRole("button", { name: "Prompt", exact: true }).click();
    const editor = text.getByRole("textbox", { name: "Prompt", exact: true });
    await editor.pressSequentially("A red kite over the dunes");
    // The keyboard down, the create bar under the card takes the tap.
    await page.getByRole("button", { name: "Hide keyboard" }).click();
    // The open editor's toolbar has a Create button of its own; waiting until the editor is gone
    // leaves the bar's button as the one to tap.
    await editor.waitFor({ state: "detached" });
    await create.click();

    await page.getByText("Your video is generating").waitFor();
    await waitForRoutes(page, ["/home"]);
    // The whole body is compared, so an extra or missing field fails. Quality and seed are checked
    // by type only.
    expect(posted("/app/v1/video/t2v")).toEqual([
      {
        model: "v4.5",
        duration: 5,
        quality: expect.any(String),
        lip_sync_switch: 0,
        sound_effect_switch: 0,
        aspect_ratio: "9:16",
        prompt: "A red kite over the dunes",
        seed: expect.any(Number),
      },
    ]);
    expect(posted("/app/v1/video/i2v")).toEqual([]);
  });

  it("refuses an empty prompt, cuts a long paste at 2028 with one toast, and hides the bar when cleared", async () => {
    const { page } = await openAtHome(app);
    await signIn(page);
    const text = await openMode(page, "Text", "text");
    await text.getByRole("button", { name: "Prompt", exact: true }).click();
    const editor = text.getByRole("textbox", { name: "Prompt", exact: true });
    // The toolbar's create button with no prompt.
    await text.getByRole("button", { name: /^Create\b/ }).click();
    await page.getByText("Enter some prompt").waitFor();

    // A paste: the whole text arrives in one input.
    await editor.focus();
    // 2100 characters are 72 over the limit. Typed key by key, they would pass the limit many
    // times; a single input makes "one toast" a meaningful check.
    await page.keyboard.insertText("y".repeat(2100));
    await expect.poll(() => editor.inputValue()).toHaveLength(2028);
    await page.getByText("The prompt can be at most 2028 characters long").waitFor();
    expect(await page.getByText("The prompt can be at most 2028 characters long").count()).toBe(1);

    await page.getByRole("button", { name: "Hide keyboard" }).click();
    // Seeing the bar first makes its disappearance below an effect of clearing the prompt, not the
    // state it was in anyway.
    await text.getByRole("button", { name: /^Create\b/ }).waitFor();
    await text.getByRole("button", { name: "Clear prompt" }).click();
    await text.getByRole("button", { name: /^Create\b/ }).waitFor({ state: "detached" });
    // Covers the refused press above as well: nothing was sent at any point of the test.
    expect(posted("/app/v1/video/t2v")).toEqual([]);
  });
});

describe("a post without a reply in the browser", () => {
  it("has a new create page ask before it posts while the held post's video is looked for", async () => {
    const { page } = await openAtHome(app);
    await signIn(page);
    // Shortens the client's wait so that the post that never gets a reply fails soon. It has to be
    // set before that post goes out.
    await zen(page, (hooks) => hooks.setApiTimeout(1500));
    // The service makes the video, its reply never comes; the look-up's lists are held too.
    app.standIn.script("/app/v1/video/t2v", { holdReplyMs: Number.POSITIVE_INFINITY, times: 1 });
    // Without a "times" limit every list request is held, so the look-up cannot find the video and
    // settle the matter before the later presses.
    app.standIn.script("/app/v1/video/list", { holdReplyMs: Number.POSITIVE_INFINITY });

    // Stops at the press because the outcomes differ: the first call posts, the two later ones
    // bring up the question.
    const typeAndCreate = async (prompt: string) => {
      const text = await openMode(page, "Text", "text");
      await text.getByRole("button", { name: "Prompt", exact: true }).click();
      await text.getByRole("textbox", { name: "Prompt", exact: true }).pressSequentially(prompt);
      await page.getByRole("button", { name: "Hide keyboard" }).click();
      await text.getByRole("button", { name: /^Create\b/ }).click();
    };
    await typeAndCreate("A red kite over the dunes");
    await page.getByText("Your video may still be in the making").waitFor();

    // The user leaves and opens a new create page while the look-up runs.
    await zen(page, (hooks) => hooks.popUntilRoute("/home"));
    await waitForRoutes(page, ["/home"]);
    await typeAndCreate("A blue kite");
    const question = page.getByRole("dialog", { name: "Create again?" });
    await question
      .getByText(
        "Your last video may still be in the making. Creating again may use your credits twice.",
      )
      .waitFor();
    await question.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "detached" });
    // The blue kite was typed and Create pressed, yet cancelling the question left the first post
    // as the only one.
    expect(posted("/app/v1/video/t2v")).toEqual([
      expect.objectContaining({ prompt: "A red kite over the dunes" }),
    ]);
    expect(app.standIn.generations.videos).toHaveLength(1);

    // The mark is the account's, kept on the device: after a reload the press still asks.
    await page.reload();
    // A route pushed before home has settled after the reload could be replaced by it.
    await waitForHome(page);
    await typeAndCreate("A green kite");
    await question.waitFor();
    await question.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "detached" });
    expect(posted("/app/v1/video/t2v")).toHaveLength(1);
  });
});

/**
 * Resolved from this file's folder, so the working directory does not matter. The gallery button
 * picked in chooseIntoSlot carries the same file name; change both together.
 */
const jpeg = path.resolve(import.meta.dirname, "../devservice/media/result-cover.jpg");

/** Chooses the JPEG in the image slot through the gallery's chooser. */
async function chooseIntoSlot(page: Page, image: Locator): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await image.getByRole("button", { name: "Upload your image" }).click();
  await (await chooser).setFiles(jpeg);
  // The chosen file joins the gallery; the picker page shows it to pick.
  await topPage(page, "Photo Album")
    .getByRole("button", { name: "result-cover.jpg" })
    .first()
    .click();
}

/**
 * Reads the attribute once, without waiting for a particular value, so callers poll it wherever an
 * upload is still moving the state on.
 */
const slotState = (image: Locator) =>
  image.locator("[data-upload-status]").getAttribute("data-upload-status");

describe("the image mode in the browser", () => {
  it("uploads a chosen JPEG at once and Create posts image-to-video with its path", async () => {
    const { page } = await openAtHome(app);
    // Marks the guide as shown before the image mode opens. Without this the slot is preset with a
    // sample, as the tutorial test below relies on, and would not start "empty".
    await page.evaluate(() =>
      localStorage.setItem("zen.pref.showI2vGuide", JSON.stringify({ t: "b", v: true })),
    );
    await signIn(page);
    const image = await openMode(page, "Image", "image");
    expect(await slotState(image)).toBe("empty");
    await chooseIntoSlot(page, image);
    // Create has not been pressed yet, so reaching this state shows that choosing the file is
    // enough to upload it.
    await expect.poll(() => slotState(image)).toBe("serviceSuccess");
    expect(app.standIn.requests("/app/v1/getUploadToken").length).toBeGreaterThan(0);
    expect(app.standIn.bucket.puts.map((put) => put.answer)).toEqual([200]);
    expect(app.standIn.requests("/app/v1/media/batch_upload_media")).toHaveLength(1);

    await image.getByRole("button", { name: /^Create\b/ }).click();
    await page.getByText("Your video is generating").waitFor();
    await waitForRoutes(page, ["/home"]);
    // The path ends in a generated name of 36 hex digits and hyphens, not in the chosen file's own
    // name.
    expect(posted("/app/v1/video/i2v")).toEqual([
      expect.objectContaining({
        customer_img_path: expect.stringMatching(/^upload\/[0-9a-f-]{36}\.jpg$/),
      }),
    ]);
  });

  it("holds a Create pressed during the upload and sends exactly one request after it", async () => {
    const { page } = await openAtHome(app);
    await page.evaluate(() =>
      localStorage.setItem("zen.pref.showI2vGuide", JSON.stringify({ t: "b", v: true })),
    );
    await signIn(page);
    const image = await openMode(page, "Image", "image");
    // Set before the file is chosen, because the upload starts as soon as it is.
    app.standIn.bucket.answerWith("hold");
    await chooseIntoSlot(page, image);
    // One held PUT proves that the upload is under way, so the press that follows really falls
    // inside it.
    await expect.poll(() => app.standIn.bucket.heldCount).toBe(1);
    await image.getByRole("button", { name: /^Create\b/ }).click();
    // The page's loading overlay, not the slot's own upload spinner that is there already.
    await page.getByRole("progressbar", { name: "Loading", exact: true }).waitFor();
    expect(posted("/app/v1/video/i2v")).toEqual([]);
    // Create is not pressed again: the single post below comes from the press made while the
    // upload was held.
    app.standIn.bucket.releaseHeld();
    await waitForRoutes(page, ["/home"]);
    expect(posted("/app/v1/video/i2v")).toHaveLength(1);
  });

  it("presets the sample before the tutorial was shown and posts its path", async () => {
    const { page } = await openAtHome(app);
    await signIn(page);
    const image = await openMode(page, "Image", "image");
    // The guide preference is left unset here, so the slot fills without any file being chosen.
    await expect.poll(() => slotState(image)).toBe("serviceSuccess");
    await image.getByRole("button", { name: /^Create\b/ }).click();
    await waitForRoutes(page, ["/home"]);
    expect(posted("/app/v1/video/i2v")).toEqual([
      expect.objectContaining({
        customer_img_path: "asset/template/030fd583-92be-4597-b503-21b890393522.png",
      }),
    ]);
    // The sample's path is posted as it stands, with no upload to the bucket.
    expect(app.standIn.bucket.puts).toEqual([]);
  });

  it("shows the bucket's 403, uploads again on Create and gives up after a second 403", async () => {
    const { page } = await openAtHome(app);
    await page.evaluate(() =>
      localStorage.setItem("zen.pref.showI2vGuide", JSON.stringify({ t: "b", v: true })),
    );
    await signIn(page);
    const image = await openMode(page, "Image", "image");
    // This answer stays in force for the retry too, which is what makes the second upload fail.
    app.standIn.bucket.answerWith({ status: 403 });
    await chooseIntoSlot(page, image);
    await page.getByText("403 Forbidden").first().waitFor();
    await expect.poll(() => slotState(image)).toBe("fail");
    await image.getByRole("button", { name: /^Create\b/ }).click();
    // One PUT from choosing the file and one from pressing Create make two.
    await expect.poll(() => app.standIn.bucket.puts.length).toBe(2);
    // Neither the page's loading overlay nor the slot's upload spinner is left.
    await expect.poll(() => page.getByRole("progressbar").count()).toBe(0);
    // Checked once the spinners are gone, when the attempt has ended and no post is waiting on an
    // upload.
    expect(posted("/app/v1/video/i2v")).toEqual([]);
  });
});
