import { describe, expect, it } from "vitest";
import { redactedText, redactSecrets } from "./redact";

const R = redactedText;

describe("redactSecrets", () => {
  it.each([
    ["session header", { Token: "abc", "Ai-Trace-Id": "t" }, { Token: R, "Ai-Trace-Id": "t" }],
    ["any letter case", { PASSWORD: "p", Code: "123456" }, { PASSWORD: R, Code: R }],
    ["sign-in token", { id_token: "jwt", mail: "a@b.c" }, { id_token: R, mail: "a@b.c" }],
    [
      "reply token at depth",
      { ErrCode: 0, Resp: { Result: { Token: "s", AccountId: 7 } } },
      { ErrCode: 0, Resp: { Result: { Token: R, AccountId: 7 } } },
    ],
    [
      "inside lists",
      [{ code: "1" }, { code: "2", x: [{ token: "t" }] }],
      [{ code: R }, { code: R, x: [{ token: R }] }],
    ],
    [
      "whole keys only",
      { language_code: "en-US", ErrCode: 5, tokens: 1 },
      { language_code: "en-US", ErrCode: 5, tokens: 1 },
    ],
    [
      "upload credentials secret",
      { Resp: { Ak: "id", Sk: "secret", Token: "sts" } },
      { Resp: { Ak: "id", Sk: R, Token: R } },
    ],
    ["empty values kept", { Token: "", code: null }, { Token: "", code: null }],
    ["secret objects masked whole", { token: { value: "x" } }, { token: R }],
  ])("%s", (_name, input, expected) => {
    expect(redactSecrets(input)).toEqual(expected);
  });

  it("redacts inside an encoded JSON body and keeps other texts as they are", () => {
    const body = '{"mail":"a@b.c","password":"hunter2","code":"9911"}';
    expect(redactSecrets({ body })).toEqual({
      body: JSON.stringify({ mail: "a@b.c", password: R, code: R }),
    });
    const plain = '{ "mail": "a@b.c" }';
    expect(redactSecrets({ body: plain, note: "{not json" })).toEqual({
      body: plain,
      note: "{not json",
    });
  });

  it("reads header holders through toJSON and leaves the input untouched", () => {
    const headers = { toJSON: () => ({ Token: "abc", Accept: "json" }) };
    const input = { headers, body: { password: "p" } };
    expect(redactSecrets(input)).toEqual({
      headers: { Token: R, Accept: "json" },
      body: { password: R },
    });
    expect(input.body.password).toBe("p");
  });

  it("survives cycles", () => {
    const loop: Record<string, unknown> = { token: "t" };
    loop.self = loop;
    expect(redactSecrets(loop)).toEqual({ token: R, self: "[Circular]" });
  });
});
