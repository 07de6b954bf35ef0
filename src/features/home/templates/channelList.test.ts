/*
 * Runs the channel-list request, the cache behind it and the two page functions built on it
 * against a local test server that is started once and reset before each test. A test scripts a
 * reply or sets ZenConfig fields, calls the code and then compares the returned list, the held
 * reply, the recorded requests or the tracked events. ZenConfig is the state shared by all of
 * them: a fetch writes the held reply there and the guide page reads it, so the order of fetching,
 * setting fields and calling decides the outcome.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cachedValueReaders } from "#/core/config/initAppConfig";
import { BoxStore } from "#/core/config/jsonBox";
import { ZenConfig } from "#/core/config/zenConfig";
import { setDebugPrintSink } from "#/core/log/debugPrint";
import {
  type EffectChannelList,
  type TemplateTagListReply,
  templateTagListReplyFromJson,
} from "#/core/models/effectChannel";
import { recordTrackedEvents, type TrackedEvents } from "#/core/tracking/recordingTracker";
import { setTrackers } from "#/core/tracking/tracking";
import { type AppRun, standInTemplates, startAppRun } from "#testing";
import { dealAppGuidePage, type GuidePageState, requestTemplate } from "./appGuidePage";
import {
  channelListPath,
  currentTemplateChannels,
  fetchEffectChannelList,
  heldTemplateChannels,
} from "./channelList";

let run: AppRun;
beforeAll(async () => {
  run = await startAppRun();
});
afterAll(() => run.close());
// The guide-page tests install their recorder in a nested beforeEach, which runs after this one
// and so replaces the empty tracker list.
beforeEach(async () => {
  await run.reset();
  setTrackers([]);
});

/**
 * Reduces a list to template ids per channel, so that order, hiding and missing channels show in
 * one comparison. A template without an id becomes -1, and an absent list or template array
 * becomes an empty array.
 */
function idsByChannel(list: EffectChannelList | undefined): number[][] {
  return (list?.effectChannelItems ?? []).map((channel) =>
    (channel.effectItems ?? []).map((template) => template.templateId ?? -1),
  );
}

/**
 * The expected ids come from the fixtures themselves, read under their wire names, so they are not
 * filtered or decoded by the code under test.
 */
const fixtureIds = standInTemplates
  .channels()
  .map((channel) => channel.effect_items.map((template) => template.template_id));

