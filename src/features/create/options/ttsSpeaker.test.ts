/*
 * Checks how a voice list reply is parsed and written back, and when a loaded list is kept. The
 * loading cases share the module's cache and count the recorded requests to tell a cached answer
 * from a new one.
 */
import { describe, expect, it } from "vitest";
import { createRunPerTest } from "#testing";
import {
  cachedTtsSpeakers,
  fetchTtsSpeakers,
  loadSpeakers,
  parseTtsListReply,
  speakerToJson,
  ttsListPath,
} from "./ttsSpeaker";

const run = createRunPerTest();

describe("the voice list reply", () => {
  it.each([
    ["no Resp", { ErrCode: 0 }, { errCode: 0, errMsg: undefined, resp: undefined }],
    [
      "no tts_list",
      { ErrCode: 0, Resp: {} },
      { errCode: 0, errMsg: undefined, resp: { ttsList: undefined } },
    ],
    [
      "a voice with only its id",
      { ErrCode: 0, ErrMsg: "ok", Resp: { tts_list: [{ speaker_id: "Auto" }] } },
      { errCode: 0, errMsg: "ok", resp: { ttsList: [{ speakerId: "Auto" }] } },
    ],
  ])("%s", (_, json, expected) => {
    // Passing both sides through JSON drops undefined keys, so an absent value and one set to
    // undefined compare as equal.
    expect(JSON.parse(JSON.stringify(parseTtsListReply(json)))).toEqual(
      JSON.parse(JSON.stringify(expected)),
    );
  });

  // Compares entries because toEqual on the objects themselves would ignore the key order.
  it("writes the four keys in order, absent ones as null", () => {
    expect(Object.entries(speakerToJson({ speakerId: "Auto" }))).toEqual([
      ["speaker_id", "Auto"],
      ["url", null],
      ["display_name", null],
      ["img_url", null],
    ]);
  });
});

describe("loading the voices", () => {
  it.each([
    ["no ErrCode", { envelope: { Resp: { tts_list: [{ speaker_id: "x" }] } } }],
    ["ErrCode 7", { envelope: { ErrCode: 7, ErrMsg: "no", Resp: { tts_list: [] } } }],
    ["a 500", { status: 500 }],
    [
      "a voice list that is no list of voices",
      { envelope: { ErrCode: 0, Resp: { tts_list: [{ speaker_id: 5 }] } } },
    ],
  ])("after %s: an empty list, nothing cached, the next load asks again", async (_, reply) => {
    // The bad reply is used up by the first load, so the second gets the normal list.
    run.script(ttsListPath, { ...reply, times: 1 });
    expect(await loadSpeakers()).toEqual([]);
    expect(cachedTtsSpeakers()).toBeUndefined();
    const voices = await loadSpeakers();
    expect(voices?.map((voice) => voice.speakerId)).toEqual([
      "Auto",
      "voice_bright",
      "voice_deep",
      "voice_local",
    ]);
    // The third load is answered from the cache, which is why only two requests are recorded.
    await loadSpeakers();
    expect(run.requests(ttsListPath).map((request) => request.method)).toEqual(["GET", "GET"]);
  });

  it("a success is kept for the run", async () => {
    // Unlike loadSpeakers, this asks the service without looking at the cache, then fills it.
    await fetchTtsSpeakers();
    expect(cachedTtsSpeakers()?.[0]).toEqual({
      speakerId: "Auto",
      url: "",
      displayName: "Auto",
      imgUrl: undefined,
    });
  });
});
