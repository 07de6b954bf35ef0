import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appCall, seededSession } from "#testing/serviceCalls";
import { startDevService } from "../server";
import { resetComments } from "./comments";
import { generationStandInOf } from "./generation";

// The comment endpoints over HTTP: list, count and post over the stored comments.

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService(0);
});
afterAll(() => service.close());
beforeEach(() => {
  generationStandInOf(service.state).reset();
  resetComments(service.state);
});

const session = () => seededSession(service.state);

type Reply = { ErrCode: number; Resp?: Record<string, unknown> };

const call = (path: string, token: string, body: unknown) =>
  appCall<Reply>(service.url, path, token, body);

/**
 * Seeds a video for the account and publishes it, returning the feed id that posting requires; an
 * id nobody published is refused, as the 424242 row below shows.
 */
function publishedFeed(accountId: number): number {
  const standIn = generationStandInOf(service.state);
  return standIn.publish(standIn.seedVideo(accountId));
}

describe("the comment endpoints", () => {
  it("store posted comments, page them newest first and count them", async () => {
    const { token, accountId } = session();
    const feedId = publishedFeed(accountId);
    // The posts are awaited one by one because the list order is the order in which they were
    // stored.
    for (const content of ["first", "second", "third"]) {
      expect((await call("/app/v1/comment", token, { feed_id: feedId, content })).ErrCode).toBe(0);
    }
    const page = await call("/app/v1/comment/list", token, {
      feed_id: feedId,
      limit: 2,
      offset: 1,
    });
    const items = page.Resp?.comment_items as Array<Record<string, unknown>>;
    // Newest first the feed reads third, second, first; offset 1 skips "third" and limit 2 takes
    // the other two.
    expect(items.map((item) => item.content)).toEqual(["second", "first"]);
    expect(items[0]).toMatchObject({ feed_id: feedId, user_id: accountId });
    expect(Object.keys(items[0] ?? {}).sort()).toEqual([
      "avatar",
      "comment_id",
      "content",
      "create_time",
      "feed_id",
      "gender",
      "nick_name",
      "user_id",
      "user_name",
    ]);
    const counts = await call("/app/v1/comment/counts", token, { feed_id: feedId });
    expect(counts.Resp?.counts).toBe(3);
  });

  it("answer an empty list for a video that was never published", async () => {
    const { token } = session();
    const reply = await call("/app/v1/comment/list", token, {
      feed_id: null,
      limit: 30,
      offset: 0,
    });
    expect(reply).toMatchObject({ ErrCode: 0, Resp: { comment_items: [] } });
  });

  // The last row is well formed and fails only because the feed is unknown; the others break a
  // type or range rule, which is checked before the feed is looked up.
  it.each([
    ["/app/v1/comment/list", { feed_id: 1, limit: 0, offset: 0 }],
    ["/app/v1/comment/list", { feed_id: 1, limit: 30, offset: -1 }],
    ["/app/v1/comment/list", { feed_id: "1", limit: 30, offset: 0 }],
    ["/app/v1/comment/counts", { feed_id: null }],
    ["/app/v1/comment", { feed_id: 1, content: 7 }],
    ["/app/v1/comment", { feed_id: 424242, content: "no such feed" }],
  ])("refuse bad input to %s (%j)", async (path, body) => {
    const { token } = session();
    expect((await call(path, token, body)).ErrCode).toBe(400001);
  });

  it("refuse an empty or overlong comment", async () => {
    const { token, accountId } = session();
    const feedId = publishedFeed(accountId);
    // The first text is empty once trimmed and the second is one character over the limit of 1000.
    for (const content of ["  \n ", "x".repeat(1001)]) {
      expect((await call("/app/v1/comment", token, { feed_id: feedId, content })).ErrCode).toBe(
        400001,
      );
    }
    expect((await call("/app/v1/comment/counts", token, { feed_id: feedId })).Resp?.counts).toBe(0);
  });
});

describe("a finished video whose file is gone", () => {
  it("lists an address that answers 404", async () => {
    const { token, accountId } = session();
    const video = generationStandInOf(service.state).seedVideo(accountId, {
      ageMs: 3_600_000,
      fileMissing: true,
    });
    const reply = await call("/app/v1/video/detail", token, { video_id: video.videoId });
    const url = reply.Resp?.url as string;
    expect(url).toMatch(/\/generated\//);
    expect((await fetch(url)).status).toBe(404);
  });
});