describe("fetchEffectChannelList", () => {
  it("posts {} and reads every fixture template of the stand-in", async () => {
    const list = await fetchEffectChannelList();
    expect(run.requests(channelListPath).map((request) => request.body)).toEqual([{}]);
    expect(idsByChannel(list)).toEqual(fixtureIds);
    // Identity, not equality: the returned list and the held reply share one channel array, so a
    // caller that changes one changes the other.
    expect(heldTemplateChannels()).toBe(list?.effectChannelItems);
  });

  // Hiding compares String(templateId) with the entries, so "42" matches and 42 does not. The
  // first channel holds 7, 12, 42, 9 and becomes 7, 12, 9 in the first case. In the last case the
  // fourth and fifth channels end up alike, because 21 was their only difference.
  it.each([
    [
      "the text 42 hides template 42 in every channel",
      ["42"],
      [[7, 12, 9], [15, 7], [12, 21], [7, 12, 9, 15], [7, 12, 9, 15, 21], [9], [15]],
    ],
    ["the number 42 hides nothing", [42], fixtureIds],
    [
      "texts 7 and 21 hide both",
      ["7", "21"],
      [[12, 42, 9], [42, 15], [12], [12, 42, 9, 15], [12, 42, 9, 15], [9], [15]],
    ],
  ])("%s", async (_case, hidden, expected) => {
    ZenConfig.hiddenTemplateIds = hidden;
    expect(idsByChannel(await fetchEffectChannelList())).toEqual(expected);
  });

  // The filter step is skipped while the hidden list is empty, which leaves effectItems undefined.
  // With one entry it rewrites each channel with the array of kept templates, even where the entry
  // matches nothing.
  it("gives a channel without templates an empty list only while something is hidden", async () => {
    const reply = {
      ErrCode: 0,
      ErrMsg: "success",
      Resp: { effect_channel_items: [{ channel_id: 1 }] },
    };
    // The script answers both fetches below, so only the hidden list differs between them.
    run.script(channelListPath, { envelope: reply });
    expect((await fetchEffectChannelList())?.effectChannelItems?.[0]?.effectItems).toBeUndefined();
    ZenConfig.hiddenTemplateIds = ["1"];
    expect((await fetchEffectChannelList())?.effectChannelItems?.[0]?.effectItems).toEqual([]);
  });

  it("caches the reply under tempTagListCatch, read back at the next start", async () => {
    ZenConfig.hiddenTemplateIds = ["42"];
    await fetchEffectChannelList();
    // The fetch starts the save without awaiting it, so the box has to be flushed before the disk
    // is read.
    await ZenConfig.catchBox?.flush();
    const stored = run.platform.boxes.disk.get("catchBox")?.get("tempTagListCatch");
    expect(typeof stored).toBe("string");

    // A new store over the same boxes reads the entry back from what was written, not from the box
    // the fetch used.
    const box = await new BoxStore(run.platform.boxes).openBox("catchBox");
    const restored = box.readBoxJson("tempTagListCatch", templateTagListReplyFromJson) as
      | TemplateTagListReply
      | undefined;
    expect(restored?.errCode).toBe(0);
    // Template 42 is gone from the stored copy too, because hiding runs on the reply before it is
    // held and saved.
    expect(idsByChannel(restored?.resp)).toEqual([
      [7, 12, 9],
      [15, 7],
      [12, 21],
      [7, 12, 9, 15],
      [7, 12, 9, 15, 21],
      [9],
      [15],
    ]);

    // The next start reads it with its own reader, and the list decodes it on first use.
    const nextStartBox = await new BoxStore(run.platform.boxes).openBox("catchBox");
    ZenConfig.cachedTemplateTags = nextStartBox.readBoxJson(
      "tempTagListCatch",
      cachedValueReaders.templateTags,
    );
    expect(idsByChannel(currentTemplateChannels()?.resp)).toEqual(idsByChannel(restored?.resp));
    // The first call replaces the raw JSON in ZenConfig with the decoded reply; later calls return
    // that same object instead of decoding again.
    expect(currentTemplateChannels()).toBe(currentTemplateChannels());
  });

  it("drops a cached reply the start kept that it cannot decode, and says so", async () => {
    const printed: string[] = [];
    setDebugPrintSink((line) => printed.push(line));
    // ErrCode is a text here. The reader used at the start lets it through, and the decoding on
    // first use rejects it.
    run.platform.boxes.disk.set(
      "catchBox",
      new Map([["tempTagListCatch", JSON.stringify({ ErrCode: "0" })]]),
    );
    const box = await new BoxStore(run.platform.boxes).openBox("catchBox");
    ZenConfig.cachedTemplateTags = box.readBoxJson(
      "tempTagListCatch",
      cachedValueReaders.templateTags,
    );
    expect(currentTemplateChannels()).toBeUndefined();
    expect(ZenConfig.cachedTemplateTags).toBeUndefined();
    // One line only: the failed decode clears the held value, so there is nothing left to decode a
    // second time.
    expect(printed.filter((line) => line.startsWith('读取 key "tempTagListCatch"'))).toHaveLength(
      1,
    );
  });

  // In both cases the fetch returns before it touches ZenConfig, so the earlier reply stays held.
  it.each([
    ["a non-zero ErrCode", { envelope: { ErrCode: 500001, ErrMsg: "busy" } }],
    ["HTTP 500", { status: 500, envelope: { ErrCode: 500, ErrMsg: "down" } }],
  ])("gives nothing for %s and keeps the held list and its cache", async (_case, scripted) => {
    const first = await fetchEffectChannelList();
    const held = currentTemplateChannels();
    run.script(channelListPath, scripted);
    expect(await fetchEffectChannelList()).toBeUndefined();
    expect(currentTemplateChannels()).toBe(held);
    // The ids are compared as well, since the same object could still have had its channels
    // changed in place.
    expect(idsByChannel(currentTemplateChannels()?.resp)).toEqual(idsByChannel(first));
  });

  it("rejects a reply with a value of an unexpected type and stores nothing", async () => {
    // The request itself succeeds; the text channel_id makes the decoder throw, which happens
    // before the reply is held or saved.
    run.script(channelListPath, {
      envelope: { ErrCode: 0, Resp: { effect_channel_items: [{ channel_id: "1" }] } },
    });
    await expect(fetchEffectChannelList()).rejects.toThrow(TypeError);
    expect(currentTemplateChannels()).toBeUndefined();
    expect(ZenConfig.catchBox?.has("tempTagListCatch")).toBe(false);
  });
});

