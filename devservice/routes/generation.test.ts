import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { priceRows, requestKeyLists } from "#testing/fixtures/knownAnswers";
import { appHeaders } from "#testing/signedHeaders";
import {
  type CreateTypeName,
  isCreateType,
  videoDurations,
  videoModels,
  videoQualities,
} from "../rules/createVocabulary";
import { type ScriptedReply, scriptReply, startDevService } from "../server";
import { storageStandInOf } from "../storage/storageStandIn";
import { accountStore, openSession, tokenMissingCode } from "./account";
import {
  checkGenerationRequest,
  endpointCreateTypes,
  generationStandInOf,
  insufficientCreditsCode,
  invalidParamsCode,
  VideoState,
} from "./generation";

/**
 * Values for keys whose checks a plain "x" would not suit, such as numbers, switches and known
 * vocabulary words. Other keys get their value by the shape of their name.
 */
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

/**
 * A name ending in _paths, _urls or _list gets a list of one text, any other a text:
 * customer_img_paths gives ["x"], customer_img_path gives "x". The table is consulted first, so
 * fusion_id_list keeps its numbers although its name matches the pattern.
 */
function sampleValue(key: string): unknown {
  if (key in sampleValues) return sampleValues[key];
  return /_(paths|urls|list)$/.test(key) ? ["x"] : "x";
}

/**
 * The four settings no create type may omit; tests add only the inputs that matter to their case.
 */
const minimal = { model: "v4.5", duration: 5, quality: "360p", seed: 1 };

/** Keys an endpoint refuses outright, whatever the create type. */
const refusedOn: Readonly<Record<string, readonly string[]>> = {
  "/app/v1/video/t2v": ["customer_img_path", "customer_img_paths", "customer_video_path"],
  "/app/v1/video/i2v": ["customer_video_path"],
};

/** Each endpoint with each create type it is sent. */
const endpointTypes = Object.entries(endpointCreateTypes).flatMap(([endpoint, types]) =>
  types.map((type) => [endpoint, type] as [string, CreateTypeName]),
);

/** A body of every key the table lists for the type that the endpoint takes. */
function fullBody(endpoint: string, type: CreateTypeName): Record<string, unknown> {
  // Starts from the type's listed keys and drops those the endpoint refuses, so an image_text body
  // for t2v carries no customer_img_path. The result is a new object each time, which callers may
  // change freely.
  const keys = requestKeyLists[type] ?? [];
  return Object.fromEntries(
    keys.filter((key) => !refusedOn[endpoint]?.includes(key)).map((key) => [key, sampleValue(key)]),
  );
}

/**
 * The union of all the types' keys without repeats, used to try each type with keys that belong
 * only to others.
 */
const everyKey = [...new Set(Object.values(requestKeyLists).flat())];

describe("the generation endpoints' key checks against the known-answer key lists", () => {
  it("send every create type of the table to some endpoint", () => {
    // Compares both directions: a listed type that no endpoint serves would otherwise just be
    // absent from the generated cases below, and a served type without a key list fails as well.
    expect(new Set(endpointTypes.map(([, type]) => type))).toEqual(
      new Set(Object.keys(requestKeyLists)),
    );
  });

  it.each(endpointTypes)("%s takes a body of every listed key of %s", (endpoint, type) => {
    expect(checkGenerationRequest(endpoint, fullBody(endpoint, type))).toEqual({ type });
  });

  it.each(endpointTypes)("%s takes no unlisted key as %s", (endpoint, type) => {
    const listed = requestKeyLists[type] ?? [];
    // Collects the foreign keys that are wrongly accepted, so a failure names them all.
    const taken = everyKey
      .filter((key) => !listed.includes(key))
      .filter((key) => {
        // One foreign key at a time is added to a body that passes by itself, so the outcome
        // depends on that key alone.
        const body = { ...fullBody(endpoint, type), [key]: sampleValue(key) };
        const checked = checkGenerationRequest(endpoint, body);
        // Being read as a different type is allowed, because a key can change the type:
        // template_id turns a t2v request from image_text into effect. Only acceptance under the
        // same type counts.
        return "type" in checked && checked.type === type;
      });
    expect(taken).toEqual([]);
  });

  it.each(endpointTypes)(
    "%s refuses %s without a model, duration, quality or seed",
    (endpoint, type) => {
      for (const key of ["model", "duration", "quality", "seed"]) {
        // The body is built anew in each round, since the delete below would otherwise leave
        // earlier keys missing too.
        const body = fullBody(endpoint, type);
        delete body[key];
        // The key is part of the compared pair only so that a failure shows which one was being
        // tested.
        expect([key, checkGenerationRequest(endpoint, body)]).toEqual([
          key,
          { problem: expect.stringContaining(`${key} is missing`) },
        ]);
      }
    },
  );
});

