import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appCall, seededSession } from "#testing/serviceCalls";
import { startDevService } from "../server";
import { generationStandInOf, spendCredits, VideoState } from "./generation";
import { rewardTaskFixture } from "./rewards";

// The user's lists, the changed-videos check, the credits and the task list over HTTP.

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService(0);
});
// Returning the result of `close` lets Vitest wait for it when it is a promise.
afterAll(() => service.close());
// Some tests set `waitingMs` or advance the clock and never undo it, so the tests after them
// depend on this reset.
beforeEach(() => generationStandInOf(service.state).reset());

/**
 * A function rather than a constant, because `service` has no value until `beforeAll` has run.
 */
const session = () => seededSession(service.state);

/**
 * `Resp` and `data` are optional, so a refused request shows up as a failed comparison and not as
 * a TypeError.
 */
type Reply = {
  ErrCode: number;
  Resp?: Record<string, unknown> & { data?: Array<Record<string, unknown>> };
};

const call = (path: string, token: string, body?: unknown) =>
  appCall<Reply>(service.url, path, token, body);

/**
 * A reply without data gives an empty array, so an expected empty result here would not tell a
 * refusal from an empty list.
 */
const videoIds = (reply: Reply) => (reply.Resp?.data ?? []).map((item) => item.video_id);

describe("the list endpoints", () => {
  it("page app-made and web-made videos on their own offsets and leave out next_offset at the end", async () => {
    const { token, accountId } = session();
    const standIn = generationStandInOf(service.state);
    // Seeded oldest first: indexes 0, 2 and 4 are app videos, 1 and 3 web videos, and made[4], at
    // 1000 ms old, is the newest.
    const made = [
      standIn.seedVideo(accountId, { ageMs: 5000 }),
      standIn.seedVideo(accountId, { ageMs: 4000, platform: "web" }),
      standIn.seedVideo(accountId, { ageMs: 3000 }),
      standIn.seedVideo(accountId, { ageMs: 2000, platform: "web" }),
      standIn.seedVideo(accountId, { ageMs: 1000 }),
    ].map((video) => video.videoId);
    const first = await call("/app/v1/video/list", token, {
      limit: 3,
      offset: 0,
      app_offset: 0,
      web_offset: 0,
    });
    // Merged by time the page takes 4 (app), 3 (web) and 2 (app), which moves the app offset to 2
    // and the web offset to 1.
    expect(videoIds(first)).toEqual([made[4], made[3], made[2]]);
    expect(first.Resp).toMatchObject({
      next_offset: 3,
      app_next_offset: 2,
      web_next_offset: 1,
      total: 5,
    });
    // The three offsets are the ones the first reply handed out; a client has to send all of them
    // back.
    const second = await call("/app/v1/video/list", token, {
      limit: 3,
      offset: 3,
      app_offset: 2,
      web_offset: 1,
    });
    // One video is left on each platform, and the web one (4000 ms old) is newer than the app one
    // (5000 ms old), so the page stops at two although the limit is three.
    expect(videoIds(second)).toEqual([made[1], made[0]]);
    expect(second.Resp).not.toHaveProperty("next_offset");
    expect(second.Resp).toMatchObject({ app_next_offset: 3, web_next_offset: 2 });
    expect(second.Resp?.data?.map((item) => item.platform)).toEqual(["web", "app"]);
  });

  it("list only published videos in the personal feed, with their feed fields", async () => {
    const { token, accountId } = session();
    const standIn = generationStandInOf(service.state);
    const posted = standIn.seedVideo(accountId);
    // Left unpublished on purpose: the exact one-element match below fails if it gets into the
    // feed.
    standIn.seedVideo(accountId);
    const feedId = standIn.publish(posted);
    const reply = await call("/app/v1/feeds/list/personal", token, {
      limit: 80,
      offset: 0,
      app_offset: 0,
      web_offset: 0,
    });
    expect(reply.Resp?.data).toEqual([
      expect.objectContaining({ video_id: posted.videoId, feed_id: feedId, feed_status: 2 }),
    ]);
  });

  it("lists a fixture author's home feed posts on that author's profile, a page at a time", async () => {
    const { token } = session();
    // Nothing is seeded for account 5001, so the route falls back to the home feed's fixture
    // posts.
    const first = await call("/app/v1/feeds/list/personal", token, {
      account_id: 5001,
      limit: 1,
      offset: 0,
    });
    expect(first.Resp?.data).toEqual([
      expect.objectContaining({
        feed_id: 123,
        account_id: 5001,
        url: `${service.url}/generated/result.mp4`,
      }),
    ]);
    // A first page that already ends the list carries no `next_offset`; offset 1 then lies just
    // past the single post. The empty result below pins this author to exactly one post.
    const rest = await call("/app/v1/feeds/list/personal", token, {
      account_id: 5001,
      limit: 1,
      offset: Number(first.Resp?.next_offset ?? 1),
    });
    expect(rest.Resp?.data ?? []).toHaveLength(0);
  });
});