describe("the template home page refresh", () => {
  it("keeps only channels with a name and an id", async () => {
    run.script(channelListPath, {
      envelope: {
        ErrCode: 0,
        Resp: {
          effect_channel_items: [
            { channel_id: 1, channel_name: "A" },
            { channel_id: 2, channel_name: "" },
            { channel_name: "C" },
          ],
        },
      },
    });
    // The third entry has a name but no channel_id, and that alone is enough to drop it.
    expect((await requestTemplate())?.map((channel) => channel.channelId)).toEqual([1]);
  });
});

describe("dealAppGuidePage", () => {
  let tracked: TrackedEvents;
  beforeEach(() => {
    tracked = recordTrackedEvents();
  });

  function guideState(): GuidePageState & { rebuilds: number } {
    return {
      channels: [],
      mounted: true,
      rebuilds: 0,
      // Counts through `this`, so it has to be called as a method of the state, the way
      // dealAppGuidePage does.
      rebuild() {
        this.rebuilds++;
      },
    };
  }

  it("does nothing at all while no channel reply is held", async () => {
    const state = guideState();
    await dealAppGuidePage(state);
    expect(state.channels).toEqual([]);
    expect(run.requests(channelListPath)).toEqual([]);
    // The early return also skips the show event, not just the request.
    expect(tracked).toEqual([]);
  });

  it("features the held first-channel template matching the ad key, without a request", async () => {
    await fetchEffectChannelList();
    // Forgets the request of the preparing fetch, so the empty list expected below covers
    // dealAppGuidePage alone.
    run.standIn.forgetRequests();
    // Outer blanks and capitals in the key do not matter for the match.
    ZenConfig.attributionAdKey = " HugTogether ";
    const state = guideState();
    await dealAppGuidePage(state);
    expect(state.featuredTemplate?.templateId).toBe(12);
    expect(state.firstChannel?.channelId).toBe(1);
    expect(run.requests(channelListPath)).toEqual([]);
    expect(tracked).toEqual([["app_fresh_guide_show", { template_id: 12 }]]);
  });

  it("asks the server when the held reply failed, keeping the fresh match", async () => {
    // A non-zero errCode skips the held branch, the channels stay empty, and that emptiness
    // triggers the request.
    ZenConfig.cachedTemplateTags = { errCode: 500001 } satisfies TemplateTagListReply;
    ZenConfig.attributionAdKey = "neonglow";
    const state = guideState();
    await dealAppGuidePage(state);
    expect(state.featuredTemplate?.templateId).toBe(9);
    // The channel without an id stays in, as the guide page does not filter its channels.
    expect(state.channels.map((channel) => channel.channelId)).toEqual([
      1,
      2,
      3,
      4,
      5,
      6,
      undefined,
    ]);
    expect(tracked).toEqual([["app_fresh_guide_show", { template_id: 9 }]]);
  });

  it("falls back to the first template, and tracks an absent id when everything failed", async () => {
    // A successful reply without channels also leads to the server, and the scripted failure then
    // leaves the state as it was.
    ZenConfig.cachedTemplateTags = { errCode: 0, resp: {} } satisfies TemplateTagListReply;
    ZenConfig.attributionAdKey = "no such template";
    const state = guideState();
    run.script(channelListPath, { envelope: { ErrCode: 1, ErrMsg: "x" } });
    await dealAppGuidePage(state);
    expect(state.featuredTemplate).toBeUndefined();
    // toEqual treats an undefined property like a missing one, so this proves that the event is
    // sent without an id, not that the key is present.
    expect(tracked).toEqual([["app_fresh_guide_show", { template_id: undefined }]]);

    ZenConfig.attributionAdKey = "";
    const fresh = guideState();
    // The failed fetch left the empty reply held, so the second run asks the server again and now
    // gets the fixtures, whose first template is 7.
    run.standIn.forgetScripts();
    await dealAppGuidePage(fresh);
    expect(fresh.featuredTemplate?.templateId).toBe(7);
  });
});
