/*
 * Runs the guide controller against a scripted app run and checks which template it features and
 * which events it tracks. Each case loads the channel list first, then starts a controller through
 * `opened()` and closes it by hand, since no page is there to do so.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZenConfig } from "#/core/config/zenConfig";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import { recordTrackedEvents } from "#/core/tracking/recordingTracker";
import { type AppRun, startAppRun } from "#testing";
import { channelListPath, fetchEffectChannelList } from "../templates/channelList";
import { EffectGuideController } from "./effectGuideController";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
// The run is shared by the cases, so its state is reset before each one; debug output is silenced
// again after that reset.
beforeEach(async () => {
  await run.reset();
  setDebugPrintSink(() => {});
});

/**
 * `started` resolves in a `finally`, so this wait ends even when the loading fails; the fields may
 * then still be unset.
 */
async function opened(): Promise<EffectGuideController> {
  const controller = new EffectGuideController();
  controller.onInit();
  await controller.started;
  return controller;
}

describe("the first-launch guide page", () => {
  it.each([
    ["an organic install features the first template of the first channel", "", 7],
    ["an ad key naming the second template features it", "HugTogether", 12],
  ])("%s", async (_, adKey, featured) => {
    // Must be set before the controller starts, because the featured template is chosen during its
    // loading.
    ZenConfig.attributionAdKey = adKey;
    await fetchEffectChannelList();
    const tracked = recordTrackedEvents();
    const controller = await opened();
    expect(controller.featuredTemplate?.templateId).toBe(featured);
    // Unlike the home tabs, the page lists the channels without a name or an id too.
    expect(controller.channels.map((channel) => channel.channelName)).toContain(undefined);
    expect(controller.channels.map((channel) => channel.channelId)).toContain(undefined);
    controller.onClose();
    // Both events carry the featured template's id. The show event comes from the loading, the
    // close event from `onClose`, which reads the field at that moment.
    expect(tracked.map(([name, props]) => [name, props?.template_id])).toEqual([
      ["app_fresh_guide_show", featured],
      ["app_fresh_guide_close", featured],
    ]);
  });

  it("features nothing and lists nothing when the first channel has no templates", async () => {
    run.script(channelListPath, {
      envelope: {
        ErrCode: 0,
        ErrMsg: "success",
        Resp: {
          effect_channel_items: [{ channel_id: 1, channel_name: "Empty", effect_items: [] }],
        },
      },
    });
    await fetchEffectChannelList();
    const controller = await opened();
    // With an empty first channel the template stays undefined, yet the channel itself is kept
    // with its empty list.
    expect(controller.featuredTemplate).toBeUndefined();
    expect(controller.firstChannel?.effectItems).toEqual([]);
    controller.onClose();
  });
});
