/*
 * Pins down how loosely shaped service data becomes fixed records. The first table feeds sign-in
 * payloads to their reader, and the second sends a status and body through the API parser and then
 * through the account reply conversion. Together they fix the defaults for absent, null and
 * wrongly typed values, on which callers rely instead of checking the raw data.
 */
import { describe, expect, it } from "vitest";
import { parseApiResponse } from "#/core/api/apiEnvelope";
import { type LoginReply, loginReplyFromJson } from "./accountRecords";
import { type AccountReply, accountReplyOf } from "./accountService";

describe("the sign-in payload", () => {
  // Each field falls back on its own: an AccountId of 4.5 is no integer and becomes 0, while the
  // token beside it is kept. Numbers in text form are not converted, so "42" also gives 0. Token
  // and AccountId outside "Result" are ignored unless the payload may stand in for it, and an
  // inner "Result" map wins over outer keys even then.
  it.each<{ payload: unknown; resultOptional?: boolean; reply: LoginReply }>([
    { payload: undefined, reply: { token: "", accountId: 0 } },
    { payload: "text", reply: { token: "", accountId: 0 } },
    { payload: {}, reply: { token: "", accountId: 0 } },
    { payload: { Result: null }, reply: { token: "", accountId: 0 } },
    { payload: { Result: [] }, reply: { token: "", accountId: 0 } },
    {
      payload: { Result: { Token: "tok", AccountId: 42 } },
      reply: { token: "tok", accountId: 42 },
    },
    { payload: { Result: { Token: 5, AccountId: "42" } }, reply: { token: "", accountId: 0 } },
    {
      payload: { Result: { Token: "tok", AccountId: 4.5 } },
      reply: { token: "tok", accountId: 0 },
    },
    { payload: { Token: "tok", AccountId: 42 }, reply: { token: "", accountId: 0 } },
    {
      payload: { Result: { DeleteAt: "2026-01-31T10:00:00Z" } },
      reply: { token: "", accountId: 0, deleteAt: "2026-01-31T10:00:00Z" },
    },
    { payload: { Result: { DeleteAt: null } }, reply: { token: "", accountId: 0 } },
    // The payload of a refused Google sign-in may hold the deletion day directly.
    { payload: { DeleteAt: "2026-01-31" }, reply: { token: "", accountId: 0 } },
    {
      payload: { DeleteAt: "2026-01-31" },
      resultOptional: true,
      reply: { token: "", accountId: 0, deleteAt: "2026-01-31" },
    },
    {
      payload: { DeleteAt: "outer", Result: { DeleteAt: "inner" } },
      resultOptional: true,
      reply: { token: "", accountId: 0, deleteAt: "inner" },
    },
    {
      payload: { DeleteAt: "outer", Result: "not a map" },
      resultOptional: true,
      reply: { token: "", accountId: 0, deleteAt: "outer" },
    },
  ])("$payload (Result optional: $resultOptional)", ({ payload, resultOptional, reply }) => {
    // Rows without the flag pass undefined, which selects the parameter's default of false. The
    // equality used here ignores keys whose value is undefined, so a reply without a deletion day
    // matches a record that carries the key as undefined.
    expect(loginReplyFromJson(payload, resultOptional)).toEqual(reply);
  });
});

describe("the reply of an account call", () => {
  // An absent message and an empty one differ: code 500201 without "ErrMsg" gets its default text,
  // while code 500215 with an empty "ErrMsg" keeps the empty text. A null "Resp" is turned into
  // undefined. The last row yields code 0 together with a serializer message, so code 0 alone does
  // not tell that a reply was readable.
  it.each<{ status: number; data: unknown; reply: AccountReply }>([
    { status: 200, data: {}, reply: { code: 0, message: "", resp: undefined } },
    {
      status: 200,
      data: { ErrCode: 0, ErrMsg: "ok", Resp: { Result: { Token: "t" } } },
      reply: { code: 0, message: "ok", resp: { Result: { Token: "t" } } },
    },
    {
      status: 200,
      data: { ErrCode: 0, Resp: null },
      reply: { code: 0, message: "", resp: undefined },
    },
    // Without "ErrMsg" the message is the known code's default text.
    {
      status: 200,
      data: { ErrCode: 500201 },
      reply: { code: 500201, message: "Incorrect password.", resp: undefined },
    },
    {
      status: 200,
      data: { ErrCode: 500215, ErrMsg: "", Resp: { Result: { DeleteAt: "2026-01-31" } } },
      reply: { code: 500215, message: "", resp: { Result: { DeleteAt: "2026-01-31" } } },
    },
    // A failed transport leaves the substitute map: its code is the status or -100.
    {
      status: 500,
      data: { ErrCode: 500, ErrMsg: "Server down" },
      reply: { code: 500, message: "Server down", resp: undefined },
    },
    {
      status: 0,
      data: { ErrCode: -100, ErrMsg: "Unknow error" },
      reply: { code: -100, message: "Unknow error", resp: undefined },
    },
    {
      status: 500,
      data: "not a map",
      reply: { code: 0, message: "ResponseSerializer failed.", resp: undefined },
    },
  ])("$status $data", ({ status, data, reply }) => {
    // Both steps run as one chain, so a change in either the parser or the conversion shows up in
    // this table.
    expect(accountReplyOf(parseApiResponse(undefined, { status, data }))).toEqual(reply);
  });
});
