/*
 * Checks the voice list and the media it points to against a running service shared by both tests.
 * The list is fetched with the app's headers, then each sample and picture address found in it is
 * fetched without them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appHeaders } from "#testing/signedHeaders";
import { startDevService } from "../server";

let service: Awaited<ReturnType<typeof startDevService>>;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

describe("the stand-in's voice list", () => {
  it("lists the automatic voice first, one voice without an http sample, and serves the others' media", async () => {
    const reply = await fetch(`${service.url}/app/v1/video/tts/list`, { headers: appHeaders() });
    const body = (await reply.json()) as {
      ErrCode: number;
      Resp: { tts_list: Array<Record<string, string>> };
    };
    expect(body.ErrCode).toBe(0);
    const [auto, ...others] = body.Resp.tts_list;
    expect(auto).toEqual({ speaker_id: "Auto", url: "", display_name: "Auto" });
    // The automatic voice was split off above; its empty address would otherwise show up here too.
    expect(
      others.filter((voice) => !voice.url?.startsWith("http")).map((v) => v.speaker_id),
    ).toEqual(["voice_local"]);
    for (const voice of others.filter((v) => v.url?.startsWith("http"))) {
      for (const [address, type] of [
        [voice.url, "audio/mp4"],
        [voice.img_url, "image/jpeg"],
      ] as const) {
        const media = await fetch(address ?? "");
        expect([media.status, media.headers.get("content-type")]).toEqual([200, type]);
        expect(media.headers.get("access-control-allow-origin")).toBe("*");
        // A floor on the size tells real media from an empty or tiny body.
        expect((await media.arrayBuffer()).byteLength).toBeGreaterThan(500);
      }
    }
  });

  // Here the HTTP status itself signals the refusal, not an "ErrCode" inside a 200 answer.
  it("refuses a call without the app's headers, like every endpoint", async () => {
    const reply = await fetch(`${service.url}/app/v1/video/tts/list`);
    expect(reply.status).toBe(400);
  });
});
