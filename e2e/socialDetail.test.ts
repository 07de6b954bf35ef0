import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSignedIn, waitForRouteAtRest, zen } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// A published post of the stand-in on the detail page: like it, comment on it, close and come
// back to find both kept by the service.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe("likes and comments on a published post", () => {
  it("like and comment, then find both again after reopening", async () => {
    const session = app.standIn.signIn();
    const opened = await openSignedIn(app, session);
    const { page } = opened;
    const detail = page.locator('main[data-page="/video/detail"]');
    // Used for the first opening and for the reopening, so both wait for the route to rest and a
    // video area to appear before attributes are read.
    const open = async () => {
      expect(await zen(page, (hooks) => hooks.openFeedDetail(123))).toBe(true);
      await waitForRouteAtRest(page, "/video/detail");
      await detail.getByTestId("detail-video-area").first().waitFor();
    };
    await step(page, "open post 123", open);
    const like = detail.getByTestId("like-button");
    const count = detail.getByTestId("like-count");
    expect(await count.getAttribute("data-count")).toBe("318");
    expect(await like.getAttribute("aria-pressed")).toBe("false");

    await step(page, "like it", async () => {
      // After this the log holds only what this and the later steps send; the blank-comment step
      // counts on that as well.
      app.standIn.forgetRequests();
      await like.click();
      expect(await count.getAttribute("data-count")).toBe("319");
      await expect
        .poll(() => app.standIn.requests("/app/v1/like").map((r) => r.body))
        .toEqual([{ feed_id: 123, op_type: "like" }]);
    });

    const sheet = page.locator('[data-sheet="/comment"]');
    await step(page, "the video makes room for the comment sheet and comes back", async () => {
      // The box is looked up inside the current section, so that another post held by the pager
      // cannot be measured instead.
      const box = detail.locator('section[data-current="true"]').getByTestId("detail-video-box");
      const pager = detail.getByTestId("detail-pager");
      const rectOf = async (locator: typeof box) => {
        const rect = await locator.boundingBox();
        // boundingBox gives null for an element that is not visible; undefined then lets the polls
        // below try again.
        return rect
          ? { top: rect.y, bottom: rect.y + rect.height, height: rect.height }
          : undefined;
      };
      const full = (await rectOf(pager))?.height ?? 0;
      // A pager that could not be measured counts as 0 and fails here, before 0 can serve as the
      // full height.
      expect(full).toBeGreaterThan(0);
      expect((await rectOf(box))?.height).toBe(full);
      await detail.getByTestId("comment-button").click();
      await sheet.getByText("No comments yet").waitFor();
      const panel = page.locator("[data-sheet-panel]");
      // At rest the video ends where the risen sheet begins, a full-width 16:9 video above it.
      await expect
        .poll(async () => {
          // The height is given out only when the video's bottom is within one pixel of the
          // panel's top, so values from the middle of the movement are not compared. At a viewport
          // width of 390 the expected height is 390 × 9 / 16 = 219.375, rounded to 219.
          const [video, top] = [await rectOf(box), (await rectOf(panel))?.top];
          return video && top !== undefined && Math.abs(video.bottom - top) < 1
            ? Math.round(video.height)
            : undefined;
        })
        .toBe(Math.round((page.viewportSize()?.width ?? 0) * (9 / 16)));
      // A tap above the sheet closes it.
      await page.mouse.click(20, 60);
      await sheet.waitFor({ state: "detached" });
      // Polled because the video may still be growing back after the sheet has left the document.
      await expect.poll(async () => (await rectOf(box))?.height).toBe(full);
    });

    await step(page, "comment on it", async () => {
      expect(await zen(page, (hooks) => hooks.openCommentSheet())).toBe(true);
      await sheet.waitFor();
      await sheet.getByText("No comments yet").waitFor();
      await sheet.getByRole("button", { name: "comment..." }).click();
      const field = page.getByRole("textbox", { name: "comment..." });
      await field.fill("What a lovely boat");
      await page.getByRole("button", { name: "Send", exact: true }).click();
      await sheet
        .locator("li")
        .first()
        .getByRole("button", { name: /What a lovely boat/ })
        .waitFor();
      // The filter keeps calls to exactly this path, so any other logged request whose path merely
      // begins the same way is not counted as a post.
      const posts = app.standIn
        .requests("/app/v1/comment")
        .filter((r) => r.path === "/app/v1/comment");
      expect(posts.map((r) => r.body)).toEqual([{ feed_id: 123, content: "What a lovely boat" }]);
    });

    await step(page, "a blank comment is not sent", async () => {
      await sheet.getByRole("button", { name: "comment..." }).click();
      await page.getByRole("textbox", { name: "comment..." }).fill("\n \n");
      await page.getByRole("button", { name: "Send", exact: true }).click();
      // The field is still open after Send, as nothing was sent, so the step has to dismiss it by
      // hand.
      await page.getByRole("textbox", { name: "comment..." }).waitFor();
      await page.getByTestId("comment-input-dismiss").click();
      await page.getByRole("textbox", { name: "comment..." }).waitFor({ state: "detached" });
      const posts = app.standIn
        .requests("/app/v1/comment")
        .filter((r) => r.path === "/app/v1/comment");
      // The one post is the comment from the step before; a blank one that got through would make
      // it two.
      expect(posts).toHaveLength(1);
    });

    await step(page, "close and reopen", async () => {
      // The first back closes the sheet and the second the detail page. The wait between them
      // keeps the second from acting while the sheet is still there.
      await zen(page, (hooks) => hooks.goBack());
      await sheet.waitFor({ state: "detached" });
      await zen(page, (hooks) => hooks.goBack());
      await detail.waitFor({ state: "detached" });
      await open();
      // The locators are resolved again on the new page, so 319 and the pressed state come from
      // this opening and not from the earlier click.
      expect(await detail.getByTestId("like-count").getAttribute("data-count")).toBe("319");
      expect(await detail.getByTestId("like-button").getAttribute("aria-pressed")).toBe("true");
      await zen(page, (hooks) => hooks.openCommentSheet());
      await sheet
        .locator("li")
        .first()
        .getByRole("button", { name: /What a lovely boat/ })
        .waitFor();
      // The title is polled because its number may be filled in after the list is drawn.
      await expect
        .poll(() => sheet.getByTestId("comments-title").textContent())
        .toBe("Comments · 1");
    });

    // Checked last, so it covers errors from all the steps above.
    expect(opened.errors).toEqual([]);
  });
});
