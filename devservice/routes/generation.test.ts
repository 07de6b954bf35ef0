import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CreateType } from "#/features/create/params/createEnums";
import { requestKeysByCreateType } from "#/features/create/params/requestComposition";
import { appHeaders } from "../../testing";
import { startDevService } from "../server";
import { accountStore, openSession } from "./account";
import {
  checkGenerationRequest,
  endpointCreateTypes,
  generationStandInOf,
  insufficientCreditsCode,
  notLoggedInCode,
  VideoState,
} from "./generation";

const sampleValues: Record<string, unknown> = {
  model: "v4",
  duration: 8,
  quality: "720p",
  seed: 12,
  prompt: "p",
  template_id: 3,
  effect_type: "1",
  lip_sync_switch: 1,
  sound_effect_switch: 0,
  customer_video_duration: 4.5,
  fusion_id_list: [0, 2],
};

function sampleValue(key: string): unknown {
  if (key in sampleValues) return sampleValues[key];
  return /_(paths|urls|list)$/.test(key) ? ["x"] : "x";
}

const minimal = { model: "v4.5", duration: 5, quality: "360p", seed: 1 };

describe("the generation endpoints' key checks", () => {
  it.each<[string, Record<string, unknown>, CreateType]>([
    ["/app/v1/video/t2v", { ...minimal, prompt: "a cat" }, CreateType.imageText],
    ["/app/v1/video/t2v", { ...minimal, template_id: 3, effect_type: "1" }, CreateType.effect],
    ["/app/v1/video/i2v", { ...minimal, customer_img_path: "upload/a.jpg" }, CreateType.imageText],
    [
      "/app/v1/video/i2v",
      { ...minimal, template_id: 3, customer_img_paths: ["a", "b"] },
      CreateType.effect,
    ],
    [
      "/app/v1/video/extend",
      { ...minimal, customer_video_path: "upload/v.mp4" },
      CreateType.extend,
    ],
    [
      "/app/v1/video/extend",
      { ...minimal, template_id: 3, customer_video_path: "v", customer_img_path: "a" },
      CreateType.effect,
    ],
    [
      "/app/v1/video/frames",
      { ...minimal, customer_first_frame_path: "a", customer_last_frame_path: "b" },
      CreateType.transition,
    ],
    [
      "/app/v1/video/fusion",
      { ...minimal, customer_img_paths: ["a"], prompt: "@a" },
      CreateType.fusion,
    ],
  ])("%s takes %j as %s, without any address key", (endpoint, body, type) => {
    expect(checkGenerationRequest(endpoint, body)).toEqual({ type });
  });

  it("take every key of the types each endpoint is sent", () => {
    for (const [endpoint, types] of Object.entries(endpointCreateTypes)) {
      for (const type of types) {
        const body = Object.fromEntries(
          requestKeysByCreateType[type]
            .filter(
              (key) => endpoint !== "/app/v1/video/t2v" || !/^customer_(img|video)_path/.test(key),
            )
            .filter((key) => endpoint !== "/app/v1/video/i2v" || key !== "customer_video_path")
            .map((key) => [key, sampleValue(key)]),
        );
        if (endpoint === "/app/v1/video/t2v" && type === CreateType.effect) delete body.prompt;
        expect([endpoint, checkGenerationRequest(endpoint, body)]).toEqual([endpoint, { type }]);
      }
    }
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      "/app/v1/video/t2v",
      { ...minimal, prompt: "p", customer_img_path: "a" },
      "customer_img_path is not taken here",
    ],
    [
      "/app/v1/video/t2v",
      { ...minimal, prompt: "p", fusion_id_list: [1] },
      "fusion_id_list is not a key",
    ],
    ["/app/v1/video/i2v", { ...minimal, prompt: "p" }, "customer_img_path is missing"],
    [
      "/app/v1/video/frames",
      { ...minimal, customer_first_frame_path: "a" },
      "customer_last_frame_path is missing",
    ],
    ["/app/v1/video/extend", { ...minimal }, "customer_video_path is missing"],
    ["/app/v1/video/t2v", { ...minimal, prompt: "p", duration: 6 }, "unknown duration"],
    ["/app/v1/video/t2v", { ...minimal, prompt: "p", model: "v9" }, "unknown model"],
    ["/app/v1/video/t2v", { ...minimal, prompt: "p", seed: -1 }, "seed out of range"],
    ["/app/v1/video/t2v", { ...minimal, prompt: "p", lip_sync_switch: 2 }, "neither 0 nor 1"],
    [
      "/app/v1/video/fusion",
      { ...minimal, prompt: "p", customer_img_paths: "a" },
      "not a list of texts",
    ],
    ["/app/v1/video/t2v", { model: "v4.5", prompt: "p" }, "duration is missing"],
  ])("%s refuses %j", (endpoint, body, problem) => {
    const checked = checkGenerationRequest(endpoint, body);
    expect("problem" in checked && checked.problem).toContain(problem);
  });
});

describe("the generation endpoints over HTTP", () => {
  let service: Awaited<ReturnType<typeof startDevService>>;
  beforeAll(async () => {
    service = await startDevService(0);
  });
  afterAll(() => service.close());
  beforeEach(() => generationStandInOf(service.state).reset());

  async function post(path: string, body: unknown, token: string) {
    const reply = await fetch(service.url + path, {
      method: "POST",
      headers: { ...appHeaders(token), "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { ErrCode: number; Resp?: Record<string, unknown> };
  }

  it("refuse a caller without a token", async () => {
    const reply = await post("/app/v1/video/t2v", { ...minimal, prompt: "p" }, "");
    expect(reply.ErrCode).toBe(notLoggedInCode);
    expect((await post("/app/v1/video/list", {}, "")).ErrCode).toBe(notLoggedInCode);
  });

  it("refuse a token the service never handed out", async () => {
    const reply = await post("/app/v1/video/t2v", { ...minimal, prompt: "p" }, "made-up");
    expect(reply.ErrCode).toBe(10005);
    expect((await post("/app/v1/video/list", {}, "made-up")).ErrCode).toBe(10005);
  });

  it("keep each user's videos and credits apart", async () => {
    const standIn = generationStandInOf(service.state);
    const accounts = accountStore(service.state);
    const first = accounts.users[0];
    if (!first) throw new Error("the stand-in has no seeded user");
    const second = { ...first, accountId: first.accountId + 1000, mail: "bob@zentravo.dev" };
    accounts.users.push(second);
    const alice = openSession(accounts, first);
    const bob = openSession(accounts, second);
    standIn.startingCredits = 100;
    const body = { ...minimal, quality: "1080p", prompt: "p" };
    expect((await post("/app/v1/video/t2v", body, alice)).ErrCode).toBe(0);
    expect((await post("/app/v1/video/t2v", body, alice)).ErrCode).toBe(insufficientCreditsCode);
    expect((await post("/app/v1/video/t2v", body, bob)).ErrCode).toBe(0);
    const aliceList = await post("/app/v1/video/list", { limit: 20, offset: 0 }, alice);
    expect(aliceList.Resp?.total).toBe(1);
    const videoOfBob = standIn.videos[1]?.videoId;
    expect((await post("/app/v1/video/detail", { video_id: videoOfBob }, alice)).ErrCode).not.toBe(
      0,
    );
    const detail = await post("/app/v1/video/detail", { video_id: videoOfBob }, bob);
    expect(detail.Resp?.video_status).toBe(VideoState.queue);
  });
});