describe("the generation endpoints' key checks", () => {
  // The rows show how the type is chosen. On t2v, i2v and extend, a body with template_id is an
  // effect; without it the endpoint's own type applies. Frames and fusion appear here with their
  // single types.
  it.each<[string, Record<string, unknown>, CreateTypeName]>([
    ["/app/v1/video/t2v", { ...minimal, prompt: "a cat" }, "image_text"],
    ["/app/v1/video/t2v", { ...minimal, template_id: 3, effect_type: "1" }, "effect"],
    ["/app/v1/video/i2v", { ...minimal, customer_img_path: "upload/a.jpg" }, "image_text"],
    ["/app/v1/video/i2v", { ...minimal, template_id: 3, customer_img_paths: ["a", "b"] }, "effect"],
    ["/app/v1/video/extend", { ...minimal, customer_video_path: "upload/v.mp4" }, "extend"],
    [
      "/app/v1/video/extend",
      { ...minimal, template_id: 3, customer_video_path: "v", customer_img_path: "a" },
      "effect",
    ],
    [
      "/app/v1/video/frames",
      { ...minimal, customer_first_frame_path: "a", customer_last_frame_path: "b" },
      "transition",
    ],
    ["/app/v1/video/fusion", { ...minimal, customer_img_paths: ["a"], prompt: "@a" }, "fusion"],
  ])("%s takes %j as %s, without any address key", (endpoint, body, type) => {
    expect(checkGenerationRequest(endpoint, body)).toEqual({ type });
  });

  // Each row gives a fragment that the problem text must contain, not the whole message. The last
  // row lacks duration, quality and seed together, and duration must be among what is reported.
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
    // For an accepted body the left side is false, which `toContain` rejects, so a missing refusal
    // fails the test.
    expect("problem" in checked && checked.problem).toContain(problem);
  });
});

