import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openAtHome, signInByEmail, topPage, waitForRoutes, zen } from "./appHooks";
import { type AppSession, startApp } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * Resolved from this file's own folder, so the test finds the picture whatever directory it is
 * started from.
 */
const picture = path.resolve(import.meta.dirname, "../devservice/media/result-cover.jpg");

/**
 * Fills the name through the separate input that the editor's Name button opens. That input and
 * its Done button are looked up on the whole page, not in the editor, and the last Done is taken
 * in case a page below has one too. Waiting for the input to leave the document lets the caller
 * press the editor's own buttons next.
 */
async function typeName(page: Page, editor: Locator, name: string): Promise<void> {
  await editor.getByRole("button", { name: "Name", exact: true }).click();
  const input = page.getByRole("textbox", { name: "Name", exact: true });
  await input.fill(name);
  await page.getByRole("button", { name: "Done", exact: true }).last().click();
  await input.waitFor({ state: "detached" });
}

describe("the subject library in the browser", () => {
  it("adds a subject from a picked picture, edits and deletes it; the next account starts empty", async () => {
    const { page, errors } = await openAtHome(app);
    await signInByEmail(page, "test@zentravo.dev");
    await zen(page, (hooks) => hooks.storeAtPageHost());
    await zen(page, (hooks) => hooks.openSubjectLibrary());
    await waitForRoutes(page, ["/home", "/manage_subject"]);
    const library = topPage(page, "Subject Library");
    await library.getByRole("tab", { name: "Subject" }).click();
    await library.getByRole("button", { name: "Subject 1", exact: true }).waitFor();

    // Add: pick, crop (the whole picture), name; the category comes from the tab.
    const chooser = page.waitForEvent("filechooser");
    // The wait for the file chooser was begun before this click, because an event fired before
    // anyone listens would be missed.
    await library.getByRole("button", { name: "Add subject" }).click();
    await (await chooser).setFiles(picture);
    // The chosen file joins the gallery; the picker page shows it to pick.
    await topPage(page, "Photo Album").getByRole("button", { name: "result-cover.jpg" }).click();
    const editor = topPage(page, "Add subject");
    await editor.getByTestId("subject-crop").locator("img").waitFor();
    // The category is never set by hand, so it has to come from the tab chosen above; it is polled
    // as it may be filled in late.
    await expect
      .poll(() => editor.getByRole("button", { name: "Category" }).textContent())
      .toContain("Subject");
    await typeName(page, editor, "Road cat");
    await editor.getByRole("button", { name: "Add to library" }).click();
    await page.getByText("Saved to your library").waitFor();
    await waitForRoutes(page, ["/home", "/manage_subject"]);
    const added = library.getByRole("button", { name: "Road cat", exact: true });
    await added.waitFor();
    const saved = app.standIn.requests("/app/v1/subject/add").map((request) => request.body);
    // The list is compared whole, so a second add request would fail as well. The image path is
    // matched by pattern because the picked file's name is not kept in it: it must start with
    // "upload/" and end in ".jpg".
    expect(saved).toEqual([
      { category: 1, name: "Road cat", img_path: expect.stringMatching(/^upload\/.+\.jpg$/) },
    ]);

    // Edit its name from the browse page.
    await added.click();
    // The browse page is found by the same title as the library list, so the route check after the
    // edit is what shows that it is on top.
    const browse = topPage(page, "Subject Library");
    await browse.getByRole("button", { name: "Edit", exact: true }).click();
    const edit = topPage(page, "Edit subject");
    await typeName(page, edit, "Road tiger");
    await edit.getByRole("button", { name: "Confirm" }).click();
    await waitForRoutes(page, ["/home", "/manage_subject", "/subject_browse"]);
    await browse.getByText("Road tiger").waitFor();

    // Delete it.
    await browse.getByRole("button", { name: "Delete", exact: true }).first().click();
    // The first Delete belongs to the browse page and asks for confirmation; the last one on the
    // page is the confirming button.
    await page.getByRole("button", { name: "Delete", exact: true }).last().click();
    await expect.poll(() => app.standIn.requests("/app/v1/subject/batch_delete").length).toBe(1);
    await browse.getByRole("button", { name: "Back" }).click();
    await waitForRoutes(page, ["/home", "/manage_subject"]);
    await library.getByRole("tab", { name: "Subject" }).click();
    // A subject that is known to be listed is awaited first, so that the zero count below is not
    // taken from a list still loading. The pattern /^Road/ covers both the first name and the
    // edited one.
    await library.getByRole("button", { name: "Subject 1", exact: true }).waitFor();
    expect(await library.getByRole("button", { name: /^Road/ }).count()).toBe(0);

    // Another account sees nothing of the first.
    await library.getByRole("button", { name: "Back" }).click();
    await waitForRoutes(page, ["/home"]);
    // The cache key ends in the account id. It must be seen here first, or its absence after the
    // change of account would prove nothing.
    expect(await zen(page, (hooks) => hooks.boxKeys("catchBox"))).toContain(
      "subjectListCache10001",
    );
    await page.evaluate(() => window.zenTest.clearSession());
    await signInByEmail(page, "second@zentravo.dev");
    await zen(page, (hooks) => hooks.openSubjectLibrary());
    const empty = topPage(page, "Subject Library");
    // An empty panel and one still loading look alike, so the count waits until the panel is no
    // longer busy.
    await empty.locator('[role="tabpanel"][aria-busy="false"]').waitFor();
    // Subjects are listed as buttons, so a single button in the panel leaves no room for one
    // beside the library's own control.
    expect(await empty.getByRole("tabpanel").getByRole("button").count()).toBe(1);
    const keys = await zen(page, (hooks) => hooks.boxKeys("catchBox"));
    // The first account's list must be gone from storage too, not just from view.
    expect(keys).not.toContain("subjectListCache10001");
    expect(errors).toEqual([]);
  });
});
