import { describe, expect, it } from "vitest";
import { newApiService, postApiRequest } from "#/core/api/apiService";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import { isJsonObject } from "#/core/models/jsonRead";
import { routeNames } from "#/core/routes/navigation";
import { currentMessages, genericErrorText } from "#/l10n";
import { createRunPerTest, standInVideoState as VideoState } from "../../../../testing/createRun";
import { generationBanner } from "../generationBanner";
import { CreateMode } from "../params/createEnums";
import type { GenerationParams } from "../params/generationParams";
import type { CreatePageController } from "./createPageController";
import { handleGenerationReply } from "./generationReply";
import type { GenerationResult } from "./generationResult";
import { submitGeneration } from "./generationSubmission";

const run = createRunPerTest();

const base: GenerationParams = {
  model: "v4.5",
  quality: "360p",
  duration: 5,
  lipSyncSwitch: 0,
  soundEffectSwitch: 0,
  aspectRatio: "9:16",
};

/**
 * The whole `params` object is replaced after the controller is built, so nothing the mode set
 * there survives. A case's own keys win over `base` because they are spread last.
 */
function controllerWith(mode: CreateMode, params: GenerationParams): CreatePageController {
  const controller = run.controller(mode);
  controller.inputChecks.params = { ...base, ...params };
  return controller;
}

const endpoints = [
  "/app/v1/video/t2v",
  "/app/v1/video/i2v",
  "/app/v1/video/extend",
  "/app/v1/video/frames",
  "/app/v1/video/fusion",
];
/**
 * Keeps the order of `endpoints` and names a path once however often it was hit. Comparing with a
 * one-element array therefore also shows that no other generation endpoint was called.
 */
const postedTo = () => endpoints.filter((endpoint) => run.requests(endpoint).length > 0);
const generateEvents = () =>
  run.tracked.filter((entry) => entry.event === "app_create_video_generate");
const rewardSteps = () =>
  run.busEvents.filter((event) => event.name === "rewardCenterDoTaskStep").map((e) => e.payload);

describe("choosing the endpoint", () => {
  // Each row gives the case name, the page mode, the parameters, whether a template is attached
  // and the expected path. In the first row both video and image paths are set, and extend wins
  // because `generationEndpointFor` tests the video key first. The choice looks at whether a key
  // is present, not at its value, so the row with an empty image path reaches t2v only if the
  // filter has dropped that key.
  it.each<[string, CreateMode, GenerationParams, boolean, string]>([
    [
      "an effect with video and image paths",
      CreateMode.videoEffect,
      { customerVideoPath: "upload/v.mp4", customerImgPath: "upload/a.jpg" },
      true,
      "/app/v1/video/extend",
    ],
    [
      "an effect with only image paths",
      CreateMode.videoEffect,
      { customerImgPaths: ["upload/a.jpg", "upload/b.jpg"] },
      true,
      "/app/v1/video/i2v",
    ],
    ["an effect without inputs", CreateMode.videoEffect, {}, true, "/app/v1/video/t2v"],
    [
      "an image page with an empty image path",
      CreateMode.imageToVideo,
      { customerImgPath: "", prompt: "a cat" },
      false,
      "/app/v1/video/t2v",
    ],
    [
      "an image page with an image",
      CreateMode.imageToVideo,
      { customerImgPath: "upload/a.jpg", prompt: "a cat" },
      false,
      "/app/v1/video/i2v",
    ],
    [
      "a transition",
      CreateMode.videoTransition,
      { customerFirstFramePath: "upload/a.jpg", customerLastFramePath: "upload/b.jpg" },
      false,
      "/app/v1/video/frames",
    ],
    [
      "a fusion",
      CreateMode.fusion,
      { customerImgPaths: ["upload/a.jpg"], prompt: "@cat", fusionIdList: [0] },
      false,
      "/app/v1/video/fusion",
    ],
    [
      "an extend",
      CreateMode.videoToVideo,
      { customerVideoPath: "upload/v.mp4", customerVideoUrl: "http://x/v.mp4" },
      false,
      "/app/v1/video/extend",
    ],
  ])(
    "posts %s where it belongs, and the stand-in accepts it",
    async (_case, mode, params, withTemplate, endpoint) => {
      // The inputs the request names, as if uploaded before.
      for (const key of ["upload/a.jpg", "upload/b.jpg", "upload/v.mp4"])
        run.storage.putObject(key);
      const controller = controllerWith(mode, params);
      if (withTemplate) controller.template = effectTemplateFromJson({ template_id: 4 });
      const result = await submitGeneration(controller);
      expect(postedTo()).toEqual([endpoint]);
      expect(result.errCode).toBe(0);
      expect(result.data?.videoId).toBe(run.generation.videos[0]?.videoId);
    },
  );
});

