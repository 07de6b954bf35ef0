import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appHeaders } from "#testing/signedHeaders";
import { openSignedIn, pullDown, pushRoute, routeNames, waitForRouteAtRest, zen } from "./appHooks";
import { type AppSession, startApp, step } from "./harness";

// Two accounts in two browser contexts: the first publishes a finished video from the caption
// page, the second opens the first's public profile and follows it, and the first then finds
// the new follower on the Me page and in the follower list.

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
// `app` is still undefined when `startApp` throws, and the optional call keeps the teardown from
// adding a second error to that one.
afterAll(() => app?.close());

/** The drawn size of the picture behind an avatar, once the page has it (0 when it fails). */
function drawnAvatarSize(avatar: Locator): Promise<number> {
  // The function runs inside the page, where the computed style holds the picture as url("...").
  // The pattern drops the wrapper and the optional quotes. A background of "none" does not match
  // and gives 0.
  return avatar.evaluate(async (element) => {
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1];
    if (!url) return 0;
    const picture = new Image();
    picture.src = url;
    // `decode` rejects for a picture that cannot be loaded. Swallowing that lets the next line
    // return the natural width of a broken image, which is 0, so the caller sees a number and not
    // an exception.
    await picture.decode().catch(() => undefined);
    return picture.naturalWidth;
  });
}

