/*
 * Drives the single template page's controller without rendering the page, using a real route
 * stack, a test server and a scheduler that moves only when told to. A test pushes the detail
 * route, starts the controller on it and advances the scheduler, which makes the controller read
 * the route's arguments and load or take over the template. The notifiers, the recorded requests
 * and the tracked events then show the result. The navigator and the video cache are shared state,
 * so they are set up or put back around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { effectTemplateFromJson } from "#/core/models/effectTemplate";
import type { ArgumentMap } from "#/core/routes/appRoutes";
import {
  attachRootNavigator,
  detachRootNavigator,
  goBack,
  pushNamed,
  rootNavigator,
  routeNames,
} from "#/core/routes/navigation";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { setVideoCache } from "#/platform/videoCache";
import { type AppRun, standInTemplates, startAppRun } from "#testing";
import { effectDetailPath } from "./effectDetail";
import { EffectDetailController } from "./effectDetailController";

let run: AppRun;
let tracked: TrackedEvents;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
beforeEach(async () => {
  await run.reset();
  attachRootNavigator();
  tracked = recordTrackedEvents();
});
afterEach(() => {
  detachRootNavigator();
  // Puts back a converter that returns the address unchanged, because some tests install one that
  // rewrites it or throws.
  setVideoCache({ convertToCacheProxyUrl: async (url) => url });
});

/** Opens "/effect/detail" with the arguments and starts the page's controller. */
async function openDetail(args?: ArgumentMap): Promise<EffectDetailController> {
  // The push comes first, so that `top` is the detail route when the controller takes it. start()
  // only arms a zero-delay timer: without advancing the scheduler the arguments are not read and
  // awaiting `started` would hang.
  void pushNamed("/effect/detail", args);
  const controller = new EffectDetailController(rootNavigator().top);
  const started = controller.start();
  run.scheduler.advance(0);
  await started;
  return controller;
}