describe("a submitted generation", () => {
  it("naming an input the bucket never stored is refused with the service's message", async () => {
    // Only the first frame is stored, so the refusal must name the other one.
    run.storage.putObject("upload/a.jpg");
    const controller = controllerWith(CreateMode.videoTransition, {
      customerFirstFramePath: "upload/a.jpg",
      customerLastFramePath: "upload/never.jpg",
    });
    const result = await submitGeneration(controller);
    expect(result.errCode).toBe(400001);
    expect(result.errMsg).toContain("upload/never.jpg");
    // The API client shows this toast during the post. `handleGenerationReply` is not called here,
    // so there is exactly one.
    expect(run.toastTexts()).toEqual([result.errMsg]);
    expect(run.generation.videos).toEqual([]);
    expect(generateEvents()[0]?.properties.is_success).toBe("0");
  });

  it("reports an accepted reply {video_id: 77}, then returns home with the banner", async () => {
    const controller = controllerWith(CreateMode.imageToVideo, {
      customerImgPath: "upload/a.jpg",
      customerImgUrl: "http://x/a.jpg",
      prompt: "a cat",
    });
    // The success event copies this cost into `credit_change`; a refusal reports 0 whatever the
    // cost is.
    controller.creditCost.value = 20;
    run.script("/app/v1/video/i2v", {
      envelope: { ErrCode: 0, ErrMsg: "", Resp: { video_id: 77 } },
    });
    const result = await submitGeneration(controller);
    expect(result).toEqual({ errCode: 0, errMsg: "", data: { videoId: 77 } });
    expect(rewardSteps()).toEqual([{ taskSubType: 2, controlType: "create", videoId: 77 }]);
    const [event] = generateEvents();
    const request = run.requests("/app/v1/video/i2v")[0]?.body as Record<string, unknown>;
    // Full equality pins the event to the posted body plus these five keys. Ids are sent as text,
    // and "0" stands for a page without a template.
    expect(event?.properties).toEqual({
      ...request,
      is_success: "1",
      video_id: "77",
      credit_change: 20,
      create_mode: "image_text",
      template_id: "0",
    });
    expect(run.attribution.calls.filter((call) => call.method === "logEvent")).toEqual([
      { method: "logEvent", args: { eventName: "appsflyer_generate", eventValues: {} } },
    ]);

    // Submitting leaves the route stack alone. This has to be checked before
    // `handleGenerationReply`, which is what removes the Create page.
    expect(routeNames()).toEqual(["/home", "/create"]);
    expect(handleGenerationReply(controller, result)).toBe(true);
    expect(run.busEvents.at(-1)).toEqual({
      name: "refresh_user_info_and_credits",
      payload: { status: 3 },
    });
    expect(generationBanner.value).toEqual({
      imageUrl: "http://x/a.jpg",
      title: currentMessages().videoGenerating,
      body: currentMessages().generationTakesOneMinute,
      fromPush: false,
    });
    expect(routeNames()).toEqual(["/home"]);
    // The banner lives for 5000 ms: it is still there at 4999 and gone one millisecond later.
    run.scheduler.advance(4999);
    expect(generationBanner.value).toBeDefined();
    run.scheduler.advance(1);
    expect(generationBanner.value).toBeUndefined();
    expect(run.requests("/app/v1/remake/push")).toHaveLength(0);
  });

  it("tells the service about a remake's source video", async () => {
    const controller = controllerWith(CreateMode.textToVideo, { prompt: "again" });
    controller.isRemake = true;
    controller.remakeVideoId = 12;
    // `controllerWith` writes the parameters directly, which is enough for `submitGeneration`.
    // Cases that press Create also set the prompt through the controller.
    controller.setPrompt("again");
    expect(await controller.onCreatePressed()).toBe(true);
    // The press may resolve before the remake push arrives, so the test waits for the request
    // instead of reading it at once.
    await run.waitFor(() => run.requests("/app/v1/remake/push").length > 0);
    expect(run.requests("/app/v1/remake/push").map((request) => request.body)).toEqual([
      { video_id: 12 },
    ]);
  });

  it("counts a reply without ErrCode as accepted and one without Resp as having no video", async () => {
    const controller = controllerWith(CreateMode.textToVideo, { prompt: "p" });
    // With an empty envelope the parser falls back to error code 0 and leaves `data` unset. The
    // reward step then has no `videoId`, while the tracked event falls back to "0".
    run.script("/app/v1/video/t2v", { envelope: {} });
    const result = await submitGeneration(controller);
    expect(result).toEqual({ errCode: 0, errMsg: undefined });
    expect(rewardSteps()).toEqual([{ taskSubType: 2, controlType: "create" }]);
    expect(generateEvents()[0]?.properties.video_id).toBe("0");
  });

  it("reports a refused reply and still tells the reward tasks, without a video id", async () => {
    const controller = controllerWith(CreateMode.textToVideo, { prompt: "p" });
    controller.creditCost.value = 20;
    run.script("/app/v1/video/t2v", { envelope: { ErrCode: 500100, ErrMsg: "Busy now." } });
    const result = await submitGeneration(controller);
    // The reward step is emitted for a refusal too, since `reportSentGeneration` does not look at
    // the error code.
    expect(rewardSteps()).toEqual([{ taskSubType: 2, controlType: "create" }]);
    expect(generateEvents()[0]?.properties).toMatchObject({
      is_success: "0",
      error_msg: "Busy now.",
      credit_change: 0,
    });
    // An `in` check tells a missing key from one set to undefined; the failure branch of the
    // report does not write `video_id`.
    expect("video_id" in (generateEvents()[0]?.properties ?? {})).toBe(false);
    let limited = 0;
    // 500100 is not one of the limit codes, so the callback stays uncalled and the user remains on
    // the Create page.
    expect(handleGenerationReply(controller, result, () => limited++)).toBe(false);
    // The API client showed it first, the handler again.
    expect(run.toastTexts()).toEqual(["Busy now.", "Busy now."]);
    expect(limited).toBe(0);
    expect(routeNames()).toEqual(["/home", "/create"]);
  });

  // Columns are the error code, the service's message and the text expected in the toast. The row
  // without a message falls back to the generic text.
  it.each([
    [500044, "Out of credits.", "Out of credits."],
    [500045, undefined, genericErrorText()],
    [500043, "Too many today.", "Too many today."],
    [500067, "Slow down.", "Slow down."],
  ])("shows a limit reply %d once and calls the limit handler", async (code, message, shown) => {
    const controller = controllerWith(CreateMode.textToVideo, { prompt: "p" });
    run.script("/app/v1/video/t2v", { envelope: { ErrCode: code, ErrMsg: message } });
    const limited: GenerationResult[] = [];
    controller.onLimitReply = (result) => limited.push(result);
    controller.setPrompt("p");
    expect(await controller.onCreatePressed()).toBe(false);
    // One toast only, unlike the ordinary refusal above, where both the API client and the handler
    // show the message.
    expect(run.toastTexts()).toEqual([shown]);
    expect(limited.map((result) => result.errCode)).toEqual([code]);
    expect(controller.isGradient.value).toBe(false);
  });

  it("ends a road whose submission raises with busy cleared, the indicator hidden and the generic text", async () => {
    const controller = controllerWith(CreateMode.textToVideo, { prompt: "p" });
    // The error comes from reporting, not from the post. `submitGeneration` lets it through, so
    // the press itself has to clear the busy state and tell the user.
    run.breakTracking(new Error("tracker down"));
    controller.setPrompt("p");
    expect(await controller.onCreatePressed()).toBe(false);
    expect(controller.isGradient.value).toBe(false);
    expect(run.loadingShown()).toBe(false);
    expect(run.toastTexts()).toEqual([genericErrorText()]);
  });

  it("spends the request's credits and refuses a request the user cannot pay", async () => {
    // The request costs 20: the first submission takes 30 down to 10, and the second is refused
    // with 500044 because 10 does not cover it.
    run.generation.startingCredits = 30;
    const first = controllerWith(CreateMode.textToVideo, { prompt: "p" });
    expect((await submitGeneration(first)).errCode).toBe(0);
    expect([...run.generation.accounts.values()][0]?.credits).toBe(10);
    const second = await submitGeneration(controllerWith(CreateMode.textToVideo, { prompt: "p" }));
    expect(second.errCode).toBe(500044);
    // The refused request left no video behind.
    expect(run.generation.videos).toHaveLength(1);
  });
});