describe("publishing, a public profile and a follow", () => {
  it("publishes, is followed from the profile and lists the follower", async () => {
    // The user is changed before the page opens, so the first load of the Me page already has the
    // large count. The Me page step later expects 12345 to be drawn as "12.3K".
    const firstUser = app.standIn.findUser("test@zentravo.dev");
    // Enough followings for the header's short form.
    if (firstUser) firstUser.following = 12345;
    const first = app.standIn.signIn(firstUser);
    const second = app.standIn.signIn(app.standIn.findUser("second@zentravo.dev"));
    // An age of 1e7 ms is about two hours and 47 minutes. The video's id ties the publish request,
    // the home list and the published post together in the steps below.
    const video = app.standIn.generations.seedVideo(first.accountId, { ageMs: 1e7 });
    const a = await openSignedIn(app, first);
    // A function rather than a stored list, so that each call reads the log afresh and can be
    // polled.
    const publishRequests = () => app.standIn.requests("/app/v1/feeds/publish");

    await step(a.page, "a map without a video id opens nothing", async () => {
      // The stack is noted before the push, because the check is that the push leaves it exactly
      // as it was.
      const before = await routeNames(a.page);
      await pushRoute(a.page, "/video/publish/caption", { feed_id: 1 });
      await expect.poll(() => routeNames(a.page)).toEqual(before);
    });

    // A locator is looked up at each use, so it can be made before the caption page exists and
    // shared by the steps that follow.
    const caption = a.page.getByRole("textbox", { name: "Introduce your creation..." });
    await step(a.page, "open the caption page of the finished video", async () => {
      await pushRoute(a.page, "/video/publish/caption", {
        video_id: video.videoId,
        platform: "app",
        url: `${app.url}/generated/result.mp4`,
      });
      await waitForRouteAtRest(a.page, "/video/publish/caption");
      await caption.waitFor();
    });

    const publish = a.page.getByRole("button", { name: "Publish Now" });
    // The caption page has to stay open after this step, since the next one fills the same text
    // box without opening the route again.
    await step(a.page, "a caption of blank lines publishes nothing", async () => {
      await caption.fill("\n\n\n");
      await a.page.getByRole("button", { name: "Post" }).click();
      await publish.click();
      expect(publishRequests()).toHaveLength(0);
    });

    await step(a.page, "publish with a caption: back on /home at the Me tab", async () => {
      await caption.fill("Hello\n\n\nfeed");
      await publish.click();
      // The three line breaks are sent as one. The log has not been cleared since the blank
      // caption, so a list of exactly one body also shows that the earlier attempt sent nothing.
      await expect
        .poll(() => publishRequests().map((request) => request.body))
        .toEqual([{ video_id: video.videoId, content: "Hello\nfeed", platform: "app" }]);
      await expect.poll(() => routeNames(a.page)).toEqual(["/home"]);
      expect(await zen(a.page, (hooks) => hooks.tabIndex())).toBe(4);
      // Asked from the test process with the second account's token, so this checks what another
      // user is served and not what the publishing page believes.
      const home = await fetch(`${app.url}/app/v1/feeds/list/home`, {
        method: "POST",
        headers: { ...appHeaders(second.token), "content-type": "application/json" },
        body: JSON.stringify({ limit: 5 }),
      }).then((reply) => reply.json());
      expect(home.Resp[0]).toMatchObject({ video_id: video.videoId, content: "Hello\nfeed" });
    });

    const b = await openSignedIn(app, second);
    const profile = b.page.locator('main[aria-label="Profile"]');
    await step(b.page, "the second account opens the author's profile", async () => {
      // The tracker is registered before the profile opens, because the visit event read at the
      // end of this step belongs to that opening.
      await zen(b.page, (hooks) => hooks.registerAnalyticsTracker());
      await pushRoute(b.page, "/user/profile", {
        userProfile: { userId: first.accountId },
        from: "feedDetailIcon",
      });
      await waitForRouteAtRest(b.page, "/user/profile");
      const header = profile.locator("[data-profile-header]");
      await header.getByRole("heading", { name: "Test User" }).waitFor();
      await header.getByText("@zentravo_test").waitFor();
      await header.getByText("The stand-in's test account.").waitFor();
      // No picture of its own: the default one, which the page may load.
      expect(await drawnAvatarSize(header.locator('[data-avatar="default"]'))).toBeGreaterThan(0);
      // A count does not wait, so it is taken after the header's texts have appeared. Somebody
      // else's profile has no edit button.
      expect(await header.locator("[data-profile-edit]").count()).toBe(0);
      const card = profile.getByTestId("profile-grid").locator("[data-index]").first();
      await card.waitFor();
      // The published card's caption and likes under its cover.
      expect(await card.locator("[data-card-info]").textContent()).toMatch(/^Hello\s+feed\s*0$/);
      // Tracked events are pairs of name and properties. The visit's source repeats the `from`
      // value given to the route, and the one-element list also rules out a visit counted twice.
      const visits = (await zen(b.page, (hooks) => hooks.trackedEvents())).filter(
        ([name]) => name === "app_visit_user_profile",
      );
      expect(visits.map(([, properties]) => properties.visit_source)).toEqual(["feedDetailIcon"]);
    });

    await step(b.page, "follow: the button changes and the service is told", async () => {
      const button = profile.locator('[data-profile-header] [data-follow-button="full"]');
      const compact = profile.locator('[data-follow-button="compact"]');
      await expect.poll(() => button.textContent()).toBe("Follow");
      await button.click();
      await expect.poll(() => button.textContent()).toBe("Following");
      // The app bar's button, shown once the header scrolls away, follows the same state.
      expect(await compact.textContent()).toBe("Following");
      // One click must give one request, with action 0 for a follow.
      await expect
        .poll(() => app.standIn.requests("/app/v1/follow/manage").map((r) => r.body))
        .toEqual([{ action: 0, target_id: first.accountId }]);
    });

    await step(b.page, "report the account: tracked and thanked, nothing sent", async () => {
      // Clearing the log limits the last check of this step to requests made from here on. The
      // follow request is gone from it as well, so it has to be checked before this.
      app.standIn.forgetRequests();
      await profile.getByRole("button", { name: "More" }).click();
      await b.page.getByRole("button", { name: "Report" }).click();
      await b.page.getByRole("button", { name: "Submit" }).click();
      await b.page.getByText("Report Successful").waitFor();
      const reports = (await zen(b.page, (hooks) => hooks.trackedEvents())).filter(
        ([name]) => name === "app_homepage_report",
      );
      // The test submits without choosing a reason, so "Graphic Violence" is the one already
      // selected. The event carries the account id as text, unlike the follow request.
      expect(reports.map(([, properties]) => properties)).toEqual([
        expect.objectContaining({
          report_account_id: String(first.accountId),
          report_type: "Graphic Violence",
        }),
      ]);
      expect(app.standIn.allRequests().filter((r) => r.path.includes("report"))).toEqual([]);
    });

    await step(a.page, "the first account's Me page counts one more follower", async () => {
      const header = a.page.getByTestId("me-scroll").locator("[data-profile-header]");
      await header.getByRole("button", { name: "Edit Profile" }).waitFor();
      await header.getByText("@zentravo_test").waitFor();
      expect(await header.locator('[data-follow-count="following"]').textContent()).toBe(
        "12.3KFollowing",
      );
      const followers = header.locator('[data-follow-count="followers"]');
      // The follow has already happened, but this page still shows the count it loaded earlier.
      // Reading it before the pull gives the base for the +1; read afterwards, it could already
      // include the new follower.
      const before = Number((await followers.locator("span").first().textContent()) ?? "");
      await pullDown(a.page.getByTestId("me-scroll").getByTestId("app-refresher").first());
      await expect
        .poll(async () => Number(await followers.locator("span").first().textContent()))
        .toBe(before + 1);
    });

    await step(a.page, "the follower tab lists the second account", async () => {
      // The tab index counts from 0, so 1 opens Followers and not Following.
      await pushRoute(a.page, "/followPage", { initialIndex: 1 });
      await waitForRouteAtRest(a.page, "/followPage");
      const tab = a.page.locator('[data-follow-tab="followers"]');
      await tab.locator('[data-follow-row="Second User"]').waitFor();
      expect(
        await a.page.getByRole("tab", { name: "Followers" }).getAttribute("aria-selected"),
      ).toBe("true");
      // One panel shows at a time; an empty one says so inside its own box.
      const following = a.page.locator('[data-follow-tab="following"]');
      expect(await following.isVisible()).toBe(false);
      await a.page.getByRole("tab", { name: "Following" }).click();
      const empty = following.getByText("Not following anyone yet");
      await empty.waitFor();
      expect(await tab.isVisible()).toBe(false);
      // A missing box counts as 0, so two missing boxes compare 0 with 0 and fail the strict
      // check.
      const panel = await following.boundingBox();
      const text = await empty.boundingBox();
      expect(text?.y ?? 0).toBeGreaterThan(panel?.y ?? 0);
      // Goes back to Followers because the next step clicks the second account's row there.
      await a.page.getByRole("tab", { name: "Followers" }).click();
      await tab.waitFor();
    });

    await step(
      a.page,
      "the follower's profile without posts says so below its header",
      async () => {
        await a.page.locator('[data-follow-row="Second User"]').getByRole("button").first().click();
        await waitForRouteAtRest(a.page, "/user/profile");
        const shown = a.page.locator('main[aria-label="Profile"]').last();
        const empty = shown.getByText("Nothing published yet");
        await empty.waitFor();
        // The empty view's picture and text stand wholly below the header.
        const header = await shown.locator("[data-profile-header]").boundingBox();
        // The parent of the text is measured, so that the picture above it counts too. With a
        // header at 0 and 300 high, the view must start below 300.
        const view = await empty.locator("..").boundingBox();
        expect(view?.y ?? 0).toBeGreaterThan((header?.y ?? 0) + (header?.height ?? 0));
      },
    );
  });
});