describe("a generated video", () => {
  it("waits (5) before the queue (9), then processes (10) and ends normal (1)", () => {
    const standIn = generationStandInOf(service.state);
    standIn.waitingMs = 1000;
    const video = standIn.seedVideo(1);
    // `stateOf` takes the moment as an argument, so the clock stays put. The samples sit on both
    // sides of each boundary: 999 is still waiting and 1000 is already queue, so a state begins
    // exactly on its boundary.
    const states = [0, 999, 1000, 2999, 3000, 5999, 6000].map((ms) =>
      standIn.stateOf(video, video.createdAtMs + ms),
    );
    const { waiting, queue, processing, normal } = VideoState;
    expect(states).toEqual([waiting, waiting, queue, queue, processing, processing, normal]);
    expect(standIn.processingStartMs(video, video.createdAtMs + 3000)).toBe(
      video.createdAtMs + 3000,
    );
  });

  it("is reported by the message check once for each change of state", async () => {
    const { token, accountId } = session();
    const standIn = generationStandInOf(service.state);
    const video = standIn.seedVideo(accountId);
    // Every call has a side effect, since asking uses up the changes it reports.
    const changed = async () =>
      ((await call("/app/v1/account/message", token, {})).Resp?.video_list as unknown[]) ?? [];
    // A newly seeded video does not count as changed.
    expect(await changed()).toEqual([]);
    standIn.clock.advance(standIn.queueMs);
    expect(await changed()).toEqual([
      { video_id: video.videoId, video_status: VideoState.processing },
    ]);
    // The clock has not moved since the last ask, and that ask already took the change.
    expect(await changed()).toEqual([]);
  });
});

describe("credits and tasks", () => {
  it("split the balance into daily, monthly and package credits, spent in that order", async () => {
    const { token, accountId } = session();
    const account = generationStandInOf(service.state).account(accountId);
    // Writes to the account object the service itself reads, so the request below sees these
    // balances.
    Object.assign(account, { creditDaily: 5, creditMonthly: 10, credits: 3, highQualityTimes: 2 });
    // 12 is paid with all 5 daily credits and 7 of the 10 monthly ones, leaving 0 and 3; the 3
    // package credits stay untouched.
    spendCredits(account, 12);
    expect((await call("/app/v1/user/credits", token)).Resp).toEqual({
      credit_daily: 0,
      credit_monthly: 3,
      credit_package: 3,
      high_quality_times: 2,
      effect_daily: 0,
    });
  });

  it("list the seeded tasks, the daily create-video task in progress", async () => {
    const { token } = session();
    const reply = await call("/app/v1/task/list", token);
    expect(reply.Resp).toEqual(rewardTaskFixture());
    // The comparison above would still pass if the fixture itself changed, so this one pins the
    // task by literal values.
    expect(reply.Resp).toContainEqual(
      expect.objectContaining({ sub_type: 2, task_type: 1, progress: 1 }),
    );
  });
});

describe("the detail page's fixtures", () => {
  it("serve the account's videos in every state, quality and platform, and one published", async () => {
    const { token, accountId } = session();
    const standIn = generationStandInOf(service.state);
    const seeded = standIn.seedDetailFixtures(accountId);
    const list = await call("/app/v1/video/list", token, {
      limit: 40,
      offset: 0,
      app_offset: 0,
      web_offset: 0,
    });
    const byId = new Map((list.Resp?.data ?? []).map((item) => [item.video_id, item]));
    // A video absent from the reply becomes an empty object, so its row fails under its own name
    // below.
    const served = (video: { videoId: number }) => byId.get(video.videoId) ?? {};
    // Each row holds a name, the served item and the fields it must have. The finished videos are
    // matched to qualities by index, so the order in which they are seeded matters.
    const rows: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ...seeded.finished.map(
        (video, i) =>
          [
            `finished ${i}`,
            served(video),
            {
              video_status: VideoState.normal,
              quality: ["360p", "540p", "720p", "1080p", "2k"][i],
            },
          ] as [string, Record<string, unknown>, Record<string, unknown>],
      ),
      [
        "failed app",
        served(seeded.failedApp),
        { video_status: VideoState.failed, platform: "app" },
      ],
      [
        "failed web",
        served(seeded.failedWeb),
        { video_status: VideoState.failed, platform: "web" },
      ],
      ["not approved", served(seeded.notApproved), { video_status: VideoState.notApproved }],
      ["unfinished", served(seeded.unfinished), { video_status: VideoState.queue }],
    ];
    // The second argument puts the row's name into the failure message.
    for (const [name, item, expected] of rows) expect(item, name).toMatchObject(expected);
    const published = await call("/app/v1/feeds/list/personal", token, {
      limit: 40,
      offset: 0,
    });
    expect(videoIds(published)).toEqual([seeded.published.videoId]);
  });
});