describe("the generated video", () => {
  async function detail(videoId: number) {
    const result = await postApiRequest(newApiService(), "/app/v1/video/detail", {
      data: { video_id: videoId, platform: "app" },
    });
    return result.envelope?.resp as Record<string, unknown>;
  }

  it("moves from the queue through processing to normal, then the detail gives its address", async () => {
    const controller = controllerWith(CreateMode.textToVideo, { prompt: "a cat" });
    const videoId = (await submitGeneration(controller)).data?.videoId as number;
    expect((await detail(videoId)).video_status).toBe(VideoState.queue);
    // Statuses change only as this clock is moved: first past the queue time, then past the
    // processing time. It is separate from `run.scheduler`, which times the banner.
    run.generation.clock.advance(run.generation.queueMs);
    expect((await detail(videoId)).video_status).toBe(VideoState.processing);
    run.generation.clock.advance(run.generation.processingMs);
    const finished = await detail(videoId);
    expect(finished).toMatchObject({ video_status: 1, create_mode: "image_text", prompt: "a cat" });
    const url = finished.url as string;
    expect(url).toMatch(/\/generated\/result\.mp4$/);
    const video = new Uint8Array(await (await fetch(url)).arrayBuffer());
    // An MP4 file starts with a four-byte box size followed by the box type, so bytes 4 to 7 read
    // "ftyp".
    expect(new TextDecoder().decode(video.subarray(4, 8))).toBe("ftyp");
    const cover = await fetch(finished.first_frame as string);
    expect(cover.headers.get("content-type")).toBe("image/jpeg");

    const list = await postApiRequest(newApiService(), "/app/v1/video/list", {
      data: { limit: 20, offset: 0, app_offset: 0, web_offset: 0 },
    });
    const resp = list.envelope?.resp;
    // If `resp` is not an object the expression is false, which fails the comparison instead of
    // throwing on the property read.
    expect(isJsonObject(resp) && resp.total).toBe(1);
    expect(isJsonObject(resp) && (resp.data as Record<string, unknown>[])[0]?.video_id).toBe(
      videoId,
    );
  });

  it.each([
    ["failed", VideoState.failed],
    ["notApproved", VideoState.notApproved],
  ] as const)(
    "ends %s when the stand-in is told so, without an address",
    async (outcome, state) => {
      // The outcome is planned before submitting, so that it applies to the video made next.
      run.generation.planOutcomes(outcome);
      const videoId = (
        await submitGeneration(controllerWith(CreateMode.textToVideo, { prompt: "p" }))
      ).data?.videoId as number;
      // Both spans are passed in one step, because only the final state matters here.
      run.generation.clock.advance(run.generation.queueMs + run.generation.processingMs);
      const item = await detail(videoId);
      expect([item.video_status, item.url]).toEqual([state, ""]);
    },
  );
});