describe("the generation endpoints over HTTP", () => {
  let service: Awaited<ReturnType<typeof startDevService>>;
  beforeAll(async () => {
    service = await startDevService(0);
  });
  afterAll(() => service.close());
  // Emptying the bucket as well means no test can depend on an object that an earlier one
  // uploaded.
  beforeEach(() => {
    generationStandInOf(service.state).reset();
    storageStandInOf(service.state).reset();
  });

  /** The inputs the requests below name, as if the app had uploaded them. */
  function seedInputs(): void {
    for (const key of ["upload/a.jpg", "upload/b.jpg", "upload/v.mp4"])
      storageStandInOf(service.state).putObject(key, "x");
  }

  function seededSession(): { token: string; accountId: number } {
    const accounts = accountStore(service.state);
    const user = accounts.users[0];
    if (!user) throw new Error("the stand-in has no seeded user");
    return { token: openSession(accounts, user), accountId: user.accountId };
  }

  // The HTTP status is not looked at; success and refusal are told apart by ErrCode in the JSON
  // body.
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
    expect(reply.ErrCode).toBe(tokenMissingCode);
    expect((await post("/app/v1/video/list", {}, "")).ErrCode).toBe(tokenMissingCode);
  });

  // An unknown token has its own code, distinct from the one for a missing token in the test
  // above.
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
    // A copy of the first user with another id and mail, so the two differ in nothing else that
    // could explain a separate balance.
    const second = { ...first, accountId: first.accountId + 1000, mail: "bob@zentravo.dev" };
    // Added at the end, so users[0] is still the seeded user for the other tests.
    accounts.users.push(second);
    const alice = openSession(accounts, first);
    const bob = openSession(accounts, second);
    // Enough for one of these 1080p videos but not for two: the first call passes and the second
    // is refused, so the price lies above 50 and is at most 100. Bob's later success shows that
    // Alice's spending did not touch his balance.
    standIn.startingCredits = 100;
    const body = { ...minimal, quality: "1080p", prompt: "p" };
    expect((await post("/app/v1/video/t2v", body, alice)).ErrCode).toBe(0);
    expect((await post("/app/v1/video/t2v", body, alice)).ErrCode).toBe(insufficientCreditsCode);
    expect((await post("/app/v1/video/t2v", body, bob)).ErrCode).toBe(0);
    const aliceList = await post("/app/v1/video/list", { limit: 20, offset: 0 }, alice);
    expect(aliceList.Resp?.total).toBe(1);
    // Alice's refused second call made no video, so index 0 is hers and index 1 is Bob's.
    const videoOfBob = standIn.videos[1]?.videoId;
    // Only a failure is required, not a particular code. Bob's own request for the same id then
    // succeeds, which proves that the id was valid.
    expect((await post("/app/v1/video/detail", { video_id: videoOfBob }, alice)).ErrCode).not.toBe(
      0,
    );
    const detail = await post("/app/v1/video/detail", { video_id: videoOfBob }, bob);
    expect(detail.Resp?.video_status).toBe(VideoState.queue);
  });

  // The caller sees the same timeout in both cases; the difference lies in the service. A held
  // reply has already done its work, while "no reply" does none. The last column is the number of
  // videos made.
  it.each<[string, ScriptedReply, number]>([
    ["a held reply makes the video and charges", { holdReplyMs: Number.POSITIVE_INFINITY }, 1],
    ["no reply makes nothing", { noReply: true }, 0],
  ])("%s while the caller gives up unanswered", async (_case, scripted, made) => {
    const standIn = generationStandInOf(service.state);
    const accounts = accountStore(service.state);
    const user = accounts.users[0];
    if (!user) throw new Error("the stand-in has no seeded user");
    const token = openSession(accounts, user);
    // Scripted for a single call, so the later post to the same endpoint gets a normal answer.
    scriptReply(service.state, "/app/v1/video/t2v", { ...scripted, times: 1 });
    const before = standIn.account(user.accountId).credits;
    const body = { ...minimal, prompt: "p" };
    // Gives up after 300 ms. Both outcomes become a text, so an unexpected answer shows up as
    // "answered" instead of leaving the promise's result unchecked; an expired
    // `AbortSignal.timeout` rejects with the name TimeoutError.
    const gaveUp = await fetch(`${service.url}/app/v1/video/t2v`, {
      method: "POST",
      headers: { ...appHeaders(token), "content-type": "application/json" },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(300),
    }).then(
      () => "answered",
      (error: Error) => error.name,
    );
    expect(gaveUp).toBe("TimeoutError");
    expect(standIn.videos).toHaveLength(made);
    // Credits must drop by exactly the cost of the video made, or not at all when none was.
    expect(before - standIn.account(user.accountId).credits).toBe(
      made === 0 ? 0 : standIn.videos[0]?.cost,
    );
    // The next call answers as usual.
    expect((await post("/app/v1/video/t2v", body, token)).ErrCode).toBe(0);
    // The repeated call adds a video of its own: two in all after the held reply, one after no
    // reply.
    expect(standIn.videos).toHaveLength(made + 1);
  });

  /** The endpoint and the inputs (which cost nothing) a priced request of the type needs. */
  const pricedInputs: Readonly<Record<CreateTypeName, [string, Record<string, unknown>]>> = {
    image_text: ["/app/v1/video/t2v", { prompt: "p" }],
    effect: ["/app/v1/video/i2v", { template_id: 3, customer_img_path: "upload/a.jpg" }],
    extend: ["/app/v1/video/extend", { customer_video_path: "upload/v.mp4" }],
    transition: [
      "/app/v1/video/frames",
      { customer_first_frame_path: "upload/a.jpg", customer_last_frame_path: "upload/b.jpg" },
    ],
    fusion: ["/app/v1/video/fusion", { customer_img_paths: ["upload/a.jpg"], prompt: "@a" }],
  };

  /** The table's rows that name a model, quality and duration the endpoints take. */
  const sendableRows = priceRows.filter(
    ({ request }) =>
      videoModels.includes(request.model as string) &&
      videoQualities.includes(request.quality as string) &&
      videoDurations.includes(request.duration as number),
  );

  it("charge the known-answer price of every sendable row", async () => {
    // Guards against the filter leaving few or no rows, in which case the comparison at the end
    // would pass while checking next to nothing.
    expect(sendableRows.length).toBeGreaterThan(20);
    const standIn = generationStandInOf(service.state);
    const accounts = accountStore(service.state);
    const user = accounts.users[0];
    if (!user) throw new Error("the stand-in has no seeded user");
    const token = openSession(accounts, user);
    // The effect, extend, transition and fusion requests name these objects, and a request naming
    // an absent one is refused.
    seedInputs();
    const charged: string[] = [];
    for (const row of sendableRows) {
      // Narrows the row's type for the lookup below and stops at once if the table has a type that
      // the service does not know.
      if (!isCreateType(row.createType)) throw new Error(`no create type ${row.createType}`);
      const [endpoint, inputs] = pricedInputs[row.createType];
      // The balance is read around each call, so what was actually deducted is checked separately
      // from the cost recorded on the video.
      const before = standIn.account(user.accountId).credits;
      // The inputs are spread last, so they win over any key of the same name in the table's row.
      const reply = await post(endpoint, { ...row.request, ...inputs }, token);
      const video = standIn.videos.at(-1);
      const spent = before - standIn.account(user.accountId).credits;
      // One line per row is collected and compared at the end, so a failure lists every wrong
      // price instead of stopping at the first.
      charged.push(`${row.case}: ${reply.ErrCode} ${video?.createType} ${video?.cost} ${spent}`);
    }
    expect(charged).toEqual(
      sendableRows.map((row) => `${row.case}: 0 ${row.createType} ${row.credits} ${row.credits}`),
    );
  });

  // The frames and fusion rows pair an uploaded object with an absent one, so looking at the first
  // input alone would not be enough to pass.
  it.each<[string, Record<string, unknown>, string]>([
    ["/app/v1/video/i2v", { customer_img_path: "upload/never.jpg" }, "upload/never.jpg"],
    ["/app/v1/video/extend", { customer_video_path: "upload/gone.mp4" }, "upload/gone.mp4"],
    [
      "/app/v1/video/frames",
      { customer_first_frame_path: "upload/a.jpg", customer_last_frame_path: "upload/lost.jpg" },
      "upload/lost.jpg",
    ],
    [
      "/app/v1/video/fusion",
      { customer_img_paths: ["upload/a.jpg", "upload/nope.jpg"], prompt: "@a" },
      "upload/nope.jpg",
    ],
  ])(
    "refuse %s naming an object never put into the bucket, and charge nothing",
    async (endpoint, inputs, missing) => {
      // Puts in the objects that the rows expect to exist, leaving the last column's name as the
      // only absent one.
      seedInputs();
      const { token, accountId } = seededSession();
      const standIn = generationStandInOf(service.state);
      // The cast adds ErrMsg, which the helper's return type leaves out.
      const reply = (await post(endpoint, { ...minimal, ...inputs }, token)) as {
        ErrCode: number;
        ErrMsg?: string;
      };
      expect([reply.ErrCode, reply.ErrMsg]).toEqual([
        invalidParamsCode,
        expect.stringContaining(missing),
      ]);
      expect(standIn.videos).toEqual([]);
      expect(standIn.account(accountId).credits).toBe(standIn.startingCredits);
    },
  );

  // Identical bodies are not merged, so a caller that repeats a request after losing the reply
  // pays for a second video.
  it("make two videos, charged twice, of the same body posted twice", async () => {
    seedInputs();
    const { token, accountId } = seededSession();
    const standIn = generationStandInOf(service.state);
    const body = { ...minimal, customer_img_path: "upload/a.jpg" };
    const first = await post("/app/v1/video/i2v", body, token);
    const second = await post("/app/v1/video/i2v", body, token);
    expect([first.ErrCode, second.ErrCode]).toEqual([0, 0]);
    expect(first.Resp?.video_id).not.toBe(second.Resp?.video_id);
    expect(standIn.videos).toHaveLength(2);
    const cost = standIn.videos[0]?.cost ?? 0;
    // Without this, a missing cost would fall back to 0 and the charge comparison below could hold
    // with nothing charged.
    expect(cost).toBeGreaterThan(0);
    expect(standIn.startingCredits - standIn.account(accountId).credits).toBe(cost * 2);
  });

  it("refuse a body the key checks refuse, and charge nothing", async () => {
    const standIn = generationStandInOf(service.state);
    const accounts = accountStore(service.state);
    const user = accounts.users[0];
    if (!user) throw new Error("the stand-in has no seeded user");
    const token = openSession(accounts, user);
    // The full body passes the key checks by itself, as shown above; effect_type is the key added
    // to make them refuse it.
    const body = { ...fullBody("/app/v1/video/extend", "extend"), effect_type: "1" };
    expect((await post("/app/v1/video/extend", body, token)).ErrCode).toBe(invalidParamsCode);
    // The balance still equals the starting amount, so the refusal came before any charge.
    expect(standIn.account(user.accountId).credits).toBe(standIn.startingCredits);
  });
});
