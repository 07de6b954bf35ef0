/*
 * Pins down how a reply envelope is read and written, with a one-field payload standing for the
 * real ones. The first tables feed JSON to the typed reader, covering what it accepts and what
 * makes it throw; another shows that the raw reader skips the payload check. The last table writes
 * an envelope and reads the result back, so both directions have to agree on absent values.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, readInt } from "./jsonRead";
import {
  type EnvelopeReading,
  type EnvelopeWriting,
  envelopeFromJson,
  envelopeToJson,
  type ReplyEnvelope,
  rawEnvelopeFromJson,
} from "./replyEnvelope";

interface Count {
  n?: number;
}

const readCount = (resp: JsonObject): Count => ({ n: readInt(resp, "n") });
/**
 * An absent `n` is written as null because JSON.stringify would drop an undefined one; 0 passes
 * through `??` unchanged.
 */
const writeCount = (count: Count) => ({ n: count.n ?? null });

describe("the reply envelope", () => {
  // `toEqual` ignores undefined members, so `{}` also matches an envelope whose three members are
  // all undefined. The default code fills in for a missing or null "ErrCode" but never replaces a
  // real one such as 7.
  it.each<{ json: JsonObject; reading?: EnvelopeReading; read: ReplyEnvelope<Count> }>([
    { json: {}, read: {} },
    { json: { ErrCode: null, ErrMsg: null, Resp: null }, read: {} },
    { json: {}, reading: { defaultCode: 0 }, read: { errCode: 0 } },
    { json: { ErrCode: null }, reading: { defaultCode: 0 }, read: { errCode: 0 } },
    { json: { ErrCode: 7 }, reading: { defaultCode: 0 }, read: { errCode: 7 } },
    { json: { ErrCode: 1.5 }, read: { errCode: 1.5 } },
    { json: { ErrCode: 0, ErrMsg: "" }, read: { errCode: 0, errMsg: "" } },
    { json: { ErrCode: 0, Resp: {} }, read: { errCode: 0, resp: {} } },
    { json: { Resp: { n: 3 } }, reading: { integerCode: true }, read: { resp: { n: 3 } } },
  ])("reads $json ($reading)", ({ json, reading, read }) => {
    expect(envelopeFromJson(json, readCount, reading)).toEqual(read);
  });

  // The code 1.5 is refused only under `integerCode`; the table above accepts it without. The last
  // row shows that an error from the payload's own reader reaches the caller.
  it.each<{ json: JsonObject; reading?: EnvelopeReading }>([
    { json: { ErrCode: "0" } },
    { json: { ErrCode: 1.5 }, reading: { integerCode: true } },
    { json: { ErrCode: true } },
    { json: { ErrMsg: 3 } },
    { json: { Resp: [1] } },
    { json: { Resp: "text" } },
    { json: { Resp: { n: "3" } } },
  ])("refuses $json ($reading) with a TypeError", ({ json, reading }) => {
    expect(() => envelopeFromJson(json, readCount, reading)).toThrow(TypeError);
  });

  it.each<{ json: JsonObject; resp: unknown }>([
    { json: { Resp: [1] }, resp: [1] },
    { json: { Resp: "text" }, resp: "text" },
    { json: { Resp: 0 }, resp: 0 },
    { json: { Resp: null }, resp: undefined },
    { json: {}, resp: undefined },
  ])("keeps the payload of $json as it is when read raw", ({ json, resp }) => {
    expect(rawEnvelopeFromJson(json).resp).toEqual(resp);
  });

  it.each<{ envelope: ReplyEnvelope<Count>; json: JsonObject; writing?: EnvelopeWriting }>([
    { envelope: {}, json: { ErrCode: null, ErrMsg: null } },
    { envelope: { errCode: 0 }, json: { ErrCode: 0, ErrMsg: null } },
    { envelope: { errCode: 500201, errMsg: "Wrong" }, json: { ErrCode: 500201, ErrMsg: "Wrong" } },
    { envelope: { errCode: 0, resp: {} }, json: { ErrCode: 0, ErrMsg: null, Resp: { n: null } } },
    {
      envelope: { errCode: 0, errMsg: "ok", resp: { n: 2 } },
      json: { ErrCode: 0, ErrMsg: "ok", Resp: { n: 2 } },
    },
    {
      envelope: { errCode: 0 },
      writing: { nullResp: true },
      json: { ErrCode: 0, ErrMsg: null, Resp: null },
    },
    {
      envelope: { errCode: 0, resp: { n: 2 } },
      writing: { nullResp: true },
      json: { ErrCode: 0, ErrMsg: null, Resp: { n: 2 } },
    },
  ])("writes $envelope ($writing) and reads it back", ({ envelope, json, writing }) => {
    const written = envelopeToJson(envelope, writeCount, writing);
    expect(written).toEqual(json);
    // Compares the key order too, and catches a "Resp" key left behind with undefined, which
    // `toEqual` would let pass.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Nulls come back as absent members, so `Resp: { n: null }` equals the original `resp: {}`.
    expect(envelopeFromJson(JSON.parse(JSON.stringify(written)), readCount)).toEqual(envelope);
  });
});