describe("the single template page", () => {
  it("loads template 7 by id and serves its preview clip from the stand-in", async () => {
    const controller = await openDetail({ template_id: 7 });
    expect(run.requests(effectDetailPath).map((request) => request.body)).toEqual([
      { effect_id: 7 },
    ]);
    expect(controller.template.value?.displayName).toBe("Rain Dance");
    const url = controller.previewUrl.value ?? "";
    expect(url).toBe(
      `${run.url.replace("127.0.0.1", "localhost")}/media/templates/preview-dance.mp4`,
    );

    // The player reads the clip in parts.
    const part = await fetch(url.replace("localhost", "127.0.0.1"), {
      headers: { Range: "bytes=0-99" },
    });
    expect([part.status, part.headers.get("content-type")]).toEqual([206, "video/mp4"]);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it("takes the template it is handed as item without a request", async () => {
    const item = effectTemplateFromJson({
      ...standInTemplates.template(9),
      app_thumbnail_video_url: "http://cdn.test/neon.mp4",
    });
    setVideoCache({ convertToCacheProxyUrl: async (url) => `http://127.0.0.1:9/proxy?u=${url}` });
    const controller = await openDetail({ item, tag_id: 2 });
    // The handed object itself is held, not a copy, and readArguments returns before it looks for
    // a template_id.
    expect(controller.template.value).toBe(item);
    expect(controller.previewUrl.value).toBe("http://127.0.0.1:9/proxy?u=http://cdn.test/neon.mp4");
    expect(controller.tagId).toBe(2);
    expect(run.requests(effectDetailPath)).toEqual([]);
  });

  // The last column is the number of requests. 999 is a non-zero integer, so it is asked for and
  // not found; 0, a missing id and the text "7" fail the check in readArguments and send nothing.
  it.each([
    ["an unknown id", { template_id: 999 }, 1],
    ["id 0", { template_id: 0 }, 0],
    ["no arguments", undefined, 0],
    ["an id given as text", { template_id: "7" }, 0],
  ])("stays without template for %s", async (_case, args, requests) => {
    const controller = await openDetail(args);
    expect(controller.template.value).toBeUndefined();
    expect(controller.previewUrl.value).toBeUndefined();
    expect(run.requests(effectDetailPath).length).toBe(requests);
  });

  it("keeps the template but no video when the video cache fails, or the template has none", async () => {
    setVideoCache({
      convertToCacheProxyUrl: async () => {
        throw new Error("channel-error");
      },
    });
    // The template is set before its clip address is converted, and the converter's error is
    // caught, so only the video is lost.
    const failed = await openDetail({ template_id: 7 });
    expect([failed.template.value?.templateId, failed.previewUrl.value]).toEqual([7, undefined]);
    goBack();
    // Template 15 has no clip address, so the controller stops before the converter, which would
    // still throw here.
    const without = await openDetail({ template_id: 15 });
    expect([without.template.value?.templateId, without.previewUrl.value]).toEqual([15, undefined]);
  });

  it("keeps a cover and a clip of any scheme as read: only the page's media elements refuse them", async () => {
    const template = {
      ...standInTemplates.template(7),
      app_thumbnail_url: "javascript:alert(1)",
      app_thumbnail_video_url: "javascript:alert(2)",
    };
    run.standIn.script(effectDetailPath, { envelope: { ErrCode: 0, Resp: template } });
    const controller = await openDetail({ template_id: 7 });
    expect([controller.template.value?.appThumbnailUrl, controller.previewUrl.value]).toEqual([
      "javascript:alert(1)",
      "javascript:alert(2)",
    ]);
  });

  // The delay holds the reply back long enough to see `loading` true. The last column is the id
  // held afterwards; both kinds of failure leave none.
  it.each([
    ["answered after a wait", { delayMs: 300, times: 1 }, 7],
    ["failed", { delayMs: 300, status: 500, times: 1 }, undefined],
    [
      "refused",
      { delayMs: 300, envelope: { ErrCode: 404001, ErrMsg: "gone" }, times: 1 },
      undefined,
    ],
  ])("says it is loading while the request is %s, and no longer after", async (_, reply, id) => {
    run.standIn.script(effectDetailPath, reply);
    void pushNamed("/effect/detail", { template_id: 7 });
    const controller = new EffectDetailController(rootNavigator().top);
    const loaded = controller.start();
    // Loading starts with the request, not with start(): the arguments are still waiting for the
    // timer.
    expect(controller.loading.value).toBe(false);
    run.scheduler.advance(0);
    // Waits until the server has recorded the request, so the check below falls between sending
    // and answering.
    await vi.waitFor(() => expect(run.requests(effectDetailPath)).toHaveLength(1));
    expect(controller.loading.value).toBe(true);
    // The promise resolves after a failure too, because start() settles it in a finally.
    await loaded;
    expect([controller.loading.value, controller.template.value?.templateId]).toEqual([false, id]);
  });

  // `playing` needs three things at once: the controller is open, the player is ready and its
  // route is on top. Each step below changes one of them.
  it("plays once ready while on top, pauses under another page and after closing", async () => {
    const controller = await openDetail({ template_id: 7 });
    expect(controller.playing.value).toBe(false);
    controller.onPlayerInitialized();
    expect(controller.playing.value).toBe(true);
    // No call on the controller is needed here; it listens to the route stack and works the value
    // out again on each change.
    void pushNamed("/setting");
    expect(controller.playing.value).toBe(false);
    goBack();
    expect(controller.playing.value).toBe(true);
    controller.close();
    expect(controller.playing.value).toBe(false);
    // Covering and uncovering the page would have resumed the player before; after close() the
    // stack listener is gone and the value stays false.
    void pushNamed("/setting");
    goBack();
    expect(controller.playing.value).toBe(false);
  });

  it("opens the create page in the effect mode, tracking the channel only when known", async () => {
    const controller = await openDetail({ template_id: 12 });
    controller.onCreatePressed();
    expect(routeNames().at(-1)).toBe("/create");
    expect(rootNavigator().top.arguments).toEqual({
      initCreateMode: "effect",
      templateItem: controller.template.value,
      app_route_transition: -1,
    });
    // Returns to the detail page, so that the second press starts from the same place as the
    // first.
    goBack();
    // The route carried no tag_id, so the first event has none. Setting the number 3 adds it to
    // the second event, as the text "3".
    controller.tagId = 3;
    controller.onCreatePressed();
    expect(tracked.filter(([name]) => name === "app_click_template_create")).toEqual([
      ["app_click_template_create", { template_id: "12", template_marker: "new" }],
      ["app_click_template_create", { template_id: "12", tag_id: "3", template_marker: "new" }],
    ]);
  });
});
