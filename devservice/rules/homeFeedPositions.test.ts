/*
 * Checks over HTTP that the home feed remembers how far each session has read. `page` sends one
 * request as a given device and returns its posts, and since each request moves that device's
 * position, the order of calls within a test is part of what it checks. The positions live in the
 * shared service state, so every test resets them first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { homeFeedPageRows } from "#testing/fixtures/knownAnswers";
import { appHeaders } from "#testing/signedHeaders";
import { resetHomeFeed } from "../routes/feeds";
import { startDevService } from "../server";

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

async function page(body: unknown, device: string): Promise<Array<Record<string, unknown>>> {
  const reply = await fetch(`${service.url}/app/v1/feeds/list/home`, {
    method: "POST",
    headers: { ...appHeaders(), "X-Device-ID": device, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { Resp: Array<Record<string, unknown>> }).Resp;
}

describe("each session's position in the home feed", () => {
  it.each(homeFeedPageRows)("$case", async (row) => {
    resetHomeFeed(service.state);
    let last: Array<Record<string, unknown>> = [];
    // Sent one after another because each answer depends on the position the previous one left;
    // only the last page is compared.
    for (const body of row.requests) last = await page(body, "row-device");
    const ids = last.map((post) => post.feed_id);
    expect([ids.slice(0, 3), ids.at(-1), ids.length]).toEqual([
      row.firstIds,
      row.lastId,
      row.count,
    ]);
  });

  it("keeps sessions apart and ends with an empty list past the last post", async () => {
    resetHomeFeed(service.state);
    // The limit exceeds the number of posts, so one request takes the whole feed and leaves
    // device-a at its end.
    const first = await page({ limit: 2000 }, "device-a");
    expect(first.length).toBeGreaterThanOrEqual(1050);
    expect(await page({ limit: 20 }, "device-a")).toEqual([]);
    // An untouched device still starts at the newest post.
    expect((await page({ limit: 1 }, "device-b"))[0]?.feed_id).toBe(123);
  });

  it("serves the posts' media itself, sizes of three kinds and one post without", async () => {
    resetHomeFeed(service.state);
    const posts = await page({ limit: 2000 }, "device-c");
    const sizes = new Set(posts.map((post) => `${post.output_width}x${post.output_height}`));
    // The post without sizes yields "undefinedxundefined" here.
    expect(sizes).toEqual(new Set(["720x1280", "1920x1080", "540x1200", "undefinedxundefined"]));
    expect(posts.filter((post) => post.output_width === undefined)).toHaveLength(1);
    const clip = String(posts[2]?.url).replace("localhost", "127.0.0.1");
    const part = await fetch(clip, { headers: { Range: "bytes=0-99" } });
    // Status 206 shows that the byte range was honoured and not answered with the whole file.
    expect([part.status, part.headers.get("content-type")]).toEqual([206, "video/mp4"]);
  });
});
