/*
 * Exercises seeding and resetting of template channels against one running service that the tests
 * share. Seeds and resets change the service's state directly in this process, while results are
 * read back through HTTP posts, so the route handlers are covered too. Both sides meet in the
 * channel store keyed by `service.state`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appHeaders } from "#testing/signedHeaders";
import { startDevService } from "../server";
import { resetTemplateChannels, seedTemplateChannel } from "./templateRoutes";

// The channel list over HTTP: the fixture's channels, and the channels a test or the bench seeds.

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService(0);
});
afterAll(() => service.close());
// Dropping the store also restarts the id counter, so seeded ids begin at 100000 in each test.
beforeEach(() => resetTemplateChannels(service.state));

type Reply = { ErrCode: number; Resp?: Record<string, unknown> };

async function call(path: string, body: unknown): Promise<Reply> {
  const reply = await fetch(service.url + path, {
    method: "POST",
    headers: { ...appHeaders(), "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Reply;
}

type Channel = { channel_name?: string; effect_items: Array<Record<string, unknown>> };
/**
 * A reply without `Resp` reads as an empty list, so a failed call shows up as missing channels.
 */
const listed = async () =>
  ((await call("/app/v1/effect/channel/list", {})).Resp?.effect_channel_items ?? []) as Channel[];

describe("seeded template channels", () => {
  it("lists a seeded channel of 300 templates with ids of their own, each one's detail found", async () => {
    // Read before seeding, or the new ids would count as the fixture's own.
    const fixtureIds = (await listed()).flatMap((c) => c.effect_items.map((t) => t.template_id));
    seedTemplateChannel(service.state, {
      channelId: 90,
      name: "Many",
      templates: 300,
      first: true,
    });
    const channels = await listed();
    expect(channels[0]?.channel_name).toBe("Many");
    const items = channels[0]?.effect_items ?? [];
    const ids = items.map((t) => t.template_id as number);
    expect(new Set(ids).size).toBe(300);
    expect(ids.filter((id) => fixtureIds.includes(id))).toEqual([]);
    expect(items[299]).toMatchObject({ display_name: "Many 300" });
    // Seeding strips the model's translations, which would otherwise still carry the fixture
    // template's name.
    expect(items[0]?.i18n_json).toBeUndefined();
    expect(String(items[0]?.app_thumbnail_url)).toMatch(
      /^http:\/\/localhost:\d+\/media\/templates\//,
    );
    // The last of 300 ids is 100000 + 299 = 100299.
    const detail = await call("/app/v1/effect/detail", { effect_id: ids[299] });
    expect(detail.Resp).toMatchObject({ template_id: ids[299], display_name: "Many 300" });
  });

  it("goes back to the fixture's channels on reset", async () => {
    const before = (await listed()).map((c) => c.channel_name);
    // Without `first` the channel is appended, hence "Later" at the end.
    seedTemplateChannel(service.state, { channelId: 91, name: "Later", templates: 2 });
    expect((await listed()).map((c) => c.channel_name)).toEqual([...before, "Later"]);
    resetTemplateChannels(service.state);
    expect((await listed()).map((c) => c.channel_name)).toEqual(before);
  });
});
